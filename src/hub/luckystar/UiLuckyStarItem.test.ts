/*
 * Checks that a privilege line built from its prefab settles text and dot separately: init fills
 * the labels first, then looks up the frame by kind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../test/support/engine.js';
import { instantiate, Log } from '../../engine/index.js';
import { UiLuckyStarItem } from './UiLuckyStarItem.js';
import { UiLuckyStarItemPrefab } from './UiLuckyStarItemPrefab.js';

afterEach(() => {
  Log.setSink(null);
});

describe('a privilege line', () => {
  it('fills both labels with the value; the badge takes the second dot; a kind beyond it logs and keeps the dot', () => {
    const log = captureLog();
    const line = (kind: number, value: number, text: string): [string | undefined, string | undefined, string | undefined] => {
      const item = instantiate(UiLuckyStarItemPrefab).getComponent(UiLuckyStarItem)!;
      item.init(kind, value, text);
      return [item.label?.string, item.labelShadow?.string, item.dot?.spriteFrame?.name];
    };
    // An empty text leaves both labels as the prefab has them; kind 9 has no frame, so its text is
    // filled but its dot stays.
    expect([line(8, 5, ''), line(9, 10, '提升%x%'), line(0, 20, '专属客服%x%')]).toEqual([
      ['', '', 'lucky_star_dot_badge'],
      ['提升10%', '提升10%', 'lucky_star_dot'],
      ['专属客服20%', '专属客服20%', 'lucky_star_dot'],
    ]);
    // The single entry shows that kinds 8 and 0 logged no such error.
    expect(log.filter((entry) => entry.args[0] === '类型错误：').map((entry) => entry.args[1])).toEqual([9]);
  });
});
