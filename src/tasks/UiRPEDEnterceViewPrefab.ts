import { EventHandler, type Node, Prefab, ProgressBar } from '../engine/index.js';
import { CustomButton } from '../framework/controls/CustomButton.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';
import { UiRPEDEnterceView } from './UiRPEDEnterceView.js';

const W = 140;
const H = 150;
const BAR_W = 120;

/** A progress bar of `w` on `parent` at `y`, its fill the bar sprite. */
export function cashBar(parent: Node, w: number, h: number, y: number, x = 0): ProgressBar {
  const bar = PrefabKit.sprite('cashWaterBar', 'progress_bg', { w, h, x, y }, parent);
  const fill = PrefabKit.sprite('bar', 'progress_bar', { w, h }, bar);
  const progress = bar.addComponent(ProgressBar);
  progress.barSprite = fill;
  progress.totalLength = w;
  return progress;
}

/**
 * The daily ranking's entry as the fairyland page carries it: the ranking picture with its glory
 * when the bottle is full, the cash-out bar and its label; a tap opens the ranking pop.
 */
export const UiRPEDEnterceViewPrefab = new Prefab('detachable/meiriqianghongbao/rped_entry', () => {
  const root = PrefabKit.node('rped_entry', { w: W, h: H });
  const view = root.addComponent(UiRPEDEnterceView);
  view.glory = PrefabKit.sprite('glory', 'light_glow', { w: W + 30, h: W + 30, y: 15 }, root);
  view.glory.active = false;
  PrefabKit.sprite('icon', 'entry_rank', { w: 110, h: 110, y: 15 }, root);
  view.cashWaterBar = cashBar(root, BAR_W, 18, -H / 2 + 20);
  view.cashWaterBarNum = PrefabKit.label('cashWaterBarNum', '', 18, { w: W, h: 24, y: -H / 2 + 20 }, root);
  root.addComponent(CustomButton).clickEvents.push(new EventHandler(root, UiRPEDEnterceView.componentName, 'onBtnEntry'));
  return root;
});
