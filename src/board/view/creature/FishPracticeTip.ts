import { Animation } from '../../../engine/index.js';
import { views } from '../../../framework/view/views.js';
import { FishMoveState } from '../../FishMoveState.js';
import { askYesNo } from '../AskYesNo.js';
import type { FishView } from '../FishView.js';

const PRACTICE_TIP_KEY = '仙界1/3';

/**
 * The practice tip over a creature. No flow of the game shows it; its tap would
 * take the creature off the board after the fly confirmation.
 */
export class FishPracticeTip {
  constructor(private readonly view: FishView) {}

  /** Shows the tip over the creature, read the right way round. */
  show(): void {
    const tip = this.view.practiveTip;
    if (!tip) return;
    tip.stopAllActions();
    tip.active = true;
    tip.opacity = 255;
    tip.scaleX = this.view.isRightDir() ? -1 : 1;
    this.view.labels.textShown();
    (tip.getComponent(Animation) as Animation | null)?.play();
  }

  /**
   * The tip's tap: the creature is held while the fly confirmation asks whether to take it off
   * the board. "No", or a question that cannot open, lets it swim on.
   */
  async onTap(): Promise<void> {
    const view = this.view;
    const record = view._fishData;
    if (!record) return;
    view.changeCurState(FishMoveState.CAPUTRE);
    const yes = await askYesNo(PRACTICE_TIP_KEY, views.AroundView.UiFlyConfirm);
    if (view._fishData !== record) return;
    if (yes) view.removeSelf();
    else view.changeCurState(FishMoveState.FREEDOMMOVE);
  }

  hide(): void {
    const tip = this.view.practiveTip;
    // A tip turned off was stopped as it went (only `show` plays it, and turns it on first), so
    // there is nothing to hide: every turn of a creature asks, a panic's of many at once.
    if (!tip?.active) return;
    (tip.getComponent(Animation) as Animation | null)?.stop();
    tip.stopAllActions();
    tip.active = false;
  }
}
