import { type EventTouch, type Node, NodeEventType } from '../../engine/index.js';
import { type Place, PrefabKit } from './PrefabKit.js';

/** The mask's dimming: black at about 70 %. */
const MASK_OPACITY = 180;

const SWALLOWED = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

function swallow(event: EventTouch): void {
  event.stopPropagation();
}

/** A dimming mask on `parent` that swallows every touch reaching it, so nothing beneath it hears touches. */
export function swallowingMask(name: string, place: Place, parent: Node): Node {
  const mask = PrefabKit.sprite(name, 'pop_bg_mask', place, parent);
  mask.opacity = MASK_OPACITY;
  for (const type of SWALLOWED) mask.on(type, swallow);
  return mask;
}
