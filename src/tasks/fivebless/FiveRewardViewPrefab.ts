/*
 * Builds the cash pop's node tree and hands the view its amount label, tip label and withdraw
 * button. The texts set here are what the player sees until the view receives a valid reward.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { FiveRewardView } from './FiveRewardView.js';

const PANEL_W = 560;
const PANEL_H = 720;

/**
 * "detachable/fiveBless/ui_fiveBless_reward": the heading "哦豁！~发现一个大红包", the sender line
 * "Talvesh:鲲鹏", the amount with its unit "元", the fee tip, the withdraw and close buttons.
 */
export const FiveRewardViewPrefab = new Prefab(views.AroundView.FiveRewardView.prefab, () => {
  const frame = PopPrefab.frame('ui_fiveBless_reward', FiveRewardView, 'redpacket_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  // Heights count from the panel's centre: top is 720 / 2 = 360, so the title lies at 280 and the
  // withdraw button at -240.
  const top = PANEL_H / 2;
  PrefabKit.label('title', '哦豁！~发现一个大红包', 36, { w: 480, h: 56, y: top - 80 }, panel);
  PrefabKit.label('sender', 'Talvesh:鲲鹏', 24, { w: 400, h: 36, y: top - 140 }, panel);
  view.money = PrefabKit.label('money', '0', 72, { w: 300, h: 100, x: -30, y: 40 }, panel);
  // The unit is a label of its own because the view writes the bare number into money.
  PrefabKit.label('unit', '元', 36, { w: 60, h: 56, x: 150, y: 30 }, panel);
  view.tip = PrefabKit.label('tip', '100元提现，玩家自行承担8%的手续费', 22, { w: 480, h: 34, y: -60 }, panel);
  view.btnGet = PrefabKit.button('btnGet', 'btn_yellow', { w: 280, h: 90, y: -top + 120 }, panel, { target: root, component: FiveRewardView.componentName, handler: 'onBtnCommitGetMoney' });
  PrefabKit.label('label', '立即提现', 32, { w: 260, h: 60 }, view.btnGet);
  PopPrefab.closeX(frame);
  return frame.root;
});
