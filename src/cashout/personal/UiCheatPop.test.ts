import { afterEach, describe, expect, it } from 'vitest';
import { endAndroidSimulation, startAndroidSimulation } from '../../../tools/AndroidSimulation.js';
import { tap } from '../../../test/board/boardScene.js';
import { framesFor, framesForAsync } from '../../../test/support/engine.js';
import { input, MemoryStorage } from '../../engine/index.js';
import { Endpoints } from '../../protocol/Endpoints.js';
import { Protocol } from '../../protocol/Protocol.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { PersonalModel } from './PersonalModel.js';
import { cashoutWorld, labelAt, raw } from '../testing/CashoutFixture.js';
import { UiCheatPop } from './UiCheatPop.js';

// The cheat-account pop-up, built from its own prefab, in a game on the stand-ins; the copy goes
// to the phone stand-in inside the Android simulation.

const LOGIN_PATH = Endpoints.pathOf(Protocol.AROUND_CENTER.LOGIN) ?? '';

const standIns = standInsForFile();
// Runs after every case, including those that never started a simulation, so a failed Android case
// leaves nothing behind for the next one.
afterEach(() => endAndroidSimulation());

/**
 * The order of the paths is the order of the expected array; a missing label would show up as a
 * mismatch.
 */
const texts = (pop: UiCheatPop): (string | undefined)[] => ['panel/title', 'panel/cheatCode', 'panel/version', 'panel/btnCopyId/accountId', 'panel/other', 'panel/hint'].map((path) => labelAt(pop.node, path));

async function openCheatPop(data?: unknown): Promise<UiCheatPop> {
  const pop = await ViewManager.getInstance().showPop<UiCheatPop>(views.AroundView.CheatPop, data);
  if (!pop) throw new Error('the cheat pop did not open');
  return pop;
}

describe('UiCheatPop', () => {
  it.each([
    { opened: 'with the login’s code', data: { cheatCode: 2001 }, code: '2001' },
    { opened: 'without custom data', data: undefined, code: '1001' },
    { opened: 'with data that has no code', data: {}, code: '1001' },
  ])('opened $opened shows the code $code, the version, the account id and the game id', async ({ data, code }) => {
    const world = await cashoutWorld(standIns());
    PersonalModel.getInstance().setIsCheatPlayer(true);
    const pop = await openCheatPop(data);
    // An empty object is valid data but holds no numeric cheatCode, so it falls back to the kept
    // code 1001 just as undefined does; 2001 is taken from the data itself.
    expect(texts(pop)).toEqual(['账号存在违规操作', code, '0.0.14', world.openId, '20391', '点击任意位置返回主界面']);
  });

  it('the hub’s login refused as cheating opens it with the reply’s code', async () => {
    const stand = standIns();
    const world = await cashoutWorld(stand);
    // The two numbers differ, so a pop showing the error 2001 instead of the cheatCode 10001 would
    // fail.
    stand.firstServer.setActionReply(LOGIN_PATH, raw({ error: 2001, cheatCode: 10001 }));
    AroundCenterModel.getInstance().reqLogin();
    // Destroyed nodes are skipped, and a node without the component yields an empty array that
    // flatMap drops.
    const pops = (): UiCheatPop[] => world.layers.popContent.children.flatMap((node) => (node.isValid ? (node.getComponent(UiCheatPop) ?? []) : []));
    expect(await untilNet(() => pops().length > 0)).toBe(true);
    expect([labelAt(pops()[0]!.node, 'panel/cheatCode'), PersonalModel.getInstance().isCheatPlayer()]).toEqual(['10001', true]);
  });

  it.each([
    { where: 'on the panel', at: (pop: UiCheatPop) => tap(pop.node.getChildByPath('panel/title')!) },
    { where: 'off the panel', at: () => (input.touchStart(1, 20, 20), input.touchEnd(1, 20, 20)) },
  ])('inside the Android app a tap on the id copies it and keeps the pop; a tap $where closes it', async ({ at }) => {
    const phone = startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391', gmOpen: false, callbackDelayMs: 50 });
    const world = await cashoutWorld(standIns());
    const pop = await openCheatPop();
    framesFor(500);
    tap(pop.node.getChildByPath('panel/btnCopyId')!);
    await framesForAsync(20);
    // The id's button lies inside the root, which is itself the close button, so a pop that is
    // still valid shows the tap stopped at the id.
    expect([phone.clipboard, toastTexts(world.layers), pop.node.isValid]).toEqual([world.openId, ['复制成功'], true]);
    framesFor(100);
    // The title has no button of its own, so both taps end at the root and run its close handler.
    at(pop);
    framesFor(100);
    expect(pop.node.isValid).toBe(false);
  });
});
