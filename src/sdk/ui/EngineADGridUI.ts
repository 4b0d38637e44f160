import { HorizontalDirection, type Layout, LayoutResizeMode, LayoutType, type Node, VerticalDirection } from '../../engine/index.js';
import type { AdRecord } from '../promotion/AdRecord.js';
import type { Zunta } from '../Zunta.js';
import { GRID_LAYOUT, type PanelColour } from './PanelLayout.js';
import { PromotionPanel } from './PromotionPanel.js';

/** A grid holds two rows of three icons at most. */
const MOST_ITEMS = 6;

/** The root's size by item count: one row for up to three items, three columns and two rows otherwise. */
const GRID_SIZES: Readonly<Record<number, readonly [number, number]>> = { 1: [220, 260], 2: [410, 260], 3: [600, 260] };
const FULL_GRID: readonly [number, number] = [600, 500];

/** A panel of up to six promoted apps in a grid (member `ui.EngineADGridUI`); a tap on one is a promotion click. */
export class EngineADGridUI extends PromotionPanel {
  constructor(sdk: Zunta) {
    super(sdk, GRID_LAYOUT);
  }

  /** The panel of the first six records, tinted, for the caller to place. */
  create(records: readonly AdRecord[], background: PanelColour, frame?: PanelColour): Node {
    const root = this.init();
    const shown = records.slice(0, MOST_ITEMS);
    const scroll = this.scrollView;
    if (scroll) [scroll.horizontal, scroll.vertical, scroll.inertia] = [false, false, false];
    this.addItems(shown);
    this.tint(background, frame);
    this.itemAdapt(shown.length);
    return root;
  }

  protected layoutContent(layout: Layout): void {
    layout.type = LayoutType.GRID;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
    layout.verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
    [layout.paddingLeft, layout.paddingRight, layout.paddingTop, layout.paddingBottom] = [20, 20, 15, 15];
    [layout.spacingX, layout.spacingY] = [10, 10];
  }

  itemAdapt(count = this.items.length): void {
    const [width, height] = GRID_SIZES[count] ?? FULL_GRID;
    this.root?.setContentSize(width, height);
    this.relayout();
  }
}
