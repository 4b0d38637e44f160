import { AroundCenter } from './AroundCenter.js';
import { commonEvent } from './commonEvent.js';
import { ExpeditionEvent } from './ExpeditionEvent.js';
import { FishEvent } from './FishEvent.js';
import { FriendContributionEvent } from './FriendContributionEvent.js';
import { Personal } from './Personal.js';
import { VisitCityEvent } from './VisitCityEvent.js';

/**
 * The feature events by group. A group is a namespace only: what a listener matches is the text
 * (six texts differ from their constant's name, so always subscribe through the constant) on the
 * one model singleton the event is emitted on, which each group's table names. The framework's
 * own model events are the `EVENT` groups of `common`.
 *
 * What each event carries is typed per carrier, by the event map of the model it travels on (for
 * example `AroundCenterModelEventMap` beside this module, `PoolModelEventMap` beside the creature
 * list): a name emitted on the wrong model, or with the wrong arguments, does not compile.
 */
export const events = {
  AroundCenter,
  Personal,
  FriendContributionEvent,
  FishEvent,
  commonEvent,
  VisitCityEvent,
  ExpeditionEvent,
} as const;
