import type { Browser } from 'playwright-core';
import { GamePage } from '../tools/web/GamePage.js';
import { mean, quantile } from './harness.js';
import { LONG_TASK_MS, type LongTask, longTasksOf, mainThread, type TraceEvent } from './LongTaskTrace.js';

/** How much slower than this machine the page's CPU runs: DevTools' mid-range phone. */
export const THROTTLE = 4;
const RECORD_SECONDS = 10;
const TRACE_SECONDS = 5;
/** The second trace, with the sampling profiler, that finds what the long tasks hold. */
const LONG_TASK_TRACE_SECONDS = 10;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'cc', 'gpu', 'skia'];
/**
 * How long a full board may take to be all there: returning creatures partly swim in from the
 * edge one every 2 s, so 30 of them may take a minute.
 */
const FULL_BOARD_WAIT_MS = 120_000;
/** The buttons that claim or close a pop-up that play opens over a full board (a merge's new level). */
const CLAIM_BUTTONS = ['btn_direct', 'btnGet', 'btnClose'];
const POLL_MS = 250;

/** Where the page's main thread spends its time, per drawn frame, in milliseconds. */
export interface MainThreadSplit {
  /** Our frame callback (the engine's update and the renderer's draw calls), and its draw part. */
  frameCallback: number;
  draw: number;
  /** Other script: input, timers, network replies. */
  otherScript: number;
  /** Producing the canvas's picture for the compositor: the rasteriser's work, software here. */
  canvasRaster: number;
  /** Style, layout, paint and commit of the page around the canvas. */
  pageRendering: number;
  gc: number;
  other: number;
  /** The busiest event names outside script, for what the groups above hold. */
  top: readonly { name: string; ms: number }[];
}

export interface ThrottledFigures {
  intervalMeanMs: number;
  intervalP95Ms: number;
  longTasks: number;
  longestTaskMs: number;
  framesTraced: number;
  split: MainThreadSplit;
  /**
   * The tasks over 50 ms of a further 10 s trace with the sampling profiler on (it slows the page
   * a little, so the figures above come from the untraced and the lighter trace), and what each held.
   */
  longTasksTraced: readonly LongTask[];
}

interface PageRecorder {
  benchFrames?: number[];
  benchLongTasks?: number[];
}

/**
 * Counts frame starts and long tasks in the page from now on. Handed over as text: the page runs
 * it as it stands, with nothing of this module's build around it.
 */
const START_RECORDING = `(() => {
  const frames = [];
  const longTasks = [];
  globalThis.benchFrames = frames;
  globalThis.benchLongTasks = longTasks;
  const tick = (t) => { frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) longTasks.push(entry.duration); }).observe({ type: 'longtask' });
})()`;

function readRecording(): { frames: number[]; longTasks: number[] } {
  const host = globalThis as unknown as PageRecorder;
  return { frames: host.benchFrames ?? [], longTasks: host.benchLongTasks ?? [] };
}

const SCRIPT = /^(FunctionCall|EvaluateScript|v8\.|V8\.(?!GC)|TimerFire|EventDispatch|XHRLoad|XHRReadyStateChange|RunMicrotasks|ParseHTML)/;
const GC = /GC|Scavenge|MarkCompact|Sweep/;
// The canvas's recorded drawing is rasterised when the layer tree takes its picture at a commit.
const CANVAS = /Canvas|Raster|Image|Decode|Skia|Gpu|GPU|SharedImage|UpdateLayers/;
const PAGE = /Paint|Layout|Commit|Composite|Style|PrePaint|Layerize|HitTest|ScrollbarLayer/;

/**
 * Waits until the full board is drawn and takes taps. Its creatures swallow and merge meanwhile,
 * so a new level's pop-up may open over it: that is claimed as a player would, and the wait goes
 * on (the board is only there once nothing covers it).
 */
export async function waitForFullBoard(game: GamePage): Promise<void> {
  const end = Date.now() + FULL_BOARD_WAIT_MS;
  for (;;) {
    const board = await game.skipUntil((b) => b.firstBoardFrameMs !== null && (b.buyButton !== null || b.popUp !== null), Math.max(1, end - Date.now()));
    if (board.buyButton !== null && board.popUp === null) return;
    const claim = CLAIM_BUTTONS.map((name) => board.popUp?.buttons[name]).find((point) => point !== undefined);
    if (claim) await game.tap(claim);
    if (Date.now() > end) throw new Error(`the full board was not there within ${FULL_BOARD_WAIT_MS} ms (pop-up: ${board.popUp?.name ?? 'none'})`);
    await game.page.waitForTimeout(POLL_MS);
  }
}

type Group = 'frameCallback' | 'otherScript' | 'canvasRaster' | 'pageRendering' | 'gc' | 'other';

/** The group of an event by its name; everything nested in the frame callback is the callback's, but collections. */
function groupOf(name: string, parent: Group | undefined): Group {
  if (GC.test(name)) return 'gc';
  if (parent === 'frameCallback' || name === 'FireAnimationFrame') return 'frameCallback';
  if (SCRIPT.test(name)) return 'otherScript';
  if (CANVAS.test(name)) return 'canvasRaster';
  if (PAGE.test(name)) return 'pageRendering';
  return parent ?? 'other';
}

/**
 * Each complete event's own time (its time less that of the events nested in it) on the page's
 * main thread, summed by group and, outside script, by name. `drawMs` is the renderer's share of
 * the frame callback, as the page's probe timed it.
 */
function splitOf(events: readonly TraceEvent[], frames: number, drawMs: number): MainThreadSplit {
  const sums: Record<Group, number> = { frameCallback: 0, otherScript: 0, canvasRaster: 0, pageRendering: 0, gc: 0, other: 0 };
  const byName = new Map<string, number>();
  const thread = mainThread(events);
  const spans = thread ? events.filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && (e.dur ?? 0) > 0) : [];
  spans.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: { name: string; group: Group; end: number; child: number; dur: number }[] = [];
  const close = (): void => {
    const top = open.pop()!;
    const ms = (top.dur - top.child) / 1000;
    sums[top.group] += ms;
    if (top.group !== 'frameCallback' && top.group !== 'otherScript') byName.set(top.name, (byName.get(top.name) ?? 0) + ms);
  };
  for (const e of spans) {
    const dur = e.dur ?? 0;
    while (open.length > 0 && open[open.length - 1]!.end <= e.ts) close();
    const parent = open[open.length - 1];
    if (parent) parent.child += Math.min(dur, parent.end - e.ts);
    open.push({ name: e.name, group: groupOf(e.name, parent?.group), end: e.ts + dur, child: 0, dur });
  }
  while (open.length > 0) close();
  const per = (ms: number): number => ms / frames;
  const top = [...byName].map(([name, ms]) => ({ name, ms: per(ms) })).sort((a, b) => b.ms - a.ms).slice(0, 6);
  return {
    frameCallback: per(sums.frameCallback),
    draw: drawMs,
    otherScript: per(sums.otherScript),
    canvasRaster: per(sums.canvasRaster),
    pageRendering: per(sums.pageRendering),
    gc: per(sums.gc),
    other: per(sums.other),
    top,
  };
}

/**
 * The full board in a page whose CPU DevTools throttles `THROTTLE` times, as its developer tools
 * emulate a mid-range phone: the frame intervals and long tasks over 10 s, then a 5 s performance
 * trace split into where the main thread's time goes per frame.
 */
export async function throttledFigures(browser: Browser, url: string, storage: Readonly<Record<string, string>>): Promise<ThrottledFigures> {
  const game = await GamePage.open(browser, url, { storage });
  try {
    await waitForFullBoard(game);
    await game.page.waitForTimeout(5_000);
    const cdp = await game.page.context().newCDPSession(game.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await game.page.evaluate(START_RECORDING);
    await game.page.waitForTimeout(RECORD_SECONDS * 1000);
    const { frames, longTasks } = await game.page.evaluate(readRecording);
    const intervals = frames.slice(1).map((t, i) => t - frames[i]!);
    await browser.startTracing(game.page, { categories: TRACE_CATEGORIES });
    const framesBefore = (await game.page.evaluate(readRecording)).frames.length;
    await game.page.waitForTimeout(TRACE_SECONDS * 1000);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const traced = (await game.page.evaluate(readRecording)).frames.length - framesBefore;
    const draws = await game.drawTimes();
    const drawMs = mean(draws.slice(-Math.max(1, traced)));
    await browser.startTracing(game.page, { categories: [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] });
    await game.page.waitForTimeout(LONG_TASK_TRACE_SECONDS * 1000);
    const profiled = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      intervalMeanMs: mean(intervals),
      intervalP95Ms: quantile(intervals, 0.95),
      longTasks: longTasks.filter((ms) => ms > LONG_TASK_MS).length,
      longestTaskMs: longTasks.reduce((a, b) => Math.max(a, b), 0),
      framesTraced: traced,
      split: splitOf(trace.traceEvents, Math.max(1, traced), drawMs),
      longTasksTraced: longTasksOf(profiled.traceEvents),
    };
  } finally {
    await game.page.close();
  }
}
