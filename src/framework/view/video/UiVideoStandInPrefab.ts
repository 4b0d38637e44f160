import { DESIGN_HEIGHT, DESIGN_WIDTH, Prefab } from '../../../engine/index.js';
import { PrefabKit } from '../PrefabKit.js';
import { swallowingMask } from '../SwallowingMask.js';
import { UiVideoStandIn } from './UiVideoStandIn.js';
import { views } from '../views.js';

/** The dimming over the whole screen: darker than a pop-up's, as a video covers the game. */
const DIM_OPACITY = 230;

/** "ui_video_standin": the dimmed screen, the seconds left in its middle and a close at its top right. */
export const UiVideoStandInPrefab = new Prefab(views.UI.VideoStandIn.prefab, () => {
  const root = PrefabKit.node('ui_video_standin', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const dim = swallowingMask('dim', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root);
  dim.opacity = DIM_OPACITY;
  const view = root.addComponent(UiVideoStandIn);
  view.countdown = PrefabKit.label('lb_countdown', '', 40, { w: 560, h: 60 }, root);
  const close = PrefabKit.button('btnCloseVideo', 'btn_blue', { w: 160, h: 70, x: DESIGN_WIDTH / 2 - 110, y: DESIGN_HEIGHT / 2 - 150 }, root, {
    target: root,
    component: 'UiVideoStandIn',
    handler: 'onBtnCloseVideo',
  });
  PrefabKit.label('label', '关闭', 30, { w: 120, h: 50 }, close);
  return root;
});
