/*
 * Builds the loading scene once for both tests and looks nodes up by path under Canvas, so
 * renaming a node on those paths fails them.
 */
import { describe, expect, it } from 'vitest';
import { labelsUnder } from '../../test/support/engine.js';
import type { Node } from '../engine/index.js';
import { buildLoadingScene } from './LoadingScene.js';

/** The node's box in world space: left, right, bottom, top. */
function box(node: Node): [number, number, number, number] {
  const r = node.getBoundingBoxToWorld();
  return [r.x, r.x + r.width, r.y, r.y + r.height];
}

/**
 * Boxes overlap only when their spans cross on both axes; the strict comparisons count a shared
 * edge as clear.
 */
function overlap(a: Node, b: Node): boolean {
  const [al, ar, ab, at] = box(a);
  const [bl, br, bb, bt] = box(b);
  return al < br && bl < ar && ab < bt && bb < at;
}

describe('the loading scene’s layout', () => {
  const scene = buildLoadingScene();
  const find = (path: string): Node => {
    const node = scene.getChildByName('Canvas')?.getChildByPath(path);
    if (!node) throw new Error(`no node ${path}`);
    return node;
  };

  it('the WeChat button says what it does', () => {
    expect(labelsUnder(find('content/bindBtn/btnBind'))).toEqual(['微信登录']);
  });

  it('the progress bar and its tip run clear of the skip button', () => {
    const skip = find('content/skip');
    // In content coordinates the bar ends at -420 - 12 = -432 and the skip button starts at -487 +
    // 35 = -452, leaving 20 units.
    expect([overlap(find('content/loadingProcess'), skip), overlap(find('content/typeProcess'), skip)]).toEqual([false, false]);
  });
});
