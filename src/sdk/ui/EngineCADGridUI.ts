import type { EngineCDisplay, EngineCObject } from '../../platform/EngineDisplays.js';
import type { AdRecord } from '../promotion/AdRecord.js';
import type { EngineCGifAnim } from '../gif/EngineCGifAnim.js';
import type { Zunta } from '../Zunta.js';
import { type CPanelOptions, loadCItem } from './EngineCItems.js';

const COLUMNS = 3;
const ROWS = 2;

/**
 * A panel of promoted apps on the third engine: 600 x 500 at 60 % opacity, with a clipped icon
 * area 5 % and 10 % in, 90 % wide and 80 % high, three icons a row in two rows (further records in
 * rows below the clipped area); a tap on one is a promotion click.
 */
export class EngineCADGridUI {
  readonly view: EngineCObject;
  readonly area: EngineCObject;
  readonly items: EngineCGifAnim[] = [];
  readonly iconSize: number;

  constructor(
    private readonly sdk: Zunta,
    private readonly display: EngineCDisplay,
    options: CPanelOptions = {},
  ) {
    const width = options.width ?? 600;
    const height = options.height ?? 500;
    this.view = display.createPanel(width, height, options.fill ?? 0x000000, options.line ?? null, 0.6);
    this.area = display.createContainer();
    [this.area.x, this.area.y, this.area.width, this.area.height] = [width * 0.05, height * 0.1, width * 0.9, height * 0.8];
    display.clip(this.area, this.area.width, this.area.height);
    this.view.addChild(this.area);
    this.iconSize = Math.min(this.area.width / COLUMNS, this.area.height / ROWS);
  }

  /** Loads the records' icons in list order; resolves once all have settled. */
  async show(records: readonly AdRecord[]): Promise<void> {
    const cellWidth = this.area.width / COLUMNS;
    const cellHeight = this.area.height / ROWS;
    const loads = records.map(async (record, i) => {
      const anim = await loadCItem(this.display, record, this.iconSize);
      if (!anim) return;
      [anim.view.x, anim.view.y] = [(i % COLUMNS) * cellWidth, Math.floor(i / COLUMNS) * cellHeight];
      anim.view.onTap(() => void this.sdk.Ad.click(record));
      this.area.addChild(anim.view);
      this.items[i] = anim;
    });
    await Promise.all(loads);
  }

  destroy(): void {
    for (const item of this.items) item?.Destroy();
    this.view.removeFromParent();
    this.view.destroy();
  }
}
