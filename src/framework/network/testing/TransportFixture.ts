import { vi } from 'vitest';
import type { FetchFunction, FetchInit, FetchResponse } from '../../../platform/Http.js';
import { BaseView } from '../../view/BaseView.js';
import { layeredScene, registerView } from '../../view/testing/ViewFixture.js';
import { views } from '../../view/views.js';
import { GameData } from '../../gamedata/GameData.js';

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

/** The player the transport speaks for. */
export function signIn(openId: string): void {
  GameData.getInstance().userInfo = { openId };
}

/** The JSON body a scripted call carried. */
export function bodyOf(call: ScriptedCall | undefined): Record<string, unknown> {
  return JSON.parse(String(call?.init.body)) as Record<string, unknown>;
}

/** Resolves when the promise has settled, with a fake clock moving on meanwhile. */
export async function afterTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return pending;
}
