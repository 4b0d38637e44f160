/**
 * The host's timers on the bench's own clock: while installed, `setTimeout` and `setInterval`
 * (which a few game paths use for their plain timers) queue their callbacks, and `advance` fires
 * the ones that fall due as the bench moves its frames on. The board's edge entries (2 s apart)
 * and the views' label time-outs then run in frame time, as they would in a real session.
 */
interface HostTimer {
  id: number;
  due: number;
  period: number | null;
  run: () => void;
}

export class HostTimers {
  private timers: HostTimer[] = [];
  private nextId = 1;
  private now = 0;
  private saved: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'> | null = null;

  install(): void {
    const g = globalThis;
    this.saved = { setTimeout: g.setTimeout, clearTimeout: g.clearTimeout, setInterval: g.setInterval, clearInterval: g.clearInterval };
    const add = (run: () => void, ms: number | undefined, repeat: boolean): number => {
      const id = this.nextId++;
      const delay = Math.max(0, ms ?? 0);
      this.timers.push({ id, due: this.now + delay, period: repeat ? Math.max(1, delay) : null, run });
      return id;
    };
    const clear = (id: unknown): void => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
    g.setTimeout = ((run: () => void, ms?: number) => add(run, ms, false)) as unknown as typeof setTimeout;
    g.setInterval = ((run: () => void, ms?: number) => add(run, ms, true)) as unknown as typeof setInterval;
    g.clearTimeout = clear as typeof clearTimeout;
    g.clearInterval = clear as typeof clearInterval;
  }

  uninstall(): void {
    if (this.saved) Object.assign(globalThis, this.saved);
    this.saved = null;
    this.timers = [];
  }

  /** Moves the clock on and runs, in order of their due times, the timers that fell due. */
  advance(ms: number): void {
    this.now += ms;
    for (;;) {
      let next: HostTimer | null = null;
      for (const t of this.timers) if (t.due <= this.now && (!next || t.due < next.due)) next = t;
      if (!next) return;
      if (next.period === null) this.timers.splice(this.timers.indexOf(next), 1);
      else next.due += next.period;
      next.run();
    }
  }
}
