import type { Node } from '../engine/index.js';
import type { ViewEntry } from '../framework/view/views.js';

/** What an entry may ask of the main screen it sits on. */
export interface MainScreenHost {
  /** A node of the screen by its prefab field or, without one, its node name. */
  entryNode(name: string): Node | null;
  show(name: string, shown: boolean): void;
  openPop(entry: ViewEntry, data?: unknown): void;
  openView(entry: ViewEntry, data?: unknown): void;
  toast(text: string): void;
  /** Runs once after the delay on the screen's clock, unless the screen has gone. */
  after(ms: number, run: () => void): void;
}

/** A feature's event source the entry listened to: the screen takes its handlers off as it goes. */
export interface EntrySource {
  targetOff(target: object): void;
}

/** The red dot of an entry and when it shows. */
export interface EntryBadge {
  readonly node: string;
  shows(): boolean;
}

/**
 * One entry of the main screen, owned by its feature: where it sits, what it shows and what a
 * tap opens, the events that change it and what it asks after each login. A row without a node
 * is a query alone. The screen lays the nodes out; the entry fills in the rest. `H` is the screen
 * the main screen's own rows reach into; a feature's entry needs only the host.
 */
export interface MainScreenEntry<H extends MainScreenHost = MainScreenHost> {
  /** The entry's node by name. */
  readonly node?: string;
  /** The feature's own view and parts on the node, put there as the screen's prefab is built. */
  fit?(node: Node): void;
  /** Whether the entry shows; without it the entry's events alone show and hide it. */
  shows?(): boolean;
  readonly badge?: EntryBadge;
  /** The text of the entry's label, written while the entry shows. */
  caption?(): string;
  /** What a tap on the entry opens. */
  open?(host: H): void;
  /** The entry's first state, as the screen loads. */
  load?(host: H): void;
  /** What else changes with the entry whenever it is refreshed (at load, when shown, on its events). */
  refresh?(host: H): void;
  /** Listens to the feature's events with `host` as the target; `refresh` applies the rules above again. */
  listen?(host: H, refresh: () => void): readonly EntrySource[];
  /** The feature's query after each login, sent without waiting for the others. */
  followUp?(host: H): void;
}
