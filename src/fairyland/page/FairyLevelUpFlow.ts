/*
 * Runs a press on a world page's level-up button from the checks to the last animation. The cost
 * is spent and the world levelled at once, within the press; what follows shows the outcome step
 * by step on the page's stage, ball and effect layer. An acupoint is shown without waiting, while
 * a moment break and a stage crossing first gather particles into the ball. A flag shared by all
 * presses turns away a new one until the running sequence has ended.
 */
import { Log } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { views } from '../../framework/view/views.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import type { Fairyland } from '../Fairyland.js';
import { LevelUpType, LifeEctType, type LevelUpTypeValue } from '../FairylandDefine.js';
import { fairylandModel } from '../FairylandModel.js';
import { worldCtrlModel } from '../WorldCtrlModel.js';
import { flyParticles } from './ParticleFlight.js';
import type { UiFairyLand } from './UiFairyLand.js';
import { addStageUp } from './StageUpEffect.js';

/**
 * Seconds counted from the call. The moment sounds are scheduled before the 1.5 s flight and so
 * play during it, while the stage success sound is scheduled after the ball has burst.
 */
const ACUPOINT_SOUND_DELAY_S = 0.5;
const MOMENT_SUCC_SOUND_DELAY_S = 0.6;
const MOMENT_FAIL_SOUND_DELAY_S = 0.8;
const STAGE_SUCC_SOUND_DELAY_S = 2;

/**
 * The level-up of a world page: the cost spent, one attempt, and the branch of its type with its
 * sounds, particle flight, ball burst, break effect or stage-up effect, each step after the one
 * before; the block layer is up while a moment break or stage crossing plays.
 */
export class FairyLevelUpFlow {
  /** A level-up's animation is playing. */
  private running = false;

  constructor(private readonly page: UiFairyLand) {}

  /**
   * The checks that can refuse a press stand before the spending, so a press at the highest level,
   * during an animation or without a stage row costs nothing.
   */
  start(): void {
    const world = this.page.fairyland;
    if (!world || this.running) return;
    if (world.isReachMaxLevel()) {
      void ViewManager.getInstance().showToast('已达当前世界最大等级');
      return;
    }
    // Comes after the check for the highest level but before the balance is tested, so a press
    // that fails for lack of experience still ends the guide.
    this.finishGuide();
    if (!world.getCurImmortalCfg()) {
      Log.error('UiFairyLand: no stage row, no level-up', world.getId(), world.getLvConstruct().stage + 1);
      return;
    }
    // The cost pays for the attempt, not for success: nothing below gives it back when the draw
    // fails.
    if (!fairylandModel.spendExp(world.getLevelUpCost())) return;
    const result = world.levelUp();
    if (!result) return;
    Logger.getInstance().report('immortal_break', world.getLevel(), world.getId());
    // The third item, the reward, is read only after a success; a failure passes 0 on.
    const [success, type] = result;
    this.running = true;
    // The flag is cleared even when a step rejects, otherwise the page would ignore later presses.
    void this.branch(world, type, success, success ? result[2] : 0).finally(() => {
      this.running = false;
    });
  }

  /** The first press ends the first-level-up guide: the finger goes and the arrows come back. */
  private finishGuide(): void {
    if (fairylandModel.getIsForceGuideFinish()) return;
    if (this.page.clickGuide) this.page.clickGuide.active = false;
    worldCtrlModel.emit(AroundCenter.ARROW, true);
    fairylandModel.setIsForceGuideFinish(true);
  }

  private async branch(world: Fairyland, type: LevelUpTypeValue, success: boolean, reward: number): Promise<void> {
    if (type === LevelUpType.ACUPOINT) this.acupoint(success);
    else if (type === LevelUpType.MOMENT) await this.moment(world, success, reward);
    else await this.stageCrossing(world, success, reward);
  }

  private acupoint(success: boolean): void {
    if (!success) {
      void ViewManager.getInstance().showToast('解穴失败');
      return;
    }
    this.page.stage?.acupointLevelUp();
    this.page.refreshStatuBall();
    AudioManager.getInstance().playSoundByDelay(ACUPOINT_SOUND_DELAY_S, 'acupoint');
  }

  /** Blocks input, flies the particles to the ball and bursts it. */
  private async gather(): Promise<void> {
    // Runs before the first await, so input is blocked before the press returns.
    this.block(true);
    await flyParticles(this.page);
    await this.page.statuBall?.boomEffect();
  }

  private async moment(world: Fairyland, success: boolean, reward: number): Promise<void> {
    AudioManager.getInstance().playSoundByDelay(success ? MOMENT_SUCC_SOUND_DELAY_S : MOMENT_FAIL_SOUND_DELAY_S, 'moment');
    await this.gather();
    // The ball is redrawn after its burst. After a failure the level is unchanged, so this redraw
    // is left out.
    if (success) this.page.refreshStatuBall();
    await this.page.stage?.playMomentUpEffect(success);
    // Lowered before the early return, so that a failed break frees the input too.
    this.block(false);
    if (!success) return;
    // The level is copied, so the pop-up keeps the values of this level-up even if the world's own
    // object changes later.
    void ViewManager.getInstance().showPop(views.AroundView.FairyLevelUp, { lvConstruct: { ...world.getLvConstruct() }, value: reward, type: LevelUpType.MOMENT });
    this.page.stage?.momentLevelUp();
    fairylandModel.reqFairyLandLevelUp(world.getId(), world.getLevel());
  }

  private async stageCrossing(world: Fairyland, success: boolean, reward: number): Promise<void> {
    const audio = AudioManager.getInstance();
    void audio.playSound('stage_start');
    await this.gather();
    if (success) audio.playSoundByDelay(STAGE_SUCC_SOUND_DELAY_S, 'stage_succ');
    // The creature stays hidden until the effect calls closeFunc. On a page without the effect's
    // prefab or layer, addStageUp calls it at once and the creature comes straight back.
    this.page.stage?.setRoleShow(false);
    this.block(false);
    addStageUp(this.page, { isSucc: success, value: reward, fairyland: world, closeFunc: () => this.page.stage?.setRoleShow(true) });
    if (!success) {
      world.stageFailTimesChange(1);
      return;
    }
    // The stage is rebuilt for the new level before the ball, the stage's place and the former
    // life are refreshed.
    await this.page.stage?.stageLevelUp();
    this.page.refreshStatuBall();
    world.stageFailTimesChange(0, true);
    world.createLifeEvt(LifeEctType.STAGE_SUCC);
    this.page.refreshStagePlace();
    this.page.refreshPreLife();
  }

  private block(on: boolean): void {
    if (this.page.blockLayer) this.page.blockLayer.active = on;
  }
}
