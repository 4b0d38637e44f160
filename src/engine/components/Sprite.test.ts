/*
 * Checks how a sprite's frame, size mode and fill settings act on each other and on the content
 * size of its node. Cases start from a sprite on a 10 x 10 node, set properties in the order under
 * test and read back what was kept. The frame resolver and the log sink outlive a single sprite,
 * so both are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { box, captureLog, frames, freshScene } from '../../../test/support/engine.js';
import { Log } from '../Log.js';
import { SpriteFrame } from '../assets/SpriteFrame.js';
import { SizeMode, Sprite } from './Sprite.js';

afterEach(() => {
  Sprite.setFrameResolver(null);
  Log.setSink(null);
});

/**
 * The two sizes differ from each other and from the 10 x 10 box, so a node's size tells which
 * frame set it, if any.
 */
const fish = new SpriteFrame('fish_01', 80, 60);
const whale = new SpriteFrame('whale_50', 300, 200);

function sprite(w = 10, h = 10): Sprite {
  return box('sprite', w, h, 0, 0, freshScene()).addComponent(Sprite);
}

describe('Sprite size modes', () => {
  it.each([
    [SizeMode.TRIMMED, 80, 60],
    [SizeMode.RAW, 80, 60],
    [SizeMode.CUSTOM, 10, 10],
  ])('mode %s: setting a frame leaves the node %s x %s', (mode, w, h) => {
    const s = sprite();
    // Without a frame the mode setter leaves the node alone, so the size checked below comes from
    // the frame's assignment.
    s.sizeMode = mode;
    s.spriteFrame = fish;
    expect(s.node.getContentSize()).toEqual({ width: w, height: h });
  });

  it('takes the natural size when a natural mode is chosen after the frame', () => {
    const s = sprite();
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = whale;
    s.sizeMode = SizeMode.RAW;
    expect(s.node.getContentSize()).toEqual({ width: 300, height: 200 });
  });

  it('turns to CUSTOM when the game resizes the node, so the next frame keeps that size', () => {
    const s = sprite();
    s.spriteFrame = fish;
    // This resize comes while `_resizing` is down, so the listener takes it as the game's; the
    // sprite's own change to 80 x 60 was ignored.
    s.node.setContentSize(120, 120);
    expect(s.sizeMode).toBe(SizeMode.CUSTOM);
    s.spriteFrame = whale;
    frames(1);
    expect(s.node.getContentSize()).toEqual({ width: 120, height: 120 });
  });

  it.each([
    // how the sprite stands when the game resizes its node, and the mode it has then
    { when: 'shown again after being hidden', hide: [true, false], disable: false, mode: SizeMode.CUSTOM },
    { when: 'hidden', hide: [true], disable: false, mode: SizeMode.TRIMMED },
    { when: 'hidden and shown twice, then hidden', hide: [true, false, true, false, true], disable: false, mode: SizeMode.TRIMMED },
    { when: 'disabled on a shown node', hide: [], disable: true, mode: SizeMode.TRIMMED },
  ])('a resize $when leaves it $mode', ({ hide, disable, mode }) => {
    const s = sprite();
    s.spriteFrame = fish;
    for (const hidden of hide) s.node.active = !hidden;
    s.enabled = !disable;
    // The listener stays registered while the sprite is hidden or disabled, but `_hearsSize` is
    // false then, so the mode stays TRIMMED.
    s.node.setContentSize(120, 120);
    expect(s.sizeMode).toBe(mode);
  });

  it('clearing the frame keeps the node size', () => {
    const s = sprite();
    s.spriteFrame = fish;
    s.spriteFrame = null;
    expect(s.node.getContentSize()).toEqual({ width: 80, height: 60 });
    expect(s.sizeMode).toBe(SizeMode.TRIMMED);
  });
});

describe('Sprite fill', () => {
  it.each([
    ['fillStart', 1.5, 1],
    ['fillStart', -0.2, 0],
    ['fillRange', 2, 1],
    ['fillRange', -3, -1],
    ['fillRange', -0.25, -0.25],
    ['fillRange', Number.NaN, -1],
  ] as const)('%s = %s is kept as %s', (key, value, kept) => {
    const s = sprite();
    // NaN takes the lower bound, -1 for `fillRange`, because `Math.min` and `Math.max` would pass
    // it through.
    s[key] = value;
    expect(s[key]).toBe(kept);
  });

  it('keeps the fill centre in the box and hands out copies', () => {
    const s = sprite();
    s.fillCenter = { x: 2, y: -1 };
    const c = s.fillCenter;
    // Were the field itself handed out, x would read 0.3 below instead of the clamped 1.
    c.x = 0.3;
    expect(s.fillCenter).toEqual({ x: 1, y: 0 });
  });
});

describe('Sprite frame by name', () => {
  it('looks the name up through the resolver, logs an unknown one and keeps the frame', () => {
    const log = captureLog();
    Sprite.setFrameResolver((name) => (name === fish.name ? fish : null));
    const s = sprite();
    s.spriteFrameName = 'fish_01';
    expect(s.spriteFrame).toBe(fish);
    expect(s.spriteFrameName).toBe('fish_01');
    s.spriteFrameName = 'no_such_fish';
    expect(s.spriteFrame).toBe(fish);
    expect(log.map((l) => [l.level, l.text])).toEqual([['warn', 'Sprite: no sprite frame named "no_such_fish"']]);
    // The empty name is handled before the resolver is asked.
    s.spriteFrameName = '';
    expect(s.spriteFrame).toBeNull();
  });
});
