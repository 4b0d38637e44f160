import { fadeTo, instantiate, Log, type Action, type Animation, type Label, type Node, type Prefab, type RichText, type Sprite, SpriteFrame, Vec2 } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { Setting } from '../../framework/setting/Setting.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { TYPE, views } from '../../framework/view/views.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { ExpeditionModel } from '../../expedition/ExpeditionModel.js';
import { BattleOpenStatu } from '../../expedition/BattleOpenStatu.js';
import type { Fairyland } from '../Fairyland.js';
import { FairylandCfg } from '../FairylandCfg.js';
import { fairyLevelName } from '../FairyLevelName.js';
import { LevelUpType, LifeRecordPage, type LevelUpTypeValue } from '../FairylandDefine.js';
import { fairylandModel } from '../FairylandModel.js';
import type { FairylandPage } from '../FairylandPage.js';
import { guestModel } from '../guest/GuestModel.js';
import { UiDebuff } from '../pops/UiDebuff.js';
import type { UiLifeRecord } from '../liferecord/UiLifeRecord.js';
import { UiRevive } from '../pops/UiRevive.js';
import { UiStage } from '../stage/UiStage.js';
import { type StatuBallData, UiStatuBall } from '../stage/UiStatuBall.js';
import { worldCtrlModel } from '../WorldCtrlModel.js';
import { emptyNode } from '../stage/EmptyNode.js';
import { FairyLandTexts } from './FairyLandTexts.js';
import { FairyLevelUpFlow } from './FairyLevelUpFlow.js';
import { registerWorldFigures } from '../stage/WorldFigures.js';

const FADE_IN_S = 0.2;
const FULL_OPACITY = 255;
/** The stage is placed this long after a refresh, once the page has its size. */
const STAGE_PLACE_DELAY_MS = 40;

/**
 * The page of one fairyland world: its creature on the stage, the experience and the board's
 * production bonus in the header, the odds, age, debuffs and level of the creature, and the
 * level-up button. The world pages make one per world from a pool and bind it to its world
 * (`setData`); the world tells it every change through the refreshes, whether or not it is in
 * view, and `setUIVisible` decides whether its controls show.
 *
 * Choices where the rules leave room:
 * - A world without the row of its stage in "config_immortal_value" shows no cost, and its
 *   level-up is refused (logged) before anything is spent.
 * - While a level-up's animation runs, a second press does nothing, even before the block layer
 *   is up.
 */
export class UiFairyLand extends BaseView implements FairylandPage {
  static override componentName = 'UiFairyLand';

  // ---- set in the prefab ----
  ui: Node | null = null;
  totalExp: Label | null = null;
  totalExpIcon: Node | null = null;
  produceAdd: RichText | null = null;
  stageContent: Node | null = null;
  stagePrefab: Prefab | null = null;
  secondOut: Label | null = null;
  secondOutBg: Animation | null = null;
  succRate: RichText | null = null;
  debuffContent: Node | null = null;
  debuffPrefab: Prefab | null = null;
  level: Label | null = null;
  age: Label | null = null;
  ageState: Label | null = null;
  levelUpCost: Label | null = null;
  levelUpType: Sprite | null = null;
  spendExp: Node | null = null;
  levelUpMax: Node | null = null;
  acupointSpriteFrame: SpriteFrame | null = null;
  momentSpriteFrame: SpriteFrame | null = null;
  stageSpriteFrame: SpriteFrame | null = null;
  lock: Node | null = null;
  unlockRequest: RichText | null = null;
  revive: Node | null = null;
  effectLayer: Node | null = null;
  stageUpPrefab: Prefab | null = null;
  flyPartical: Prefab | null = null;
  statuBallPos: Node | null = null;
  statuBallPrefab: Prefab | null = null;
  blockLayer: Node | null = null;
  preLife: Sprite | null = null;
  slideGuide: Node | null = null;
  clickGuide: Node | null = null;

  // ---- state ----
  fairyland: Fairyland | null = null;
  stage: UiStage | null = null;
  statuBall: UiStatuBall | null = null;

  private fade: Action | null = null;
  private readonly flow = new FairyLevelUpFlow(this);

  /** The world this page shows; given before the page is added. */
  setData(world: Fairyland): void {
    this.fairyland = world;
  }

  /** The pool took the page in: its controls hidden, locked, no stage. */
  unuse(): void {
    Log.log('unuse!');
    if (this.ui) this.ui.active = false;
    if (this.lock) this.lock.active = true;
    if (this.stageContent) emptyNode(this.stageContent);
    this.stage = null;
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    fairylandModel.on(AroundCenter.REFRESH_EXP, this.refreshExp, this);
    fairylandModel.on(AroundCenter.REFRESH_PRODUCE_ADD, this.refreshProduceAdd, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    fairylandModel.targetOff(this);
    return true;
  }

  override onEnable(): void {
    const world = this.fairyland;
    if (!world) return;
    world.bindView(this);
    this.buildStage(world);
    this.refreshLock();
    this.refreshPassAway();
    this.refreshExp();
    this.refreshSuccRate();
    this.refreshDebuff();
    this.refreshAge();
    this.refreshLevel();
    this.refreshLevelUpBtn();
    this.refreshStatuBall();
    this.refreshPreLife();
  }

  /** Shows the controls (fading in) or hides them; a closed world's stay hidden. */
  setUIVisible(visible: boolean): void {
    const ui = this.ui;
    if (!ui) return;
    if (!visible || !this.fairyland?.getIsOpen()) {
      if (this.fade) ui.stopAction(this.fade);
      this.fade = null;
      ui.active = false;
      return;
    }
    if (ui.active) return;
    ui.active = true;
    ui.opacity = 0;
    this.fade = ui.runAction(fadeTo(FADE_IN_S, FULL_OPACITY));
  }

  // ---- refreshes ----

  refreshExp(): void {
    if (this.totalExp) this.totalExp.string = FairyLandTexts.exp(fairylandModel.getTotalExperience());
    this.refreshProduceAdd();
  }

  refreshProduceAdd(): void {
    if (this.produceAdd) this.produceAdd.string = FairyLandTexts.produceAdd(fairylandModel.getProduceAdd());
  }

  refreshLock(): void {
    const world = this.fairyland;
    if (!world || !this.lock) return;
    this.lock.active = !world.getIsOpen();
    if (this.unlockRequest) this.unlockRequest.string = FairyLandTexts.lock(fairylandModel.getSceneCfg()[String(world.getId())]?.Unlock);
  }

  /** A dead creature's page shows the revive layer over everything, each time it is refreshed. */
  refreshPassAway(): void {
    const world = this.fairyland;
    if (!world || !this.revive) return;
    const dead = world.isDeath();
    this.revive.active = dead;
    if (!dead) return;
    this.revive.getComponentInChildren(UiRevive)?.init(world);
    Logger.getInstance().report('immortal_resurgence', world.getId());
  }

  refreshSuccRate(): void {
    const world = this.fairyland;
    if (world && this.succRate) this.succRate.string = FairyLandTexts.succRate(world.getLevelUpSuccRateModify(), world.getDebuffEffect());
  }

  refreshDebuff(): void {
    const holder = this.debuffContent;
    const world = this.fairyland;
    if (!holder || !world) return;
    emptyNode(holder);
    const debuffs = world.getDebuff();
    holder.active = debuffs.length > 0;
    for (const debuff of debuffs) {
      if (!this.debuffPrefab) break;
      const badge = instantiate(this.debuffPrefab);
      holder.addChild(badge);
      badge.getComponent(UiDebuff)?.init(debuff);
    }
  }

  refreshAge(): void {
    const world = this.fairyland;
    if (!world) return;
    if (this.age) this.age.string = FairyLandTexts.age(world.getAge());
    if (!this.ageState) return;
    this.ageState.string = world.isReachMaxLevel() ? FairylandCfg.lifeLimit()[1] : (FairylandCfg.ageStates()[world.getAgeState()]?.[1] ?? '');
  }

  refreshLevel(): void {
    const world = this.fairyland;
    if (world && this.level) this.level.string = fairyLevelName(world.getLvConstruct(), FairylandCfg.moment().names);
  }

  refreshLevelUpBtn(): void {
    const world = this.fairyland;
    if (!world) return;
    const top = world.isReachMaxLevel();
    if (this.spendExp) this.spendExp.active = !top;
    if (this.levelUpMax) this.levelUpMax.active = top;
    if (this.levelUpType) this.levelUpType.spriteFrame = top ? null : this.typeFrame(world.getLevelUpType());
    if (this.levelUpCost) this.levelUpCost.string = top || !world.getCurImmortalCfg() ? '' : String(Math.round(world.getLevelUpCost()));
  }

  private typeFrame(type: LevelUpTypeValue): SpriteFrame | null {
    if (type === LevelUpType.ACUPOINT) return this.acupointSpriteFrame;
    return type === LevelUpType.MOMENT ? this.momentSpriteFrame : this.stageSpriteFrame;
  }

  /** The ball's fill: how far through its stage the world stands; made the first time, animated later. */
  refreshStatuBall(): void {
    const world = this.fairyland;
    if (!world) return;
    const data = this.statuBallData(world);
    if (this.statuBall) {
      this.statuBall.setData(data, true);
      return;
    }
    if (!this.statuBallPrefab || !this.statuBallPos) return;
    const node = instantiate(this.statuBallPrefab);
    const ball = node.getComponent(UiStatuBall);
    ball?.bindFairyLand(world);
    ball?.setData(data);
    this.statuBallPos.addChild(node);
    this.statuBall = ball;
  }

  private statuBallData(world: Fairyland): StatuBallData {
    const lv = world.getLvConstruct();
    const acupoints = fairylandModel.getSceneCfg()[String(world.getId())]?.Acupoint?.[lv.stage] ?? 0;
    return { stage: lv.stage, isStageUp: world.getLevelUpType() === LevelUpType.STAGE, curProcess: FairyLandTexts.stageProcess(lv, acupoints, world.getMomentMax()) };
  }

  /** The creature's former life: the guest it was, or its first figure once it has crossed a stage. */
  refreshPreLife(): void {
    const world = this.fairyland;
    if (!world || !this.preLife) return;
    const row = fairylandModel.getSceneCfg()[String(world.getId())];
    const picture = FairyLandTexts.preLifePicture(world.getLvConstruct().stage, row?.FirstRole, (id) => guestModel.getGuestCfg(id)?.Resource, row?.LifeRole);
    // The picture by its file's name: the art where the build has it, a labelled box where not.
    this.preLife.spriteFrame = new SpriteFrame(picture.slice(picture.lastIndexOf('/') + 1));
  }

  /** Off tall and notched screens, the creature of the high stages stands lower. */
  refreshStagePlace(): void {
    if (Setting.getInstance().isTopHeadPhoneSimple()) return;
    this.getTimerHelper().setTimeout(
      () => {
        const world = this.fairyland;
        if (world && this.stageContent) this.stageContent.y = FairyLandTexts.stageY(world.getLvConstruct().stage);
      },
      this,
      STAGE_PLACE_DELAY_MS,
    );
  }

  resetSecondOutProcess(): void {
    this.statuBall?.resetProcess();
  }

  showSecondOutAni(amount: number): void {
    if (this.secondOut) this.secondOut.string = `+${Math.round(amount)}`;
    this.secondOutBg?.play();
  }

  refreshSlideGuide(show: boolean): void {
    if (this.slideGuide) this.slideGuide.active = show;
  }

  refreshRole(): void {
    void this.stage?.stageLevelUp();
  }

  getExpPos(): Vec2 {
    const icon = this.totalExpIcon;
    return icon ? icon.convertToWorldSpaceAR(new Vec2(0, 0)) : new Vec2(0, 0);
  }

  private buildStage(world: Fairyland): void {
    if (this.stage || !this.stagePrefab || !this.stageContent) return;
    registerWorldFigures();
    const node = instantiate(this.stagePrefab);
    const stage = node.getComponent(UiStage);
    stage?.init(world);
    this.stageContent.addChild(node);
    this.stage = stage;
    this.refreshStagePlace();
  }

  // ---- guide ----

  /** The first-level-up guide: the rules, then the finger on the button with the arrows hidden. */
  showRulePop(): void {
    const world = this.fairyland;
    if (!world) return;
    void ViewManager.getInstance()
      .showPop<UiLifeRecord>(views.AroundView.LifeRecord, world)
      .then((pop) => {
        if (!pop) return;
        pop.setInitPage(LifeRecordPage.LEVEL_UP_RULE);
        pop.insertCloseCb(() => {
          worldCtrlModel.emit(AroundCenter.ARROW, false);
          if (this.clickGuide && this.node.isValid) this.clickGuide.active = true;
        });
      });
  }

  // ---- controls ----

  onBtnLevelUp(_event?: unknown): void {
    this.flow.start();
  }

  onBtnRemoveDebuff(_event?: unknown): void {
    const world = this.fairyland;
    if (world && world.getDebuff().length > 0) void ViewManager.getInstance().showPop(views.AroundView.RemoveDebuff, world);
  }

  onBtnHelp(_event?: unknown): void {
    this.openLifeRecord(LifeRecordPage.LIFE_BUFF);
  }

  onBtnMileStone(_event?: unknown): void {
    this.openLifeRecord(LifeRecordPage.LIFE_RECORD);
  }

  private openLifeRecord(page: (typeof LifeRecordPage)[keyof typeof LifeRecordPage]): void {
    const world = this.fairyland;
    if (!world) return;
    void ViewManager.getInstance()
      .showPop<UiLifeRecord>(views.AroundView.LifeRecord, world)
      .then((pop) => pop?.setInitPage(page));
  }

  onBtnRank(_event?: unknown): void {
    void ViewManager.getInstance().showPop(views.AroundView.UiPowerRankView);
    Logger.getInstance().report('immortal_ranking');
  }

  /** The expedition: its own check toasts why it is shut; open, its lobby opens, marked when revenges wait. */
  onBtnEnterBattle(_event?: unknown): void {
    const expedition = ExpeditionModel.getInstance();
    if (expedition.getSystemOpenStatu() !== BattleOpenStatu.OPEN) return;
    void ViewManager.getInstance().showView(views.AroundView.ExpeditionView, TYPE.NORMAL, { isRed: expedition.revegeData.length > 0 });
    Logger.getInstance().report('campaign_2');
  }

  onBtnPet(_event?: unknown): void {
    void ViewManager.getInstance().showToast('暂未开放');
  }

  onBtnPreLife(_event?: unknown): void {
    void ViewManager.getInstance().showToast('暂未开放');
  }

  onBtnAddAgeLimit(_event?: unknown): void {
    void ViewManager.getInstance().showToast('该功能暂未开放');
  }

  onBtnClickUnFinish(_event?: unknown): void {
    void ViewManager.getInstance().showToast('功能制作中');
  }
}
