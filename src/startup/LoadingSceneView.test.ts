import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import type { NativeStandIn } from '../../server/native/NativeStandIn.js';
import { endAndroidSimulation, startAndroidSimulation } from '../../tools/AndroidSimulation.js';
import { director, Director, game, MemoryStorage, type Scene } from '../engine/index.js';
import { PersonalModel } from '../cashout/personal/PersonalModel.js';
import { SIGN_CFG } from '../cashout/personal/WithdrawConfig.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { common, configureCommon } from '../framework/common/common.js';
import type { ZuntaOpenLevel } from '../framework/common/Zunta.js';
import { Config } from '../framework/config/Config.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { Personal } from '../framework/events/Personal.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { Setting } from '../framework/setting/Setting.js';
import { UiUserProtocol } from '../cashout/personal/UiUserProtocol.js';
import { frames } from '../../test/support/engine.js';
import { GameContext, type GameHost } from './GameContext.js';
import { GameView } from './GameView.js';
import { UiServerChose } from './UiServerChose.js';
import { LoadingSceneView } from './LoadingSceneView.js';
import { forcePlayVideoModel } from '../native/ForcePlayVideoModel.js';
import { twoInsertAdModel } from '../native/TwoInsertAdModel.js';
import { VideoTagManage } from '../native/VideoTagManage.js';
import { framesUntil, nextTurn, sceneStandIns } from './testing/GameSceneFixture.js';
import { NativeAdManage } from '../native/NativeAdManage.js';

/**
 * Spread as the two leading arguments of `received` and `setReply`, so a count and an override
 * address the same request.
 */
const SDK_LOGIN = ['newLoginServer', '/MiniLogin/data/GetOpenIdApp.action'] as const;
const EVENTS = ['reportServer1', '/MiniGameLog/log/event.action'] as const;
const FIRST_LOGIN = '/MiniTolvaren_talvesh/data/KVTLogin.action';
/** The SDK waits this long for a held reply, longer than any test holds one. */
const PATIENT_SDK: Partial<GameHost> = { sdk: { requestTimeoutMs: 600_000 } };

const standIns = sceneStandIns();
let stand: StandInServer;
/**
 * Non-null only once a test has started the Android simulation; the clean-up uses it to decide
 * whether there is a phone to end.
 */
let phone: NativeStandIn | null = null;
let scenes: string[] = [];
/**
 * Kept as one function object so that `director.off` removes exactly what `director.on` added;
 * `void` drops the number `push` returns.
 */
const noteScene = (scene: Scene): void => void scenes.push(scene.name);

beforeAll(() => {
  stand = standIns();
});
afterEach(() => {
  // The game goes before the phone it runs on.
  GameContext.current()?.stop();
  director.off(Director.EVENT_AFTER_SCENE_LAUNCH, noteScene);
  if (phone) endAndroidSimulation();
  phone = null;
  // The `game` object outlives a test, so an end handler set by one test would otherwise still be
  // called in the next.
  game.setEndHandler(null);
});

interface RoadOptions {
  storage?: MemoryStorage;
  /** Runs inside the Android app, on a phone that keeps its own store. */
  phone?: { storage: MemoryStorage; gmOpen: boolean };
  host?: Partial<GameHost>;
}

/** The loading scene of the running road, while it runs. */
function loading(): LoadingSceneView | null {
  return director.getScene()?.getComponentInChildren(LoadingSceneView) ?? null;
}

function mainView(): GameView | null {
  return director.getScene()?.getComponentInChildren(GameView) ?? null;
}

/** Starts the game on the stand-ins and runs the scene road until the loading scene is up. */
async function startRoad(options: RoadOptions = {}): Promise<LoadingSceneView> {
  if (options.phone) {
    phone = startAndroidSimulation({ storage: options.phone.storage, gameId: '20391', gamePath: '20391', gmOpen: options.phone.gmOpen, callbackDelayMs: 50, wxProofs: stand.wxProofs });
  }
  // `options.host` is spread last, so a test can also override the storage or the server root
  // given here.
  const context = GameContext.start({ storage: options.storage ?? new MemoryStorage(), serverRoot: stand.url, ...options.host });
  // The list is emptied and the listener added before the road runs, so the first scene launched
  // is already noted.
  scenes = [];
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, noteScene);
  context.runSceneRoad();
  // With the app's debug switch on, the server chooser comes first: the default servers are taken.
  await framesUntil(() => loading() !== null || chooser() !== null);
  chooser()?.onBtnEnter();
  await framesUntil(() => loading() !== null);
  return loading()!;
}

function chooser(): UiServerChose | null {
  return director.getScene()?.getComponentInChildren(UiServerChose) ?? null;
}

/** Frames until the loading scene asks for a binding, offers its retry, or has gone. */
async function untilLoadingWaits(view: LoadingSceneView, limit = 1200): Promise<void> {
  // The wait does not tell which condition ended it, so callers check that themselves. It can
  // follow a retry press directly: `restartLoad` hides the button within the press, so the old
  // button does not end the new wait.
  await framesUntil(() => !view.node.isValid || view.bindBtn?.active === true || view.btnRetry?.active === true || mainView() !== null, limit);
}

async function untilGame(): Promise<GameView> {
  await framesUntil(() => mainView() !== null, 1200);
  return mainView()!;
}

/** The reports of these ids the SDK's log server received for the player, as [id, first, second]. */
function reports(ids: readonly number[]): string[][] {
  // Ids are compared as text because the received fields are turned into strings too; the reports
  // keep the order in which they were received.
  const wanted = ids.map(String);
  return stand.sdk
    .received(...EVENTS)
    .filter((r) => wanted.includes(String(r.fields['eventid'])))
    .map((r) => [String(r.fields['eventid']), String(r.fields['param1']), String(r.fields['param2'])]);
}

/** Frames with a turn of the event loop after each, for `seconds` of game time in 0.1 s frames. */
async function play(seconds: number): Promise<void> {
  // `play(14.5)` runs 145 frames. The turn of the event loop after each frame lets promises and
  // server replies settle between frames, which frames alone would not do.
  for (let i = 0; i < seconds * 10; i++) {
    frames(1, 0.1);
    await nextTurn();
  }
}

describe('the scene road, headless against the stand-ins', () => {
  it('off the Android app: update scenes, loading scene, a new player skips the binding as a visitor, the game scene shows the board', async () => {
    const view = await startRoad();
    await untilLoadingWaits(view);
    // `_process` is still empty here: step 0 is recorded by `sdkDone`, which an unbound player
    // reaches only through the bind or the skip.
    expect([view.bindBtn!.active, view.skip!.active, view._process]).toEqual([true, true, []]);
    view.onBtnSkip();
    const main = await untilGame();
    expect(scenes).toEqual(['packageUpdate', 'hotupdate', 'home', 'game']);
    // The game scene counts as launched before its board is there, so the board needs a wait of
    // its own.
    await framesUntil(() => (main.uifish?.getComponentInChildren('FishArea') ?? null) !== null);
    expect(AroundCenterModel.getInstance().getIsVisitorLogin()).toBe(true);
    // The withdrawal ladder was built from the loaded configuration.
    expect(SIGN_CFG.map((row) => row.money)).toEqual([50, 30, 30, 300, 500, 3000, 5000]);
    // Reports travel to the log server on their own time, hence the polling. The bind area is
    // reported when it shows, the skip when it is pressed, so 1010 comes before 1011.
    await vi.waitFor(() => expect(reports([1010, 1011])).toEqual([['1010', 'bind_show', ''], ['1011', 'back_door', '']]));
  });

  it('off the Android app a tap on the WeChat button says the login needs the app, and the bind area stays for the skip', async () => {
    const view = await startRoad();
    await untilLoadingWaits(view);
    // The click is reported before the login is asked for, so 1000 arrives although no login
    // starts. `hideBinding` is left to a bind reply without error or to the skip, which is why
    // both buttons stay.
    view.onBtnGoBind();
    await framesUntil(() => view.toast!.active, 600);
    expect([view.toastLabel!.string, view.bindBtn!.active, view.skip!.active]).toEqual(['微信登录需在安卓应用中进行', true, true]);
    await vi.waitFor(() => expect(reports([1000])).toEqual([['1000', 'bind_click', '']]));
  });

  it('inside the Android app: the app’s settings, the binding through the phone goes on, and the next start of the bound player goes straight in', async () => {
    // The game and the phone keep separate stores. Both are handed to the second start below,
    // which makes it the same, already bound player.
    const storage = new MemoryStorage();
    const phoneStorage = new MemoryStorage();
    const view = await startRoad({ storage, phone: { storage: phoneStorage, gmOpen: false } });
    await untilLoadingWaits(view);
    // On the phone the skip shows only with the debug switch on, and `gmOpen` is false here.
    expect([view.bindBtn!.active, view.skip!.active, common.IS_GM_OPEN]).toEqual([true, false, false]);
    const createTime = String(common.zunta!.Account.getAccount().createTime);
    // The bind reply and the user info after it can both lead to `sdkDone`. `loadConfig` does no
    // work once its step is recorded, so a single load is expected.
    const configLoads = vi.spyOn(Config.getInstance(), 'try2LoadLocal');
    view.onBtnGoBind();
    await untilGame();
    expect(configLoads).toHaveBeenCalledTimes(1);
    const openId = GameData.getInstance().getUserInfo()!.openId!;
    expect(stand.firstServer.playerDesk.binding(openId)).not.toBeNull();
    expect(phone!.callsOf('setOpenId').map((call) => call.args)).toEqual([[openId]]);
    // A single call even if `sdkDone` runs twice, because `reportTransform` remembers that it has
    // already reported. The creation time crosses the bridge as text.
    expect(phone!.callsOf('reportWXLoginTransform').map((call) => call.args)).toEqual([[createTime]]);
    await vi.waitFor(() => expect(reports([1000, 1001])).toEqual([['1000', 'bind_click', ''], ['1001', 'bind_succ', '']]));

    // The first game and its phone are ended by hand in the same order as in the clean-up, because
    // a second pair starts within this test.
    GameContext.current()!.stop();
    endAndroidSimulation();
    const again = await startRoad({ storage, phone: { storage: phoneStorage, gmOpen: false } });
    let bindShown = false;
    await framesUntil(() => {
      // Latched on each checked frame: a bind area that showed briefly and went again would be
      // missed by one look at the end. The validity test comes first because the view goes away
      // with its scene.
      bindShown ||= again.node.isValid && again.bindBtn!.active;
      return mainView() !== null;
    }, 1200);
    expect(bindShown).toBe(false);
  });

  it('a bind refused because the WeChat account belongs to another player leaves the bind area up with its toast', async () => {
    const first = await startRoad({ phone: { storage: new MemoryStorage(), gmOpen: false } });
    await untilLoadingWaits(first);
    first.onBtnGoBind();
    await untilGame();
    GameContext.current()!.stop();
    endAndroidSimulation();

    // New stores on both sides make this a different player, whose bind the server refuses with
    // code 202.
    const second = await startRoad({ phone: { storage: new MemoryStorage(), gmOpen: false } });
    await untilLoadingWaits(second);
    second.onBtnGoBind();
    await framesUntil(() => second.toast!.active, 600);
    expect(second.toastLabel!.string).toBe('绑定失败，请尝试用其他微信账号进行绑定');
    // Two seconds give a wrongly continued chain time to record a step. `bindResult` returns on an
    // error before it hides the bind area or calls `sdkDone`, so `_process` stays empty.
    await play(2);
    expect([second.bindBtn!.active, second._process]).toEqual([true, []]);
    await vi.waitFor(() => expect(reports([1024])).toEqual([['1024', 'bind_fail', '202']]));
  });
});

/**
 * Holds every SDK reply from now on; the function it gives lets the SDK's login through once it
 * has been asked and goes on holding what follows (the switch query among it, which the SDK
 * makes once per run right after its login).
 */
function holdSdkAfterLogin(): () => Promise<void> {
  // Logins received earlier are counted first, so only a login made after this call lets the reply
  // through. Call this before `startRoad`, or the login is answered before the hold begins.
  const before = stand.sdk.received(...SDK_LOGIN).length;
  stand.sdk.holdReplies(true);
  return async () => {
    await framesUntil(() => stand.sdk.received(...SDK_LOGIN).length > before, 600);
    // Switching the hold off lets the waiting login reply go. Switching it on again in the same
    // turn leaves no gap in which a later request could be answered.
    stand.sdk.holdReplies(false);
    stand.sdk.holdReplies(true);
  };
}

/** A new player through the binding: skipped off the Android app. */
async function pastBinding(view: LoadingSceneView): Promise<void> {
  await untilLoadingWaits(view);
  // Inside the app without the debug switch the skip is hidden, so nothing is pressed and the
  // player stays at the bind area.
  if (view.skip?.active) view.onBtnSkip();
}

describe('the chain’s failures', () => {
  it('a refused SDK login shows the failure and the retry; the retry starts the SDK again and goes on', async () => {
    stand.sdk.setReply(...SDK_LOGIN, { status: 502, body: 'down' });
    const view = await startRoad();
    await untilLoadingWaits(view);
    // The failed start records no step, so the bar goes to 0 and `_process` stays empty; the retry
    // therefore begins again with `sdk.init`.
    expect([view.typeProcess!.string, view.btnRetry!.active, view.loadingProcess!.progress, view._process]).toEqual(['登录失败', true, 0, []]);
    // Passing null takes the refusal back. It must happen before the press, which sends the login
    // again.
    stand.sdk.setReply(...SDK_LOGIN, null);
    view.onBtnRetry();
    // The press lowers the count first and `restartLoad` then writes the label, so the first of
    // four retries shows 3.
    expect(view.retryTimes!.string).toBe('重试（3）');
    await pastBinding(view);
    await untilGame();
    await vi.waitFor(() => expect(reports([1003])).toEqual([['1003', 'zunta.init()_fail', '']]));
  });

  it('a failed configuration load offers the retry, which resumes at the configuration without starting the SDK again', async () => {
    stand.cdn.setDown(true);
    const view = await startRoad();
    await pastBinding(view);
    // `pastBinding` has already hidden the bind area through the skip, so this second wait runs on
    // until the retry shows.
    await untilLoadingWaits(view);
    expect([view.typeProcess!.string, view.btnRetry!.active, view.loadingProcess!.progress]).toEqual(['配置拉取失败，请确保网络正常！', true, 0]);
    // Step 2 is the configuration. It is left out of `_process` on failure, which is what makes
    // the retry resume there.
    expect(view._process).not.toContain(2);
    const logins = stand.sdk.received(...SDK_LOGIN).length;
    stand.cdn.setDown(false);
    view.onBtnRetry();
    await untilGame();
    // The retry goes through `initSdk` again, but `enterStep` finds step 0 recorded and moves on
    // to the configuration before `sdk.init` is reached, so the login count is unchanged.
    expect(stand.sdk.received(...SDK_LOGIN)).toHaveLength(logins);
  });

  // Each row names the step that must stay unfinished, 2 for the configuration and 1 for the
  // switch query, and how to spoil it. The second row spoils nothing here, because holding the
  // SDK's replies does it.
  it.each([
    ['the configuration never arrives whole', 2, (): void => stand.cdn.setRaw('config_level.txt', 'not a packed file')],
    ['the switch query never answers', 1, (): void => undefined],
  ])('a time-out 15 s after the login when %s: tip, retry, bar 0', async (_, stuck, spoil) => {
    spoil();
    const afterLogin = stuck === 1 ? holdSdkAfterLogin() : async (): Promise<void> => undefined;
    // Without the long SDK limit the held switch query could fail by itself. A rejection counts
    // the step as finished, so the game would open instead of timing out.
    const view = await startRoad({ host: PATIENT_SDK });
    await afterLogin();
    await pastBinding(view);
    // The skip in `pastBinding` armed the time-out through `sdkDone`. At 14.5 s the retry must
    // still be hidden; one more second passes the 15 s mark.
    await play(14.5);
    expect(view.btnRetry!.active).toBe(false);
    await play(1);
    expect([view.typeProcess!.string, view.btnRetry!.active, view.loadingProcess!.progress]).toEqual(['加载超时，请重试！', true, 0]);
    expect(view._process).not.toContain(stuck);
    expect(mainView()).toBeNull();
  });

  it('a retry that meets a stuck configuration again times out 15 s after the press, so the next retry is offered', async () => {
    stand.cdn.setRaw('config_level.txt', 'not a packed file');
    const view = await startRoad();
    await pastBinding(view);
    await play(15.5);
    // A function rather than a value, so the three properties are read afresh at each check.
    const shown = (): unknown[] => [view.typeProcess!.string, view.btnRetry!.active, view.retryTimes!.string];
    // The first time-out has already passed here. Each round presses once, stays quiet for 14.5 s
    // and times out within the next second, so the count falls from 4 to 3 and then to 2.
    for (const left of ['重试（3）', '重试（2）']) {
      expect(shown()).toEqual(['加载超时，请重试！', true, expect.any(String)]);
      view.onBtnRetry();
      await play(14.5);
      expect(shown()).toEqual([expect.any(String), false, left]);
      await play(1);
    }
    expect(shown()).toEqual(['加载超时，请重试！', true, '重试（2）']);
    expect(mainView()).toBeNull();
  });

  it.each([
    ['before the game scene has preloaded', false],
    ['after the game scene has preloaded', true],
  ])('the switch query answering late, %s: the scene switches once all six have finished', async (_, afterScene) => {
    const afterLogin = holdSdkAfterLogin();
    const view = await startRoad({ host: PATIENT_SDK });
    await afterLogin();
    await untilLoadingWaits(view);
    view.onBtnSkip();
    // With the switch reply held, two recorded steps are the login and the configuration, and five
    // are all but the switches.
    await framesUntil(() => view._process.length === (afterScene ? 5 : 2), 1200);
    expect(view._process).not.toContain(1);
    // Five finished steps must not switch scenes, however long they wait. The pause is kept short,
    // because once the retry button shows, the sixth step no longer switches by itself.
    await play(1);
    expect(mainView()).toBeNull();
    stand.sdk.holdReplies(false);
    await untilGame();
    expect(scenes.at(-1)).toBe('game');
  });

  it('a login the server refuses shows its message, the game and the player for a long while; the chain goes on when the user info arrives', async () => {
    // A status of 200 with an error in the body is a refusal by the server, unlike the 502 used
    // elsewhere, which stands for a login without a usable reply.
    stand.firstServer.setActionReply(FIRST_LOGIN, { status: 200, body: JSON.stringify({ error: 1 }) });
    const view = await startRoad();
    await framesUntil(() => view.toast!.active, 600);
    const openId = GameData.getInstance().getUserInfo()!.openId!;
    // The message itself is left open; only the two lines after it are fixed, the game id and then
    // the open id at the very end.
    expect(view.toastLabel!.string).toMatch(new RegExp(`\\n20391\\n${openId}$`));
    // As a user-info reply would announce it: a new player is asked to bind, then plays.
    PersonalModel.getInstance().emit(Personal.PERSONAL_REFRESH);
    await untilLoadingWaits(view);
    // `refreshLogin` shows the bind area and disarms the time-out that was set when the SDK
    // started, so no retry is on offer.
    expect([view.bindBtn!.active, view.btnRetry!.active]).toEqual([true, false]);
    stand.firstServer.setActionReply(FIRST_LOGIN, null);
    view.onBtnSkip();
    await untilGame();
  });

  it('a login that gets no reply offers the retry 15 s after the SDK started; the retry logs in again and goes on', async () => {
    stand.firstServer.setActionReply(FIRST_LOGIN, { status: 502, body: 'down' });
    const view = await startRoad();
    // The SDK has started once the player's id is known; the login goes out then.
    await framesUntil(() => GameData.getInstance().getUserInfo()?.openId !== undefined, 600);
    await play(14.5);
    expect(view.btnRetry!.active).toBe(false);
    await play(1);
    expect([view.typeProcess!.string, view.btnRetry!.active]).toEqual(['加载超时，请重试！', true]);
    stand.firstServer.setActionReply(FIRST_LOGIN, null);
    // Only `sdkDone` records step 0, and it has not run yet. This retry therefore runs `sdk.init`
    // again and sends the login a second time.
    view.onBtnRetry();
    await pastBinding(view);
    await untilGame();
  });

  it('the bind area waits for the player as long as it takes: no time-out while it shows', async () => {
    const view = await startRoad();
    await untilLoadingWaits(view);
    expect(view.bindBtn!.active).toBe(true);
    // Twice the 15 s limit, so a time-out still armed behind the bind area would show the retry.
    await play(30);
    expect([view.bindBtn!.active, view.btnRetry!.active]).toEqual([true, false]);
  });

  it('inside the Android app the fifth retry press says to quit and turns the button into an exit, which ends the app', async () => {
    stand.cdn.setDown(true);
    // The debug switch makes the skip visible inside the app, which `pastBinding` needs to get on
    // without a binding.
    const view = await startRoad({ phone: { storage: new MemoryStorage(), gmOpen: true } });
    await pastBinding(view);
    const labels: string[] = [];
    // Four presses use up the count: 3, 2, 1, 0. The label is read straight after each press, then
    // the loop waits for the configuration to fail again and bring the button back.
    for (let press = 0; press < 4; press++) {
      await untilLoadingWaits(view);
      view.onBtnRetry();
      labels.push(view.retryTimes!.string);
      await framesUntil(() => view.btnRetry!.active, 600);
    }
    expect(labels).toEqual(['重试（3）', '重试（2）', '重试（1）', '重试（0）']);
    const end = vi.fn();
    game.setEndHandler(end);
    // With no retries left and no host dialog to show, this press only changes the tip and the
    // label. The next one finds the exit offered and calls `game.end()`, so the handler runs once
    // in all.
    view.onBtnRetry();
    expect([view.typeProcess!.string, view.retryTimes!.string, view.btnRetry!.active]).toEqual(['网络很不稳定，建议退出再试！', '退出', true]);
    expect(end).not.toHaveBeenCalled();
    view.onBtnRetry();
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('a press of the retry after all six have finished switches at once', async () => {
    const afterLogin = holdSdkAfterLogin();
    const view = await startRoad({ host: PATIENT_SDK });
    await afterLogin();
    await pastBinding(view);
    // Past 15 s with the switch query still held, so the retry button is showing when the last
    // step finishes.
    await play(16);
    expect(view.btnRetry!.active).toBe(true);
    stand.sdk.holdReplies(false);
    await framesUntil(() => view._process.length === 6, 600);
    // All six steps are recorded, but `onChecking2Game` does not switch while the retry button
    // shows; the scene change is left to the player's press.
    expect(mainView()).toBeNull();
    view.onBtnRetry();
    await untilGame();
  });
});

describe('a binding while the chain still runs', () => {
  it('runs sdkDone twice (the bind reply, then the user info); the time-out starts again from the second and finished steps are not repeated', async () => {
    const afterLogin = holdSdkAfterLogin();
    const view = await startRoad({ phone: { storage: new MemoryStorage(), gmOpen: false }, host: PATIENT_SDK });
    await afterLogin();
    await untilLoadingWaits(view);
    // Both spies still run the real methods. They are set before the bind is pressed, so the first
    // `sdkDone` is counted too.
    const done = vi.spyOn(view, 'sdkDone');
    const configLoads = vi.spyOn(Config.getInstance(), 'try2LoadLocal');
    view.onBtnGoBind();
    // The first call comes from the bind reply, the second from the user info of a player who is
    // now bound. The 14.5 s below therefore count from the second call, which re-arms the
    // time-out.
    await framesUntil(() => done.mock.calls.length === 2, 600);
    await play(14.5);
    expect(view.btnRetry!.active).toBe(false);
    await play(1);
    expect(view.btnRetry!.active).toBe(true);
    expect(configLoads).toHaveBeenCalledTimes(1);
    // Steps are listed in the order they finished. Step 1 is missing because the switch reply is
    // held, and the chain does not wait for it until the end.
    expect(view._process).toEqual([0, 2, 3, 4, 5]);
  });
});

describe('the operators’ switch record', () => {
  // `common` is shared by the tests in this file, so the default codes set here must not stay
  // behind.
  afterEach(() => configureCommon({ AD: { DEFAULT_NE_CODE: '', DEFAULT_INSERT_CODE: '' } }));

  // Rounds are read as whole numbers: the text "3" becomes 3 and 4.7 is cut to 4. A missing round
  // becomes null, and a missing code falls back to its default.
  it.each([
    ['names the ad codes and rounds', { ne_code: 'ne-1', insert_code: 'in-1', ad_banner_updata: '3', ad_chaping_updata: 4.7 }, ['ne-1', 'in-1'], [3, 4]],
    ['names none of them', {}, ['ne-default', 'in-default'], [null, null]],
  ])('when it %s, the native ads get them or the default codes', async (_, switches, codes, rounds) => {
    configureCommon({ AD: { DEFAULT_NE_CODE: 'ne-default', DEFAULT_INSERT_CODE: 'in-default' } });
    stand.sdk.switches.setSwitches(switches);
    const view = await startRoad();
    // The spies go in before the skip, because the switch query, and so `takeSwitches`, starts
    // only with `sdkDone`.
    const nativeAd = NativeAdManage.getInstance();
    vi.spyOn(nativeAd, 'setNeInsertAdCode');
    vi.spyOn(nativeAd, 'syncCardAd');
    await pastBinding(view);
    await untilGame();
    expect(nativeAd.setNeInsertAdCode).toHaveBeenCalledWith(...codes);
    expect(nativeAd.syncCardAd).toHaveBeenCalledWith(...rounds);
    expect(Setting.getInstance().getTag(common.TAG.OPERATER_SWITCH)).toMatchObject(switches);
  });
});

describe('a switch reply that is no record', () => {
  const rejections: unknown[] = [];
  const note = (reason: unknown): void => void rejections.push(reason);
  beforeEach(() => {
    // The array is emptied in place because `note` keeps writing to this same one.
    rejections.length = 0;
    process.on('unhandledRejection', note);
  });
  afterEach(() => void process.off('unhandledRejection', note));

  // None of these is a JSON object, the list included, so each takes the early return in
  // `takeSwitches`: the step is recorded and the ad settings are left alone.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a number', 0],
    ['a list', []],
  ])('answering %s finishes the switch step, sets nothing else, and rejects nothing', async (_, reply) => {
    const view = await startRoad();
    const sdk = common.zunta!;
    // An SDK other than ours may answer anything: its promise is what the scene is handed.
    vi.spyOn(sdk, 'getOpenLevel').mockImplementation(() => Promise.resolve(reply as unknown as ZuntaOpenLevel));
    const nativeAd = NativeAdManage.getInstance();
    vi.spyOn(nativeAd, 'setNeInsertAdCode');
    vi.spyOn(nativeAd, 'syncCardAd');
    await pastBinding(view);
    await untilGame();
    // One more turn of the event loop lets a pending unhandled rejection reach `note` before the
    // list is checked.
    await nextTurn();
    expect(sdk.getOpenLevel).toHaveBeenCalled();
    expect([nativeAd.setNeInsertAdCode, nativeAd.syncCardAd].map((spy) => vi.mocked(spy).mock.calls.length)).toEqual([0, 0]);
    // `loadOpenstatus` clears the record before it asks, so null means that nothing was stored
    // afterwards.
    expect(Setting.getInstance().getTag(common.TAG.OPERATER_SWITCH)).toBeNull();
    expect(rejections).toEqual([]);
  });
});

describe('the switch record\'s reward-video settings', () => {
  it('reach the ad code choice, the forced videos and the second-interstitial rates', async () => {
    // The settings arrive as text: "3,2" becomes the entry 3 to 2 and "3,40" the entry 3 to 40,
    // while the ad codes are JSON lists inside strings.
    stand.sdk.switches.setSwitches({ rewardads: '[{"code":"rv-0"}]', rewardads_1_3: '[{"code":"rv-1-3"}]', forceVideoConfig: '3,2', chaping_reta: '3,40' });
    const view = await startRoad();
    await pastBinding(view);
    await untilGame();
    const tags = VideoTagManage.getInstance();
    expect([tags.getDefaultVideoId(), Object.fromEntries(forcePlayVideoModel.umsConfig), Object.fromEntries(twoInsertAdModel.umsConfig)]).toEqual([
      'rv-0',
      { '3': 2 },
      { '3': 40 },
    ]);
    // The scene does not wait for `VideoTagManage.init`, so the user tag may come after the game
    // has opened. Until it is there, the tagged code cannot be expected.
    await framesUntil(() => tags.getUserTag() === '3', 600);
    expect(tags.getVideoId(3)).toBe('rv-1-3');
  });
});

describe('a failed switch query', () => {
  it('counts the step as finished with the SDK’s strongest limit, and the game opens', async () => {
    stand.sdk.setReply('loginServer', '/MiniGame/data/getIp.action', { status: 502, body: 'down' });
    const view = await startRoad();
    await pastBinding(view);
    await untilGame();
    // A stored record shows that the SDK answered the failed query with a value. A rejection would
    // have finished the step too, but left the record null.
    expect(Setting.getInstance().getTag(common.TAG.OPERATER_SWITCH)).toEqual({ level: '0' });
  });
});

describe('the agreement viewer and the copy button', () => {
  const opened: number[] = [];
  /** The viewer, watched on its way: notes the kind it was opened with, which it must be given before it is added. */
  function watchViewer(): void {
    // The real `init` is taken before the spy replaces it; calling it through the prototype
    // afterwards would call the spy again without end.
    const init = UiUserProtocol.prototype.init;
    vi.spyOn(UiUserProtocol.prototype, 'init').mockImplementation(function (this: UiUserProtocol, kind) {
      if (this.node.parent) throw new Error('given its kind only after it was added');
      opened.push(kind);
      init.call(this, kind);
    });
  }

  it('opens the user agreement for "1" and the privacy policy otherwise, only while the bind area shows', async () => {
    const view = await startRoad();
    watchViewer();
    // The list is shared by the whole group, so it is emptied before counting.
    opened.length = 0;
    view.onBtnOpenProtocol(null, '1');
    expect(opened).toEqual([]);
    await untilLoadingWaits(view);
    view.onBtnOpenProtocol(null, '1');
    view.onBtnOpenProtocol(null, '2');
    expect(opened).toEqual([1, 2]);
    // Opening a second viewer does not close the first: each press adds another child to the
    // scene's node.
    expect(view.node.children.filter((child) => child.getComponent(UiUserProtocol) !== null)).toHaveLength(2);
  });

  it('copies the player’s open id through the app', async () => {
    const view = await startRoad({ phone: { storage: new MemoryStorage(), gmOpen: true } });
    await untilLoadingWaits(view);
    expect(view.skip!.active).toBe(true);
    view.onBtnCopy();
    expect(phone!.callsOf('copyStr2CM').map((call) => call.args)).toEqual([[GameData.getInstance().getUserInfo()!.openId]]);
  });
});

describe('the debug tools off the Android app', () => {
  // Fourteen characters, above the minimum of 6 below which `initSdk` ignores the parameter.
  const DEBUG_ID = 'debug-player-1';
  // An undefined `debugTools` is left out altogether, so the host's own default applies instead of
  // an explicit undefined.
  const host = (debugTools: boolean | undefined): Partial<GameHost> => ({ isBrowser: true, ...(debugTools === undefined ? {} : { debugTools }) });

  it.each([
    ['off by default', undefined, false],
    ['on by the deployment', true, true],
  ])('%s: the launch parameter debug_openid is taken only when on', async (_, debugTools, on) => {
    const scope = globalThis as { location?: { search: string } };
    // Set before the road starts, because `initSdk` reads the launch parameter as soon as the
    // loading scene loads.
    scope.location = { search: `?debug_openid=${DEBUG_ID}` };
    try {
      await startRoad({ host: host(debugTools) });
      expect(common.IS_GM_OPEN).toBe(on);
      await framesUntil(() => GameData.getInstance().getUserInfo()?.openId !== undefined, 600);
      expect(GameData.getInstance().getUserInfo()?.openId === DEBUG_ID).toBe(on);
      // When the parameter is taken, the id also replaces the one in the SDK's account, not just
      // the one in the game's user info.
      expect(common.zunta?.Account.getAccount().openid === DEBUG_ID).toBe(on);
    } finally {
      // Removed even when an expectation fails, or later tests would see a page address.
      delete scope.location;
    }
  });

  it.each([
    ['off by default', undefined, false],
    ['on by the deployment', true, true],
  ])('%s: the hidden skip (20 taps on the version) works only when on', async (_, debugTools, on) => {
    const view = await startRoad({ host: host(debugTools) });
    await untilLoadingWaits(view);
    // The 20th tap skips. The 21st shows that the count must match exactly: it brings no second
    // skip, so 1011 is reported once.
    for (let tap = 0; tap < 21; tap++) view.onBtnClickVersion();
    expect(view.bindBtn!.active).toBe(!on);
    await vi.waitFor(() => expect(reports([1011])).toEqual(on ? [['1011', 'back_door', '']] : []));
  });
});

describe('what the loading scene shows and reports', () => {
  it('the bar shows real progress: from 0 through the sixths of the steps, never a random figure, to 1', async () => {
    const view = await startRoad();
    const bar = view.loadingProcess!;
    const shown: number[] = [bar.progress];
    // The bar's own accessor is taken from its prototype and wrapped on this one instance, so each
    // write is noted and still reaches the real bar.
    const { get, set } = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(bar), 'progress')!;
    Object.defineProperty(bar, 'progress', {
      get: () => get!.call(bar) as number,
      set: (value: number) => {
        shown.push(value);
        set!.call(bar, value);
      },
    });
    await untilLoadingWaits(view);
    view.onBtnSkip();
    await untilGame();
    // Turns the bar value into steps, rounded to a thousandth so that a floating-point remainder
    // does not spoil the whole numbers: 0.5 becomes 3, a full bar 6.
    const sixths = shown.map((value) => Math.round(value * 6 * 1000) / 1000);
    expect(sixths[0]).toBe(0);
    expect(sixths.at(-1)).toBe(6);
    expect(sixths.every((value, i) => i === 0 || value >= sixths[i - 1]!)).toBe(true);
    // Of the seven possible whole values, 0 to 6, at least five different ones must have been
    // shown.
    expect(new Set(sixths.filter(Number.isInteger)).size).toBeGreaterThanOrEqual(5);
  });

  it.each([
    [1002, 'login'],
    [1026, 'login'],
    [1000, 'userInfo'],
    [1010, 'bindWx'],
    [5000, 'otherProto_5000'],
  ])('a failed request %i while the scene shows is reported as %s with its type, with the time-out toast', async (proto, label) => {
    const view = await startRoad();
    await untilLoadingWaits(view);
    AroundCenterModel.getInstance().emit(AroundCenter.HTTP_TIME_OUT, { proto, type: 'timeOut' });
    expect(view.toastLabel!.string).toBe('连接服务器超时,请稍后重试。');
    // The 1002 filtered for is the id of the failure report, not the request number, which reaches
    // the report only through its label.
    await vi.waitFor(() => expect(reports([1002])).toEqual([['1002', label, 'timeOut']]));
  });

  // Code 2001 has no entry among the bind error texts, so it is reported but shows no toast.
  it.each([
    // The texts come with the configuration, which a first start has not loaded yet at the binding.
    [1, 'err_参数错误'],
    [3, 'err_用户不存在'],
    [5, 'err_Token Error'],
    [202, '绑定失败，请尝试用其他微信账号进行绑定'],
    [2001, null],
  ])('a bind reply with error %i shows %s for 3 s and keeps the bind area', async (code, text) => {
    const view = await startRoad();
    await untilLoadingWaits(view);
    PersonalModel.getInstance().emit(Personal.WX_BIND_RESULT, { error: code });
    expect(view.toast!.active).toBe(text !== null);
    if (text !== null) expect(view.toastLabel!.string).toBe(text);
    // The toast stays 3 s and fades for 0.5 s before it hides, so it is gone at 3.6 s.
    await play(3.6);
    expect([view.toast!.active, view.bindBtn!.active]).toEqual([false, true]);
  });

  it('takes no part in the app’s hide and show, and leaves no listener behind when it goes', async () => {
    const view = await startRoad();
    await untilLoadingWaits(view);
    const suspend = vi.spyOn(Config.getInstance(), 'suspend');
    game.hide();
    game.show();
    expect(suspend).not.toHaveBeenCalled();
    view.onBtnSkip();
    await untilGame();
    // Spied on the prototype, so a call through any instance would be noticed. Both a refresh of a
    // bound player and a bind reply with error 0 would reach `sdkDone` if the old view were still
    // listening.
    const sdkDone = vi.spyOn(LoadingSceneView.prototype, 'sdkDone');
    PersonalModel.getInstance().emit(Personal.PERSONAL_REFRESH);
    PersonalModel.getInstance().emit(Personal.WX_BIND_RESULT, { error: 0 });
    AroundCenterModel.getInstance().emit(AroundCenter.LOGIN_FAIL, { msg: 'late' });
    expect(sdkDone).not.toHaveBeenCalled();
  });
});
