import type { Node } from '../Node.js';
import { ActionInterval } from './ActionInterval.js';
import { lerp } from './lerp.js';

/** The numeric node properties a tween can animate. */
export interface TweenProps {
  x?: number;
  y?: number;
  position?: Readonly<{ x: number; y: number }>;
  /** Uniform scale: sets the size of both axes' scale, each keeping its sign (mirroring stays). */
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  width?: number;
  height?: number;
}

export type TweenMode = 'to' | 'by';

const CHANNELS = ['x', 'y', 'scaleX', 'scaleY', 'angle', 'opacity', 'width', 'height'] as const;
type Channel = (typeof CHANNELS)[number];

interface Track {
  readonly value: number;
  /** Set by a uniform `scale`: the value applies with the sign the axis has at the start. */
  readonly signFollows: boolean;
  start: number;
  end: number;
  now: number;
}

/**
 * Animates node properties to values ('to') or by amounts ('by', added to the values at the
 * start). Explicit `x`, `y`, `scaleX`, `scaleY` win over `position` and `scale`. Position,
 * scale and size each change through one setter call per step, so x and y moving together
 * fire one position event.
 */
export class TweenAction extends ActionInterval {
  private readonly _tracks: Partial<Record<Channel, Track>> = {};
  private readonly _list: Track[] = [];
  /** A copy, so the caller changing its object later changes neither this action nor its clones. */
  private readonly _props: Readonly<TweenProps>;

  constructor(
    duration: number,
    private readonly _mode: TweenMode,
    props: Readonly<TweenProps>,
  ) {
    super(duration);
    const p = props.position ? { ...props, position: { x: props.position.x, y: props.position.y } } : { ...props };
    this._props = p;
    const pairs: [Channel, number | undefined, boolean][] = [
      ['x', p.position?.x, false],
      ['y', p.position?.y, false],
      ['scaleX', p.scale, true],
      ['scaleY', p.scale, true],
      ...CHANNELS.map((c): [Channel, number | undefined, boolean] => [c, p[c], false]),
    ];
    for (const [channel, value, signFollows] of pairs) {
      if (value !== undefined) this._tracks[channel] = { value, signFollows, start: 0, end: 0, now: 0 };
    }
    for (const c of CHANNELS) {
      const track = this._tracks[c];
      if (track) this._list.push(track);
    }
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    for (const c of CHANNELS) {
      const track = this._tracks[c];
      if (!track) continue;
      const start = target[c];
      const value = track.signFollows && start < 0 ? -track.value : track.value;
      track.start = start;
      track.end = this._mode === 'by' ? start + value : value;
    }
  }

  _applyNow(): void {
    const n = this.target;
    if (!n) return;
    const t = this._clock.progress;
    for (const track of this._list) track.now = lerp(track.start, track.end, t);
    const { x, y, scaleX, scaleY, angle, opacity, width, height } = this._tracks;
    if (x || y) n.setPosition(x ? x.now : n.x, y ? y.now : n.y);
    if (scaleX || scaleY) n.setScale(scaleX ? scaleX.now : n.scaleX, scaleY ? scaleY.now : n.scaleY);
    if (angle) n.angle = angle.now;
    if (opacity) n.opacity = opacity.now;
    if (width || height) n.setContentSize(width ? width.now : n.width, height ? height.now : n.height);
  }

  clone(): TweenAction {
    return new TweenAction(this._duration, this._mode, this._props);
  }
}
