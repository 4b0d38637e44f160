import { vi } from 'vitest';
import type { StandInServer } from '../../../../server/StandInServer.js';
import { stub } from '../../../../test/support/services.js';
import { framesForAsync } from '../../../../test/support/engine.js';
import type { FetchFunction, FetchInit, FetchResponse } from '../../../platform/Http.js';
import { AroundCenter } from '../../events/AroundCenter.js';
import { BaseView } from '../../view/BaseView.js';
import { layeredScene, registerView } from '../../view/testing/ViewFixture.js';
import { installTransportPops } from '../../view/pops/TransportPops.js';
import { views } from '../../view/views.js';
import { GameData } from '../../gamedata/GameData.js';
import { httpHelper } from '../HttpHelper.js';
import { hubModelSeam, type HubModelService } from '../../services/HubModelService.js';
import { restartGame } from '../../../../test/support/game.js';

/** One request that reached the scripted host: answer it, fail it, or let it time out. */
export interface ScriptedCall {
  readonly url: string;
  readonly init: FetchInit;
  answer(status: number, text: string): void;
  fail(message?: string): void;
}

/** A host `fetch` that records every call and answers only when the test says so; an abort rejects it. */
export function scriptedFetch(): { fetch: FetchFunction; calls: ScriptedCall[] } {
  const calls: ScriptedCall[] = [];
  const fetch: FetchFunction = (url, init) =>
    new Promise<FetchResponse>((resolve, reject) => {
      init.signal.addEventListener('abort', () => reject(new Error('aborted')));
      calls.push({
        url,
        init,
        answer: (status, text) =>
          resolve({ status, text: () => Promise.resolve(text), arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) }),
        fail: (message = 'connection refused') => reject(new Error(message)),
      });
    });
  return { fetch, calls };
}

/** A fresh scene whose reconnect pop-up is a probe: the list collects the code each opening shows. */
export function reconnectProbe(): unknown[] {
  layeredScene();
  installTransportPops();
  const opened: unknown[] = [];
  class ReconnectProbe extends BaseView {
    override onLoad(): void {
      super.onLoad();
      opened.push(this.getCustomData());
    }
  }
  registerView(views.AroundView.UiReconnect, ReconnectProbe);
  return opened;
}

/** Lets pending promise callbacks (a scripted answer's reading) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The player the transports speak for, and the login token that proves the player ("" for none yet). */
export function signIn(openId: string, token = ''): void {
  const root = GameData.getInstance();
  root.userInfo = { openId };
  root.setLoginToken(token);
}

/** The JSON body a scripted call carried. */
export function bodyOf(call: ScriptedCall | undefined): Record<string, unknown> {
  return JSON.parse(String(call?.init.body)) as Record<string, unknown>;
}

/** Resolves when the promise has settled, with `ms` of frames run meanwhile. */
export async function afterTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  await framesForAsync(ms);
  return pending;
}

/**
 * A fresh player against the stand-in's first server: a game started on empty local storage
 * with both bases on the stand-in, its first server reset, the player signed in.
 */
export function firstServerPlayer(stand: StandInServer, openId: string): void {
  restartGame({ serverRoot: stand.url });
  stand.firstServer.reset();
  GameData.getInstance().updateUserInfo({ openId });
}

/**
 * A fresh player against the stand-in's first server (`firstServerPlayer`) with a stub hub model
 * installed as the only service. The hub is returned for `hubFailures`.
 */
export function firstServerWorld(stand: StandInServer, openId: string): HubModelService {
  firstServerPlayer(stand, openId);
  return installHubStub();
}

/** A stub hub model in its seam, where the transports announce their failures; the hub is returned for `hubFailures`. */
export function installHubStub(): HubModelService {
  const hub = stub<HubModelService>();
  hubModelSeam.install(hub);
  return hub;
}

/** The `HTTP_TIME_OUT` payloads the transport emitted on the hub model (the view manager's CLOSE_FINGER left out). */
export function hubFailures(hub: HubModelService): unknown[] {
  return vi
    .mocked(hub.emit)
    .mock.calls.filter(([type]) => type === AroundCenter.HTTP_TIME_OUT)
    .map(([, failure]) => failure);
}

/** Drives the second server's send buffer the way the game scene's frames do, until the promise settles. */
export async function drained<T>(pending: Promise<T>): Promise<T> {
  let done = false;
  void pending.finally(() => (done = true));
  while (!done) {
    httpHelper.check2Send(0.1);
    await new Promise((resolve) => setImmediate(resolve));
  }
  return pending;
}
