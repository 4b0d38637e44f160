import type { Label, Node, Sprite } from '../../engine/index.js';
import { Sprite as SpriteComponent, SpriteFrame } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';

/** The states of a withdrawal in progress, as its pop or panel shows them. */
export const WithdrawStatu = { OPERATING: 0, SUCC: 1, FAIL: 2 } as const;
export type WithdrawStatuValue = (typeof WithdrawStatu)[keyof typeof WithdrawStatu];

/** The code shown when no usable result came. */
export const NO_RESULT_CODE = 10099;

/** The parts that show a withdrawal's state; any may be missing. */
export interface WithdrawStatuParts {
  title: Label | null;
  tip: Label | null;
  errCode: Label | null;
  des: Label | null;
  icon: Sprite | null;
  /** The icon's frames: in progress, success, failure. */
  iconFrames: readonly string[];
  loading: Node | null;
  close: Node | null;
}

const TITLE_KEYS = ['withdrawOperating', 'withdrawSuccess', 'withdrawFail'] as const;
const TEXT_W = 520;

/**
 * Shows the state: in progress, the loading glow and the waiting note; a result, its icon, its
 * tip and the close button; a failure also its code, as "errcode:" and the number.
 */
export function showWithdrawStatu(parts: WithdrawStatuParts, statu: WithdrawStatuValue, code: number | string = NO_RESULT_CODE): void {
  const operating = statu === WithdrawStatu.OPERATING;
  const failed = statu === WithdrawStatu.FAIL;
  if (parts.title) parts.title.string = Txt.t(TITLE_KEYS[statu]);
  if (parts.loading) parts.loading.active = operating;
  if (parts.close) parts.close.active = !operating;
  if (parts.des) {
    parts.des.node.active = operating;
    parts.des.string = Txt.t('withdrawDes');
  }
  if (parts.icon) {
    parts.icon.node.active = !operating;
    // Pictures are named, as the prefabs name theirs; the renderer draws the named art.
    const frame = parts.iconFrames[statu];
    parts.icon.spriteFrame = frame ? new SpriteFrame(frame) : null;
  }
  if (parts.tip) {
    parts.tip.node.active = !operating;
    parts.tip.string = operating ? '' : Txt.t(failed ? 'withdrawFailTips' : 'withdrawSuccessTips');
  }
  if (parts.errCode) {
    parts.errCode.node.active = failed;
    parts.errCode.string = failed ? `errcode:${code}` : '';
  }
}

/**
 * Lays the state's parts on the panel (its title "提现中", the loading glow, the result icon, the
 * texts the state fills and the two fixed notes about failed withdrawals) and hands them to the
 * view; the close button is the caller's.
 */
export function layWithdrawStatuParts(panel: Node, view: WithdrawStatuParts): void {
  view.title = PrefabKit.label('title', '提现中', 40, { w: 500, h: 60, y: 250 }, panel);
  view.loading = PrefabKit.sprite('loading', 'light_glow', { w: 200, h: 200, y: 110 }, panel);
  view.icon = PrefabKit.sprite('icon', 'redpacket_open', { w: 160, h: 160, y: 110 }, panel).getComponent(SpriteComponent);
  view.iconFrames = ['icon_redpacket', 'redpacket_open', 'redpacket_closed'];
  view.des = PrefabKit.label('des', '', 28, { w: TEXT_W, h: 40, y: -20 }, panel);
  view.tip = PrefabKit.label('tip', '', 28, { w: TEXT_W, h: 40, y: -20 }, panel);
  view.errCode = PrefabKit.label('errCode', '', 24, { w: TEXT_W, h: 36, y: -70 }, panel);
  PrefabKit.label('note1', '受当地电网维护影响，部分用户暂时无法提现，请明日尝试提现或联系客服', 22, { w: TEXT_W, h: 60, y: -150 }, panel);
  PrefabKit.label('note2', '若因网络等外部原因导致提现失败，我们将返还红包金额，重新提现即可', 22, { w: TEXT_W, h: 60, y: -220 }, panel);
}
