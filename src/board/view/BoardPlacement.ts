import { timers } from '../../engine/index.js';
import { utils } from '../../framework/utils/Utils.js';
import type { IFish } from '../IFish.js';
import { PoolModel } from '../PoolModel.js';
import type { FishArea } from './FishArea.js';
import { RefreshMode } from './RefreshMode.js';

/** Seconds between two placements of the initial fill. */
const PLACE_STEP = 0.02;
/** Milliseconds between two edge entries of one refresh. */
const EDGE_STEP_MS = 2000;
/** Placement weights: random point : edge entry. */
const PLACE_WEIGHTS = [80, 20] as const;

/**
 * The board's initial fill from the creature list: one record every
 * 0.02 s, four in five at a random point at once, the others entering from the edge 2 s apart.
 */
export class BoardPlacement {
  /** Edge entries scheduled since the last fill; their plain timers are never cancelled. */
  timeDelay = 0;

  constructor(private readonly area: FishArea) {}

  /** Places every record of the creature list, 0.02 s apart; a record gone by its turn is skipped. */
  fill(): void {
    this.timeDelay = 0;
    const count = PoolModel.sInstance.getMyFishArray().length;
    for (let i = 0; i < count; i++) {
      this.area.scheduleOnce(() => {
        const fish = PoolModel.sInstance.getMyFishArray()[i];
        if (fish) this.refreshOneFish(fish);
      }, PLACE_STEP * (i + 1));
    }
  }

  private refreshOneFish(fish: IFish): void {
    const area = this.area;
    if (utils.findIdxFromWeightArray(PLACE_WEIGHTS) === 0) {
      area.borrowOneFish((view) => view.refresh(fish, RefreshMode.PLACE));
      return;
    }
    timers.setTimeout(() => {
      if (!PoolModel.sInstance.getMyFishArray().includes(fish)) return;
      area.borrowOneFish((view) => view.refresh(fish, RefreshMode.EDGE));
    }, EDGE_STEP_MS * this.timeDelay);
    this.timeDelay += 1;
  }
}
