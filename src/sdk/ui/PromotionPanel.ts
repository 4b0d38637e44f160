import { decode } from 'fast-png';
import {
  Color,
  HorizontalAlign,
  instantiate,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Log,
  Mask,
  Node,
  NodeEventType,
  resources,
  RichText,
  ScrollView,
  SizeMode,
  Sprite,
  SpriteFrame,
  SpriteType,
  Widget,
} from '../../engine/index.js';
import { base64Decode } from '../../platform/Base64.js';
import type { AdRecord } from '../promotion/AdRecord.js';
import { fieldText } from '../promotion/AdRecord.js';
import { EngineGifAnim } from '../gif/EngineGifAnim.js';
import { shortTitle } from '../promotion/PromotionTitle.js';
import type { Zunta } from '../Zunta.js';
import { BACKGROUND_INSETS, FRAME_INSETS, PANEL_BACKGROUND, PANEL_FRAME } from './PanelImages.js';
import { ALL_ZERO, type Margins, type PanelColour, type PanelLayout } from './PanelLayout.js';

/** Sheet animations of promoted apps play at 16 frames a second. */
const ICON_FRAMES_PER_SECOND = 16;
const BOLD = '2';

/**
 * What the grid and the strip of promoted apps share on this game's engine: the node tree (root
 * "SuggestBottom" with "bg", "bgFrame", "nodeScroll" > "nodeView" > "mContent", and the item
 * template "itemCacheNode" with its icon and title), the embedded panel pictures, the items'
 * icons and titles, and the tap that becomes a promotion click. One widget of a kind exists at a
 * time: building again destroys the previous root.
 */
export abstract class PromotionPanel {
  root: Node | null = null;
  readonly widgets: Widget[] = [];
  bg: Sprite | null = null;
  bgFrame: Sprite | null = null;
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  itemTemplate: Node | null = null;
  items: Node[] = [];
  private fitting = false;

  constructor(
    protected readonly sdk: Zunta,
    private readonly layout: PanelLayout,
  ) {}

  /** Fits the widget to its items. */
  abstract itemAdapt(count?: number): void;

  /** The content's layout of the kind. */
  protected abstract layoutContent(layout: Layout): void;

  /** Builds the node tree, the previous root destroyed. */
  init(): Node {
    if (this.root?.isValid) this.root.destroy();
    this.widgets.length = 0;
    this.items = [];
    const [width, height] = this.layout.root;
    const root = new Node('SuggestBottom');
    root.setContentSize(width, height);
    this.root = root;
    this.bg = this.slicedChild(root, 'bg');
    this.bgFrame = this.slicedChild(root, 'bgFrame');
    this.getBase64SpFrame(PANEL_BACKGROUND, (frame) => this.setBg(frame));
    this.getBase64SpFrame(PANEL_FRAME, (frame) => this.setBgFrame(frame));
    const nodeScroll = this.child(root, 'nodeScroll', this.layout.scrollMargins);
    this.scrollView = nodeScroll.addComponent(ScrollView);
    const nodeView = this.child(nodeScroll, 'nodeView', ALL_ZERO);
    nodeView.addComponent(Mask);
    const content = this.child(nodeView, 'mContent', this.layout.contentMargins);
    this.layoutContent(content.addComponent(Layout));
    this.scrollView.content = content;
    this.content = content;
    this.itemTemplate = this.template();
    root.on(NodeEventType.SIZE_CHANGED, () => this.refit());
    return root;
  }

  private refit(): void {
    if (this.fitting) return;
    this.fitting = true;
    try {
      this.itemAdapt(this.items.length);
    } finally {
      this.fitting = false;
    }
  }

  protected child(parent: Node, name: string, margins?: Margins): Node {
    const node = new Node(name);
    parent.addChild(node);
    if (margins) this.initWidget(node.addComponent(Widget), margins.top, margins.left, margins.right, margins.bottom);
    return node;
  }

  private slicedChild(parent: Node, name: string): Sprite {
    const sprite = this.child(parent, name, ALL_ZERO).addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.type = SpriteType.SLICED;
    return sprite;
  }

  private template(): Node {
    const [itemWidth, itemHeight] = this.layout.item;
    const item = new Node('itemCacheNode');
    item.setContentSize(itemWidth, itemHeight);
    const column = item.addComponent(Layout);
    column.type = LayoutType.VERTICAL;
    column.resizeMode = LayoutResizeMode.NONE;
    const icon = new Node('itemIconNode');
    icon.setContentSize(...this.layout.icon);
    icon.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
    const title = new Node('itemTitleNode');
    title.setContentSize(...this.layout.title);
    title.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
    const label = new Node('itemTitleLabelNode');
    label.setContentSize(...this.layout.title);
    const text = label.addComponent(RichText);
    text.fontSize = this.layout.titleFontSize;
    text.lineHeight = this.layout.title[1];
    text.maxWidth = this.layout.title[0];
    text.horizontalAlign = HorizontalAlign.CENTER;
    title.addChild(label);
    item.addChild(icon);
    item.addChild(title);
    return item;
  }

  /** One item per record, in list order: its icon, its title and its tap. */
  protected addItems(records: readonly AdRecord[]): void {
    const template = this.itemTemplate;
    const content = this.content;
    if (!template || !content) return;
    for (const record of records) {
      const item = instantiate(template);
      content.addChild(item);
      this.items.push(item);
      this.setIcon(record, item);
      this.setItemNameNode(record, item);
      item.on(NodeEventType.TOUCH_END, () => void this.sdk.Ad.click(record));
    }
  }

  /** The record's sheet animation when it has both `atlas_photo` and `atlas_config`, else its `icon`. */
  private setIcon(record: AdRecord, item: Node): void {
    const icon = this.getItemIconNode(item);
    if (!icon) return;
    const photo = fieldText(record, 'atlas_photo');
    const atlas = fieldText(record, 'atlas_config');
    const plain = (): void => this.loadUrlRes(fieldText(record, 'icon'), icon);
    if (photo && atlas) EngineGifAnim.getGifAnim(photo, atlas, icon, ICON_FRAMES_PER_SECOND).catch(plain);
    else plain();
  }

  setItemNameNode(record: AdRecord, item: Node): void {
    const strip = item.getChildByName('itemTitleNode');
    const label = strip?.getChildByName('itemTitleLabelNode');
    const text = label?.getComponent(RichText);
    if (!strip || !label || !text) return;
    strip.setContentSize(...this.layout.title);
    label.width = item.width;
    const title = shortTitle(fieldText(record, 'title'));
    text.string = fieldText(record, 'is_bold') === BOLD ? `<b>${title}</b>` : title;
    const background = fieldText(record, 'title_bg');
    if (background) this.loadUrlRes(background, strip);
  }

  getItemIconNode(item: Node): Node | null {
    const icon = item.getChildByName('itemIconNode');
    icon?.setContentSize(...this.layout.icon);
    return icon;
  }

  /** Loads the picture into the node's sprite, the node keeping its size. */
  loadUrlRes(url: string, node: Node): void {
    if (!url) return;
    resources.loadRemote(url, SpriteFrame).then(
      (frame) => {
        if (!node.isValid) return;
        const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
        sprite.sizeMode = SizeMode.CUSTOM;
        sprite.spriteFrame = frame;
      },
      (error: unknown) => Log.warn('promotion widget: the picture did not load', url, String(error)),
    );
  }

  /** A sprite frame of a PNG data address (its size read from the picture). */
  getBase64SpFrame(dataUrl: string, callback: (frame: SpriteFrame) => void): void {
    const bytes = base64Decode(dataUrl.slice(dataUrl.indexOf(',') + 1));
    if (!bytes) return;
    const png = decode(bytes);
    callback(new SpriteFrame(`panel:${png.width}x${png.height}`, png.width, png.height, dataUrl));
  }

  /** Registers the alignment widget and aligns each given edge with its margin. */
  initWidget(widget: Widget, top?: number, left?: number, right?: number, bottom?: number): void {
    this.widgets.push(widget);
    if (top !== undefined) [widget.isAlignTop, widget.top] = [true, top];
    if (left !== undefined) [widget.isAlignLeft, widget.left] = [true, left];
    if (right !== undefined) [widget.isAlignRight, widget.right] = [true, right];
    if (bottom !== undefined) [widget.isAlignBottom, widget.bottom] = [true, bottom];
    widget.alignMode = Widget.AlignMode.ON_WINDOW_RESIZE;
  }

  setBg(frame: SpriteFrame): void {
    if (!this.bg) return;
    this.bg.spriteFrame = frame;
    Object.assign(this.bg, { insetLeft: BACKGROUND_INSETS.left, insetTop: BACKGROUND_INSETS.top, insetRight: BACKGROUND_INSETS.right, insetBottom: BACKGROUND_INSETS.bottom });
  }

  setBgFrame(frame: SpriteFrame): void {
    if (!this.bgFrame) return;
    this.bgFrame.spriteFrame = frame;
    Object.assign(this.bgFrame, { insetLeft: FRAME_INSETS.left, insetTop: FRAME_INSETS.top, insetRight: FRAME_INSETS.right, insetBottom: FRAME_INSETS.bottom });
  }

  /** Tints the background (its opacity the colour's alpha); the frame likewise, or hidden without a colour. */
  protected tint(background: PanelColour, frame?: PanelColour): void {
    const paint = (sprite: Sprite | null, colour: PanelColour): void => {
      if (!sprite) return;
      sprite.node.color = new Color(colour.r, colour.g, colour.b, 255);
      sprite.node.opacity = colour.a;
    };
    paint(this.bg, background);
    if (frame) paint(this.bgFrame, frame);
    if (this.bgFrame) this.bgFrame.node.active = frame !== undefined;
  }

  /** The registered widgets aligned, the content's layouts (and those inside it) updated, scrolled to the left edge at once. */
  protected relayout(): void {
    for (const widget of this.widgets) widget.updateAlignment();
    this.content?.getComponent(Layout)?.updateLayout();
    for (const item of this.items) item.getComponent(Layout)?.updateLayout();
    this.scrollView?.scrollToLeft(0);
  }
}
