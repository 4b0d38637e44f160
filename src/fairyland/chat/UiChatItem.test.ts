// One chat bubble from its prefab: its width by the text's length, the player's bubble mirrored to
// the right, and the row raised past a tall bubble.
import { describe, expect, it } from 'vitest';
import { framesFor, freshScene } from '../../../test/support/engine.js';
import { instantiate, Node } from '../../engine/index.js';
import { TALK_DIR } from '../guest/TALK_DIR.js';
import { UiChatItem } from './UiChatItem.js';
import { UiChatItemPrefab } from './UiChatItemPrefab.js';

/**
 * Mounts one row in a 640 by 800 list and fills it; the player's row needs that parent to align
 * its right edge against.
 */
function bubble(text: string, dir: TALK_DIR = TALK_DIR.LEFT): { item: UiChatItem; row: Node } {
  const list = new Node('list');
  freshScene().addChild(list);
  list.setContentSize(640, 800);
  const row = instantiate(UiChatItemPrefab);
  list.addChild(row);
  const item = row.getComponent(UiChatItem)!;
  // With no avatar sprite, init skips the image load, so the empty path is not used.
  item.avatar = null;
  item.init(text, dir === TALK_DIR.LEFT ? '老海龟' : '', dir, '');
  return { item, row };
}

describe('UiChatItem', () => {
  // Each further character adds 33: 108 + 10 × 33 = 438 for eleven and 471 for twelve. Growth
  // stops there, so twenty characters get 471 as well.
  it.each([
    { characters: 1, width: 108 },
    { characters: 11, width: 438 },
    { characters: 12, width: 471 },
    { characters: 20, width: 471 },
  ])('a text of $characters characters makes a bubble $width wide', ({ characters, width }) => {
    const { item } = bubble('海'.repeat(characters));
    expect(item.bubble?.width).toBe(width);
  });

  it('the guest bubble stands after its avatar on the left; the player\'s is mirrored, first, on the right edge', () => {
    const left = bubble('你好');
    expect([left.item.bubble?.scaleX, left.row.children.indexOf(left.item.bubble!), left.row.anchorX, left.item.nickname?.string]).toEqual([1, 1, 0, '老海龟']);
    const right = bubble('当然，请随便坐', TALK_DIR.RIGHT);
    // The text's own -1 cancels the bubble's, so it reads the right way round. The row's right
    // edge sits at 320, half the list's 640.
    expect([right.item.bubble?.scaleX, right.item.text?.node.scaleX, right.row.children.indexOf(right.item.bubble!), right.row.anchorX, right.row.x]).toEqual([-1, -1, 0, 1, 320]);
  });

  it('a row grows to a bubble taller than 140, 0.02 s after its fill', () => {
    const { item, row } = bubble('海浪把我冲到这里，能收留我一会儿吗？'.repeat(6));
    // init only schedules the row's growth, so both heights are read after the frames have run.
    framesFor(100);
    const height = item.bubble?.height ?? 0;
    expect(height).toBeGreaterThan(140);
    expect(row.height).toBe(height + 20);
  });
});
