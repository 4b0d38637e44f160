// The chat's reward pop from its prefab in a started game, logged in to the stand-ins: each reward
// body shown and taken (at the lack-of-coins price of highest level 10: 10000 + 4 × 135000 =
// 550000 coins), the life event of a bound world, the buttons acting once, the surprise gift's
// video against the stand-in's video accounting, and rewards of the wrong shape.
import { describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { find } from '../../../test/support/phoneGame.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { type Component, type ComponentClass, director, type Node } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import type { HubWorld } from '../../hub/testing/HubFixture.js';
import { standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { UiRewardGet } from '../../hub/pops/UiRewardGet.js';
import { UiRedpacketPop } from '../../hub/pops/UiRedpacketPop.js';
import { fairylandModel } from '../FairylandModel.js';
import { UiExpGet } from '../pops/UiExpGet.js';
import type { UiChatReward } from './UiChatReward.js';

const standIns = standInsForFile();
/** Guest 11 belongs to world 1; guest 1 to none. Event 101 with reward id 1 has a life-event row of its own. */
const WORLD_GUEST = 11;
/**
 * Its pop has no bound world, so no life event is written and a life reward changes nothing.
 */
const PLAIN_GUEST = 1;

/**
 * Replaced by each opening helper, and kept here so that a test can read the toasts of the world
 * it runs in.
 */
let world: HubWorld;

/**
 * Starts a fresh logged-in world and opens the pop on one reward. The highest level and the
 * balance are set before the pop opens, because its onLoad already works out the price and the
 * shown amount. Type and value are unknown on purpose, so that malformed rewards can be passed in,
 * and a likability in the reward replaces the default 2.
 */
async function openReward(reward: { type: unknown; value: unknown; likability?: number }, guestId = PLAIN_GUEST, balance = 0): Promise<UiChatReward> {
  world = await cashoutWorld(standIns(), { loggedIn: true });
  fairylandModel.take().init();
  const man = ManHero.getInstance();
  man.setMaxLevel(10);
  man.resourceAmount = new Decimal(balance);
  const data = { likability: 2, ...reward, des: '谢谢你', guestId, evtId: 101, rewardId: 1 };
  const pop = await ViewManager.getInstance().showPop<UiChatReward>(views.AroundView.UiChatReward, data);
  if (!pop) throw new Error('the reward pop did not open');
  return pop;
}

/**
 * Collects matching components from the whole current scene, at most one per node, so a test can
 * count the open pops of a kind and notice a second one. Without a scene the list is empty.
 */
function all<T extends Component>(type: ComponentClass<T>): T[] {
  const found: T[] = [];
  const walk = (node: Node): void => {
    const own = node.isValid ? node.getComponent(type) : null;
    if (own) found.push(own);
    node.children.forEach(walk);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return found;
}

/**
 * Number of life events recorded for world 1, compared before and after a tap.
 */
const lives = (): number => fairylandModel.getFairyLandById(1)?.getLife().length ?? 0;
/**
 * The data the open pop of this type was given, or undefined when none is open.
 */
const sub = <T extends BaseView>(type: ComponentClass<T>): Record<string, unknown> | undefined => find(type)?.getCustomData() as Record<string, unknown> | undefined;

describe('UiChatReward bodies', () => {
  // At a price of 550000, value 2 gives 1100000 and value 0.00001 gives 5.5, shown as +6 but
  // handed on unrounded. Gains leave the balance at 0 here because the coins are only passed to
  // the reward pop, which the test closes without taking. A loss of 2 turns 2000000 into 900000,
  // while a balance of 1000000 cannot cover 1100000 and stays whole.
  it.each([
    { name: 'COIN 2', reward: { type: 1, value: 2 }, balance: 0, amount: '+1.1M', coinsAfter: '0', rewardGet: '1100000' },
    { name: 'COIN 0.00001, a fraction of a coin', reward: { type: 1, value: 0.00001 }, balance: 0, amount: '+6', coinsAfter: '0', rewardGet: '5.5' },
    { name: 'COIN -2 covered', reward: { type: 1, value: -2 }, balance: 2_000_000, amount: '-1.1M', coinsAfter: '900000', rewardGet: null },
    { name: 'COIN -2 not covered', reward: { type: 1, value: -2 }, balance: 1_000_000, amount: '-1.1M', coinsAfter: '1000000', rewardGet: null },
    { name: 'COIN 0', reward: { type: 1, value: 0 }, balance: 500, amount: '0', coinsAfter: '500', rewardGet: null },
  ])('$name shows $amount and leaves $coinsAfter coins', async ({ reward, balance, amount, coinsAfter, rewardGet }) => {
    const pop = await openReward(reward, PLAIN_GUEST, balance);
    expect([pop.amount?.string, pop.icon?.node.active, pop.creature?.node.active]).toEqual([amount, true, false]);
    pop.onBtnReward();
    // The second tap finds the reward already handed over and returns, so nothing is paid or
    // deducted twice.
    pop.onBtnReward();
    await framesForAsync(100);
    expect(ManHero.getInstance().currentResource().toString()).toBe(coinsAfter);
    expect(all(UiRewardGet).map((p) => String((p.getCustomData() as { num: Decimal }).num))).toEqual(rewardGet ? [rewardGet] : []);
    if (rewardGet) {
      expect(sub(UiRewardGet)).toMatchObject({ type: 0, title: '获得金币', fromWhere: 'CHAT_REWARD', insertAdCfgData: { rate: 0.35 } });
      // The chat pop stays open beneath the reward pop and closes through the callback it
      // registered there. With no reward pop it closes straight from the tap.
      expect(pop.node.isValid).toBe(true);
      find(UiRewardGet)?.closeSelf();
      await framesForAsync(100);
    }
    expect(pop.node.isValid).toBe(false);
  });

  it('MONEY_REMAIN 3 shows +300 and opens the red-packet pop with 3 fen', async () => {
    const pop = await openReward({ type: 2, value: 3 });
    // The label shows a hundred times the value, while the red-packet pop receives the value
    // itself.
    expect(pop.amount?.string).toBe('+300');
    pop.onBtnReward();
    await framesForAsync(100);
    expect(sub(UiRedpacketPop)).toMatchObject({ num: 3, fromWhere: 'redpacketDirect' });
  });

  it('ANIMAL 20 levels below highest level 10 drops a level-1 creature', async () => {
    const pop = await openReward({ type: 3, value: 20 });
    expect([pop.amount?.string, pop.icon?.node.active, pop.creature?.node.active]).toEqual([' x 1', false, true]);
    const before = PoolModel.sInstance.getMyFishArray().length;
    pop.onBtnReward();
    pop.onBtnReward();
    const fish = PoolModel.sInstance.getMyFishArray();
    // Twenty below level 10 would be negative, so the level is held at 1. No frames are run, since
    // the drop and the close both happen within the tap; the second tap adds no creature.
    expect([fish.length - before, fish.at(-1)?.gid, pop.node.isValid]).toEqual([1, 1, false]);
  });

  // A loss is limited to what is held: min(500, 300) takes 300 and leaves 0, while 20 of 300
  // leaves 280.
  it.each([
    { name: 'EXP -500 with 300 held', value: -500, held: 300, amount: '-500', left: 0 },
    { name: 'EXP -20 with 300 held', value: -20, held: 300, amount: '-20', left: 280 },
  ])('$name leaves $left', async ({ value, held, amount, left }) => {
    const pop = await openReward({ type: 4, value });
    // Adding the difference brings the total to exactly the held amount, whatever the fresh world
    // started with. It may come after the opening, as the total is read at the tap.
    fairylandModel.addExp(held - fairylandModel.getTotalExperience());
    expect(pop.amount?.string).toBe(amount);
    pop.onBtnReward();
    expect([fairylandModel.getTotalExperience(), pop.node.isValid]).toEqual([left, false]);
  });

  it('EXP 50 opens the experience pop with the chat source', async () => {
    const pop = await openReward({ type: 4, value: 50 });
    expect(pop.amount?.string).toBe('+50');
    pop.onBtnReward();
    await framesForAsync(100);
    expect(sub(UiExpGet)).toEqual({ value: 50, source: 2 });
  });

  // With a bound world the limit moves by the signed years, one life event is written and one
  // toast appears, its wording depending on the sign. Without one, the tap only closes the pop.
  it.each([
    { name: 'LIFE 5 with a world', value: 5, guestId: WORLD_GUEST, years: 5, toast: '仙界1角色的寿命上限增加5年', lifeEvents: 1 },
    { name: 'LIFE -5 with a world', value: -5, guestId: WORLD_GUEST, years: -5, toast: '仙界1的寿命上限减少5年', lifeEvents: 1 },
    { name: 'LIFE 5 without a world', value: 5, guestId: PLAIN_GUEST, years: 0, toast: null, lifeEvents: 0 },
  ])('$name', async ({ value, guestId, years, toast, lifeEvents }) => {
    const pop = await openReward({ type: 5, value }, guestId);
    const limit = fairylandModel.getFairyLandById(1)?.getAgeLimit() ?? 0;
    const before = lives();
    // The pop looks up its world from the guest's id while it loads, before any tap.
    expect(pop.fairyland?.getId() ?? null).toBe(guestId === WORLD_GUEST ? 1 : null);
    pop.onBtnReward();
    pop.onBtnReward();
    await framesForAsync(100);
    expect([(fairylandModel.getFairyLandById(1)?.getAgeLimit() ?? 0) - limit, lives() - before, pop.node.isValid]).toEqual([years, lifeEvents, false]);
    expect(toastTexts(world.layers)).toEqual(toast ? [toast] : []);
  });

  it('a coin reward of a bound world records its life event once, also when its get button is tapped twice', async () => {
    const pop = await openReward({ type: 1, value: 2 }, WORLD_GUEST);
    const before = lives();
    pop.onBtnReward();
    pop.onBtnReward();
    await framesForAsync(100);
    // The event is written at the first tap, before the reward pop opens, so it does not wait for
    // the coins to be taken.
    expect([lives() - before, all(UiRewardGet).length]).toEqual([1, 1]);
  });

  // The string '2' and null both read as not-a-number, and type 9 matches no reward kind. In each
  // case no body is shown, so the tap skips the payout and the balance of 700 is untouched.
  it.each([
    { name: 'an unknown type', reward: { type: 9, value: 2 } },
    { name: 'a value that is no number', reward: { type: 1, value: '2' } },
    { name: 'a value that is not finite', reward: { type: 4, value: null } },
  ])('$name shows no body and its get button only closes', async ({ reward }) => {
    const pop = await openReward(reward, PLAIN_GUEST, 700);
    expect([pop.amount?.string, pop.icon?.node.active, pop.creature?.node.active]).toEqual(['', false, false]);
    pop.onBtnReward();
    await framesForAsync(100);
    expect([pop.node.isValid, all(UiRewardGet).length, ManHero.getInstance().currentResource().toString()]).toEqual([false, 0, '700']);
  });

  // Zero counts as a gain and gets a plus sign; a negative number brings its own minus.
  it.each([
    { likability: 3, shown: '+3' },
    { likability: 0, shown: '+0' },
    { likability: -4, shown: '-4' },
  ])('attraction $likability reads $shown', async ({ likability, shown }) => {
    const pop = await openReward({ type: 1, value: 1, likability });
    expect([pop.attraction?.string, pop.contentLabel?.string]).toEqual([shown, '谢谢你']);
  });
});

describe('UiChatReward surprise gift', () => {
  // Opens the pop with the surprise gift on offer. Both constants must be set before the pop is
  // shown, because it asks only once, while loading, whether the gift is open.
  async function openGift(): Promise<UiChatReward> {
    world = await cashoutWorld(standIns(), { loggedIn: true });
    fairylandModel.take().init();
    ManHero.getInstance().setMaxLevel(10);
    setConst('customer_video', 1);
    setConst('customer_video_set', [1]);
    const pop = await ViewManager.getInstance().showPop<UiChatReward>(views.AroundView.UiChatReward, { type: 1, value: 2, likability: 1, des: '', guestId: PLAIN_GUEST, evtId: 1, rewardId: 101 });
    if (!pop) throw new Error('the reward pop did not open');
    return pop;
  }

  it('is offered only while the rotation says so', async () => {
    expect((await openReward({ type: 1, value: 2 })).surprise?.active).toBe(false);
    expect((await openGift()).surprise?.active).toBe(true);
  });

  it('pays customer_luck (3) prices once after the video, and the get button does nothing within its 3 s lock', async () => {
    const pop = await openGift();
    pop.onBtnVideo();
    pop.onBtnVideo();
    // The lock is set only after the video's start has been accepted, so the flag turning false
    // marks that moment.
    expect(await untilNet(() => !pop.canSurpriseClick)).toBe(true);
    pop.onBtnReward();
    await framesForAsync(100);
    // Inside the lock the get button returns at once: no reward pop opens, the chat pop stays, and
    // its close button is hidden.
    expect([all(UiRewardGet).length, pop.node.isValid, pop.btnCloseX?.active]).toEqual([0, true, false]);
    // The video plays 14 s after its start off the native app; then its end is accounted.
    expect(await untilNet(() => false)).toBe(false);
    await framesForAsync(14_000);
    expect(await untilNet(() => find(UiRewardGet) !== null)).toBe(true);
    // Three prices of 550000 make 1650000, the reward's own value 2 playing no part, and the offer
    // is hidden once paid.
    expect([all(UiRewardGet).map((p) => String((p.getCustomData() as { num: Decimal }).num)), pop.surprise?.active]).toEqual([['1650000'], false]);
    pop.onBtnReward();
    pop.onBtnVideo();
    // Another full video length passes after both buttons are tapped again, long enough for a
    // second payout to show if one had been started.
    await framesForAsync(14_100);
    await untilNet(() => false);
    expect(all(UiRewardGet)).toHaveLength(1);
    find(UiRewardGet)?.closeSelf();
    await framesForAsync(100);
    expect(pop.node.isValid).toBe(false);
  });

  // A refusal at the start returns before the lock is set; one at the end comes after the video
  // has played. Either way the player can try again.
  it.each([
    { name: 'at the start', path: '/r30VideoStart' },
    { name: 'at the end', path: '/r30VideoEnd' },
  ])('refused $name pays nothing and leaves the pop open', async ({ path }) => {
    const pop = await openGift();
    // The refusal is a normal HTTP 200 reply whose body carries a non-zero code, so it is the code
    // and not the status that stops the payout.
    standIns().secondServer.setFault(path, { kind: 'reply', status: 200, body: JSON.stringify({ code: 7001, msg: '视频次数已用完' }) });
    pop.onBtnVideo();
    await untilNet(() => false);
    // Runs past the 14 s video, so that in the second case its end is reached and refused; the 3 s
    // lock has also run out by then.
    await framesForAsync(14_100);
    await untilNet(() => false);
    expect([all(UiRewardGet).length, pop.node.isValid, pop.canSurpriseClick]).toEqual([0, true, true]);
  });
});
