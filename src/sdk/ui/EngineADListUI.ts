/*
 * Builds a one-row panel of promoted apps and keeps it moving on a timer. The create method stores
 * the counts, has the base panel build the nodes and items, fits the row to the view and then
 * starts the timer. From then on each tick reads those counts and the current position to choose
 * the scroll target, the icons left on and the icon to pulse. The counts must therefore be set
 * before the timer starts.
 */
import { Color, HorizontalAlign, Label, Layout, LayoutResizeMode, LayoutType, type Node, NodeEventType, Overflow, random, scaleTo, sequence, VerticalAlign, Widget } from '../../engine/index.js';
import type { AdRecord } from '../promotion/AdRecord.js';
import { EngineGifAnim } from '../gif/EngineGifAnim.js';
import type { Zunta } from '../Zunta.js';
import { LIST_LAYOUT, type PanelColour } from './PanelLayout.js';
import { PromotionPanel } from './PromotionPanel.js';

const MOST_SHOWN = 4;
const ITEM_WIDTH = 135;
const ITEM_HEIGHT = 170;
const STEP_SECONDS = 5;
const SCROLL_SECONDS = 2;
const SMALLEST_TRIAL = 40;
const LIKE_TEXT = '猜你喜欢';
/** The strip's own sheet animations play at 8 frames a second, in atlas order. */
const STRIP_ANIM_FRAMES_PER_SECOND = 8;

/**
 * A strip of promoted apps headed "猜你喜欢" (member `ui.EngineADListUI`) that shows four at a
 * time and steps sideways by itself every 5 s, pulsing one icon; a tap on one is a promotion click.
 */
export class EngineADListUI extends PromotionPanel {
  likeLabel: Label | null = null;
  nowShowCount = 0;
  MaxCount = 0;
  MaxPage = 0;
  /**
   * Position of the leftmost item in view, kept between 0 and MaxCount - nowShowCount.
   */
  nowIndex = 0;
  /**
   * Direction of the next step: 1 towards the end of the row, -1 back towards its start.
   */
  nowAngel = 1;

  constructor(sdk: Zunta) {
    super(sdk, LIST_LAYOUT);
  }

  create(records: readonly AdRecord[], background: PanelColour, frame?: PanelColour): Node {
    this.MaxCount = records.length;
    this.nowShowCount = Math.min(records.length, MOST_SHOWN);
    this.MaxPage = Math.max(records.length - MOST_SHOWN, 0);
    const root = this.init();
    this.nowIndex = 0;
    this.nowAngel = 1;
    const scroll = this.scrollView;
    if (scroll) [scroll.horizontal, scroll.vertical] = [true, false];
    this.likeLabel = this.makeLabel(root);
    this.addItems(records);
    // A touch may drag the row to a part whose icons are off, so all are turned on; the next step
    // narrows them again.
    scroll?.node.on(NodeEventType.TOUCH_START, () => this.showIcons(0, this.items.length));
    this.tint(background, frame);
    this.itemAdapt();
    this.playAnim();
    return root;
  }

  private makeLabel(root: Node): Label {
    const node = this.child(root, 'likeLabel');
    node.width = 40;
    this.initWidget(node.addComponent(Widget), 5, 5, undefined, 5);
    node.color = Color.WHITE;
    const label = node.addComponent(Label);
    label.string = LIKE_TEXT;
    label.verticalAlign = VerticalAlign.CENTER;
    label.horizontalAlign = HorizontalAlign.CENTER;
    label.overflow = Overflow.SHRINK;
    return label;
  }

  protected layoutContent(layout: Layout): void {
    layout.type = LayoutType.HORIZONTAL;
    // With no automatic resizing, the content width that itemAdapt works out stays as set.
    layout.resizeMode = LayoutResizeMode.NONE;
    [layout.paddingLeft, layout.paddingRight, layout.paddingTop, layout.paddingBottom] = [0, 0, 0, 0];
    layout.spacingX = 10;
  }

  getLikeLabel(): Label | null {
    return this.likeLabel;
  }

  itemAdapt(): void {
    // The alignment is brought up to date first because the view's size is read just below.
    for (const widget of this.widgets) widget.updateAlignment();
    const view = this.scrollView?.node.getChildByName('nodeView');
    const shown = this.nowShowCount;
    if (!view || shown === 0) return;
    // Only a test of the room per item: a view 200 wide showing four gives at most 200 / 4 - 10 -
    // 3 = 37, below 40, so sizes and spacing stay as they were.
    const trial = Math.min(view.width / shown - 10, view.height) - 3;
    if (trial < SMALLEST_TRIAL) return;
    for (const item of this.items) item.setContentSize(ITEM_WIDTH, ITEM_HEIGHT);
    // Shares the spare width among the gaps: a view 600 wide showing four leaves 60 over five
    // gaps, so 12 each.
    const spacing = (view.width - ITEM_WIDTH * shown) / (shown + 1);
    const layout = this.content?.getComponent(Layout);
    this.content?.setContentSize(this.items.length * (spacing + ITEM_WIDTH) + ITEM_WIDTH, this.content.height);
    if (layout) layout.spacingX = spacing;
    this.MaxPage = Math.max(this.MaxCount - MOST_SHOWN, 0);
    this.relayout();
  }

  /** Every 5 s: one step sideways (back at either end), the icons near the view on, one pulse. */
  playAnim(): void {
    const scroll = this.scrollView;
    if (!scroll) return;
    // Drops the earlier schedule, so calling this again does not make the strip step twice per
    // interval.
    scroll.unscheduleAllCallbacks();
    scroll.schedule(() => this.step(), STEP_SECONDS);
  }

  private step(): void {
    const shown = this.nowShowCount;
    const last = this.MaxCount - shown;
    // With four records or fewer nothing scrolls, which also keeps the division by `last` from
    // being by zero; the pulse still runs.
    if (last > 0) {
      // The direction is settled before the move, so the index stays in range: six records give 0,
      // 1, 2, 1, 0, with scroll targets 0.5, 1, 0.5, 0.
      if (this.nowIndex <= 0) this.nowAngel = 1;
      else if (this.nowIndex >= last) this.nowAngel = -1;
      this.nowIndex += this.nowAngel;
      this.scrollView?.scrollTo({ x: this.nowIndex / last, y: 0 }, SCROLL_SECONDS);
    }
    // One extra icon on each side stays on, so the one sliding out remains visible during the
    // scroll.
    this.showIcons(this.nowIndex - 1, this.nowIndex + shown);
    const pulsed = this.items[Math.min(Math.floor(random.next() * shown) + this.nowIndex, this.items.length - 1)];
    pulsed?.stopAllActions();
    pulsed?.runAction(sequence(scaleTo(0.3, 1.3), scaleTo(1, 1)));
  }

  /** The icons of the items from `first` to `last` on, all others off. */
  private showIcons(first: number, last: number): void {
    this.items.forEach((item, position) => {
      // Only the icon node is switched; the item stays active and keeps its place in the row.
      const icon = item.getChildByName('itemIconNode');
      if (icon) icon.active = position >= first && position <= last;
    });
  }

  /** The strip's own sheet animation: frames in atlas order at 8 a second. */
  getGifAnim(sheetUrl: string, atlasUrl: string, node: Node): ReturnType<typeof EngineGifAnim.getGifAnim> {
    return EngineGifAnim.getGifAnim(sheetUrl, atlasUrl, node, STRIP_ANIM_FRAMES_PER_SECOND, 'listed');
  }
}
