import {
  callFunc,
  cubicBezierTo,
  delayTime,
  instantiate,
  type Label,
  type Node,
  ParticleSystem,
  type Prefab,
  sequence,
  Vec2,
} from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { LuckyBottleLook } from './LuckyBottleLook.js';
import { luckyBottleModel } from './LuckyBottleModel.js';
import type { LuckyBottleRecord } from './LuckyBottleRecord.js';
import type { UiBottle } from './UiBottle.js';

/** The widget's size on the icon. */
const ICON_SCALE = 0.4;
/** Flying particles an icon gets, one of these drawn once. */
const FLY_COUNTS = [2, 3] as const;
/** The tip bubble beside a placed icon stands over its neighbours. */
const TIP_Z = 10;
/** The full-bottle particles start afresh this often, seconds. */
const LIZI_REPLAY_S = 1.5;
const FLY_STAGGER_S = 0.1;
const FLY_S = 1;
const FLY_RISE = 400;
const FLY_RISE_STEP = 50;
const FLY_LINGER_S = 0.6;
/** The bottle collects once the particles have had time to arrive. */
const COLLECT_AFTER_MS = 1000;
/** The children of a flying particle that run its trail. */
const FLY_SYSTEMS = ['lizi', 'lizi01'] as const;

/**
 * The small bottle a feature's screen places for its own tags: the merged bottle's level and
 * amount, its particles while it is full, particles that fly in from a point of the screen, and a
 * tap that opens the bottle pop for the same tags.
 */
export class UiLuckyBottleIcon extends BaseView {
  static override componentName = 'UiLuckyBottleIcon';

  /** Set in the prefab. */
  bottleParent: Node | null = null;
  bottlePrefab: Prefab | null = null;
  des: Label | null = null;
  liziParent: Node | null = null;
  lizi: ParticleSystem[] = [];
  flyParent: Node | null = null;
  flyPartical: Prefab | null = null;
  bottleneck: Node | null = null;

  enterTags: readonly number[] = [];
  clickCb: (() => void) | null = null;
  data: LuckyBottleRecord | null = null;
  bottle: UiBottle | null = null;
  isParticalOpen = false;

  /**
   * Places a screen's icon for its tags under the parent, while their merged bottle is active: a
   * tap on it hides the screen's tip bubble, which shows the first time in a run of the app that
   * the screen (`tipTag`) places it.
   */
  static place(parent: Node | null, prefab: Prefab | null, tags: readonly number[], tips: Node | null, tipTag: number): UiLuckyBottleIcon | null {
    if (!parent || !prefab || !luckyBottleModel.getMulBottleDataByTags(tags)?.isActive) return null;
    const icon = instantiate(prefab).getComponent(UiLuckyBottleIcon);
    if (!icon) return null;
    icon.setEnterTag(tags, () => {
      if (tips) tips.active = false;
    });
    parent.addChild(icon.node);
    if (!luckyBottleModel.isTipsShowed(tipTag) && tips) {
      luckyBottleModel.setTipsShowed(tipTag);
      tips.active = true;
      tips.zIndex = TIP_Z;
    }
    return icon;
  }

  /** The placing screen names its tags (and what a tap also does) before it adds the icon. */
  setEnterTag(enterTags: readonly number[], clickCb?: () => void): void {
    this.enterTags = [...enterTags];
    this.clickCb = clickCb ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    this.refresh();
    this.makeFlyParticles();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_REFRESH, this.refresh, this);
    luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_CASH, this.refresh, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    luckyBottleModel.targetOff(this);
    return true;
  }

  onBtnClick(_event?: unknown): void {
    this.clickCb?.();
    void ViewManager.getInstance().showPop(views.AroundView.UiLuckyBottle, { enterTags: this.enterTags });
  }

  /** Particles fly from the world point to the bottle's neck; a second later the bottle collects them. */
  showFlyAni(worldPos: Readonly<{ x: number; y: number }>): void {
    const { flyParent, bottleneck } = this;
    if (!flyParent || !bottleneck) return;
    const start = flyParent.convertToNodeSpaceAR(worldPos);
    const end = new Vec2(bottleneck.x, bottleneck.y);
    flyParent.children.forEach((fly, i) => {
      const control = new Vec2(start.x + 0.25 * (end.x - start.x), start.y + FLY_RISE + FLY_RISE_STEP * i);
      fly.stopAllActions();
      fly.setPosition(start.x, start.y);
      fly.active = true;
      fly.runAction(
        sequence(
          delayTime(FLY_STAGGER_S * i),
          cubicBezierTo(FLY_S, [control, end, end]),
          delayTime(FLY_LINGER_S),
          callFunc(() => {
            for (const name of FLY_SYSTEMS) fly.getChildByName(name)?.getComponent(ParticleSystem)?.resetSystem();
            fly.active = false;
          }),
        ),
      );
    });
    this.getTimerHelper().setTimeout(() => this.bottle?.playCollectEffect(), this, COLLECT_AFTER_MS);
  }

  private readonly refresh = (): void => {
    const shown = LuckyBottleLook.shown(this.enterTags);
    if (!shown) return;
    this.data = shown.data;
    this.bottle = LuckyBottleLook.widget(this.bottle, this.bottlePrefab, this.bottleParent, ICON_SCALE);
    this.bottle?.setWaterHeight(shown.level, false);
    this.bottle?.setIconUI();
    this.setParticles(shown.level === 1);
    if (this.des) this.des.string = LuckyBottleLook.moneyText('real_time_luck_1', shown.data);
  };

  private setParticles(on: boolean): void {
    if (this.liziParent) this.liziParent.active = on;
    if (on === this.isParticalOpen) return;
    this.isParticalOpen = on;
    // Only a full bottle's particles need the clock: an empty one costs the frame loop nothing.
    if (on) {
      this.replayLizi();
      this.schedule(this.replayLizi, LIZI_REPLAY_S);
      return;
    }
    this.unschedule(this.replayLizi);
    for (const system of this.lizi) system.stopSystem();
  }

  private readonly replayLizi = (): void => {
    for (const system of this.lizi) system.resetSystem();
  };

  private makeFlyParticles(): void {
    const { flyParent, flyPartical } = this;
    if (!flyParent || !flyPartical || flyParent.children.length > 0) return;
    const count = utils.getRandomEleInArray(FLY_COUNTS) ?? FLY_COUNTS[0];
    for (let i = 0; i < count; i++) {
      const fly = instantiate(flyPartical);
      fly.active = false;
      flyParent.addChild(fly);
    }
  }
}
