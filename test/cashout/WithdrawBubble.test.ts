import { describe, expect, it, vi } from 'vitest';
import { tap } from '../board/boardScene.js';
import { ManHero } from '../../src/board/ManHero.js';
import { PersonalModel } from '../../src/cashout/personal/PersonalModel.js';
import { UiWithdraw } from '../../src/cashout/withdraw/UiWithdraw.js';
import { WithdrawConfig } from '../../src/cashout/personal/WithdrawConfig.js';
import { type Component, type ComponentClass, director, Label, type Node } from '../../src/engine/index.js';
import { common } from '../../src/framework/common/common.js';
import { GameData } from '../../src/framework/gamedata/GameData.js';
import { AroundCenterModel } from '../../src/hub/AroundCenterModel.js';
import { AroundCenterView } from '../../src/mainscreen/AroundCenterView.js';
import { guideModel } from '../../src/startup/guide/GuideModel.js';
import { sceneStandIns, startGameScene, untilAnswered as until } from '../../src/startup/testing/GameSceneFixture.js';

// The game scene with the main screen's hub, against the stand-ins on 127.0.0.1: the withdrawal
// bubble opens the withdrawal page built from its prefab, and a player the first server knows as
// bound, with two sign-in days and 0.5 yuan, withdraws it.

vi.setConfig({ testTimeout: 60_000 });
const standIns = sceneStandIns();

function front<T extends Component>(kind: ComponentClass<T>): T | null {
  return director.getScene()?.getComponentInChildren(kind) ?? null;
}


const textAt = (root: Node, path: string): string | undefined => root.getChildByPath(path)?.getComponent(Label)?.string;

describe('the withdrawal bubble on the main screen', () => {
  it('opens the withdrawal page, where the prepared player withdraws 0.5 yuan and sees the success panel', async () => {
    const stand = standIns();
    let openId = '';
    const { scene, view } = await startGameScene(stand, {
      withHub: true,
      beforeScene: () => {
        // As the loading scene does once the SDK is started: the login names the player by this.
        openId = common.zunta?.Account.getAccount().openid ?? '';
        GameData.getInstance().updateUserInfo({ openId });
        // As the loading scene does once the configuration has loaded.
        WithdrawConfig.getInstance();
        guideModel.viewFinish();
        ManHero.getInstance().setGuideFinished(true);
        stand.firstServer.playerDesk.bind(openId, { wxId: 'wx-b', unionId: 'u-b', nickName: '海星', avatarUrl: 'https://wx.example/b.png', gender: '1' });
        stand.firstServer.wallet.setMoney(openId, 50);
        stand.firstServer.setCounters(openId, { signDays: 2 });
      },
    });
    const hub = view.aroundCenterNode?.getComponent(AroundCenterView);
    const personal = PersonalModel.getInstance();
    // The hub logs in by itself; taps go through once the start mask and the loading layer are gone.
    await until(() => AroundCenterModel.getInstance().isLoginSucc() && personal.isBindWx() && scene.mask?.active === false && view.blockingLayer?.active === false);
    expect([personal.getMoney(), personal.getTotalSignDays(), hub?.bubble?.activeInHierarchy]).toEqual([50, 2, true]);

    tap(hub!.bubble!);
    await until(() => front(UiWithdraw) !== null);
    const page = front(UiWithdraw)!;
    await until(() => textAt(page.node, 'amounts/1001/white_value') === '0.5元');
    tap(page.node.getChildByName('btnWithdraw')!);
    await until(() => page.statu?.statu === 1);
    expect([textAt(page.node, 'statuPop/panel/title'), textAt(page.node, 'statuPop/panel/tip')]).toEqual(['提现成功', '提现成功，请到微信零钱查看']);
    expect(stand.firstServer.wallet.payouts(openId).map(({ fen }) => fen)).toEqual([50]);
  });
});
