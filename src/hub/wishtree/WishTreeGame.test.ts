import { describe, expect, it } from 'vitest';
import { DEFAULT_WISH_TREE } from '../../../server/game2/hub/WishTreeDesk.js';
import { ManHero } from '../../board/ManHero.js';
import { type Component, type ComponentClass, director, input, type Node } from '../../engine/index.js';
import { guideModel } from '../../startup/guide/GuideModel.js';
import { sceneStandIns, startGameScene, untilAnswered as until } from '../../startup/testing/GameSceneFixture.js';
import { AroundCenterView } from '../../mainscreen/AroundCenterView.js';
import { common } from '../../framework/common/common.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { UiRewardGet } from '../pops/UiRewardGet.js';
import { UiRewardMethod } from '../pops/UiRewardMethod.js';
import { UiWishTree } from './UiWishTree.js';
import { sent, WISH_PATHS } from './testing/WishTreeFixture.js';

// The whole game on the stand-ins: the main screen's hub logs in, asks whether the wish tree
// runs and shows its entry; a player taps through the coin wish on the real prefabs.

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


describe('the wish tree in the game', () => {
  it('its entry opens it, and the coin wish is paid for once and pays 3 × its price once', async () => {
    const servers = stand();
    servers.secondServer.setTime(T0);
    servers.secondServer.setWishTree({ wishes: DEFAULT_WISH_TREE.wishes.map((w) => (w.id === 101 ? { ...w, waitMs: 2000 } : w)) });
    const { scene, view } = await startGameScene(servers, {
      withHub: true,
      beforeScene: () => {
        // As the loading scene does once the SDK is started: the login names the player by this.
        GameData.getInstance().updateUserInfo({ openId: common.zunta?.Account.getAccount().openid ?? '' });
        guideModel.viewFinish();
        ManHero.getInstance().setGuideFinished(true);
      },
    });
    const hub = view.aroundCenterNode?.getComponent(AroundCenterView);
    // The entry shows once the hub's login asked the activity; taps go through once the start mask and the loading layer are gone.
    await until(() => hub?.wishTree?.activeInHierarchy === true && scene.mask?.active === false && view.blockingLayer?.active === false);
    const man = ManHero.getInstance();
    man.useResource(man.currentResource().minus(5000));
    tap(hub?.wishTree);
    await until(() => (front(UiWishTree)?.pages[0]?.record ?? null) !== null);
    const coin = front(UiWishTree)!.pages[0]!;
    // Highest level 1 at its price of 100: 1000 + 2 × 100 coins, paying 3 × 1200.
    expect([coin.record?.spend.toString(), coin.record?.income.toString()]).toEqual(['1200', '3600']);
    tap(coin.btn);
    expect(man.currentResource().toString()).toBe('3800');
    await until(() => coin.wishingMark?.active === true);
    servers.secondServer.setTime(T0 + 2000);
    await until(() => coin.takeMark?.active === true);
    tap(coin.btn);
    tap(coin.btn);
    await until(() => front(UiRewardMethod) !== null);
    tap(front(UiRewardMethod)?.btnGet);
    await until(() => front(UiRewardGet) !== null);
    tap(front(UiRewardGet)?.btnGet);
    await until(() => man.currentResource().toString() === '7400');
    await until(() => coin.payMark?.active === true);
    expect([sent(servers, WISH_PATHS.start), sent(servers, WISH_PATHS.end), man.currentResource().toString()]).toEqual([1, 1, '7400']);
  });
});
