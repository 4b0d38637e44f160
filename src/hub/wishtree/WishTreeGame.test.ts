import { describe, expect, it } from 'vitest';
import { DEFAULT_WISH_TREE } from '../../../server/game2/hub/WishTreeDesk.js';
import { ManHero } from '../../board/ManHero.js';
import { type Component, type ComponentClass, director, input, MemoryStorage, type Node } from '../../engine/index.js';
import { guideModel } from '../../startup/guide/GuideModel.js';
import { sceneStandIns, startGameScene, untilAnswered as until } from '../../startup/testing/GameSceneFixture.js';
import { AroundCenterView } from '../../mainscreen/AroundCenterView.js';
import type { GameSceneView } from '../../startup/GameSceneView.js';
import { common } from '../../framework/common/common.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { PendingClaims } from '../../framework/claims/PendingClaims.js';
import type { StandInServer } from '../../../server/StandInServer.js';
import { UiRewardGet } from '../pops/UiRewardGet.js';
import { UiRewardMethod } from '../pops/UiRewardMethod.js';
import { UiWishTree } from './UiWishTree.js';
import type { UiWishTreeItemView } from './UiWishTreeItemView.js';
import { sent, WISH_PATHS } from './testing/WishTreeFixture.js';

// The whole game on the stand-ins: the main screen's hub logs in, asks whether the wish tree
// runs and shows its entry; a player taps through the coin wish on the real prefabs, with
// answers lost on the way and the app killed and started again.

const T0 = new Date(2024, 4, 10, 9, 0, 0).getTime();
const stand = sceneStandIns();

/** Touches the node's centre and lets go. */
function tap(node: Node | null | undefined): void {
  if (!node) throw new Error('nothing to tap');
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}

function front<T extends Component>(kind: ComponentClass<T>): T | null {
  return director.getScene()?.getComponentInChildren(kind) ?? null;
}

/** The coin wish, waiting 2 s once started. */
const QUICK_COIN_WISH = DEFAULT_WISH_TREE.wishes.map((w) => (w.id === 101 ? { ...w, waitMs: 2000 } : w));

/** Runs the game's frames, the stand-ins answering, for that much game time. */
async function play(seconds: number): Promise<void> {
  let frames = seconds * 10;
  await until(() => frames-- <= 0);
}

/** The game's main screen and its scene, whose pop-up mask blocks taps while a pop-up shows. */
interface Played {
  readonly hub: AroundCenterView;
  readonly scene: GameSceneView;
}

/**
 * Starts the game (again, on the storage given, as after a kill), the player past the tutorials,
 * until the main screen shows the wish-tree entry and takes taps; the pending claims are settled
 * by then.
 */
async function startGame(servers: StandInServer, storage: MemoryStorage): Promise<Played> {
  const { scene, view } = await startGameScene(servers, {
    withHub: true,
    storage,
    beforeScene: () => {
      // As the loading scene does once the SDK is started: the login names the player by this.
      GameData.getInstance().updateUserInfo({ openId: common.zunta?.Account.getAccount().openid ?? '' });
      guideModel.viewFinish();
      ManHero.getInstance().setGuideFinished(true);
    },
  });
  const hub = view.aroundCenterNode?.getComponent(AroundCenterView);
  if (!hub) throw new Error('no main screen');
  // The entry shows once the hub's login asked the activity; taps go through once the start mask and the loading layer are gone.
  await until(() => hub.wishTree?.activeInHierarchy === true && scene.mask?.active === false && view.blockingLayer?.active === false);
  await until(() => PendingClaims.getInstance().claims.length === 0);
  return { hub, scene };
}

/** Opens the tree from its entry; its coin page, once it shows the status. */
async function coinPage({ hub }: Played): Promise<UiWishTreeItemView> {
  tap(hub.wishTree);
  await until(() => (front(UiWishTree)?.pages[0]?.record ?? null) !== null);
  return front(UiWishTree)!.pages[0]!;
}

/** Closes the tree with its corner button. */
async function closeTree({ scene }: Played): Promise<void> {
  await until(() => front(UiWishTree)?.btnCloseX?.activeInHierarchy === true);
  tap(front(UiWishTree)?.btnCloseX);
  await until(() => front(UiWishTree) === null && scene.popBgMask?.active === false);
}

const coins = (): string => ManHero.getInstance().currentResource().toString();

/** Takes the coins of an ended coin wish through its reward pop-ups, until they have flown in. */
async function takeReward(): Promise<void> {
  const before = coins();
  await until(() => front(UiRewardMethod) !== null);
  tap(front(UiRewardMethod)?.btnGet);
  await until(() => front(UiRewardGet) !== null);
  tap(front(UiRewardGet)?.btnGet);
  await until(() => coins() !== before);
  // The icons fly in one after another, each paying its share.
  for (let landed = ''; landed !== coins(); await play(1)) landed = coins();
}

describe('the wish tree in the game', () => {
  it('its entry opens it, and the coin wish is paid for once and pays 3 × its price once', async () => {
    const servers = stand();
    servers.secondServer.setTime(T0);
    servers.secondServer.setWishTree({ wishes: QUICK_COIN_WISH });
    const game = await startGame(servers, new MemoryStorage());
    const man = ManHero.getInstance();
    man.useResource(man.currentResource().minus(5000));
    const coin = await coinPage(game);
    // Highest level 1 at its price of 100: 1000 + 2 × 100 coins, paying 3 × 1200.
    expect([coin.record?.spend.toString(), coin.record?.income.toString()]).toEqual(['1200', '3600']);
    tap(coin.btn);
    expect(coins()).toBe('3800');
    await until(() => coin.wishingMark?.active === true);
    servers.secondServer.setTime(T0 + 2000);
    await until(() => coin.takeMark?.active === true);
    tap(coin.btn);
    tap(coin.btn);
    await takeReward();
    await until(() => coin.payMark?.active === true);
    expect([sent(servers, WISH_PATHS.start), sent(servers, WISH_PATHS.end), coins()]).toEqual([1, 1, '7400']);
  });

  it('a coin wish whose end answer was lost pays its 3600 once, a second coin wish its own 3600 once, and a restart nothing more', async () => {
    const servers = stand();
    servers.secondServer.setTime(T0);
    servers.secondServer.setWishTree({ wishes: QUICK_COIN_WISH });
    const storage = new MemoryStorage();
    const game = await startGame(servers, storage);
    const man = ManHero.getInstance();
    man.useResource(man.currentResource().minus(5000));
    const wish = async (at: number): Promise<UiWishTreeItemView> => {
      const coin = await coinPage(game);
      // The status the page asked settles what an end lost before did; the start waits for that.
      await until(() => PendingClaims.getInstance().claims.length === 0);
      tap(coin.btn);
      await until(() => coin.wishingMark?.active === true);
      servers.secondServer.setTime(at);
      await until(() => coin.takeMark?.active === true);
      return coin;
    };
    const first = await wish(T0 + 2000);
    servers.secondServer.setFault(WISH_PATHS.end, { kind: 'lose' });
    tap(first.btn);
    await until(() => sent(servers, WISH_PATHS.end) === 1);
    servers.secondServer.setFault(WISH_PATHS.end, null);
    await play(1);
    await closeTree(game);
    // 5000 - 1200 + 3600 - 1200, then 3600 more through the second wish's reward pop-ups.
    const second = await wish(T0 + 4000);
    tap(second.btn);
    await takeReward();
    await closeTree(game);
    expect([coins(), sent(servers, WISH_PATHS.start), sent(servers, WISH_PATHS.end), PendingClaims.getInstance().claims]).toEqual(['9800', 2, 2, []]);
    await startGame(servers, storage);
    expect(coins()).toBe('9800');
  });

  it.each([
    { name: 'taken by the server, a later status', start: 'lose', later: 'status', paid: '3800' },
    { name: 'taken by the server, a restart', start: 'lose', later: 'restart', paid: '3800' },
    { name: 'never reaching the server, a later status', start: 'unanswered', later: 'status', paid: '5000' },
    { name: 'never reaching the server, a restart', start: 'unanswered', later: 'restart', paid: '5000' },
  ] as const)('a coin start whose answer was lost, the status not answering either, stays paid until $later tells ($name)', async ({ start, later, paid }) => {
    const servers = stand();
    servers.secondServer.setTime(T0);
    const storage = new MemoryStorage();
    const game = await startGame(servers, storage);
    const man = ManHero.getInstance();
    man.useResource(man.currentResource().minus(5000));
    const coin = await coinPage(game);
    servers.secondServer.setFault(WISH_PATHS.start, start === 'lose' ? { kind: 'lose' } : { kind: 'reply', status: 502, body: '' });
    servers.secondServer.setFault(WISH_PATHS.status, { kind: 'reply', status: 500, body: '' });
    tap(coin.btn);
    await play(3);
    expect([coins(), PendingClaims.getInstance().claims.length]).toEqual(['3800', 1]);
    servers.secondServer.setFault(WISH_PATHS.start, null);
    servers.secondServer.setFault(WISH_PATHS.status, null);
    if (later === 'status') {
      await closeTree(game);
      await coinPage(game);
      await until(() => PendingClaims.getInstance().claims.length === 0);
    } else {
      await startGame(servers, storage);
    }
    expect(coins()).toBe(paid);
    await startGame(servers, storage);
    expect([coins(), PendingClaims.getInstance().claims]).toEqual([paid, []]);
  });
});
