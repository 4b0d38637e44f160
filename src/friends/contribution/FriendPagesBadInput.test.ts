/*
 * Calls the functions behind the friend slots, the invitation list, the progress text and the page
 * redraw directly, without opening a view or a server. Records, numbers and config rows go in and
 * plain results come out, so the sample config loaded before a test is the only set-up. Input that
 * does not fit must end in a fallback, such as an empty slot, level 1 or scale 1, and not in an
 * exception.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSampleConfig } from '../../board/testing/BoardFixture.js';
import { Config } from '../../framework/config/Config.js';
import { getContributionList } from './ContributionList.js';
import { contributionProgress } from './ContributionProgress.js';
import { CreatureBox, FriendLook } from '../FriendLook.js';
import { inviteEntriesOf, sortInviteEntries } from '../invite/InviteEntry.js';
import { pageDataChanged } from './PageDataChange.js';

// What the friend pages make of input that does not fit, and their pure rules, as tables.

beforeEach(() => loadSampleConfig());

/** The sample's level-1 row with its size replaced (or removed). */
function withLevelOneSize(size: unknown): void {
  // The row is edited in place in the shared Config instance, which is how the change reaches
  // FriendLook; the reload before the next test keeps it from leaking. Undefined deletes the key,
  // so the row really lacks a size.
  const rows = Config.getInstance().getData('config_level') as Record<string, unknown>[];
  if (size === undefined) delete rows[0]!['size'];
  else rows[0]!['size'] = size;
}

describe('bad input', () => {
  it.each([
    { name: 'text that is not JSON', text: '{nickName:' },
    { name: 'JSON that is not an object', text: '[1,2]' },
    { name: 'a field of the wrong kind', text: JSON.stringify({ nickName: 7, contribution: 1 }) },
  ])('a friend record of $name makes an empty slot', ({ text }) => {
    // The key survives with a null record, and the result is not padded to the limit of 3. One
    // field of the wrong kind is enough to refuse the whole record, even beside a valid
    // contribution.
    expect(getContributionList({ bad: text }, 3)).toEqual([{ key: 'bad', record: null }]);
  });

  // The level is held between 1 and 50 and loses its fraction: 12.7 gives 12, -4 gives 1 and 80
  // gives 50.
  it.each([
    { maxLevel: undefined, level: 1 },
    { maxLevel: 0, level: 1 },
    { maxLevel: -4, level: 1 },
    { maxLevel: 12.7, level: 12 },
    { maxLevel: 50, level: 50 },
    { maxLevel: 80, level: 50 },
  ])('maxLevel $maxLevel is drawn as level $level', ({ maxLevel, level }) => {
    expect(FriendLook.level(maxLevel === undefined ? {} : { maxLevel })).toBe(level);
  });

  it.each([
    { name: 'text', data: 'x' },
    { name: 'an object', data: { openId: 'a' } },
    { name: 'absent', data: undefined },
  ])('a 6004 Data of $name gives the blank row only', ({ data }) => {
    // The null entry is the blank recruit row, which is there even when no friend can be read.
    expect(sortInviteEntries(inviteEntriesOf(data))).toEqual([null]);
  });

  // The box for level one is 200 wide, so a width of 100 gives 200 / 100 = 2. A zero height voids
  // the size although its width is usable.
  it.each([
    { name: 'no size', size: undefined, scale: 1 },
    { name: 'a size of text', size: 'big', scale: 1 },
    { name: 'a zero height', size: [100, 0], scale: 1 },
    { name: 'a size of 100 by 50', size: [100, 50], scale: 2 },
  ])('a level row with $name scales a level-one creature by $scale', ({ size, scale }) => {
    withLevelOneSize(size);
    expect(FriendLook.scale(FriendLook.skin(1), CreatureBox.FIRST_LEVEL)).toBe(scale);
  });

  // A total that is not a number counts as 0. Without a positive target there is no ratio to show,
  // so the label is the bare total.
  it.each([
    { total: undefined, target: 100, label: '0/100' },
    { total: 'lots', target: 100, label: '0/100' },
    { total: 150, target: null, label: '150' },
    { total: 150, target: -100, label: '150' },
    { total: 150, target: Number.NaN, label: '150' },
  ])('a total $total over a target $target reads "$label"', ({ total, target, label }) => {
    expect(contributionProgress(total, target).label).toBe(label);
  });
});

describe('the rules of the slots', () => {
  // The width of 124 sets the scale in the three boxes, not the height of 93.
  it.each([
    { box: 'FIRST_LEVEL', scale: 200 / 124 },
    { box: 'OTHER_LEVEL', scale: 100 / 124 },
    { box: 'LEVEL_LIST', scale: 150 / 124 },
  ] as const)('the sample’s level-2 creature (124 by 93) in the $box box scales by $scale', ({ box, scale }) => {
    expect(FriendLook.scale(FriendLook.skin(2), CreatureBox[box])).toBeCloseTo(scale, 10);
  });

  // The literal text "undefined" counts as no name, just like an empty one.
  it.each([
    { nickName: undefined, shown: '未授权用户' },
    { nickName: '', shown: '未授权用户' },
    { nickName: 'undefined', shown: '未授权用户' },
    { nickName: '阿明', shown: '阿明' },
  ])('the name $nickName shows as "$shown"', ({ nickName, shown }) => {
    expect(FriendLook.name(nickName === undefined ? {} : { nickName })).toBe(shown);
  });

  // Only what the polled page holds is walked, so things that are gone go unnoticed. Entries are
  // compared by containment: "12" lies within the shown text with c at 12, so nothing changed, but
  // the text with c at 0 does not lie within the one with c at 1. Where the shown field is text,
  // it counts as an empty map, so key 1 is new.
  it.each([
    { name: 'equal data', shown: { a: { x: '1' }, t: 3 }, polled: { a: { x: '1' }, t: 3 }, changed: false },
    { name: 'a friend gone', shown: { a: { x: '1', y: '2' } }, polled: { a: { x: '1' } }, changed: false },
    { name: 'a new total alone', shown: { a: {}, t: 3 }, polled: { a: {}, t: 4 }, changed: false },
    { name: 'friends in another order', shown: { a: { x: '1', y: '2' } }, polled: { a: { y: '2', x: '1' } }, changed: false },
    { name: 'a field gone', shown: { a: {}, t: 3 }, polled: { a: {} }, changed: false },
    { name: 'an entry whose text the shown entry holds', shown: { a: { x: '{"c":12}' } }, polled: { a: { x: '12' } }, changed: false },
    { name: 'a changed record', shown: { a: { x: '{"c":1}' } }, polled: { a: { x: '{"c":0}' } }, changed: true },
    { name: 'a new friend', shown: { a: { x: '1' } }, polled: { a: { x: '1', y: '2' } }, changed: true },
    { name: 'a new field', shown: { a: {} }, polled: { a: {}, d: {} }, changed: true },
    { name: 'a key in a map the shown page held as text', shown: { d: 'none' }, polled: { d: { '1': '1' } }, changed: true },
  ])('$name: redraw $changed', ({ shown, polled, changed }) => {
    expect(pageDataChanged(shown, polled)).toBe(changed);
  });
});
