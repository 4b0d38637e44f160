import { type ArmatureDisplay, type EventTouch, Log, type Node, NodeEventType, Vec2 } from '../../engine/index.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import type { IFish } from '../IFish.js';
import type { LevelRow } from '../LevelRow.js';
import { PoolModel } from '../PoolModel.js';
import { BoardTouchLock } from './BoardTouchLock.js';
import { FishArea } from './FishArea.js';

/** How far (per axis) a finger must move before a touch counts as a drag. */
export const DRAG_THRESHOLD = 10;

/** Result of `showRoleAction`. */
export const RoleLoad = { NO_DISPLAY: 0, STARTED: 2 } as const;
/** Result of `playRoleAnimation`. */
export const RolePlay = { NOT_READY: -1, ALREADY: 0, STARTED: 1 } as const;

/**
 * Base of a creature on the board: its skeletal figure and the board's touch protocol.
 *
 * - One creature of a board is touched at a time: the touch lock of the board it stands on (its
 *   parent's parent, `FishArea.touchLock`) is taken at touch start and given back at touch end
 *   or cancel. A holder that is no longer on the board (destroyed or hidden while touched, its
 *   touch lost with it) does not block the others, and a view that is put away while it holds
 *   the lock gives it back. Each board has its own lock; a creature on no board has one of its
 *   own, so it is touched alone.
 * - A touch is a tap when it ends within 10 px of its start on both axes, wherever it went
 *   meanwhile; it is a drag once it has been 10 px or more away on one axis. The end position
 *   decides: a touch that went out and came back is reported as a tap, with `_isMoving` still
 *   set while `onClickFromTouch` runs so that a subclass can tell it from a plain tap.
 * - Touch events handled here never reach the board beneath (propagation stops), ignored ones
 *   included, so a creature covering the water always takes the touch.
 * - The finger's move is taken into the node's parent space, so a scaled board still drags the
 *   creature under the finger.
 * - Each skeleton load is numbered; only the latest one may report success or failure, and a
 *   failure is reported once.
 */
export class DragonFishView extends BaseView {
  static override componentName = 'DragonFishView';

  /** Set in the prefab: the skin. */
  show: ArmatureDisplay | null = null;

  _curAnimationName = '';
  _isDragEnabled = true;
  _fail2Load = false;
  _isDraging = false;
  _isMoving = false;
  _oldScaleX = 1;
  _oldScaleY = 1;
  _lastPos = new Vec2(0, 0);
  _movePos = new Vec2(0, 0);
  _fishData: IFish | null = null;

  private _loadSerial = 0;
  /** The animation last asked for while the skin was still loading: it plays once the skin is there. */
  private _wishedAnimation: string | null = null;
  /** Whether a skin load is under way (asked, neither ready nor failed yet). */
  private _skinLoading = false;
  /** The lock this view's touch took (its board's at that moment). */
  private _touchLock: BoardTouchLock | null = null;
  /** The lock of a creature that stands on no board, made when first needed. */
  private _ownTouchLock: BoardTouchLock | null = null;

  override onLoad(): void {
    super.onLoad();
    this.reuse();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.unuse();
  }

  override onDisable(): void {
    super.onDisable();
    this.releaseTouchLock();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    return true;
  }

  // ---- reuse ----

  reuse(): void {
    if (this.show) {
      this.show.enabled = true;
      this.show.timeScale = 1;
      this.show.armatureName = '';
    }
    this._curAnimationName = '';
    this._isDragEnabled = true;
    this.node.stopAllActions();
  }

  unuse(): void {
    const show = this.show;
    if (show?.node.isValid) {
      show.timeScale = 0;
      show.dragonAsset = null;
      show.dragonAtlasAsset = null;
      show.node.active = false;
    }
    this._curAnimationName = '';
    this._loadSerial++;
    this.releaseTouchLock();
    this.node.stopAllActions();
  }

  // ---- record and level row ----

  /** Keeps the record; a missing (or zero) `child` becomes -1. */
  refresh(record: IFish, _mode?: number): void {
    if (!record.child) record.child = -1;
    this._fishData = record;
  }

  talk(_text: string): void {}

  getCfg(): LevelRow | undefined {
    return this._fishData ? PoolModel.sInstance.getFishCfg(this._fishData.gid) : undefined;
  }

  /** The skin name of the creature's level. */
  getRes(): string | undefined {
    const icon = this.getCfg()?.Icon;
    return typeof icon === 'string' && icon !== '' ? icon : undefined;
  }

  // ---- skin ----

  /** Loads the skin and plays the animation once it is there. */
  showRoleAction(animation: string): number | undefined {
    const show = this.show;
    if (!show) return RoleLoad.NO_DISPLAY;
    const res = this.getRes();
    if (!res) {
      void ViewManager.getInstance().showToast('角色资源名配置有误！');
      return undefined;
    }
    this._fail2Load = false;
    show.armatureName = res;
    const serial = ++this._loadSerial;
    let failed = false;
    this._skinLoading = true;
    this._wishedAnimation = null;
    ResourcesManager.getInstance().loadFishDragboneForNode(
      show,
      res,
      () => {
        if (serial !== this._loadSerial || !show.node.isValid || !show.isReady()) return;
        this.onSkinReady(show, res, animation);
      },
      () => {
        if (serial !== this._loadSerial || failed) return;
        failed = true;
        this._skinLoading = false;
        this.onResourceFailLoaded();
      },
    );
    return RoleLoad.STARTED;
  }

  /**
   * Fades into the named animation. Asked while the skin is still loading (a new creature's first
   * state plays before its skin has arrived), the wish is kept and played once the skin is ready;
   * asked with no skin and none coming, it is an error.
   */
  playRoleAnimation(name: string): number {
    const show = this.show;
    if (!show?.isReady()) {
      if (this._skinLoading) {
        this._wishedAnimation = name;
        return RolePlay.NOT_READY;
      }
      Log.error(`${this.node.name}: no skin is ready to play "${name}"`);
      return RolePlay.NOT_READY;
    }
    if (name === this._curAnimationName) return RolePlay.ALREADY;
    this._curAnimationName = name;
    show.fadeIn(name, -1, -1);
    return RolePlay.STARTED;
  }

  onResourceLoaded(): void {}

  onResourceFailLoaded(): void {
    this._fail2Load = true;
  }

  // ---- dragging ----

  resetDragEnabled(flag: boolean): void {
    this._isDragEnabled = flag;
  }

  stopDoing(): void {
    this.node.stopAllActions();
  }

  /** Reports the creature's world position to whoever shows the drop targets. */
  dragPosEmit(): void {
    const parent = this.node.parent;
    const world = parent ? parent.convertToWorldSpaceAR(this.node.getPosition()) : this.node.getPosition();
    PoolModel.sInstance.emit(FishEvent.DRAG_FISH_MOVING, world);
  }

  startDraging(): void {
    this.node.stopAllActions();
  }

  showTouchAction(): void {}

  onSetOldPos(): void {}

  onClickFromTouch(): void {}

  stopDraging(): void {}

  // ---- touches ----

  onTouchStart(event: EventTouch): void {
    event.stopPropagation();
    const lock = this.boardTouchLock();
    if (lock.holder() !== null) return;
    this._oldScaleX = this.node.scaleX;
    this._oldScaleY = this.node.scaleY;
    this._lastPos = this.node.getPosition();
    this._movePos = this.node.getPosition();
    lock.take(this.node);
    this._touchLock = lock;
    this._isMoving = false;
    this._isDraging = true;
    this.showTouchAction();
  }

  onTouchMove(event: EventTouch): void {
    event.stopPropagation();
    if (!this._isDragEnabled || !this.holdsTouch()) return;
    const d = parentDelta(this.node, event);
    this.node.setPosition(this.node.x + d.x, this.node.y + d.y);
    this._movePos.set(this._movePos.x + d.x, this._movePos.y + d.y);
    if (Math.abs(this._movePos.x - this._lastPos.x) >= DRAG_THRESHOLD || Math.abs(this._movePos.y - this._lastPos.y) >= DRAG_THRESHOLD) {
      this.startDraging();
      this._isMoving = true;
    }
    this.dragPosEmit();
  }

  onTouchEnd(event: EventTouch): void {
    event.stopPropagation();
    if (!this.holdsTouch()) return;
    this.node.setScale(this._oldScaleX, this._oldScaleY);
    this._touchLock?.release(this.node);
    this.onSetOldPos();
    if (Math.abs(this.node.x - this._lastPos.x) <= DRAG_THRESHOLD && Math.abs(this.node.y - this._lastPos.y) <= DRAG_THRESHOLD) {
      this.onClickFromTouch();
      this._isMoving = false;
      this._isDraging = false;
      return;
    }
    if (this._isMoving) {
      this._isMoving = false;
      this.stopDraging();
    }
  }

  /** Whether this view's touch holds its board's lock. */
  holdsTouch(): boolean {
    return this._touchLock?.isHeldBy(this.node) ?? false;
  }

  // ---- internals ----

  /** The lock of the board the creature stands on, or its own lock off a board. */
  private boardTouchLock(): BoardTouchLock {
    return FishArea.of(this.node)?.touchLock ?? (this._ownTouchLock ??= new BoardTouchLock());
  }

  private onSkinReady(show: ArmatureDisplay, res: string, animation: string): void {
    show.node.active = true;
    show.armatureName = res;
    show.timeScale = 1;
    this._curAnimationName = '';
    this._skinLoading = false;
    const wished = this._wishedAnimation ?? animation;
    this._wishedAnimation = null;
    if (this.playRoleAnimation(wished) !== RolePlay.STARTED) Log.error(`skin ${res} cannot play "${wished}"`);
    this.onResourceLoaded();
  }

  private releaseTouchLock(): void {
    this._touchLock?.release(this.node);
    this._isMoving = false;
  }
}

/** The finger's last move in the node's parent space. */
function parentDelta(node: Node, event: EventTouch): Vec2 {
  const parent = node.parent;
  const now = event.getLocation();
  const before = event.getPreviousLocation();
  if (!parent) return now.sub(before);
  return parent.convertToNodeSpaceAR(now).sub(parent.convertToNodeSpaceAR(before));
}
