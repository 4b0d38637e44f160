import { describe, expect, it, vi } from 'vitest';
import { tap } from '../board/boardScene.js';
import { framesForAsync } from '../support/engine.js';
import { ManHero } from '../../src/board/ManHero.js';
import { PersonalModel } from '../../src/cashout/personal/PersonalModel.js';
import { type Component, type ComponentClass, director } from '../../src/engine/index.js';
import { common } from '../../src/framework/common/common.js';
import { FriendContributionEvent } from '../../src/framework/events/FriendContributionEvent.js';
import { GameData } from '../../src/framework/gamedata/GameData.js';
import { ViewManager } from '../../src/framework/view/ViewManager.js';
import { views } from '../../src/framework/view/views.js';
import { FriendContributionModel } from '../../src/friends/FriendContributionModel.js';
import { OpenCashPacketView } from '../../src/friends/cashpacket/OpenCashPacketView.js';
import { AroundCenterModel } from '../../src/hub/AroundCenterModel.js';
import { guideModel } from '../../src/startup/guide/GuideModel.js';
import { sceneStandIns, startGameScene, untilAnswered as until } from '../../src/startup/testing/GameSceneFixture.js';

// The game scene with the main screen, against the stand-ins on 127.0.0.1: a player bound to
// WeChat whose two invited friends earned 60 contribution each claims them friend by friend,
// which fills the bar of 100; the cash-packet board, opened by its view key, is tapped, its cash
// prize withdrawn once, paid exactly what the first server recorded for the draw.

vi.setConfig({ testTimeout: 60_000 });
const standIns = sceneStandIns();

/**
 * Searches the running scene afresh on each call and gives null while there is no scene or no such
 * component, so it can be polled inside until.
 */
function front<T extends Component>(kind: ComponentClass<T>): T | null {
  return director.getScene()?.getComponentInChildren(kind) ?? null;
}


describe('the cash packet of the friends’ contributions', () => {
  it('a player claims two friends’ contributions, wins the board’s cash and withdraws it once', async () => {
    const stand = standIns();
    const friends = stand.firstServer.friends;
    let openId = '';
    await startGameScene(stand, {
      withHub: true,
      beforeScene: () => {
        openId = common.zunta?.Account.getAccount().openid ?? '';
        GameData.getInstance().updateUserInfo({ openId });
        guideModel.viewFinish();
        ManHero.getInstance().setGuideFinished(true);
        stand.firstServer.playerDesk.bind(openId, { wxId: 'wx-c', unionId: 'u-c', nickName: '海星', avatarUrl: '', gender: '1' });
        for (const friend of ['friend-1', 'friend-2']) {
          friends.bind(openId, friend);
          friends.earn(friend, 60);
        }
      },
    });
    await until(() => AroundCenterModel.getInstance().isLoginSucc() && PersonalModel.getInstance().isBindWx());

    const model = FriendContributionModel.getInstance();
    const bar: unknown[] = [];
    // A failed claim pushes false instead of nothing, so the wait for two entries still ends and
    // the comparison shows which claim failed.
    model.on(FriendContributionEvent.REFRESH_GET_REWARD, (isSuccess, reply) => bar.push(isSuccess && reply?.['UserTotalContribution']));
    model.reqVideoContribution(1, 'friend-1');
    model.reqVideoContribution(1, 'friend-2');
    await until(() => bar.length === 2);
    // The replies carry the running total, not the single claim: 60, then 60 + 60 = 120.
    expect(bar).toEqual([60, 120]);

    void ViewManager.getInstance().showPop(views.AroundView.OpenCashPacketView);
    await until(() => front(OpenCashPacketView)?.clickEnable === true);
    const board = front(OpenCashPacketView)!;
    expect(board.packetViews.map((card) => card.clickEnable)).toEqual(Array(9).fill(true));
    tap(board.packetViews[4]!.node);
    await until(() => board.btnGetCash?.active === true);

    const drawn = [...friends.unclaimedCash(openId).values()];
    expect(drawn).toHaveLength(1);
    // The server keeps the prize in fen and the card shows yuan, so a draw of 30 would read 0.3元.
    expect(board.packetViews[4]?.cashLabel?.string).toBe(`${drawn[0]! / 100}元`);
    // Opening the packet costs the full bar: 120 - 100 leaves 20.
    expect(friends.total(openId)).toBe(20);
    const button = board.btnGetCash!;
    // Nothing is awaited between the two taps, so the second comes before the first withdrawal can
    // have been answered.
    tap(button);
    tap(button);
    await until(() => !board.node.isValid);
    await until(() => stand.firstServer.wallet.payouts(openId).length > 0);
    // Time for a second withdrawal to reach the server, had the second tap sent one.
    await framesForAsync(2000);
    expect(stand.firstServer.wallet.payouts(openId).map((p) => [p.fen, p.source])).toEqual([[drawn[0], 'contributionPacket']]);
    expect(friends.unclaimedCash(openId).size).toBe(0);
  });
});
