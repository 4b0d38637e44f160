import { Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiRPEDEnterceView } from './UiRPEDEnterceView.js';

const W = 140;
const H = 150;
const BAR_W = 120;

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
  view.cashWaterBar = PrefabKit.progressBar('cashWaterBar', { w: BAR_W, h: 18, y: -H / 2 + 20 }, root);
  view.cashWaterBarNum = PrefabKit.label('cashWaterBarNum', '', 18, { w: W, h: 24, y: -H / 2 + 20 }, root);
  PrefabKit.pressable(root, { target: root, component: UiRPEDEnterceView.componentName, handler: 'onBtnEntry' });
  return root;
});
