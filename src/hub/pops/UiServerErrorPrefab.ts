import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiServerError } from './UiServerError.js';

/** "detachable/AroundCenter/ui_server_error": the message, the hidden tap area, the detail with its copy button, and the exit. */
export const UiServerErrorPrefab = new Prefab(views.AroundView.UiServerError.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_server_error', UiServerError, 'pop_bg_small', 560, 520);
  const bound = (handler: string) => ({ target: root, component: 'UiServerError', handler });
  // Beneath everything else on the panel, so the buttons above it still take their taps.
  PrefabKit.button('clickArea', 'transparent', { w: 560, h: 520 }, panel, bound('clickcount'));
  view.label = PrefabKit.label('label', '', 32, { w: 480, h: 120, y: 150 }, panel);
  view.otherInfo = PrefabKit.label('otherInfo', '', 20, { w: 480, h: 200, y: -10 }, panel);
  const btnCopy = PrefabKit.button('btnCopy', 'btn_blue', { w: 160, h: 60, x: 170, y: -120 }, panel, bound('onLabelCopy'));
  PrefabKit.label('label', '复制', 26, { w: 140, h: 50 }, btnCopy);
  const btnExit = PrefabKit.button('btnExit', 'btn_yellow', { w: 240, h: 90, y: -200 }, panel, bound('onBtnExitGame'));
  PrefabKit.label('label', '退出游戏', 34, { w: 200, h: 60 }, btnExit);
  return root;
});
