/*
 * Builds the pop-up's node tree in code. The frame supplies the root, the panel and the view
 * component, and the nodes the component works with later are stored in its fields as they are
 * made. Texts, sprites and buttons hang on the panel, while the ad background hangs on the root,
 * outside it. Both buttons name their handlers on the component that sits on the root.
 */
import { Prefab } from '../../engine/index.js';
import { coinAmountRow } from './CoinAmountRow.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiRewardGet } from './UiRewardGet.js';

/** "detachable/AroundCenter/ui_reward_get": "获得金币", the glow behind the amount, the tips, the take and lucky-star buttons. */
export const UiRewardGetPrefab = new Prefab(views.AroundView.RewardGet.prefab, () => {
  const frame = PopPrefab.frame('ui_reward_get', UiRewardGet, 'pop_bg', 600, 640);
  const { root, panel, view } = frame;
  // Handler names are plain strings, so the compiler does not notice a renamed method of the
  // component; change both together.
  const bound = (handler: string) => ({ target: root, component: 'UiRewardGet', handler });
  view.neAdBg = PrefabKit.sprite('neAdBg', 'ne_ad_bg', { w: 680, h: 400, y: -520 }, root);
  view.titleLabel = PrefabKit.label('title', '获得金币', 40, { w: 480, h: 60, y: 260 }, panel);
  view.glow = PrefabKit.sprite('glow', 'light_glow', { w: 360, h: 360, y: 100 }, panel);
  view.glow.active = false;
  view.moneyNode = coinAmountRow('moneyNode', 100, panel).row;
  view.luckyStarMark = PrefabKit.sprite('luckyStarMark', 'lucky_star_mark', { w: 120, h: 60, x: 200, y: 160 }, panel);
  view.luckyStarMark.active = false;
  view.tips = PrefabKit.richText('tips', '', 24, { w: 500, h: 40, y: -20 }, panel);
  view.btnGet = PrefabKit.button('btnGet', 'btn_yellow', { w: 300, h: 100, y: -130 }, panel, bound('onBtnGet'));
  PrefabKit.label('label', '领取', 34, { w: 240, h: 60 }, view.btnGet);
  const btnLucky = PrefabKit.button('btnLuckyStar', 'transparent', { w: 200, h: 50, y: -230 }, panel, bound('onBtnOpenLuckyStar'));
  PrefabKit.label('label', '查看详情', 26, { w: 200, h: 50 }, btnLucky);
  PopPrefab.closeButtons(frame);
  return root;
});
