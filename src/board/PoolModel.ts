import { Log } from '../engine/index.js';
import { ProcessModel } from '../framework/base/ProcessModel.js';
import { common } from '../framework/common/common.js';
import { Config } from '../framework/config/Config.js';
import { FishEvent } from '../framework/events/FishEvent.js';
import { BoardEvent } from './BoardEvent.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { FishGrowState } from './FishGrowState.js';
import { FishTag } from './FishTag.js';
import { FishListText } from './savetext/FishListText.js';
import { NumberListText } from './savetext/NumberListText.js';
import { type IFish, readFish } from './IFish.js';
import { columnNumber, type LevelRow, levelTableRow } from './LevelRow.js';
import type { PoolModelEventMap } from './PoolModelEventMap.js';

/** Each `config_level` row and the `config_level_value` row last copied into it. */
const mergedValues = new WeakMap<LevelRow, LevelRow>();

/**
 * The creature list: the saved state of the board (the records of the creatures the player owns,
 * the id counter, every level ever owned, the fairyland flag) and the board's event bus, on which
 * the `FishEvent` and `commonEvent` groups and `BOUGHT_HERO_SUCCESS` are emitted and heard
 * (`PoolModelEventMap` gives each event's arguments).
 *
 * Choices where the rules leave room:
 * - The list is written whenever it changes: adding, unlocking and the fairyland flag save, and so
 *   does removing a creature (a sale, a swallow, a merge, the tutorial's clearing), so a killed
 *   app never brings a removed creature back. A removal that finds nothing does not save.
 * - A stored text is checked member by member: a record that lacks a field or holds a wrong kind
 *   of value is dropped with a warning, a level list keeps only whole numbers (each once), and the
 *   id counter is raised above every kept record's id, so ids stay unique after a bad save.
 * - A level row without a finite `Produce` or a positive `Time` produces nothing, and a missing
 *   `offline_coef` means no offline income: no amount ever becomes NaN.
 */
export class PoolModel extends ProcessModel<PoolModelEventMap> {
  private static instance: PoolModel | null = null;

  static get sInstance(): PoolModel {
    return (PoolModel.instance ??= new PoolModel());
  }

  /** Forgets the list; the next `sInstance` reads local storage again (tests). */
  static dropInstance(): void {
    PoolModel.instance?.clearTimerHelper();
    PoolModel.instance = null;
  }

  guideIdx = 0;
  myFishArray: IFish[] = [];
  /** The id that the next record gets. */
  id = 0;
  expendTime = 0;
  /** Every level the player has ever owned, each once, in order of first ownership. */
  lockFishGid: number[] = [];
  isOpenFairyland = false;
  /** Last grid column used by the buy animation. */
  _randomNum = 0;
  /** Last grid row used by the buy animation. */
  _randomNumj = 1;
  /** The first tutorial purchase has been placed. */
  _isFinishFirstStep = false;
  private savedKeys: string[] | undefined;
  /** The stored text of the records, kept record by record between saves. */
  private readonly fishListText = new FishListText();
  /** The stored text of the levels ever owned, kept while they stay the same. */
  private readonly levelsText = new NumberListText();

  private constructor() {
    super();
    this.loadData(`${common.GAME_ID}PoolModel`);
  }

  /** The list is the same at every save, which reads it twice: it is made once. */
  override getSavedKeys(): string[] {
    return (this.savedKeys ??= [...super.getSavedKeys(), 'guideIdx', 'myFishArray', 'id', 'expendTime', 'lockFishGid', 'isOpenFairyland']);
  }

  override parse2Data(text: unknown): boolean {
    const read = super.parse2Data(text);
    if (read) this.checkStored();
    return read;
  }

  // ---- level rows ----

  /**
   * The `config_level` row of the level with the `config_level_value` columns it lacks copied in
   * (in the cached row itself, so later readers of `config_level` see them too).
   */
  getFishCfg(level: number | string): LevelRow | undefined {
    const lv = Number(level);
    const row = levelTableRow('config_level', lv);
    const values = levelTableRow('config_level_value', lv);
    // A row takes a values row's columns once: the tables are read-only, so copying again adds nothing.
    if (row && values && mergedValues.get(row) !== values) {
      for (const [column, value] of Object.entries(values)) if (!(column in row)) row[column] = value;
      mergedValues.set(row, values);
    }
    return row;
  }

  // ---- records ----

  /** The id counter, then raises it. */
  getId(): number {
    return this.id++;
  }

  /** A new record of the level, not added to the list; unlocks the level unless told not to. */
  createFish(level: number, unlock = true): IFish {
    const time = ServerTimeManager.sInstance.getServerTime();
    const row = this.getFishCfg(level);
    const power = columnNumber(row, 'power');
    const speed = columnNumber(row, 'speed');
    const wisdom = columnNumber(row, 'wisdom');
    const fish: IFish = {
      id: this.getId(),
      child: -1,
      sub: 1,
      isDie: false,
      tag: strongestTag(power, speed, wisdom),
      gid: level,
      state: FishGrowState.MATURATION,
      power,
      rarity: columnNumber(row, 'lineage'),
      speed,
      wisdon: wisdom,
      time,
    };
    if (unlock) this.unlockFish(level);
    return fish;
  }

  /** Notes the level (a number or its decimal text, read as a whole number) as owned; saves. */
  unlockFish(level: number | string): void {
    const lv = Math.trunc(Number(level));
    if (!Number.isFinite(lv)) {
      Log.warn('unlockFish: not a level', level);
      return;
    }
    if (!this.lockFishGid.includes(lv)) this.lockFishGid.push(lv);
    this.saveData();
  }

  addFishToPool(level: number, unlock = true): IFish {
    const fish = this.createFish(level, unlock);
    this.myFishArray.push(fish);
    this.saveData();
    return fish;
  }

  /** Adds a bought creature; the board brings it out of the trash node. */
  buyOneFish(level: number): IFish {
    const fish = this.addFishToPool(level, true);
    this.emit(FishEvent.BUYONEFISH, { fish });
    return fish;
  }

  /** Adds the level-1 creature of the buy tutorial. */
  buyTeacherFish(): IFish {
    const fish = this.addFishToPool(1, true);
    this.emit(FishEvent.BUYTEACHERFISH, { fish });
    return fish;
  }

  /** Adds a creature that falls onto the board, with its first talk line. */
  dropFishFromSky(level: number, initSay?: string): IFish {
    const fish = this.addFishToPool(level, true);
    this.emit(FishEvent.DROP_FROM_SKY, { fish, initSay });
    return fish;
  }

  /** Removes the first record with the id and saves; false (and no save) when there is none. */
  removeOneFishById(id: number): boolean {
    const index = this.myFishArray.findIndex((fish) => fish.id === id);
    if (index < 0) return false;
    this.myFishArray.splice(index, 1);
    this.saveData();
    return true;
  }

  /**
   * Empties the list (the buy tutorial's start) and saves when it held any; the board hears
   * `REMOVE_ALL_FISH`, so the creatures restored at start leave the screen with their records.
   */
  removeAllFish(): void {
    if (this.myFishArray.length === 0) return;
    this.myFishArray = [];
    this.saveData();
    this.emit(BoardEvent.REMOVE_ALL_FISH);
  }

  /** The live list. */
  getMyFishArray(): IFish[] {
    return this.myFishArray;
  }

  getAnimalNum(): number {
    return this.myFishArray.length;
  }

  getNumberByLevel(level: number): number {
    let count = 0;
    for (const fish of this.myFishArray) if (fish.gid === level) count++;
    return count;
  }

  isTargetUnlocked(level: number): boolean {
    return this.lockFishGid.includes(level);
  }

  isFairylandOpen(): boolean {
    return this.isOpenFairyland;
  }

  setFairyland(open: boolean): void {
    this.isOpenFairyland = open;
    this.saveData();
  }

  // ---- production ----

  /** Coins per second of the whole list (the fairyland bonus of the creature views not included). */
  getSecondOut(): number {
    let perSecond = 0;
    for (const fish of this.myFishArray) {
      const row = this.getFishCfg(fish.gid);
      const period = columnNumber(row, 'Time');
      if (period > 0) perSecond += (columnNumber(row, 'Produce') / period) * 1000;
    }
    return perSecond;
  }

  /** Coins earned while away for the seconds given; 0 without an `offline_coef`. */
  calOfflineIncome(seconds: number): number {
    const coef = Config.getInstance().getConst('offline_coef');
    if (typeof coef !== 'number' || !Number.isFinite(coef) || !Number.isFinite(seconds)) return 0;
    return (seconds * this.getSecondOut() * coef) / 3;
  }

  /** The frame loop's once-a-second hook; the list has nothing to do on it. */
  updateBySecond(): void {}

  // ---- stored text ----

  protected override keptMemberText(key: string, value: unknown): string | undefined {
    if (key === 'myFishArray' && value === this.myFishArray) return this.fishListText.textOf(this.myFishArray);
    if (key === 'lockFishGid' && value === this.lockFishGid) return this.levelsText.textOf(this.lockFishGid);
    return undefined;
  }

  private checkStored(): void {
    const stored: unknown[] = this.myFishArray;
    const kept = stored.map(readFish).filter((fish): fish is IFish => fish !== null);
    if (kept.length !== stored.length) Log.warn(`PoolModel: dropped ${stored.length - kept.length} unreadable creature records`);
    this.myFishArray = kept;
    const levels: unknown[] = this.lockFishGid;
    this.lockFishGid = [...new Set(levels.filter((lv): lv is number => Number.isInteger(lv)))];
    const nextId = kept.reduce((next, fish) => Math.max(next, fish.id + 1), 0);
    if (!Number.isInteger(this.id) || this.id < nextId) this.id = nextId;
  }
}

function strongestTag(power: number, speed: number, wisdom: number): number {
  const best = Math.max(power, speed, wisdom);
  let tag: number = FishTag.NONE;
  if (power === best) tag |= FishTag.STRENGTH;
  if (speed === best) tag |= FishTag.SPEED;
  if (wisdom === best) tag |= FishTag.WISDOM;
  return tag;
}
