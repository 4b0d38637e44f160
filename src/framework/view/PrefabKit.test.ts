/*
 * Builds nodes with the prefab builders and reads their components back, to pin how a picture's
 * name decides its stretching, how a progress bar's fill follows its track, and how a button's
 * picture follows its tap state. Each case makes its own nodes, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { ProgressBar, Sprite, SpriteType } from '../../engine/index.js';
import { CustomButton } from '../controls/CustomButton.js';
import { PrefabKit } from './PrefabKit.js';

describe('PrefabKit', () => {
  it.each([
    ['pop_bg', SpriteType.SLICED, [60, 60, 60, 60]],
    ['btn_retry', SpriteType.SLICED, [72, 46, 44, 44]],
    ['icon_coin', SpriteType.SIMPLE, [0, 0, 0, 0]],
  ] as const)('draws the picture %s stretched as type %s with the insets [left, right, top, bottom] %j', (frame, type, insets) => {
    // The name alone decides: pop_bg and btn_retry have entries in SLICED_FRAMES, while icon_coin
    // has none and so keeps the sprite's simple type and zero insets.
    const sprite = PrefabKit.sprite('s', frame, { w: 300, h: 200 }).getComponent(Sprite)!;
    expect(sprite.type).toBe(type);
    expect([sprite.insetLeft, sprite.insetRight, sprite.insetTop, sprite.insetBottom]).toEqual(insets);
    expect([sprite.node.width, sprite.node.height]).toEqual([300, 200]);
  });

  it('makes a progress bar whose fill runs the whole width of its track', () => {
    const bar = PrefabKit.progressBar('track', { w: 400, h: 24, x: 10, y: -30 });
    const track = bar.node;
    expect([track.name, track.width, track.height, track.x, track.y, track.getComponent(Sprite)?.spriteFrame?.name]).toEqual(['track', 400, 24, 10, -30, 'progress_bg']);
    expect(track.getComponent(ProgressBar)).toBe(bar);
    expect([bar.barSprite?.name, bar.barSprite?.parent, bar.barSprite?.getComponent(Sprite)?.spriteFrame?.name, bar.totalLength]).toEqual(['bar', track, 'progress_bar', 400]);
    // The fill's width is progress times totalLength, so 0.5 of 400 makes it 200 wide.
    bar.progress = 0.5;
    expect(bar.barSprite?.width).toBe(200);
  });

  it('greys a button while it takes no taps, and shows it in colour again when it does', () => {
    const node = PrefabKit.button('b', 'btn_yellow', { w: 240, h: 90 });
    const button = node.getComponent(CustomButton)!;
    const sprite = node.getComponent(Sprite)!;
    expect(sprite.grayscale).toBe(false);
    button.interactable = false;
    expect(sprite.grayscale).toBe(true);
    button.interactable = true;
    expect(sprite.grayscale).toBe(false);
  });
});
