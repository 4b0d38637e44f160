import { beforeEach, describe, expect, it, vi } from 'vitest';
import { frames, framesFor } from '../../test/support/engine.js';
import { setConst } from '../board/testing/BoardFixture.js';
import { ManHero } from '../board/ManHero.js';
import { Button, Component, input, instantiate, Mask, type Node, Node as PrefabNode, Prefab, Sprite, Vec2 } from '../engine/index.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { FiveBlessModel } from '../tasks/fivebless/FiveBlessModel.js';
import { HighPriceModel } from '../cashout/highprice/HighPriceModel.js';
import { personalModelSeam } from '../framework/services/PersonalModelService.js';
import { AroundCenterView } from './AroundCenterView.js';
import { AroundCenterViewPrefab } from './AroundCenterViewPrefab.js';
import { AroundFlyBonus } from '../hub/flybonus/AroundFlyBonus.js';
import { type GuideViewApi, guideViewSeam } from '../hub/GuideViewService.js';
import { NODES_DEFINE } from '../hub/NODES_DEFINE.js';
import { PoolModel } from '../board/PoolModel.js';
import { commonEvent } from '../framework/events/commonEvent.js';
import { TimeLimitEntry } from './TimeLimitEntry.js';
import { UiFamilyAni } from './UiFamilyAni.js';
import { untilNet } from '../hub/testing/HubFixture.js';

import {
  V,
  TEXT,
  stand,
  world,
  hub,
  calls,
  setFirstClaimed,
  loadingSceneLogin,
  mountView,
  loggedInView,
  received,
  opened,
  closePops,
  openedNow,
  toasts,
  FOLLOW_UP_CALLS,
  followUps,
  useMainScreenWorld,
} from './testing/MainScreenFixture.js';

// The main screen's loading, level reward, layout, tutorials and flights, on the stand-ins over
// real HTTP on 127.0.0.1 and the engine's frames.

useMainScreenWorld();

describe('loading and the follow-up queries', () => {
  it('after the loading scene logged in: no second login, the eighteen follow-ups once, the level reward clickable', async () => {
    // Spied on the prototypes, as the view creates its own instances while mounting and no
    // instance exists yet to spy on.
    const countdowns = vi.spyOn(AroundFlyBonus.prototype, 'flyHeroCountDownStart');
    const timeLimit = vi.spyOn(TimeLimitEntry.prototype, 'dealTimeLimitRewardStatu');
    await loadingSceneLogin();
    const logins = stand.firstServer.player(world.openId)?.logins;
    // Emptied in place, because the fixture writes to this same array; what the loading scene's
    // login logged no longer counts towards the view's calls.
    calls.length = 0;
    const view = await mountView();
    await untilNet(() => calls.includes('lamp.setServerTips') && received('/querySpecialDetail') > 0);
    // The condition never holds, so this waits out the whole limit. A second login or a repeated
    // follow-up gets time to arrive before the counts are read; without it the "once" below could
    // pass too early.
    await untilNet(() => false);
    expect(stand.firstServer.player(world.openId)?.logins).toBe(logins);
    expect([timeLimit.mock.calls.length, countdowns.mock.calls.length]).toEqual([1, 1]);
    expect(followUps()).toEqual(FOLLOW_UP_CALLS);
    expect([received('/helloKing'), received('/queryHatchActive'), received('/querySpecialDetail')]).toEqual([1, 1, 1]);
    // The guests' two queries reach the second server: today's guests and the guest book.
    expect([received('/queryMysteryCustomerActive'), received('/queryAttraction')]).toEqual([1, 1]);
    expect(calls.filter((c) => c === 'lamp.setServerTips')).toHaveLength(1);
    expect(view._canClickLevelReward).toBe(true);
    expect(view.levelAward?.string).toBe('1级奖励');
  });

  // Here no loading scene has logged in, so the login count of 2 at the end is the view's own
  // login plus the `reqLogin` of the reconnect.
  it('without a login the view logs in itself; a reconnect login runs all eighteen again', async () => {
    const countdowns = vi.spyOn(AroundFlyBonus.prototype, 'flyHeroCountDownStart');
    const timeLimit = vi.spyOn(TimeLimitEntry.prototype, 'dealTimeLimitRewardStatu');
    await mountView();
    expect(await untilNet(() => hub.isLoginSucc() && calls.includes('lamp.setServerTips'))).toBe(true);
    expect(followUps()).toEqual(FOLLOW_UP_CALLS);
    hub.reqLogin();
    // Waits for the second round of both a local call and a server query, since the two finish
    // independently.
    expect(await untilNet(() => calls.filter((c) => c === 'lamp.setServerTips').length === 2 && received('/querySpecialDetail') === 2)).toBe(true);
    // Compares the order as well: the second round has to follow the first complete one, in the
    // same sequence.
    expect(followUps()).toEqual([...FOLLOW_UP_CALLS, ...FOLLOW_UP_CALLS]);
    expect([timeLimit.mock.calls.length, countdowns.mock.calls.length, received('/queryHatchActive')]).toEqual([2, 2, 2]);
    expect(stand.firstServer.player(world.openId)?.logins).toBe(2);
  });

  it('refreshes the level-reward glow and the time-limit entry once per second, not per frame', async () => {
    const view = await loggedInView();
    const personal = personalModelSeam.get()!;
    // Spied on only after the login has settled, so refreshes during loading are not counted: 3000
    // ms of frames then give exactly 3 calls, where a refresh per frame would give far more.
    const glow = vi.spyOn(personal, 'canGetUnlockReward');
    const timeLimit = vi.spyOn(view.timeLimit, 'refreshTimeLimitReward');
    framesFor(3000);
    expect([glow.mock.calls.length, timeLimit.mock.calls.length]).toEqual([3, 3]);
    expect([view.levelAwardEffect?.active, view.glory?.active]).toEqual([true, true]);
  });
});

describe('the level reward', () => {
  it('is locked from a tap until its reply, clickable 1 s after a payment and at once after a repeat reply', async () => {
    stand.firstServer.setLevelRewardMoney(30);
    const view = await loggedInView();
    // Both taps fall before any reply can arrive. The first locks the entry and sends the request,
    // the second meets the lock and only toasts, which is why a single pop-up opens below.
    view.onBtnLevelReward();
    view.onBtnLevelReward();
    expect(await toasts()).toEqual([TEXT.reqTooFast]);
    expect(await untilNet(() => opened(V.UiRedpacketPop).length === 1)).toBe(true);
    const [pop] = opened(V.UiRedpacketPop) as { num: { toNumber(): number }; fromWhere: string }[];
    expect([pop?.num.toNumber(), pop?.fromWhere, calls.includes('personal.setUnlockStatu(1)')]).toEqual([30, 'redpacketDirect', true]);
    expect(view.levelAward?.string).toBe('2级奖励');
    expect(view._canClickLevelReward).toBe(false);
    // 50 frames of 0.02 s make the 1 s for which the entry stays locked after the payment; the
    // check just before shows that the reply alone does not free it.
    frames(50, 0.02);
    expect(view._canClickLevelReward).toBe(true);
    // The player centre still offers level 1 again: the server refuses the repeat, which frees the entry at once.
    setFirstClaimed(false);
    view.onBtnLevelReward();
    expect(view._canClickLevelReward).toBe(false);
    expect(await untilNet(() => view._canClickLevelReward)).toBe(true);
    // Still the one pop-up of the first payment: the refused repeat frees the entry without
    // showing a reward.
    expect(opened(V.UiRedpacketPop)).toHaveLength(1);
  });

  it('with nothing to claim toasts the level of the next reward', async () => {
    const view = await loggedInView();
    // With level 1 marked as claimed nothing is left to take, so the tap is answered by a toast
    // naming level 2.
    setFirstClaimed(true);
    view.onBtnLevelReward();
    expect(await toasts()).toEqual(['达到2级可领取奖励']);
  });
});

const named = (view: AroundCenterView, name: string): Node | null => view.node.getChildByName(name);

describe('the prefab', () => {
  it('binds every button to a handler the view has', async () => {
    const view = await loggedInView();
    const handlers: string[] = [];
    const entryTaps: string[] = [];
    // Goes through the whole tree, inactive nodes included, so buttons of entries hidden at this
    // moment are checked too.
    const walk = (node: Node): void => {
      // The fly bonuses and the tutorial overlay bind their own components.
      for (const c of node.getComponents(Button) as Button[]) {
        const own = c.clickEvents.filter((e) => e.component === 'AroundCenterView');
        handlers.push(...own.map((e) => e.handler));
        // The entry's name travels as the button's custom data. A button without it would add the
        // text "undefined" and fail the comparison of the sets below.
        entryTaps.push(...own.filter((e) => e.handler === 'onEntryTap').map((e) => String(e.customEventData)));
      }
      node.children.forEach(walk);
    };
    walk(view.node);
    // The prefab names its handlers as plain strings, which the type checker cannot follow;
    // renaming a method of the view without the prefab shows up here.
    const missing = handlers.filter((h) => typeof (view as unknown as Record<string, unknown>)[h] !== 'function');
    expect(missing).toEqual([]);
    // Sets, as many buttons share `onEntryTap`. The comparison is exact both ways: a handler added
    // to the prefab has to be added here as well.
    expect(new Set(handlers)).toEqual(
      new Set(['clickToGetCoin', 'onBtnShakeAward', 'onBtnLevelReward', 'onBtnPersonal', 'onBtnBubble', 'onBtnRank', 'onBtnHandbook', 'onBtnSetting', 'onEntryTap']),
    );
    // Each tap on an entry of the table opens that entry's screen.
    expect(new Set(entryTaps)).toEqual(
      new Set([
        'timeLimitReward', 'dailyTaskEntry', 'btnSign', 'lotteryEntry', 'wishTree', 'finalMergeEntry', 'fiveBlessNode', 'moreGame', 'tryNode', 'visityCity',
        'btnFamily', 'btnExpedition',
      ]),
    );
    expect(named(view, 'flyBoxContainer')?.children.map((c) => c.name)).toEqual(['flyBox']);
  });

  it('an entry its feature fits (the newcomer tasks’) stands at nine tenths of its size while a finger holds it, at its own once let go', async () => {
    // Past the first tutorial, whose overlay would take the touch.
    ManHero.getInstance().setGuideFinished(true);
    const view = await loggedInView();
    const entry = view.newerEntry!;
    // Shown by hand, so that the touch finds the entry whatever its feature has decided about
    // showing it.
    entry.active = true;
    entry.opacity = 255;
    frames(1);
    const at = entry.convertToWorldSpaceAR(Vec2.ZERO);
    // `touchStart` returns the node that took the touch, which proves that nothing lying over the
    // entry caught it first.
    expect(input.touchStart(1, at.x, at.y)?.name).toBe('newerEntry');
    frames(12);
    expect(entry.scaleX).toBeCloseTo(0.9, 6);
    input.touchEnd(1, at.x, at.y);
    frames(12);
    expect(entry.scaleX).toBe(1);
  });

  it('runs the family entry’s two waves along its foot, clipped to it: the front one left at 100 a second, the back one right at 200', async () => {
    const view = await loggedInView();
    const family = named(view, 'btnFamily');
    const waves = family?.getComponent(UiFamilyAni);
    const { frontWave, backWave } = waves ?? {};
    expect([frontWave?.parent?.getComponent(Mask) instanceof Mask, frontWave?.parent === backWave?.parent, frontWave?.width, backWave?.width]).toEqual([true, true, 96, 96]);
    // They have run since the view opened: what counts is how far each moves in 0.1 s, a jump back of one width included.
    const at = [frontWave!.x, backWave!.x];
    frames(6);
    // Takes each move modulo the width of 96, the extra addition being needed because `%` keeps
    // the sign. The front wave's -10 becomes 86, and so does +86 after a jump back; the back
    // wave's +20 stays 20, and -76 after a jump becomes 20 too.
    const moved = [frontWave!.x - at[0]!, backWave!.x - at[1]!].map((dx) => Math.round(((dx % 96) + 96) % 96));
    expect(moved).toEqual([96 - 10, 20]);
  });
});

/** The tutorials' overlay as the hub drives it: what it was told, in order. */
class GuideProbe extends Component implements GuideViewApi {
  static override componentName = 'GuideView';
  /**
   * Static, because the view creates the overlay from the prefab and the test holds no instance;
   * `beforeEach` empties it, or one test's entries would leak into the next.
   */
  static told: string[] = [];
  btnRedPack: Node | null = null;
  startGuide(worldPos?: Readonly<Vec2>): void {
    GuideProbe.told.push(worldPos ? `startGuide ${worldPos.x},${worldPos.y}` : 'startGuide');
  }
  /**
   * Drops the callback, so the probe never reports a tutorial as finished by itself.
   */
  setFinishCb(): void {}
  guideToGetRedPacket(): void {
    GuideProbe.told.push('guideToGetRedPacket');
  }
  finishGetRedPakcetGuide(): void {
    GuideProbe.told.push('finishGetRedPakcetGuide');
  }
}

describe('tutorials and the published nodes', () => {
  beforeEach(() => {
    GuideProbe.told = [];
    guideViewSeam.install({
      prefab: new Prefab('guide_probe', () => {
        const root = new PrefabNode('guide_probe');
        root.addComponent(GuideProbe);
        return root;
      }),
    });
  });

  it('a player in the first tutorial gets the overlay, the board its targets on the next frame and the pointer 0.2 s later at the level node', async () => {
    const man = ManHero.getInstance();
    man.setGuideFinished(false);
    const targets: unknown[] = [];
    // Subscribed before the view is mounted, since the event comes on the first frame after
    // loading and a later listener would miss it. The array doubles as the listener's target.
    PoolModel.sInstance.on(commonEvent.TOP_READY, (t) => void targets.push(t), targets);
    const view = await loggedInView();
    expect([view.guide?.name, view.guide?.active, view.guide?.parent === view.node]).toEqual(['guide_probe', true, true]);
    const level = view.levelNode!.convertToWorldSpaceAR(Vec2.ZERO);
    expect(GuideProbe.told).toEqual([`startGuide ${level.x},${level.y}`]);
    expect(targets).toEqual([{ 1: view.goldIcon, 5: view.rmbPos }]);
    expect(view.node.getComponentInChildren(GuideProbe)?.btnRedPack?.name).toBe('btnLevelReward');
  });

  it('with the level-1 reward open at the red-packet guide level, the guide starts 0.4 s after loading; the level reward ends it at once', async () => {
    const man = ManHero.getInstance();
    man.setGuideFinished(true);
    vi.spyOn(man, 'getMaxLevel').mockReturnValue(2);
    await loadingSceneLogin();
    // Mounted by hand rather than through the fixture, so that the steps below count from the
    // moment the node joins the scene.
    const node = instantiate(AroundCenterViewPrefab);
    world.layers.content.addChild(node);
    const view = node.getComponent(AroundCenterView)!;
    expect(view.guide?.active).toBe(false);
    // 0.35 s is still short of the 0.4 s delay; the further 0.1 s makes 0.45 s and passes it.
    frames(1, 0.35);
    expect(GuideProbe.told).toEqual([]);
    frames(1, 0.1);
    expect([GuideProbe.told, view.guide?.active]).toEqual([['guideToGetRedPacket'], true]);
    expect(await untilNet(() => view._canClickLevelReward)).toBe(true);
    view.onBtnLevelReward();
    // No frame runs between the tap and this check, so the guide has to end within the tap itself.
    expect([GuideProbe.told, view.guide?.active]).toEqual([['guideToGetRedPacket', 'finishGetRedPakcetGuide'], false]);
  });

  it('publishes the entry nodes one second after loading, the removed ones too', async () => {
    // With this value at 0 the view takes `tryNode` out of the tree, yet the node still has to be
    // published; the last check confirms that it has no parent.
    setConst('shilianjin_unlock', 0);
    const published: Readonly<Partial<Record<number, Node>>>[] = [];
    hub.on(AroundCenter.NOTIFY_ICON_POS, (nodes) => void published.push(nodes), published);
    const view = await mountView();
    frames(50, 0.02);
    expect(published).toHaveLength(1);
    const nodes = published[0]!;
    // The default sort compares numbers as text, which does no harm here as both sides are sorted
    // alike.
    expect(Object.keys(nodes).map(Number).sort()).toEqual(Object.values(NODES_DEFINE).sort());
    expect([nodes[NODES_DEFINE.VISIT], nodes[NODES_DEFINE.LEVEL_REWARD], nodes[NODES_DEFINE.GET_RED_PACKET]]).toEqual([view.visityCity, view.levelAward?.node, view.tryNode]);
    expect(view.tryNode?.parent).toBeNull();
  });
});

describe('flights and effects', () => {
  it('a blessing card flies in 0.5 s from its start to the five-blessing entry, then hides', async () => {
    const view = await loggedInView();
    const card = view.fiveCardFly!;
    const entry = view.fiveBlessNode!.convertToWorldSpaceAR(Vec2.ZERO);
    FiveBlessModel.getInstance().emit(AroundCenter.FIVEBLESS_CARD_FLY, { gid: 3, pos: new Vec2(300, 300) });
    expect([card.active, card.getComponent(Sprite)?.spriteFrame?.name]).toEqual([true, 'five_card_3']);
    // 15 frames are 0.25 s, half the flight; the 16 that follow bring it to about 0.52 s, just
    // past the 0.5 s at which the card hides.
    frames(15, 1 / 60);
    expect(card.active).toBe(true);
    frames(16, 1 / 60);
    const at = card.convertToWorldSpaceAR(Vec2.ZERO);
    expect([card.active, Math.round(at.x), Math.round(at.y)]).toEqual([false, Math.round(entry.x), Math.round(entry.y)]);
  });

  it('the high-price entry: hidden, shown, or shown after the gold effect closes with the high-price pop-up', async () => {
    const view = await loggedInView();
    const price = HighPriceModel.getInstance();
    price.emit(AroundCenter.HIGH_PRICE_ENTRY, true, false);
    expect(view.highPriceEntry?.active).toBe(true);
    price.emit(AroundCenter.HIGH_PRICE_ENTRY, false);
    expect(view.highPriceEntry?.active).toBe(false);
    // Without the second argument the gold effect comes first: the entry stays hidden and nothing
    // is called until the effect closes, which `closePops` brings about.
    price.emit(AroundCenter.HIGH_PRICE_ENTRY, true);
    expect(await openedNow(V.GoldEffect)).toHaveLength(1);
    expect([view.highPriceEntry?.active, calls]).toEqual([false, []]);
    closePops();
    expect(await openedNow(V.HighPrice)).toHaveLength(1);
    expect([view.highPriceEntry?.active, calls]).toEqual([true, ['highPrice.setStartTime']]);
  });

  it('shows by fading in over 0.2 s, once; hiding stops the fade', async () => {
    const view = await loggedInView();
    view.setVisible(false);
    expect(view.node.active).toBe(false);
    view.setVisible(true);
    expect(view.node.opacity).toBe(0);
    frames(6, 1 / 60);
    expect(view.node.opacity).toBeGreaterThan(0);
    // A second show must not restart the fade. 6 + 7 frames make about 0.22 s and complete the 0.2
    // s, whereas a restart would have had only 7 frames, about 0.12 s, and would not be at 255
    // yet.
    view.setVisible(true);
    frames(7, 1 / 60);
    expect(view.node.opacity).toBe(255);
    view.setVisible(false);
    view.setVisible(true);
    view.setVisible(false);
    // No running action may remain after the last hide, or the fade would carry on when the node
    // is next shown.
    expect([view.node.active, view.node.getNumberOfRunningActions()]).toEqual([false, 0]);
  });
});
