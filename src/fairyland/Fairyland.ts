import { Log, random, Vec2 } from '../engine/index.js';
import { TimerHelper } from '../framework/base/TimerHelper.js';
import { common } from '../framework/common/common.js';
import { Txt } from '../framework/config/Txt.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { FairylandCfg, type ImmortalRow, type LifeRow, type SceneRow } from './FairylandCfg.js';
import { DeBuffType, type DeBuffTypeValue, LevelUpType, type LevelUpTypeValue, LifeEctType, type LifeEctTypeValue, OneYear } from './FairylandDefine.js';
import type { FairylandPage } from './FairylandPage.js';
import type { DebuffData, FairylandData, LifeEvtData } from './FairylandRecord.js';
import type { LifeEvtProbe } from './LifeEvtRow.js';
import { ageStateRow, highestLevel, levelConvert, levelUpCost, levelUpOdds, type LvConstruct, nextLevelUpType, type OddsInput } from './LevelRules.js';
import { roleAssetName } from './RoleAssetName.js';

/** What a world needs of its model. */
export interface FairylandHost {
  addExp(amount: number): void;
  refreshProduceAdd(): void;
  /** A world record changed: the model saves it soon. */
  changed(): void;
  getLiveEvtCfgByType(kind: LifeEctTypeValue, probe: LifeEvtProbe): LifeRow | null;
  getSlideGuideFinish(): boolean;
  setSlideGuideFinish(finished: boolean): void;
  getIsShowingSlideGuide(): boolean;
  setIsShowingSlideGuide(showing: boolean): void;
  getIsForceGuideFinish(): boolean;
}

/** The result of a level-up attempt: success with its type and reward, or failure with its type. */
export type LevelUpResult = [true, LevelUpTypeValue, number] | [false, LevelUpTypeValue];

/** The life limit at the highest level, in years. */
const ENDLESS_LIFE = 999_999_999_999_999;
const STAGE_FAIL_COUNTS: readonly number[] = [3, 10, 20];
const TICK_MS = 1000;
const DEBUFF_TYPES: readonly DeBuffTypeValue[] = Object.values(DeBuffType);

const now = (): number => ServerTimeManager.sInstance.getServerTime();

/**
 * One world, live: the rules of its level (stage, moment, acupoint), the type, cost, odds and
 * reward of the next level-up, debuffs, age, death and revival, life events and experience
 * production, on the world's saved record, which it changes in place. Bound to its page once the
 * page shows, it tells the page every change and runs its one-second timer from then on.
 *
 * Choices where the rules leave room:
 * - A stored level beyond the world's highest is held at the highest.
 * - Every change of the record is told to the model, which saves it within a second.
 */
export class Fairyland {
  view: FairylandPage | null = null;
  lvConstruct: LvConstruct = { stage: 0, moment: 0, acupoint: 0 };
  secondOut = 0;
  secondOutCounter = 0;
  momentMax = -1;
  stageMax = -1;
  isTimerStart = false;
  readonly timerHelper = new TimerHelper();

  constructor(
    readonly fairylandData: FairylandData,
    private readonly scene: SceneRow & { readonly Acupoint: readonly number[] },
    private readonly host: FairylandHost,
  ) {
    const top = highestLevel(scene.Acupoint, this.getMomentMax(), this.getStageMax());
    if (fairylandData.level > top) fairylandData.level = top;
    this.lvConstruct = this.levelConvert();
    this.refreshSecondOut();
    this.lifeCheck();
  }

  // ---- record ----

  getId = (): number => this.fairylandData.id;
  getIsOpen = (): boolean => this.fairylandData.isOpen;
  getRoleGid = (): string => this.fairylandData.roleGid;
  getLevel = (): number => this.fairylandData.level;
  getBirthTime = (): number => this.fairylandData.birthTime;
  getAge = (): number => this.fairylandData.age;
  getAgeLimit = (): number => this.fairylandData.ageLimit;
  getLastSyncopeTime = (): number => this.fairylandData.lastSyncopeTime;
  getTotalSyncopeTime = (): number => this.fairylandData.totalSyncopeTime;
  getDebuff = (): readonly DebuffData[] => this.fairylandData.debuff;
  getPet = (): null => this.fairylandData.pet;
  getLife = (): readonly LifeEvtData[] => this.fairylandData.life;
  getLastStageUpTime = (): number => this.fairylandData.lastStageUpTime;
  getStageFailTimes = (): number => this.fairylandData.stageFailTimes;
  getLvConstruct = (): Readonly<LvConstruct> => this.lvConstruct;
  getSecondOut = (): number => this.secondOut;

  setIsOpen(open: boolean): void {
    this.fairylandData.isOpen = open;
    if (open) this.createLifeEvt(LifeEctType.START);
    this.touch();
    this.view?.refreshLock();
  }

  setLevel(level: number): void {
    this.fairylandData.level = level;
    this.lvConstruct = this.levelConvert();
    this.touch();
    this.view?.refreshLevel();
    this.view?.refreshLevelUpBtn();
  }

  setAge(age: number): void {
    this.fairylandData.age = age;
    this.touch();
    this.refreshLife();
  }

  /**
   * A limit lowered below the age (a guest's reward may take years off) ends the life now, as a
   * tick past the limit does: without the time of death, a revive would leave out every hour
   * since the clock's start and the creature would never age again.
   */
  setAgeLimit(limit: number): void {
    const wasAlive = !this.isDeath();
    this.fairylandData.ageLimit = limit;
    Log.log('FairylandModel 寿命上限更改：', limit);
    if (wasAlive && this.isDeath()) this.fairylandData.lastSyncopeTime = now();
    this.touch();
    this.refreshLife();
  }

  setDebuff(debuff: DebuffData[]): void {
    this.fairylandData.debuff = debuff;
    this.touch();
    this.view?.refreshDebuff();
    this.view?.refreshSuccRate();
  }

  setBirthTime = (ms: number): void => this.setField('birthTime', ms);
  setRoleGid = (gid: string): void => this.setField('roleGid', gid);
  setPet = (): void => this.setField('pet', null);
  setTotalSyncopeTime = (ms: number): void => this.setField('totalSyncopeTime', ms);
  setLastSyncopeTime = (ms: number): void => this.setField('lastSyncopeTime', ms);
  setLife = (life: LifeEvtData[]): void => this.setField('life', life);
  setLastStageUpTime = (ms: number): void => this.setField('lastStageUpTime', ms);
  setId = (id: number): void => this.setField('id', id);

  /** Sets the count of failed stage crossings; the 3rd, 10th and 20th each add a life event. */
  setStageFailTimes(times: number): void {
    this.setField('stageFailTimes', times);
    if (STAGE_FAIL_COUNTS.includes(times)) this.createLifeEvt(LifeEctType.STAGE_FAIL);
  }

  stageFailTimesChange(step: number, reset = false): void {
    this.setStageFailTimes(reset ? 0 : this.fairylandData.stageFailTimes + step);
  }

  private setField<K extends keyof FairylandData>(key: K, value: FairylandData[K]): void {
    this.fairylandData[key] = value;
    this.touch();
  }

  private touch(): void {
    this.host.changed();
  }

  private refreshLife(): void {
    this.view?.refreshAge();
    this.view?.refreshPassAway();
  }

  // ---- page ----

  /** Binds the page; the first bind ever starts the one-second timer. */
  bindView(page: FairylandPage): void {
    this.view = page;
    if (this.isTimerStart) return;
    this.isTimerStart = true;
    this.timerHelper.setInterval(() => this.tick(), this, TICK_MS);
  }

  unBindView(): void {
    this.view = null;
  }

  /** Stops the timer for good (the game is taken apart). */
  dispose(): void {
    this.timerHelper.clearAll();
    this.view = null;
  }

  private tick(): void {
    if (!this.getIsOpen() || this.isDeath()) return;
    this.ageCount();
    this.secondOutCount();
    this.debuffCount();
  }

  // ---- level ----

  levelConvert(): LvConstruct {
    return levelConvert(this.fairylandData.level, this.scene.Acupoint, this.getMomentMax());
  }

  getMomentMax(): number {
    if (this.momentMax < 0) this.momentMax = FairylandCfg.moment().max;
    return this.momentMax;
  }

  /** The number of "config_immortal_value" rows of this world. */
  getStageMax(): number {
    if (this.stageMax < 0) {
      const prefix = `${this.getId()}_`;
      this.stageMax = Object.keys(FairylandCfg.immortal()).filter((key) => key.startsWith(prefix)).length;
    }
    return this.stageMax;
  }

  /** The acupoints per moment of the current stage. */
  private acupoints(): number {
    return this.scene.Acupoint[this.lvConstruct.stage] ?? 0;
  }

  getCurImmortalCfg(): ImmortalRow | undefined {
    return FairylandCfg.immortalRow(`${this.getId()}_${this.lvConstruct.stage + 1}`);
  }

  private column(key: 'Consume' | 'Pro' | 'Award' | 'Produce' | 'Money'): number {
    const value = this.getCurImmortalCfg()?.[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  getLevelUpType(): LevelUpTypeValue {
    return nextLevelUpType(this.lvConstruct, this.scene.Acupoint, this.getMomentMax());
  }

  isReachMaxLevel(): boolean {
    const lv = this.lvConstruct;
    return this.getIsOpen() && lv.acupoint === this.acupoints() && lv.moment === this.getMomentMax() - 1 && lv.stage === this.getStageMax() - 1;
  }

  getStageUpSpend(): number {
    return this.column('Consume');
  }

  getLevelUpCost(): number {
    const moment = FairylandCfg.moment();
    return levelUpCost({
      type: this.getLevelUpType(),
      consume: this.getStageUpSpend(),
      lv: this.lvConstruct,
      momentFactors: moment.costFactors,
      acupointCost: FairylandCfg.acupointCost(),
    });
  }

  /** The coin-production bonus of the current stage. */
  getProduceAdd(): number {
    return this.column('Money');
  }

  private oddsInput(): OddsInput {
    return {
      type: this.getLevelUpType(),
      pro: this.column('Pro'),
      momentPro: FairylandCfg.momentPro(),
      acupointPro: FairylandCfg.acupointPro(),
      ageEffect: this.getAgeEffect(),
      debuffs: this.fairylandData.debuff.length,
      debuffEffect: FairylandCfg.debuff().effect,
    };
  }

  getOriLevelUpSuccRate(): number {
    return levelUpOdds({ ...this.oddsInput(), ageEffect: 0, debuffs: 0 });
  }

  getLevelUpSuccRateModify(): number {
    if (common.IS_GM_OPEN && common.FAIRYLAND_LEVEL_UP) return 1;
    return levelUpOdds(this.oddsInput());
  }

  getDebuffEffect(): number {
    return this.fairylandData.debuff.length * FairylandCfg.debuff().effect;
  }

  /** One attempt; nothing at the highest level. The cost is spent by the caller first. */
  levelUp(): LevelUpResult | undefined {
    if (this.isReachMaxLevel()) return undefined;
    const type = this.getLevelUpType();
    if (random.next() >= this.getLevelUpSuccRateModify()) return [false, type];
    this.setLevel(this.fairylandData.level + 1);
    this.gainDebuff();
    const reward = this.getLevelUpReward(type);
    this.host.refreshProduceAdd();
    if (type === LevelUpType.STAGE || this.isReachMaxLevel()) this.stageSuccAddAgeLimit();
    this.refreshSecondOut();
    this.view?.refreshSuccRate();
    return [true, type, reward];
  }

  /** The reward of a level-up of that type, from the stage row after the level changed. */
  getLevelUpReward(type: LevelUpTypeValue): number {
    const award = this.column('Award');
    if (type !== LevelUpType.MOMENT) return award;
    return award * (FairylandCfg.momentReward()[this.lvConstruct.moment] ?? 0);
  }

  // ---- debuffs ----

  /** After a successful level-up: maybe one debuff of a type not held yet. */
  gainDebuff(): void {
    const cfg = FairylandCfg.debuff();
    if (this.fairylandData.debuff.length >= cfg.most) {
      Log.log('Fairyland 已达到最大debuff数量');
      return;
    }
    if (random.next() >= cfg.chance) {
      Log.log('Fairyland 概率没有随到');
      return;
    }
    const type = this.getRandomBuff();
    if (type === undefined) return;
    const at = now();
    this.setDebuff([...this.fairylandData.debuff, { id: at, type, createTime: at, totalTime: cfg.seconds * 1000, value: cfg.effect }]);
  }

  /** A debuff type drawn uniformly among those not held; none when all are. */
  getRandomBuff(): DeBuffTypeValue | undefined {
    const held = new Set(this.fairylandData.debuff.map((d) => d.type));
    const free = DEBUFF_TYPES.filter((type) => !held.has(type));
    return free.length === 0 ? undefined : free[Math.floor(random.next() * free.length)];
  }

  removeDebuff(): void {
    this.setDebuff([]);
  }

  /** Drops the debuffs that have run out; stores the list again only when one did. */
  debuffCount(): void {
    const at = now();
    const kept = this.fairylandData.debuff.filter((d) => at - d.createTime <= d.totalTime);
    if (kept.length !== this.fairylandData.debuff.length) this.setDebuff(kept);
  }

  // ---- age and life ----

  /** Time lived, dead time left out. */
  private lived(): number {
    const d = this.fairylandData;
    return now() - d.birthTime - d.totalSyncopeTime;
  }

  isDeath(): boolean {
    return this.fairylandData.age > this.fairylandData.ageLimit;
  }

  /**
   * The age of the time lived; an age past the limit is death, now. A tick that comes long after
   * the age passed the limit (the app hidden for hours in one run) finds the creature dead since
   * its age reached limit + 1, at that age, as the check at construction does for a death while
   * away, so that a revive resumes there.
   */
  ageCount(): void {
    const years = this.lived() / OneYear;
    if (years <= this.fairylandData.age) return;
    const deathAge = this.fairylandData.ageLimit + 1;
    const jumpedPast = Math.floor(years) > deathAge;
    this.setAge(jumpedPast ? deathAge : Math.floor(years));
    if (!this.isDeath()) return;
    this.setLastSyncopeTime(jumpedPast ? this.livedUntil(deathAge) : now());
    this.view?.refreshPassAway();
  }

  /** The moment the time lived reached that many years. */
  private livedUntil(years: number): number {
    const d = this.fairylandData;
    return d.birthTime + d.totalSyncopeTime + years * OneYear;
  }

  /** At construction: a creature that outlived its limit while the app was away died when it reached it. */
  lifeCheck(): void {
    const d = this.fairylandData;
    if (!d.isOpen || this.isDeath()) return;
    if (this.lived() <= d.ageLimit * OneYear) return;
    d.lastSyncopeTime = this.livedUntil(d.ageLimit);
    d.age = d.ageLimit + 1;
    this.touch();
    Log.log('FairylandModel 在离线期间，仙兽死亡：', d.id, d.lastSyncopeTime);
  }

  /** After a success: the endless life at the highest level, else the years of the stage reached. */
  stageSuccAddAgeLimit(): void {
    if (this.isReachMaxLevel()) {
      this.setAgeLimit(ENDLESS_LIFE);
      return;
    }
    const stage = this.lvConstruct.stage;
    const years = FairylandCfg.life().stageYears[stage - 1];
    if (stage >= 1 && years !== undefined) this.ageLimitPlus(years);
  }

  ageLimitPlus(years: number): void {
    this.setAgeLimit(this.fairylandData.ageLimit + years);
  }

  /**
   * Leaves the dead time out of the age; the caller then adds years to end the dead state. A
   * death without its time (stored before deaths by a lowered limit were dated) leaves nothing out.
   */
  revive(): void {
    const d = this.fairylandData;
    if (d.lastSyncopeTime > 0) this.setTotalSyncopeTime(d.totalSyncopeTime + (now() - d.lastSyncopeTime));
    this.setLastSyncopeTime(0);
  }

  getAgeState(): number {
    const rows = FairylandCfg.ageStates();
    const row = ageStateRow(this.fairylandData.age, this.fairylandData.ageLimit, rows);
    return row ? rows.indexOf(row) : rows.length - 1;
  }

  getAgeEffect(): number {
    return FairylandCfg.ageStates()[this.getAgeState()]?.[3] ?? 0;
  }

  // ---- life events ----

  createLifeEvt(kind: LifeEctTypeValue, evtId?: number, rewardId?: number): void {
    const evt = this.generateLifeEvt(kind, evtId, rewardId);
    if (evt) this.setLife([...this.fairylandData.life, evt]);
  }

  generateLifeEvt(kind: LifeEctTypeValue, evtId?: number, rewardId?: number): LifeEvtData | null {
    const { probe, params } = this.lifeEvtFacts(kind, evtId, rewardId);
    const row = this.host.getLiveEvtCfgByType(kind, probe);
    const results = row?.Result ?? [];
    if (!row || results.length === 0) {
      Log.warn('产生人生事件警告：未获得配置', kind);
      return null;
    }
    const index = results[Math.floor(random.next() * results.length)] ?? 0;
    return { type: kind, timeStamp: now(), index, params };
  }

  /** What picks the row and what the event shows; a stage crossing also restarts its clock. */
  private lifeEvtFacts(kind: LifeEctTypeValue, evtId?: number, rewardId?: number): { probe: LifeEvtProbe; params: (string | number)[] } {
    if (kind === LifeEctType.STAGE_SUCC) {
      const hours = (now() - this.fairylandData.lastStageUpTime) / OneYear;
      this.setLastStageUpTime(now());
      return { probe: [hours], params: [Txt.t(`immortal_stage_${this.lvConstruct.stage + 1}`)] };
    }
    if (kind === LifeEctType.STAGE_FAIL) return { probe: [this.fairylandData.stageFailTimes], params: [this.fairylandData.stageFailTimes] };
    if (kind === LifeEctType.CUSTOM_EVT) return { probe: [evtId ?? '', rewardId ?? ''], params: [] };
    return { probe: [], params: [] };
  }

  // ---- production ----

  refreshSecondOut(): void {
    this.secondOut = this.column('Produce') + FairylandCfg.produceGrade() * this.fairylandData.level;
  }

  secondOutCount(): void {
    const every = FairylandCfg.produceInterval();
    this.secondOutCounter += 1;
    if (this.secondOutCounter < every) return;
    this.secondOutCounter = 0;
    const amount = this.secondOut * every;
    this.host.addExp(amount);
    this.view?.resetSecondOutProcess();
    this.view?.showSecondOutAni(amount);
  }

  getSecondOutProcess(): number {
    return this.secondOutCounter / FairylandCfg.produceInterval();
  }

  // ---- guides and assets ----

  /** The world pages turned here: an open world whose first-level-up guide is not finished shows its rules. */
  setClickGuideShow(): void {
    if (this.getIsOpen() && !this.host.getIsForceGuideFinish()) this.view?.showRulePop();
  }

  /** Shows the slide guide once, or finishes it while it shows. */
  setSlideGuideShow(): void {
    if (!this.getIsOpen()) return;
    const host = this.host;
    if (host.getIsShowingSlideGuide()) {
      this.view?.refreshSlideGuide(false);
      host.setIsShowingSlideGuide(false);
      host.setSlideGuideFinish(true);
    } else if (!host.getSlideGuideFinish()) {
      this.view?.refreshSlideGuide(true);
      host.setIsShowingSlideGuide(true);
    }
  }

  getTotalExpPos(): Vec2 {
    return this.view?.getExpPos() ?? new Vec2(0, 0);
  }

  refreshRole(): void {
    if (this.view?.node.isValid) this.view.refreshRole();
  }

  getDragonBonesName(stage = this.lvConstruct.stage): string {
    const id = this.getId();
    return id >= 1 && id <= 5 ? roleAssetName(this.scene, stage) : 'boss41';
  }
}
