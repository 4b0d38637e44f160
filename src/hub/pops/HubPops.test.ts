/*
 * Drives the error-code lookup, the reconnect pop-up and the server-error pop-up through a hub
 * world that is rebuilt before each test. The reconnect tests steer the outcome from the server
 * side: the first server holds its action replies to make a login go unanswered, and the second
 * can be told to fail the greeting. Frame time is run by hand to reach the time-outs, while
 * `untilNet` waits for what depends on a real reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { framesForAsync } from '../../../test/support/engine.js';
import { game } from '../../engine/index.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { nativeBridgeSeam } from '../../framework/services/NativeBridgeService.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { ERROR_CODE_DEF, NetErrorCodeCheck } from './NetErrorCodeCheck.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from '../testing/HubFixture.js';
import { UiReconnect } from './UiReconnect.js';
import type { UiServerError } from './UiServerError.js';

// The error-code table and the reconnect and server-error pop-ups, built from their own prefabs,
// against the stand-in servers over real HTTP on 127.0.0.1.

let stand: StandInServer;
let world: HubWorld;

/**
 * Nodes that are no longer valid and nodes without a `UiReconnect` add nothing, so the length is
 * the number of reconnect pop-ups still alive.
 */
const reconnects = (): UiReconnect[] =>
  world.layers.popContent.children.flatMap((node) => (node.isValid ? (node.getComponent(UiReconnect) ?? []) : []));
/**
 * Gives undefined when the pop-up or its button is missing, so an expectation of true or false
 * fails then instead of passing by accident.
 */
const retryEnabled = (pop: UiReconnect | null | undefined): boolean | undefined => pop?.btnNode?.getComponent(CustomButton)?.interactable;

const standIns = standInsForFile();
beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, []);
});
// Undoes what a test may have switched: replies still held would leave the next test's login
// unanswered, and the end handler sits on the engine's shared `game` object.
afterEach(() => {
  stand.firstServer.holdActionReplies(false);
  game.setEndHandler(null);
});

describe('NetErrorCodeCheck', () => {
  it('keeps the 33 codes in their order', () => {
    // The codes come from `NetConfig.ERR_CODE`, so this also pins those numbers. The lookup takes
    // the first matching row, which is why the order is part of the check.
    expect(ERROR_CODE_DEF.map((row) => row.code)).toEqual([
      1, 2, 3, 5, 6, 32, 33, 34, 44, 199, 200, 202, 302, 304, 308, 311, 313, 314, 315, 316, 317, 318, 319, 320, 321, 322, 323, 324, 325, 326, 327, 2001,
      2002,
    ]);
  });

  // The lookup compares with `===`: the number 313 finds its row, but the string '313' does not
  // and falls back to the unknown-error text, as do 0 and 7001, which have no row.
  it.each([
    [313, '等级奖励已领取过'],
    [2002, '玩家钱不够'],
    [1, '参数错误'],
    [7001, '未知错误'],
    [0, '未知错误'],
    ['313', '未知错误'],
  ])('errorMessage of %s gives %s', (code, msg) => {
    expect(NetErrorCodeCheck.getInstance().errorMessage(code)).toEqual({ msg });
  });
});

describe('UiReconnect', () => {
  it('opens on a login time-out with the text "errorcode" and 1002; a second time-out shows the same pop-up again', async () => {
    stand.firstServer.holdActionReplies(true);
    const model = AroundCenterModel.getInstance();
    model.reqLogin();
    await framesForAsync(5400);
    expect(reconnects().map((pop) => pop.errorCode?.string)).toEqual(['错误码：1002']);
    // The first pop-up is still open when this login times out as well, so a count of one shows
    // that no second copy is stacked on it.
    model.reqLogin();
    await framesForAsync(5400);
    expect(reconnects()).toHaveLength(1);
  });

  it('opened with -1 shows the text "errorcode" and -1; with 0 the label stays empty', async () => {
    const pop = await ViewManager.getInstance().showPop<UiReconnect>(views.AroundView.UiReconnect, -1);
    expect(pop?.errorCode?.string).toBe('错误码：-1');
    pop?.closeSelf();
    await framesForAsync(20);
    const zero = await ViewManager.getInstance().showPop<UiReconnect>(views.AroundView.UiReconnect, 0);
    expect(zero?.errorCode?.string).toBe('');
  });

  it('a retry without answer locks the button, greets, logs in, and after 3 s of frames unlocks with a toast; the late reply closes it', async () => {
    const pop = await ViewManager.getInstance().showPop<UiReconnect>(views.AroundView.UiReconnect, 1002);
    stand.firstServer.holdActionReplies(true);
    // The promise is kept and not awaited yet, because the next line checks that the button is
    // locked before the retry's first asynchronous step has finished.
    const retry = pop?.onBtnRetry();
    expect(retryEnabled(pop)).toBe(false);
    await untilNet(() => pop?._start === true);
    await retry;
    // Only the greeting goes to the second server. The login goes to the first one, which is
    // holding its replies.
    expect(stand.secondServer.received().map((r) => r.path)).toEqual(['/helloKing']);
    // 2600 ms is still inside the 3 s wait, so the button stays locked and no toast shows. The 400
    // ms that follow bring the total to 3000, where the retry gives up.
    await framesForAsync(2600);
    expect([retryEnabled(pop), toastTexts(world.layers), pop?._start]).toEqual([false, [], true]);
    await framesForAsync(400);
    expect([retryEnabled(pop), toastTexts(world.layers)]).toEqual([true, ['连接失败，请稍后重试']]);
    // Releasing the held reply lets the login succeed after the retry has given up, and that late
    // success must still close the pop-up.
    stand.firstServer.holdActionReplies(false);
    expect(await untilNet(() => reconnects().length === 0)).toBe(true);
  });

  it('a retry whose login is answered closes the pop-up before the 3 s, whatever the greeting answered', async () => {
    const pop = await ViewManager.getInstance().showPop<UiReconnect>(views.AroundView.UiReconnect, 7099);
    // The greeting fails with a 500 while the first server answers as usual, so the closing can
    // only come from the login.
    stand.secondServer.setFault('/helloKing', { kind: 'reply', status: 500, body: 'down' });
    void pop?.onBtnRetry();
    expect(await untilNet(() => reconnects().length === 0)).toBe(true);
    expect(toastTexts(world.layers)).toEqual([]);
    expect(AroundCenterModel.getInstance().isLoginSucc()).toBe(true);
  });

  it('its close button ends the game', async () => {
    const end = vi.fn();
    game.setEndHandler(end);
    const pop = await ViewManager.getInstance().showPop<UiReconnect>(views.AroundView.UiReconnect, 1002);
    pop?.onBtnExitGame();
    expect(end).toHaveBeenCalledTimes(1);
  });
});

describe('UiServerError', () => {
  it('shows the message; the fifth tap shows nothing, the sixth the six-line detail, which the copy button hands to the native side (a player’s build: the debug switch off)', async () => {
    const invoke = vi.fn();
    nativeBridgeSeam.install({ invoke });
    const end = vi.fn();
    game.setEndHandler(end);
    const pop = await ViewManager.getInstance().showPop<UiServerError>(views.AroundView.UiServerError, { errorstr: '服务器维护中' });
    expect(pop?.label?.string).toBe('服务器维护中');
    for (let i = 0; i < 5; i++) pop?.clickcount();
    expect(pop?.otherInfo?.string).toBe('');
    pop?.clickcount();
    const detail = [`id:${world.openId}`, 'gameId:20391', '配置更新时间：-1', stand.url, stand.url, ''].join('\n');
    expect(pop?.otherInfo?.string).toBe(detail);
    // A seventh tap must leave the detail as it is, neither adding to it nor hiding it.
    pop?.clickcount();
    expect(pop?.otherInfo?.string).toBe(detail);
    pop?.onLabelCopy();
    expect(invoke.mock.calls).toEqual([['copyStr2CM', detail]]);
    pop?.onBtnExitGame();
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('keeps the origin it is given as the last line', async () => {
    const pop = await ViewManager.getInstance().showPop<UiServerError>(views.AroundView.UiServerError, { errorstr: 'x', fromWhere: 'support' });
    // Six taps are needed before the detail appears. The origin then fills the sixth line, which
    // is empty when none is given, so the count stays at six.
    for (let i = 0; i < 6; i++) pop?.clickcount();
    expect(pop?.otherInfo?.string.split('\n')).toHaveLength(6);
    expect(pop?.otherInfo?.string.endsWith('\nsupport')).toBe(true);
  });
});
