import { type Graphics, type Node, type Prefab, Rect, Vec2 } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { commonEvent } from '../../framework/events/commonEvent.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { BoardEvent } from '../BoardEvent.js';
import { VisitCityEvent } from '../../framework/events/VisitCityEvent.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { FishMoveState } from '../FishMoveState.js';
import type { FishStateView } from '../fsm/FishStateView.js';
import { type EggIdEvent, hatchModel } from '../hatch/HatchModel.js';
import type { IFish } from '../IFish.js';
import { PoolModel } from '../PoolModel.js';
import { BoardDrawOrder } from './frame/BoardDrawOrder.js';
import { BoardEffectPool, type EffectPoolEntry } from './frame/BoardEffectPool.js';
import { BoardEggs } from './BoardEggs.js';
import { BoardMerge } from './BoardMerge.js';
import { BoardPanic } from './swallow/BoardPanic.js';
import { BoardPlacement } from './BoardPlacement.js';
import { BoardSkyDrop } from './BoardSkyDrop.js';
import { BoardSwallowCheck, type SwallowChoice } from './swallow/BoardSwallowCheck.js';
import { BoardSwallowPairs, type SwallowPair } from './swallow/BoardSwallowPairs.js';
import { BoardTouchLock } from './BoardTouchLock.js';
import { BoardViewPool, type FishPoolEntry } from './frame/BoardViewPool.js';
import type { FishView } from './FishView.js';
import { RefreshMode } from './RefreshMode.js';
import { SwallowRules } from './SwallowRules.js';
import { SwallowShadows } from './swallow/SwallowShadows.js';
import { visitCitySeam } from '../services/VisitCityService.js';
import type { FishMergeData } from '../PoolModelEventMap.js';

export { EFFECT_PREFABS, type EffectPoolEntry } from './frame/BoardEffectPool.js';
export { FISH_VIEW_PREFAB, type FishPoolEntry } from './frame/BoardViewPool.js';
export type { SwallowChoice } from './swallow/BoardSwallowCheck.js';
export type { SwallowPair } from './swallow/BoardSwallowPairs.js';
export type { FishMergeData };

/**
 * The board: the swimming area of the main screen. It holds the board's
 * state, listens to the models and hands each concern on to a part of its own; its members are
 * the names the rules give them:
 * - `viewPool` (`BoardViewPool`): the pooled creature views;
 * - `effects` (`BoardEffectPool`): the pooled small effects (touch ripple, glows);
 * - `placement` (`BoardPlacement`): the initial fill from the creature list;
 * - `merger` (`BoardMerge`): carrying out a merge, the merge red packet;
 * - `drawOrder` (`BoardDrawOrder`): the drawing order, every frame;
 * - `pairs` (`BoardSwallowPairs`), `swallowCheck` (`BoardSwallowCheck`), `panic` (`BoardPanic`):
 *   the swallow pairs and their outcome, the scheduler choosing them, the bystanders' panic;
 * - `skyDrop` (`BoardSkyDrop`): creatures dropped from the sky;
 * - `eggs` (`BoardEggs`): the saved eggs and the eggs laid on the board;
 * - `touchLock` (`BoardTouchLock`): the one-touch lock of this board's creatures and eggs.
 *
 * Choices where the rules leave room:
 * - The one-touch lock (`sCurrentTouchNode`) is this board's own, not shared by every board, so
 *   two boards (or two test runs) never block each other's touches.
 * - The creature, effect and egg layers take the board's size whenever it is sized, so sky drops
 *   and eggs land inside the area the page measured.
 */
export class FishArea extends BaseView {
  static override readonly componentName = 'FishArea';

  /** The board a creature view or an egg stands on: the board of its layer (its parent's parent). */
  static of(node: Node): FishArea | null {
    return (node.parent?.parent?.getComponent(FishArea) as FishArea | null | undefined) ?? null;
  }

  fishRoot: Node | null = null;
  effectRoot: Node | null = null;
  mergePrefab: Prefab | null = null;
  graphics: Graphics | null = null;
  eggLayer: Node | null = null;
  eggPrefab: Prefab | null = null;
  dropRewardEffect: Prefab | null = null;

  _lajiWpos: Vec2 | null = null;

  // ---- the board's parts, one per concern ----
  readonly touchLock = new BoardTouchLock();
  readonly viewPool = new BoardViewPool(this);
  readonly effects = new BoardEffectPool(this);
  readonly placement = new BoardPlacement(this);
  readonly merger = new BoardMerge(this);
  readonly drawOrder = new BoardDrawOrder(this);
  readonly pairs = new BoardSwallowPairs(this);
  readonly swallowCheck = new BoardSwallowCheck(this, this.pairs);
  readonly panic = new BoardPanic(this, this.pairs);
  /**
   * The growth shadows lent to the board's eaters, one waiting for each of sixteen figures: a
   * board shows a dozen or more figures at once, and with eight kept one swallow in nine copied a
   * skin's whole tree again, the heaviest part of its frame.
   */
  readonly shadows = new SwallowShadows(16);
  readonly skyDrop = new BoardSkyDrop(this);
  readonly eggs = new BoardEggs(this);

  /** The node of the creature view (or egg) that holds this board's touch, or null. */
  get sCurrentTouchNode(): Node | null {
    return this.touchLock.holder();
  }

  get fishViewPool(): FishPoolEntry[] {
    return this.viewPool.entries;
  }

  get effectViewPool(): EffectPoolEntry[] {
    return this.effects.entries;
  }

  /** Edge entries scheduled since the last `refresh`; their plain timers are never cancelled. */
  get timeDelay(): number {
    return this.placement.timeDelay;
  }

  get curPrepareSwallowGroup(): SwallowPair[] {
    return this.pairs.preparing;
  }

  set curPrepareSwallowGroup(pairs: SwallowPair[]) {
    this.pairs.preparing = pairs;
  }

  get curSwallowGroup(): SwallowPair[] {
    return this.pairs.swallowing;
  }

  set curSwallowGroup(pairs: SwallowPair[]) {
    this.pairs.swallowing = pairs;
  }

  // ---- lifecycle ----

  override onLoad(): void {
    super.onLoad();
    this.swallowInerval();
  }

  /** The board's kept merge effects and growth shadows go with it. */
  override onDestroy(): void {
    super.onDestroy();
    this.merger.dispose();
    this.shadows.dispose();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const pool = PoolModel.sInstance;
    pool.on(FishEvent.BUYONEFISH, this.buyOneFish, this);
    pool.on(FishEvent.BUYTEACHERFISH, this.buyTeacherFish, this);
    pool.on(FishEvent.FISHMERGE, this.twoFishMerge, this);
    pool.on(FishEvent.UNLOCKFISH, this.unlockFishMove, this);
    pool.on(FishEvent.DROP_FROM_SKY, this.dropFromSky, this);
    pool.on(BoardEvent.REMOVE_ALL_FISH, this.giveBackAll, this);
    pool.on(commonEvent.UPDATE_LAJI, this.updateLaji, this);
    visitCitySeam.get().on(VisitCityEvent.VISIT_MAX_LEVEL, this.upgradeRoleLevel, this);
    hatchModel.on(AroundCenter.OPEN_AN_EGG, this.openAnEgg, this);
    hatchModel.on(AroundCenter.SUB_AN_EGG_NUM, this.subAnEggNum, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    PoolModel.sInstance.targetOff(this);
    visitCitySeam.get().off(VisitCityEvent.VISIT_MAX_LEVEL, this.upgradeRoleLevel, this);
    hatchModel.targetOff(this);
    return true;
  }

  /** The drawing order as the last frame left the creatures, then their frame work in one pass. */
  override update(dt: number): void {
    this.refreshZindex();
    this.viewPool.update(dt);
  }

  /** The creatures' end-of-frame work, in one pass too. */
  override lateUpdate(dt: number): void {
    this.viewPool.lateUpdate(dt);
  }

  // ---- sizing and filling ----

  /** Sizes the board to the page's space (centre a world point) and fills it from the creature list. */
  refresh(centre: Readonly<Vec2>, height: number): void {
    this.resetWidthAndHeight(centre, height);
    this.effects.preload();
    this.placement.fill();
    this.eggs.initEggs();
  }

  resetWidthAndHeight(centre: Readonly<Vec2>, height: number): void {
    const parent = this.node.parent;
    this.node.setContentSize(parent?.width ?? this.node.width, height);
    this.node.setPosition(0, parent ? parent.convertToNodeSpaceAR(centre).y : centre.y);
    for (const layer of [this.fishRoot, this.effectRoot, this.eggLayer]) layer?.setContentSize(this.node.width, height);
  }

  /** The board node's rectangle in its own space, centred on it. */
  getAreaRect(): Rect {
    const { width, height } = this.node;
    return new Rect(-width / 2, -height / 2, width, height);
  }

  // ---- creature view pool ----

  getFishViewPool(): FishPoolEntry[] {
    return this.viewPool.entries;
  }

  /** Hands out a free view, or a new one once the view prefab is there; `use` gets it. */
  borrowOneFish(use: (view: FishView) => void): void {
    this.viewPool.borrow(use);
  }

  /** A free view that is none of the merged pair, else a new one; `use` gets it shown. */
  borrowOneFishMerge(use: (view: FishView) => void, mergedPair: readonly (FishView | null)[]): void {
    this.viewPool.borrow(use, mergedPair);
  }

  /** Frees the view's entry: hidden and reset for the next borrower. */
  giveBackFish(view: FishView): void {
    this.viewPool.giveBack(view);
  }

  /** Every view in use goes back: their records have left the list. */
  private giveBackAll(): void {
    for (const entry of this.viewPool.entries) if (entry.isUse) this.giveBackFish(entry.view);
  }

  /** The in-use view showing the record with that id. */
  findInUseView(id: number): FishView | null {
    return this.viewPool.findInUse(id);
  }

  private buyOneFish(data: { fish: IFish }): void {
    this.borrowOneFish((view) => view.refresh(data.fish, RefreshMode.BUY));
  }

  private buyTeacherFish(data: { fish: IFish }): void {
    this.borrowOneFish((view) => view.refresh(data.fish, RefreshMode.TEACHER));
  }

  private unlockFishMove(data?: { id?: number | undefined }): void {
    if (data?.id === undefined) return;
    this.findInUseView(data.id)?.changeCurState(FishMoveState.FREEDOMMOVE);
  }

  private updateLaji(wpos: Readonly<Vec2>): void {
    this._lajiWpos = new Vec2(wpos.x, wpos.y);
  }

  // ---- effect pool ----

  /** A hidden-then-shown effect node of the kind, or null when its prefab is not loaded. */
  borrowEffect(kind: number): Node | null {
    return this.effects.borrow(kind);
  }

  returnEffect(node: Node): void {
    this.effects.giveBack(node);
  }

  /** Plays one effect of the kind at a point of the board node's space. */
  onPlayEffect(position: Readonly<Vec2>, kind: number): void {
    this.effects.play(position, kind);
  }

  // ---- merging and drawing order ----

  /** Carries out a merge that the creature view (or a swallow pair) has decided. */
  twoFishMerge(data: FishMergeData): void {
    this.merger.twoFishMerge(data);
  }

  /** The merge red packet, while merge money is open, flown from the world point. */
  showFlyReward(wpos: Readonly<Vec2>): void {
    this.merger.showFlyReward(wpos);
  }

  /** Lower creatures in front of higher ones; a swallowing pair in front of all. */
  refreshZindex(): void {
    this.drawOrder.refreshZindex();
  }

  // ---- sky drops and visit level-ups ----

  dropFromSky(data?: { fish?: IFish; initSay?: string | undefined }): void {
    this.skyDrop.dropFromSky(data);
  }

  private upgradeRoleLevel(): void {
    const visit = visitCitySeam.get();
    for (const { id } of visit.getLevelRole()) this.findInUseView(id)?.levelUp();
    visit.delteLevelRole();
  }

  // ---- swallowing ----

  /** Starts the swallow ticks for the board's life, at the period of the player's login day. */
  swallowInerval(): void {
    this.swallowCheck.swallowInerval();
  }

  /** One chance of a new pair (the scheduled callback, one function for the board's life). */
  readonly swallowTick = (): void => this.swallowCheck.tick();

  /** A random first creature and the first other one (pool order) in its cone, or null. */
  checkSwallowModify(): SwallowChoice | null {
    return this.swallowCheck.checkSwallowModify();
  }

  /** Whether an in-use view may join a new pair; levels play no part. */
  canBeCheck(view: FishView): boolean {
    return this.swallowCheck.canBeCheck(view);
  }

  /** Whether B's centre lies in A's cone, measured from the mouth A has or would have after turning. */
  inSwallowAngle(A: FishView, B: FishView): { found: boolean; needTurnBack: boolean } {
    return this.swallowCheck.inSwallowAngle(A, B);
  }

  /** A waits (turned to face B when needed), B glides to A's mouth, bystanders flee. */
  prepareSwallow(A: FishView, B: FishView, needTurnBack: boolean): void {
    this.pairs.prepareSwallow(A, B, needTurnBack);
  }

  /** Breaks every swallow preparation that holds the creature; its members swim freely again. */
  prepareStatuBreak(id: number): void {
    this.pairs.prepareStatuBreak(id);
  }

  /** B has reached A's mouth: the levels decide between a break, a merge and a swallow. */
  prepateOver(waiting: FishStateView, arrived: FishStateView): void {
    this.pairs.prepateOver(waiting, arrived);
  }

  /** Plays one swallow of B by A (the bigger eats unless told otherwise) and settles its rewards. */
  swallow(A: FishView, B: FishView, biggerEats = true): Promise<void> {
    return this.pairs.swallow(A, B, biggerEats);
  }

  dontKill(A: FishView, B: FishView): boolean {
    return SwallowRules.dontKill(A._fishData?.gid ?? 0, B._fishData?.gid ?? 0);
  }

  deletePrepareSwallowGroup(id: number): void {
    this.pairs.deletePrepareSwallowGroup(id);
  }

  deletSwallowGroup(id: number): void {
    this.pairs.deletSwallowGroup(id);
  }

  // ---- panic ----

  /** Bystanders standing in a pair's panic area flee to a free point; later arrivals do not. */
  allBePanic(): void {
    this.panic.allBePanic();
  }

  /** Once no pair is left, every fleeing creature swims freely again. */
  overPanic(): void {
    this.panic.overPanic();
  }

  /** The panic rectangles of every pair, in the creature layer's space. */
  getPanicArea(): Rect[] {
    return this.panic.getPanicArea();
  }

  /** A random point of the creature layer outside every rectangle; null after a bounded search. */
  getAEscapePoint(areas: readonly Rect[]): Vec2 | null {
    return this.panic.getAEscapePoint(areas);
  }

  /** The in-use views that are in no pair. */
  getUnSwallowAnimals(): FishView[] {
    return this.panic.getUnSwallowAnimals();
  }

  // ---- eggs ----

  /** Lays an egg of the two parent levels at a point of the creature layer; stored and counted. */
  produceAnEgg(position: Readonly<Vec2>, swallowerGid: number, beSwallowerGid: number): void {
    this.eggs.produceAnEgg(position, swallowerGid, beSwallowerGid);
  }

  private openAnEgg(data: EggIdEvent): void {
    this.eggs.openAnEgg(data);
  }

  private subAnEggNum(data: EggIdEvent): void {
    this.eggs.subAnEggNum(data);
  }
}
