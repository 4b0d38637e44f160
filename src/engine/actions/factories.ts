/*
 * Thin functions that build action objects, so callers can compose animations without `new` or an
 * import for each class. They settle the argument forms: a point or two numbers, actions singly or
 * in arrays, an easing by name or as a function. Nothing runs here; the action returned starts
 * when it is given to a node. Points are read into plain numbers at the call, so changing a point
 * object afterwards does not affect the action.
 */
import type { Action } from '../Action.js';
import type { ActionInterval } from './ActionInterval.js';
import { BezierBy } from './BezierBy.js';
import { BezierTo } from './BezierTo.js';
import { CallFunc, type CallFuncCallback } from './CallFunc.js';
import { CubicBezierTo } from './CubicBezierTo.js';
import { DelayTime } from './DelayTime.js';
import { EaseAction } from './EaseAction.js';
import { type EasingFunction, type EasingName, resolveEasing } from './Easing.js';
import { FadeIn } from './FadeIn.js';
import { FadeOut } from './FadeOut.js';
import { FadeTo } from './FadeTo.js';
import { Hide } from './Hide.js';
import { JumpBy } from './JumpBy.js';
import { JumpTo } from './JumpTo.js';
import { MoveBy } from './MoveBy.js';
import { MoveTo } from './MoveTo.js';
import { RemoveSelf } from './RemoveSelf.js';
import { Repeat } from './Repeat.js';
import { RepeatForever } from './RepeatForever.js';
import { RotateBy } from './RotateBy.js';
import { RotateTo } from './RotateTo.js';
import { ScaleBy } from './ScaleBy.js';
import { ScaleTo } from './ScaleTo.js';
import { Sequence } from './Sequence.js';
import { Show } from './Show.js';
import { Spawn } from './Spawn.js';
import { Speed } from './Speed.js';

/**
 * Matches by shape, so a `Vec2`, a node or a literal with x and y will do.
 */
export type PointLike = Readonly<{ x: number; y: number }>;
/** Actions listed one by one, in arrays, or both. */
export type ActionList = readonly (ActionInterval | readonly ActionInterval[])[];

/**
 * Turns both argument forms into one pair. The 0 only satisfies the optional type, since the
 * public overloads require y along with a numeric x; with a point, y is ignored.
 */
const coords = (p: number | PointLike, y: number | undefined): [number, number] =>
  typeof p === 'number' ? [p, y ?? 0] : [p.x, p.y];

export const delayTime = (duration: number): DelayTime => new DelayTime(duration);

/**
 * Without data the callback is typed to receive undefined; the overload below makes data required
 * and infers its type from it.
 */
export function callFunc(callback: CallFuncCallback<undefined>, target?: object | null): CallFunc;
export function callFunc<D>(callback: CallFuncCallback<D>, target: object | null, data: D): CallFunc<D>;
export function callFunc<D>(callback: CallFuncCallback<D | undefined>, target: object | null = null, data?: D): CallFunc<D | undefined> {
  return new CallFunc(callback, target, data);
}

/**
 * Flattens one level, which is as deep as `ActionList` allows: `sequence(a, [b, c])` runs a, b, c.
 */
export const sequence = (...actions: ActionList): Sequence => new Sequence(actions.flat());
export const spawn = (...actions: ActionList): Spawn => new Spawn(actions.flat());
export const repeat = (action: ActionInterval, times: number): Repeat => new Repeat(action, times);
/**
 * Does not finish by itself, so a step placed after it in a sequence would not be reached.
 */
export const repeatForever = (action: ActionInterval): RepeatForever => new RepeatForever(action);
/**
 * Accepts any action, but the result is not an `ActionInterval`, so the types keep it out of
 * `sequence`, `spawn`, `repeat` and `ease`; wrap the finished composition instead.
 */
export const speed = (action: Action, rate: number): Speed => new Speed(action, rate);
export const ease = (action: ActionInterval, easing: EasingName | EasingFunction): EaseAction =>
  new EaseAction(action, resolveEasing(easing));

export function moveTo(duration: number, x: number, y: number): MoveTo;
export function moveTo(duration: number, to: PointLike): MoveTo;
/**
 * `moveTo(1, -5, 9)` and `moveTo(1, { x: -5, y: 9 })` build the same move.
 */
export function moveTo(duration: number, p: number | PointLike, y?: number): MoveTo {
  return new MoveTo(duration, ...coords(p, y));
}
export function moveBy(duration: number, dx: number, dy: number): MoveBy;
export function moveBy(duration: number, by: PointLike): MoveBy;
/**
 * The values are offsets: 10, -20 takes a node from (0.1, 0.2) to (10.1, -19.8).
 */
export function moveBy(duration: number, p: number | PointLike, y?: number): MoveBy {
  return new MoveBy(duration, ...coords(p, y));
}

/** A uniform scale keeps each axis's sign; per-axis values are taken as given. */
export function scaleTo(duration: number, scale: number, scaleY?: number): ScaleTo {
  // A missing `scaleY` is passed on as undefined and must not be filled in with `scale`, because
  // that is what marks the scale as uniform. From (-1, 1), one value of 1.5 ends at (-1.5, 1.5),
  // two at (1.5, 1.5).
  return new ScaleTo(duration, scale, scaleY);
}
/**
 * Here the default can be filled in: factors multiply the current scale, so signs survive anyway.
 * A tween's `by` adds to the scale instead.
 */
export const scaleBy = (duration: number, sx: number, sy: number = sx): ScaleBy => new ScaleBy(duration, sx, sy);
/**
 * The angle is interpolated as a plain number, with no search for the shorter way round.
 */
export const rotateTo = (duration: number, angle: number): RotateTo => new RotateTo(duration, angle);
export const rotateBy = (duration: number, angle: number): RotateBy => new RotateBy(duration, angle);
export const fadeTo = (duration: number, opacity: number): FadeTo => new FadeTo(duration, opacity);
/**
 * Ends at full opacity, 255, from whatever opacity the node has.
 */
export const fadeIn = (duration: number): FadeIn => new FadeIn(duration);
export const fadeOut = (duration: number): FadeOut => new FadeOut(duration);

/** A quadratic Bezier move: `[control, end]`, in the parent's space. */
export const bezierTo = (duration: number, [control, end]: readonly [PointLike, PointLike]): BezierTo =>
  new BezierTo(duration, control.x, control.y, end.x, end.y);
/** A cubic Bezier move: `[control1, control2, end]`, in the parent's space. */
export const cubicBezierTo = (duration: number, [c1, c2, end]: readonly [PointLike, PointLike, PointLike]): CubicBezierTo =>
  new CubicBezierTo(duration, c1.x, c1.y, c2.x, c2.y, end.x, end.y);
/** A quadratic Bezier move: `[control, end]`, as offsets from the start. */
export const bezierBy = (duration: number, [control, end]: readonly [PointLike, PointLike]): BezierBy =>
  new BezierBy(duration, control.x, control.y, end.x, end.y);

export function jumpTo(duration: number, x: number, y: number, height: number, jumps: number): JumpTo;
export function jumpTo(duration: number, to: PointLike, height: number, jumps: number): JumpTo;
/**
 * The meaning of `a`, `b` and `c` shifts with the form: after a numeric x they are y, height and
 * jumps; after a point `a` is the height, `b` the jumps and `c` is unused.
 */
export function jumpTo(duration: number, p: number | PointLike, a: number, b: number, c?: number): JumpTo {
  return typeof p === 'number' ? new JumpTo(duration, p, a, b, c ?? 1) : new JumpTo(duration, p.x, p.y, a, b);
}
export function jumpBy(duration: number, dx: number, dy: number, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, by: PointLike, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, p: number | PointLike, a: number, b: number, c?: number): JumpBy {
  // The fallback of 1 only satisfies the optional `c`, as the overloads require a jump count.
  // Offsets count from the start: `jumpBy(1, 100, 0, 40, 2)` lands 100 further along after two
  // hops of height 40.
  return typeof p === 'number' ? new JumpBy(duration, p, a, b, c ?? 1) : new JumpBy(duration, p.x, p.y, a, b);
}

export const show = (): Show => new Show();
/**
 * Hiding pauses the node's own actions, so a timed step after it in the same sequence does not
 * advance, and a later `show` there has to be triggered from elsewhere.
 */
export const hide = (): Hide => new Hide();
/** Destroys the node, or with `destroy` false only takes it from its parent. */
export const removeSelf = (destroy = true): RemoveSelf => new RemoveSelf(destroy);
