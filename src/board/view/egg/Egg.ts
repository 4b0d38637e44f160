import { callFunc, Component, EventCustom, type EventTouch, fadeIn, jumpTo, type Label, NodeEventType, random, Rect, sequence } from '../../../engine/index.js';
import { Config } from '../../../framework/config/Config.js';
import { Txt } from '../../../framework/config/Txt.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import { Logger } from '../../../framework/logger/Logger.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { views } from '../../../framework/view/views.js';
import type { EggData } from '../../hatch/EggData.js';
import { hatchModel } from '../../hatch/HatchModel.js';
import { ManHero } from '../../ManHero.js';
import { PoolModel } from '../../PoolModel.js';
import { BoardTouchLock } from '../BoardTouchLock.js';
import { FishArea } from '../FishArea.js';
import type { BoardEggView } from '../BoardEggView.js';
import type { HatchDropItem } from '../../PoolModelEventMap.js';
import { HatchItemType } from '../hatch/HatchItemType.js';
import type { UiHatch } from '../hatch/UiHatch.js';

/** The bubbling node event an egg dispatches when a drag ends; its detail is the egg. */
export const EGG_MOVE_END = 'EggMoveEnd';
const FADE_IN = 0.5;
/** A touch that ends closer than this to where it began is a tap. */
const TAP_DISTANCE = 10;
/** Jump speed (px per second and px per hop) and height of an automatic merge. */
const JUMP_PX = 100;
const JUMP_HEIGHT = 30;
const DEFAULT_FIRST_GIFT = [1, 1, 2, 3];
const NOT_YET_TEXT = '请先合成吧~';

/**
 * One board egg (`Egg` on the egg prefab): it shows the count of its record, which is the very
 * record of the hatch model's list, can be dragged onto another egg and tapped to hatch.
 *
 * Choices where the rules leave room:
 * - An egg takes the one-touch lock of its board (`FishArea.touchLock`) for its touch, so a
 *   creature and an egg are never dragged together; a touch that starts while a creature holds
 *   it is ignored to its end. An egg on no board has a lock of its own.
 * - `beClicked` is cleared whenever the hatch pop-up closes, by a hatch or by its close button:
 *   the egg is free again to merge and be dropped on. A tap that opens no pop-up (one is already
 *   open) leaves it clear.
 * - The pair that a hatch pays for is used up by the hatch itself (the hatch model), so the
 *   pop-up's close uses up nothing more; `subAnEggNum` only shows what is left.
 */
export class Egg extends Component implements BoardEggView {
  static override componentName = 'Egg';

  /** Set in the prefab: the count label. */
  howMany: Label | null = null;
  eggData: EggData | null = null;
  mergeTarget: Egg | null = null;
  beClicked = false;
  inFinish = false;
  isMerging = false;
  /** This egg is the one jumping towards its partner. */
  private jumping = false;
  private touching = false;
  /** The lock this egg's touch took (its board's at that moment). */
  private touchLock: BoardTouchLock | null = null;
  private ownTouchLock: BoardTouchLock | null = null;

  override onLoad(): void {
    this.showCount();
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.node.opacity = 0;
    this.node.runAction(sequence(fadeIn(FADE_IN), callFunc(() => (this.inFinish = true))));
  }

  override onDestroy(): void {
    if (this.touching) this.touchLock?.release(this.node);
    this.node.targetOff(this);
  }

  setEggData(egg: EggData): void {
    this.eggData = egg;
    this.showCount();
  }

  getEggData(): EggData | null {
    return this.eggData;
  }

  getBeClicked(): boolean {
    return this.beClicked;
  }

  getIsMerging(): boolean {
    return this.isMerging;
  }

  setIsMerging(flag: boolean): void {
    this.isMerging = flag;
  }

  /** As wide and high as the node, centred on its x and rising from its y, in the layer's space. */
  getRect(): Rect {
    const { x, y, width, height } = this.node;
    return new Rect(x - width / 2, y, width, height);
  }

  // ---- touches ----

  private onTouchStart(event: EventTouch): void {
    event.stopPropagation();
    if (!this.inFinish) return;
    const lock = FishArea.of(this.node)?.touchLock ?? (this.ownTouchLock ??= new BoardTouchLock());
    const holder = lock.holder();
    if (holder && holder !== this.node) return;
    this.touching = true;
    lock.take(this.node);
    this.touchLock = lock;
  }

  private onTouchMove(event: EventTouch): void {
    event.stopPropagation();
    if (!this.touching) return;
    this.endMerge();
    const parent = this.node.parent;
    if (!parent) return;
    const now = parent.convertToNodeSpaceAR(event.getLocation());
    const before = parent.convertToNodeSpaceAR(event.getPreviousLocation());
    this.node.setPosition(this.node.x + now.x - before.x, this.node.y + now.y - before.y);
  }

  private onTouchEnd(event: EventTouch): void {
    event.stopPropagation();
    if (!this.touching) return;
    this.touching = false;
    this.touchLock?.release(this.node);
    const start = event.getStartLocation();
    const end = event.getLocation();
    if (Math.hypot(end.x - start.x, end.y - start.y) < TAP_DISTANCE) this.onclick();
    else this.node.dispatchEvent(new EventCustom<Egg>(EGG_MOVE_END, true, this));
  }

  // ---- tap ----

  onclick(): void {
    if (!ManHero.getInstance().getGuideFinished()) {
      void ViewManager.getInstance().showToast(NOT_YET_TEXT);
      return;
    }
    Logger.getInstance().report('egg_button_1');
    this.node.stopAllActions();
    if (this.jumping) this.endMerge();
    if (hatchModel.isFirstLayEgg()) {
      this.giveFirstEggGift();
      hatchModel.setFirstLayEgg(false);
      return;
    }
    this.openHatch();
  }

  private openHatch(): void {
    const egg = this.eggData;
    if (!egg) return;
    this.beClicked = true;
    const beSwallowerGid = egg.parents[egg.parents.length - 1]?.beSwallowerGid ?? 1;
    void ViewManager.getInstance()
      .showPop<UiHatch>(views.AroundView.UiHatch, { beSwallowerGid, id: egg.id })
      .then((pop) => {
        if (pop) pop.setCloseFunc(() => (this.beClicked = false));
        else this.beClicked = false;
      });
  }

  private giveFirstEggGift(): void {
    const levels = firstGiftLevels();
    const talker = Math.min(levels.length - 1, Math.floor(random.next() * levels.length));
    const list: HatchDropItem[] = levels.map((value, i) =>
      i === talker ? { type: HatchItemType.ANIMAL, value, talk: [Txt.t('green_tunshi_4')] } : { type: HatchItemType.ANIMAL, value },
    );
    PoolModel.sInstance.emit(FishEvent.DROP_REWARD, list);
    this.clickTimeSub();
  }

  // ---- using eggs up ----

  /** Removes one egg: its newest pair goes, and the view with its last egg. */
  clickTimeSub(): void {
    const egg = this.eggData;
    if (!egg) return;
    hatchModel.subEggData(egg);
    this.showRemaining();
  }

  /** The hatch model has used up one egg of this view for a hatch: any merge ends, the rest shows. */
  subAnEggNum(): void {
    if (!this.node.isValid) return;
    this.node.stopAllActions();
    this.endMerge();
    this.showRemaining();
  }

  // ---- merging ----

  /** This egg stays and waits for the partner to land on it. */
  prepareMerge(partner: Egg): void {
    this.mergeTarget = partner;
    this.isMerging = true;
  }

  /** This egg jumps onto the partner, which then absorbs it. */
  prepareBeMerged(partner: Egg): void {
    this.mergeTarget = partner;
    this.isMerging = true;
    this.jumping = true;
    const d = Math.hypot(partner.node.x - this.node.x, partner.node.y - this.node.y);
    const jump = jumpTo(d / JUMP_PX, partner.node.x, partner.node.y, JUMP_HEIGHT, Math.ceil(d / JUMP_PX));
    this.node.runAction(sequence(jump, callFunc(() => this.land())));
  }

  private land(): void {
    this.jumping = false;
    const partner = this.mergeTarget;
    if (partner?.node.isValid && partner.mergeTarget === this) partner.merge();
    else this.clearTarget();
  }

  /**
   * Absorbs the partner: its count and pairs join this record, its record and view go. A partner
   * holding this very record is not absorbed; both are free again.
   */
  merge(): void {
    const other = this.mergeTarget;
    if (other?.eggData && this.eggData && hatchModel.mergeEggData(this.eggData, other.eggData)) other.beMerged();
    this.endMerge();
    this.showCount();
  }

  beMerged(): void {
    this.clear();
    this.node.destroy();
  }

  resetTarget(partner: Egg | null): void {
    this.mergeTarget = partner;
  }

  /** Forgets the partner and is free again; a jump under way stops. */
  clearTarget(): void {
    if (this.jumping) this.node.stopAllActions();
    this.jumping = false;
    this.mergeTarget = null;
    this.isMerging = false;
  }

  clear(): void {
    this.clearTarget();
    this.eggData = null;
  }

  /** Ends a merge under way, on both sides; both eggs are free again. */
  endMerge(): void {
    const partner = this.mergeTarget;
    if (partner && partner.mergeTarget === this) partner.clearTarget();
    this.clearTarget();
  }

  private showRemaining(): void {
    const egg = this.eggData;
    if (!egg || egg.num <= 0) {
      this.clear();
      this.node.destroy();
    } else this.showCount();
  }

  private showCount(): void {
    if (this.howMany && this.eggData) this.howMany.string = String(Math.floor(this.eggData.num));
  }
}

/** Row [1] of "greenhand_tunshi_set": the levels of the first egg's gift. */
function firstGiftLevels(): number[] {
  const row: unknown = (Config.getInstance().getConst('greenhand_tunshi_set') as unknown[] | undefined)?.[1];
  if (Array.isArray(row) && row.length > 0 && row.every((v) => typeof v === 'number')) return row as number[];
  return DEFAULT_FIRST_GIFT;
}

