/** What a task of the page's main thread that ran over 50 ms held, from a performance trace. */
export interface LongTask {
  ms: number;
  /** The busiest kinds of work in it (own time, nested events apart), longest first. */
  parts: readonly { name: string; ms: number }[];
  /** The script functions the sampling profiler found running in it (own time), longest first. */
  functions: readonly { name: string; ms: number }[];
}

/** The trace events this reads. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: ProfileData };
}

/** What the sampling profiler's chunks carry: call-tree nodes, sampled node ids and the time between samples (µs). */
interface ProfileData {
  cpuProfile?: { nodes?: readonly { id: number; parent?: number; callFrame: { functionName: string } }[]; samples?: readonly number[] };
  timeDeltas?: readonly number[];
  startTime?: number;
}

/** A task longer than this holds a frame back by more than three frames at 60 fps. */
export const LONG_TASK_MS = 50;
/** The trace's own start of the sampling profiler is a long task of the tracing, not of the page. */
const PROFILER_START = 'CpuProfiler::StartProfiling';
const SHOWN = 6;
/** Samples that are no script function: the engine's own work, which the trace's events already name. */
const NOT_SCRIPT = new Set(['(program)', '(idle)', '(garbage collector)', '(root)']);

/** The kind of work an event is, by its name: collections and rasterisation by kind, the rest by name. */
function kindOf(name: string): string {
  if (/^(MajorGC|V8\.GC_MC|V8\.GCFinalizeMC|V8\.GC_MARK_COMPACTOR|V8\.GC_HEAP_EMBEDDER|V8\.GCIncrementalMarking|V8\.GC_MC_INCREMENTAL)/.test(name)) return 'major garbage collection';
  if (/^(MinorGC|V8\.GC_SCAVENGER|V8\.GCScavenger|ScavengeTask)/.test(name)) return 'minor garbage collection';
  if (/GC/.test(name)) return 'garbage collection, other';
  if (name === 'FunctionCall' || name === 'FireAnimationFrame') return 'script (frame callback)';
  if (/^(LayerTreeHost::DoUpdateLayers|Canvas2DResourceProvider::(Snapshot|ProduceCanvasResource))/.test(name)) return 'canvas rasterisation';
  if (/CreateSkSurface|EstablishGpuChannel/.test(name)) return 'canvas surfaces made';
  return name;
}

/** The page's main thread: "CrRendererMain" of the page's process. */
export function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const named = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return named ? { pid: named.pid, tid: named.tid } : null;
}

/** The main thread's complete events, in start order, enclosing ones first. */
function spansOf(events: readonly TraceEvent[], thread: { pid: number; tid: number }): TraceEvent[] {
  const spans = events.filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && (e.dur ?? 0) > 0);
  return spans.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

/** Own time (ms) by kind of the task at `from` and the events nested in it up to `end`, each less the events nested in it. */
function partsOf(spans: readonly TraceEvent[], from: number, end: number): Map<string, number> {
  const parts = new Map<string, number>();
  const open: { kind: string; end: number }[] = [];
  for (let i = from; i < spans.length && spans[i]!.ts < end; i++) {
    const e = spans[i]!;
    const dur = Math.min(e.dur ?? 0, end - e.ts);
    while (open.length > 0 && open[open.length - 1]!.end <= e.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) parts.set(parent.kind, (parts.get(parent.kind) ?? 0) - Math.min(dur, parent.end - e.ts) / 1000);
    const kind = kindOf(e.name);
    parts.set(kind, (parts.get(kind) ?? 0) + dur / 1000);
    open.push({ kind, end: e.ts + dur });
  }
  return parts;
}

/** Each profiler sample as (time µs, function name), in time order. */
function samplesOf(events: readonly TraceEvent[], pid: number): { ts: number; name: string }[] {
  const names = new Map<number, string>();
  const samples: { ts: number; name: string }[] = [];
  let ts = events.find((e) => e.name === 'Profile' && e.pid === pid)?.args?.data?.startTime ?? 0;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) names.set(node.id, node.callFrame.functionName || '(anonymous)');
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      ts += deltas[i] ?? 0;
      samples.push({ ts, name: names.get(ids[i]!) ?? '(unknown)' });
    }
  }
  return samples.sort((a, b) => a.ts - b.ts);
}

/** Own time (ms) by script function of the samples within [start, end): each sample stands for the time to the next. */
function functionsOf(samples: readonly { ts: number; name: string }[], start: number, end: number): Map<string, number> {
  const functions = new Map<string, number>();
  for (let i = 0; i < samples.length - 1; i++) {
    const s = samples[i]!;
    if (s.ts < start || s.ts >= end || NOT_SCRIPT.has(s.name)) continue;
    functions.set(s.name, (functions.get(s.name) ?? 0) + (Math.min(samples[i + 1]!.ts, end) - s.ts) / 1000);
  }
  return functions;
}

function longestFirst(sums: ReadonlyMap<string, number>): { name: string; ms: number }[] {
  return [...sums]
    .filter(([, ms]) => ms > 0.05)
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, SHOWN);
}

/**
 * The main thread's tasks over 50 ms in a trace (its outermost events), each with what it held:
 * its own time by kind of work and, where the trace has the sampling profiler's chunks, by
 * script function. The trace's own start of the profiler is left out.
 */
export function longTasksOf(events: readonly TraceEvent[]): LongTask[] {
  const thread = mainThread(events);
  if (!thread) return [];
  const spans = spansOf(events, thread);
  const samples = samplesOf(events, thread.pid);
  const tasks: LongTask[] = [];
  let end = -Infinity;
  for (let i = 0; i < spans.length; i++) {
    const e = spans[i]!;
    if (e.ts < end) continue;
    end = e.ts + (e.dur ?? 0);
    if ((e.dur ?? 0) / 1000 <= LONG_TASK_MS) continue;
    const parts = partsOf(spans, i, end);
    if (parts.has(PROFILER_START)) continue;
    tasks.push({ ms: (e.dur ?? 0) / 1000, parts: longestFirst(parts), functions: longestFirst(functionsOf(samples, e.ts, end)) });
  }
  return tasks;
}
