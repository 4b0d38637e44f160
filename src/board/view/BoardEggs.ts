import { instantiate, Log, Vec2 } from '../../engine/index.js';
import type { EggData } from '../hatch/EggData.js';
import { type EggIdEvent, hatchModel } from '../hatch/HatchModel.js';
import type { BoardEggView } from './BoardEggView.js';
import type { FishArea } from './FishArea.js';
import { randomIn } from './RandomIn.js';

const EGG_COMPONENT = 'Egg';
const EGG_MARGIN = 300;
const EGGS_DELAY = 2;
const EGG_STEP = 0.2;

/**
 * The eggs on the board: the saved eggs placed after a refresh, the
 * eggs laid by merges and swallows, and the hatch model's requests to open or use up one.
 *
 * Choices where the rules leave room:
 * - Without an egg prefab (the egg views not installed) an egg laid by a merge is still stored
 *   and counted in the hatch model; only its node is missing.
 */
export class BoardEggs {
  constructor(private readonly area: FishArea) {}

  /**
   * 2 s after a refresh, the eggs saved at the refresh one by one, 0.2 s apart, at random points
   * of the egg layer. A record used up or merged away by its turn is not shown, nor one that
   * already has a view: an egg laid meanwhile has its own, and two views of one record would
   * join it with itself.
   */
  initEggs(): void {
    const area = this.area;
    const saved = [...hatchModel.getEggs()];
    area.scheduleOnce(() => {
      saved.forEach((egg, i) => {
        area.scheduleOnce(() => {
          const layer = area.eggLayer;
          if (!layer || !hatchModel.getEggs().includes(egg) || this.findEgg(egg.id)) return;
          const x = randomIn((layer.width - EGG_MARGIN) / 2);
          const y = randomIn((layer.height - EGG_MARGIN) / 2);
          this.makeEgg(egg, new Vec2(x, y));
        }, EGG_STEP * (i + 1));
      });
    }, EGGS_DELAY);
  }

  /** Lays an egg of the two parent levels at a point of the creature layer; stored and counted. */
  produceAnEgg(position: Readonly<Vec2>, swallowerGid: number, beSwallowerGid: number): void {
    const egg = hatchModel.createEggData(swallowerGid, beSwallowerGid);
    this.makeEgg(egg, position);
    hatchModel.putIntoArr(egg);
    hatchModel.todayEggsPlus();
  }

  openAnEgg(data: EggIdEvent): void {
    const egg = this.findEgg(data.id);
    if (egg) egg.onclick();
    else Log.log(`FishArea: no egg ${data.id} to open`);
  }

  subAnEggNum(data: EggIdEvent): void {
    this.findEgg(data.id)?.subAnEggNum();
  }

  private makeEgg(egg: EggData, position: Readonly<Vec2>): void {
    const area = this.area;
    const layer = area.eggLayer;
    if (!area.eggPrefab || !layer) {
      Log.warn('FishArea: no egg prefab; the egg is kept in the hatch model only');
      return;
    }
    const node = instantiate(area.eggPrefab);
    (node.getComponent(EGG_COMPONENT) as BoardEggView | null)?.setEggData(egg);
    layer.addChild(node);
    node.setPosition(position);
  }

  private findEgg(id: number): BoardEggView | null {
    for (const child of this.area.eggLayer?.children ?? []) {
      const egg = child.getComponent(EGG_COMPONENT) as BoardEggView | null;
      if (egg?.getEggData()?.id === id) return egg;
    }
    return null;
  }
}
