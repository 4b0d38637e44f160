import { type ArmatureDisplay, Log, random } from '../../engine/index.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { VisitCityEvent } from '../../framework/events/VisitCityEvent.js';
import type { VisitCityModelEventMap } from '../../framework/events/VisitCityModelEventMap.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { utils } from '../../framework/utils/Utils.js';
import type { Decimal } from '../../platform/Decimal.js';
import { isJsonObject } from '../../platform/Json.js';
import { readDecimal } from '../../board/savetext/DecimalText.js';
import { isLevel, columnDecimal } from '../../board/LevelRow.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import type { VisitCityService } from '../../board/services/VisitCityService.js';
import { cityNameByIdx } from './CityNames.js';
import { RewardType } from './RewardType.js';
import { VisitCityConst as K } from './VisitCityConst.js';
import { affordableLevel, budgetPerCreature, coinAmount, levelFactor } from './VisitRewardValue.js';

export { RewardType } from './RewardType.js';

const NAME = 'VisitCityModel';
const E = VisitCityEvent;
/** Tries per place of a trip before the draw gives up on it. */
const CITY_TRIES = 1000;
/** The finder is one of this many highest creatures. */
const FINDERS = 5;
/** Fitting boxes [width, height] of the skeleton display kinds. */
const SHOW_BOXES: Readonly<Record<number, readonly [number, number]>> = { 1: [200, 200], 2: [100, 120], 3: [150, 150] };
const LOOP_FOREVER = 0;

/** A board creature raised by a visit, waiting for the board to show its new level. */
export interface LevelRole {
  id: number;
  level: number;
}

const half = (): boolean => random.next() < 0.5;

/**
 * The city visits' state: free visits with their recovery countdown and daily cap, luck and the
 * unlocked cities, the draws of a trip (cities, reward type, finder, value), the queue of creature
 * levels won that the board drops, the raised creatures it refreshes, and the daily counters of
 * the luck tasks. It sends no request.
 *
 * Choices:
 * - A creature raised by a visit is saved at once with the creature list.
 * - The recovery countdown stopped at the daily cap is saved at once.
 * - A board holding a creature of level 49 or 50 yields no `add_level`: neither can rise by one
 *   (49 goes through the final merge, 50 is the top), so no finder is ever raised past 50.
 * - A stored `unlockCity` keeps only its distinct whole city numbers from 1 ([1] when none is
 *   left); stored `rewardRoles` keep only creature levels 1-50, and `pushRewardRole` refuses
 *   any other, so no creature of level 0 or 51 drops.
 * - Luck never decreases: a negative gain adds nothing.
 */
export class VisitCityModel extends BaseModel<VisitCityModelEventMap> implements VisitCityService {
  private static instance: VisitCityModel | null = null;

  static getInstance(): VisitCityModel {
    return (VisitCityModel.instance ??= new VisitCityModel());
  }

  /** Forgets the model, so the next start reads local storage afresh. */
  static dropInstance(): void {
    VisitCityModel.instance = null;
  }

  luckyNum = 0;
  unlockCity: number[] = [1];
  visitNum = 0;
  recoverTime = 0;
  videoNum = 0;
  shareNum = 0;
  videoLinqu = 0;
  shareLinqu = 0;
  isSign = false;
  videoTime = 0;
  initShare = false;
  shareNewNum = 0;
  visitLimit = 0;
  shareOpenNum = 0;
  rewardRoles: number[] = [];

  _dt = 0;
  _rewardLevel = 1;
  _isGetReward2 = false;
  _adIdx = 0;
  _levelRole: LevelRole[] = [];

  private constructor() {
    super();
    this.visitNum = K.visitGrant(300);
    this.loadData(`${common.GAME_ID}${NAME}`);
  }

  override getSavedKeys(): string[] {
    return [
      ...super.getSavedKeys(),
      'luckyNum',
      'unlockCity',
      'visitNum',
      'recoverTime',
      'videoNum',
      'shareNum',
      'videoLinqu',
      'shareLinqu',
      'isSign',
      'videoTime',
      'initShare',
      'shareNewNum',
      'visitLimit',
      'shareOpenNum',
      'rewardRoles',
    ];
  }

  override parse2Data(text: unknown): boolean {
    const read = super.parse2Data(text);
    const cities = [...new Set((this.unlockCity as unknown[]).filter((c): c is number => Number.isInteger(c) && (c as number) >= 1))];
    if (cities.length !== this.unlockCity.length) Log.warn(`${NAME}: stored unlocked cities that are no city numbers; dropped`);
    this.unlockCity = cities.length > 0 ? cities : [1];
    const roles = (this.rewardRoles as unknown[]).filter(isLevel);
    if (roles.length !== this.rewardRoles.length) Log.warn(`${NAME}: stored reward creatures outside levels 1-50; dropped`);
    this.rewardRoles = roles;
    return read;
  }

  // ---- opening ----

  isOpen(): boolean {
    const [on, level] = K.visitUnlock();
    return on !== 0 && ManHero.getInstance().getMaxLevel() >= (level ?? 5);
  }

  /** The argument is not read: the current highest level is. The hub checks `isOpen` again. */
  maxLevelChange(_level: number): void {
    if (ManHero.getInstance().getMaxLevel() >= (K.visitUnlock()[1] ?? 5)) this.emit(AroundCenter.VISITY_ENTRY_OPEN);
  }

  isShareInit(): void {
    if (this.isOpen()) this.initShare = true;
    this.saveData();
  }

  // ---- visits ----

  getVisitNum(): number {
    return this.visitNum;
  }

  addVisitNum(n: number): void {
    this.visitNum += n;
    this.saveData();
  }

  /** Spends visits (never below 0), starts the countdown when none runs, counts one visit today. */
  subVisitNum(n: number): void {
    this.visitNum = Math.max(0, this.visitNum - n);
    if (this.recoverTime === 0) this.recoverTime = ServerTimeManager.sInstance.getServerTime();
    this.visitLimit += 1;
    this.saveData();
  }

  getVisitLimit(): number {
    return this.visitLimit;
  }

  addVisitLimit(n: number): void {
    this.visitLimit += n;
    this.saveData();
  }

  getRemainVisitTimes(): number {
    return K.visitNumber() - this.visitLimit;
  }

  getRecoverTime(): number {
    return this.recoverTime;
  }

  /** The recovery countdown, once a whole second of frames has gone by: one visit back, then it stops. */
  update(dt: number): void {
    if (this.recoverTime === 0) return;
    this._dt += dt;
    if (this._dt < 1) return;
    this._dt = 0;
    if (ServerTimeManager.sInstance.getServerTime() - this.recoverTime >= K.recoverPeriodMs()) {
      this.recoverTime = 0;
      this.addVisitNum(1);
    }
    if (this.visitLimit >= K.visitNumber() && this.recoverTime !== 0) {
      this.recoverTime = 0;
      this.saveData();
    }
    this.emit(E.UPDATE_RECOVER_TIME);
  }

  // ---- luck and cities ----

  /** Adds luck and unlocks at most one city: the first threshold reached whose city is still locked. */
  addLuckNum(n: number): void {
    this.luckyNum += Number.isFinite(n) ? Math.max(0, n) : 0;
    const thresholds = K.visitCity();
    const luck = this.getLuckNum();
    this.emit(E.REFRESH_LUCK_NUM);
    const k = thresholds.findIndex((threshold, index) => luck >= threshold && !this.unlockCity.includes(index + 2));
    if (k >= 0) {
      this.unlockCity.push(k + 2);
      this.emit(E.REFRESH_CITY_VIEW);
    }
    this.saveData();
  }

  getLuckNum(): number {
    return this.luckyNum + K.luckyValue();
  }

  /** The index of the first threshold the luck is still below; the number of thresholds when all are reached. */
  getLunckRange(): number {
    const thresholds = K.visitCity();
    const luck = this.getLuckNum();
    const index = thresholds.findIndex((threshold) => luck < threshold);
    return index < 0 ? thresholds.length : index;
  }

  unlockOneCity(index: number): void {
    if (this.unlockCity.includes(index)) return;
    this.unlockCity.push(index);
    this.saveData();
  }

  /** The live list, in unlock order. */
  getUnlockCity(): number[] {
    return this.unlockCity;
  }

  getCityNameByIdx(index: number): string {
    return cityNameByIdx(index);
  }

  // ---- the luck tasks' counters ----

  getIsSign(): boolean {
    return this.isSign;
  }

  setIsSign(): void {
    this.isSign = true;
    this.saveData();
  }

  getVideoNum(): number {
    return this.videoNum;
  }

  addVideoNum(): void {
    this.videoNum = Math.min(this.videoNum + 1, K.luckyVideoMax());
    this.saveData();
  }

  getShareNum(): number {
    return this.shareNum;
  }

  addShareNum(): void {
    this.shareNum = Math.min(this.shareNum + 1, K.luckyShareMax());
    this.saveData();
  }

  getVideoLinqu(): number {
    return this.videoLinqu;
  }

  addVideoLinqu(): void {
    this.videoLinqu = Math.min(this.videoLinqu + 1, K.luckyVideoMax());
    this.saveData();
  }

  getShareLinqu(): number {
    return this.shareLinqu;
  }

  addShareLinqu(): void {
    this.shareLinqu = Math.min(this.shareLinqu + 1, K.luckyShareMax());
    this.saveData();
  }

  getVideoTime(): number {
    return this.videoTime;
  }

  setVideoTime(ms: number): void {
    this.videoTime = ms;
    this.saveData();
  }

  getShareOpenNum(): number {
    return this.shareOpenNum;
  }

  subShareOpenNum(n: number): void {
    this.shareOpenNum = Math.max(0, this.shareOpenNum - n);
    this.saveData();
  }

  /** The red dot of the visit entry and of the luck button: something of the luck tasks is to claim. */
  isShowHot(): boolean {
    if (!this.isSign) return true;
    if (this.videoNum > 0 && this.videoNum > this.videoLinqu) return true;
    if (this.shareNum > 0 && this.shareNum > this.shareLinqu) return true;
    return this.shareOpenNum > 0;
  }

  // ---- the draws of a trip ----

  /** Between 1 and N distinct cities of 1..N, N the number unlocked (cities unlock in order). */
  getVisitCity(): number[] {
    const unlocked = this.unlockCity.length;
    const count = utils.getRandBetweenAB(1, unlocked);
    const cities: number[] = [];
    for (let place = 0; place < count; place++) {
      for (let tries = 0; tries < CITY_TRIES; tries++) {
        const city = utils.getRandBetweenAB(1, unlocked);
        if (cities.includes(city)) continue;
        cities.push(city);
        break;
      }
    }
    return cities;
  }

  /** The reward type of one city; at most one `add_level` a trip (the page clears `_isGetReward2` at its start). */
  getRewardByRandomType(): RewardType {
    const top = common.ROLE.FINAL_MERGE;
    if (PoolModel.sInstance.getMyFishArray().some((fish) => fish.gid >= top)) return half() ? RewardType.random_level : RewardType.coin;
    const [levelRate = 50, raiseRate = 25, coinRate = 25] = K.rewardRate();
    const raiseWeight = raiseRate * K.updateDecrease() ** ManHero.getInstance().getMaxLevel();
    const picked = utils.findIdxFromWeightArray([levelRate, raiseWeight, coinRate]) as RewardType;
    if (picked !== RewardType.add_level) return picked;
    if (this._isGetReward2) return half() ? RewardType.random_level : RewardType.coin;
    this._isGetReward2 = true;
    return picked;
  }

  /** The level of the finder, one of the five highest creatures; for `add_level` it rises by one, saved at once. */
  getRewardLevel(type: RewardType): number {
    let level = 1;
    try {
      const fishes = PoolModel.sInstance.getMyFishArray();
      const levels = fishes.map((fish) => fish.gid).sort((a, b) => b - a);
      const found = levels[utils.getRandBetweenAB(0, Math.min(levels.length - 1, FINDERS - 1))];
      if (found === undefined) throw new Error('no creature on the board');
      level = found;
      this._rewardLevel = level;
      if (type === RewardType.add_level && level < common.ROLE.FINAL_MERGE) this.raiseFinder(level);
    } catch (error) {
      Log.error('getRewardLevel error', error);
    }
    return level;
  }

  private raiseFinder(level: number): void {
    const pool = PoolModel.sInstance;
    const fish = pool.getMyFishArray().find((f) => f.gid === level);
    if (!fish) return;
    fish.gid = level + 1;
    this.setLevelRole(fish.id, level + 1);
    pool.saveData();
  }

  /** The value of a reward: the levels of the creatures, the raised level, or the coins. */
  getRewardByType(type: typeof RewardType.random_level): number[];
  getRewardByType(type: typeof RewardType.add_level): number;
  getRewardByType(type: typeof RewardType.coin): Decimal;
  getRewardByType(type: RewardType): number[] | number | Decimal;
  getRewardByType(type: RewardType): number[] | number | Decimal {
    const finder = this._rewardLevel;
    if (type === RewardType.add_level) return finder + 1;
    const man = ManHero.getInstance();
    const maxLevel = man.getMaxLevel();
    const factor = levelFactor(maxLevel, finder, K.levelReward3());
    const shake = columnDecimal(man.getHeroCfgByLevel(maxLevel), 'Yaoyiyao');
    const m2 = K.menReward2();
    if (type === RewardType.coin) return coinAmount(m2, factor, shake);
    const m1 = K.menReward1();
    const budget = budgetPerCreature(m2, factor, m1, shake);
    const level = affordableLevel(maxLevel, budget, (l) => readDecimal(man.getHeroCfgByLevel(l)['Price']));
    return Array<number>(m1).fill(level);
  }

  // ---- the creatures won and raised ----

  /** Queues a creature level for the board and saves; a level outside 1-50 is refused. */
  pushRewardRole(level: number): void {
    if (!isLevel(level)) {
      Log.warn(`${NAME}: no creature of level ${level} is queued`);
      return;
    }
    this.rewardRoles.push(level);
    this.saveData();
  }

  /** The live queue, oldest first. */
  getRewardRole(): number[] {
    return this.rewardRoles;
  }

  deleteRewardRole(): void {
    this.rewardRoles.shift();
    this.saveData();
  }

  /** One entry per creature, keeping the higher level. */
  setLevelRole(id: number, level: number): void {
    const known = this._levelRole.find((role) => role.id === id);
    if (known) known.level = Math.max(known.level, level);
    else this._levelRole.push({ id, level });
  }

  getLevelRole(): LevelRole[] {
    return this._levelRole;
  }

  delteLevelRole(): void {
    this._levelRole = [];
  }

  // ---- creature skeletons ----

  /** The scale that fits the skeleton of that name into the box of the display kind; 1 without a size. */
  getScale(name: string, kind: number): number {
    const box = SHOW_BOXES[kind];
    const size = skeletonSize(name);
    if (!box || !size) return 1;
    const [width, height] = size;
    return Math.min(box[1] / height, box[0] / width);
  }

  /** Loads the creature skeleton into the display and plays "idle" for ever at the kind's scale. */
  setShow(display: ArmatureDisplay, name: string, kind: number): void {
    display.armatureName = name;
    ResourcesManager.getInstance().loadFishDragboneForNode(display, name, () => {
      if (!display.node.isValid) return;
      display.node.active = true;
      display.armatureName = name;
      display.timeScale = 1;
      display.node.setScale(this.getScale(name, kind));
      display.playAnimation('idle', LOOP_FOREVER);
    });
  }

  // ---- the day ----

  /** The stock is replaced by the day's grant; the day's counters start again. The day-roll pass saves. */
  override acrossDay(): void {
    this.visitNum = K.visitGrant(1);
    this.videoNum = 0;
    this.shareNum = 0;
    this.shareLinqu = 0;
    this.videoLinqu = 0;
    this.visitLimit = 0;
    this.isSign = false;
  }
}

/** [width, height] of the `config_level` row whose `Icon` is the name, when both are positive numbers. */
function skeletonSize(name: string): readonly [number, number] | null {
  const rows = Config.getInstance().getData('config_level');
  if (!Array.isArray(rows)) return null;
  const row: unknown = rows.find((r: unknown) => isJsonObject(r) && r['Icon'] === name);
  const size = isJsonObject(row) ? row['size'] : undefined;
  if (!Array.isArray(size)) return null;
  const [width, height] = size as unknown[];
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? [width, height] : null;
}
