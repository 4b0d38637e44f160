import { Animation, Label, moveTo, type Node, sequence, Vec2 } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { worldCtrlSeam } from '../../board/view/guest/WorldCtrlService.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { EVENT } from '../../framework/common/EVENT.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { commonEvent } from '../../framework/events/commonEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import type { GuideViewApi } from '../../hub/GuideViewService.js';

const { TypeHeroEvent } = EVENT;

/** The tutorial's steps, as the hub model saves them. */
const Step = { BUY: 0, MERGE: 1, END: 2 } as const;
const BUYS = 2;
/** The merge step's finger stands this far above the second creature. */
const MERGE_FINGER_RISE = 50;
/** The two bought creatures wait this far left and right of the merge step's finger. */
const MERGE_SPREAD = 100;
/** The merge gesture a refused tap plays: to the first creature, across to the second, back to rest (s). */
const GESTURE_S = { reach: 0.25, drag: 0.5, back: 0.25 } as const;
/** The red-packet hint's finger, from the red-packet button. */
const RED_PACKET_FINGER = new Vec2(-140, 20);
/** The red-packet hint is for the level-1 reward only. */
const FIRST_REWARD_LEVEL = 1;

/**
 * The tutorial overlay of the main-screen hub: the buy-and-merge tutorial (buy two creatures with a
 * pointing finger, then merge them) and the red-packet hint.
 *
 * The hub model saves how far the tutorial got (`guideStep`: 0 until the merge, 2 after), so a
 * restart before the merge begins again with an emptied board and one after it only finishes.
 * The step masks swallow every touch outside the spot their finger points at.
 *
 * Choices where the rules leave room:
 * - Ending the red-packet hint hides its whole step, label and finger.
 * - A tap on the merge step's mask (a third purchase among them, which the mask refuses) is
 *   answered: the finger drags from the first creature onto the second, showing the merge.
 */
export class GuideView extends BaseView implements GuideViewApi {
  static override readonly componentName = 'GuideView';

  guideBuyHero: Node | null = null;
  guideMergeHero1: Node | null = null;
  guideStep3: Node | null = null;
  guideStep3Lable: Label | null = null;
  /** Set by the hub: its red-packet button. */
  btnRedPack: Node | null = null;
  talk: Node | null = null;
  /**
   * Set in the prefab: covers the screen from the overlay's first showing until a step or the
   * red-packet hint shows, so a purchase in the moment before the buy step points (which then
   * empties the board) cannot be made and lost.
   */
  touchMask: Node | null = null;

  private _finishCb: (() => void) | null = null;
  private bought = 0;
  /** Where the merge step's finger rests, between and above the two creatures. */
  private mergeFingerRest: Vec2 | null = null;

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    PoolModel.sInstance.targetOff(this);
    return true;
  }

  setFinishCb(cb: () => void): void {
    this._finishCb = cb;
  }

  /** Runs the tutorial from the step the hub model saved; `worldPos` is where the buy step points. */
  startGuide(worldPos?: Readonly<Vec2>): void {
    if (AroundCenterModel.getInstance().getGuideStep() >= Step.END) this.finishGuide();
    else this.guideBuy(worldPos);
  }

  private guideBuy(worldPos: Readonly<Vec2> | undefined): void {
    this.showTalk(Txt.t('green_tunshi_3'), Txt.t('green_tunshi_5'));
    PoolModel.sInstance.removeAllFish();
    this.bought = 0;
    const finger = this.showStep(this.guideBuyHero, worldPos);
    (finger?.getChildByName('hand')?.getComponent(Animation) as Animation | null | undefined)?.play();
    Logger.getInstance().report('guiding');
    PoolModel.sInstance.on(TypeHeroEvent.BOUGHT_HERO_SUCCESS, this.onBought, this);
  }

  private onBought(wpos: Readonly<Vec2>): void {
    if (this.talk) this.talk.active = false;
    this.bought++;
    if (this.bought < BUYS) return;
    PoolModel.sInstance.off(TypeHeroEvent.BOUGHT_HERO_SUCCESS, this.onBought, this);
    if (this.guideBuyHero) this.guideBuyHero.active = false;
    this.guideMerge(wpos);
  }

  private guideMerge(wpos: Readonly<Vec2>): void {
    const y = this.node.convertToNodeSpaceAR(wpos).y;
    const finger = this.showStep(this.guideMergeHero1, this.node.convertToWorldSpaceAR(new Vec2(0, y + MERGE_FINGER_RISE)));
    this.mergeFingerRest = finger ? new Vec2(finger.x, finger.y) : null;
    Logger.getInstance().report('guiding_1');
    PoolModel.sInstance.on(commonEvent.FISH_MERGE, this.onMerged, this);
  }

  private onMerged(): void {
    PoolModel.sInstance.off(commonEvent.FISH_MERGE, this.onMerged, this);
    if (this.guideMergeHero1) this.guideMergeHero1.active = false;
    AroundCenterModel.getInstance().setGuideStep(Step.END);
    this.finishGuide();
    worldCtrlSeam.get().emit(AroundCenter.ARROW, true);
  }

  private finishGuide(): void {
    this.liftTouchMask();
    ManHero.getInstance().setGuideFinished(true);
    const cb = this._finishCb;
    this._finishCb = null;
    cb?.();
  }

  /** Shows the step with its mask and finger, both at the world point when one is given; its finger. */
  private showStep(step: Node | null, worldPos: Readonly<Vec2> | undefined): Node | null {
    this.liftTouchMask();
    if (!step) return null;
    step.active = true;
    const parts = [step.getChildByName('mask'), step.getChildByName('finger')];
    for (const part of parts) {
      if (!part) continue;
      part.active = true;
      if (worldPos && part.parent) part.setPosition(part.parent.convertToNodeSpaceAR(worldPos));
    }
    return parts[1] ?? null;
  }

  private showTalk(title: string, des: string): void {
    const talk = this.talk;
    if (!talk) return;
    talk.active = true;
    setLabel(talk.getChildByName('title'), title);
    setLabel(talk.getChildByName('des'), des);
  }

  /** Points at the red-packet button while the level-1 reward is the next one. */
  guideToGetRedPacket(): void {
    this.liftTouchMask();
    if (PersonalModel.getInstance().getNextUnlockLevel() !== FIRST_REWARD_LEVEL) return;
    const step = this.guideStep3;
    if (!step) return;
    if (this.guideStep3Lable) this.guideStep3Lable.string = Txt.t('guideStep3');
    step.active = true;
    const finger = step.getChildByName('finger');
    const button = this.btnRedPack;
    if (!finger || !button) return;
    finger.active = true;
    const at = this.node.convertToNodeSpaceAR(button.convertToWorldSpaceAR(Vec2.ZERO));
    const world = this.node.convertToWorldSpaceAR(new Vec2(at.x + RED_PACKET_FINGER.x, at.y + RED_PACKET_FINGER.y));
    finger.setPosition(finger.parent ? finger.parent.convertToNodeSpaceAR(world) : world);
  }

  finishGetRedPakcetGuide(): void {
    if (this.guideStep3) this.guideStep3.active = false;
    GameData.getInstance().setGuideStep3Finished(true);
  }

  /** The masks only swallow touches. */
  onBtnTouchMask(): void {
    const step = this.guideMergeHero1;
    const finger = step?.active ? step.getChildByName('finger') : null;
    if (finger && this.mergeFingerRest) showMergeGesture(finger, this.mergeFingerRest);
  }

  private liftTouchMask(): void {
    if (this.touchMask) this.touchMask.active = false;
  }
}

/** The finger drags from the first creature onto the second, then comes back to where it rests. */
function showMergeGesture(finger: Node, rest: Readonly<Vec2>): void {
  const creaturesY = rest.y - MERGE_FINGER_RISE;
  finger.stopAllActions();
  finger.runAction(
    sequence(
      moveTo(GESTURE_S.reach, rest.x - MERGE_SPREAD, creaturesY),
      moveTo(GESTURE_S.drag, rest.x + MERGE_SPREAD, creaturesY),
      moveTo(GESTURE_S.back, rest.x, rest.y),
    ),
  );
}

function setLabel(node: Node | null, text: string): void {
  const label = node?.getComponent(Label) as Label | null | undefined;
  if (label) label.string = text;
}
