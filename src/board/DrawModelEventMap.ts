import type { EVENT } from '../framework/common/EVENT.js';

/** The draw model (`DrawModel`) as an event source. */
export interface DrawModelEventMap {
  /** A trial of a promoted app has been counted. */
  [EVENT.DrawModelEvent.NEW_TRY_REWARD]: [];
  /** The draw tickets changed: the ticket count. */
  [EVENT.luckyDwawEvent.DRAW_TICKET_UPDATED]: [count: number];
  [EVENT.luckyDwawEvent.CLOSE_DRAW]: [];
  /** Raised by a try-reward item. */
  [EVENT.tryRewardEvent.ON_GET_PRIZE]: [];
}
