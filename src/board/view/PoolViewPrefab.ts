import { Animation, AnimationClip, Label, type Node, ParticleSystem, Prefab } from '../../engine/index.js';
import { goldSparkle } from './creature/GoldSparkle.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { PoolView } from './PoolView.js';

const DESIGN = { w: 720, h: 1280 };
/** The buy button sits low on the page; the trash node is moved onto it once the board is there. */
export const BUY_Y = -540;
const TOP_LINE_Y = 330;
const BOTTOM_LINE_Y = -430;

/** The wings beat once per purchase. */
const WING_CLIP = new AnimationClip('wing', {
  curves: {
    scale: [
      { time: 0, value: 1 },
      { time: 0.15, value: 1.15 },
      { time: 0.4, value: 1 },
    ],
  },
});

/** The sparkle behind the button, once per purchase. */
const SPARKLE_CLIP = new AnimationClip('sparkle', {
  curves: {
    opacity: [
      { time: 0, value: 255 },
      { time: 0.5, value: 0 },
    ],
  },
});

function particles(name: string, parent: Node): void {
  const system = goldSparkle(PrefabKit.node(name, { w: 10, h: 10 }, parent).addComponent(ParticleSystem), { w: parent.width, h: parent.height });
  system.playOnLoad = false;
}

function buyButton(root: Node): Node {
  const button = PrefabKit.button('levelNode', 'btn_buy', { w: 240, h: 130, y: BUY_Y }, root, {
    target: root,
    component: PoolView.componentName,
    handler: 'onBtnBuy',
  });
  const wing = PrefabKit.sprite('wing', 'buy_wing', { w: 320, h: 140 }, button);
  wing.addComponent(Animation).defaultClip = WING_CLIP;
  const sparkle = PrefabKit.node('wingPartical', { w: 300, h: 160 }, button);
  sparkle.addComponent(Animation).defaultClip = SPARKLE_CLIP;
  particles('lizi', sparkle);
  particles('lizi02', sparkle);
  PrefabKit.label('lb_level', 'LV 1', 26, { w: 200, h: 34, y: 28 }, button);
  PrefabKit.label('lb_price', '0', 30, { w: 200, h: 40, y: -18 }, button);
  return button;
}

/**
 * The board page ("ui_fish" below the prefab folder), design size 720 x 1280 centred on its
 * parent: the board's parent "fishAreaRoot", the guide lines "topLine" and "bottomLine" between
 * which the board is fitted, the trash node "deleteNode" (hidden until a drag starts) and the buy
 * button "levelNode" with its wings, sparkle particles and the level and price labels.
 */
export const PoolViewPrefab = new Prefab('ui_fish', () => {
  const root = PrefabKit.node('ui_fish', DESIGN);
  const fishAreaRoot = PrefabKit.node('fishAreaRoot', DESIGN, root);
  const topLine = PrefabKit.node('topLine', { w: DESIGN.w, h: 2, y: TOP_LINE_Y }, root);
  const bottomLine = PrefabKit.node('bottomLine', { w: DESIGN.w, h: 2, y: BOTTOM_LINE_Y }, root);
  const button = buyButton(root);
  const trash = PrefabKit.sprite('deleteNode', 'laji', { w: 130, h: 130, y: BUY_Y }, root);
  trash.active = false;
  const view = root.addComponent(PoolView);
  view.fishAreaRoot = fishAreaRoot;
  view.topLine = topLine;
  view.bottomLine = bottomLine;
  view.levelNode = button;
  view.deleteNode = trash;
  view.wingAni = button.getChildByName('wing')?.getComponent(Animation) as Animation | null;
  view.wingPartical = button.getChildByName('wingPartical')?.getComponent(Animation) as Animation | null;
  view.buyBtnLvLabel = button.getChildByName('lb_level')?.getComponent(Label) as Label | null;
  view.buyBtnPriceLabel = button.getChildByName('lb_price')?.getComponent(Label) as Label | null;
  return root;
});
