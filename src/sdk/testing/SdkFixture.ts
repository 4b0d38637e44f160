import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { type StandInServer, startStandInServer } from '../../../server/StandInServer.js';
import { deviceClock, director, Log, type LogLine, MemoryStorage, publishEngineGlobal, sys, withdrawEngineGlobal } from '../../engine/index.js';
import { reflection } from '../../platform/Reflection.js';
import { ScriptedNativeHost } from '../../platform/testing/ScriptedNativeHost.js';
import type { ZuntaSettings } from '../base/Env.js';
import { serverBasesUnder } from '../base/ServerBases.js';
import type { Zunta } from '../Zunta.js';
import { installZunta, uninstallZunta } from '../ZuntaGlobal.js';

/** The native utilities class as the Android app names it. */
export const NATIVE_CLASS = 'org/zunta/sdk/ZuntaNativeUtils';

/** What the phone's native side tells in the tests: the identifiers the log must never show. */
export const DEVICE = {
  mode: 'Pixel 7 Pro',
  imei: '861234567890123',
  androidId: 'a1b2c3d4e5f60718',
  mac: '02:00:00:44:55:66',
  oaid: 'oaid-5f2d9c1e',
} as const;

/** 2021-03-05 10:00 local time. */
export const MORNING = new Date(2021, 2, 5, 10, 0, 0).getTime();

/**
 * An Android phone for the SDK: a native side that keeps an open id and answers the device,
 * launch and channel reads, on a device clock the test moves.
 */
export class FakePhone {
  readonly host = new ScriptedNativeHost();
  keptOpenId = '';

  constructor(launchText = '', channel = 'huawei') {
    this.host
      .answer(NATIVE_CLASS, 'getPhoneModel', JSON.stringify(DEVICE))
      .answer(NATIVE_CLASS, 'getAppLaunchOptions', launchText)
      .answer(NATIVE_CLASS, 'getMetaDataByKey', channel)
      .answerWith(NATIVE_CLASS, 'getNativeAppOpenId', ([id]) => {
        if (typeof id === 'string' && id !== '') this.keptOpenId = id;
        return this.keptOpenId;
      });
  }

  /** The reads of the kept open id (the call with the empty text). */
  openIdReads(): number {
    return this.host.callsOf('getNativeAppOpenId').filter((call) => call.args[0] === '').length;
  }
}

/** The engine's clock for a test: frames and the device clock move together. */
export class TestClock {
  now: number;

  constructor(start = MORNING) {
    this.now = start;
    deviceClock.use(() => this.now);
  }

  /** Moves the clock by `ms` in frames of at most `stepMs`, firing the engine's timers on the way. */
  advance(ms: number, stepMs = 100): void {
    for (let left = ms; left > 0; left -= stepMs) {
      const step = Math.min(stepMs, left);
      this.now += step;
      director.mainLoop(step / 1000);
    }
  }

  set(time: number): void {
    this.now = time;
  }
}

export interface SdkRun {
  readonly sdk: Zunta;
  readonly storage: MemoryStorage;
  readonly phone: FakePhone;
  readonly clock: TestClock;
  readonly lines: LogLine[];
}

export interface SdkRunOptions {
  readonly storage?: MemoryStorage;
  readonly phone?: FakePhone;
  readonly clock?: TestClock;
  /** The system the engine reports; "Android" unless given. */
  readonly os?: typeof sys.os;
  readonly settings?: ZuntaSettings;
  /** Whether this game's engine announces itself (as it does unless told not to, for the hosts tested after it). */
  readonly engineGlobal?: boolean;
}

/**
 * One run of the SDK as the start-up context makes it: the engine's global published, the phone's
 * native side installed, the SDK global installed against the stand-ins, its log switch on and
 * the log captured. `endSdkRun` takes it all down again.
 */
export function startSdkRun(stand: StandInServer, options: SdkRunOptions = {}): SdkRun {
  const storage = options.storage ?? new MemoryStorage();
  const phone = options.phone ?? new FakePhone();
  const clock = options.clock ?? new TestClock();
  sys.useLocalStorage(storage);
  sys.configure({ os: options.os ?? 'Android' });
  reflection.installNativeHost(phone.host);
  if (options.engineGlobal !== false) publishEngineGlobal();
  const lines = Log.capture();
  const sdk = installZunta({ servers: serverBasesUnder(stand.url), vendorServer: `${stand.url}/sdk/vendor`, showLog: true, ...options.settings });
  return { sdk, storage, phone, clock, lines };
}

export function endSdkRun(): void {
  uninstallZunta();
  withdrawEngineGlobal();
  reflection.installNativeHost(null);
  sys.reset();
  deviceClock.use(null);
  Log.setSink(null);
}

/** Waits (in real time, the engine's clock standing still) until the check holds. */
export function until<T>(check: () => T | null | undefined | false, timeout = 3000): Promise<T> {
  return vi.waitFor(
    () => {
      const value = check();
      if (!value) throw new Error('not yet');
      return value;
    },
    { timeout, interval: 5 },
  );
}

/** Lets every reply already on its way arrive. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 30));
}

/**
 * Logs a player in once in a run of its own, so that the stand-ins know the account; the traffic is
 * cleared after. The login hands out the open id before its follow-up requests are on their way,
 * and a loaded machine can take longer than a settle to deliver them: the open-status request,
 * which the tests count, is waited for until it has reached the stand-in, so that it is cleared
 * with the rest instead of being counted by the test that follows.
 */
export async function loginOnce(stand: StandInServer): Promise<string> {
  const run = startSdkRun(stand);
  const openId = await run.sdk.init(20391, '20391');
  await until(() => stand.sdk.received('openStatusServer').length > 0, 10_000);
  endSdkRun();
  await settle();
  stand.sdk.reset();
  return openId;
}

/** A run of the SDK as a logged-in player of this game: a new player's, or the one whose open id is given. */
export async function playerRun(stand: StandInServer, known?: string): Promise<SdkRun> {
  const openId = known ?? (await loginOnce(stand));
  const run = startSdkRun(stand);
  run.sdk.Env.gameId = 20391;
  run.sdk.Account.setAccount({ openid: openId });
  return run;
}

/** The friend server's path of one call, by its name. */
export function friendServerPath(name: string): string {
  return `/MiniFriend/data/${name}.action`;
}

/**
 * The stand-in servers for a test file: started once, and after each test the run ended, the
 * replies still on their way let in (they belong to the test that asked), and the servers reset.
 */
export function sdkStandIn(): { readonly stand: StandInServer } {
  let server: StandInServer | null = null;
  beforeAll(async () => {
    server = await startStandInServer();
  });
  afterAll(() => server?.close());
  afterEach(async () => {
    endSdkRun();
    await settle();
    server?.sdk.reset({ accounts: true });
  });
  return {
    get stand(): StandInServer {
      if (!server) throw new Error('the stand-ins start before the first test');
      return server;
    },
  };
}

export type Outcome = 'pending' | 'resolved' | 'rejected';

/** How the promise has ended so far, read at any moment. */
export function outcomeOf(promise: Promise<unknown>): () => Outcome {
  let outcome: Outcome = 'pending';
  promise.then(
    () => (outcome = 'resolved'),
    () => (outcome = 'rejected'),
  );
  return () => outcome;
}
