import { type Action, callFunc, Component, delayTime, instantiate, Log, Node, NodePool, type Prefab, repeat, type ScrollView, sequence, Size } from '../../engine/index.js';

/** Fills an item node with the data entry at the index. */
export type ItemRefresh = (index: number, item: Node) => void;

/** 1: the last entry is placed; -1: entry 0 is placed; 0: neither is known. */
export type TableEdgeState = -1 | 0 | 1;

/** Keeps whole-line counts from losing a line to float noise in offsets and divisions. */
const EPSILON = 0.000001;

/**
 * A long list (or grid) of equal items in a scroll view, with only a screenful of item nodes plus
 * one line alive; nodes leaving one side of the view come back on the other with a new index.
 *
 * - Direction: the scroll view's `horizontal` flag; a line is a row of a vertical list or a
 *   column of a horizontal one, `perCount` items side by side.
 * - The live nodes form a ring in ascending index order from `_firstItemIndex`. Each frame
 *   (late, after every move of the frame) the ring follows the content by whole lines; a jump of
 *   more lines than the ring holds re-lays the ring at the new position instead of walking every
 *   line between.
 * - While the first nodes are still being made (one every `waitDt` s from an empty pool), the
 *   ring is not recycled; it catches up with the content once all exist.
 * - `resetAll` always shows the new list from its start; both of its flags are accepted for the
 *   callers' sake and treated as on. Its promise settles when its nodes exist, or when a later
 *   `resetAll` replaces it.
 * - Every child found on the content at `resetAll` is taken into the pool (the engine's
 *   `NodePool`, which refuses one already destroyed), so the content must hold nothing but items.
 * - The entry a node shows is kept beside it (`getItemIndex`), not written on the node.
 */
export class CustomTableView extends Component {
  static override componentName = 'CustomTableView';

  itemTemplate: Prefab | Node | null = null;
  scrollView: ScrollView | null = null;
  perCount = 1;
  fullScroll = false;
  /** Seconds between the creation of two new item nodes. */
  waitDt = 0.05;

  _total = 0;
  _firstItemIndex = 0;
  _maxItemCount = 0;
  _startPosValue = 0;
  _prePosValue = 0;
  _state: TableEdgeState = 0;
  _isFull = false;
  _itemWidth = 0;
  _itemHeight = 0;

  // Runtime state lives in `#` fields, which `instantiate` leaves to the copy's own constructor.
  #items: Node[] = [];
  /** The data index each node of `#items` shows. */
  #itemIdx: number[] = [];
  #itemPool = new NodePool();
  #refresh: ItemRefresh | null = null;
  #creation: Action | null = null;
  #creationSettled: (() => void) | null = null;
  #measured: { template: Prefab | Node; size: Size } | null = null;

  /** The template's width and height. */
  get itemSize(): Size {
    return this.itemTemplate ? this._templateSize(this.itemTemplate) : new Size();
  }

  getItemHeight(): number {
    return this._itemHeight;
  }

  /** The live item nodes in index order. */
  getItems(): Node[] {
    const n = this.#items.length;
    const out: Node[] = [];
    for (let c = 0; c < n; c++) out.push(this.#items[(this._firstItemIndex + c) % n]!);
    return out;
  }

  /** The data index the live node shows; -1 for a node that is not live. */
  getItemIndex(node: Node): number {
    const at = this.#items.indexOf(node);
    return at < 0 ? -1 : this.#itemIdx[at]!;
  }

  /**
   * Shows `total` entries from the start: every content child goes to the pool, the content is
   * sized to the lines, and up to a screenful plus one line of nodes is made and filled.
   */
  resetAll(total: number, _fromStart: boolean, refresh: ItemRefresh, _refresh = true): Promise<void> {
    const sv = this.scrollView;
    const content = sv?.content;
    const template = this.itemTemplate;
    if (!sv || !content || !template) {
      Log.warn('CustomTableView.resetAll: no scroll view, content or item template');
      return Promise.resolve();
    }
    this._stopCreation();
    for (const child of [...content.children]) this.#itemPool.put(child);
    sv.stopAutoScroll();

    const size = this._templateSize(template);
    this._itemWidth = size.width;
    this._itemHeight = size.height;
    this.#items = [];
    this.#itemIdx = [];
    this._firstItemIndex = 0;
    this._state = 0;
    this._total = total;
    this.#refresh = refresh;

    this._placeContentAtStart(sv, content);
    const viewLength = this._viewLength(sv);
    const contentLength = Math.ceil(total / this.perCount) * this._itemLength();
    this._isFull = contentLength > viewLength;
    if (this._vertical()) content.setContentSize(content.width, Math.max(contentLength, viewLength));
    else content.setContentSize(Math.max(contentLength, viewLength), content.height);
    if (this.fullScroll) sv.enabled = this._isFull;

    this._maxItemCount = Math.ceil(viewLength / this._itemLength()) + 1;
    const count = Math.min(this._maxItemCount * this.perCount, total);
    if (count <= 0) {
      this.setRefreshItemPos();
      return Promise.resolve();
    }
    return this._createItems(content, template, count);
  }

  /** Re-lays the live nodes for wherever the content now stands. */
  setRefreshItemPos(): void {
    const content = this.scrollView?.content;
    if (!content) return;
    const n = this.#items.length;
    const total = this._total;
    const start = this._firstItemIndex;
    const lines = Math.floor(Math.max(0, this._scrolled(content)) / this._itemLength() + EPSILON);
    const first = Math.min(this.perCount * lines, total);
    let c = 0;
    for (; c < n && first + c < total; c++) this._placeAt(content, (start + c) % n, first + c);
    // The nodes left over go before `first`, walking back from the ring's end so that the ring
    // stays ascending from the last of them.
    for (let r = n - 1, index = first - 1; r >= c; r--, index--) this._placeAt(content, (start + r) % n, index);
    if (c < n) this._firstItemIndex = (start + c) % n;
    const lowest = c < n ? first - (n - c) : first;
    const highest = first + c - 1;
    this._state = n > 0 && highest === total - 1 ? 1 : n > 0 && lowest === 0 ? -1 : 0;
    this._prePosValue = this._posValue(content);
  }

  override lateUpdate(): void {
    const sv = this.scrollView;
    const content = sv?.content;
    if (!sv || !content || this.#items.length === 0 || this.#creation) return;
    const pos = this._posValue(content);
    const previous = this._prePosValue;
    if (pos === previous) return;
    this._prePosValue = pos;
    if (this._total <= this._maxItemCount * this.perCount) return;
    const towardsEnd = this._vertical() ? pos > previous : pos < previous;
    if (towardsEnd) this._recycleTowardsEnd(sv, content);
    else this._recycleTowardsStart(content);
  }

  override onDestroy(): void {
    this._stopCreation();
    this.#itemPool.clear();
  }

  // ---- recycling ----

  private _recycleTowardsEnd(sv: ScrollView, content: Node): void {
    const n = this.#items.length;
    const p = this.perCount;
    const length = this._itemLength();
    const lastLine = Math.floor(this.#itemIdx[(this._firstItemIndex + n - 1) % n]! / p);
    const lines = this._linesToWalk(this._scrolled(content) + this._viewLength(sv) - (lastLine + 1) * length, 1);
    for (let k = 1; k <= lines; k++) {
      for (let slot = 0; slot < p; slot++) {
        const index = (lastLine + k) * p + slot;
        if (index >= this._total) {
          this._state = 1;
          return;
        }
        this._placeAt(content, this._firstItemIndex, index);
        this._firstItemIndex = (this._firstItemIndex + 1) % n;
      }
    }
  }

  private _recycleTowardsStart(content: Node): void {
    const n = this.#items.length;
    const p = this.perCount;
    const firstLine = Math.floor(this.#itemIdx[this._firstItemIndex]! / p);
    const endLine = Math.floor(this.#itemIdx[(this._firstItemIndex + p - 1) % n]! / p);
    const lines = this._linesToWalk(endLine * this._itemLength() - this._scrolled(content), -1);
    for (let k = 1; k <= lines; k++) {
      // Reaching a partly filled last line took its nodes from the first line: give that line
      // back its missing slots before any earlier line.
      const top = k === 1 && firstLine !== endLine ? (this._total % p) - 1 : p - 1;
      for (let slot = top; slot >= 0; slot--) {
        const index = (endLine - k) * p + slot;
        if (index < 0) {
          this._state = -1;
          return;
        }
        const last = (this._firstItemIndex + n - 1) % n;
        this._placeAt(content, last, index);
        this._firstItemIndex = last;
      }
    }
  }

  /**
   * How many lines the ring walks to cover `gap` towards the edge; 0 when nothing is uncovered or
   * that edge is already placed, and also after a jump longer than the ring, which is re-laid instead.
   */
  private _linesToWalk(gap: number, edge: -1 | 1): number {
    if (gap < 0 || this._state === edge) return 0;
    this._state = 0;
    const lines = Math.ceil(gap / this._itemLength() - EPSILON);
    if (lines <= this._maxItemCount) return lines;
    this.setRefreshItemPos();
    return 0;
  }

  // ---- nodes ----

  private _createItems(content: Node, template: Prefab | Node, count: number): Promise<void> {
    const make = (): void => this._addItem(content, this.#itemPool.get() ?? instantiate(template));
    if (this.#itemPool.size() > 0) {
      for (let i = 0; i < count; i++) make();
      return Promise.resolve();
    }
    make();
    if (count === 1) return Promise.resolve();
    return new Promise((settle) => {
      this.#creationSettled = settle;
      const steps = repeat(sequence(delayTime(this.waitDt), callFunc(make)), count - 1);
      this.#creation = this.node.runAction(sequence(steps, callFunc(() => this._settleCreation())));
    });
  }

  private _addItem(content: Node, node: Node): void {
    node.active = true;
    node.setContentSize(this._itemWidth, this._itemHeight);
    content.addChild(node);
    const at = this.#items.push(node) - 1;
    this.#itemIdx.push(-1);
    this._placeAt(content, at, at);
  }

  /** Stops an unfinished timed creation; its promise settles all the same. */
  private _stopCreation(): void {
    if (this.#creation) this.node.stopAction(this.#creation);
    this._settleCreation();
  }

  private _settleCreation(): void {
    this.#creation = null;
    const settle = this.#creationSettled;
    this.#creationSettled = null;
    settle?.();
  }

  /** Puts ring node `at` on entry `index` and fills it. */
  private _placeAt(content: Node, at: number, index: number): void {
    const node = this.#items[at]!;
    const p = this.perCount;
    const line = Math.floor(index / p);
    const slot = index - line * p;
    const w = this._itemWidth;
    const h = this._itemHeight;
    const left = -content.anchorX * content.width;
    const top = (1 - content.anchorY) * content.height;
    let centreX: number;
    let centreY: number;
    if (this._vertical()) {
      centreX = left + ((slot + 0.5) * content.width) / p;
      centreY = top - line * h - h / 2;
    } else {
      centreX = left + line * w + w / 2;
      centreY = top - ((slot + 0.5) * content.height) / p;
    }
    node.setPosition(centreX + (node.anchorX - 0.5) * w, centreY + (node.anchorY - 0.5) * h);
    this.#itemIdx[at] = index;
    this.#refresh?.(index, node);
  }

  // ---- geometry along the main axis ----

  private _vertical(): boolean {
    return this.scrollView?.horizontal === false;
  }

  private _itemLength(): number {
    return this._vertical() ? this._itemHeight : this._itemWidth;
  }

  private _viewLength(sv: ScrollView): number {
    const view = sv.view;
    return this._vertical() ? view.height : view.width;
  }

  private _posValue(content: Node): number {
    return this._vertical() ? content.y : content.x;
  }

  /** How far the content has moved from its start towards the list's end. */
  private _scrolled(content: Node): number {
    const pos = this._posValue(content);
    return this._vertical() ? pos - this._startPosValue : this._startPosValue - pos;
  }

  /** Top edge on the view's top (vertical) or left edge on its left (horizontal), centred across. */
  private _placeContentAtStart(sv: ScrollView, content: Node): void {
    const view = sv.view;
    if (this._vertical()) {
      content.setAnchorPoint(0.5, 1);
      content.setPosition((0.5 - view.anchorX) * view.width, (1 - view.anchorY) * view.height);
    } else {
      content.setAnchorPoint(0, 0.5);
      content.setPosition(-view.anchorX * view.width, (0.5 - view.anchorY) * view.height);
    }
    this._startPosValue = this._posValue(content);
    this._prePosValue = this._startPosValue;
  }

  private _templateSize(template: Prefab | Node): Size {
    if (template instanceof Node) return template.getContentSize();
    if (this.#measured?.template !== template) {
      this.#measured = { template, size: instantiate(template).getContentSize() };
    }
    return this.#measured.size;
  }
}
