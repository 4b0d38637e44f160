import { type Node, random, type Vec2 } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { common } from '../../framework/common/common.js';
import { commonEvent } from '../../framework/events/commonEvent.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { Decimal } from '../../platform/Decimal.js';
import { readDecimal } from '../savetext/DecimalText.js';
import { FishMoveState } from '../FishMoveState.js';
import { hatchModel } from '../hatch/HatchModel.js';
import type { IFish } from '../IFish.js';
import { columnNumber } from '../LevelRow.js';
import { ManHero } from '../ManHero.js';
import { PoolModel } from '../PoolModel.js';
import type { FishArea, FishMergeData } from './FishArea.js';
import type { FishView } from './FishView.js';
import { KeptEffect } from './KeptEffect.js';
import { playThen } from './PlayThen.js';
import { RefreshMode, type RefreshModeValue } from './RefreshMode.js';
import type { FishUnlockData } from './unlock/FishUnlockView.js';
import { dailyTaskSeam } from '../services/DailyTaskService.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';

const MERGE_Z = 2000;
/** Seconds from the merge to its level-up and reports. */
const MERGE_REPORT_DELAY = 0.35;
/** Daily task type of merges. */
const DAILY_TASK_MERGE = 1;

/**
 * The board's side of a merge once a creature view or a swallow pair
 * has decided it: the merge effect, both records off the board and the list, the new record, and
 * after 0.35 s the new creature, the highest levels, the reports and the merge red packet; the
 * merge egg at the animation's end.
 *
 * The merge effect is made once and shown again at each merge (`KeptEffect`), off the tree between
 * merges: making its tree at each merge was the largest part of the merge's frame. A merge while
 * every kept effect still plays makes one more, so merges close together each show their own.
 */
export class BoardMerge {
  /** The merge effects made so far, shown or waiting. */
  private readonly effects: KeptEffect[] = [];

  constructor(private readonly area: FishArea) {}

  /** Carries out a merge that the creature view (or a swallow pair) has decided. */
  twoFishMerge(data: FishMergeData): void {
    const area = this.area;
    const level = data.gid;
    const root = area.effectRoot ?? area.fishRoot ?? area.node;
    const effect = this.freeEffect();
    const merge = this.showEffect(effect, root, data.pos2);
    const mergeWpos = root.convertToWorldSpaceAR(data.pos2);
    const merged = [area.findInUseView(data.id1), area.findInUseView(data.id2)];
    for (const view of merged) view?.changeCurState(FishMoveState.IDILE);
    const zoom = columnNumber(PoolModel.sInstance.getFishCfg(level), 'zoom', 1);
    const icons = [merge?.getChildByName('icon01'), merge?.getChildByName('icon02')];
    icons[0]?.setScale(zoom, zoom);
    icons[1]?.setScale(-zoom, zoom);
    this.removeMerged(data.id1, data.id2);
    for (const icon of icons) if (icon) icon.active = false;
    void AudioManager.getInstance().playSound('reward');
    const mergeAnimation = merge ? effect.animation : null;
    const fish = PoolModel.sInstance.addFishToPool(level + 1, true);
    area.scheduleOnce(() => this.afterMerge(fish, data, mergeWpos, merged), MERGE_REPORT_DELAY);
    playThen(mergeAnimation, () => {
      effect.hide();
      if (hatchModel.mergeLayEgg()) area.produceAnEgg(data.pos2, level, level);
    });
  }

  /** The merge effects go with the board. */
  dispose(): void {
    for (const effect of this.effects) effect.dispose();
    this.effects.length = 0;
  }

  /** A kept merge effect that is not showing, or a new one. */
  private freeEffect(): KeptEffect {
    for (const effect of this.effects) if (!effect.shown) return effect;
    const made = new KeptEffect();
    this.effects.push(made);
    return made;
  }

  /** The effect above the creatures at the point of the root's space; null without the board's merge prefab. */
  private showEffect(effect: KeptEffect, root: Node, at: Readonly<Vec2>): Node | null {
    const merge = effect.showUnder(this.area.mergePrefab, root);
    if (!merge) return null;
    merge.zIndex = MERGE_Z;
    merge.setPosition(at);
    return merge;
  }

  /** Frees the views of both records and takes the records off the list (the scan stops after two). */
  private removeMerged(id1: number, id2: number): void {
    this.area.viewPool.giveBackViewsOf(id1, id2, 2);
    const pool = PoolModel.sInstance;
    pool.removeOneFishById(id1);
    pool.removeOneFishById(id2);
  }

  private afterMerge(fish: IFish, data: FishMergeData, mergeWpos: Readonly<Vec2>, pair: readonly (FishView | null)[]): void {
    const man = ManHero.getInstance();
    const level = data.gid + 1;
    this.fishMergeLevelUp(fish, data, pair);
    man.unlockByMergedLevel(level);
    const pool = PoolModel.sInstance;
    pool.emit(FishEvent.FISHMERGEDONE);
    if (!man.getGuideFinished()) pool.emit(commonEvent.FISH_MERGE);
    dailyTaskSeam.get().reportDailyTask(DAILY_TASK_MERGE);
    this.area.showFlyReward(mergeWpos);
  }

  /** A new highest level glows and opens the unlock pop-up; any other level swims off. */
  private fishMergeLevelUp(fish: IFish, data: FishMergeData, pair: readonly (FishView | null)[]): void {
    const level = data.gid + 1;
    const man = ManHero.getInstance();
    if (!man.setMaxLevel(level)) {
      this.createMergeFish(fish, data, RefreshMode.MERGE, pair);
      return;
    }
    fish.child = ServerTimeManager.sInstance.getServerTime();
    this.createMergeFish(fish, data, RefreshMode.MERGE_NEW_LEVEL, pair);
    const award = readDecimal(man.getHeroCfgByLevel(level)['Award']);
    const count = award && award.gt(0) ? award : new Decimal(1);
    const unlock: FishUnlockData = { gid: level, count, id: fish.id };
    void ViewManager.getInstance().showPop(views.UI.FishUnlockView, unlock);
  }

  private createMergeFish(fish: IFish, data: FishMergeData, mode: RefreshModeValue, pair: readonly (FishView | null)[]): void {
    this.area.borrowOneFishMerge((view) => {
      view.setMergeId(data.id1);
      // Facing first: a loaded skin starts swimming inside refresh, along the facing it finds.
      const sx = Math.abs(view.node.scaleX);
      view.node.scaleX = random.next() < 0.5 ? sx : -sx;
      view.refresh(fish, mode);
      view.node.setPosition(data.pos2);
      view.node.active = true;
    }, pair);
  }

  /**
   * The merge red packet, while merge money is open, credited at once and flown from the world
   * point to be seen. Credited with the count the next merge report carries: a credit left to the
   * flight's end would land on top of the total that report's reply sets when the reply comes
   * first, showing the packet twice.
   */
  showFlyReward(wpos: Readonly<Vec2>): void {
    const personal = personalModelSeam.get();
    if (!personal.isMergeMoneyOpen()) return;
    const amount = personal.getMergeReward() * common.FLY_RP_RATE;
    // No end point: the flight goes to the red-packet counter the main screen announced.
    GameData.getInstance().creditAndShowFlyReward(common.RewardType.RP_COIN, amount, wpos, null);
  }
}
