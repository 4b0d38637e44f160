/** A fake 2D context for the renderer's tests. */
export type M = [number, number, number, number, number, number];
/**
 * One recorded draw call, with `m`, `alpha`, `fillStyle`, `filter` and `clips` as they stood
 * before the call ran; the stroke and text settings are not kept.
 */
export interface Call {
  op: string;
  args: unknown[];
  m: M;
  alpha: number;
  fillStyle: string;
  filter: string;
  /** How many clips are in force. */
  clips: number;
}

/** Records every draw call with the transform, alpha and fill in force at that moment. */
export class RecordingContext {
  readonly canvas = { width: 720, height: 1280 };
  readonly calls: Call[] = [];
  globalAlpha = 1;
  fillStyle = '#000';
  strokeStyle = '#000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  miterLimit = 10;
  font = '';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  filter = 'none';
  private m: M = [1, 0, 0, 1, 0, 0];
  /** Clips in force, undone by the restore of the save before them. */
  private clips = 0;
  private stack: { m: M; alpha: number; fillStyle: string; filter: string; clips: number }[] = [];

  /**
   * Only the transform, alpha, fill, filter and clip count are saved; font, stroke and text
   * settings keep their latest values through a restore.
   */
  save(): void {
    this.stack.push({ m: [...this.m], alpha: this.globalAlpha, fillStyle: this.fillStyle, filter: this.filter, clips: this.clips });
  }
  restore(): void {
    const s = this.stack.pop();
    // A restore without a matching save changes nothing, as on a real canvas.
    if (!s) return;
    this.m = s.m;
    this.globalAlpha = s.alpha;
    this.fillStyle = s.fillStyle;
    this.filter = s.filter;
    this.clips = s.clips;
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.m = [a, b, c, d, e, f];
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const [A, B, C, D, E, F] = this.m;
    // The new matrix applies first, inside the current one: under [2, 0, 0, 2, 10, 20], a move by
    // (5, 5) gives e = 2 * 5 + 10 = 20 and f = 2 * 5 + 20 = 30.
    this.m = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  /** A point of the current space in canvas pixels. */
  at(call: Call, x: number, y: number): { x: number; y: number } {
    const [a, b, c, d, e, f] = call.m;
    return { x: a * x + c * y + e, y: b * x + d * y + f };
  }
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
  /**
   * `first` is compared by identity with the call's first argument; left out, every call of `op`
   * matches.
   */
  find(op: string, first?: unknown): Call[] {
    return this.calls.filter((c) => c.op === op && (first === undefined || c.args[0] === first));
  }
}
const DRAW_OPS = ['clearRect', 'fillRect', 'fillText', 'drawImage', 'beginPath', 'closePath', 'moveTo', 'lineTo'];
const MORE_OPS = ['bezierCurveTo', 'quadraticCurveTo', 'arc', 'ellipse', 'rect', 'roundRect', 'fill', 'stroke', 'clip'];
// The draw methods are put on the prototype, so they are shared by all instances and TypeScript
// does not see them on the class.
for (const op of [...DRAW_OPS, ...MORE_OPS]) {
  Object.defineProperty(RecordingContext.prototype, op, {
    value(this: RecordingContext, ...args: unknown[]) {
      const self = this as unknown as { m: M; clips: number };
      this.calls.push({ op, args, m: [...self.m], alpha: this.globalAlpha, fillStyle: this.fillStyle, filter: this.filter, clips: self.clips });
      // Counted after the push, so a clip's own record leaves itself out and the calls after it
      // include it.
      if (op === 'clip') self.clips++;
    },
  });
}

