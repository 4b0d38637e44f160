import { type Node, Sprite, view } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import type { AdBoxesView } from './AdBoxesView.js';

const FEED = { w: 680, h: 300 };
const INSERT = { w: 600, h: 760 };

/** A view class of the game's own ads, as the prefab binds its buttons to it by name. */
type AdBoxesClass = (new () => AdBoxesView) & { readonly componentName: string };

/**
 * The node of the game's own ads in the game scene, screen-sized: the feed box (the whole box
 * takes the click; picture above, title and description below) and the interstitial (its
 * picture takes the click; a close button in the corner). Both boxes start hidden.
 */
export function buildAdBoxes(name: string, viewClass: AdBoxesClass): Node {
  const { width, height } = view.getVisibleSize();
  const root = PrefabKit.node(name, { w: width, h: height });
  const boxes = root.addComponent(viewClass);
  const bound = (handler: string) => ({ target: root, component: viewClass.componentName, handler });
  const neAd = PrefabKit.button('neAd', 'ne_ad_bg', FEED, root, bound('clickNeAd'));
  boxes.neAd = neAd;
  boxes.neAdImage = emptySlot(PrefabKit.sprite('neAdImage', 'transparent', { w: 640, h: 180, y: 50 }, neAd));
  boxes.neAdTitle = PrefabKit.label('neAdTitle', '', 30, { w: 640, h: 44, y: -70 }, neAd);
  boxes.neAdDes = PrefabKit.label('neAdDes', '', 24, { w: 640, h: 36, y: -115 }, neAd);
  const insertAd = PrefabKit.node('insertAd', INSERT, root);
  boxes.insertAd = insertAd;
  boxes.insertAdImage = emptySlot(PrefabKit.button('insertAdImage', 'transparent', { w: INSERT.w, h: INSERT.h - 80, y: -40 }, insertAd, bound('clickInsertAd')));
  PrefabKit.button('btnClose', 'btn_close_x', { w: 64, h: 64, x: INSERT.w / 2 - 40, y: INSERT.h / 2 - 40 }, insertAd, bound('closeInsertAd'));
  return root;
}

/** A picture slot starts hidden and empty: it shows once a record's picture has arrived. */
function emptySlot(node: Node): Node {
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = null;
  node.active = false;
  return node;
}
