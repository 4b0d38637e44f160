/**
 * The numbers of a path action's run, on an object of one kind: the shared step of every kind of
 * path reads and writes them, and a number field reached through code that sees many kinds of
 * object is boxed on the heap at each read and write (see `ActionClock`).
 */
export class PathState {
  /** The offset the path is at, written by `_offsetAt`. */
  ox = 0;
  oy = 0;
  /** The end offset of this run, from the start point. */
  dx = 0;
  dy = 0;
  startX = 0;
  startY = 0;
  /** Where the last step put the node. */
  prevX = 0;
  prevY = 0;

  /** (endX, endY): the end point or offset the action was given (or aimed at since). */
  constructor(
    public endX: number,
    public endY: number,
  ) {}
}
