/*
 * Builds the offline pop as a node tree and gives UiPetOfflne the labels its onLoad fills with the
 * time away, the reward, the cap and the claim's factor. Both claim buttons call the root's
 * component by handler name.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiPetOfflne } from './UiPetOfflne.js';

/** "detachable/fairyLand/ui_pet_offline": "离线修行", the time away, the experience, the cap, the single and multiplied claims, the close cross. */
export const UiPetOfflnePrefab = new Prefab(views.AroundView.UiPetOffline.prefab, () => {
  const frame = PopPrefab.frame('ui_pet_offline', UiPetOfflne, 'pop_bg', 600, 680);
  const { root, panel, view } = frame;
  const bind = (handler: string) => ({ target: root, component: UiPetOfflne.componentName, handler });
  // Not kept on the view, because this title is the same for every opening.
  PrefabKit.label('title', '离线修行', 40, { w: 480, h: 60, y: 280 }, panel);
  view.timeLabel = PrefabKit.label('label_time', '', 28, { w: 520, h: 44, y: 190 }, panel);
  const amount = PrefabKit.sprite('expNode', 'icon_exp_big', { w: 320, h: 80, y: 90 }, panel);
  view.expLabel = PrefabKit.label('label_exp', '0', 44, { w: 240, h: 60, x: 40 }, amount);
  view.capLabel = PrefabKit.label('label_cap', '', 24, { w: 520, h: 40, y: -10 }, panel);
  // Kept on the view, unlike the video button, since UiPetOfflne hides it for the video and shows
  // it again on failure.
  view.btnSingle = PrefabKit.button('btnSingle', 'btn_blue', { w: 240, h: 96, x: -140, y: -160 }, panel, bind('onBtnSingle'));
  PrefabKit.label('label', '领取', 32, { w: 200, h: 60 }, view.btnSingle);
  const video = PrefabKit.button('btnVideo', 'btn_video_double', { w: 240, h: 96, x: 140, y: -160 }, panel, bind('onBtnVideo'));
  // Left empty here because the factor comes from the configuration; onLoad writes it, for example
  // as "3倍领取".
  view.multipleLabel = PopPrefab.videoCaption('', 32, video);
  PopPrefab.closeX(frame);
  return root;
});
