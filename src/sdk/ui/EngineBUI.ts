import type { EngineBBitmap, EngineBContainer, EngineBDisplay, EngineBObject, EngineBTimer } from '../../platform/EngineDisplays.js';
import { type AdRecord, fieldText } from '../promotion/AdRecord.js';
import type { Zunta } from '../Zunta.js';

const LIKE_TEXT = '猜你喜欢';
const WAIT_MS = 5000;
const SCROLL_MS = 200;
const PULSE_MS = 700;
const PULSE_SCALE = 1.2;

export interface EngineBStripOptions {
  readonly width?: number;
  readonly height?: number;
  /** The border's colour, white by default. */
  readonly lineColour?: number;
  /** The fill's colour (at 30 % opacity), white by default. */
  readonly bgColour?: number;
}

/**
 * The second engine's strip of promoted apps headed "猜你喜欢" (member `ext.EngineBUI`, one new
 * strip per call): rounded icons spread over a sideways scroll area; 5 s after it shows, and 5 s
 * after each pulse, the next icon scrolls into view, comes to the front and pulses; a tap on one
 * is a promotion click.
 */
export class EngineBUI {
  readonly view: EngineBContainer;
  readonly icons: EngineBBitmap[] = [];
  private readonly content: EngineBContainer;
  private readonly scroller: ReturnType<EngineBDisplay['createScroller']>;
  private timer: EngineBTimer | null = null;
  next = 0;

  constructor(
    private readonly sdk: Zunta,
    private readonly display: EngineBDisplay,
    records: readonly AdRecord[],
    options: EngineBStripOptions = {},
  ) {
    const width = options.width ?? 600;
    const height = options.height ?? 120;
    this.view = display.createContainer();
    this.view.addChild(display.createRoundRect(width, height, { colour: options.lineColour ?? 0xffffff, width: 2 }, { colour: options.bgColour ?? 0xffffff, alpha: 0.3 }, 20));
    const like = display.createText(LIKE_TEXT, 20, 0xffffff, 30, 5);
    [like.x, like.y] = [15, (height - like.height) / 2];
    this.view.addChild(like);
    this.content = display.createContainer();
    this.scroller = display.createScroller(width - 70, height, this.content);
    this.scroller.x = 50;
    this.view.addChild(this.scroller);
    this.addIcons(records, width - 70, height - 20, height);
    this.view.onRemovedFromStage(() => this.timer?.stop());
    this.wait();
  }

  /** As many icons as fit (at most the record count) spread evenly over the scroll width. */
  private addIcons(records: readonly AdRecord[], scrollWidth: number, size: number, height: number): void {
    const fit = Math.max(1, Math.min(records.length, Math.floor(scrollWidth / size)));
    const gap = (scrollWidth - fit * size) / (fit + 1);
    records.forEach((record, i) => {
      const icon = this.display.createBitmap();
      [icon.width, icon.height, icon.x, icon.y] = [size, size, gap + i * (size + gap), (height - size) / 2];
      this.display.maskRound(icon, 25);
      icon.onTap(() => void this.sdk.Ad.click(record));
      this.display.loadBytes(fieldText(record, 'icon'), (bytes) => {
        if (bytes) this.display.decodeImage(bytes, (texture) => (icon.texture = texture));
      });
      this.content.addChild(icon);
      this.icons.push(icon);
    });
  }

  private wait(): void {
    this.timer?.stop();
    this.timer = this.display.createTimer(WAIT_MS, 1, () => this.pulseNext());
    this.timer.start();
  }

  /** The next icon scrolled into view, in front, pulsed; then the wait again. */
  private pulseNext(): void {
    const icon = this.icons[this.next];
    if (!icon) return;
    this.next = (this.next + 1) % this.icons.length;
    this.scroller.scrollTo(Math.max(0, icon.x + icon.width - this.scroller.width), SCROLL_MS);
    this.content.setChildIndex(icon, this.content.numChildren - 1);
    const grow: Partial<EngineBObject> = { scaleX: PULSE_SCALE, scaleY: PULSE_SCALE };
    this.display.tween(icon, grow, PULSE_MS, () => this.display.tween(icon, { scaleX: 1, scaleY: 1 }, PULSE_MS, () => this.wait()));
  }
}
