import { Event } from './Event.js';
import type { Touch } from './Touch.js';
import type { Vec2 } from './Vec2.js';

/** A touch event as nodes receive it; it bubbles to the touched node's ancestors unless told otherwise. */
export class EventTouch extends Event {
  constructor(
    type: string,
    public readonly touch: Touch,
    bubbles = true,
  ) {
    super(type, bubbles);
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
}
