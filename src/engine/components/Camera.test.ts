/*
 * Checks when a camera hands its group to the renderer, using a fake renderer that records the
 * name of each root it receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { frames, freshScene } from '../../../test/support/engine.js';
import { Node } from '../Node.js';
import { RenderTexture } from '../RenderTexture.js';
import { Camera } from './Camera.js';

afterEach(() => RenderTexture.setRenderer(null));

describe('Camera', () => {
  it('draws its group, and only it, into its texture at each frame while enabled', () => {
    const drawn: string[] = [];
    RenderTexture.setRenderer({ render: (root) => void drawn.push(root.name) });
    const scene = freshScene();
    const card = new Node('card');
    const holder = new Node('camera');
    scene.addChild(card);
    scene.addChild(holder);
    const camera = holder.addComponent(Camera);
    frames(1);
    expect(drawn).toEqual([]);
    camera.group = card;
    camera.targetTexture = new RenderTexture();
    frames(2);
    camera.enabled = false;
    frames(2);
    // Only the two middle frames count: the first had no group or texture, and the last two ran
    // with the camera disabled.
    expect(drawn).toEqual(['card', 'card']);
  });
});
