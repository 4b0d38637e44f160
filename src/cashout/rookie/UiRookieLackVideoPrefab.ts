/*
 * Builds the node tree of the lack-of-video prompt and hands the nodes to its UiRookieLackVideo
 * component. The three labels start empty because the view's onLoad writes them from the data the
 * pop was opened with.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiRookieLackVideo } from './UiRookieLackVideo.js';

/** "detachable/rookie/ui_rookie_lack_video": the videos still needed, the progress, where videos count, close and the video button. */
export const UiRookieLackVideoPrefab = new Prefab(views.AroundView.UiRookieLackVideo.prefab, () => {
  const frame = PopPrefab.frame('ui_rookie_lack_video', UiRookieLackVideo, 'pop_bg', 560, 460);
  const { root, panel, view } = frame;
  view.close = PopPrefab.closeX(frame);
  view.need = PrefabKit.label('need', '', 32, { w: 480, h: 50, y: 140 }, panel);
  view.progress = PrefabKit.label('progress', '', 28, { w: 480, h: 40, y: 70 }, panel);
  view.where = PrefabKit.label('where', '', 24, { w: 480, h: 40, y: 10 }, panel);
  // The component and handler are plain strings, so they must match the view's componentName and
  // method name; the type checker will not catch a rename.
  const go = PrefabKit.button('btnVideo', 'btn_video', { w: 280, h: 90, y: -130 }, panel, { target: root, component: 'UiRookieLackVideo', handler: 'onBtnVideoGo' });
  PrefabKit.sprite('icon', 'icon_video', { w: 50, h: 50, x: -90 }, go);
  return root;
});
