import { describe, expect, it } from 'vitest';
import { framesFor, framesForAsync } from '../../../test/support/engine.js';
import { instantiate, type Node } from '../../engine/index.js';
import { Protocol } from '../../protocol/Protocol.js';
import type { NetMessage } from '../../framework/network/NetMessage.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { views } from '../../framework/view/views.js';
import { ManHero } from '../../board/ManHero.js';
import { AroundCenterView } from '../../mainscreen/AroundCenterView.js';
import { AroundCenterViewPrefab } from '../../mainscreen/AroundCenterViewPrefab.js';
import { type HubWorld, standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { RookieModel } from './RookieModel.js';
import { UiRookieEntry } from './UiRookieEntry.js';
import { cashoutWorld, labelAt } from '../testing/CashoutFixture.js';

// The newcomer entry on the main screen's own node, in a started game logged in to the stand-ins;
// entry records come from the model's entry-status replies (handed to its reply handler, or from
// the second stand-in over real HTTP); the count-down runs on the engine's frame clock.

const S2 = Protocol.SERVER2_AROUND_CENTER;
/**
 * The request path that statusAsked counts.
 */
const STATUS_PATH = '/queryNewerReadyReward';
const standIns = standInsForFile();
/**
 * Filled by mainScreen; the last test reads its list of opened views.
 */
let world: HubWorld;

/**
 * Looked up on each call, so nothing asks for the singleton at import, before mainScreen has built
 * a world.
 */
const model = (): RookieModel => RookieModel.getInstance();

async function mainScreen(): Promise<Node> {
  world = await cashoutWorld(standIns(), { loggedIn: true, probes: [views.AroundView.UiRookie, views.AroundView.UiBestWelfare] });
  const node = instantiate(AroundCenterViewPrefab);
  world.layers.content.addChild(node);
  const entry = node.getComponent(AroundCenterView)?.rookieEntry;
  // Fails here with a clear message instead of letting a missing entry surface later as an odd
  // label mismatch.
  if (!entry) throw new Error('the main screen has no newcomer entry');
  return entry;
}

/**
 * The reply is spread last, so a case can override the defaults: `active: false` in the table's
 * last row replaces the `active: true` given here. The frames run afterwards let the entry settle
 * before its labels are read.
 */
function status(reply: Record<string, unknown>): void {
  const data = JSON.stringify({ code: 0, msg: '', active: true, ...reply });
  model().repRookieActive({ proto: S2.ROOKIE_ENTRY_STATU, data, errorcode: 0 } satisfies NetMessage<typeof S2.ROOKIE_ENTRY_STATU>);
  framesFor(20);
}

/** What the entry shows: visible, its amount, its condition, its ready glow. */
const shown = (entry: Node): [boolean, string | undefined, string | undefined, boolean] => [
  entry.active,
  labelAt(entry, 'money'),
  labelAt(entry, 'condition'),
  entry.getChildByName('aniNode')?.active ?? false,
];
/**
 * Tests compare this with a count taken earlier, because building the main screen or other steps
 * may already have asked.
 */
const statusAsked = (): number => standIns().secondServer.received().filter((r) => r.path === STATUS_PATH).length;

describe('UiRookieEntry', () => {
  // Amounts go in as fen and come out as yuan, so 250 reads 2.5元. The video task counts down what
  // is missing (5 - 3 = 2), while best-welfare shows progress as 3/15. In the inactive row both
  // labels stay as they were built, since refresh hides the node and returns before writing them.
  it.each([
    { reply: { type: 0, money: 30, id2Type: 1, id2Done: 3, id2Need: 5 }, shows: [true, '0.3元', '还需2个视频', false] },
    { reply: { type: 0, money: 250, id2Type: 1, id2Done: 5, id2Need: 5 }, shows: [true, '2.5元', '领取', true] },
    { reply: { type: 1, money: 60, leftMs: 0, videoDone: 15, videoNeed: 15 }, shows: [true, '0.6元', '立即提现', true] },
    { reply: { type: 1, money: 100, leftMs: 0, videoDone: 3, videoNeed: 15 }, shows: [true, '1元', '观看视频3/15', false] },
    { reply: { type: 0, active: false, money: 100 }, shows: [false, '', '', false] },
  ])('$reply shows $shows', async ({ reply, shows }) => {
    const entry = await mainScreen();
    status(reply);
    expect(shown(entry)).toEqual(shows);
  });

  it('a level task of level 8 at level 7 turns to its claim text as the level is reached, without a reply', async () => {
    const entry = await mainScreen();
    // Level 7 is set before the reply, so the first check sees 7 < 8 and the condition text, not
    // the claim text.
    ManHero.getInstance().setMaxLevel(7);
    status({ type: 0, money: 30, id2Type: 2, id2Need: 8 });
    expect(shown(entry)).toEqual([true, '0.3元', '达到8级可提现', false]);
    // Counted after the reply has been handled; an equal count at the end shows that the new text
    // came from the stored record.
    const asked = statusAsked();
    ManHero.getInstance().setMaxLevel(8);
    expect(shown(entry)).toEqual([true, '0.3元', '领取', true]);
    expect(statusAsked()).toBe(asked);
  });

  it('a best-welfare cool-down of 5 s counts down and asks the entry status once at its end', async () => {
    const entry = await mainScreen();
    status({ type: 1, money: 30, leftMs: 5000, videoDone: 0, videoNeed: 0 });
    const asked = statusAsked();
    // Just over one second gives exactly one tick: 5000 - 1000 = 4000 ms, shown as 00:00:04.
    framesFor(1050);
    expect(labelAt(entry, 'condition')).toBe('00:00:04');
    // Brings the total to 5250 ms, enough for the four remaining ticks with some room for frame
    // rounding.
    framesFor(4200);
    await untilNet(() => statusAsked() > asked);
    // Three more seconds of frames, then a wait that also lets network traffic through, so a
    // second request from a count-down still running would be counted.
    framesFor(3000);
    await framesForAsync(200);
    expect(statusAsked()).toBe(asked + 1);
  });

  it('a marked player sees the entry with its amount and its button opens the newcomer page', async () => {
    const entry = await mainScreen();
    // The tag has to be set before the request, as the reply is what makes the entry appear.
    standIns().secondServer.setNewerTag(1);
    model().reqRookieActive();
    expect(await untilNet(() => entry.active)).toBe(true);
    expect(shown(entry)).toEqual([true, '0.3元', '达到2级可提现', false]);
    const button = entry.getComponent(CustomButton);
    // The wiring is compared by name and the handler is then called directly, so together the two
    // steps cover the tap without simulating a touch.
    expect(button?.clickEvents.map((e) => [e.component, e.handler])).toEqual([['UiRookieEntry', 'onBtnEntry']]);
    entry.getComponent(UiRookieEntry)?.onBtnEntry();
    expect(await untilNet(() => world.opened.some((o) => o.prefab === views.AroundView.UiRookie.prefab))).toBe(true);
  });
});
