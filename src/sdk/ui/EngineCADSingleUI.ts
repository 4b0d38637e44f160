import type { EngineCDisplay, EngineCObject } from '../../platform/EngineDisplays.js';
import type { AdRecord } from '../promotion/AdRecord.js';
import type { Zunta } from '../Zunta.js';
import { loadCItem } from './EngineCItems.js';

/**
 * One promoted app's icon on the third engine, in a container of its own for the caller to place;
 * a tap is a promotion click told through `clickSync`. Once the container is taken off its parent,
 * the icon is destroyed on the next frame.
 */
export const EngineCADSingleUI = {
  async create(sdk: Zunta, display: EngineCDisplay, record: AdRecord, size = 100, withTitle = true, callback?: (jumped: boolean, first: boolean) => void): Promise<EngineCObject | null> {
    const anim = await loadCItem(display, record, size, withTitle);
    if (!anim) return null;
    const container = display.createContainer();
    container.addChild(anim.view);
    anim.view.onTap(() => void sdk.Ad.clickSync(record, 0, callback));
    let placed = false;
    const stop = display.onEveryFrame(() => {
      if (container.parent) placed = true;
      else if (placed) {
        stop();
        anim.Destroy();
        container.destroy();
      }
    });
    return container;
  },
};
