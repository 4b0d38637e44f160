import type { Label, Node, Sprite } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import type { CashResultSource } from './CashResultSource.js';
import type { CashResult } from './CashResult.js';
import { NO_RESULT_CODE, showWithdrawStatu, WithdrawStatu, type WithdrawStatuParts, type WithdrawStatuValue } from './WithdrawStatuLook.js';

type Statu = WithdrawStatuValue;

/** The pop's states: those of every withdrawal in progress. */
export const WithdrawPopStatu = WithdrawStatu;
/** How long the pop waits for a result before it shows a failure, ms. */
const TIME_OUT_MS = 15_000;
/** How long a result is shown as in progress before it is decided, ms. */
const DECIDE_DELAY_MS = 2000;

/** What the opener hands the pop: the request to send and the source of its result. */
export interface WithdrawPopData {
  readonly initCall?: () => void;
  readonly source: CashResultSource;
}

function isPopData(data: unknown): data is WithdrawPopData {
  if (!isJsonObject(data)) return false;
  const { source, initCall } = data;
  return typeof source === 'object' && source !== null && (initCall === undefined || typeof initCall === 'function');
}

/**
 * The withdrawal progress pop: a cash-out in progress, then its result. It listens only to the
 * result source its opener handed it, sends the opener's request once it listens, shows a result
 * 2 s after it came (a later result replaces it and shows again), and fails with
 * `NO_RESULT_CODE` when 15 s pass without one; a result after that still shows.
 */
export class UiWithdrawPop extends BasePopView implements WithdrawStatuParts {
  static override componentName = 'UiWithdrawPop';

  /** Set in the prefab. */
  title: Label | null = null;
  tip: Label | null = null;
  errCode: Label | null = null;
  des: Label | null = null;
  icon: Sprite | null = null;
  /** The icon's frames: in progress, success, failure. */
  iconFrames: readonly string[] = [];
  loading: Node | null = null;
  close: Node | null = null;

  statu: Statu = WithdrawStatu.OPERATING;
  _data: CashResult | null = null;
  private decision: number | null = null;
  private source: CashResultSource | null = null;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    this.getTimerHelper().setTimeout(() => this.timedOut(), this, TIME_OUT_MS);
    if (!isPopData(data)) return;
    this.source = data.source;
    data.source.listen((result) => this.takeResult(result), this);
    data.initCall?.();
  }

  override onEnable(): void {
    super.onEnable();
    this.show(WithdrawStatu.OPERATING);
  }

  override onDisable(): void {
    super.onDisable();
    this._data = null;
    this.getTimerHelper().clearTimeout(this.decision);
    this.decision = null;
  }

  override onDestroy(): void {
    this.source?.forget(this);
    this.source = null;
    super.onDestroy();
  }

  /** Takes a success as the result, as if the source had brought it; nothing is sent. */
  pretentSucc(): void {
    this.takeResult({ code: 0 });
  }

  /** Takes a result as if the source had brought it. */
  takeResult(result: CashResult): void {
    this._data = result;
    this.getTimerHelper().clearTimeout(this.decision);
    this.decision = this.getTimerHelper().setTimeout(() => this.decide(), this, DECIDE_DELAY_MS);
  }

  private decide(): void {
    this.decision = null;
    const code = this._data?.code;
    if (code === 0) this.show(WithdrawStatu.SUCC);
    else this.show(WithdrawStatu.FAIL, typeof code === 'number' ? code : NO_RESULT_CODE);
  }

  private timedOut(): void {
    if (this.statu === WithdrawStatu.OPERATING) this.show(WithdrawStatu.FAIL, NO_RESULT_CODE);
  }

  private show(statu: Statu, code = NO_RESULT_CODE): void {
    this.statu = statu;
    showWithdrawStatu(this, statu, code);
  }
}
