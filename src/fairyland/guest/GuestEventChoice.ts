import { EvtShowType } from './EvtShowType.js';
import { wholeOf } from '../../framework/config/WholeOf.js';
import { sceneEventOf } from '../../framework/services/FairylandService.js';
import type { EventRow, SpecialSceneRow } from './GuestConfig.js';

/** What the choice of the next guest's event reads of the tables. */
export interface ChoiceTables {
  readonly scenes: Readonly<Record<string, SpecialSceneRow>>;
  readonly events: Readonly<Record<string, EventRow>>;
  /** The newcomer event ids, in order. */
  readonly greenhand: readonly number[];
}

/** What it reads of the player. */
export interface ChoiceState {
  readonly maxLevel: number;
  readonly newerProcess: Readonly<Record<string, true>>;
  readonly specialProcess: Readonly<Record<string, true>>;
  readonly evtShowedTimes: Readonly<Record<string, number>>;
}

/** A candidate of the weighted draw. */
export interface WeightedEvent {
  readonly id: number;
  readonly weight: number;
}

/** The `Event` values of "config_scene" in key order: the special events that open the worlds. */
export function specialEvents(scenes: Readonly<Record<string, SpecialSceneRow>>): number[] {
  return Object.values(scenes).flatMap((row) => sceneEventOf(row) ?? []);
}

/** Rule 1: the first world's event not yet answered whose `Unlock` the player has reached. */
function specialDue(tables: ChoiceTables, state: ChoiceState): number | null {
  for (const row of Object.values(tables.scenes)) {
    const event = sceneEventOf(row);
    const unlock = wholeOf(row.Unlock);
    if (event === null || unlock === null) continue;
    if (state.specialProcess[String(event)] !== true && unlock <= state.maxLevel) return event;
  }
  return null;
}

/** Rule 2: the first newcomer event not yet answered. */
function newcomerDue(tables: ChoiceTables, state: ChoiceState): number | null {
  return tables.greenhand.find((id) => state.newerProcess[String(id)] !== true) ?? null;
}

/**
 * The candidates of rule 3, in key order: events whose `Condition` the player has reached, that
 * are not `ONCE` events already answered, and that are no world's special event. A row without a
 * whole `Condition` is left out; a weight that is not a positive number counts as 0.
 */
export function weightedCandidates(tables: ChoiceTables, state: ChoiceState): WeightedEvent[] {
  const specials = new Set(specialEvents(tables.scenes));
  const out: WeightedEvent[] = [];
  for (const [key, row] of Object.entries(tables.events)) {
    const id = wholeOf(key);
    const condition = wholeOf(row.Condition);
    if (id === null || condition === null || condition > state.maxLevel || specials.has(id)) continue;
    if (row.Event === EvtShowType.ONCE && (state.evtShowedTimes[String(id)] ?? 0) >= 1) continue;
    const weight = typeof row.Weight === 'number' && Number.isFinite(row.Weight) && row.Weight > 0 ? row.Weight : 0;
    out.push({ id, weight });
  }
  return out;
}

/**
 * The weighted draw: with W the sum of the weights and r = `unit` × W (`unit` uniform in [0, 1)),
 * the first candidate whose running sum exceeds r. The comparison is strict, so a weight of 0 is
 * never drawn; none when nothing can be drawn.
 */
export function evtIdRandom(candidates: readonly WeightedEvent[], unit: number): number | null {
  const total = candidates.reduce((sum, c) => sum + c.weight, 0);
  const r = unit * total;
  let running = 0;
  for (const candidate of candidates) {
    running += candidate.weight;
    if (running > r) return candidate.id;
  }
  return null;
}

/** The next guest's event: a due special guest, else the next newcomer, else the weighted draw; none when no rule gives one. */
export function choseOneEvtToHappen(tables: ChoiceTables, state: ChoiceState, unit: () => number): number | null {
  return specialDue(tables, state) ?? newcomerDue(tables, state) ?? evtIdRandom(weightedCandidates(tables, state), unit());
}

/** Whether some world's special guest not yet answered is due exactly at this level. */
export function specialDueAt(scenes: Readonly<Record<string, SpecialSceneRow>>, specialProcess: Readonly<Record<string, true>>, level: number): boolean {
  return Object.values(scenes).some((row) => {
    const event = sceneEventOf(row);
    return event !== null && specialProcess[String(event)] !== true && wholeOf(row.Unlock) === level;
  });
}
