/*
 * Builds the luck pop's node tree and hands the view the nodes it redraws. Each entry of the row
 * table becomes a sprite with its labels, button and red dot, and these come back as one LuckRow.
 * The factory stores the rows on the view before returning the root, and the view's refresh then
 * fills the texts left empty here.
 */
import { type Node, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { type LuckRow, VisitLuckView } from './VisitLuckView.js';

const VIEW = 'visitLuckView';
/**
 * Distance between row centres: a row is 134 high, so 16 stay free between two rows, and the
 * centres lie at y 200, 50, -100 and -250.
 */
const ROW_H = 150;

/** A task row: caption, fixed or counted description, reward, the button with its state and red dot. */
interface RowSpec {
  readonly name: string;
  readonly caption: string;
  /** The fixed description; none for a row whose description the code writes. */
  readonly note?: string;
  /**
   * Method name on the view, given as a plain string, so the compiler does not catch a rename
   * there.
   */
  readonly handler: string;
}

const ROWS: readonly RowSpec[] = [
  { name: 'sign', caption: '每日签到', note: '签到可获得幸运值', handler: 'onBtnGetSign' },
  { name: 'video', caption: '任意位置观看1次广告', handler: 'onBtnGetVideo' },
  { name: 'share', caption: '每分享1次', handler: 'onBtnGetShare' },
  { name: 'invite', caption: '邀请好友', note: '每邀请1位好友', handler: 'onBtnGetInvite' },
];

function row(spec: RowSpec, index: number, root: Node, panel: Node): LuckRow {
  const item = PrefabKit.sprite(spec.name, 'visit_luck_row', { w: 580, h: ROW_H - 16, y: 200 - ROW_H * index }, panel);
  PrefabKit.label('caption', spec.caption, 28, { w: 300, h: 40, x: -120, y: 36 }, item);
  const desc = PrefabKit.label('desc', spec.note ?? '', 22, { w: 300, h: 34, x: -120, y: -4 }, item);
  const reward = PrefabKit.label('reward', '', 24, { w: 300, h: 34, x: -120, y: -42 }, item);
  const button = PrefabKit.button('btn', 'btn_yellow', { w: 180, h: 76, x: 180 }, item, { target: root, component: VIEW, handler: spec.handler });
  const state = PrefabKit.label('state', '', 28, { w: 170, h: 50 }, button);
  const hot = PrefabKit.sprite('hot', 'red_dot', { w: 28, h: 28, x: 84, y: 32 }, button);
  // A row with a fixed note gives null, and the view's setText skips null labels.
  return { reward, state, button, hot, desc: spec.note ? null : desc };
}

/** "detachable/visitCity/ui_visit_luck": "领取幸运" and the rows "sign", "video", "share", "invite"; the corner close button. */
export const VisitLuckViewPrefab = new Prefab(views.AroundView.GetLuckView.prefab, () => {
  const frame = PopPrefab.frame('ui_visit_luck', VisitLuckView, 'pop_bg', 640, 820);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '领取幸运', 42, { w: 400, h: 60, y: 350 }, panel);
  // Taken by position, so the order of the table must match these names, which are also the view's
  // field names.
  const [sign, video, share, invite] = ROWS.map((spec, index) => row(spec, index, root, panel));
  Object.assign(view, { sign, video, share, invite });
  PopPrefab.closeX(frame);
  return root;
});
