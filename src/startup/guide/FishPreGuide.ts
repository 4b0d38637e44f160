import {
  Animation,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  instantiate,
  Label,
  moveTo,
  type Node,
  type Prefab,
  random,
  sequence,
  speed,
  type Speed,
  Vec2,
} from '../../engine/index.js';
import { FISHACT } from '../../board/FISHACT.js';
import { FishMoveState } from '../../board/FishMoveState.js';
import { DROP_CLIP } from '../../board/fsm/DropStatu.js';
import { PoolModel } from '../../board/PoolModel.js';
import type { FishArea } from '../../board/view/FishArea.js';
import { FishView } from '../../board/view/FishView.js';
import { fallFromSky } from '../../board/view/BoardSkyDrop.js';
import { RefreshMode } from '../../board/view/RefreshMode.js';
import { Config } from '../../framework/config/Config.js';
import { Txt } from '../../framework/config/Txt.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { guideModel } from './GuideModel.js';

/** The small creature (A) or the big one (B). */
type Speaker = 'A' | 'B';

/** The swallower's level, the swallowed one's, then one bystander per further level. */
const DEFAULT_SET = [43, 5, 10, 15];
const A_PLACE = new Vec2(-100, -100);
const ABOVE_PLACE = new Vec2(100, 1000);
const B_LANDING = new Vec2(100, -100);
const B_SWALLOWS = 2;
/** Seconds from the start at which the script's steps run. */
const AT = { talkA: 1, makeOthers: 2, drop: 3, swallow: 4.5 } as const;
const BYSTANDER_DROP_STEP = 0.2;
const BUBBLE_B_RISE = 50;
const PANIC_SECONDS = 1;
const BYSTANDER_EXIT = { seconds: 4.5, x: 500 } as const;
const B_EXIT = { seconds: 5, x: -500, y: -100 } as const;
const BREAK_DELAY = 1;
const SKIP_SPEED = 5;
/** The skip button sits in the area's upper right corner, this far in. */
const BREAK_INSET = { x: 90, y: 50 } as const;
const TALK = { fadeIn: 0.5, stay: 2, fadeOut: 1 } as const;

/**
 * The swallow pre-guide: a scripted scene over the board's creature area in which a big creature
 * drops from the sky and swallows a small one while bystanders flee; the player watches, and may
 * skip its end once the swallow is over.
 *
 * The creatures are board records that are neither on the creature list nor unlock their levels,
 * and they are moved only by the script (puppet state). The swallow itself is the board's, with
 * the eater named (the usual exchange that lets the bigger creature eat is off); the board answers
 * with `SWOLLOW_FINISH` on the tutorial model.
 *
 * Choices where the rules leave room:
 * - A bystander flees to its escape point in 1 s, facing it.
 * - The swallowed creature's view goes with the swallow, and the eater's touches, which the swallow
 *   gives back, are taken again, since the intercept layer is gone once the player skips.
 * - At the scripted end the scene leaves the screen (its node is destroyed), so the skip button
 *   never stays behind on the main screen.
 */
export class FishPreGuide extends BaseView {
  static override readonly componentName = 'FishPreGuide';

  guideArea: Node | null = null;
  bubbleA: Node | null = null;
  bubbleB: Node | null = null;
  fishViewPrefab: Prefab | null = null;
  breakNode: Node | null = null;
  dropRewardEffect: Prefab | null = null;
  /** Set by the main view: the board whose swallow and panic areas the scene uses. */
  fishArea: FishArea | null = null;

  fishA: FishView | null = null;
  fishB: FishView | null = null;
  bystanders: FishView[] = [];
  /** The exit movements of B and the bystanders, sped up by a skip. */
  exits: Speed[] = [];
  canBreak = false;

  override onLoad(): void {
    if (guideModel.isPreGuideFinish()) return;
    super.onLoad();
    for (const bubble of [this.bubbleA, this.bubbleB]) if (bubble) bubble.active = false;
    if (this.breakNode) this.breakNode.active = true;
    this.runScript();
  }

  /** Lays the scene over the board's creature area, in the space of the layer it is about to join. */
  placeOver(area: FishArea, layer: Node): void {
    this.fishArea = area;
    const { width, height } = area.node;
    this.node.setPosition(layer.convertToNodeSpaceAR(area.node.convertToWorldSpaceAR(Vec2.ZERO)));
    this.node.setContentSize(width, height);
    this.guideArea?.setContentSize(width, height);
    this.breakNode?.setPosition(width / 2 - BREAK_INSET.x, height / 2 - BREAK_INSET.y);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    guideModel.on(FishEvent.SWOLLOW_FINISH, this.swallowFinish, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    guideModel.targetOff(this);
    return true;
  }

  private runScript(): void {
    this.begin();
    this.scheduleOnce(() => this.talk('A', Txt.t('green_tunshi_1')), AT.talkA);
    this.scheduleOnce(() => this.makeOthers(), AT.makeOthers);
    this.scheduleOnce(() => this.dropAll(), AT.drop);
    this.scheduleOnce(() => this.startSwallow(), AT.swallow);
  }

  /** The levels of the scene: swallower, swallowed, bystanders. */
  private levels(): readonly number[] {
    const set = Config.getInstance().getConst('greenhand_tunshi_set');
    const first: unknown = Array.isArray(set) ? set[0] : undefined;
    return isLevelList(first) ? first : DEFAULT_SET;
  }

  private begin(): void {
    const visitor = AroundCenterModel.getInstance().getIsVisitorLogin();
    if (visitor) Logger.getInstance().report('greedhand_tunshi_1', 1);
    else Logger.getInstance().report('greedhand_tunshi_1');
    const fish = this.makeFish(this.levels()[1]!, A_PLACE);
    if (!fish) return;
    this.fishA = fish;
    fish.turnBack();
    this.bubbleA?.setPosition(A_PLACE.x, A_PLACE.y + fish.node.height);
  }

  private makeOthers(): void {
    const [swallower = DEFAULT_SET[0]!, , ...others] = this.levels();
    this.fishB = this.makeFish(swallower, ABOVE_PLACE);
    for (const level of others) {
      const fish = this.makeFish(level, ABOVE_PLACE);
      if (fish) this.bystanders.push(fish);
    }
    const bubble = this.bubbleB;
    const b = this.fishB;
    if (!bubble || !b) return;
    bubble.removeFromParent();
    b.node.addChild(bubble);
    bubble.setPosition(0, b.node.height + BUBBLE_B_RISE);
    const keep = 1 / (b.getScale() || 1);
    bubble.setScale(bubble.scaleX * keep, bubble.scaleY * keep);
  }

  private dropAll(): void {
    this.bystanders.forEach((fish, i) => this.scheduleOnce(() => this.dropFromSky(fish), BYSTANDER_DROP_STEP * i + BYSTANDER_DROP_STEP));
    if (this.fishB) {
      this.dropFromSky(this.fishB, B_LANDING);
      this.fishB.playRoleAnimation(FISHACT.IDLE);
    }
    Logger.getInstance().report('greedhand_tunshi_2');
  }

  private startSwallow(): void {
    const { fishA: a, fishB: b, fishArea: area } = this;
    for (const fish of [a, b, ...this.bystanders]) fish?.removeEvents();
    if (!a || !b || !area) return;
    if (b._fishData) b._fishData.swallowTimes = B_SWALLOWS;
    void area.swallow(b, a, false);
    const panicAreas = area.getPanicArea();
    for (const fish of this.bystanders) this.panic(fish, area.getAEscapePoint(panicAreas));
  }

  private panic(fish: FishView, point: Vec2 | null): void {
    fish.changeCurState(FishMoveState.PUPPET);
    fish.playRoleAnimation(FISHACT.MOVE);
    if (!point) return;
    const node = fish.node;
    if (fish.isRightDir() !== (point.x >= node.x)) fish.turnBack();
    node.runAction(moveTo(PANIC_SECONDS, point.x, point.y));
  }

  /** The board's swallow is over: everyone leaves, B last; then the scene is over. */
  swallowFinish(): void {
    const b = this.fishB;
    this.fishA?.node.destroy();
    this.fishA = null;
    for (const fish of this.bystanders) {
      const x = fish.isRightDir() ? BYSTANDER_EXIT.x : -BYSTANDER_EXIT.x;
      this.exit(fish, moveTo(BYSTANDER_EXIT.seconds, x, fish.node.y), () => fish.node.destroy());
    }
    if (b) {
      b.changeCurState(FishMoveState.PUPPET);
      b.playRoleAnimation(FISHACT.MOVE);
      b.removeEvents();
      this.talk('B', Txt.t('green_tunshi_2'));
      this.exit(b, moveTo(B_EXIT.seconds, B_EXIT.x, B_EXIT.y), () => this.scriptEnd());
    }
    this.scheduleOnce(() => (this.canBreak = true), BREAK_DELAY);
    Logger.getInstance().report('greedhand_tunshi_3');
  }

  private exit(fish: FishView, move: ReturnType<typeof moveTo>, then: () => void): void {
    const action = speed(sequence(move, callFunc(then)), 1);
    this.exits.push(action);
    fish.node.runAction(action);
  }

  private scriptEnd(): void {
    this.fishB?.node.destroy();
    this.fishB = null;
    guideModel.emit(FishEvent.END_PRE_GUIDE);
    this.hideTalk('A');
    this.hideTalk('B');
    this.node.destroy();
  }

  /**
   * The skip button: once usable, the exits run five times faster and the main view hears the
   * skip at once. The engine has no global time scale, so there is none to put back here.
   */
  onBtnNext(): void {
    if (!this.canBreak) return;
    for (const action of this.exits) action.speed = SKIP_SPEED;
    guideModel.emit(FishEvent.END_PRE_GUIDE, true);
    if (this.breakNode) this.breakNode.active = false;
  }

  /** A creature of the level, not on the creature list and not unlocking it, still, at the point. */
  private makeFish(level: number, at: Readonly<Vec2>): FishView | null {
    const area = this.guideArea;
    if (!area || !this.fishViewPrefab) return null;
    const node = instantiate(this.fishViewPrefab);
    area.addChild(node);
    const fish = node.getComponent(FishView) as FishView | null;
    if (!fish) {
      node.destroy();
      return null;
    }
    fish.setInStatu(FishMoveState.PUPPET);
    fish.refresh(PoolModel.sInstance.createFish(level, false), RefreshMode.SKY_DROP);
    fish.changeCurState(FishMoveState.PUPPET);
    node.setPosition(at.x, at.y);
    return fish;
  }

  /** Drops the creature with the drop effect onto the place, or onto a random place of the area. */
  dropFromSky(fish: FishView, place?: Readonly<Vec2>): void {
    const area = this.guideArea;
    if (!area) return;
    const to = place ?? this.randomLanding(fish);
    fallFromSky(fish.node, area, this.dropRewardEffect, to.x, to.y);
    (fish.showNode?.getComponent(Animation) as Animation | null | undefined)?.play(DROP_CLIP);
  }

  /** Anywhere across the area but its 100-wide edges; above B's head or in the lower half, evenly. */
  private randomLanding(fish: FishView): Vec2 {
    const area = this.guideArea!;
    const W = area.width;
    const H = area.height;
    const x = random.next() * (W - 200) - (W - 200) / 2;
    const hB = this.fishB?.node.height ?? 0;
    const h = fish.node.height;
    const y =
      random.next() < 0.5
        ? random.next() * (H / 2 - 200 - (hB - 100)) + (hB - 100)
        : random.next() * (H / 2 - 250 - 100 - h) + (250 - H / 2);
    return new Vec2(x, y);
  }

  /** The speaker's bubble says the text: it fades in over 0.5 s, stays 2 s and fades out over 1 s. */
  talk(speaker: Speaker, text: string): void {
    const bubble = this.bubbleOf(speaker);
    if (!bubble) return;
    const label = bubble.getChildByName('bg')?.getComponentInChildren(Label) as Label | null | undefined;
    if (label) label.string = text;
    bubble.active = true;
    bubble.stopAllActions();
    bubble.opacity = 0;
    bubble.runAction(sequence(fadeIn(TALK.fadeIn), delayTime(TALK.stay), fadeOut(TALK.fadeOut)));
  }

  hideTalk(speaker: Speaker): void {
    const bubble = this.bubbleOf(speaker);
    if (!bubble?.isValid) return;
    bubble.stopAllActions();
    bubble.active = false;
  }

  private bubbleOf(speaker: Speaker): Node | null {
    return speaker === 'A' ? this.bubbleA : this.bubbleB;
  }
}

function isLevelList(value: unknown): value is number[] {
  return Array.isArray(value) && value.length >= 2 && value.every((v) => typeof v === 'number' && Number.isFinite(v));
}
