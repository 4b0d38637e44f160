import { Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { LampView } from './LampView.js';

/** The banner's width: it runs between the main screen's side columns of entries. */
const WIDTH = 480;

/**
 * The winners' marquee of the main screen: the banner `trottingHorseLamp` with its rich-text line
 * `horseLampLabel`, driven by `LampView` on the root, which stays active while the banner hides
 * between lines.
 */
export const LampViewPrefab = new Prefab('lampView', () => {
  const root = PrefabKit.node('lampView', { w: WIDTH, h: 50 });
  const banner = PrefabKit.sprite('trottingHorseLamp', 'lamp_bg', { w: WIDTH, h: 50 }, root);
  const view = root.addComponent(LampView);
  view.trottingHorseLamp = banner;
  view.horseLampLabel = PrefabKit.richText('horseLampLabel', '', 26, { w: WIDTH - 20, h: 40 }, banner);
  banner.active = false;
  return root;
});
