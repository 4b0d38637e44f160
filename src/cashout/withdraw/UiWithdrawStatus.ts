import { Component, type Label, type Node, type Sprite } from '../../engine/index.js';
import type { FirstServerReplyRecord } from '../../framework/events/PersonalModelEventMap.js';
import { withdrawOutcome } from './WithdrawOutcome.js';
import { showWithdrawStatu, WithdrawStatu, type WithdrawStatuParts, type WithdrawStatuValue } from './WithdrawStatuLook.js';

/** How long the close button hides once a withdrawal starts, s. */
const CLOSE_AFTER_S = 6;
/** How long a reply shows as in progress before it is decided, s. */
const DECIDE_AFTER_S = 1;

/**
 * The withdrawal page's status panel: shown when a withdrawal starts (in progress, its close
 * button hidden for 6 s whatever happens), it decides each reply 1 s after it came; hiding the
 * panel drops the reply and its pending decision, and a reply that comes while it is hidden is
 * dropped too, so the next withdrawal never shows an earlier one's result.
 */
export class UiWithdrawStatus extends Component implements WithdrawStatuParts {
  static override componentName = 'UiWithdrawStatus';

  /** Set in the prefab. */
  title: Label | null = null;
  tip: Label | null = null;
  errCode: Label | null = null;
  des: Label | null = null;
  icon: Sprite | null = null;
  iconFrames: readonly string[] = [];
  loading: Node | null = null;
  close: Node | null = null;

  statu: WithdrawStatuValue = WithdrawStatu.OPERATING;
  private reply: FirstServerReplyRecord | null = null;

  override onEnable(): void {
    this.show(WithdrawStatu.OPERATING);
    this.scheduleOnce(this.showClose, CLOSE_AFTER_S);
  }

  override onDisable(): void {
    this.reply = null;
    this.unschedule(this.decide);
    this.unschedule(this.showClose);
  }

  /** Keeps the reply (replacing one not yet decided) and decides it a second later; a hidden panel drops it, as hiding does. */
  dealResult(reply: FirstServerReplyRecord): void {
    if (!this.enabledInHierarchy) return;
    this.reply = reply;
    this.unschedule(this.decide);
    this.scheduleOnce(this.decide, DECIDE_AFTER_S);
  }

  onBtnClose(): void {
    this.node.active = false;
  }

  private readonly decide = (): void => {
    const outcome = withdrawOutcome(this.reply);
    if (outcome.paid) this.show(WithdrawStatu.SUCC, '');
    else this.show(WithdrawStatu.FAIL, outcome.code);
  };

  private readonly showClose = (): void => {
    if (this.close) this.close.active = true;
  };

  private show(statu: WithdrawStatuValue, code?: number | string): void {
    this.statu = statu;
    showWithdrawStatu(this, statu, code);
  }
}
