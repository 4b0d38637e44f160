import { deviceClock, Log, sys } from '../../engine/index.js';
import { http, type HttpResult } from '../../platform/Http.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import { common } from '../common/common.js';
import { NetConfig } from '../config/NetConfig.js';
import { Protocol } from '../../protocol/Protocol.js';

const READ_TIMEOUT_MS = 3000;
/** The times a server can plausibly send: from 2020-01-01 to before 2100-01-01 (UTC). */
const PLAUSIBLE_FROM_MS = Date.UTC(2020, 0, 1);
const PLAUSIBLE_UNTIL_MS = Date.UTC(2100, 0, 1);
/** A time sent as text: decimal digits only (no sign, space, exponent or hexadecimal). */
const DIGITS = /^\d+$/;
const READ_HEADERS = { 'Content-Type': 'text/plain;charset=UTF-8' } as const;

/**
 * The game's clock for every daily limit, roll-over and time stamp that must not follow the
 * device clock: read once from the first game server, then advanced by frame time.
 *
 * - Before the first successful read it answers with the device time.
 * - `update` counts at most one whole second per frame; the surplus of a long frame waits in
 *   `gameDt` and is counted on the next frames. While no frames run the clock stands still.
 * - Every re-base (`setServerTime`) drops the frame time counted on the old base, so a second
 *   successful read (a retried start-up) does not add the seconds counted since the first.
 * - A re-synchronisation on app show that fails advances the clock by the time the app was away,
 *   measured on the device's monotonic clock (hide and show), so setting the device's date on or
 *   back while away moves nothing and the clock never runs backwards.
 * - A successful `ServerTime` is a whole number of milliseconds from 2020 to before 2100, as a
 *   number or as a text of decimal digits; anything else (1, 1e300, "0x10", "1e3") reads as
 *   unparsable (-4), so a broken or forged reply never moves the game's days.
 * - Only `suspendTime` is stored, as {"suspendTime": value}, on every hide.
 * - The day roll-over of the game data root (the handler it installs with `setAcrossDayDeal`)
 *   runs after each successful start-up read. It never runs on the device's time: after a failed
 *   start-up read it waits for the first read that succeeds, that of a later show included.
 */
export class ServerTimeManager {
  /** Failure codes of `readTimeFromeServer`; a successful read is the positive server time. */
  static readonly FAILURE = {
    /** A network error, or a reply status outside 200-299. */
    NETWORK: -1,
    TIMEOUT: -2,
    /** The body is not JSON, or holds no usable `ServerTime`. */
    UNPARSABLE: -4,
    /** The server answered with a truthy `error`. */
    SERVER_ERROR: -5,
  } as const;

  private static _instance: ServerTimeManager | null = null;

  static get sInstance(): ServerTimeManager {
    return (ServerTimeManager._instance ??= new ServerTimeManager());
  }

  /** Forgets the clock, so the next `sInstance` reads the stored state again (tests). */
  static dropInstance(): void {
    ServerTimeManager._instance = null;
  }

  /** Server time (ms) of the last successful read; 0 until the first. */
  _serverTime = 0;
  /** Whole seconds of frame time counted since `_serverTime` was set. */
  inGameTime = 0;
  /** The fraction of a second not yet counted, in seconds. */
  gameDt = 0;
  /** Clock value (ms) at the last app hide; -1 when none. Saved. */
  suspendTime = -1;
  /** Monotonic clock (ms) at the last app hide; -1 when none. */
  suspendTimeLocal = -1;
  private _acrossDayDeal: (() => void) | null = null;
  /** A start-up read failed: the day roll-over waits for the first successful read. */
  private rollOverOwed = false;

  private constructor() {
    this.loadSuspendTime();
  }

  /** The storage key: the game id followed by the class name. */
  static storageKey(): string {
    return `${common.GAME_ID}ServerTimeManager`;
  }

  /** Installs the day roll-over that runs after each start-up read; null removes it. */
  setAcrossDayDeal(handler: (() => void) | null): void {
    this._acrossDayDeal = handler;
  }

  /** Whether a server time has been read: until then `getServerTime` is only the device's time. */
  hasServerTime(): boolean {
    return this._serverTime > 0;
  }

  getServerTime(): number {
    if (this._serverTime === 0) return deviceClock.now();
    return this._serverTime + 1000 * this.inGameTime;
  }

  /** Advances the clock by a frame of `dt` seconds. */
  update(dt: number): void {
    if (this._serverTime <= 0) return;
    this.gameDt += dt;
    if (this.gameDt >= 1) {
      this.gameDt -= 1;
      this.inGameTime += 1;
    }
  }

  /** Re-bases the clock on a server time in ms. */
  setServerTime(ms: number): void {
    this._serverTime = ms;
    this.inGameTime = 0;
    Log.log('重设服务器时间 stime = ', ms);
  }

  /** The server time in ms (> 0), or one of the negative `ServerTimeFailure` codes. */
  async readTimeFromeServer(): Promise<number> {
    const url = NetConfig.DOMAIN + (NetConfig.pathOf(Protocol.AROUND_CENTER.GET_SERVER_TIME) ?? '');
    return timeOf(await http.get(url, { headers: READ_HEADERS, timeoutMs: READ_TIMEOUT_MS }));
  }

  /** The start-up read: re-bases and runs the day roll-over on success; on failure the roll-over waits. */
  async try2readTimeFromeServer(): Promise<void> {
    const result = await this.readTimeFromeServer();
    if (result > 0) {
      this.setServerTime(result);
      this.rollOver();
      return;
    }
    Log.log('try2readTimeFromeServer res = ', result);
    this.rollOverOwed = true;
  }

  /** App hide. */
  suspend(): void {
    this.suspendTime = this.getServerTime();
    this.suspendTimeLocal = deviceClock.elapsed();
    this.saveSuspendTime();
  }

  /** App show: re-reads the server time, or else makes up for the time spent away. */
  async resume(): Promise<void> {
    Log.log('服务器时间，resume：');
    // Measured now, not when the read ends: frames keep counting while the read is in flight.
    const awayMs = this.suspendTimeLocal < 0 ? 0 : Math.max(0, deviceClock.elapsed() - this.suspendTimeLocal);
    this.suspendTimeLocal = -1;
    if (this.suspendTime <= 0) return;
    const result = await this.readTimeFromeServer();
    if (result > 0) {
      const offline = result - this.suspendTime;
      this.suspendTime = -1;
      this.setServerTime(result);
      this.saveSuspendTime();
      Log.log('offliine time = ', offline);
      if (this.rollOverOwed) this.rollOver();
      return;
    }
    Log.log('读取服务器时间失败，使用本地时间计算离线, res = ', result);
    this.advance(awayMs);
  }

  private rollOver(): void {
    this.rollOverOwed = false;
    this._acrossDayDeal?.();
  }

  /** Counts `ms` at once, whole seconds and the fraction alike; nothing before the first read. */
  private advance(ms: number): void {
    if (this._serverTime <= 0) return;
    const total = this.gameDt + ms / 1000;
    const whole = Math.floor(total);
    this.inGameTime += whole;
    this.gameDt = total - whole;
  }

  private loadSuspendTime(): void {
    let text: string | null = null;
    try {
      text = sys.localStorage.getItem(ServerTimeManager.storageKey());
    } catch (e) {
      Log.error('ServerTimeManager load error = ', e);
    }
    const stored = text === null ? undefined : jsonParse(text);
    const value = isJsonObject(stored) ? stored['suspendTime'] : undefined;
    if (typeof value === 'number' && Number.isFinite(value)) this.suspendTime = value;
  }

  private saveSuspendTime(): void {
    try {
      sys.localStorage.setItem(ServerTimeManager.storageKey(), JSON.stringify({ suspendTime: this.suspendTime }));
    } catch (e) {
      Log.error('ServerTimeManager save error = ', e);
    }
  }
}

const FAILURE = ServerTimeManager.FAILURE;

/** The outcome of the time request as a server time or a failure code. */
function timeOf(result: HttpResult): number {
  switch (result.kind) {
    case 'timeout':
      Log.log('timeout evt = ', result);
      return FAILURE.TIMEOUT;
    case 'error':
      Log.log('onerror evt = ', result.message);
      return FAILURE.NETWORK;
    case 'status':
      Log.log('readTimeFromeServer status = ', result.status);
      return FAILURE.NETWORK;
    case 'ok':
      Log.log('done readTimeFromeServer = res = ', result.text);
      return timeOfBody(result.text);
  }
}

function timeOfBody(text: string): number {
  const body = jsonParse(text);
  if (!isJsonObject(body)) return FAILURE.UNPARSABLE;
  if (body['error']) return FAILURE.SERVER_ERROR;
  const raw = body['ServerTime'];
  const ms = typeof raw === 'number' ? raw : typeof raw === 'string' && DIGITS.test(raw) ? Number(raw) : NaN;
  return isPlausibleTime(ms) ? ms : FAILURE.UNPARSABLE;
}

function isPlausibleTime(ms: number): boolean {
  return Number.isInteger(ms) && ms >= PLAUSIBLE_FROM_MS && ms < PLAUSIBLE_UNTIL_MS;
}
