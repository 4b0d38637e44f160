import { Button, DESIGN_HEIGHT, DESIGN_WIDTH, EventHandler, type Node, Prefab } from '../engine/index.js';
import { PoolViewPrefab } from '../board/view/PoolViewPrefab.js';
import { UiFairyLandPrefab } from '../fairyland/page/UiFairyLandPrefab.js';
import { UiWorld } from '../fairyland/world/UiWorld.js';
import { CustomPageView } from '../framework/controls/CustomPageView.js';
import { MainScreen } from '../mainscreen/MainScreen.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';
import { GameView } from './GameView.js';
import { FishPreGuidePrefab } from './guide/FishPreGuidePrefab.js';
import { UiFinger } from './UiFinger.js';

const FULL = { w: DESIGN_WIDTH, h: DESIGN_HEIGHT };
const MASK_HEIGHT = 300;
/** The world pages' arrows, small enough for the band below the main screen's entry columns. */
const ARROW = { w: 64, h: 64, y: -450 };

/** A full-screen node whose enabled button swallows every touch that reaches it. */
function touchBlocker(name: string, frame: string, parent: Node): Node {
  const node = PrefabKit.sprite(name, frame, FULL, parent);
  node.addComponent(Button);
  node.active = false;
  return node;
}

/**
 * The main game view ("ui_game"), screen-sized: the world pages (a page view, `UiWorld`) whose
 * first page holds the board's container (the surround goes above it when there is one; tests of
 * the board alone leave it out), the empty world page they copy and their two arrows, the
 * pre-swallow tutorial's touch blocker,
 * the layer its scene plays in and its two masks at the top and bottom edges, the loading layer
 * with its creature and tip, and in front of everything the idle finger hints, covering the
 * screen and letting touches through.
 */
export function gameViewPrefab(surround: Prefab | null): Prefab {
  return new Prefab('ui_game', () => buildGameView(surround));
}

/** The main game view with the main screen's surround above the board, as the game has it. */
export const GameViewPrefab = gameViewPrefab(MainScreen.VIEW_PREFAB);

/** The page view on `world` with its pages in `content`, the world page template and the arrows in `root`. */
function worldPages(world: Node, content: Node, root: Node): void {
  const pageView = world.addComponent(CustomPageView);
  pageView.content = content;
  pageView.pageEvents.push(new EventHandler(world, UiWorld.componentName, 'onPageChage'));
  const pageTemplate = PrefabKit.node('pageTemplate', FULL, root);
  pageTemplate.active = false;
  const arrow = (name: string, frame: string, handler: string): Node => {
    const node = PrefabKit.button(name, frame, ARROW, root, { target: world, component: UiWorld.componentName, handler });
    node.active = false;
    return node;
  };
  const ui = world.addComponent(UiWorld);
  ui.pageView = pageView;
  ui.pageTemplate = pageTemplate;
  ui.fairyland = UiFairyLandPrefab;
  ui.leftArrow = arrow('leftArrow', 'world_arrow_left', 'onBtnLastPage');
  ui.rightArrow = arrow('rightArrow', 'world_arrow_right', 'onBtnNextPage');
}

function buildGameView(surround: Prefab | null): Node {
  const root = PrefabKit.node('ui_game', FULL);
  const world = PrefabKit.node('world', FULL, root);
  const content = PrefabKit.node('content', FULL, world);
  const page = PrefabKit.node('page0', FULL, content);
  const placeContainer = PrefabKit.node('placeContainer', FULL, page);
  worldPages(world, content, root);
  const interceptNode = touchBlocker('interceptNode', 'guide_intercept', root);
  const preGuideLayer = PrefabKit.node('preGuideLayer', FULL, root);
  const topMask = PrefabKit.sprite('topMask', 'guide_mask', { w: DESIGN_WIDTH, h: MASK_HEIGHT, y: (DESIGN_HEIGHT - MASK_HEIGHT) / 2 }, root);
  const bottomMask = PrefabKit.sprite('bottomMask', 'guide_mask', { w: DESIGN_WIDTH, h: MASK_HEIGHT, y: -(DESIGN_HEIGHT - MASK_HEIGHT) / 2 }, root);
  topMask.active = false;
  bottomMask.active = false;
  const blockingLayer = touchBlocker('blockingLayer', 'loading_block', root);
  PrefabKit.sprite('creature', 'loading_creature', { w: 200, h: 200, y: 60 }, blockingLayer);
  const blockingTip = PrefabKit.label('blockingTip', '玩命加载中...', 30, { w: 400, h: 40, y: -80 }, blockingLayer);
  PrefabKit.node('uiFinger', FULL, root).addComponent(UiFinger);

  const view = root.addComponent(GameView);
  view.pages = [page];
  view.aroundPrefab = surround;
  view.placePrefab = [PoolViewPrefab];
  view.placeContainer = placeContainer;
  view.blockingLayer = blockingLayer;
  view.blockingTip = blockingTip;
  view.interceptNode = interceptNode;
  view.preGuidePrefab = FishPreGuidePrefab;
  view.preGuideLayer = preGuideLayer;
  view.topMask = topMask;
  view.bottomMask = bottomMask;
  return root;
}
