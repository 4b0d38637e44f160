/*
 * Builds the static tree of the final-merge pop-up and fills the fields of UiFinalMerge with the
 * nodes it drives. Texts, amounts and counts set here are samples or blanks, and the parts that
 * depend on the player's state start hidden. Fixed texts are gathered by key in `fixedLabels`,
 * while buttons are tied to the view by component and method name. The failure layout is a
 * separate prefab that the view receives as a reference.
 */
import { Animation, AnimationClip, Layout, LayoutType, type Node, Prefab, ProgressBar } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiFinalMerge } from './UiFinalMerge.js';
import { UiStoragePacketItemPrefab } from './UiStoragePacketItemPrefab.js';

const PANEL_W = 660;
const PANEL_H = 1120;

/** The failure's shake, played once each time it shows. */
const FAIL_CLIP = new AnimationClip('final_merge_fail', {
  curves: {
    angle: [
      { time: 0, value: 0 },
      { time: 0.1, value: -8 },
      { time: 0.2, value: 8 },
      { time: 0.3, value: 0 },
    ],
  },
});

/** The failure layout, put under the failure node on first use. */
export const FinalMergeFailPrefab = new Prefab('detachable/AroundCenter/final_merge_fail', () => {
  const root = PrefabKit.sprite('final_merge_fail', 'pop_bg_small', { w: 420, h: 200 });
  PrefabKit.label('label', '合成失败', 44, { w: 360, h: 70 }, root);
  // The clip swings the angle from 0 to -8, then 8, and back to 0 within 0.3 s, so the node ends
  // upright.
  root.addComponent(Animation).defaultClip = FAIL_CLIP;
  return root;
});

/**
 * Makes a track with a fill sprite of the same size. `totalLength` equals the track's width, so a
 * full bar covers it exactly: for a width of 220, half progress is 110 long.
 */
function bar(name: string, w: number, y: number, parent: Node): ProgressBar {
  const back = PrefabKit.sprite(name, 'progress_bg', { w, h: 22, y }, parent);
  const progress = back.addComponent(ProgressBar);
  progress.barSprite = PrefabKit.sprite('bar', 'progress_bar', { w, h: 22 }, back);
  progress.totalLength = w;
  return progress;
}

/**
 * "detachable/AroundCenter/ui_final_merge": the level-50 creature and its name, the rule lines,
 * the price and the merge button "合 成", the surprise packet with its progress and claim button,
 * the big packet, the stored packets' list, the bonus panel "合成成功概率加成" and the corner close.
 */
export const UiFinalMergePrefab = new Prefab(views.AroundView.FinalMerge.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_final_merge', UiFinalMerge, 'pop_bg', PANEL_W, PANEL_H);
  const bound = (handler: string) => ({ target: root, component: 'UiFinalMerge', handler });
  // Stores the label in `fixedLabels` under the same key that names its node, so a key used twice
  // would replace the earlier entry.
  const text = (key: string, sample: string, size: number, place: { w: number; h: number; x?: number; y?: number }, parent: Node = panel): void => {
    view.fixedLabels[key] = PrefabKit.label(key, sample, size, place, parent);
  };
  view.titleLabel = PrefabKit.label('title', '鲲鹏(Lv.50)', 40, { w: 460, h: 60, y: 500 }, panel);
  view.creatureIcon = PrefabKit.button('creatureIcon', 'animal_unknown', { w: 220, h: 220, y: 340 }, panel, bound('onBtnClickBigFish'));
  text('finalMergeDetail', '49级员工越多，成功率越高', 24, { w: 560, h: 36, y: 210 });
  text('finaleMergeTips1', '每次合成，成就点增加1点', 22, { w: 560, h: 34, y: 172 });
  const price = PrefabKit.sprite('priceIcon', 'icon_coin_big', { w: 48, h: 48, x: -90, y: 120 }, panel);
  // A child of the price icon, so its x of 130 counts from the icon and the two move together.
  view.priceLabel = PrefabKit.label('priceLabel', '', 30, { w: 200, h: 44, x: 130 }, price);
  view.btnMerge = PrefabKit.button('btnMerge', 'btn_yellow', { w: 280, h: 96, y: 40 }, panel, bound('onBtnMerge'));
  PrefabKit.label('label', '合 成', 36, { w: 220, h: 60 }, view.btnMerge);

  const small = PrefabKit.node('smallPacket', { w: 300, h: 260, x: -150, y: -150 }, panel);
  text('finaleMergeSmallTitle', '成就红包（立即提现）', 24, { w: 280, h: 36, y: 110 }, small);
  view.packetIcon = PrefabKit.button('packetIcon', 'icon_redpacket', { w: 110, h: 110, y: 30 }, small, bound('onBtnSmallPacket'));
  view.packetAnim = PrefabKit.sprite('packetAnim', 'light_glow', { w: 180, h: 180, y: 30 }, small);
  // Hidden at the start, like the claim button, the packet list and the bonus panel below.
  view.packetAnim.active = false;
  view.progressBar = bar('progressBar', 220, -50, small);
  view.progressLabel = PrefabKit.label('progressLabel', '0/1', 22, { w: 120, h: 30, y: -50 }, small);
  text('finaleMergeSmallRange', '0.3-50元', 22, { w: 200, h: 30, y: -90 }, small);
  // The same label under a second name. This line has to follow the `text` call that creates it,
  // or the field would be null.
  view.rangeLabel = view.fixedLabels['finaleMergeSmallRange'] ?? null;
  // Shares its handler with the packet icon, so a tap on either does the same. It lies over the
  // range line (y -95 against -90), so the two are not meant to be read together.
  view.btnClaim = PrefabKit.button('btnClaim', 'btn_yellow', { w: 160, h: 56, y: -95 }, small, bound('onBtnSmallPacket'));
  PrefabKit.label('label', '领取', 26, { w: 120, h: 40 }, view.btnClaim);
  view.btnClaim.active = false;

  const big = PrefabKit.node('bigPacket', { w: 300, h: 260, x: 150, y: -150 }, panel);
  text('finaleMergeBigTitle', '50级鲲鹏越多，千元中奖概率越大', 22, { w: 280, h: 36, y: 110 }, big);
  PrefabKit.button('bigPacketIcon', 'redpacket_closed', { w: 110, h: 130, y: 20 }, big, bound('onBtnBigPacket'));
  text('finaleMergeBigRange', '0.3-50元', 22, { w: 200, h: 30, y: -90 }, big);

  const list = (view.scrollList = PrefabKit.node('scrollList', { w: 560, h: 120, y: -350 }, panel));
  list.active = false;
  const content = (view.listContent = PrefabKit.node('content', { w: 540, h: 120 }, list));
  // Stacks the packet items from top to bottom, so they need no positions of their own.
  content.addComponent(Layout).type = LayoutType.VERTICAL;
  view.packetItemPrefab = UiStoragePacketItemPrefab;

  const rate = (view.ratePanel = PrefabKit.sprite('ratePanel', 'pop_bg_small', { w: 600, h: 150, y: -455 }, panel));
  rate.active = false;
  PrefabKit.label('caption', '合成成功概率加成', 24, { w: 260, h: 36, x: -150, y: 45 }, rate);
  view.rateLabel = PrefabKit.label('rateLabel', '+3.00%', 28, { w: 160, h: 40, x: 160, y: 45 }, rate);
  view.rateTip = PrefabKit.richText('rateTip', '距离必中50级鲲鹏，还差<color=#ff0000>100</c>次', 22, { w: 560, h: 34, y: 5 }, rate);
  // Two bars of equal size in the same place; the second is added later and so lies above the
  // first. The view gets them in this order.
  view.rateBars = [bar('rateBar', 420, -40, rate), bar('rateBarGlow', 420, -40, rate)];
  view.rateCount = PrefabKit.label('rateCount', '0/100', 22, { w: 120, h: 30, x: 250, y: -40 }, rate);
  text('finaleMergeBottomTip', '合成成功后可领取惊喜礼包', 22, { w: 560, h: 32, y: -300 });

  // An empty holder; `failPrefab` supplies what goes under it.
  view.failNode = PrefabKit.node('failNode', { w: 420, h: 200, y: 300 }, panel);
  view.failPrefab = FinalMergeFailPrefab;
  PopPrefab.closeX({ root, panel, view });
  return root;
});
