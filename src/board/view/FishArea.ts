import { Animation, type Graphics, instantiate, Log, moveTo, type Node, Prefab, random, Rect, resources, timers, Vec2 } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { common } from '../../framework/common/common.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { commonEvent } from '../../framework/events/commonEvent.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { VisitCityEvent } from '../../framework/events/VisitCityEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { services } from '../../framework/services/Services.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { Decimal } from '../../platform/Decimal.js';
import { readDecimal } from '../DecimalText.js';
import { FishMoveState } from '../FishMoveState.js';
import { type EggIdEvent, hatchModel } from '../HatchModel.js';
import type { EggData } from '../EggData.js';
import { Egg_From } from '../Egg_From.js';
import type { IFish } from '../IFish.js';
import { ManHero } from '../ManHero.js';
import { PoolModel } from '../PoolModel.js';
import { columnNumber } from '../LevelRow.js';
import { SayType } from '../SayType.js';
import type { FishStateView } from '../fsm/FishStateView.js';
import type { BoardEggView } from './BoardEggView.js';
import type { FishView } from './FishView.js';
import { playThen } from './PlayThen.js';
import { RefreshMode, type RefreshModeValue } from './RefreshMode.js';
import { SwallowOutcome, SwallowRules } from './SwallowRules.js';
import type { FishUnlockData } from './unlock/FishUnlockView.js';

/** Where the creature view prefab is registered (kept here: the view's module imports the board). */
export const FISH_VIEW_PREFAB = 'main/prefab/fishView';

/** The small pooled effects by kind (1-8): touch ripple, glows and the ones only preloaded. */
export const EFFECT_PREFABS: Readonly<Record<number, string>> = {
  1: 'fish/effect/effects_3/bowen_g',
  2: 'fish/effect/effects_4/bowen_d',
  3: 'fish/effect/effects_9/effect_9',
  4: 'fish/effect/effects_9/effect_10',
  5: 'fish/effect/effects_12/yuzhangda',
  6: 'fish/effect/shuijiao/shuijiao',
  7: 'fish/effect/xuanyun/xuanyun',
  8: 'fish/effect/yu_fuhua01/yu_fuhua01',
};

export interface FishPoolEntry {
  view: FishView;
  isUse: boolean;
}

export interface EffectPoolEntry {
  view: Node;
  isUse: boolean;
  flag: number;
}

/** The payload of `FISHMERGE`: `id1` dragged onto `id2`, both of level `gid`, merging at `pos2`. */
export interface FishMergeData {
  id1: number;
  id2: number;
  gid: number;
  pos1?: Readonly<Vec2>;
  pos2: Readonly<Vec2>;
  targetHeight?: number;
}

/** A swallow pair: A chosen first (the eater in a swallow), B gliding to it (the victim). */
export interface SwallowPair {
  A: FishView;
  B: FishView;
}

/** A pair found by the scheduler, with whether A must turn to face B. */
export interface SwallowChoice extends SwallowPair {
  needTurnBack: boolean;
}

/** Draws of an escape point before a bystander is left where it is. */
const ESCAPE_DRAWS = 50;
const MERGE_Z = 2000;
const SWALLOW_Z = 1000;
/** Seconds from the merge to its level-up and reports. */
const MERGE_REPORT_DELAY = 0.35;
/** Seconds between two placements of the initial fill. */
const PLACE_STEP = 0.02;
/** Milliseconds between two edge entries of one refresh. */
const EDGE_STEP_MS = 2000;
/** Placement weights: random point : edge entry. */
const PLACE_WEIGHTS = [80, 20] as const;
const SKY_DROP_HEIGHT = 1100;
const SKY_DROP_SECONDS = 10 / 55;
const SKY_DROP_MARGIN = 200;
const EGG_MARGIN = 300;
const EGGS_DELAY = 2;
const EGG_STEP = 0.2;
/** Daily task type of merges. */
const DAILY_TASK_MERGE = 1;

const FISH_VIEW_COMPONENT = 'FishView';
const EGG_COMPONENT = 'Egg';

/**
 * The board: turns the creature list into pooled creature views, keeps the drawing order, carries
 * out every merge and sky drop, places the saved eggs and keeps the small effects pooled.
 *
 * Choices where the rules leave room:
 * - A view or an effect whose prefab is already loaded is made at once, inside the call that asks
 *   for it, so the board stays in step with the creature list when nothing has to load; only a
 *   first load defers the view to the load's end.
 * - A borrowed effect of a kind whose prefab failed to load gives null and a log line; the
 *   caller plays nothing.
 * - `onPlayEffect` hands an effect back at the end of its root's animation, at once when the
 *   effect has none.
 * - Without an egg prefab (the egg views not installed) an egg laid by a merge is still stored
 *   and counted in the hatch model; only its node is missing.
 * - The creature, effect and egg layers take the board's size whenever it is sized, so sky drops
 *   and eggs land inside the area the page measured.
 * - Drawing order: a creature's z-order is the number of children of the layer standing higher
 *   than it. Ties of z-order are drawn in order of arrival, under which "the index of the last
 *   higher child" can swap two creatures back and forth from frame to frame; the count gives the
 *   same front-to-back order (lower in front) and settles in one frame. The heights are sorted
 *   once a frame into an array the board keeps, so the frame allocates nothing for it.
 * - Swallowing: the tick gives up for the run only when the day's egg cap is known and reached
 *   (`isLimitReached`); a cap not yet told by the server lays no egg but keeps the ticks going,
 *   so a first tick before the server's answer does not switch swallowing off for good.
 * - A swallow's end makes sure the victim has left the board and the list, and writes the list
 *   then, so the eater's new swallow count is stored with the removal.
 * - A bystander for which no escape point is found in 50 draws stays where it is and does not
 *   panic (the panic areas of three pairs cover only part of the layer).
 * - Without the tutorial model installed the pre-swallow tutorial counts as finished; the end of
 *   a glide also settles a pair that is in no list (the tutorial sets its own pairs up).
 */
export class FishArea extends BaseView {
  static override readonly componentName = 'FishArea';

  /** The node of the creature view that holds the touch; touches of other creatures wait. */
  static sCurrentTouchNode: Node | null = null;

  /** The node holding the touch, or null; a holder gone from the board no longer holds it. */
  static touchHolder(): Node | null {
    const holder = FishArea.sCurrentTouchNode;
    if (holder && (!holder.isValid || !holder.activeInHierarchy)) FishArea.sCurrentTouchNode = null;
    return FishArea.sCurrentTouchNode;
  }

  fishRoot: Node | null = null;
  effectRoot: Node | null = null;
  mergePrefab: Prefab | null = null;
  graphics: Graphics | null = null;
  eggLayer: Node | null = null;
  eggPrefab: Prefab | null = null;
  dropRewardEffect: Prefab | null = null;

  readonly fishViewPool: FishPoolEntry[] = [];
  effectViewPool: EffectPoolEntry[] = [];
  _lajiWpos: Vec2 | null = null;
  /** Edge entries scheduled since the last `refresh`; their plain timers are never cancelled. */
  timeDelay = 0;
  curPrepareSwallowGroup: SwallowPair[] = [];
  curSwallowGroup: SwallowPair[] = [];
  /** The chance of each swallow tick, read once when the board loads. */
  private swallowProbability = 0;
  /** The creature layer's heights, sorted again each frame in this one array. */
  private readonly zHeights: number[] = [];

  // ---- lifecycle ----

  override onLoad(): void {
    super.onLoad();
    this.swallowInerval();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const pool = PoolModel.sInstance;
    pool.on(FishEvent.BUYONEFISH, this.buyOneFish, this);
    pool.on(FishEvent.BUYTEACHERFISH, this.buyTeacherFish, this);
    pool.on(FishEvent.FISHMERGE, this.twoFishMerge, this);
    pool.on(FishEvent.UNLOCKFISH, this.unlockFishMove, this);
    pool.on(FishEvent.DROP_FROM_SKY, this.dropFromSky, this);
    pool.on(commonEvent.UPDATE_LAJI, this.updateLaji, this);
    services.get('visitCityBoard')?.on(VisitCityEvent.VISIT_MAX_LEVEL, this.upgradeRoleLevel, this);
    hatchModel.on(AroundCenter.OPEN_AN_EGG, this.openAnEgg, this);
    hatchModel.on(AroundCenter.SUB_AN_EGG_NUM, this.subAnEggNum, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    PoolModel.sInstance.targetOff(this);
    services.get('visitCityBoard')?.off(VisitCityEvent.VISIT_MAX_LEVEL, this.upgradeRoleLevel, this);
    hatchModel.targetOff(this);
    return true;
  }

  override update(): void {
    this.refreshZindex();
  }

  // ---- sizing and filling ----

  /** Sizes the board to the page's space (centre a world point) and fills it from the creature list. */
  refresh(centre: Readonly<Vec2>, height: number): void {
    this.resetWidthAndHeight(centre, height);
    for (const path of Object.values(EFFECT_PREFABS)) void ResourcesManager.getInstance().loadPreafb(path);
    this.timeDelay = 0;
    const count = PoolModel.sInstance.getMyFishArray().length;
    for (let i = 0; i < count; i++) {
      this.scheduleOnce(() => {
        const fish = PoolModel.sInstance.getMyFishArray()[i];
        if (fish) this.refreshOneFish(fish);
      }, PLACE_STEP * (i + 1));
    }
    this.initEggs();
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

  getFishViewPool(): FishPoolEntry[] {
    return this.fishViewPool;
  }

  private refreshOneFish(fish: IFish): void {
    if (utils.findIdxFromWeightArray(PLACE_WEIGHTS) === 0) {
      this.borrowOneFish((view) => view.refresh(fish, RefreshMode.PLACE));
      return;
    }
    timers.setTimeout(() => {
      if (!PoolModel.sInstance.getMyFishArray().includes(fish)) return;
      this.borrowOneFish((view) => view.refresh(fish, RefreshMode.EDGE));
    }, EDGE_STEP_MS * this.timeDelay);
    this.timeDelay += 1;
  }

  // ---- creature view pool ----

  /** Hands out a free view, or a new one once the view prefab is there; `use` gets it. */
  borrowOneFish(use: (view: FishView) => void): void {
    const free = this.getFishViewPool().find((entry) => !entry.isUse);
    if (!free) {
      this.borrowOneFishMerge((view) => {
        view.node.active = true;
        use(view);
      });
      return;
    }
    free.isUse = true;
    free.view.node.active = true;
    free.view.init();
    use(free.view);
  }

  /** Always a new view, appended in use; the caller shows it after refreshing it. */
  borrowOneFishMerge(use: (view: FishView) => void): void {
    this.withPrefab(FISH_VIEW_PREFAB, (prefab) => {
      const root = this.fishRoot;
      if (!root?.isValid) return;
      const node = instantiate(prefab);
      root.addChild(node);
      const view = node.getComponent(FISH_VIEW_COMPONENT) as FishView | null;
      if (!view) {
        Log.error('FishArea: the creature prefab has no FishView');
        node.destroy();
        return;
      }
      view.init();
      this.getFishViewPool().push({ view, isUse: true });
      use(view);
    });
  }

  /** Frees the view's entry: hidden and reset for the next borrower. */
  giveBackFish(view: FishView): void {
    const entry = this.getFishViewPool().find((e) => e.view === view);
    if (entry) entry.isUse = false;
    view.node.active = false;
    view.resetView();
  }

  /** The in-use view showing the record with that id. */
  findInUseView(id: number): FishView | null {
    for (const entry of this.getFishViewPool()) if (entry.isUse && entry.view._fishData?.id === id) return entry.view;
    return null;
  }

  private buyOneFish(data: { fish: IFish }): void {
    this.borrowOneFish((view) => view.refresh(data.fish, RefreshMode.BUY));
  }

  private buyTeacherFish(data: { fish: IFish }): void {
    this.borrowOneFish((view) => view.refresh(data.fish, RefreshMode.TEACHER));
  }

  private unlockFishMove(data?: { id?: number }): void {
    if (data?.id === undefined) return;
    this.findInUseView(data.id)?.changeCurState(FishMoveState.FREEDOMMOVE);
  }

  private updateLaji(wpos: Readonly<Vec2>): void {
    this._lajiWpos = new Vec2(wpos.x, wpos.y);
  }

  // ---- effect pool ----

  /** A hidden-then-shown effect node of the kind, or null when its prefab is not loaded. */
  borrowEffect(kind: number): Node | null {
    const free = this.effectViewPool.find((entry) => !entry.isUse && entry.flag === kind);
    if (free) {
      free.isUse = true;
      free.view.active = true;
      return free.view;
    }
    const path = EFFECT_PREFABS[kind];
    const prefab = path === undefined ? null : resources.get(path, Prefab);
    if (!prefab) {
      Log.warn(`FishArea: effect ${kind} is not loaded`);
      return null;
    }
    const node = instantiate(prefab);
    node.active = false;
    this.effectViewPool.push({ view: node, isUse: true, flag: kind });
    return node;
  }

  returnEffect(node: Node): void {
    const entry = this.effectViewPool.find((e) => e.view === node);
    if (entry) entry.isUse = false;
    node.active = false;
  }

  /** Plays one effect of the kind at a point of the board node's space. */
  onPlayEffect(position: Readonly<Vec2>, kind: number): void {
    const node = this.borrowEffect(kind);
    if (!node) return;
    node.active = true;
    if (node.parent !== this.node) {
      node.removeFromParent();
      this.node.addChild(node);
    }
    node.setPosition(position);
    playThen(node.getComponent(Animation) as Animation | null, () => this.returnEffect(node));
  }

  // ---- merging ----

  /** Carries out a merge that the creature view (or a swallow pair) has decided. */
  twoFishMerge(data: FishMergeData): void {
    const level = data.gid;
    const merge = this.mergePrefab ? instantiate(this.mergePrefab) : null;
    const root = this.effectRoot ?? this.fishRoot ?? this.node;
    if (merge) {
      root.addChild(merge, MERGE_Z);
      merge.setPosition(data.pos2);
    }
    const mergeWpos = root.convertToWorldSpaceAR(data.pos2);
    const views = [this.findInUseView(data.id1), this.findInUseView(data.id2)];
    for (const view of views) view?.changeCurState(FishMoveState.IDILE);
    const zoom = columnNumber(PoolModel.sInstance.getFishCfg(level), 'zoom', 1);
    const icons = [merge?.getChildByName('icon01'), merge?.getChildByName('icon02')];
    icons[0]?.setScale(zoom, zoom);
    icons[1]?.setScale(-zoom, zoom);
    this.removeMerged(data.id1, data.id2);
    for (const icon of icons) if (icon) icon.active = false;
    void AudioManager.getInstance().playSound('reward');
    const mergeAnimation = merge ? (merge.getComponent(Animation) as Animation | null) : null;
    const fish = PoolModel.sInstance.addFishToPool(level + 1, true);
    this.scheduleOnce(() => this.afterMerge(fish, data, mergeWpos), MERGE_REPORT_DELAY);
    playThen(mergeAnimation, () => {
      if (merge?.isValid) merge.destroy();
      if (hatchModel.mergeLayEgg()) this.produceAnEgg(data.pos2, level, level);
    });
  }

  /** Frees the views of both records and takes the records off the list (the scan stops after two). */
  private removeMerged(id1: number, id2: number): void {
    let found = 0;
    for (const entry of this.getFishViewPool()) {
      const id = entry.view._fishData?.id;
      if (!entry.isUse || (id !== id1 && id !== id2)) continue;
      this.giveBackFish(entry.view);
      found += 1;
      if (found === 2) break;
    }
    const pool = PoolModel.sInstance;
    pool.removeOneFishById(id1);
    pool.removeOneFishById(id2);
  }

  private afterMerge(fish: IFish, data: FishMergeData, mergeWpos: Readonly<Vec2>): void {
    const man = ManHero.getInstance();
    const level = data.gid + 1;
    this.fishMergeLevelUp(fish, data);
    man.unlockByMergedLevel(level);
    const pool = PoolModel.sInstance;
    pool.emit(FishEvent.FISHMERGEDONE);
    if (!man.getGuideFinished()) pool.emit(commonEvent.FISH_MERGE);
    services.get('dailyTask')?.reportDailyTask(DAILY_TASK_MERGE);
    this.showFlyReward(mergeWpos);
  }

  /** A new highest level glows and opens the unlock pop-up; any other level swims off. */
  private fishMergeLevelUp(fish: IFish, data: FishMergeData): void {
    const level = data.gid + 1;
    const man = ManHero.getInstance();
    if (!man.setMaxLevel(level)) {
      this.createMergeFish(fish, data, RefreshMode.MERGE);
      return;
    }
    fish.child = ServerTimeManager.sInstance.getServerTime();
    this.createMergeFish(fish, data, RefreshMode.MERGE_NEW_LEVEL);
    const award = readDecimal(man.getHeroCfgByLevel(level)['Award']);
    const count = award && award.gt(0) ? award : new Decimal(1);
    const unlock: FishUnlockData = { gid: level, count, id: fish.id };
    void ViewManager.getInstance().showPop(views.UI.FishUnlockView, unlock);
  }

  private createMergeFish(fish: IFish, data: FishMergeData, mode: RefreshModeValue): void {
    this.borrowOneFishMerge((view) => {
      view.setMergeId(data.id1);
      // Facing first: a loaded skin starts swimming inside refresh, along the facing it finds.
      const sx = Math.abs(view.node.scaleX);
      view.node.scaleX = random.next() < 0.5 ? sx : -sx;
      view.refresh(fish, mode);
      view.node.setPosition(data.pos2);
      view.node.active = true;
    });
  }

  /** The merge red packet, while merge money is open, flown from the world point. */
  showFlyReward(wpos: Readonly<Vec2>): void {
    const personal = services.get('personalModel');
    if (!personal?.isMergeMoneyOpen()) return;
    const amount = personal.getMergeReward() * common.FLY_RP_RATE;
    // No end point: the flight goes to the red-packet counter the main screen announced.
    GameData.getInstance().showFlyReward(common.RewardType.RP_COIN, amount, new Vec2(wpos.x, wpos.y), null, () => {});
  }

  // ---- drawing order ----

  /** Lower creatures in front of higher ones; a swallowing pair in front of all. */
  refreshZindex(): void {
    const children = this.fishRoot?.children;
    if (!children) return;
    const heights = this.zHeights;
    heights.length = children.length;
    for (let i = 0; i < children.length; i++) heights[i] = children[i]!.y;
    heights.sort(ascending);
    for (const child of children) {
      const view = child.getComponent(FISH_VIEW_COMPONENT) as FishView | null;
      const state = view?.getCurStatu();
      if (state === FishMoveState.SWALLOW || state === FishMoveState.BE_SWALLOWED) {
        child.zIndex = SWALLOW_Z;
        continue;
      }
      child.zIndex = children.length - countUpTo(heights, child.y);
    }
  }

  // ---- sky drops and visit level-ups ----

  dropFromSky(data?: { fish?: IFish; initSay?: string }): void {
    const fish = data?.fish;
    const root = this.fishRoot;
    if (!fish || !root) return;
    const initSay = data.initSay;
    this.borrowOneFish((view) => {
      view.refresh(fish, RefreshMode.SKY_DROP);
      const effect = this.dropRewardEffect ? instantiate(this.dropRewardEffect) : null;
      if (effect) root.addChild(effect);
      const x = randomIn((root.width - SKY_DROP_MARGIN) / 2);
      const landY = -random.next() * (root.height / 2);
      const startY = landY + SKY_DROP_HEIGHT;
      const nodes = effect ? [view.node, effect] : [view.node];
      for (const node of nodes) node.setPosition(x, startY);
      view.changeCurState(FishMoveState.DROP_STATU);
      for (const node of nodes) node.runAction(moveTo(SKY_DROP_SECONDS, x, landY));
      const anim = effect?.getChildByName('anim')?.getComponent(Animation) as Animation | null | undefined;
      playThen(anim ?? null, () => {
        if (effect?.isValid) effect.destroy();
        if (initSay) view.talk(initSay);
      });
    });
  }

  private upgradeRoleLevel(): void {
    const visit = services.get('visitCityBoard');
    if (!visit) return;
    for (const { id } of visit.getLevelRole()) this.findInUseView(id)?.levelUp();
    visit.delteLevelRole();
  }

  // ---- swallowing ----

  /** Starts the swallow ticks for the board's life, at the period of the player's login day. */
  swallowInerval(): void {
    if (!SwallowRules.isUnlocked()) return;
    const [period, probability] = SwallowRules.getMergeSpeed(GameData.getInstance().getLoginDay());
    this.swallowProbability = probability;
    this.schedule(this.swallowTick, period);
  }

  /** One chance of a new pair. */
  readonly swallowTick = (): void => {
    if (!ManHero.getInstance().getGuideFinished()) return;
    // An unknown cap (no server answer yet) lays no egg but is not today's end: keep ticking.
    if (hatchModel.isLimitReached()) this.unschedule(this.swallowTick);
    if (PoolModel.sInstance.getAnimalNum() <= SwallowRules.minCreatures()) return;
    if (random.next() >= this.swallowProbability) return;
    if (this.curPrepareSwallowGroup.length + this.curSwallowGroup.length >= SwallowRules.maxPairs()) return;
    const pair = this.checkSwallowModify();
    if (pair) this.prepareSwallow(pair.A, pair.B, pair.needTurnBack);
  };

  /** A random first creature and the first other one (pool order) in its cone, or null. */
  checkSwallowModify(): SwallowChoice | null {
    const candidates: FishView[] = [];
    for (const entry of this.getFishViewPool()) if (entry.isUse && this.canBeCheck(entry.view)) candidates.push(entry.view);
    const untried = candidates.slice();
    while (untried.length > 0) {
      const A = untried.splice(Math.floor(random.next() * untried.length), 1)[0]!;
      for (const B of candidates) {
        if (B === A) continue;
        const cone = this.inSwallowAngle(A, B);
        if (cone.found) return { A, B, needTurnBack: cone.needTurnBack };
      }
    }
    return null;
  }

  /** Whether an in-use view may join a new pair; levels play no part. */
  canBeCheck(view: FishView): boolean {
    if (view._isDraging || view.isInBuyProtect() || view.getSwallowTimes() >= SwallowRules.swallowMax()) return false;
    if (this.isInPair(view)) return false;
    const layer = this.fishRoot ?? this.node;
    const halfWidth = layer.width / 2 - SwallowRules.edgeMargin();
    return Math.abs(view.node.x) <= halfWidth && Math.abs(view.node.y) <= layer.height / 2;
  }

  /** Whether B's centre lies in A's cone, measured from the mouth A has or would have after turning. */
  inSwallowAngle(A: FishView, B: FishView): { found: boolean; needTurnBack: boolean } {
    const front = SwallowRules.isInFront(A.isRightDir(), A.node.x, B.node.x);
    const mouth = front ? A.getMouthPos() : A.getTurnBackMouthPos();
    const reference = A.node.convertToWorldSpaceAR(mouth);
    const centre = B.node.convertToWorldSpaceAR(B.getCenterPos());
    return { found: SwallowRules.inCone(reference, centre), needTurnBack: !front };
  }

  /** A waits (turned to face B when needed), B glides to A's mouth, bystanders flee. */
  prepareSwallow(A: FishView, B: FishView, needTurnBack: boolean): void {
    if (needTurnBack) A.turnBack();
    A.enterPrepareSwallowStatu(B);
    B.enterPrepareBeSwallowedStatu(A);
    this.curPrepareSwallowGroup.push({ A, B });
    this.allBePanic();
  }

  /** Breaks every swallow preparation that holds the creature; its members swim freely again. */
  prepareStatuBreak(id: number): void {
    const broken = this.curPrepareSwallowGroup.filter((pair) => holds(pair, id));
    if (broken.length === 0) return;
    for (const pair of broken) {
      for (const view of [pair.A, pair.B]) {
        const state = view.getCurStatu();
        if (state !== FishMoveState.PRE_SWALLOW && state !== FishMoveState.PRE_BE_SWALLOWED) continue;
        view.changeCurState(FishMoveState.FREEDOMMOVE);
        view.hideHaloByOpacity();
        view.setFootEffect(true);
      }
    }
    this.deletePrepareSwallowGroup(id);
    this.overPanic();
  }

  /** B has reached A's mouth: the levels decide between a break, a merge and a swallow. */
  prepateOver(waiting: FishStateView, arrived: FishStateView): void {
    const A = viewOf(waiting);
    const B = viewOf(arrived);
    const a = A?._fishData;
    const b = B?._fishData;
    if (!A || !B || !a || !b) return;
    const outcome = SwallowRules.outcome(a.gid, b.gid);
    if (outcome === SwallowOutcome.BREAK || outcome === SwallowOutcome.SPARE) {
      this.prepareStatuBreak(a.id);
      if (outcome === SwallowOutcome.SPARE) (a.gid < b.gid ? A : B).saySomeThing(SayType.DONT_KILL);
      return;
    }
    this.curPrepareSwallowGroup = this.curPrepareSwallowGroup.filter((pair) => pair.A !== A);
    if (outcome === SwallowOutcome.SWALLOW) {
      void this.swallow(A, B);
      return;
    }
    for (const view of [A, B]) view.hideHaloEffect();
    const pos1 = A.node.getPosition();
    const merge: FishMergeData = {
      id1: a.id,
      id2: b.id,
      gid: a.gid,
      pos1,
      pos2: new Vec2((pos1.x + B.node.x) / 2, pos1.y),
      targetHeight: B.node.height,
    };
    PoolModel.sInstance.emit(FishEvent.FISHMERGE, merge);
    this.overPanic();
  }

  /** Plays one swallow of B by A (the bigger eats unless told otherwise) and settles its rewards. */
  async swallow(A: FishView, B: FishView, biggerEats = true): Promise<void> {
    const a = A._fishData;
    const b = B._fishData;
    if (!a || !b) return;
    let eater = A;
    let victim = B;
    if (SwallowRules.bEats(a.gid, b.gid, biggerEats)) {
      eater = B;
      victim = A;
      if (!SwallowRules.isInFront(B.isRightDir(), B.node.x, A.node.x)) B.turnBack();
      B.saySomeThing(SayType.EAT_BACK);
    }
    const eaten = victim === A ? a : b;
    const eating = eater === A ? a : b;
    this.curSwallowGroup.push({ A: eater, B: victim });
    await eater.swallow(victim);
    this.deletSwallowGroup(eating.id);
    this.removeSwallowed(victim, eaten);
    this.afterSwallow(eater, eating, eaten.gid);
  }

  /**
   * The victim leaves the board and the list, and the list is written with the eater's new count.
   * The victim's view normally frees itself at the end of its shrink; this makes sure of it.
   */
  private removeSwallowed(victim: FishView, eaten: IFish): void {
    if (victim._fishData === eaten && this.getFishViewPool().some((e) => e.view === victim && e.isUse)) this.giveBackFish(victim);
    const pool = PoolModel.sInstance;
    if (!pool.removeOneFishById(eaten.id)) pool.saveData();
  }

  private afterSwallow(eater: FishView, eating: IFish, eatenLevel: number): void {
    const position = eater.node.getPosition();
    const guide = services.get('preSwallowGuide');
    if (guide && !guide.isPreGuideFinish()) {
      guide.emit(FishEvent.SWOLLOW_FINISH);
      if (hatchModel.getUnlockCfg()[0] === Egg_From.SWALLOW) this.produceAnEgg(position, eating.gid, eatenLevel);
      return;
    }
    const layer = eater.node.parent ?? this.node;
    this.showFlyReward(layer.convertToWorldSpaceAR(position));
    if (hatchModel.swallowLayEgg()) this.produceAnEgg(position, eating.gid, eatenLevel);
    const pool = PoolModel.sInstance;
    if (!pool.isFairylandOpen() && (eating.swallowTimes ?? 0) >= SwallowRules.swallowMax()) pool.setFairyland(true);
    this.overPanic();
  }

  dontKill(A: FishView, B: FishView): boolean {
    return SwallowRules.dontKill(A._fishData?.gid ?? 0, B._fishData?.gid ?? 0);
  }

  deletePrepareSwallowGroup(id: number): void {
    this.curPrepareSwallowGroup = this.curPrepareSwallowGroup.filter((pair) => !holds(pair, id));
  }

  deletSwallowGroup(id: number): void {
    this.curSwallowGroup = this.curSwallowGroup.filter((pair) => !holds(pair, id));
  }

  // ---- panic ----

  /** Bystanders standing in a pair's panic area flee to a free point; later arrivals do not. */
  allBePanic(): void {
    if (this.curPrepareSwallowGroup.length + this.curSwallowGroup.length === 0) return;
    const areas = this.getPanicArea();
    for (const view of this.getUnSwallowAnimals()) {
      if (view.getCurStatu() === FishMoveState.PANIC) continue;
      const centre = this.inLayer(view, view.getCenterPos());
      if (!areas.some((area) => area.contains(centre))) continue;
      const point = this.getAEscapePoint(areas);
      if (point) view.enterPanic(point);
    }
  }

  /** Once no pair is left, every fleeing creature swims freely again. */
  overPanic(): void {
    if (this.curPrepareSwallowGroup.length + this.curSwallowGroup.length > 0) return;
    for (const entry of this.getFishViewPool()) {
      if (entry.isUse && entry.view.getCurStatu() === FishMoveState.PANIC) entry.view.outPanic();
    }
    this.graphics?.clear();
  }

  /** The panic rectangles of every pair, in the creature layer's space. */
  getPanicArea(): Rect[] {
    const areas: Rect[] = [];
    for (const { A, B } of [...this.curPrepareSwallowGroup, ...this.curSwallowGroup]) {
      const a = A.getRect();
      const b = B.getRect();
      const mouth = this.inLayer(A, A.getMouthPos());
      areas.push(
        SwallowRules.panicArea({ mouth, aFacesRight: A.isRightDir(), aWidth: a.width, aHeight: a.height, bWidth: b.width, bHeight: b.height }),
      );
    }
    return areas;
  }

  /** A random point of the creature layer outside every rectangle; null after a bounded search. */
  getAEscapePoint(areas: readonly Rect[]): Vec2 | null {
    const layer = this.fishRoot ?? this.node;
    for (let i = 0; i < ESCAPE_DRAWS; i++) {
      const point = new Vec2(randomIn(layer.width / 2), randomIn(layer.height / 2));
      if (!areas.some((area) => area.contains(point))) return point;
    }
    Log.warn('FishArea: no escape point outside the panic areas');
    return null;
  }

  /** The in-use views that are in no pair. */
  getUnSwallowAnimals(): FishView[] {
    const free: FishView[] = [];
    for (const entry of this.getFishViewPool()) if (entry.isUse && !this.isInPair(entry.view)) free.push(entry.view);
    return free;
  }

  private isInPair(view: FishView): boolean {
    const has = (pair: SwallowPair): boolean => pair.A === view || pair.B === view;
    return this.curPrepareSwallowGroup.some(has) || this.curSwallowGroup.some(has);
  }

  /** A point of the view's own space in the creature layer's space. */
  private inLayer(view: FishView, local: Readonly<Vec2>): Vec2 {
    const world = view.node.convertToWorldSpaceAR(local);
    return (this.fishRoot ?? this.node).convertToNodeSpaceAR(world);
  }

  // ---- eggs ----

  private initEggs(): void {
    this.scheduleOnce(() => {
      const eggs = hatchModel.getEggs();
      eggs.forEach((egg, i) => {
        this.scheduleOnce(() => {
          const layer = this.eggLayer;
          if (!layer) return;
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

  private makeEgg(egg: EggData, position: Readonly<Vec2>): void {
    const layer = this.eggLayer;
    if (!this.eggPrefab || !layer) {
      Log.warn('FishArea: no egg prefab; the egg is kept in the hatch model only');
      return;
    }
    const node = instantiate(this.eggPrefab);
    (node.getComponent(EGG_COMPONENT) as BoardEggView | null)?.setEggData(egg);
    layer.addChild(node);
    node.setPosition(position);
  }

  private findEgg(id: number): BoardEggView | null {
    for (const child of this.eggLayer?.children ?? []) {
      const egg = child.getComponent(EGG_COMPONENT) as BoardEggView | null;
      if (egg?.getEggData()?.id === id) return egg;
    }
    return null;
  }

  private openAnEgg(data: EggIdEvent): void {
    const egg = this.findEgg(data.id);
    if (egg) egg.onclick();
    else Log.log(`FishArea: no egg ${data.id} to open`);
  }

  private subAnEggNum(data: EggIdEvent): void {
    this.findEgg(data.id)?.subAnEggNum();
  }

  // ---- helpers ----

  /** Runs `use` with the prefab at once when it is loaded, else after its load (nothing on failure). */
  private withPrefab(path: string, use: (prefab: Prefab) => void): void {
    const loaded = resources.get(path, Prefab);
    if (loaded) {
      use(loaded);
      return;
    }
    void ResourcesManager.getInstance()
      .loadPreafb(path)
      .then((prefab) => {
        if (prefab && this.node.isValid) use(prefab);
      });
  }
}

function holds(pair: SwallowPair, id: number): boolean {
  return pair.A._fishData?.id === id || pair.B._fishData?.id === id;
}

function viewOf(state: FishStateView): FishView | null {
  return state.node.getComponent(FISH_VIEW_COMPONENT) as FishView | null;
}

/** A uniform value in [−half, half). */
function randomIn(half: number): number {
  return -half + random.next() * 2 * half;
}

function ascending(a: number, b: number): number {
  return a - b;
}

/** How many of the ascending values are at most `value` (binary search). */
function countUpTo(ascending: readonly number[], value: number): number {
  let lo = 0;
  let hi = ascending.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ascending[mid]! <= value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
