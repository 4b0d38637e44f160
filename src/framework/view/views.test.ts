/*
 * Pins the view table's contents, so that an accidental edit to a path, a flag or a layer number
 * fails here. The groups are first flattened into one list keyed like "UI.ToastView", which the
 * count and flag checks share. Adding or removing a screen means changing the expected counts too.
 */
import { describe, expect, it } from 'vitest';
import { TYPE, type ViewEntry, views } from './views.js';

/**
 * The cast widens the table's literal types to `ViewEntry`, so the optional flags can be read on
 * entries that do not set them.
 */
const entries = Object.entries(views).flatMap(([group, table]) =>
  Object.entries(table as Record<string, ViewEntry>).map(([key, entry]) => ({ key: `${group}.${key}`, entry })),
);

describe('views', () => {
  it('numbers the layer types from 0', () => {
    expect(TYPE).toEqual({ SCENE: 0, NORMAL: 1, POP: 2, TOAST: 3 });
  });

  it('holds 8 core and 99 feature screens with 107 different prefab paths', () => {
    expect(Object.keys(views.UI)).toHaveLength(8);
    expect(Object.keys(views.AroundView)).toHaveLength(99);
    // The set drops duplicates, so two entries sharing a path would give 106. The path is also a
    // view's identity inside a layer, where sharing one would make two screens count as the same.
    expect(new Set(entries.map((e) => e.entry.prefab)).size).toBe(107);
  });

  it.each([
    ['repeatEnabled', ['UI.ToastView', 'AroundView.RewardGet', 'AroundView.UiRedpacketPop']],
    [
      'canNotHide',
      ['AroundView.Withdraw', 'AroundView.UiWithdrawPop', 'AroundView.UiChat', 'AroundView.UiChatReward', 'AroundView.UiLuckyBottle'],
    ],
  ] as const)('sets %s only for its screens', (flag, keys) => {
    // The comparison depends on order: the expected keys must follow the table's own, with the
    // `UI` group before `AroundView`. The strict `=== true` leaves out entries without the flag.
    expect(entries.filter((e) => e.entry[flag] === true).map((e) => e.key)).toEqual(keys);
  });

  // A sample across several folders, including irregular spellings that are easy to "correct" by
  // mistake. The path is what a prefab is loaded by, so it has to stay exactly as written.
  it.each([
    [views.UI.ToastView, 'ui_toast'],
    [views.UI.SharePopView, 'qrcode/ui_qrcode'],
    [views.AroundView.LackOffCoinCommon, 'detachable/AroundCenter/ui_lack_coin_common'],
    [views.AroundView.UiRPEDRuleView, 'detachable/meiriqianghongbao/ui_meiriqianghongbao_shuoming'],
    [views.AroundView.visitCoinView, 'detachable/visitCity/ui_coin_reward'],
  ])('keeps the prefab path of %j', (entry, path) => {
    expect(entry.prefab).toBe(path);
  });
});
