/*
 * Builds the node tree of the go-bind prompt on a shared pop frame. The two tips are handed to the
 * view empty, since its onLoad writes them, while the title and the button text are fixed here.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiRookieGoBindWX } from './UiRookieGoBindWX.js';

/** "detachable/rookie/ui_rookie_go_bind_wx": "温馨提示", the two bind tips, close and go-bind. */
export const UiRookieGoBindWXPrefab = new Prefab(views.AroundView.UiRookieGoBindWX.prefab, () => {
  const frame = PopPrefab.frame('ui_rookie_go_bind_wx', UiRookieGoBindWX, 'pop_bg', 560, 440);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '温馨提示', 40, { w: 480, h: 60, y: 160 }, panel);
  PopPrefab.closeX(frame);
  view.tip1 = PrefabKit.label('tip1', '', 30, { w: 480, h: 50, y: 70 }, panel);
  // Must be rich text, because the view declares tip2 as a RichText and not as a Label.
  view.tip2 = PrefabKit.richText('tip2', '', 26, { w: 480, h: 80, y: -10 }, panel);
  // Names the view's own handler, which both opens the binding page and closes this pop.
  const go = PrefabKit.button('btnGoBind', 'btn_yellow', { w: 260, h: 80, y: -140 }, panel, { target: root, component: 'UiRookieGoBindWX', handler: 'onBtnGoBind' });
  PrefabKit.label('label', '去绑定', 30, { w: 220, h: 50 }, go);
  return root;
});
