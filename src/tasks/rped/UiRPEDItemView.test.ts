/*
 * Checks how one ranking row turns its record into labels, badges, icons and colours. The name
 * cases call `rowName` directly and need no node; the other two tables build a fresh row from the
 * prefab, hand it one record through `setData` and read the nodes back. Neither a server nor a
 * started game takes part.
 */
import { describe, expect, it } from 'vitest';
import { Color, instantiate } from '../../engine/index.js';
import { UiRPEDItemView, rowName } from './UiRPEDItemView.js';
import { UiRPEDItemViewPrefab } from './UiRPEDItemViewPrefab.js';

// The ranking's row from its prefab: names, places and badges, and how a reward reads.

const show = (record: unknown): string => encodeURIComponent(JSON.stringify(record));
/**
 * The same channels as "#F37702" and "#196478" in the row view: a colour changed there fails the
 * reward cases until these follow.
 */
const ORANGE = new Color(0xf3, 0x77, 0x02);
const TEAL = new Color(0x19, 0x64, 0x78);

/**
 * The node gets no parent, so these cases rely on `setData` needing just the fields the prefab
 * fills.
 */
function row(): UiRPEDItemView {
  const item = instantiate(UiRPEDItemViewPrefab).getComponent(UiRPEDItemView);
  if (!item) throw new Error('the row prefab has no row view');
  return item;
}

describe('the row’s name', () => {
  // Two ways lead to "未授权". A text that does not decode ends in the catch of `rowName`, as
  // '%E0%A4%A' does because `decodeURIComponent` throws on it; a decoded value without a non-empty
  // text `nickName` fails the later check, as 7 does.
  it.each([
    { case: 'a short name', nick: show({ nickName: '小鱼' }), name: '小鱼' },
    { case: 'five characters', nick: show({ nickName: '一二三四五' }), name: '一二三四五' },
    { case: 'seven characters', nick: show({ nickName: '一二三四五六七' }), name: '一二三四五...' },
    { case: 'an empty name', nick: show({ nickName: '', avatarUrl: 'x' }), name: '未授权' },
    { case: 'no name', nick: show({ avatarUrl: 'x' }), name: '未授权' },
    { case: 'a name that is no text', nick: show({ nickName: 7 }), name: '未授权' },
    { case: 'plain text, not JSON', nick: '未编码的名字', name: '未授权' },
    { case: 'a broken URI escape', nick: '%E0%A4%A', name: '未授权' },
    { case: 'JSON that is a list', nick: show(['小鱼']), name: '未授权' },
    { case: 'nothing', nick: '', name: '未授权' },
  ])('$case reads "$name"', ({ nick, name }) => {
    expect(rowName(nick)).toBe(name);
  });
});

describe('the row', () => {
  // Badge i shows when i + 1 equals the place, so place 4 matches none of the three and the number
  // appears. The number's text is written for the badge places too, merely hidden.
  it.each([
    { order: 1, badges: [true, false, false], number: false },
    { order: 2, badges: [false, true, false], number: false },
    { order: 3, badges: [false, false, true], number: false },
    { order: 4, badges: [false, false, false], number: true },
  ])('place $order: badges $badges, the number shown: $number', ({ order, badges, number }) => {
    const item = row();
    item.setData({ order, water: 88, reward: undefined, nick: show({ nickName: '阿三' }) });
    expect([item.order3s.map((b) => b.active), item.order?.node.active, item.order?.string, item.water?.string, item.nick?.string]).toEqual([badges, number, String(order), '88', '阿三']);
  });

  // Cash counts in fen: 2000 / 100 gives "20.0", and 5 fen, 0.05 yuan, rounds up to "0.1" at one
  // decimal.
  it.each([
    { case: 'cash of 2000 fen', reward: { type: 2, num: 2000 }, text: '20.0 元', icons: [false, true], color: ORANGE },
    { case: 'cash of 150 fen', reward: { type: 2, num: 150 }, text: '1.5 元', icons: [false, true], color: ORANGE },
    { case: 'cash of 5 fen', reward: { type: 2, num: 5 }, text: '0.1 元', icons: [false, true], color: ORANGE },
    { case: 'experience of 500', reward: { type: 1, num: 500 }, text: '500', icons: [true, false], color: TEAL },
    { case: 'no reward', reward: undefined, text: '0', icons: [true, false], color: TEAL },
  ])('$case reads "$text"', ({ reward, text, icons, color }) => {
    const item = row();
    item.setData({ order: 5, water: 1, reward, nick: '' });
    expect([item.rewardNum?.string, item.rankRewardIcons.map((i) => i.active), item.rewardNum?.node.color.equals(color)]).toEqual([text, icons, true]);
  });
});
