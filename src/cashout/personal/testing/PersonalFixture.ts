import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../../server/StandInServer.js';
import { framesForAsync } from '../../../../test/support/engine.js';
import { restartGame } from '../../../../test/support/game.js';
import { loadSampleConfig } from '../../../board/testing/BoardFixture.js';
import { Log, type LogLine } from '../../../engine/index.js';
import { common } from '../../../framework/common/common.js';
import { AroundCenter } from '../../../framework/events/AroundCenter.js';
import { Personal } from '../../../framework/events/Personal.js';
import { Logger } from '../../../framework/logger/Logger.js';
import { Http } from '../../../framework/network/Http.js';
import { httpHelper } from '../../../framework/network/HttpHelper.js';
import { NetCenter } from '../../../framework/network/NetCenter.js';
import type { NetMessage } from '../../../framework/network/NetMessage.js';
import { firstServerPlayer, reconnectProbe } from '../../../framework/network/testing/TransportFixture.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { type FetchInit, type FetchResponse, HttpClient } from '../../../platform/Http.js';
import { Endpoints } from '../../../protocol/Endpoints.js';
import { Protocol } from '../../../protocol/Protocol.js';
import { AroundCenterModel } from '../../../hub/AroundCenterModel.js';
import { PersonalModel } from '../PersonalModel.js';
import { WithdrawConfig } from '../WithdrawConfig.js';

// The player centre's tests, one file per part of it: each starts the stand-ins for its file with
// `personalWorldForFile`, and the model's requests go through the message hub to the first game
// server's stand-in over real HTTP on 127.0.0.1; the hub's 200 ms ticks run on frames, replies
// arrive in real time between them. The `let` bindings below are set by the fixture's hooks and
// helpers and read by the tests as they run.

export const OPEN_ID = 'personal-player';
const { LOGIN } = Protocol.AROUND_CENTER;
export const KEY = `${common.GAME_ID}PersonalModel`;

export let stand: StandInServer;
/** The hub model of the current test, its `emit` watched on its way: what the player centre tells the hub. */
export let hub: AroundCenterModel;
export let lines: LogLine[];

export const model = (): PersonalModel => PersonalModel.getInstance();
export const logged = (text: string): boolean => lines.some((line) => line.text.includes(text));

/**
 * Starts the stand-ins for the file; before each test a fresh player against the first server,
 * the reconnect probe, the log captured; after it, the send buffer and the log let go.
 */
export function personalWorldForFile(): void {
  beforeAll(async () => {
    stand = await startStandInServer();
  });
  afterAll(async () => {
    restartGame();
    await stand.close();
  });
  beforeEach(() => {
    firstServerPlayer(stand, OPEN_ID);
    hub = AroundCenterModel.getInstance();
    vi.spyOn(hub, 'emit');
    reconnectProbe();
    lines = Log.capture();
    NetCenter.getInstance();
  });
  afterEach(() => {
    httpHelper.clear();
    Log.setSink(null);
  });
}

/** Runs the hub's ticks until the condition holds (real time for the replies to come in). */
export async function until(condition: () => boolean): Promise<void> {
  const deadline = performance.now() + 4000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('timed out waiting');
    await framesForAsync(200);
  }
}

/** Logs the player in to the stand-in and hands the token to the hub, as the login reply does. */
export async function logIn(): Promise<void> {
  const ticket = encodeURIComponent(stand.sdk.issueLoginTicket(OPEN_ID));
  const response = await fetch(`${stand.url}${Endpoints.pathOf(LOGIN)}?openId=${OPEN_ID}&gameId=${common.GAME_ID}&loginTicket=${ticket}`);
  const reply = (await response.json()) as { Token: string };
  NetCenter.getInstance().setToken(reply.Token);
}

/** Hands a reply text to the model's handler of that protocol, as the message hub does. */
export function deliver(proto: number, data: string): void {
  model().responseMethods.get(proto)?.call(model(), { proto, data, errorcode: 0 } satisfies NetMessage);
}

/** How many merge replies the model has handled since the call. */
export function mergeRepliesHandled(): () => number {
  const handled = vi.spyOn(model(), 'repMergeMoney');
  return () => handled.mock.calls.length;
}

export function hubMoneyEvents(): number {
  return vi.mocked(hub.emit).mock.calls.filter(([type]) => type === AroundCenter.REFRESH_MONEY).length;
}

// ---- the player-centre requests to the first server ----

const AC = Protocol.AROUND_CENTER;
export const WITHDRAW_PATH = Endpoints.pathOf(AC.WITHDRAW) ?? '';
export const SIGN_PATH = Endpoints.pathOf(AC.SIGN) ?? '';
export const FLY_PATH = Endpoints.pathOf(AC.FLY_BOX_AWARD) ?? '';
export const LEVEL_PATH = Endpoints.pathOf(AC.PLAYER_LEVEL_AWARD_PERSONAL) ?? '';
export const LOG_PATH = Endpoints.pathOf(AC.WITHDRAW_LOG) ?? '';
export const raw = (body: unknown, status = 200): { status: number; body: string } => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
export const TEXT = {
  signedToday: '今日已签到',
  levelRewardRepeat: '该奖励已领取',
  paramsError: '参数错误',
  tips: '提示',
  cheatPlayer: '检测到账号异常，暂时无法领取奖励',
};

/** What reached the first server's ".action" paths: each request's path and query fields, oldest first. */
export let sent: { path: string; fields: Record<string, string> }[];
/** Toasts, tips and pop-ups the model asked for, in order. */
export let shown: unknown[][];
/** The model's events of the player-centre roads, in order, with their data. */
export let heard: unknown[][];
export let reports: unknown[][];

export function watchFirstServer(hostFetch: (url: string, init: FetchInit) => Promise<FetchResponse> = (url, init) => fetch(url, init)): void {
  sent = [];
  Http.getInstance().client = new HttpClient((url, init) => {
    const address = new URL(url);
    if (address.pathname.endsWith('.action')) {
      const fields = Object.fromEntries(address.searchParams);
      delete fields['openId'];
      delete fields['gameId'];
      delete fields['token'];
      sent.push({ path: address.pathname, fields });
    }
    return hostFetch(url, init);
  });
}

function watchModel(): void {
  shown = [];
  heard = [];
  const manager = ViewManager.getInstance();
  for (const method of ['showToast', 'showTips', 'showPop'] as const) {
    const spy = vi.spyOn(manager, method);
    spy.mockImplementation(((...args: unknown[]) => {
      shown.push([method, ...args]);
      return Promise.resolve(null);
    }) as never);
  }
  const events = [
    Personal.WITHDRAW_RESULT,
    Personal.WITHDRAW_LOST,
    Personal.SIGN_SUCC,
    Personal.FLY_BOX_AWARD_REFRESH,
    Personal.FLY_BOX_AWARD_FAIL,
    Personal.GET_LEVEL_REWARD_PERSONAL,
    Personal.LEVEL_REWARD_REPEAT,
    Personal.LEVEL_REWARD_FAIL,
    Personal.WITHDRAW_LOG,
  ] as const;
  for (const event of events) model().on(event, (...data: unknown[]) => heard.push([event, ...data]));
  reports = vi.spyOn(Logger.getInstance(), 'report').mock.calls;
}

/** Logs in, builds the withdrawal tables from the sample configuration and starts watching. */
export async function centreReady(): Promise<void> {
  loadSampleConfig();
  WithdrawConfig.getInstance();
  watchFirstServer();
  watchModel();
  await logIn();
}
