import type { EngineCDisplay, EngineCObject } from '../../platform/EngineDisplays.js';
import type { AdRecord } from '../promotion/AdRecord.js';
import type { EngineCGifAnim } from '../gif/EngineCGifAnim.js';
import type { Zunta } from '../Zunta.js';
import { type CPanelOptions, loadCItem } from './EngineCItems.js';

/** "猜你喜欢", one character a line. */
const LIKE_CHARACTERS = [...'猜你喜欢'];
const LIKE_LINE_GAP = 2;
const GAP = 10;
const PAUSE_MS = 1000;
/** A drag further than this is no tap. */
const TAP_SLOP = 5;

/**
 * The third engine's strip of promoted apps: "猜你喜欢" one character a line at the left and a
 * clipped row of icons that can be dragged; a row wider than its area moves by itself one unit a
 * frame, turning at either end after a pause of 1,000 ms. A tap during a drag is no click.
 */
export class EngineCADListUI {
  readonly view: EngineCObject;
  readonly area: EngineCObject;
  readonly row: EngineCObject;
  readonly items: EngineCGifAnim[] = [];
  readonly iconSize: number;
  /** The row's offset into the area (0 at its left end, negative further on). */
  offset = 0;
  private direction = -1;
  private pausedUntil = 0;
  private dragging = false;
  private dragged = 0;
  private stop: (() => void) | null = null;

  constructor(
    private readonly sdk: Zunta,
    private readonly display: EngineCDisplay,
    options: CPanelOptions = {},
  ) {
    const width = options.width ?? 600;
    const height = options.height ?? 200;
    const line = options.line ?? 0xffffff;
    this.view = display.createPanel(width, height, options.fill ?? 0x000000, line, 0.6);
    const textHeight = height * 0.8;
    const like = display.createText(LIKE_CHARACTERS.join('\n'), Math.floor(textHeight / 4) - 2, false, width * 0.06, textHeight, { colour: line, lineGap: LIKE_LINE_GAP });
    [like.x, like.y] = [width * 0.02, height * 0.1];
    this.view.addChild(like);
    this.area = display.createContainer();
    [this.area.x, this.area.y, this.area.width, this.area.height] = [width * 0.1, height * 0.1, width * 0.85, height * 0.8];
    display.clip(this.area, this.area.width, this.area.height);
    this.row = display.createContainer();
    this.area.addChild(this.row);
    this.view.addChild(this.area);
    this.iconSize = Math.min((this.area.width - GAP) / 4, this.area.height);
    display.onDrag(this.row, { move: (dx) => this.drag(dx), end: () => this.endDrag() });
  }

  async show(records: readonly AdRecord[]): Promise<void> {
    const loads = records.map(async (record, i) => {
      const anim = await loadCItem(this.display, record, this.iconSize);
      if (!anim) return;
      anim.view.x = i * (this.iconSize + GAP);
      anim.view.onTap(() => {
        if (this.dragged <= TAP_SLOP) void this.sdk.Ad.click(record);
      });
      this.row.addChild(anim.view);
      this.items[i] = anim;
    });
    await Promise.all(loads);
    this.row.width = records.length * this.iconSize + Math.max(records.length - 1, 0) * GAP;
    this.stop?.();
    this.stop = this.display.onEveryFrame(() => this.glide());
  }

  /** The furthest the row moves: its width beyond the area's. */
  private get travel(): number {
    return Math.max(this.row.width - this.area.width, 0);
  }

  private glide(): void {
    if (this.dragging || this.travel === 0 || this.display.now() < this.pausedUntil) return;
    this.place(this.offset + this.direction);
    if (this.offset <= -this.travel || this.offset >= 0) {
      this.direction = -this.direction;
      this.pausedUntil = this.display.now() + PAUSE_MS;
    }
  }

  private drag(dx: number): void {
    this.dragging = true;
    this.dragged += Math.abs(dx);
    this.place(this.offset + dx);
  }

  private endDrag(): void {
    this.dragging = false;
    // The tap that ends a drag is judged first; the next touch starts afresh.
    queueMicrotask(() => (this.dragged = 0));
  }

  private place(offset: number): void {
    this.offset = Math.min(0, Math.max(-this.travel, offset));
    this.row.x = this.offset;
  }

  destroy(): void {
    this.stop?.();
    for (const item of this.items) item?.Destroy();
    this.view.removeFromParent();
    this.view.destroy();
  }
}
