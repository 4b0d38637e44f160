import { beforeEach, describe, expect, it, vi } from 'vitest';
import { frames } from '../../../test/support/engine.js';
import { instantiate } from '../../engine/index.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { luckyBottleModel } from '../bottle/LuckyBottleModel.js';
import { rpedModel } from './RPEDModel.js';
import { bottlesRead, fairyBottle } from '../testing/RankFixture.js';
import { UiRPEDEnterceView } from './UiRPEDEnterceView.js';
import { UiRPEDEnterceViewPrefab } from './UiRPEDEnterceViewPrefab.js';

// The ranking's entry from its node as the fairyland page places it, in a started game; the
// switch is the configuration constant, the fairyland bottle the real lucky bottle's, kept by the
// second server's stand-in.

const standIns = standInsForFile();
let world: HubWorld;

beforeEach(async () => {
  world = await cashoutWorld(standIns(), { loggedIn: true, probes: [views.AroundView.UiRPEDView] });
});

/** The fairyland bottle at `cur` water, as the stand-in keeps it and the lucky bottle has read it. */
const bottleAt = (cur: number, options?: Parameters<typeof fairyBottle>[3]): Promise<void> => fairyBottle(standIns(), world.openId, cur, options);

function place(): UiRPEDEnterceView {
  const node = instantiate(UiRPEDEnterceViewPrefab);
  world.layers.content.addChild(node);
  frames(1);
  const entry = node.getComponent(UiRPEDEnterceView);
  if (!entry) throw new Error('the entry node has no entry view');
  return entry;
}

/** How often the player's entry reported its opening ("immortal_xiuwei_redbad", 2089 in the sample log table). */
const openReports = (): number =>
  standIns()
    .sdk.received('reportServer1', '/MiniGameLog/log/event.action')
    .filter((r) => r.fields['eventid'] === '2089' && r.fields['userid'] === world.openId).length;

/** What the entry shows: opacity, the progress text, the bar and the glory. */
const shown = (entry: UiRPEDEnterceView): [number, string | undefined, number | undefined, boolean | undefined] => [
  entry.node.opacity,
  entry.cashWaterBarNum?.string,
  entry.cashWaterBar?.progress,
  entry.glory?.active,
];

describe('UiRPEDEnterceView', () => {
  it.each([{ value: 0 }, { value: 2 }, { value: undefined }])('with the switch $value it stays invisible and ignores taps', async ({ value }) => {
    setConst('immortal_money_unlock', value);
    await bottleAt(40);
    const entry = place();
    entry.onBtnEntry();
    await untilNet(() => world.opened.length > 0);
    expect([entry.node.opacity, world.opened, openReports()]).toEqual([0, [], 0]);
  });

  it('once the server has closed the ranking it stays invisible, the switch on or not', () => {
    setConst('immortal_money_unlock', 1);
    rpedModel.isActive = false;
    expect(place().node.opacity).toBe(0);
  });

  it('with the switch 1 it shows the bottle’s progress and opens the ranking on a tap', async () => {
    setConst('immortal_money_unlock', 1);
    await bottleAt(40);
    const entry = place();
    expect(shown(entry)).toEqual([255, '提现进度:40%', 0.4, false]);
    entry.onBtnEntry();
    expect(await untilNet(() => world.opened.length > 0)).toBe(true);
    expect(world.opened.map((o) => o.prefab)).toEqual(['detachable/meiriqianghongbao/ui_meiriqianghongbao']);
    expect(await untilNet(() => openReports() === 1)).toBe(true);
  });

  it('follows the bottle’s reads and cash-outs: full shows the glory; an inactive bottle leaves what was shown', async () => {
    setConst('immortal_money_unlock', 1);
    await bottleAt(12.5);
    const entry = place();
    expect(shown(entry)).toEqual([255, '提现进度:13%', 0.125, false]);
    await bottleAt(130);
    expect(shown(entry)).toEqual([255, '提现进度:100%', 1, true]);
    await bottleAt(130, { on: 0 });
    expect(shown(entry)).toEqual([255, '提现进度:100%', 1, true]);
    // Switched on again and cashed elsewhere in the game: the server empties it, and its cash reply is followed.
    await bottleAt(130);
    const cashed = vi.fn();
    luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_CASH, cashed, world);
    luckyBottleModel.reqLuckyBottleCash(19);
    expect(await untilNet(() => cashed.mock.calls.length === 1)).toBe(true);
    await bottlesRead();
    expect(shown(entry)).toEqual([255, '提现进度:0%', 0, false]);
  });

  it('a bottle whose configuration reads no full level shows empty', async () => {
    setConst('immortal_money_unlock', 1);
    await bottleAt(30, { need: 0 });
    expect(shown(place())).toEqual([255, '提现进度:0%', 0, false]);
  });
});
