import { Animation, type ArmatureDisplay, Button, callFunc, Color, delayTime, type EventTouch, fadeIn, fadeOut, hide, instantiate, Label, Log, moveBy, moveTo, type Node, type Prefab, random, Rect, removeSelf, scaleTo, sequence, spawn, Sprite, type SpriteFrame, Vec2 } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { Txt } from '../../framework/config/Txt.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { services } from '../../framework/services/Services.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { utils } from '../../framework/utils/Utils.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { type ViewEntry, views } from '../../framework/view/views.js';
import { Decimal } from '../../platform/Decimal.js';
import { FISHACT } from '../FISHACT.js';
import { FishMoveState, type FishMoveStateValue } from '../FishMoveState.js';
import { FishMachine } from '../fsm/FishMachine.js';
import type { FishStateView } from '../fsm/FishStateView.js';
import type { IFish } from '../IFish.js';
import { columnNumber } from '../LevelRow.js';
import { ManHero } from '../ManHero.js';
import { PoolDefine } from '../PoolDefine.js';
import { PoolModel } from '../PoolModel.js';
import { SayType } from '../SayType.js';
import { DragonFishView } from './DragonFishView.js';
import { EffectSwallow } from './effect/EffectSwallow.js';
import type { FishMergeData } from '../PoolModelEventMap.js';
import { FishArea, type FishPoolEntry } from './FishArea.js';
import { playThen } from './PlayThen.js';
import { RefreshMode } from './RefreshMode.js';
import { SwallowRules } from './SwallowRules.js';

/** Seconds a creature is spared by the swallow scheduler after each hand-out. */
const PROTECT_SECONDS = 5;
/** How long a glow stays after the moment it marks. */
const GLOW_MS = 30000;
/** How long the level label stays. */
const LEVEL_LABEL_MS = 3000;
/** Straight-line distance from the trash node within which a drop sells. */
const SELL_DISTANCE = 100;
/** The longest random wait before a creature's first production period starts. */
const PRODUCE_START_MAX = 2;
/** Effect kind of the board's touch ripple. */
const TOUCH_RIPPLE = 1;
const DEFAULT_SWALLOW_MAX_TIMES = 5;
const DEFAULT_SWALLOW_BIGGER = 0.1;
const DEFAULT_SELL_SET = 15;
const DEFAULT_TUNSHI_SAID = [0.5, 10, 10, 5] as const;
/** Effect kinds of the board's pool: the buy glow and the glow of a newly reached level. */
const BUY_GLOW = 3;
const CHILD_GLOW = 4;
/** Drawing order of the bite at the mouth, above the growth shadow. */
const BITE_Z = 2000;
/** Seconds the eater rests after its bite before it swims again. */
const AFTER_BITE_SECONDS = 2;
/** The growth shadow: black, faint, swelling to 3 in 0.5 s and settling at 1.2 in 0.8 s. */
const SHADOW_OPACITY = 40;
/** The skin's own swell: to 1.2 in 0.5 s and back to 1 in 0.8 s. */
const SWELL_UP = 0.5;
const SWELL_DOWN = 0.8;
/** Seconds a talk line stays at full opacity, then the seconds of its fade. */
const TALK_SECONDS = 3;
const TALK_FADE = 1;
const HALO_FADE = 0.5;
/** Key prefix and "tunshi_said" index of the line count for each kind of talk. */
const SAY_LINES: Readonly<Record<number, { prefix: string; count: 1 | 2 | 3 }>> = {
  [SayType.EAT_BACK]: { prefix: 'said_a_', count: 1 },
  [SayType.CLICK]: { prefix: 'said_b_', count: 2 },
  [SayType.DONT_KILL]: { prefix: 'said_c_', count: 3 },
};
const PRACTICE_TIP_KEY = '仙界1/3';

/** A yes-or-no pop-up: the common confirmation or the fly confirmation. */
interface AnswerPop extends BaseView {
  answer(): Promise<boolean>;
}

/** How a drop that did not merge ends. */
type DropEnd = 'return' | 'sale' | 'kept';

/**
 * One creature on the board: its skin, its state machine, the end of a drag (merge, sale or
 * return to the water), its coin production and its level label.
 *
 * Choices where the rules leave room:
 * - A drag whose finger comes back within 10 units of its start (a tap by the end position) is
 *   ended as a drop that returns the creature: `DRAG_FISH_END` is emitted (the trash hides) and
 *   the creature leaves CAPUTRE for free swimming, so it is never left frozen.
 * - A confirmation that cannot be opened during a drop counts as a "no": the creatures go back to
 *   the water and nothing is sold or merged. After an answer the drop goes on only if the view
 *   still shows the same record; a view freed meanwhile is left alone.
 * - Coin production keeps its own clock in the frame update: the elapsed time is carried over
 *   from one payment to the next, so over any span the number of payments is exact
 *   (no drift from frame lengths) and a long frame pays every period it covered.
 * - A payment is `Produce` × (1 + fairyland bonus) rounded half up, computed in decimals so that
 *   a product such as 10 × 1.05 is exactly 10.5 and rounds to 11.
 * - A merge result (modes 3 and 5) faces the way the board turned its node before `refresh`, and
 *   its heading points that way, so it never swims backwards.
 * - The touch ripple plays only for a touch the creature takes (not while another one holds the
 *   board's touch).
 * - Texts on the creature (coin pop, level label, talk line, practice tip) get a horizontal
 *   scale of −1 while it faces right, so they read the right way round through its mirroring;
 *   they are set so when shown and kept so at the end of every frame, so a creature that turns
 *   while one is shown (at a board edge, in a panic) never shows it mirrored.
 * - The eater's 2 s rest after its bite runs on this component's scheduler (frame time), and the
 *   victim's shrink is an action of its node, so both pause and end with the view.
 * - A freed view drops its halos at once (`resetView`), so a reused view never shows a stale one.
 * - A talk line's number is drawn uniformly from 1 to the line count; an eat-back line is said
 *   when a uniform draw in [0, 1) is at most "tunshi_said"[0].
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
  _speed = 0;
  _scale = 1;
  _face = new Vec2(0, 0);
  _isRightDir = false;
  _isHaveAim = true;
  _isBuyAnim = false;
  _isMerge = false;
  _isUnlock = false;
  _isGuideing = false;
  _mergeId = -1;
  _isOnLoad = false;
  _isLoadResourceFinish = false;
  protectRemainTime = 0;
  producingCoin = false;
  _fdt = 0;
  _childEffect: Node | null = null;
  _buyEffect: Node | null = null;
  preAnother: FishView | null = null;
  escapePoint: Vec2 | null = null;
  expectionState = -1;

  private _lvTimeout: number | null = null;
  /** Seconds to wait before the first production period; then the period and the time into it. */
  private _produceDelay = 0;
  private _producePeriod = 0;
  private _produceElapsed = 0;

  // ---- lifecycle ----

  override onLoad(): void {
    super.onLoad();
    this._fsm = new FishMachine(this);
    this.init();
  }

  init(): void {
    this.protectRemainTime = PROTECT_SECONDS;
    this._isOnLoad = true;
    if (this._isLoadResourceFinish) this.startCreature(false);
  }

  override update(dt: number): void {
    if (this._fishData?.isDie) return;
    this._fsm?.update(dt);
    this.checkGlows(dt);
    if (this.protectRemainTime > 0) this.protectRemainTime -= dt;
    if (this.producingCoin) this.advanceProduction(dt);
  }

  /** Texts shown while the creature turns stay readable: they follow its mirroring. */
  override lateUpdate(): void {
    const right = this.node.scaleX < 0;
    counterMirror(this.talkLabel, right);
    counterMirror(this.lvNode, right);
    counterMirror(this.coin, right);
    counterMirror(this.practiveTip, right);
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
    if (this.lvNode) this.lvNode.active = false;
    this.getTimerHelper().clearTimeout(this._lvTimeout);
    this._lvTimeout = null;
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

  // ---- refresh ----

  override refresh(record: IFish, mode: number): void {
    super.refresh(record, mode);
    this._fishArea ??= (this.node.parent?.parent?.getComponent(FishArea) as FishArea | null | undefined) ?? null;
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
    this.showRoleAction(this.placeForMode(mode, boardFacedRight));
  }

  initAllAttar(): void {
    const row = this.getCfg();
    const zoom = columnNumber(row, 'zoom', 1);
    this._speed = columnNumber(row, 'move') * PoolDefine.poolSpeed;
    this._scale = zoom;
    const maxTimes = numberConst('swllow_max_times', DEFAULT_SWALLOW_MAX_TIMES);
    const growth = numberConst('swllow_bigger_scale', DEFAULT_SWALLOW_BIGGER);
    const scale = zoom * (1 + Math.min(this.getSwallowTimes(), maxTimes) * growth);
    this.node.setScale(scale, scale);
    this.arrow?.setContentSize((0.6 * 186) / zoom, (0.6 * 96) / zoom);
    this.arrowLevel?.setContentSize((0.6 * 68) / zoom, (0.6 * 50) / zoom);
    this.footEffect?.setScale(0.6 / zoom, 0.6 / zoom);
    this.setFootEffect(true);
  }

  resetWidthAndHeight(): void {
    const size = this.getCfg()?.size;
    const w = size?.[0] ?? this.node.width;
    const h = size?.[1] ?? this.node.height;
    this.node.setContentSize(w, h);
    this.lvNode?.setPosition(-w / 6, h / 2 + 50);
  }

  /**
   * Places and faces the creature for the refresh mode; gives the animation its skin starts with.
   * A merge result keeps the facing the board gave its node before the refresh.
   */
  private placeForMode(mode: number, boardFacedRight: boolean): string {
    switch (mode) {
      case RefreshMode.PLACE:
        this.setInitMove(false);
        return FISHACT.MOVE;
      case RefreshMode.EDGE:
        this.setInitMove(true);
        return FISHACT.MOVE;
      case RefreshMode.BUY:
        this.placeAtTrash(utils.getRandPointBetweenAB(0, 1) === 1);
        this._isBuyAnim = true;
        return FISHACT.MOVE;
      case RefreshMode.TEACHER:
        this.placeAtTrash(PoolModel.sInstance.getAnimalNum() === 1);
        this._isGuideing = true;
        this._isBuyAnim = true;
        return FISHACT.MOVE;
      case RefreshMode.MERGE:
      case RefreshMode.MERGE_NEW_LEVEL:
        this.setFacing(boardFacedRight);
        this.initDirAndFace();
        this._isMerge = true;
        this._isUnlock = mode === RefreshMode.MERGE_NEW_LEVEL;
        return FISHACT.MOVE;
      case RefreshMode.SKY_DROP:
        this.initDirAndFace();
        return FISHACT.IDLE;
      default:
        return FISHACT.MOVE;
    }
  }

  /** Puts the creature on the board page's trash node (the buy spot), facing as asked. */
  private placeAtTrash(facingRight: boolean): void {
    const trash = this._fishArea?._lajiWpos;
    const parent = this.node.parent;
    if (trash && parent) this.node.setPosition(parent.convertToNodeSpaceAR(trash));
    this.setFacing(facingRight);
    this.initDirAndFace();
  }

  setInitMove(edge: boolean): void {
    const { width: W, height: H } = this.boardSize();
    const right = utils.getRandPointBetweenAB(0, 1) === 1;
    const atEdge = edge || utils.getRandPointBetweenAB(0, 1) === 1;
    const h = this.node.height;
    const y = utils.getRandPointBetweenAB(-H / 5, H / 3);
    let x: number;
    if (!atEdge) x = utils.getRandPointBetweenAB(-W / 2 + h, W / 2 - h);
    else x = right ? -W / 2 - h + 20 : W / 2 + h - 20;
    this.node.setPosition(x, y);
    this.setFacing(right);
    this.setHeading(atEdge ? 0 : -15);
  }

  initDirAndFace(): void {
    this.setHeading(utils.getRandPointBetweenAB(0, 1) === 1 ? 0 : -15);
  }

  /** Heading at the angle (degrees) on the side the creature faces. */
  private setHeading(degrees: number): void {
    const a = (degrees * Math.PI) / 180;
    this._face.set(this._isRightDir ? Math.cos(a) : -Math.cos(a), Math.sin(a));
  }

  /** Sets the facing flag and the sign of the horizontal scale to match. */
  private setFacing(right: boolean): void {
    this._isRightDir = right;
    const sx = Math.abs(this.node.scaleX);
    this.node.scaleX = right ? -sx : sx;
  }

  isRightDir(): boolean {
    const sx = this.node.scaleX;
    if (sx !== 0) this._isRightDir = sx < 0;
    return this._isRightDir;
  }

  turnBack(): void {
    this.node.scaleX = -this.node.scaleX;
    this._face.x = -this._face.x;
    this.isRightDir();
    this.hidePractiveTip();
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
    const child = record?.child ?? -1;
    if (child !== -1 && ServerTimeManager.sInstance.getServerTime() - child < GLOW_MS) this.playChildEffect();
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

  private setCurrentStateMoving(moving: boolean): void {
    const current = this._fsm?.current;
    if (current) current.isMove = moving;
  }

  // ---- glows and protection ----

  /**
   * One accumulator for both glows: while either is pending, frame time adds up and once a second
   * both are looked at. (Two checks taking turns on one accumulator would let whichever comes
   * second in the frame take every turn, and the other glow would never go.)
   */
  private checkGlows(dt: number): void {
    const record = this._fishData;
    if (!record || (record.child === -1 && record.sub === -1)) return;
    this._fdt += dt;
    if (this._fdt < 1) return;
    this._fdt = 0;
    const now = ServerTimeManager.sInstance.getServerTime();
    if (record.child !== -1 && this._childEffect && now - record.child >= GLOW_MS) {
      this.returnChildEffect();
      record.child = -1;
    }
    if (record.sub !== -1 && this._buyEffect && now - record.sub >= GLOW_MS) {
      this.returnBuyEffect();
      record.sub = -1;
    }
  }

  /** The glow of a creature of a newly reached level; asked again while shown, it goes back instead. */
  playChildEffect(): void {
    if (this._childEffect) this.returnChildEffect();
    else this._childEffect = this.showGlow(CHILD_GLOW);
  }

  /** The glow of a freshly bought creature; asked again while shown, it goes back instead. */
  playBuyEffect(): void {
    if (this._buyEffect) this.returnBuyEffect();
    else this._buyEffect = this.showGlow(BUY_GLOW);
  }

  /**
   * Borrows a glow from the board and plays it behind the skin, a third of the way up, at 0.8
   * of the world size whatever the creature's own scale.
   */
  private showGlow(kind: number): Node | null {
    const glow = this._fishArea?.borrowEffect(kind) ?? null;
    if (!glow) return null;
    if (glow.parent !== this.node) {
      glow.removeFromParent();
      this.node.addChild(glow);
    }
    glow.zIndex = -1;
    glow.setPosition(0, this.node.height / 3);
    const size = 0.8 / (this.node.scaleX || 1);
    glow.setScale(size, size);
    glow.active = true;
    (glow.getComponent(Animation) as Animation | null)?.play();
    return glow;
  }

  returnChildEffect(): void {
    this.returnGlow(this._childEffect);
    this._childEffect = null;
  }

  returnBuyEffect(): void {
    this.returnGlow(this._buyEffect);
    this._buyEffect = null;
  }

  private returnGlow(glow: Node | null): void {
    if (!glow) return;
    glow.removeFromParent();
    this._fishArea?.returnEffect(glow);
  }

  // ---- swallow hooks (the board pairs and decides; the states and these play it) ----

  enterPrepareSwallowStatu(other: FishView): void {
    this.enterPrepared(other, FishMoveState.PRE_SWALLOW);
  }

  enterPrepareBeSwallowedStatu(other: FishView): void {
    this.enterPrepared(other, FishMoveState.PRE_BE_SWALLOWED);
  }

  private enterPrepared(other: FishView, state: FishMoveStateValue): void {
    this.preAnother = other;
    this.changeCurState(state);
    this.setFootEffect(false);
  }

  showHaloEffect(): void {
    this.addEffect(this.swallowEffectArr[0], this.backEffect);
    this.addEffect(this.swallowEffectArr[1], this.frontEffect);
    this.setFootEffect(false);
  }

  /** Every halo (and growth flash) fades out over 0.5 s and is destroyed. */
  hideHaloByOpacity(): void {
    this.forEachHalo((halo) => {
      halo.stopAllActions();
      halo.runAction(sequence(fadeOut(HALO_FADE), removeSelf()));
    });
  }

  hideHaloEffect(): void {
    this.forEachHalo((halo) => halo.destroy());
  }

  private forEachHalo(each: (halo: Node) => void): void {
    for (const holder of [this.frontEffect, this.backEffect]) {
      for (const halo of holder?.children.slice() ?? []) each(halo);
    }
  }

  /** A new instance of the prefab under the holder, or null when either is missing. */
  private addEffect(prefab: Prefab | undefined | null, holder: Node | null): Node | null {
    if (!prefab || !holder?.isValid) return null;
    const node = instantiate(prefab);
    holder.addChild(node);
    return node;
  }

  /**
   * The eater's side of a swallow: the bite at the mouth, the victim drawn into it, the growth.
   * Resolves true 2 s after the bite's animation ends, as the eater swims again. Without a bite
   * effect (or a bite without a clip) the bite counts as over at once and the victim vanishes in
   * the next frame.
   */
  swallow(victim: FishView): Promise<boolean> {
    this.changeCurState(FishMoveState.SWALLOW);
    victim.changeCurState(FishMoveState.BE_SWALLOWED);
    void AudioManager.getInstance().playSound('swallowing');
    const mouth = this.getMouthPos();
    const bite = this.addEffect(this.swallowEffect, this.scaleAniContaner);
    const animation = bite?.getComponent(Animation) as Animation | null | undefined;
    if (bite) {
      bite.setPosition(mouth);
      bite.scaleX = -Math.abs(bite.scaleX);
      bite.zIndex = BITE_Z;
      (bite.getComponent(EffectSwallow) as EffectSwallow | null)?.init(this.show);
    }
    victim.beSwallowAni(this.node.convertToWorldSpaceAR(mouth), (animation?.defaultClip?.duration ?? 0) / 3);
    this.swallowAni();
    return new Promise((resolve) => {
      const biteOver = (): void => {
        if (bite?.isValid) bite.destroy();
        this.scheduleOnce(() => {
          this.changeCurState(FishMoveState.FREEDOMMOVE);
          resolve(true);
        }, AFTER_BITE_SECONDS);
      };
      playThen(animation, biteOver);
    });
  }

  /** The victim moves to the world point while shrinking to nothing, then leaves the board. */
  beSwallowAni(world: Readonly<Vec2>, seconds: number): void {
    const parent = this.node.parent;
    const to = parent ? parent.convertToNodeSpaceAR(world) : new Vec2(world.x, world.y);
    const gone = callFunc(() => {
      this.changeCurState(FishMoveState.IDILE);
      this.delete();
    });
    this.node.runAction(sequence(spawn(moveTo(seconds, to), scaleTo(seconds, 0)), gone));
  }

  /** The eater swells with a faint black shadow of itself, then grows one swallow bigger. */
  swallowAni(): void {
    const skin = this.show?.node;
    if (!skin) return;
    const holder = this.scaleAniContaner;
    if (holder?.isValid) {
      const shadow = instantiate(skin);
      shadow.color = Color.BLACK;
      shadow.opacity = SHADOW_OPACITY;
      holder.addChild(shadow);
      (shadow.getComponent('ArmatureDisplay') as ArmatureDisplay | null)?.playAnimation(FISHACT.IDLE, -1);
      shadow.runAction(sequence(scaleTo(SWELL_UP, 3), scaleTo(SWELL_DOWN, 1.2), removeSelf()));
    }
    skin.runAction(sequence(scaleTo(SWELL_UP, 1.2), scaleTo(SWELL_DOWN, 1), callFunc(() => this.grown())));
  }

  /** One swallow more: the new size, the sound and the growth flash, then the foot ring. */
  private grown(): void {
    const record = this._fishData;
    if (record) record.swallowTimes = (record.swallowTimes ?? 0) + 1;
    this.setNodeScale();
    if (this.show) this.show.node.active = true;
    void AudioManager.getInstance().playSound('swallowSucc');
    const flash = this.addEffect(this.swallowEffectArr[2], this.frontEffect);
    if (!flash) {
      this.setFootEffect(true);
      return;
    }
    if (this._face.x > 0) flash.scaleX = -flash.scaleX;
    playThen(flash.getComponent(Animation) as Animation | null, () => {
      if (flash.isValid) flash.destroy();
      this.setFootEffect(true);
    });
  }

  /** Zoom × (1 + growth per swallow × swallows, capped); mirrored when heading right. */
  setNodeScale(): void {
    const swallows = Math.min(this.getSwallowTimes(), SwallowRules.swallowMax());
    const size = this._scale * (1 + swallows * SwallowRules.growth());
    this.node.scaleY = size;
    this.node.scaleX = this._face.x > 0 ? -size : size;
  }

  /** Frees the first in-use view of this record and removes the record from the creature list. */
  delete(): void {
    this.freeViewsOfRecord(false);
  }

  /** As `delete`, for every in-use view of this record. */
  removeSelf(): void {
    this.freeViewsOfRecord(true);
  }

  private freeViewsOfRecord(all: boolean): void {
    const id = this._fishData?.id;
    if (id === undefined) return;
    const area = this._fishArea;
    for (const entry of area?.getFishViewPool() ?? []) {
      if (!entry.isUse || entry.view._fishData?.id !== id) continue;
      area?.giveBackFish(entry.view);
      if (!all) break;
    }
    PoolModel.sInstance.removeOneFishById(id);
  }

  getPreAnother(): FishView | null {
    return this.preAnother;
  }

  /** The point 1.1969201 × "swallow_radius_2" own units ahead of the mouth, in world space. */
  getRandomPosInSwallowArea(): Vec2 {
    const mouth = this.getMouthPos();
    return this.node.convertToWorldSpaceAR(new Vec2(mouth.x - 1.1969201 * SwallowRules.radius(), mouth.y));
  }

  /** Where the mouth would be after turning round, in the creature's own space. */
  getTurnBackMouthPos(): Vec2 {
    return new Vec2(this.node.width / 2, this.node.height / 2);
  }

  getCenterPos(): Vec2 {
    return new Vec2(0, this.node.height / 2);
  }

  /** Whether the other creature stands on the side this one faces (the same x counts as in front). */
  isTagertInFront(other: FishView): boolean {
    const mine = this.node.convertToWorldSpaceAR(Vec2.ZERO).x;
    const theirs = other.node.convertToWorldSpaceAR(Vec2.ZERO).x;
    return SwallowRules.isInFront(this.isRightDir(), mine, theirs);
  }

  /** The skin's "mouth" bone in the creature's own space; the front of its box without one. */
  getMouthPos(): Vec2 {
    const bone = this.show?.getBonePosition('mouth');
    if (!bone || !this.show) return new Vec2(-this.node.width / 2, this.node.height / 2);
    const skin = this.show.node;
    return new Vec2(skin.x + bone.x * skin.scaleX, skin.y + bone.y * skin.scaleY);
  }

  setFearNode(shown: boolean): void {
    const fear = this.fear;
    if (!fear) return;
    fear.active = shown;
    if (shown) fear.setPosition(0, this.node.height);
  }

  getEscapePoint(): Vec2 | null {
    return this.escapePoint;
  }

  setEscapePoint(point: Vec2 | null): void {
    this.escapePoint = point;
  }

  enterPanic(point: Vec2): void {
    if (this._isDraging) return;
    this.escapePoint = point;
    this.changeCurState(FishMoveState.PANIC);
  }

  outPanic(): void {
    this.changeCurState(FishMoveState.FREEDOMMOVE);
  }

  /** The foot ring of a creature that has swallowed; its picture marks the swallow maximum. */
  setFootEffect(show = true): void {
    const foot = this.footEffect;
    if (!foot) return;
    foot.active = show && this.getSwallowTimes() > 0;
    if (!foot.active) return;
    const frame = this.footEffectCircle[this.isReachSwallowMax() ? 1 : 0];
    const ring = foot.getChildByName('Half_aperture')?.getComponent(Sprite) as Sprite | null | undefined;
    if (ring && frame) ring.spriteFrame = frame;
  }

  setTalkCompnentEnable(enabled: boolean): void {
    const button = this.clickAreaTalk?.getComponent(Button) as Button | null | undefined;
    if (button) button.enabled = enabled;
  }

  // ---- talk ----

  /** Shows the line for 3 s, then fades the bubble out over 1 s; a new line replaces the old one. */
  override talk(text: string): void {
    const bubble = this.talkBubble;
    if (!bubble) return;
    bubble.stopAllActions();
    bubble.active = true;
    bubble.opacity = 255;
    const label = this.talkLabel;
    if (label) {
      label.scaleX = this.isRightDir() ? -1 : 1;
      const line = label.getComponent(Label) as Label | null;
      if (line) line.string = text;
    }
    bubble.runAction(sequence(delayTime(TALK_SECONDS), fadeOut(TALK_FADE), hide()));
  }

  /**
   * A line of the kind, its number drawn uniformly from 1 to the kind's line count. An eat-back
   * line is said only when a uniform draw is at most "tunshi_said"[0]; an unknown kind talks as
   * an eat-back that always speaks.
   */
  saySomeThing(kind: number): void {
    if (kind === SayType.EAT_BACK && !(random.next() <= tunshiSaid(0))) return;
    const lines = SAY_LINES[kind] ?? SAY_LINES[SayType.EAT_BACK]!;
    const count = Math.max(1, Math.floor(tunshiSaid(lines.count)));
    const k = 1 + Math.floor(random.next() * count);
    this.talk(Config.getInstance().getString(`${lines.prefix}${k}`));
  }

  onBtnClickToTalk(): void {
    this.saySomeThing(SayType.CLICK);
  }

  hideTalk(): void {
    const bubble = this.talkBubble;
    if (!bubble) return;
    bubble.stopAllActions();
    bubble.active = false;
  }

  /** Shows the practice tip over the creature (no flow of the game asks for it). */
  showPractiveTip(): void {
    const tip = this.practiveTip;
    if (!tip) return;
    tip.stopAllActions();
    tip.active = true;
    tip.opacity = 255;
    tip.scaleX = this.isRightDir() ? -1 : 1;
    (tip.getComponent(Animation) as Animation | null)?.play();
  }

  /**
   * The tip's tap: the creature is held while the fly confirmation asks whether to take it off
   * the board. "No", or a question that cannot open, lets it swim on.
   */
  async onBtnPractiveTip(): Promise<void> {
    const record = this._fishData;
    if (!record) return;
    this.changeCurState(FishMoveState.CAPUTRE);
    const yes = await confirm(PRACTICE_TIP_KEY, views.AroundView.UiFlyConfirm);
    if (this._fishData !== record) return;
    if (yes) this.removeSelf();
    else this.changeCurState(FishMoveState.FREEDOMMOVE);
  }

  hidePractiveTip(): void {
    const tip = this.practiveTip;
    if (!tip) return;
    (tip.getComponent(Animation) as Animation | null)?.stop();
    tip.stopAllActions();
    tip.active = false;
  }

  // ---- touch ----

  override onTouchStart(event: EventTouch): void {
    super.onTouchStart(event);
    const area = this._fishArea;
    if (!area || FishArea.sCurrentTouchNode !== this.node) return;
    area.onPlayEffect(area.node.convertToNodeSpaceAR(event.getLocation()), TOUCH_RIPPLE);
  }

  override showTouchAction(): void {
    this.setCurrentStateMoving(false);
  }

  override startDraging(): void {
    super.startDraging();
    const state = this.getCurStatu();
    if ((state === FishMoveState.PRE_SWALLOW || state === FishMoveState.PRE_BE_SWALLOWED) && this._fishData) {
      Log.log('拖拽打断准备吞噬状态');
      this._fishArea?.prepareStatuBreak(this._fishData.id);
    }
    this.changeCurState(FishMoveState.CAPUTRE);
    this.showSameLevelLabels();
    PoolModel.sInstance.emit(FishEvent.DRAG_FISH_START);
  }

  override onClickFromTouch(): void {
    if (this._isMoving) {
      this.endDragAsReturn();
      return;
    }
    if (this._isGuideing) {
      this.node.setPosition(this._lastPos);
      return;
    }
    this.setCurrentStateMoving(true);
    this.showSameLevelLabels();
  }

  /** A drag that came back to where it began: the trash hides and the creature swims on. */
  private endDragAsReturn(): void {
    this._isMoving = false;
    PoolModel.sInstance.emit(FishEvent.DRAG_FISH_END);
    this._isHaveAim = true;
    if (this._isGuideing) this.node.setPosition(this._lastPos);
    else this.changeCurState(FishMoveState.FREEDOMMOVE);
  }

  override stopDraging(): void {
    void this.drop();
  }

  // ---- drop ----

  /** Ends a drag in a merge, a sale or a return to the water. */
  async drop(): Promise<void> {
    PoolModel.sInstance.emit(FishEvent.DRAG_FISH_END);
    const record = this._fishData;
    if (!record) {
      this._isDraging = false;
      return;
    }
    const merged = await this.tryMerge(record);
    if (!merged && this._fishData === record) await this.dropWithoutMerge(record);
    if (this._fishData === record) this._isDraging = false;
  }

  /** True when the drop ended in a merge hand-off, a final-merge pop-up or a declined merge. */
  private async tryMerge(record: IFish): Promise<boolean> {
    const level = record.gid;
    const rect = this.getRect();
    for (const entry of this._fishArea?.getFishViewPool() ?? []) {
      const partner = mergePartner(entry, this, level, rect);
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
        this.changeCurState(FishMoveState.FREEDOMMOVE);
        services.get('finalMerge')?.openFinalMerge({ level });
        return true;
      }
      await this.mergeWith(record, partner);
      return true;
    }
    return false;
  }

  private async mergeWith(record: IFish, partner: FishView): Promise<void> {
    const partnerRecord = partner._fishData;
    if (!partnerRecord) return;
    const state = partner.getCurStatu();
    if (state === FishMoveState.PRE_SWALLOW || state === FishMoveState.PRE_BE_SWALLOWED) {
      Log.log('合成打断准备吞噬状态');
      this._fishArea?.prepareStatuBreak(partnerRecord.id);
    }
    if (this.isReachSwallowMax() || partner.isReachSwallowMax()) {
      partner.changeCurState(FishMoveState.CAPUTRE);
      const yes = await confirm('tunshi_full_1');
      if (this._fishData !== record || partner._fishData !== partnerRecord) return;
      if (!yes) {
        this.changeCurState(FishMoveState.FREEDOMMOVE);
        partner.changeCurState(FishMoveState.FREEDOMMOVE);
        return;
      }
    }
    const data: FishMergeData = {
      id1: record.id,
      id2: partnerRecord.id,
      gid: record.gid,
      pos1: this.node.getPosition(),
      pos2: partner.node.getPosition(),
      targetHeight: partner.node.height,
    };
    PoolModel.sInstance.emit(FishEvent.FISHMERGE, data);
  }

  private async dropWithoutMerge(record: IFish): Promise<void> {
    this._isHaveAim = true;
    if (this._isGuideing) {
      this.node.setPosition(this._lastPos);
      return;
    }
    const end = await this.saleOrReturn(record);
    if (end === 'sale') this.sell(record);
    else if (end === 'return') this.returnToWater();
  }

  private async saleOrReturn(record: IFish): Promise<DropEnd> {
    if (!this._fishArea?._lajiWpos) {
      this.changeCurState(FishMoveState.FREEDOMMOVE);
      return 'kept';
    }
    if (!this.isDragToDelete()) return 'return';
    if (record.gid === common.ROLE.MAX_LEVEL) {
      this.changeCurState(FishMoveState.FREEDOMMOVE);
      ViewManager.getInstance().showToastByKey('bigFishCanNotSell');
      return 'kept';
    }
    const ask = ManHero.getInstance().getMaxLevel() >= numberConst('sell_set', DEFAULT_SELL_SET);
    if (!ask) return 'sale';
    const yes = await confirm('sure_to_sell');
    if (this._fishData !== record) return 'kept';
    if (yes) return 'sale';
    this.backInBoundary();
    this.changeCurState(FishMoveState.FREEDOMMOVE);
    return 'kept';
  }

  private returnToWater(): void {
    if (this.isDragOutBoundary()) this.backInBoundary();
    this.changeCurState(FishMoveState.FREEDOMMOVE);
  }

  /** The player gets nothing for a sale: the creature leaves the board and the list. */
  private sell(record: IFish): void {
    this._fishArea?.giveBackFish(this);
    PoolModel.sInstance.removeOneFishById(record.id);
    ViewManager.getInstance().showToastByKey('sellSucc');
  }

  // ---- geometry ----

  getRect(): Rect {
    const s = this._scale;
    const w = this.node.width * s;
    return new Rect(this.node.x - w / 2, this.node.y, w, this.node.height * s);
  }

  isDragToDelete(): boolean {
    const trash = this._fishArea?._lajiWpos;
    const parent = this.node.parent;
    if (!trash || !parent) return false;
    const world = parent.convertToWorldSpaceAR(this.node.getPosition());
    return Math.hypot(world.x - trash.x, world.y - trash.y) <= SELL_DISTANCE;
  }

  isDragOutBoundary(): boolean {
    const area = this._fishArea?.getAreaRect();
    const rect = this.getRect();
    const out = !area || !(area.contains(new Vec2(rect.x, rect.y)) && area.contains(new Vec2(rect.xMax, rect.yMax)));
    Log.log(out ? '拖拽超出边界' : '拖拽没有超出边界');
    return out;
  }

  backInBoundary(): void {
    const h = this.getRect().height;
    const H = this.boardSize().height;
    if (this.node.y >= H / 2 - h) this.node.y = H / 2 - h - 20;
    if (this.node.y <= -H / 2) this.node.y = -H / 2 + 20;
  }

  isInMiddleArea(): boolean {
    return Math.abs(this.node.y) <= this.boardSize().height / 12;
  }

  private boardSize(): { width: number; height: number } {
    const node = this._fishArea?.node;
    return { width: node?.width ?? 0, height: node?.height ?? 0 };
  }

  // ---- coin production ----

  startProduceCoin(): void {
    if (this.producingCoin) return;
    this._producePeriod = columnNumber(this.getCfg(), 'Time') / 1000;
    this._produceDelay = PRODUCE_START_MAX * random.next();
    this._produceElapsed = 0;
    this.producingCoin = true;
  }

  stopProduceCoin(): void {
    this.producingCoin = false;
  }

  private advanceProduction(dt: number): void {
    let step = dt;
    if (this._produceDelay > 0) {
      const waited = Math.min(this._produceDelay, step);
      this._produceDelay -= waited;
      step -= waited;
      if (this._produceDelay > 0) return;
    }
    const period = this._producePeriod;
    if (!(period > 0)) return;
    this._produceElapsed += step;
    while (this._produceElapsed >= period && this.producingCoin) {
      this._produceElapsed -= period;
      this.callBack();
    }
  }

  /** One payment. */
  callBack(): void {
    const amount = this.paymentAmount();
    (this.showNode?.getComponent(Animation) as Animation | null | undefined)?.play();
    this.popCoin(amount);
    ManHero.getInstance().useResource(amount.neg());
  }

  /** `Produce` × (1 + the fairyland bonus), rounded half up. */
  paymentAmount(): Decimal {
    const bonus = services.get('fairyland')?.getProduceAdd() ?? 0;
    const produce = columnNumber(this.getCfg(), 'Produce');
    return new Decimal(produce).times(new Decimal(1).plus(bonus)).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
  }

  private popCoin(amount: Decimal): void {
    const coin = this.coin;
    if (!coin) return;
    coin.stopAllActions();
    coin.scaleX = this.isRightDir() ? -1 : 1;
    coin.setPosition(0, this.node.height - 100);
    coin.opacity = 0;
    const label = this.coinValue?.getComponent(Label) as Label | null | undefined;
    if (label) label.string = `+${amount.toFixed(0)}`;
    coin.runAction(sequence(delayTime(0.4), fadeIn(0.02), moveBy(0.4, 0, 130), fadeOut(0.1)));
  }

  // ---- level label ----

  setLvTxt(): void {
    const lvNode = this.lvNode;
    if (!lvNode || !this._fishData) return;
    lvNode.active = true;
    if (this.lb_level) this.lb_level.string = `lv:${this._fishData.gid}`;
    lvNode.scaleX = this.node.scaleX < 0 ? -1 : 1;
    this._lvTimeout = this.getTimerHelper().setTimeout(
      () => {
        if (lvNode.isValid) lvNode.active = false;
      },
      this,
      LEVEL_LABEL_MS,
    );
  }

  /** The level label on every creature of this one's level, this one included. */
  private showSameLevelLabels(): void {
    const level = this._fishData?.gid;
    for (const entry of this._fishArea?.getFishViewPool() ?? []) {
      if (entry.isUse && entry.view instanceof FishView && entry.view._fishData?.gid === level) entry.view.setLvTxt();
    }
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
}

/** Gives a shown text node on a creature the horizontal sign that undoes the creature's mirroring. */
function counterMirror(text: Node | null, creatureFacesRight: boolean): void {
  if (!text?.active) return;
  if (text.scaleX < 0 !== creatureFacesRight) text.scaleX = -text.scaleX;
}

/** The entry's creature when it can be this creature's merge partner. */
function mergePartner(entry: FishPoolEntry, self: FishView, level: number, rect: Rect): FishView | null {
  const view = entry.view;
  if (!entry.isUse || view === self || !(view instanceof FishView) || view._fishData?.gid !== level) return null;
  return view.getRect().intersects(rect) ? view : null;
}

/** Asks the yes-or-no question of the text key; a question that cannot be opened is a "no". */
async function confirm(key: string, entry: ViewEntry = views.AroundView.UiConfirm): Promise<boolean> {
  const view = await ViewManager.getInstance().showPop<AnswerPop>(entry, { des: Txt.t(key) });
  if (!view) {
    Log.warn(`FishView: the question "${key}" could not be opened`);
    return false;
  }
  return view.answer();
}

function numberConst(key: string, fallback: number): number {
  const value = Config.getInstance().getConst(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** An element of "tunshi_said", its default when missing. */
function tunshiSaid(index: 0 | 1 | 2 | 3): number {
  return constElement('tunshi_said', index, DEFAULT_TUNSHI_SAID[index]);
}

function constElement(key: string, index: number, fallback: number): number {
  const value: unknown = Config.getInstance().getConst(key);
  const element: unknown = Array.isArray(value) ? value[index] : undefined;
  return typeof element === 'number' && Number.isFinite(element) ? element : fallback;
}
