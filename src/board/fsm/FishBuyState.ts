import { callFunc, fadeIn, moveTo, sequence, spawn, Vec2 } from '../../engine/index.js';
import { EVENT } from '../../framework/common/EVENT.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { FishMoveState } from '../FishMoveState.js';
import { PoolModel } from '../PoolModel.js';
import { FishNoneState } from './FishNoneState.js';

/** Seconds of the glide out of the buy button, and of the fade-in that runs with it. */
const BUY_GLIDE_TIME = 0.375;
/** How far left (first) and right (second) of the buy button the tutorial's creatures land, and at what height. */
const GUIDE_OFFSET = 100;
const GUIDE_Y = 80;
const GRID_COLUMNS = 4;
const GRID_ROWS = 3;
const GRID_STEP = 100;

/**
 * BUYANIMATION: a bought creature glides out of the buy button while fading in.
 *
 * An ordinary purchase lands on one of the twelve points of the buy grid, stamps the record's
 * `sub` with the server time, shows the buy glow and swims off. The tutorial's two purchases land
 * beside the button instead, announce `BOUGHT_HERO_SUCCESS` with their world position and stay
 * here for the tutorial to lead on. The first tutorial creature is told apart by the creature
 * list's `_isFinishFirstStep`, which is set as its glide begins, so a second purchase made during
 * the first glide already goes right. Production is left as it was.
 */
export class FishBuyState extends FishNoneState {
  override enter(): void {
    this.stopActions();
    const view = this._view;
    const node = view.node;
    if (view._isGuideing) {
      const pool = PoolModel.sInstance;
      const side = pool._isFinishFirstStep ? 1 : -1;
      pool._isFinishFirstStep = true;
      this.glide(node.x + side * GUIDE_OFFSET, GUIDE_Y, () => {
        pool.emit(EVENT.TypeHeroEvent.BOUGHT_HERO_SUCCESS, node.convertToWorldSpaceAR(Vec2.ZERO));
      });
      return;
    }
    const target = FishBuyState.randomPos();
    this.glide(target.x, target.y, () => {
      const record = view._fishData;
      if (record) record.sub = ServerTimeManager.sInstance.getServerTime();
      view.playBuyEffect();
      view.changeCurState(FishMoveState.FREEDOMMOVE);
    });
  }

  private glide(x: number, y: number, landed: () => void): void {
    const glide = spawn(moveTo(BUY_GLIDE_TIME, x, y), fadeIn(BUY_GLIDE_TIME));
    this._view.node.runAction(sequence(glide, callFunc(landed)));
  }

  /**
   * A point of the buy grid (x −200, −100, 0 or 100; y −150, −50 or 50). A column or row equal to the
   * one the creature list remembers is moved on (two columns, one row), so two purchases in a row
   * rarely land on the same point; only such a move changes what the list remembers.
   */
  static randomPos(): Vec2 {
    const pool = PoolModel.sInstance;
    let i = utils.getRandPointBetweenAB(0, GRID_COLUMNS - 1);
    let j = utils.getRandPointBetweenAB(0, GRID_ROWS - 1);
    if (i === pool._randomNum) {
      i += 2;
      pool._randomNum = i % GRID_COLUMNS;
    }
    if (j === pool._randomNumj) {
      j += 1;
      pool._randomNumj = j % GRID_ROWS;
    }
    return new Vec2((i % GRID_COLUMNS) * GRID_STEP - 200, (j % GRID_ROWS) * GRID_STEP - 150);
  }
}
