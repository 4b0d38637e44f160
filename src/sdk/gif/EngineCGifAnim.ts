import type { EngineCDisplay, EngineCImage, EngineCObject, EngineCSprite } from '../../platform/EngineDisplays.js';
import { shortTitle } from '../promotion/PromotionTitle.js';
import type { SheetRect } from './SheetAtlas.js';

/** The animation draws its next frame every third engine frame. */
const FRAMES_PER_STEP = 3;

/** What an animation's title strip shows. */
export interface GifAnimTitle {
  readonly title: string;
  readonly background: EngineCImage | null;
  readonly bold: boolean;
}

/**
 * A sprite-sheet animation on the third engine: an icon whose picture steps through the sheet's
 * frames as its owner calls `Update` once per engine frame, with an optional title strip below.
 */
export class EngineCGifAnim {
  readonly frames: EngineCImage[];
  readonly view: EngineCObject;
  readonly icon: EngineCSprite;
  private count = 0;
  private shown = 0;

  constructor(
    private readonly display: EngineCDisplay,
    private readonly picture: EngineCImage,
    rects: readonly SheetRect[],
    title: GifAnimTitle,
  ) {
    this.frames = rects.length > 0 ? rects.map((rect) => display.subImage(picture, rect)) : [picture];
    this.view = display.createContainer();
    const first = this.frames[0] ?? picture;
    this.icon = display.createSprite(first);
    this.icon.width = first.width;
    this.icon.height = first.height;
    this.view.addChild(this.icon);
    this.view.width = first.width;
    this.view.height = first.height + (title.title ? this.addTitle(first, title) : 0);
  }

  /** The strip under the icon; its height. */
  private addTitle(icon: EngineCImage, title: GifAnimTitle): number {
    const width = icon.width;
    const height = icon.height / 4;
    const strip = this.display.createContainer();
    strip.y = icon.height;
    strip.width = width;
    strip.height = height;
    if (title.background) {
      const background = this.display.createSprite(title.background);
      background.width = width;
      background.height = height;
      strip.addChild(background);
    }
    strip.addChild(this.display.createText(shortTitle(title.title), Math.floor((width - 10) / 5), title.bold, width, height));
    this.view.addChild(strip);
    return height;
  }

  Update(): void {
    if (this.frames.length < 2) return;
    this.count += 1;
    if (this.count % FRAMES_PER_STEP !== 0) return;
    this.shown = (this.shown + 1) % this.frames.length;
    this.icon.image = this.frames[this.shown] ?? null;
  }

  Destroy(): void {
    this.view.removeFromParent();
    this.view.destroy();
    for (const frame of this.frames) if (frame !== this.picture) this.display.destroyImage(frame);
  }
}
