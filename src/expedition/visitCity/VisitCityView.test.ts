import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { frames, framesForAsync } from '../../../test/support/engine.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { AudioClip, audioEngine, Button, Label, Log, type Node, RecordingAudioBackend, resources, RichText } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { TYPE, type ViewEntry, views } from '../../framework/view/views.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { CustomRenderAd } from '../../native/ownads/CustomRenderAd.js';
import { forcePlayVideoModel } from '../../native/ForcePlayVideoModel.js';
import type { PromotedRecord } from '../../native/ownads/PromotedRecord.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { VisitCityModel } from './VisitCityModel.js';
import type { VisitCityView } from './VisitCityView.js';

// The city-visit page on a started game against the stand-ins: what it shows of the counters,
// the visit button and its icons, a visit earned by video, the trip frame by frame with its
// pop-ups opened by key, the return, the clouds and the promoted-app card.

const V = views.AroundView;
/** One frame of the game at 60 frames a second. */
const FRAME_MS = 1000 / 60;
/**
 * The pop-ups opened as probes. `openPops` finds them by prefab name, so a pop missing from this
 * list would not be closed by `closeFront`, and a trip waiting for that close would stand still.
 */
const POPS = [V.RoleRewardView, V.visitCoinView, V.VisitRewardView, V.VisitRewardRule, V.GetLuckView];
const standIns = standInsForFile();
let stand: StandInServer;
let world: HubWorld;
let model: VisitCityModel;

beforeEach(async () => {
  stand = standIns();
  world = await cashoutWorld(stand, { probes: POPS, loggedIn: true });
  // Taken after the world is built, so that a field set by a test sits on the instance the page
  // reads through `getInstance()`.
  model = VisitCityModel.getInstance();
  Log.setSilent(true);
});

afterEach(() => {
  // The spies sit on shared objects such as `utils` and the view manager; left in place they would
  // fix the draws or block views in later tests.
  vi.restoreAllMocks();
});

/** Creatures of these levels on the board; the highest level reached is theirs unless given. */
function board(levels: readonly number[], maxLevel = Math.max(...levels, 1)): void {
  // The extra 1 in the default highest level covers an empty list, where `Math.max()` alone gives
  // -Infinity.
  for (const level of levels) PoolModel.sInstance.dropFishFromSky(level);
  ManHero.getInstance().setMaxLevel(maxLevel);
}

async function open(): Promise<VisitCityView> {
  const page = await ViewManager.getInstance().showView<VisitCityView>(V.VisitCityView, TYPE.NORMAL);
  // `showView` may resolve to null, so failing here gives a clear message instead of a null access
  // later in a test.
  if (!page) throw new Error('the visit page did not open');
  await framesForAsync(0);
  return page;
}

/**
 * A Label wins over a RichText, even when its string is empty, since `??` passes over null and
 * undefined only. A missing node, or one with neither component, reads as ''.
 */
const text = (node: Node | null | undefined): string => node?.getComponent(Label)?.string ?? node?.getComponent(RichText)?.string ?? '';
const opened = (prefab: string): unknown[] => world.opened.filter((o) => o.prefab === prefab).map((o) => o.data);
const received = (path: string): number => stand.secondServer.received().filter((r) => r.path === path).length;
const toasts = async (): Promise<string[]> => {
  // Waits for a first toast, so it suits only cases that expect one; tests expecting none do not
  // call it.
  await untilNet(() => toastTexts(world.layers).length > 0);
  return toastTexts(world.layers);
};

/** The probe pop-ups open now, in front last. */
function openPops(): Node[] {
  // Child order is drawing order, so the last match is the pop in front. Destroyed nodes are left
  // out.
  return world.layers.popContent.children.filter((n) => n.isValid && POPS.some((entry) => entry.prefab === n.name));
}

/** Runs frames (20 a second, each awaited) until the condition holds; false after that many seconds of them. */
async function until(condition: () => boolean, seconds = 30): Promise<boolean> {
  // The condition is tested before each 50 ms step, so one that already holds costs no frame. The
  // default 30 seconds makes at most 600 steps of game time.
  for (let i = 0; i < seconds * 20 && !condition(); i++) await framesForAsync(50);
  return condition();
}

/** Closes the front probe pop-up as a player would, and lets its close callbacks run. */
async function closeFront(): Promise<void> {
  // With no probe open nothing is closed, but the frames below still run.
  openPops().at(-1)?.getComponent(BaseView)?.closeSelf();
  await framesForAsync(50);
}

/** The view manager answers nothing for this entry, as for a view it cannot open. */
function cannotOpen(entry: ViewEntry): void {
  const manager = ViewManager.getInstance();
  // The real method is bound before the spy replaces it. Taken afterwards it would be the spy
  // itself and call itself without end; unbound it would lose its manager.
  const showView = manager.showView.bind(manager);
  vi.spyOn(manager, 'showView').mockImplementation((shown, type, data) => (shown === entry ? Promise.resolve(null) : showView(shown, type, data)));
}

/** The reward kind every city of the trip draws (the weighted draw picks it). */
const everyCityPays = (kind: number): void => void vi.spyOn(utils, 'findIdxFromWeightArray').mockReturnValue(kind);

/** Which earning icons the visit button shows, each with its mark: "video", "share", both or none. */
function iconsShown(page: VisitCityView): string[] {
  // The page switches an icon and its mark together, so one without the other counts as not shown.
  const shown = (icon: Node | null, mark: Node | null): boolean => (icon?.active ?? false) && (mark?.active ?? false);
  return [...(shown(page.videoIcon, page.btnVideo) ? ['video'] : []), ...(shown(page.shareIcon, page.btnShare) ? ['share'] : [])];
}

/** Both ways of earning a visit are offered, the way drawn with these weights (video, share). */
function earnWay(weights: readonly [number, number]): void {
  setConst('video_share', [...weights]);
  setConst('sharing_free', 1);
}

/** What a player sees of the buttons a trip hides. */
const buttonsShown = (page: VisitCityView): boolean[] => [page.closeNode, page.btn_visit, page.lb_recoverTime?.node, page.cityRule].map((n) => n?.active ?? false);

describe('what the page shows', () => {
  it('the luck, the next unlock, the locks of the cities, the five highest creatures and the line under the button', async () => {
    // Seven creatures for five slots, out of order and with level 9 twice: sorted they give 9, 9,
    // 7, 5, 3, so the duplicate keeps its own slot and levels 2 and 1 drop out.
    board([7, 3, 9, 1, 5, 9, 2]);
    model.addLuckNum(60);
    const page = await open();
    expect(text(page.lb_luck?.node)).toBe('幸运值：60');
    expect(text(page.lb_unlockCity?.node)).toBe('幸运值达到100解锁青丘之国');
    const locked = page.citysNode.map((city) => city.getChildByName('Suo')?.active ?? null);
    // The home city has no lock node and reads as null. At 60 luck cities 1 and 2 are open, while
    // 3 to 7 keep their locks.
    expect(locked).toEqual([null, false, false, true, true, true, true, true]);
    const slots = page.rolesNode.map((slot) => (slot.active ? `${text(slot.getChildByName('level'))} ${text(slot.getChildByName('name'))}` : '-'));
    expect(slots).toEqual(['9 蓝唐王鱼', '9 蓝唐王鱼', '7 蝴蝶鱼', '5 河豚', '3 海马']);
    // The daily cap of 15 less the 0 visits used so far.
    expect(text(page.lb_recoverTime?.node)).toBe('今日剩余次数：15次');
    expect(page.btn_visit?.getComponent(Button)?.interactable).toBe(true);
  });

  it('an empty board shows no party and the visit button takes no tap', async () => {
    const page = await open();
    // The open cities enable the button first, then the party refresh disables it because there
    // are no levels. With these two refreshes in the other order the button would end up enabled.
    expect([page.rolesNode.filter((slot) => slot.active).length, page.btn_visit?.getComponent(Button)?.interactable]).toEqual([0, false]);
  });
});

describe('the visit button', () => {
  it.each([
    { name: 'fewer creatures than `visit_min_team`', levels: [5, 4], minTeam: 3, visitNum: 1, visitLimit: 0, toast: ['鱼的数量不足，无法出访'], trip: false },
    { name: 'the day’s visits used up', levels: [5, 4], minTeam: 1, visitNum: 3, visitLimit: 15, toast: ['今日寻访次数已用完，明天再来吧'], trip: false },
    { name: 'a free visit left', levels: [5, 4], minTeam: 1, visitNum: 1, visitLimit: 2, toast: [], trip: true },
  ])('$name: toasts $toast, a trip starts: $trip', async ({ levels, minTeam, visitNum, visitLimit, toast, trip }) => {
    board(levels);
    setConst('visit_min_team', minTeam);
    // `visitNum` holds the free visits left and `visitLimit` the visits used today. At 15 used the
    // cap refuses the visit although three free ones remain, so the cap is tested before the free
    // visits.
    Object.assign(model, { visitNum, visitLimit });
    const page = await open();
    // The handler is called directly, so the button's `interactable` flag plays no part; the
    // refusals come from the handler's own checks.
    page.onBtnVisitCity();
    expect(toast.length === 0 ? [] : await toasts()).toEqual(toast);
    // A started trip turns one free visit into a used one: 1 and 2 become 0 and 3. A refusal
    // leaves both as they were.
    const spent = trip ? [visitNum - 1, visitLimit + 1] : [visitNum, visitLimit];
    expect([page.trip?.running, model.getVisitNum(), model.getVisitLimit(), buttonsShown(page)]).toEqual([trip, ...spent, [!trip, !trip, !trip, !trip]]);
  });

  it('with `visit_min_team` absent a single creature may visit, and a second tap during the trip starts none', async () => {
    board([3]);
    setConst('visit_min_team', undefined);
    model.visitNum = 2;
    const page = await open();
    page.onBtnVisitCity();
    // The handler returns while a trip runs, before it spends anything. Without that check the
    // counters would read 0 and 2 instead of 1 and 1.
    page.onBtnVisitCity();
    expect([page.trip?.running, model.getVisitNum(), model.getVisitLimit()]).toEqual([true, 1, 1]);
  });
});

describe('opening the page', () => {
  it.each([
    { name: 'no free visit left, visits left today', visitNum: 0, visitLimit: 3, chances: 1 },
    { name: 'a free visit left', visitNum: 1, visitLimit: 3, chances: 0 },
    { name: 'the day’s visits used up', visitNum: 0, visitLimit: 15, chances: 0 },
  ])('$name: $chances chance passes without a video for the forced-video rule', async ({ visitNum, visitLimit, chances }) => {
    Object.assign(model, { visitNum, visitLimit });
    // Cleared before opening because the page counts the chance while it loads. A free visit, or
    // 15 used out of 15, ends that step early and leaves the count at 0.
    forcePlayVideoModel.resetNoWatchTimes();
    await open();
    expect(forcePlayVideoModel.getNoWatchTimes()).toBe(chances);
  });
});

describe('the icons on the visit button', () => {
  it.each([
    { name: 'video drawn', weights: [100, 0] as const, icons: ['video'] },
    { name: 'share drawn', weights: [0, 100] as const, icons: ['share'] },
  ])('$name: the page shown with free visits left and no countdown shows $icons, the line the visits left', async ({ weights, icons }) => {
    // A `recoverTime` of 0 means no countdown, so no refresh comes to hide the icon drawn when the
    // page was enabled, though a free visit is left. The line reads 15 - 2 = 13.
    earnWay(weights);
    Object.assign(model, { visitNum: 1, visitLimit: 2, recoverTime: 0 });
    const page = await open();
    await framesForAsync(3_000);
    expect([iconsShown(page), text(page.lb_recoverTime?.node)]).toEqual([icons, '今日剩余次数：13次']);
  });

  it('with a free visit left, the first refresh of a running countdown hides the icon the page showed', async () => {
    earnWay([100, 0]);
    // Starting the recovery at the current server time sets a countdown running, so the model's
    // next whole second refreshes the line.
    Object.assign(model, { visitNum: 1, visitLimit: 2, recoverTime: ServerTimeManager.sInstance.getServerTime() });
    const page = await open();
    // Read before the tick: drawing the way shows the icon whatever the line allows, and the later
    // line refresh takes it away because a free visit is left.
    const onOpening = iconsShown(page);
    // The game's frame loop ticks the model; a whole second of its frames refreshes the countdown.
    model.update(1);
    expect([onOpening, iconsShown(page), text(page.lb_recoverTime?.node)]).toEqual([['video'], [], '今日剩余次数：13次']);
  });
});

describe('a visit earned by video', () => {
  const START = '/r30VideoStart';
  const END = '/r30VideoEnd';
  /** The video that stands in off the phone, once the stand-in has answered its start. */
  const standInVideo = (): Node | null => world.layers.popContent.getChildByName('ui_video_standin');

  /** With no free visit left, the visit button starts a video; the page once the stand-in video shows. */
  async function videoShown(): Promise<VisitCityView> {
    board([5, 4]);
    // No free visit sends the button to the video instead of a trip. The two creatures are still
    // needed, as the party size is checked first.
    model.visitNum = 0;
    const page = await open();
    page.onBtnVisitCity();
    // The video node appears only once the video start has been answered, so this waits on the
    // network and not on game time alone.
    expect(await untilNet(() => standInVideo() !== null)).toBe(true);
    return page;
  }

  it('a video watched to its end and accounted by the stand-in adds one visit; the line shows it, the button the way drawn again', async () => {
    const page = await videoShown();
    await framesForAsync(13_000);
    // Still unpaid 13 seconds in; the 1.1 seconds that follow carry the video past its end.
    expect(model.getVisitNum()).toBe(0);
    // The weights change while the video plays, so a share icon afterwards shows that the way was
    // drawn again after payment and not kept from the opening.
    earnWay([0, 100]);
    await framesForAsync(1_100);
    expect(await untilNet(() => received(END) === 1 && model.getVisitNum() === 1)).toBe(true);
    // The video adds a visit but starts no trip: one free visit is in hand, none is used, and the
    // line still reads 15. The player has to tap again.
    expect([model.getVisitNum(), text(page.lb_recoverTime?.node), iconsShown(page), page.trip?.running]).toEqual([1, '今日剩余次数：15次', ['share'], false]);
  });

  it('a page closed while the accepted video end is on its way still gets its one visit', async () => {
    const page = await videoShown();
    // Frames without a turn of the event loop: the video plays to its end and its end is asked, no reply can come.
    for (let i = 0; i < 15 * 20 && videoCheckModel.videoCode !== ''; i++) frames(1, 0.05);
    // An empty `videoCode` marks that the end has been asked for; the visit is still missing
    // because the reply is outstanding.
    expect([videoCheckModel.videoCode, model.getVisitNum()]).toEqual(['', 0]);
    // Closing here destroys the node while the page's method awaits the reply. The visit is added
    // to the model before the page checks its node, so it is not lost.
    page.onBtnClose();
    await framesForAsync(50);
    expect([page.node.isValid, await untilNet(() => received(END) === 1)]).toEqual([false, true]);
    // A condition that never holds uses up the whole wait, leaving time for a second request or
    // payment to show up in the counts below.
    await untilNet(() => false);
    expect([received(END), model.getVisitNum()]).toEqual([1, 1]);
  });

  it('a video closed before its end pays nothing and sends no video end', async () => {
    const page = await videoShown();
    await framesForAsync(2_000);
    const close = standInVideo()?.getChildByName('btnCloseVideo');
    close?.getComponent(Button)?.clickEvents.forEach((handler) => handler.emit([null]));
    // Longer than the video needs to finish, so one that went on playing after the close would
    // have sent its end by now.
    await framesForAsync(20_000);
    await untilNet(() => false);
    expect([received(START), received(END), model.getVisitNum(), page.trip?.running]).toEqual([1, 0, 0, false]);
  });
});

describe('the cities', () => {
  it.each([
    { name: 'a locked city 3', index: 3, toast: ['幸运值达到100解锁青丘之国'], rule: 0 },
    { name: 'the home city', index: 0, toast: [], rule: 1 },
    { name: 'the unlocked city 1', index: 1, toast: [], rule: 1 },
  ])('a tap on $name: toast $toast, the rule pop $rule times', async ({ index, toast, rule }) => {
    const page = await open();
    // The city index arrives as text, like a button's custom data, and the page turns it into a
    // number. Index 0 skips the lock check.
    page.onBtnUnlock(null, String(index));
    await framesForAsync(100);
    expect([toast.length === 0 ? [] : await toasts(), opened(V.VisitRewardRule.prefab).length]).toEqual([toast, rule]);
  });

  it('a decoration city says it is not open', async () => {
    const page = await open();
    page.onBtnUnlockCity();
    expect(await toasts()).toEqual(['暂未开放，敬请期待']);
  });
});

describe('a trip', () => {
  it.each([
    { name: 'creatures', kind: 0, pop: V.RoleRewardView.prefab, list: 'reward1' },
    { name: 'coins', kind: 2, pop: V.visitCoinView.prefab, list: 'reward3' },
  ])('with one city unlocked it visits city 1: the $name pop opens with the drawn value, the summary lists it, its close brings the party back', async ({ kind, pop, list }) => {
    board([5, 4, 3, 2]);
    model.visitNum = 1;
    // Fixes the kind before the trip starts: 0 pays creatures, 1 raises a creature, 2 pays coins.
    everyCityPays(kind);
    const page = await open();
    page.onBtnVisitCity();
    expect([page.luck?.active, page.role?.active]).toEqual([true, true]);
    expect(await until(() => opened(pop).length === 1)).toBe(true);
    expect(page.trip?.tips.texts()).toEqual([expect.stringMatching(/^昆仑仙境:/)]);
    const data = opened(pop)[0] as { level?: number[]; num?: string };
    const value = kind === 0 ? data.level?.[0] : data.num;
    // A creature reward hands over one level three times; the summary lists it once.
    if (kind === 0) expect(data).toEqual({ type: 0, level: [value, value, value] });
    await closeFront();
    expect(await until(() => opened(V.VisitRewardView.prefab).length === 1)).toBe(true);
    const summary = opened(V.VisitRewardView.prefab)[0] as Record<string, unknown[]>;
    // The number in `city1Num` or `city3Num` follows the reward kind, not the city: kind 2 gives
    // `reward3` and `city3Num`, and both kinds name city 1 in the list.
    expect([summary[list], summary[`city${kind + 1}Num`]]).toEqual([[value], ['昆仑仙境']]);
    expect(page.trip?.tips.texts()).toEqual([]);
    // Under the summary the luck and the party are hidden and the buttons stay hidden; the trip
    // counts as running until the summary closes.
    expect([page.luck?.active, page.role?.active, buttonsShown(page)]).toEqual([false, false, [false, false, false, false]]);
    await closeFront();
    expect([page.luck?.active, page.role?.active, buttonsShown(page), page.trip?.running]).toEqual([true, true, [true, true, true, true], false]);
    // The slots must end up under the `role` node again, where the page shows its party; four
    // creatures fill the first four.
    expect(page.rolesNode.slice(0, 4).map((slot) => slot.parent)).toEqual([page.role, page.role, page.role, page.role]);
  });

  it('at the city every slot of the party plays "visit_walk" as it starts, 0.2 s after the slot before it', async () => {
    const sounds = new RecordingAudioBackend();
    audioEngine.useBackend(sounds);
    resources.register('sound/visit_walk', new AudioClip('visit_walk', 0.5));
    const walks = (): number => sounds.calls.filter((call) => call.op === 'play' && call.clip?.name === 'visit_walk').length;
    board([5, 4, 3]);
    model.visitNum = 1;
    everyCityPays(0);
    const page = await open();
    page.onBtnVisitCity();
    const heardAtMs: number[] = [];
    // Ends at the reward pop, or after 10 seconds of game time if none opens, so the list holds
    // the starts of the whole walk up to the pop.
    for (let ms = 0; ms < 10_000 && opened(V.RoleRewardView.prefab).length === 0; ms += FRAME_MS) {
      const before = walks();
      await framesForAsync(FRAME_MS);
      // Notes at most one time for a frame, so slots starting together would give fewer than three
      // entries.
      if (walks() > before) heardAtMs.push(ms);
    }
    // Read to the nearest 50 ms: each start falls in the frame its timer comes due in.
    expect(heardAtMs.map((ms) => Math.round((ms - heardAtMs[0]!) / 50) * 50)).toEqual([0, 200, 400]);
  });

  it('a raise needs no pop: the creature rises on the board, the summary lists it and the party shows it on the return', async () => {
    // The highest level reached is set to 9, so a raise from 5 to 6 stays below it.
    board([5, 5, 5], 9);
    model.visitNum = 1;
    everyCityPays(1);
    const page = await open();
    page.onBtnVisitCity();
    expect(await until(() => opened(V.VisitRewardView.prefab).length === 1)).toBe(true);
    const summary = opened(V.VisitRewardView.prefab)[0] as Record<string, unknown[]>;
    // `reward2` holds the level after the raise and `find2` the level before it, at the same
    // index.
    expect([summary['reward2'], summary['find2'], opened(V.RoleRewardView.prefab), opened(V.visitCoinView.prefab)]).toEqual([[6], [5], [], []]);
    expect(PoolModel.sInstance.getMyFishArray().map((fish) => fish.gid)).toEqual([6, 5, 5]);
    await closeFront();
    // The page skips party refreshes while a trip runs, so the raised level reaches the slots on
    // the return.
    expect(page.rolesNode.slice(0, 3).map((slot) => text(slot.getChildByName('level')))).toEqual(['6', '5', '5']);
  });

  it('a pop that cannot open is skipped: the trip goes on to the summary, which lists nothing unpaid', async () => {
    board([5, 4, 3]);
    model.visitNum = 1;
    everyCityPays(0);
    cannotOpen(V.RoleRewardView);
    const page = await open();
    page.onBtnVisitCity();
    expect(await until(() => opened(V.VisitRewardView.prefab).length === 1)).toBe(true);
    // The creatures are listed only when their pop has opened, so the blocked pop leaves `reward1`
    // empty.
    expect((opened(V.VisitRewardView.prefab)[0] as Record<string, unknown[]>)['reward1']).toEqual([]);
    expect(page.trip?.running).toBe(true);
  });

  it('a summary that cannot open brings the party back at once', async () => {
    board([5, 4, 3]);
    model.visitNum = 1;
    // A raise opens no pop of its own, which leaves the summary as the one view that fails here.
    // With no summary there is no close to wait for, so the trip has to end by itself.
    everyCityPays(1);
    cannotOpen(V.VisitRewardView);
    const page = await open();
    page.onBtnVisitCity();
    expect(await until(() => page.trip?.running === false)).toBe(true);
    expect([page.luck?.active, page.role?.active, buttonsShown(page)]).toEqual([true, true, [true, true, true, true]]);
  });
});

describe('the frame', () => {
  it('a cloud drifts left 10 points a second and, past the left edge, comes back from the right', async () => {
    const page = await open();
    const cloud = page.yunNode!.children[0]!;
    cloud.x = 0;
    await framesForAsync(2_000);
    expect(cloud.x).toBeCloseTo(-20, 0);
    // The cloud is 220 wide, so it wraps beyond 360 + 1.5 × 110 = 525 points from the centre.
    // Starting at -524, it crosses after about 0.1 s, jumps to 525 and drifts about one point more
    // in the frames left.
    cloud.x = -360 - 1.5 * 110 + 1;
    await framesForAsync(200);
    // Back at the right edge, and drifting again for the rest of those frames.
    expect(cloud.x).toBeGreaterThan(360 + 1.5 * 110 - 3);
  });

  it('the promoted-app card shows the next app every 5 s, round the list; with an empty list it is hidden', async () => {
    const apps: PromotedRecord[] = ['A', 'B', 'C'].map((title, i) => ({ adid: i + 1, title, icon: '' }));
    // Set before the page opens, because the page reads the list once while loading.
    const list = vi.spyOn(CustomRenderAd.getInstance(), 'getBannerInfoList').mockReturnValue(apps);
    model._adIdx = 1;
    const page = await open();
    const title = (): string => text(page.initAd?.getChildByName('title'));
    const seen = [title()];
    for (let turn = 0; turn < 3; turn++) {
      // Slightly more than the 5 seconds of a turn, so each wait holds one turn. From index 1 the
      // turns go to 2, then 3 mod 3 = 0, then 1: B, C, A, B.
      await framesForAsync(5_050);
      seen.push(title());
    }
    expect([page.initAd?.active, seen]).toEqual([true, ['B', 'C', 'A', 'B']]);
    page.closeSelf();
    await framesForAsync(50);
    // The first page keeps the list it loaded, so a second page is opened to see the empty one.
    list.mockReturnValue([]);
    const bare = await open();
    // Lets a turn come due on the empty list; the page returns before the modulo, which with a
    // count of 0 would make the shared index NaN.
    await framesForAsync(5_050);
    expect(bare.initAd?.active).toBe(false);
  });
});
