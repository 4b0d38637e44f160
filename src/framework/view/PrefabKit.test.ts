import { describe, expect, it } from 'vitest';
import { Sprite, SpriteType } from '../../engine/index.js';
import { CustomButton } from '../controls/CustomButton.js';
import { PrefabKit } from './PrefabKit.js';

describe('PrefabKit', () => {
  it.each([
    ['pop_bg', SpriteType.SLICED, [60, 60, 60, 60]],
    ['btn_retry', SpriteType.SLICED, [72, 46, 44, 44]],
    ['icon_coin', SpriteType.SIMPLE, [0, 0, 0, 0]],
  ] as const)('draws the picture %s stretched as type %s with the insets [left, right, top, bottom] %j', (frame, type, insets) => {
    const sprite = PrefabKit.sprite('s', frame, { w: 300, h: 200 }).getComponent(Sprite)!;
    expect(sprite.type).toBe(type);
    expect([sprite.insetLeft, sprite.insetRight, sprite.insetTop, sprite.insetBottom]).toEqual(insets);
    expect([sprite.node.width, sprite.node.height]).toEqual([300, 200]);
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
