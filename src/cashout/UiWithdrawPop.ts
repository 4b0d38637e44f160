import type { Label, Node, Sprite } from '../engine/index.js';
import { isJsonObject } from '../platform/Json.js';
import { Txt } from '../framework/config/Txt.js';
import { BasePopView } from '../framework/view/BasePopView.js';
import type { CashResultSource } from './CashResultSource.js';
import type { CashResult } from './RookieModelEventMap.js';

/** The pop's states. */
export const WithdrawPopStatu = { OPERATING: 0, SUCC: 1, FAIL: 2 } as const;
type Statu = (typeof WithdrawPopStatu)[keyof typeof WithdrawPopStatu];

/** The code shown when no usable result came: the time-out, or a result without a numeric code. */
export const NO_RESULT_CODE = 10099;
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
export class UiWithdrawPop extends BasePopView {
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

  statu: Statu = WithdrawPopStatu.OPERATING;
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
    this.show(WithdrawPopStatu.OPERATING);
  }

  override onDisable(): void {
    this._data = null;
    this.getTimerHelper().clearTimeout(this.decision);
    this.decision = null;
  }

  override onDestroy(): void {
    this.source?.forget(this);
    this.source = null;
    super.onDestroy();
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
    if (code === 0) this.show(WithdrawPopStatu.SUCC);
    else this.show(WithdrawPopStatu.FAIL, typeof code === 'number' ? code : NO_RESULT_CODE);
  }

  private timedOut(): void {
    if (this.statu === WithdrawPopStatu.OPERATING) this.show(WithdrawPopStatu.FAIL, NO_RESULT_CODE);
  }

  private show(statu: Statu, code = NO_RESULT_CODE): void {
    this.statu = statu;
    const operating = statu === WithdrawPopStatu.OPERATING;
    const failed = statu === WithdrawPopStatu.FAIL;
    if (this.title) this.title.string = Txt.t(['withdrawOperating', 'withdrawSuccess', 'withdrawFail'][statu] ?? '');
    if (this.loading) this.loading.active = operating;
    if (this.close) this.close.active = !operating;
    if (this.des) {
      this.des.node.active = operating;
      this.des.string = Txt.t('withdrawDes');
    }
    if (this.icon) {
      this.icon.node.active = !operating;
      this.icon.spriteFrameName = this.iconFrames[statu] ?? '';
    }
    if (this.tip) {
      this.tip.node.active = !operating;
      this.tip.string = operating ? '' : Txt.t(failed ? 'withdrawFailTips' : 'withdrawSuccessTips');
    }
    if (this.errCode) {
      this.errCode.node.active = failed;
      this.errCode.string = failed ? `errcode:${code}` : '';
    }
  }
}
