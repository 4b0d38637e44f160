import { Vec2 } from './Vec2.js';

/** One finger on the screen, in world (design) coordinates with the origin at the lower left. */
export class Touch {
  private _start: Vec2;
  private _previous: Vec2;
  private _location: Vec2;

  constructor(
    public readonly id: number,
    x: number,
    y: number,
  ) {
    this._start = new Vec2(x, y);
    this._previous = new Vec2(x, y);
    this._location = new Vec2(x, y);
  }

  /** Moves the finger; the old location becomes the previous one. */
  moveTo(x: number, y: number): void {
    this._previous = this._location;
    this._location = new Vec2(x, y);
  }

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this._location.clone();
  }
  getLocationX(): number {
    return this._location.x;
  }
  getLocationY(): number {
    return this._location.y;
  }
  getPreviousLocation(): Vec2 {
    return this._previous.clone();
  }
  getStartLocation(): Vec2 {
    return this._start.clone();
  }
  /** The move since the previous location. */
  getDelta(): Vec2 {
    return this._location.sub(this._previous);
  }
}
