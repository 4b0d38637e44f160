/*
 * Builds the notice's node tree and binds its title and text to `UiTipsPop`, which fills both when
 * it loads. Unlike the confirmation's buttons, the single button is wired here, by component and
 * method name.
 */
import { Prefab } from '../../../engine/index.js';
import { PopPrefab } from '../PopPrefab.js';
import { PrefabKit } from '../PrefabKit.js';
import { UiTipsPop } from './UiTipsPop.js';
import { views } from '../views.js';

/** "detachable/AroundCenter/ui_tips_pop": title, text and one "我知道了" button that closes it. */
export const UiTipsPopPrefab = new Prefab(views.AroundView.UiTipsPop.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_tips_pop', UiTipsPop, 'pop_bg_small', 560, 420);
  // Only a placeholder: `onLoad` replaces it in every case, with the given title or the "tips"
  // text.
  view.title = PrefabKit.label('title', '提示', 40, { w: 400, h: 60, y: 160 }, panel);
  view.content = PrefabKit.richText('content', '', 30, { w: 480, h: 200, y: 20 }, panel);
  // The handler is looked up by strings at run time, so `component` must stay equal to the view's
  // `componentName` and `onBtnClose` must exist on it, inherited here. The compiler does not
  // notice a rename of either.
  const btnSure = PrefabKit.button('btnSure', 'btn_yellow', { w: 240, h: 90, y: -140 }, panel, {
    target: root,
    component: 'UiTipsPop',
    handler: 'onBtnClose',
  });
  PrefabKit.label('label', '我知道了', 34, { w: 200, h: 60 }, btnSure);
  return root;
});
