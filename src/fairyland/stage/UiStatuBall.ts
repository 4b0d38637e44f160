import { Component, instantiate, moveTo, type Node, type Prefab, type ProgressBar, repeatForever, sequence, type Sprite, type SpriteFrame } from '../../engine/index.js';
import { views } from '../../framework/view/views.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import type { Fairyland } from '../Fairyland.js';
import { FairylandCfg } from '../FairylandCfg.js';
import { LifeRecordPage } from '../FairylandDefine.js';
import type { UiLifeRecord } from '../liferecord/UiLifeRecord.js';
import { playClip } from './PlayClip.js';

/** The ball's variants: one look for each of three stages in turn. */
const VARIANTS = 3;
const FRONT_WAVE_SPEED = 100;
const BACK_WAVE_SPEED = 200;
/** The liquid's height: empty at -130, full at -55. */
const WAVE_EMPTY_Y = -130;
const WAVE_RISE = 75;
const WAVE_RISE_S = 0.5;
const RING_INSET = 5;

/** What the status ball is told: the stage, whether the next level-up crosses it, and how far through the stage the level stands. */
export interface StatuBallData {
  stage: number;
  isStageUp: boolean;
  /** 0 to 1. */
  curProcess: number;
}

/** Where the liquid stands for a fill of 0 to 1. */
export const waveY = (process: number): number => WAVE_RISE * process + WAVE_EMPTY_Y;

/**
 * The status ball beside the stage: its liquid shows how far through its stage the world stands,
 * its ring how far to the next experience payout, and lightning flashes round it when the next
 * level-up crosses the stage. Tapped, it offers the debuff removal, or without debuffs the
 * level-up rules.
 */
export class UiStatuBall extends Component {
  static override componentName = 'UiStatuBall';

  // ---- set in the prefab ----
  frontWave: Node | null = null;
  backWave: Node | null = null;
  circle: Sprite | null = null;
  circleFrames: SpriteFrame[] = [];
  ballPrefabs: Prefab[] = [];
  stageIcon: Sprite | null = null;
  stageFrames: SpriteFrame[] = [];
  lightningPrefab: Prefab | null = null;
  waveFrames: SpriteFrame[] = [];
  waveSprites: Sprite[] = [];
  ballContent: Node | null = null;
  ring: ProgressBar | null = null;
  ringParticle: Node | null = null;
  /** Plays "boom". */
  boom: Node | null = null;

  // ---- state ----
  data: StatuBallData = { stage: 0, isStageUp: false, curProcess: 0 };
  idx = -1;
  fairyland: Fairyland | null = null;
  ball: Node | null = null;
  lightning: Node | null = null;

  override onLoad(): void {
    this.roll(this.frontWave, -1, FRONT_WAVE_SPEED);
    this.roll(this.backWave, 1, BACK_WAVE_SPEED);
    this.refreshUI(false);
  }

  /** Drawn again each time it shows, since a hidden ball is not drawn. */
  override onEnable(): void {
    this.refreshUI(false);
    this.setProcess(this.fairyland?.getSecondOutProcess() ?? 0);
  }

  /** Moves the wave its own width that way, then back to 0, for ever. */
  private roll(wave: Node | null, direction: number, speed: number): void {
    if (!wave || wave.width <= 0) return;
    wave.runAction(repeatForever(sequence(moveTo(wave.width / speed, direction * wave.width, wave.y), moveTo(0, 0, wave.y))));
  }

  bindFairyLand(world: Fairyland): void {
    this.fairyland = world;
  }

  /** New data; with `refresh` the liquid rises or falls to its new height. */
  setData(data: StatuBallData, refresh = false): void {
    this.data = data;
    this.refreshUI(refresh);
  }

  refreshUI(animate: boolean): void {
    if (!this.node.activeInHierarchy) return;
    const { stage, isStageUp, curProcess } = this.data;
    const v = stage % VARIANTS;
    const circleFrame = this.circleFrames[v];
    if (this.circle && circleFrame) this.circle.spriteFrame = circleFrame;
    if (v !== this.idx) this.changeVariant(v);
    const icon = this.stageFrames[stage];
    if (this.stageIcon && icon) this.stageIcon.spriteFrame = icon;
    const lightning = this.lightningNode();
    if (lightning) lightning.active = isStageUp && !this.fairyland?.isReachMaxLevel();
    for (const wave of [this.frontWave?.parent, this.backWave?.parent]) {
      if (!wave) continue;
      wave.stopAllActions();
      if (animate) wave.runAction(moveTo(WAVE_RISE_S, wave.x, waveY(curProcess)));
      else wave.y = waveY(curProcess);
    }
  }

  private changeVariant(v: number): void {
    this.idx = v;
    this.ball?.destroy();
    this.ball = null;
    const prefab = this.ballPrefabs[v];
    if (prefab && this.ballContent) {
      this.ball = instantiate(prefab);
      this.ballContent.addChild(this.ball);
    }
    const frame = this.waveFrames[v];
    if (frame) for (const sprite of this.waveSprites) sprite.spriteFrame = frame;
  }

  /** The lightning, made once and hidden. */
  private lightningNode(): Node | null {
    if (!this.lightning && this.lightningPrefab) {
      this.lightning = instantiate(this.lightningPrefab);
      this.lightning.active = false;
      this.node.addChild(this.lightning);
    }
    return this.lightning;
  }

  /** The ring at p (0 to 1), its spark on the circle where the ring ends. */
  setProcess(p: number): void {
    if (this.ring) this.ring.progress = p;
    const spark = this.ringParticle;
    if (!spark || !this.ring) return;
    const radius = this.ring.node.width / 2 - RING_INSET;
    const angle = ((270 - 360 * p) * Math.PI) / 180;
    spark.setPosition(radius * Math.cos(angle), radius * Math.sin(angle));
  }

  /** The ring starts again at each payout. */
  resetProcess(): void {
    this.setProcess(0);
  }

  override update(dt: number): void {
    const world = this.fairyland;
    const ring = this.ring;
    if (!world || !ring || world.isDeath() || !world.getIsOpen() || ring.progress > 1) return;
    this.setProcess(ring.progress + dt / FairylandCfg.produceInterval());
  }

  boomEffect(): Promise<void> {
    return playClip(this.boom, 'boom');
  }

  onBtnClick(_event?: unknown): void {
    const world = this.fairyland;
    if (!world) return;
    if (world.getDebuff().length > 0) {
      void ViewManager.getInstance().showPop(views.AroundView.RemoveDebuff, world);
      return;
    }
    void ViewManager.getInstance()
      .showPop<UiLifeRecord>(views.AroundView.LifeRecord, world)
      .then((pop) => pop?.setInitPage(LifeRecordPage.LEVEL_UP_RULE));
  }
}
