/*
 * Pins down how the logger turns a key into a numeric id and hands the report to the SDK global.
 * Reports go out along two paths: at once, or through a queue that a timer drains. Both paths meet
 * at a 500 ms window per id, so a queued report can still be dropped when its turn comes. Time
 * moves when a test steps frames, which makes the expected counts and times exact. The tests share
 * the captured log lines, the mock SDK function and one logger, all rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesFor, framesForAsync, releaseTestClock, useTestClock } from '../../../test/support/engine.js';
import { deviceClock, Log, type LogLine, MemoryStorage, sys, timers } from '../../engine/index.js';
import { packJson } from '../../platform/Gzip.js';
import { Config } from '../config/Config.js';
import { Logger } from './Logger.js';

const scope = globalThis as unknown as Record<string, unknown>;
const START = 1_700_000_000_000;

let lines: LogLine[];
let reportEvent: ReturnType<typeof vi.fn>;
let logger: Logger;

/** Gives the configuration store these tables, as a packed configuration file would. */
function feedConfig(tables: Record<string, unknown>): void {
  // A failed load stops the test here, rather than surfacing later as an unknown key.
  expect(Config.getInstance().unzipFile('test_cfg.txt', packJson(tables) ?? '')).toBe(true);
}

/** The arguments of each report the SDK got, in order. */
function sent(): unknown[][] {
  return reportEvent.mock.calls.map((call) => [...call]);
}

function errors(prefix: string): LogLine[] {
  return lines.filter((l) => l.level === 'error' && l.text.startsWith(prefix));
}

beforeEach(() => {
  // The clock has to be replaced before the logger is created, because its queue tick starts at
  // creation and the expected times count from there.
  useTestClock(START);
  sys.useLocalStorage(new MemoryStorage());
  Config.dropInstance();
  // Two keys share id 13 to show that the window belongs to the id, and `zero` maps to 0, which
  // the logger must treat as having no id.
  feedConfig({ 'config_log.json': { loading: 11, loading_end: 12, claim_gold: 13, popup_gold: 13, ad_cover_1: 14, limit_pag: 15, zero: 0 } });
  lines = Log.capture();
  reportEvent = vi.fn();
  // The SDK is looked up on the global object at report time, so a test can remove or replace it
  // after the logger exists.
  scope['zunta'] = { Report: { reportEvent } };
  logger = new Logger();
});
afterEach(() => {
  logger.clearTimerHelper();
  Config.dropInstance();
  delete scope['zunta'];
  Log.setSink(null);
  timers.reset();
  releaseTestClock();
});

describe('Logger report', () => {
  it('hands the id and the parameters, as texts, to the SDK at once', () => {
    logger.report('loading', 3, 'x');
    logger.report('loading_end');
    expect(sent()).toEqual([
      [11, '3', 'x'],
      [12, undefined, undefined],
    ]);
  });

  // The window is half-open: a gap of 499 ms is still a repeat, while one of exactly 500 ms is
  // sent.
  it.each([
    [300, 1],
    [499, 1],
    [500, 2],
    [600, 2],
  ])('two reports of one key %i ms apart send %i', (gap, count) => {
    logger.report('loading');
    framesFor(gap);
    logger.report('loading');
    expect(reportEvent).toHaveBeenCalledTimes(count);
  });

  // The third report comes 600 ms after the accepted one but 200 ms after the dropped one. If a
  // dropped report renewed the window, just one would be sent.
  it('keeps the window at the last accepted report, not at a dropped one', () => {
    logger.report('loading');
    framesFor(400);
    logger.report('loading');
    framesFor(200);
    logger.report('loading');
    expect(reportEvent).toHaveBeenCalledTimes(2);
  });

  it('sends the first report of an id at once, whatever the clock reads', () => {
    // With the clock at 0, a last-report time that defaulted to 0 would make the first report look
    // like a repeat.
    useTestClock(0);
    expect(logger.report('loading')).toBe(true);
    expect(reportEvent).toHaveBeenCalledTimes(1);
  });

  it('keeps the 500 ms window when the device date is set back a day, without holding reports for the day', () => {
    logger.report('loading');
    framesFor(300);
    // Measured by the device date, the elapsed time would now be minus 86,400,000 ms and stay
    // below 500 for a day. The report at 300 ms is dropped and the one at 600 ms goes out, so the
    // window must follow elapsed time instead.
    deviceClock.use(() => START - 86_400_000);
    logger.report('loading');
    framesFor(300);
    logger.report('loading');
    expect(reportEvent).toHaveBeenCalledTimes(2);
  });

  it('counts two keys of one id as one id', () => {
    logger.report('claim_gold');
    logger.report('popup_gold');
    logger.report('loading');
    expect(sent().map((c) => c[0])).toEqual([13, 11]);
  });

  it.each(['no_such_key', 'zero'])('reports nothing for the key %s and logs it', (key) => {
    logger.report(key);
    logger.reportByQueue(key);
    // Five ticks pass, enough for a wrongly queued report to show up at the SDK.
    framesFor(1000);
    expect(reportEvent).not.toHaveBeenCalled();
    // One error comes from the direct call and one from the queued call, hence the key twice.
    expect(errors('日志id有误 evtKey =').map((l) => l.args[1])).toEqual([key, key]);
  });

  it('reports nothing without the table "config_log" and throws nothing', () => {
    Config.dropInstance();
    expect(() => logger.report('loading')).not.toThrow();
    expect(reportEvent).not.toHaveBeenCalled();
    expect(errors('日志id有误 evtKey =')).toHaveLength(1);
  });

  it('tells whether the report was handed to the SDK: sent, a repeat, a key without an id, no SDK', () => {
    const told = [logger.report('loading', 1, 'a'), logger.report('loading', 1, 'a'), logger.report('no_such_key'), logger.reportWithId(1003)];
    // Lets the window of `loading` run out, so the last false comes from the absent SDK and not
    // from a repeat.
    framesFor(500);
    delete scope['zunta'];
    told.push(logger.report('loading'));
    expect(told).toEqual([true, false, false, true, false]);
    expect(sent()).toEqual([[11, '1', 'a'], [1003, undefined, undefined]]);
  });

  it('reports fixed ids without the table', () => {
    Config.dropInstance();
    logger.reportWithId(1003, 'a', 'b');
    expect(sent()).toEqual([[1003, 'a', 'b']]);
  });
});

describe('Logger hand-over failures', () => {
  // The report at 0 ms is lost but still counts as accepted: the second, with the SDK back, is a
  // repeat, and the one at 500 ms is the single call.
  it('without the SDK sends nothing, yet opens the window for the id', () => {
    delete scope['zunta'];
    logger.report('loading');
    scope['zunta'] = { Report: { reportEvent } };
    logger.report('loading');
    framesFor(500);
    logger.report('loading');
    expect(reportEvent).toHaveBeenCalledTimes(1);
  });

  const throwing = (): never => {
    throw new Error('sdk down');
  };
  // The last column is the number of errors logged: an absent report service is passed over
  // silently, a throwing call is logged once.
  it.each([
    ['an SDK without its report service', { Report: null }, 0],
    ['a report call that throws', { Report: { reportEvent: throwing } }, 1],
  ])('survives %s', (_what, zunta, logged) => {
    scope['zunta'] = zunta;
    expect(() => logger.report('loading')).not.toThrow();
    expect(errors('report error =')).toHaveLength(logged);
  });

  it('logs a rejected report instead of leaving it unhandled', async () => {
    scope['zunta'] = { Report: { reportEvent: () => Promise.reject(new Error('offline')) } };
    logger.report('loading');
    // Advances no time but lets the promise's rejection handler run before the log is checked.
    await framesForAsync(0);
    expect(errors('report error =').map((l) => l.text)).toEqual(['report error =  Error: offline']);
  });
});

describe('Logger queue', () => {
  it('releases one report per 200 ms tick, oldest first', () => {
    for (const key of ['loading', 'loading_end', 'claim_gold']) logger.reportByQueue(key);
    logger.reportWithId(1001);
    logger.reportWithId(1002);
    expect(sent().map((c) => c[0])).toEqual([1001, 1002]);
    const times: number[] = [];
    // Installed after the two direct reports, so the recorded times belong to queued ones alone.
    reportEvent.mockImplementation(() => times.push(deviceClock.now() - START));
    framesFor(1000);
    expect(times).toEqual([200, 400, 600]);
    expect(sent().map((c) => c[0])).toEqual([1001, 1002, 11, 12, 13]);
    // Five ticks fall within the 1000 ms, but the two that find the queue empty log nothing.
    expect(lines.filter((l) => l.text === 'logger queue report one')).toHaveLength(3);
  });

  it('five reports of different ids leave over the next five ticks, about a second in all', () => {
    for (const key of ['loading', 'loading_end', 'claim_gold', 'ad_cover_1', 'limit_pag']) logger.reportByQueue(key);
    framesFor(999);
    expect(reportEvent).toHaveBeenCalledTimes(4);
    framesFor(1);
    expect(reportEvent).toHaveBeenCalledTimes(5);
  });

  it('of five queued reports of one id sends the first and the fourth', () => {
    for (let i = 1; i <= 5; i++) logger.reportByQueue('loading', i);
    const times: number[] = [];
    reportEvent.mockImplementation(() => times.push(deviceClock.now() - START));
    framesFor(2000);
    expect(sent()).toEqual([
      [11, '1', undefined],
      [11, '4', undefined],
    ]);
    // Each tick takes one entry, even if the window then drops it. Entry 1 leaves at 200; entries
    // 2 and 3 come 200 and 400 ms after it and are dropped; entry 4 at 800 is 600 ms after and is
    // sent; entry 5 at 1000 is dropped.
    expect(times).toEqual([200, 800]);
    expect(logger.eventsQueue).toEqual([]);
  });

  it('starts its tick when created, without any report first', () => {
    framesFor(150);
    logger.reportByQueue('loading');
    // Completes the first 200 ms since creation; a tick started by the report itself would not be
    // due until 350 ms.
    framesFor(50);
    expect(reportEvent).toHaveBeenCalledTimes(1);
  });
});
