import { type EventTouch, type Label, type Node, type Prefab, type Rect, type SpriteFrame, Vec2 } from '../../engine/index.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import type { Decimal } from '../../platform/Decimal.js';
import { FishMoveState, type FishMoveStateValue } from '../FishMoveState.js';
import { CreatureHeading } from '../fsm/CreatureHeading.js';
import { LIVE_ENABLED, LIVE_ON_BOARD } from '../fsm/CreatureStore.js';
import { CreatureRow } from '../fsm/CreatureRow.js';
import { FishMachine } from '../fsm/FishMachine.js';
import type { FishStateView } from '../fsm/FishStateView.js';
import type { IFish } from '../IFish.js';
import { PoolModel } from '../PoolModel.js';
import { SayType } from '../SayType.js';
import { stepCreature } from './frame/CreatureFrame.js';
import { DragonFishView } from './DragonFishView.js';
import { FishArea } from './FishArea.js';
import { FishCoinProducer } from './creature/FishCoinProducer.js';
import { FishDragDrop } from './creature/FishDragDrop.js';
import { FishGlow } from './creature/FishGlow.js';
import { FishHalo } from './creature/FishHalo.js';
import { FishLabels } from './creature/FishLabels.js';
import { FishPlacement } from './creature/FishPlacement.js';
import { FishPracticeTip } from './creature/FishPracticeTip.js';
import { FishSwallow } from './swallow/FishSwallow.js';
import { FishTalk } from './creature/FishTalk.js';
import { SwallowRules } from './SwallowRules.js';

/** Seconds a creature is spared by the swallow scheduler after each hand-out. */
const PROTECT_SECONDS = 5;

/**
 * One creature on the board: its skin, its life on the board (init,
 * refresh, start, reset) and its state machine. Each other concern is a part of its own, which
 * the view's members (the names the rules give them) hand on to:
 * - `placement` (`FishPlacement`): speed, scale, size, placement per refresh mode, facing, rectangle;
 * - `dragDrop` (`FishDragDrop`): the touch ripple, the hold, the drag and the drop (merge, sale, return);
 * - `coins` (`FishCoinProducer`): coin production and the coin pop;
 * - `glows` (`FishGlow`): the child and buy glows on loan from the board;
 * - `halos` (`FishHalo`): the swallow halos and the foot ring;
 * - `swallowing` (`FishSwallow`): mouth geometry, the bite, growth and shrink, leaving the board, panic;
 * - `speech` (`FishTalk`): the talk bubble and its lines;
 * - `labels` (`FishLabels`): the level label and readable texts;
 * - `tip` (`FishPracticeTip`): the practice tip.
 *
 * Choices where the rules leave room:
 * - A merge result (modes 3 and 5) faces the way the board turned its node before `refresh`, and
 *   its heading points that way, so it never swims backwards.
 * - A freed view drops its halos at once (`resetView`), so a reused view never shows a stale one.
 */
export class FishView extends DragonFishView implements FishStateView {
  static override componentName = 'FishView';

  // ---- set in the prefab ----
  tupaopao: Node | null = null;
  lvNode: Node | null = null;
  lb_level: Label | null = null;
  coin: Node | null = null;
  coinValue: Node | null = null;
  showNode: Node | null = null;
  arrow: Node | null = null;
  arrowLevel: Node | null = null;
  fear: Node | null = null;
  talkBubble: Node | null = null;
  talkLabel: Node | null = null;
  clickAreaTalk: Node | null = null;
  scaleAniContaner: Node | null = null;
  backEffect: Node | null = null;
  frontEffect: Node | null = null;
  footEffect: Node | null = null;
  practiveTip: Node | null = null;
  /** The bite effect at the mouth; its root carries `EffectSwallow` and the clip that times the swallow. */
  swallowEffect: Prefab | null = null;
  /** [0] halo behind, [1] halo in front, [2] growth after a swallow. */
  swallowEffectArr: Prefab[] = [];
  /** Foot-ring pictures: [0] below the swallow maximum, [1] at it. */
  footEffectCircle: SpriteFrame[] = [];

  // ---- run-time ----
  _fishArea: FishArea | null = null;
  _fsm: FishMachine | null = null;
  _inStatu: FishMoveStateValue = FishMoveState.NONE;
  /** The creature's frame numbers: a row of its board's creature store once the board's pool holds the view. */
  readonly _row = new CreatureRow();
  readonly _face = new CreatureHeading(this._row);
  _isRightDir = false;
  _isHaveAim = true;
  _isBuyAnim = false;
  _isMerge = false;
  _isUnlock = false;
  _isGuideing = false;
  _mergeId = -1;
  _isOnLoad = false;
  _isLoadResourceFinish = false;
  preAnother: FishView | null = null;
  escapePoint: Vec2 | null = null;
  expectionState = -1;

  // ---- the view's parts, one per concern ----
  readonly placement = new FishPlacement(this);
  readonly dragDrop = new FishDragDrop(this);
  readonly coins = new FishCoinProducer(this);
  readonly glows = new FishGlow(this);
  readonly halos = new FishHalo(this);
  readonly swallowing = new FishSwallow(this);
  readonly speech = new FishTalk(this);
  readonly labels = new FishLabels(this);
  readonly tip = new FishPracticeTip(this);

  /** Swimming speed in units per second. */
  get _speed(): number {
    return this._row.store.speed[this._row.slot]!;
  }
  set _speed(value: number) {
    this._row.store.speed[this._row.slot] = value;
  }

  /** The level row's `zoom`. */
  get _scale(): number {
    return this._row.store.scale[this._row.slot]!;
  }
  set _scale(value: number) {
    this._row.store.scale[this._row.slot] = value;
  }

  /** Seconds left of the protection from the swallow scheduler. */
  get protectRemainTime(): number {
    return this._row.store.protect[this._row.slot]!;
  }
  set protectRemainTime(value: number) {
    this._row.store.protect[this._row.slot] = value;
  }

  /** Coin production is running. */
  get producingCoin(): boolean {
    return this.coins.producing;
  }

  /** Seconds accumulated towards the one-second glow check. */
  get _fdt(): number {
    return this.glows.fdt;
  }

  /** The child glow on loan from the board, or null. */
  get _childEffect(): Node | null {
    return this.glows.childEffect;
  }

  /** The buy glow on loan from the board, or null. */
  get _buyEffect(): Node | null {
    return this.glows.buyEffect;
  }

  // ---- lifecycle ----

  override onLoad(): void {
    super.onLoad();
    this._fsm = new FishMachine(this);
    this.halos.prepare();
    this.swallowing.prepare();
    this.init();
  }

  /** The swallow effects kept off the tree between swallows go with the view. */
  override onDestroy(): void {
    super.onDestroy();
    this.halos.dispose();
    this.swallowing.dispose();
  }

  init(): void {
    this.protectRemainTime = PROTECT_SECONDS;
    this._isOnLoad = true;
    if (this._isLoadResourceFinish) this.startCreature(false);
  }

  /**
   * The creature's frame work on its row of the store, for a view on no board's pool (the board's
   * pass steps its views' rows itself, `BoardViewPool`); nothing while its record is dead.
   */
  override update(dt: number): void {
    const record = this._fishData;
    if (record?.isDie) return;
    const board = this._fishArea;
    stepCreature(this, this.node, record, this._row.store, this._row.slot, dt, board ? board.node : null);
  }

  /** The row tells the board's pass that the view is enabled in a shown tree, so the pass need not ask the view. */
  override onEnable(): void {
    const { store, slot } = this._row;
    store.live[slot] = store.live[slot]! | LIVE_ENABLED;
  }

  override onDisable(): void {
    const { store, slot } = this._row;
    store.live[slot] = store.live[slot]! & ~LIVE_ENABLED;
    super.onDisable();
  }

  /**
   * The coin pop's step, for a view on no board's pool (the board's late pass steps its views'
   * pops itself); then the texts shown while the creature turns stay readable: they follow its
   * mirroring.
   */
  override lateUpdate(dt: number): void {
    if (!this._lateHanded) this.coins.stepPop(dt);
    this.labels.keepReadable();
  }

  resetView(): void {
    this._isBuyAnim = false;
    this._isMerge = false;
    this._isUnlock = false;
    this._isGuideing = false;
    this._fsm?.reset();
    this._isOnLoad = false;
    this._isLoadResourceFinish = false;
    this._isHaveAim = true;
    this._isDragEnabled = true;
    this._face.set(0, 0);
    this.unuse();
    this.returnChildEffect();
    this.returnBuyEffect();
    if (this.tupaopao) this.tupaopao.active = false;
    this.labels.reset();
    this.expectionState = -1;
    this.hideHaloEffect();
    this.hideTalk();
    this.hidePractiveTip();
    this.stopProduceCoin();
  }

  // ---- simple accessors ----

  setMergeId(id: number): void {
    this._mergeId = id;
  }

  setInStatu(state: FishMoveStateValue): void {
    this._inStatu = state;
  }

  getCurStatu(): FishMoveStateValue {
    return this._fsm?.currentType ?? FishMoveState.NONE;
  }

  getScale(): number {
    return this._scale;
  }

  getSwallowTimes(): number {
    return this._fishData?.swallowTimes ?? 0;
  }

  isInBuyProtect(): boolean {
    return this.protectRemainTime > 0;
  }

  isReachSwallowMax(): boolean {
    return this.getSwallowTimes() >= SwallowRules.swallowMax();
  }

  // ---- refresh and placement ----

  override refresh(record: IFish, mode: number): void {
    super.refresh(record, mode);
    this._fishArea ??= FishArea.of(this.node);
    this.showInRow(record);
    record.swallowTimes ??= 0;
    const root = this._fishArea?.fishRoot;
    if (root && this.node.parent !== root) {
      this.node.removeFromParent();
      root.addChild(this.node);
    }
    const boardFacedRight = this.node.scaleX < 0;
    this.initAllAttar();
    this.resetWidthAndHeight();
    this._isHaveAim = true;
    this.showRoleAction(this.placement.placeForMode(mode, boardFacedRight));
  }

  /** The row holds the record shown and whether the view stands on a board, which the board's pass reads there. */
  private showInRow(record: IFish): void {
    const { store, slot } = this._row;
    store.records[slot] = record;
    if (this._fishArea) store.live[slot] = store.live[slot]! | LIVE_ON_BOARD;
  }

  initAllAttar(): void {
    this.placement.initAllAttar();
  }

  resetWidthAndHeight(): void {
    this.placement.resetWidthAndHeight();
  }

  setInitMove(edge: boolean): void {
    this.placement.setInitMove(edge);
  }

  initDirAndFace(): void {
    this.placement.initDirAndFace();
  }

  isRightDir(): boolean {
    return this.placement.isRightDir();
  }

  turnBack(): void {
    this.placement.turnBack();
    this.hidePractiveTip();
  }

  getRect(): Rect {
    return this.placement.getRect();
  }

  isInMiddleArea(): boolean {
    return this.placement.isInMiddleArea();
  }

  // ---- start ----

  override onResourceLoaded(): void {
    this._isLoadResourceFinish = true;
    if (this._isOnLoad) this.startCreature(true);
  }

  /** Sends the creature on its way once it is handed out and its skin is there. */
  private startCreature(skinJustLoaded: boolean): void {
    if (!skinJustLoaded && this._fishData?.isDie) {
      this.changeCurState(FishMoveState.FISHDIE);
      return;
    }
    if (this._isBuyAnim) {
      this.changeCurState(FishMoveState.BUYANIMATION);
      return;
    }
    if (this.getCurStatu() === FishMoveState.DROP_STATU) return;
    if (this._isMerge) {
      this.startMerged(skinJustLoaded);
      return;
    }
    this.initMove();
  }

  private startMerged(announce: boolean): void {
    const record = this._fishData;
    if (announce && record) PoolModel.sInstance.emit(FishEvent.FISHMERGEVIEW, { id: record.id, mergeId: this._mergeId });
    this._isMerge = false;
    if (!this._isUnlock) {
      this.initMove();
      return;
    }
    this.glows.playChildEffectWhileFresh(record?.child ?? -1);
  }

  initMove(): void {
    this.changeCurState(this._inStatu !== FishMoveState.NONE ? this._inStatu : FishMoveState.FREEDOMMOVE);
  }

  // ---- state driving ----

  changeCurState(state: FishMoveStateValue): void {
    this._fsm?.change(state);
  }

  nextStatu(): void {
    this._fsm?.next();
  }

  /** The record's level was raised by another feature: the skin of the new level, resting. */
  levelUp(): void {
    const show = this.show;
    const icon = this.getRes();
    if (show && icon) {
      show.armatureName = icon;
      ResourcesManager.getInstance().loadFishDragboneForNode(show, icon, () => {
        if (!show.node.isValid) return;
        show.node.active = true;
        show.timeScale = 1;
      });
    }
    this.changeCurState(FishMoveState.IDILE);
  }

  // ---- touch, drag and drop ----

  override onTouchStart(event: EventTouch): void {
    super.onTouchStart(event);
    this.dragDrop.onTouchStart(event);
  }

  override showTouchAction(): void {
    this.dragDrop.showTouchAction();
  }

  override startDraging(): void {
    super.startDraging();
    this.dragDrop.startDraging();
  }

  override onClickFromTouch(): void {
    this.dragDrop.onClickFromTouch();
  }

  override stopDraging(): void {
    void this.drop();
  }

  /** Ends a drag in a merge, a sale or a return to the water. */
  drop(): Promise<void> {
    return this.dragDrop.drop();
  }

  isDragToDelete(): boolean {
    return this.dragDrop.isDragToDelete();
  }

  isDragOutBoundary(): boolean {
    return this.dragDrop.isDragOutBoundary();
  }

  backInBoundary(): void {
    this.dragDrop.backInBoundary();
  }

  // ---- coin production ----

  startProduceCoin(): void {
    this.coins.start();
  }

  stopProduceCoin(): void {
    this.coins.stop();
  }

  /** One payment. */
  callBack(): void {
    this.coins.pay();
  }

  /** `Produce` × (1 + the fairyland bonus), rounded half up. */
  paymentAmount(): Decimal {
    return this.coins.paymentAmount();
  }

  // ---- level label ----

  setLvTxt(): void {
    this.labels.setLvTxt();
  }

  // ---- glows ----

  playChildEffect(): void {
    this.glows.playChildEffect();
  }

  playBuyEffect(): void {
    this.glows.playBuyEffect();
  }

  returnChildEffect(): void {
    this.glows.returnChildEffect();
  }

  returnBuyEffect(): void {
    this.glows.returnBuyEffect();
  }

  // ---- halos and foot ring ----

  showHaloEffect(): void {
    this.halos.showHaloEffect();
  }

  hideHaloByOpacity(): void {
    this.halos.hideHaloByOpacity();
  }

  hideHaloEffect(): void {
    this.halos.hideHaloEffect();
  }

  setFootEffect(show = true): void {
    this.halos.setFootEffect(show);
  }

  // ---- swallow hooks (the board pairs and decides; the states and these play it) ----

  enterPrepareSwallowStatu(other: FishView): void {
    this.swallowing.enterPrepared(other, FishMoveState.PRE_SWALLOW);
  }

  enterPrepareBeSwallowedStatu(other: FishView): void {
    this.swallowing.enterPrepared(other, FishMoveState.PRE_BE_SWALLOWED);
  }

  getPreAnother(): FishView | null {
    return this.preAnother;
  }

  swallow(victim: FishView): Promise<boolean> {
    return this.swallowing.swallow(victim);
  }

  beSwallowAni(world: Readonly<Vec2>, seconds: number): void {
    this.swallowing.beSwallowAni(world, seconds);
  }

  swallowAni(): void {
    this.swallowing.swallowAni();
  }

  setNodeScale(): void {
    this.swallowing.setNodeScale();
  }

  /** Frees the first in-use view of this record and removes the record from the creature list. */
  delete(): void {
    this.swallowing.leaveBoard(false);
  }

  /** As `delete`, for every in-use view of this record. */
  removeSelf(): void {
    this.swallowing.leaveBoard(true);
  }

  getMouthPos(): Vec2 {
    return this.swallowing.getMouthPos();
  }

  /** Where the mouth would be after turning round, in the creature's own space. */
  getTurnBackMouthPos(): Vec2 {
    return new Vec2(this.node.width / 2, this.node.height / 2);
  }

  getCenterPos(): Vec2 {
    return new Vec2(0, this.node.height / 2);
  }

  isTagertInFront(other: FishView): boolean {
    return this.swallowing.isTagertInFront(other);
  }

  getRandomPosInSwallowArea(): Vec2 {
    return this.swallowing.getRandomPosInSwallowArea();
  }

  enterPanic(point: Readonly<Vec2>): void {
    this.swallowing.enterPanic(point);
  }

  outPanic(): void {
    this.changeCurState(FishMoveState.FREEDOMMOVE);
  }

  setFearNode(shown: boolean): void {
    this.swallowing.setFearNode(shown);
  }

  getEscapePoint(): Vec2 | null {
    return this.escapePoint;
  }

  setEscapePoint(point: Vec2 | null): void {
    this.escapePoint = point;
  }

  // ---- talk ----

  override talk(text: string): void {
    this.speech.talk(text);
  }

  hideTalk(): void {
    this.speech.hideTalk();
  }

  saySomeThing(kind: number): void {
    this.speech.saySomeThing(kind);
  }

  onBtnClickToTalk(): void {
    this.saySomeThing(SayType.CLICK);
  }

  setTalkCompnentEnable(enabled: boolean): void {
    this.speech.setTalkCompnentEnable(enabled);
  }

  // ---- practice tip ----

  showPractiveTip(): void {
    this.tip.show();
  }

  onBtnPractiveTip(): Promise<void> {
    return this.tip.onTap();
  }

  hidePractiveTip(): void {
    this.tip.hide();
  }
}
