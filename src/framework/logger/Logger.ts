import { deviceClock, Log } from '../../engine/index.js';
import { BaseModel } from '../base/BaseModel.js';
import { readZunta } from '../common/Zunta.js';
import { Config } from '../config/Config.js';

/** A free parameter of a report; the SDK sends it as text, an absent one as empty. */
export type ReportParam = string | number | boolean | null | undefined;

/** A report waiting for the queue tick. */
export interface QueuedReport {
  evtId: number;
  param1: ReportParam;
  param2: ReportParam;
}

/** Repeats of one event id within this many ms (the device's monotonic clock) are dropped. */
const REPEAT_WINDOW_MS = 500;
const QUEUE_PERIOD_MS = 200;

/**
 * The analytics call: maps an event key to its id through "config_log" and hands the id with two
 * free parameters to the SDK's report service.
 *
 * - A report of an id less than 500 ms after the last accepted one of that id is dropped; keys
 *   that share an id share the window, and queued reports are checked when they leave, not when
 *   they are queued. The window is timed on the monotonic clock (a device date set back must not
 *   hold an id's reports back until the date catches up), and an id's first report is never a
 *   repeat, whatever the clock reads. A report made while the SDK is missing still counts as
 *   accepted, so it opens the window too.
 * - `report` and `reportWithId` tell whether the report was handed to the SDK, so a caller whose
 *   report is the whole of what it does (a feedback text) can tell the player it did not go.
 * - The queue releases its oldest report every 200 ms, from the logger's creation for the rest of
 *   the app's life (it is never suspended); it lives in memory only.
 * - Parameters reach the SDK as texts (absent ones as absent). Nothing fails at the caller: a
 *   missing table, a throwing or rejecting SDK are caught and logged.
 *
 * Never saved: it has no storage key and uses the base model for its timers only.
 */
export class Logger extends BaseModel {
  private static _instance: Logger | null = null;

  readonly evtTimestamp = new Map<number, number>();
  readonly eventsQueue: QueuedReport[] = [];

  static getInstance(): Logger {
    return (Logger._instance ??= new Logger());
  }

  /** Forgets the logger and ends its timers; the next `getInstance` starts afresh. */
  static dropInstance(): void {
    Logger._instance?.clearTimerHelper();
    Logger._instance = null;
  }

  constructor() {
    super();
    this.getTimerHelper().setInterval(() => this._releaseOne(), this, QUEUE_PERIOD_MS);
  }

  /**
   * Reports the event at once; true when it was handed to the SDK, false when it was dropped (a
   * key without a log id, a repeat within the window, no SDK, a failure).
   */
  report(evtKey: string, param1?: ReportParam, param2?: ReportParam): boolean {
    try {
      const evtId = logIdOf(evtKey);
      return evtId !== null && this.reportWithId(evtId, param1, param2);
    } catch (e) {
      Log.error('report err = ', e);
      return false;
    }
  }

  /** Reports the event on a later queue tick, one report per tick. */
  reportByQueue(evtKey: string, param1?: ReportParam, param2?: ReportParam): void {
    try {
      const evtId = logIdOf(evtKey);
      if (evtId !== null) this.eventsQueue.push({ evtId, param1, param2 });
    } catch (e) {
      Log.error('report err = ', e);
    }
  }

  /** Hands the report to the SDK unless the same id was reported less than 500 ms ago; true when handed. */
  reportWithId(evtId: number, param1?: ReportParam, param2?: ReportParam): boolean {
    try {
      const now = deviceClock.elapsed();
      const last = this.evtTimestamp.get(evtId);
      if (last !== undefined && now - last < REPEAT_WINDOW_MS) return false;
      const report = readZunta()?.Report;
      if (report) catchRejection(report.reportEvent(evtId, asText(param1), asText(param2)));
      this.evtTimestamp.set(evtId, now);
      return Boolean(report);
    } catch (e) {
      Log.error('report error = ', e);
      return false;
    }
  }

  private _releaseOne(): void {
    const next = this.eventsQueue.shift();
    if (!next) return;
    Log.log('logger queue report one');
    this.reportWithId(next.evtId, next.param1, next.param2);
  }
}

/** The event's id, or null (logged) when "config_log" has none or 0 for it; throws without the table. */
function logIdOf(evtKey: string): number | null {
  const evtId = Number(Config.getInstance().getLogId(evtKey));
  if (Number.isFinite(evtId) && evtId !== 0) return evtId;
  Log.error('日志id有误 evtKey = ', evtKey);
  return null;
}

function asText(param: ReportParam): string | undefined {
  return param === null || param === undefined ? undefined : String(param);
}

/** The SDK answers with a promise; a rejection is logged here rather than left unhandled. */
function catchRejection(result: unknown): void {
  if (typeof result === 'object' && result !== null && 'then' in result && typeof result.then === 'function') {
    (result as PromiseLike<unknown>).then(undefined, (e: unknown) => Log.error('report error = ', e));
  }
}
