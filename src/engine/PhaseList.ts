import type { Component } from './Component.js';
import { Log } from './Log.js';

/**
 * Work that a phase runs in its place among the components, by their enabling order, without a
 * component of its own a piece (the playing clips): before each component the phase steps what
 * lies before that component's order, and the rest after the last one.
 */
export interface SidePass {
  /** The enabling order of what the pass steps next; Infinity when nothing is left this pass. */
  readonly nextOrder: number;
  beginPass(): void;
  /** Steps what lies before `order` that this pass has not stepped yet. */
  stepBefore(order: number, dt: number): void;
  endPass(): void;
}

/**
 * The components of one frame phase (`update` or `lateUpdate`), in the order in which they were
 * (last) enabled, as a list the phase walks by index.
 *
 * While the phase runs, the list behaves as a live walk over an insertion-ordered set: a
 * component appended meanwhile is run later in the same pass; one removed meanwhile is not run;
 * one put back at its place (`insertInOrder`) before the component running is not run again in
 * this pass, and one after it is. A pass runs a component at most once: one that already ran and
 * was removed and appended again (its node moved to another parent, or it was turned off and on)
 * waits for the next pass.
 *
 * A removal leaves a hole, found through the component's slot and filled in at the end of the
 * next pass (or once holes make up half the list): a tree taken off the stage removes its
 * components one by one, and closing each gap at once would move the whole list each time.
 */
export class PhaseList {
  private readonly items: (Component | null)[] = [];
  private holes = 0;
  /** The index of the component running while the phase runs, else -1. */
  private running = -1;
  /** Counts the passes; a component notes the one that last ran it. */
  private pass = 0;

  /**
   * The hook the phase calls; each component notes its place in the list on a field of that
   * phase's. A side pass, when given, is stepped in its places among the components.
   */
  constructor(
    private readonly hook: 'update' | 'lateUpdate',
    private readonly side: SidePass | null = null,
  ) {}

  append(comp: Component): void {
    this.setSlot(comp, this.items.length);
    this.items.push(comp);
  }

  /** Puts the component back where its enabling order places it among the others. */
  insertInOrder(comp: Component): void {
    const items = this.items;
    let at = items.length;
    while (at > 0 && (items[at - 1] === null || items[at - 1]!._enableOrder > comp._enableOrder)) at--;
    // Moved up by hand: `splice` would make an array of the (no) removed items each time.
    items.push(comp);
    for (let i = items.length - 1; i > at; i--) items[i] = items[i - 1]!;
    items[at] = comp;
    this.renumberFrom(at);
    if (this.running >= at) this.running++;
  }

  remove(comp: Component): void {
    const at = this.slotOf(comp);
    if (at < 0) return;
    this.setSlot(comp, -1);
    this.items[at] = null;
    this.holes++;
    if (this.running < 0 && this.holes * 2 > this.items.length) this.compact();
  }

  /** Calls the hook of every started component, in order; a hook that throws is logged and the others go on. */
  run(dt: number): void {
    const hook = this.hook;
    const items = this.items;
    const pass = ++this.pass;
    const side = this.side;
    side?.beginPass();
    try {
      // Calls straight to the hooks, not through a closure per component per frame.
      for (this.running = 0; this.running < items.length || this.stepSideToEnd(dt); this.running++) {
        const comp = items[this.running];
        if (!comp?._started) continue;
        if (side !== null && side.nextOrder < comp._enableOrder) side.stepBefore(comp._enableOrder, dt);
        try {
          if (hook === 'update') {
            if (comp._updatePass === pass) continue;
            comp._updatePass = pass;
            comp.update?.(dt);
          } else {
            if (comp._latePass === pass) continue;
            comp._latePass = pass;
            comp.lateUpdate?.(dt);
          }
        } catch (e) {
          Log.error(`${comp.name}.${hook} failed:`, e);
        }
      }
    } finally {
      this.running = -1;
      if (this.holes > 0) this.compact();
      side?.endPass();
    }
  }

  /**
   * After the last component, steps what the side pass has left; true when that enabled more
   * components, which this pass then runs, as it would had they been enabled by a component.
   */
  private stepSideToEnd(dt: number): boolean {
    const side = this.side;
    if (side === null || side.nextOrder === Infinity) return false;
    side.stepBefore(Infinity, dt);
    return this.running < this.items.length;
  }

  private compact(): void {
    const items = this.items;
    let kept = 0;
    for (let i = 0; i < items.length; i++) {
      const comp = items[i]!;
      if (comp === null) continue;
      if (kept !== i) this.setSlot(comp, kept);
      items[kept++] = comp;
    }
    items.length = kept;
    this.holes = 0;
  }

  private renumberFrom(start: number): void {
    const items = this.items;
    for (let i = start; i < items.length; i++) {
      const comp = items[i];
      if (comp) this.setSlot(comp, i);
    }
  }

  private slotOf(comp: Component): number {
    return this.hook === 'update' ? comp._updateSlot : comp._lateSlot;
  }

  private setSlot(comp: Component, slot: number): void {
    if (this.hook === 'update') comp._updateSlot = slot;
    else comp._lateSlot = slot;
  }
}
