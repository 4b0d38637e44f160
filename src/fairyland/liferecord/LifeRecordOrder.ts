import type { LifeEvtData } from '../FairylandRecord.js';

/**
 * The order the life record lists a world's events in: the newest first, then all the others
 * from the oldest on (the newest is not repeated); a tie of time keeps the stored order.
 */
export function lifeRecordOrder(events: readonly LifeEvtData[]): LifeEvtData[] {
  const byTime = events.map((evt, at) => ({ evt, at })).sort((a, b) => a.evt.timeStamp - b.evt.timeStamp || a.at - b.at);
  const newest = byTime.pop();
  return newest ? [newest.evt, ...byTime.map((e) => e.evt)] : [];
}
