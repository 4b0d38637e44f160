/*
 * Registers a builder under the prefab path from the views table. When it runs, it makes a pop
 * frame, hangs two labels and the video button on the panel, and stores the labels on the view
 * component so that the view can write to them.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiRemoveDebuff } from './UiRemoveDebuff.js';

/** "detachable/fairyLand/ui_remove_debuff": the title, what the pill clears, the video button, the close cross. */
export const UiRemoveDebuffPrefab = new Prefab(views.AroundView.RemoveDebuff.prefab, () => {
  const frame = PopPrefab.frame('ui_remove_debuff', UiRemoveDebuff, 'pop_bg', 560, 520);
  const { root, panel, view } = frame;
  view.title = PrefabKit.label('title', '仙阶·破障丹', 40, { w: 440, h: 60, y: 200 }, panel);
  view.content = PrefabKit.label('content', '', 28, { w: 460, h: 100, y: 40 }, panel);
  // The handler is bound by its name as a string, so a rename of onBtnVideo in UiRemoveDebuff must
  // be repeated here.
  const video = PrefabKit.button('btnVideo', 'btn_video', { w: 300, h: 100, y: -140 }, panel, { target: root, component: UiRemoveDebuff.componentName, handler: 'onBtnVideo' });
  PopPrefab.videoCaption('看视频清除', 32, video);
  PopPrefab.closeX(frame);
  return root;
});
