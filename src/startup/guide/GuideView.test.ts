import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { input, instantiate, MemoryStorage, Node, Vec2 } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { worldCtrlSeam, type WorldCtrlService } from '../../board/view/guest/WorldCtrlService.js';
import type { FishView } from '../../board/view/FishView.js';
import { PoolView } from '../../board/view/PoolView.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { EVENT } from '../../framework/common/EVENT.js';
import { common } from '../../framework/common/common.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { dragTo, inUse, tap, worldOf } from '../../../test/board/boardScene.js';
import { frames, framesForAsync, useTestClock } from '../../../test/support/engine.js';
import { stub } from '../../../test/support/services.js';
import type { GameView } from '../GameView.js';
import { framesUntil, sceneStandIns, startGameScene } from '../testing/GameSceneFixture.js';
import { GuideView } from './GuideView.js';
import { GuideViewPrefab } from './GuideViewPrefab.js';

const { TypeHeroEvent } = EVENT;
const START = Date.UTC(2026, 11, 31, 9);

/**
 * Gives back a getter, which is called in `beforeAll` and not while the file loads; the one server
 * then serves the whole file.
 */
const standIns = sceneStandIns();
let stand: StandInServer;
beforeAll(() => {
  stand = standIns();
});

/** Where the tutorial's purchases announced themselves, in the creature layer's space. */
const landings: Vec2[] = [];
afterEach(() => {
  landings.length = 0;
});

/**
 * What a test needs from one start; `openId` picks out this run's reports on the shared server.
 */
interface Run {
  view: GameView;
  page: PoolView;
  guide: GuideView;
  world: WorldCtrlService;
  openId: string;
}

/**
 * A start of the game scene past the pre-guide on the storage, with the tutorial overlay put over
 * the real board as the hub puts it, once the board is there.
 */
async function startWithOverlay(storage: MemoryStorage): Promise<Run> {
  const world = stub<WorldCtrlService>();
  // The buy button refuses a press within 1 ms of the last one: device time moves with the frames.
  useTestClock(START);
  const { view, openId } = await startGameScene(stand, {
    storage,
    // With the switch at 0 `isPreGuideFinish` answers true at once, so the scene does not stop for
    // the swallow scene. Both the switch and the stubbed service are put in place before the scene
    // is built.
    beforeScene: () => {
      setConst('greenhand_tunshi_guide', 0);
      worldCtrlSeam.install(world);
    },
  });
  const page = view.uifish!.getComponent(PoolView)!;
  // The main view's loading layer takes every touch for its first 5 s.
  await framesUntil(() => page.fishArea !== null && !view.blockingLayer!.active, 6 * 60);
  const node = instantiate(GuideViewPrefab);
  view.pages[0]!.addChild(node);
  const layer = page.fishArea!.fishRoot!;
  // The event gives a world point, converted at once to the creature layer's space, in which the
  // expected places are written. The array also serves as the listener's target.
  PoolModel.sInstance.on(TypeHeroEvent.BOUGHT_HERO_SUCCESS, (wpos) => void landings.push(layer.convertToNodeSpaceAR(wpos)), landings);
  return { view, page, guide: node.getComponent(GuideView)!, world, openId };
}

function stored(storage: MemoryStorage, model: string): Record<string, unknown> {
  // A model that has saved nothing reads as an empty record, so its fields come out undefined
  // instead of the parse failing.
  return JSON.parse(storage.getItem(`${common.GAME_ID}${model}`) ?? '{}') as Record<string, unknown>;
}

/** The name of the node a touch at the world point lands on (the touch is ended again). */
function touched(x: number, y: number): string | undefined {
  const node = input.touchStart(9, x, y);
  // Cancelled and not released, so that probing the buy button does not press it.
  input.touchCancel(9, x, y);
  return node?.name;
}

/** Taps the board's buy button (through the overlay) and waits for the purchase to land. */
async function buy(page: PoolView, count: number): Promise<void> {
  // One tap per call: `count` is the total of landings to wait for, not the number to buy. The
  // second purchase of a run is therefore `buy(page, 2)`.
  tap(page.levelNode!);
  await framesUntil(() => landings.length === count, 120);
}

describe('the buy-and-merge tutorial', () => {
  it('empties the board, leads two purchases to their places and the merge, then saves step 2 and the coin model’s flag and runs the finish once', async () => {
    const storage = new MemoryStorage();
    const { page, guide, world, openId } = await startWithOverlay(storage);
    // A creature is put on the board first, so the zero below shows that `startGuide` removed it.
    PoolModel.sInstance.addFishToPool(3);
    const finished = vi.fn();
    guide.setFinishCb(finished);
    guide.startGuide(worldOf(page.levelNode!));
    expect(PoolModel.sInstance.getAnimalNum()).toBe(0);
    // The emptied board must be saved too, or a restart would bring the creature back.
    expect(stored(storage, 'PoolModel')['myFishArray']).toEqual([]);
    expect([guide.talk?.active, guide.guideBuyHero?.active, guide.guideMergeHero1?.active]).toEqual([true, true, false]);
    const finger = guide.guideBuyHero!.getChildByName('finger')!;
    expect(worldOf(finger)).toEqual(worldOf(page.levelNode!));
    // The mask takes every touch but those on the spot it leaves open over the buy button.
    const button = worldOf(page.levelNode!);
    expect([touched(button.x, button.y + 300), touched(button.x, button.y)]).toEqual(['shade', 'levelNode']);
    frames(1);

    // The landing places are measured sideways from the delete node, so its x is taken in the same
    // layer space as `landings`.
    const trash = page.fishArea!.fishRoot!.convertToNodeSpaceAR(worldOf(page.deleteNode!));
    await buy(page, 1);
    expect([guide.talk?.active, guide.guideBuyHero?.active]).toEqual([false, true]);
    await buy(page, 2);
    expect(landings.map((p) => [Math.round(p.x - trash.x), Math.round(p.y)])).toEqual([
      [-100, 80],
      [100, 80],
    ]);
    expect([guide.guideBuyHero?.active, guide.guideMergeHero1?.active]).toEqual([false, true]);
    // The creatures stand at x -100 and 100 in the overlay, so a resting finger at x 0 is midway
    // between them, 50 above their height.
    const mergeFinger = guide.node.convertToNodeSpaceAR(worldOf(guide.guideMergeHero1!.getChildByName('finger')!));
    const second = guide.node.convertToNodeSpaceAR(page.fishArea!.fishRoot!.convertToWorldSpaceAR(landings[1]!));
    expect([Math.round(mergeFinger.x), Math.round(mergeFinger.y - second.y)]).toEqual([0, 50]);
    expect(finished).not.toHaveBeenCalled();
    // A third purchase before the merge is refused before it is paid for.
    const coins = ManHero.getInstance().currentResource().toString();
    // Creatures, coins and landings are compared together: a purchase that was paid for and then
    // dropped would leave the count at 2 but change the coins.
    tap(page.levelNode!);
    await framesForAsync(500);
    expect([PoolModel.sInstance.getAnimalNum(), ManHero.getInstance().currentResource().toString(), landings.length]).toEqual([2, coins, 2]);
    // The refused tap is answered: the finger drags from the first creature onto the second, then rests again.
    const fingerNode = guide.guideMergeHero1!.getChildByName('finger')!;
    const fingerAt = (): number[] => {
      const p = guide.node.convertToNodeSpaceAR(worldOf(fingerNode));
      return [Math.round(p.x), Math.round(p.y - second.y)];
    };
    // The times below run from this tap: at 250 ms the finger is on the first creature, at 750 ms
    // on the second, and at 1050 ms back at its resting place.
    tap(page.levelNode!);
    await framesForAsync(250);
    expect(fingerAt()).toEqual([-100, 0]);
    await framesForAsync(500);
    expect(fingerAt()).toEqual([100, 0]);
    await framesForAsync(300);
    expect(fingerAt()).toEqual([0, 50]);

    const [a, b] = inUse(page.fishArea!) as [FishView, FishView];
    await dragTo(a.node, () => worldOf(b.node));
    await framesUntil(() => finished.mock.calls.length > 0, 60);
    // Two creatures became one with `gid` 2, so the finish came from a real merge and not merely
    // from the drag ending.
    expect(PoolModel.sInstance.getMyFishArray().map((f) => f.gid)).toEqual([2]);
    // The end is kept in two records, the step in one model and the flag in another; a later test
    // covers a start where only the step was saved.
    expect([stored(storage, 'AroundCenterModel')['guideStep'], stored(storage, 'TypeHero_0')['guideFinished']]).toEqual([2, true]);
    expect(guide.guideMergeHero1?.active).toBe(false);
    expect(world.emit).toHaveBeenCalledWith(AroundCenter.ARROW, true);
    // Starting again after the end must not run the finish callback a second time, which the count
    // after 500 ms confirms.
    guide.startGuide();
    await framesForAsync(500);
    expect(finished).toHaveBeenCalledTimes(1);
    // The server is shared by the tests of this file, so reports are narrowed to this run's user,
    // then to the tutorial's two event ids.
    const reported = (): string[] =>
      stand.sdk
        .received('reportServer1', '/MiniGameLog/log/event.action')
        .filter((r) => r.fields['userid'] === openId)
        .map((r) => String(r.fields['eventid']))
        .filter((id) => ['2066', '2067'].includes(id));
    // Reports reach the server asynchronously, so the list is looked at repeatedly until both are
    // there, in this order.
    await vi.waitFor(() => expect(reported()).toEqual(['2066', '2067']));
  });

  // `startGuide` empties the board, so a creature bought before it would be lost along with its
  // price. The overlay therefore has to block the button from the moment it is added.
  it('takes every touch from its first showing until the buy step points, so no purchase is made that the step would empty away', async () => {
    const { page, guide } = await startWithOverlay(new MemoryStorage());
    const button = worldOf(page.levelNode!);
    expect(touched(button.x, button.y)).toBe('touchMask');
    tap(page.levelNode!);
    await framesForAsync(500);
    expect([PoolModel.sInstance.getAnimalNum(), landings.length]).toEqual([0, 0]);
    guide.startGuide(button);
    expect(touched(button.x, button.y)).toBe('levelNode');
  });

  it('lets every touch through once the red-packet hint shows', async () => {
    const { page, guide } = await startWithOverlay(new MemoryStorage());
    // The buy button stands in as the hint's target, so the same point that was masked before the
    // buy step can be probed here.
    guide.btnRedPack = page.levelNode;
    guide.guideToGetRedPacket();
    const button = worldOf(page.levelNode!);
    expect(touched(button.x, button.y)).toBe('levelNode');
  });

  it('a restart during the buy step empties the board again and leads two purchases again', async () => {
    const storage = new MemoryStorage();
    const first = await startWithOverlay(storage);
    first.guide.startGuide(worldOf(first.page.levelNode!));
    await buy(first.page, 1);
    expect(stored(storage, 'PoolModel')['myFishArray']).toHaveLength(1);
    // Without this the first run's landing would still count, and `buy(page, 1)` below would
    // return before its purchase had landed.
    landings.length = 0;

    const { page, guide } = await startWithOverlay(storage);
    // The creature bought in the first run is back from storage, so the zero after `startGuide` is
    // a real emptying.
    expect(PoolModel.sInstance.getAnimalNum()).toBe(1);
    guide.startGuide(worldOf(page.levelNode!));
    expect(PoolModel.sInstance.getAnimalNum()).toBe(0);
    await buy(page, 1);
    await buy(page, 2);
    expect([guide.guideBuyHero?.active, guide.guideMergeHero1?.active]).toEqual([false, true]);
  });

  it.each([
    ['a restart after the merge', true],
    ['step 2 saved without the coin model’s flag', false],
  ])('%s goes straight to the end: the flag set at once, the board kept, the finish run once', async (_, flagged) => {
    const storage = new MemoryStorage();
    const { guide } = await startWithOverlay(storage);
    AroundCenterModel.getInstance().setGuideStep(2);
    // This creature must survive: with step 2 saved, the buy step and its emptying are skipped,
    // and the count below stays 1.
    PoolModel.sInstance.addFishToPool(2);
    if (!flagged) expect(stored(storage, 'TypeHero_0')['guideFinished']).toBe(false);
    const finished = vi.fn();
    guide.setFinishCb(finished);
    guide.startGuide(new Vec2(360, 100));
    // No frame passes between `startGuide` and this check, so flag and callback have to be done
    // within the call itself.
    expect([stored(storage, 'TypeHero_0')['guideFinished'], finished.mock.calls.length]).toEqual([true, 1]);
    expect([PoolModel.sInstance.getAnimalNum(), guide.talk?.active, guide.guideBuyHero?.active]).toEqual([1, false, false]);
  });
});

describe('the red-packet hint', () => {
  /** The hub's red-packet button, somewhere on the screen. */
  function redPacketButton(guide: GuideView): Node {
    const button = new Node('btnRedPack');
    // Placed beside the overlay under the same parent, not inside it, so the hint has to convert
    // between the two spaces to find it.
    guide.node.parent!.addChild(button);
    button.setPosition(200, 300);
    guide.btnRedPack = button;
    return button;
  }

  it('points 140 left of and 20 above the red-packet button while the level-1 reward is next, and its end is saved', async () => {
    const storage = new MemoryStorage();
    const { guide } = await startWithOverlay(storage);
    const button = redPacketButton(guide);
    guide.guideToGetRedPacket();
    const finger = guide.guideStep3!.getChildByName('finger')!;
    const at = guide.node.convertToNodeSpaceAR(worldOf(finger));
    const from = guide.node.convertToNodeSpaceAR(worldOf(button));
    // Both points are taken into the overlay's space before subtracting, so the offset does not
    // depend on where the button stands.
    expect([guide.guideStep3?.active, guide.guideStep3Lable?.string, Math.round(at.x - from.x), Math.round(at.y - from.y)]).toEqual([true, '点击领取红包', -140, 20]);
    guide.finishGetRedPakcetGuide();
    expect([guide.guideStep3?.active, stored(storage, 'GameData')['guideStep3Finished']]).toEqual([false, true]);
  });

  it('shows nothing once the next level reward is that of level 2', async () => {
    const { guide } = await startWithOverlay(new MemoryStorage());
    redPacketButton(guide);
    PersonalModel.getInstance().setUserLevel(1);
    PersonalModel.getInstance().setUnlockStatu();
    // Confirms the setup first: if level 1 were still next, the hidden hint below would be missing
    // for another reason.
    expect(PersonalModel.getInstance().getNextUnlockLevel()).toBe(2);
    guide.guideToGetRedPacket();
    expect(guide.guideStep3?.active).toBe(false);
  });
});
