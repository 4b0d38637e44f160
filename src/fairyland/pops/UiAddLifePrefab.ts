/*
 * Builds the nodes of the add-life pop and hands the two labels and the button to its `UiAddLife`,
 * which fills them once the server's offer is in. Both labels start empty, so a pop without an
 * offer shows no values.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiAddLife } from './UiAddLife.js';

/** "detachable/fairyLand/ui_add_life": "截取生机", the price in red-packet money, the years ("年寿命"), the exchange button ("兑换"), the close cross. */
export const UiAddLifePrefab = new Prefab(views.AroundView.AddLife.prefab, () => {
  const frame = PopPrefab.frame('ui_add_life', UiAddLife, 'pop_bg', 560, 560);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '截取生机', 40, { w: 440, h: 60, y: 220 }, panel);
  const price = PrefabKit.sprite('money', 'icon_redpacket', { w: 64, h: 64, x: -120, y: 90 }, panel);
  // A child of the money icon, so its x counts from there: -120 + 140 puts it at 20 in the panel.
  view.moneyLabel = PrefabKit.label('label_money', '', 36, { w: 200, h: 56, x: 140 }, price);
  view.yearsLabel = PrefabKit.label('label_years', '', 36, { w: 160, h: 56, x: -60, y: -10 }, panel);
  PrefabKit.label('label_unit', '年寿命', 32, { w: 160, h: 56, x: 90, y: -10 }, panel);
  // The tap finds its method by the name in this string, so renaming `onBtnClick` in the class
  // means changing it here too.
  view.btnExchange = PrefabKit.button('btnExchange', 'btn_yellow', { w: 300, h: 100, y: -150 }, panel, { target: root, component: UiAddLife.componentName, handler: 'onBtnClick' });
  PrefabKit.label('label', '兑换', 34, { w: 240, h: 60 }, view.btnExchange);
  PopPrefab.closeX(frame);
  return root;
});
