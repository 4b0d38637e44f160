import { type EventTouch, Log, type Rect, Vec2 } from '../../../engine/index.js';
import { common } from '../../../framework/common/common.js';
import { Config } from '../../../framework/config/Config.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { FishMoveState } from '../../FishMoveState.js';
import type { IFish } from '../../IFish.js';
import { ManHero } from '../../ManHero.js';
import { PoolModel } from '../../PoolModel.js';
import { askYesNo } from '../AskYesNo.js';
import type { FishMergeData, FishPoolEntry } from '../FishArea.js';
import type { FishView } from '../FishView.js';
import { finalMergeSeam } from '../services/FinalMergeService.js';

/** Straight-line distance from the trash node within which a drop sells. */
const SELL_DISTANCE = 100;
/** Effect kind of the board's touch ripple. */
const TOUCH_RIPPLE = 1;
const DEFAULT_SELL_SET = 15;

/** How a drop that did not merge ends. */
type DropEnd = 'return' | 'sale' | 'kept';

/**
 * What a creature's touches mean: the ripple at the touch, the hold, the drag, and
 * the end of a drag in a merge hand-off, a sale or a return to the water.
 *
 * Choices where the rules leave room:
 * - A drag whose finger comes back within 10 units of its start (a tap by the end position) is
 *   ended as a drop that returns the creature: `DRAG_FISH_END` is emitted (the trash hides) and
 *   the creature leaves CAPUTRE for free swimming, so it is never left frozen.
 * - A confirmation that cannot be opened during a drop counts as a "no": the creatures go back to
 *   the water and nothing is sold or merged. After an answer the drop goes on only if the view
 *   still shows the same record; a view freed meanwhile is left alone.
 * - The touch ripple plays only for a touch the creature takes (not while another one holds the
 *   board's touch).
 */
export class FishDragDrop {
  constructor(private readonly view: FishView) {}

  /** After the base took the touch: the board's ripple at the touch point. */
  onTouchStart(event: EventTouch): void {
    const area = this.view._fishArea;
    if (!area || !this.view.holdsTouch()) return;
    area.onPlayEffect(area.node.convertToNodeSpaceAR(event.getLocation()), TOUCH_RIPPLE);
  }

  /** A touch began: a swimming creature stops under the finger. */
  showTouchAction(): void {
    this.setCurrentStateMoving(false);
  }

  /** A move step of a drag: a swallow preparation breaks, the creature is held, the trash shows. */
  startDraging(): void {
    const view = this.view;
    const state = view.getCurStatu();
    if ((state === FishMoveState.PRE_SWALLOW || state === FishMoveState.PRE_BE_SWALLOWED) && view._fishData) {
      Log.log('拖拽打断准备吞噬状态');
      view._fishArea?.prepareStatuBreak(view._fishData.id);
    }
    view.changeCurState(FishMoveState.CAPUTRE);
    view.labels.showSameLevel();
    PoolModel.sInstance.emit(FishEvent.DRAG_FISH_START);
  }

  /** A touch ended as a tap; one that had moved away and came back ends its drag. */
  onClickFromTouch(): void {
    const view = this.view;
    if (view._isMoving) {
      this.endDragAsReturn();
      return;
    }
    if (view._isGuideing) {
      view.node.setPosition(view._lastPos);
      return;
    }
    this.setCurrentStateMoving(true);
    view.labels.showSameLevel();
  }

  /** A drag that came back to where it began: the trash hides and the creature swims on. */
  private endDragAsReturn(): void {
    const view = this.view;
    view._isMoving = false;
    PoolModel.sInstance.emit(FishEvent.DRAG_FISH_END);
    view._isHaveAim = true;
    if (view._isGuideing) view.node.setPosition(view._lastPos);
    else view.changeCurState(FishMoveState.FREEDOMMOVE);
  }

  private setCurrentStateMoving(moving: boolean): void {
    const current = this.view._fsm?.current;
    if (current) current.isMove = moving;
  }

  // ---- drop ----

  /** Ends a drag in a merge, a sale or a return to the water. */
  async drop(): Promise<void> {
    const view = this.view;
    PoolModel.sInstance.emit(FishEvent.DRAG_FISH_END);
    const record = view._fishData;
    if (!record) {
      view._isDraging = false;
      return;
    }
    const merged = await this.tryMerge(record);
    if (!merged && view._fishData === record) await this.dropWithoutMerge(record);
    if (view._fishData === record) view._isDraging = false;
  }

  /** True when the drop ended in a merge hand-off, a final-merge pop-up or a declined merge. */
  private async tryMerge(record: IFish): Promise<boolean> {
    const view = this.view;
    const level = record.gid;
    const rect = view.getRect();
    for (const entry of view._fishArea?.getFishViewPool() ?? []) {
      const partner = mergePartner(entry, view, level, rect);
      if (!partner) continue;
      if (level === common.ROLE.MAX_LEVEL) {
        Log.log('鲲合成暂未开放');
        return false;
      }
      const state = partner.getCurStatu();
      if (state === FishMoveState.SWALLOW || state === FishMoveState.BE_SWALLOWED) {
        Log.log('吞噬、被吞噬状态不可合成');
        continue;
      }
      if (level === common.ROLE.FINAL_MERGE) {
        view.changeCurState(FishMoveState.FREEDOMMOVE);
        finalMergeSeam.get().openFinalMerge({ level });
        return true;
      }
      await this.mergeWith(record, partner);
      return true;
    }
    return false;
  }

  private async mergeWith(record: IFish, partner: FishView): Promise<void> {
    const view = this.view;
    const partnerRecord = partner._fishData;
    if (!partnerRecord) return;
    const state = partner.getCurStatu();
    if (state === FishMoveState.PRE_SWALLOW || state === FishMoveState.PRE_BE_SWALLOWED) {
      Log.log('合成打断准备吞噬状态');
      view._fishArea?.prepareStatuBreak(partnerRecord.id);
    }
    if (view.isReachSwallowMax() || partner.isReachSwallowMax()) {
      partner.changeCurState(FishMoveState.CAPUTRE);
      const yes = await askYesNo('tunshi_full_1');
      if (view._fishData !== record || partner._fishData !== partnerRecord) return;
      if (!yes) {
        view.changeCurState(FishMoveState.FREEDOMMOVE);
        partner.changeCurState(FishMoveState.FREEDOMMOVE);
        return;
      }
    }
    const data: FishMergeData = {
      id1: record.id,
      id2: partnerRecord.id,
      gid: record.gid,
      pos1: view.node.getPosition(),
      pos2: partner.node.getPosition(),
      targetHeight: partner.node.height,
    };
    PoolModel.sInstance.emit(FishEvent.FISHMERGE, data);
  }

  private async dropWithoutMerge(record: IFish): Promise<void> {
    const view = this.view;
    view._isHaveAim = true;
    if (view._isGuideing) {
      view.node.setPosition(view._lastPos);
      return;
    }
    const end = await this.saleOrReturn(record);
    if (end === 'sale') this.sell(record);
    else if (end === 'return') this.returnToWater();
  }

  private async saleOrReturn(record: IFish): Promise<DropEnd> {
    const view = this.view;
    if (!view._fishArea?._lajiWpos) {
      view.changeCurState(FishMoveState.FREEDOMMOVE);
      return 'kept';
    }
    if (!this.isDragToDelete()) return 'return';
    if (record.gid === common.ROLE.MAX_LEVEL) {
      view.changeCurState(FishMoveState.FREEDOMMOVE);
      ViewManager.getInstance().showToastByKey('bigFishCanNotSell');
      return 'kept';
    }
    const ask = ManHero.getInstance().getMaxLevel() >= sellSet();
    if (!ask) return 'sale';
    const yes = await askYesNo('sure_to_sell');
    if (view._fishData !== record) return 'kept';
    if (yes) return 'sale';
    this.backInBoundary();
    view.changeCurState(FishMoveState.FREEDOMMOVE);
    return 'kept';
  }

  private returnToWater(): void {
    if (this.isDragOutBoundary()) this.backInBoundary();
    this.view.changeCurState(FishMoveState.FREEDOMMOVE);
  }

  /** The player gets nothing for a sale: the creature leaves the board and the list. */
  private sell(record: IFish): void {
    this.view._fishArea?.giveBackFish(this.view);
    PoolModel.sInstance.removeOneFishById(record.id);
    ViewManager.getInstance().showToastByKey('sellSucc');
  }

  // ---- drop targets ----

  /** Within 100 units (included) of the trash node that the board keeps, in the world. */
  isDragToDelete(): boolean {
    const node = this.view.node;
    const trash = this.view._fishArea?._lajiWpos;
    const parent = node.parent;
    if (!trash || !parent) return false;
    const world = parent.convertToWorldSpaceAR(node.getPosition());
    return Math.hypot(world.x - trash.x, world.y - trash.y) <= SELL_DISTANCE;
  }

  /** Whether the creature's rectangle is not wholly inside the board's. */
  isDragOutBoundary(): boolean {
    const area = this.view._fishArea?.getAreaRect();
    const rect = this.view.getRect();
    const out = !area || !(area.contains(new Vec2(rect.x, rect.y)) && area.contains(new Vec2(rect.xMax, rect.yMax)));
    Log.log(out ? '拖拽超出边界' : '拖拽没有超出边界');
    return out;
  }

  /** Back 20 units inside the top or the bottom when it stands beyond; x is kept. */
  backInBoundary(): void {
    const view = this.view;
    const h = view.getRect().height;
    const H = view.placement.boardSize().height;
    if (view.node.y >= H / 2 - h) view.node.y = H / 2 - h - 20;
    if (view.node.y <= -H / 2) view.node.y = -H / 2 + 20;
  }
}

/** The entry's creature when it can be this creature's merge partner. */
function mergePartner(entry: FishPoolEntry, self: FishView, level: number, rect: Rect): FishView | null {
  const view = entry.view;
  if (!entry.isUse || view === self || view._fishData?.gid !== level) return null;
  return view.getRect().intersects(rect) ? view : null;
}

/** "sell_set": the player's maximum level from which a sale asks first. */
function sellSet(): number {
  const value = Config.getInstance().getConst('sell_set');
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_SELL_SET;
}
