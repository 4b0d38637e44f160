import type { Node } from '../../../engine/index.js';
import { READABLE_UNKNOWN } from '../../fsm/CreatureStore.js';
import type { FishView } from '../FishView.js';

/** How long the level label stays. */
const LEVEL_LABEL_MS = 3000;

/**
 * The texts on a creature: its level label, shown for 3 s on every creature of its
 * level, and the horizontal sign that keeps every shown text readable through its mirroring.
 *
 * Choices where the rules leave room:
 * - Texts on the creature (coin pop, level label, talk line, practice tip) get a horizontal
 *   scale of −1 while it faces right, so they read the right way round through its mirroring;
 *   they are set so when shown and put right at the end of each frame in which the creature
 *   turned or a text was shown, so a creature that turns while one is shown (at a board edge, in
 *   a panic) never shows it mirrored.
 */
export class FishLabels {
  /** The time-out of the last level label shown, which a reset cancels. */
  private lvTimeout: number | null = null;
  /** The texts on the creature, read the right way round through its mirroring: listed at the first look. */
  private texts: readonly (Node | null)[] | null = null;

  constructor(private readonly view: FishView) {}

  /** "lv:" and the level for 3 s, read the right way round. */
  setLvTxt(): void {
    const view = this.view;
    const lvNode = view.lvNode;
    if (!lvNode || !view._fishData) return;
    lvNode.active = true;
    if (view.lb_level) view.lb_level.string = `lv:${view._fishData.gid}`;
    lvNode.scaleX = view.node.scaleX < 0 ? -1 : 1;
    this.textShown();
    this.lvTimeout = view.getTimerHelper().setTimeout(
      () => {
        if (lvNode.isValid) lvNode.active = false;
      },
      view,
      LEVEL_LABEL_MS,
    );
  }

  /** The level label on every creature of this one's level, this one included. */
  showSameLevel(): void {
    const level = this.view._fishData?.gid;
    for (const entry of this.view._fishArea?.getFishViewPool() ?? []) {
      if (entry.isUse && entry.view._fishData?.gid === level) entry.view.setLvTxt();
    }
  }

  /** A text on the creature was shown: the frame's end looks at every text again. */
  textShown(): void {
    const row = this.view._row;
    row.store.readable[row.slot] = READABLE_UNKNOWN;
  }

  /**
   * Shows a text on the creature with the sign of its facing (read from its scale), which is the
   * sign the frame's end would give it, so the frame's end need not look at its texts for it (a
   * coin pop, every few seconds on every creature). Only a creature at zero scale keeps a facing
   * its scale does not tell: its texts are looked at again at the frame's end, as before.
   */
  showReadable(text: Node): void {
    text.scaleX = this.view.isRightDir() ? -1 : 1;
    if (this.view.node.scaleX === 0) this.textShown();
  }

  /**
   * Every shown text takes the sign that undoes the creature's mirroring, at the end of a frame
   * in which the creature turned or a text was shown; the other frames look at nothing. The texts
   * are listed once, at the first look (the prefab sets them before): a creature turns at every
   * edge, and a call for each text was code run again at every turn.
   */
  keepReadable(): void {
    const view = this.view;
    const right = view.node.scaleX < 0;
    const sign = right ? 1 : 0;
    const { store, slot } = view._row;
    if (store.readable[slot] === sign) return;
    store.readable[slot] = sign;
    const texts = (this.texts ??= [view.talkLabel, view.lvNode, view.coin, view.practiveTip]);
    for (let i = 0; i < texts.length; i++) {
      const text = texts[i];
      if (text?.active && text.scaleX < 0 !== right) text.scaleX = -text.scaleX;
    }
  }

  /** The level label hides and its time-out is cancelled. */
  reset(): void {
    const view = this.view;
    if (view.lvNode) view.lvNode.active = false;
    this.textShown();
    view.getTimerHelper().clearTimeout(this.lvTimeout);
    this.lvTimeout = null;
  }
}
