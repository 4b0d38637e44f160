/*
 * Builds the reconnect notice and binds its two buttons, one to retry and one to end the game.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiReconnect } from './UiReconnect.js';

/** "detachable/AroundCenter/ui_reconnect": the notice, the error code, the retry button and a close button that exits. */
export const UiReconnectPrefab = new Prefab(views.AroundView.UiReconnect.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_reconnect', UiReconnect, 'pop_bg_small', 560, 440);
  const bound = (handler: string) => ({ target: root, component: 'UiReconnect', handler });
  PrefabKit.label('title', '提示', 40, { w: 400, h: 60, y: 170 }, panel);
  PrefabKit.label('message', '网络异常，请检查您的网络', 30, { w: 480, h: 80, y: 60 }, panel);
  // Stays blank when the view is opened with no code or with 0; a code of -1 is shown after the
  // translated prefix.
  view.errorCode = PrefabKit.label('errorCode', '', 24, { w: 480, h: 40, y: -10 }, panel);
  view.btnNode = PrefabKit.button('btnNode', 'btn_yellow', { w: 240, h: 90, y: -140 }, panel, bound('onBtnRetry'));
  PrefabKit.label('label', '重试', 34, { w: 200, h: 60 }, view.btnNode);
  // Flush with the panel's top right corner: 248 + 32 = 280 and 188 + 32 = 220, half of 560 by
  // 440.
  PrefabKit.button('btnExit', 'btn_close_x', { w: 64, h: 64, x: 248, y: 188 }, panel, bound('onBtnExitGame'));
  return root;
});
