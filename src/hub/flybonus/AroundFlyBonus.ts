import { Log, type Node, Vec2, view } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { Logger } from '../../framework/logger/Logger.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { FlyBonusConfig } from './FlyBonusConfig.js';
import { FlyBox } from './FlyBox.js';
import { FlyHero } from './FlyHero.js';
import { HubConstants } from '../HubConstants.js';

/** The hub view's nodes that the fly box and the flying hero move. */
export interface FlyBonusNodes {
  readonly flyBoxContainer: Node;
  readonly flyBox: Node;
  readonly flyHero: Node;
}

/** Seconds a fly box takes to cross the screen. */
const FLY_BOX_SECONDS = 15;
/** How far past the screen's right half the box flies, beyond its container's offset. */
const FLY_BOX_OVERSHOOT = 150;
/** Seconds of the flying hero's flight, and where it ends. */
const FLY_HERO_SECONDS = 20;
const FLY_HERO_TARGET = new Vec2(740, 1330);

/**
 * The fly box's appearance timer and the flying hero's countdowns, as the hub view drives them:
 * timers run on the owner's timer helper, so they end with the view.
 * Once the day's fly boxes are used up the box's tick ends for this view's life: a day roll-over
 * sets the count back to 0 but brings boxes back only with the next main screen.
 */
export class AroundFlyBonus {
  /** A flying-hero countdown is waiting. */
  private heroCounting = false;
  /** Countdowns started by this view: the first waits longer. */
  private heroRounds = 0;

  constructor(
    readonly owner: BaseView,
    readonly nodes: FlyBonusNodes,
  ) {}

  /** At load: starts the fly box's appearance timer (when the fly box is switched on). */
  flyBoxRefreshCtrl(): void {
    if (!AroundCenterModel.getInstance().isFlyBoxOpen()) {
      Log.log('配置未打开飞行宝箱功能');
      return;
    }
    const [first, interval] = FlyBonusConfig.flyBoxTime();
    const helper = this.owner.getTimerHelper();
    helper.setTimeout(
      () => {
        if (!this.flyBoxTick()) return;
        const ticking = helper.setInterval(() => {
          if (!this.flyBoxTick()) helper.clearInterval(ticking);
        }, this, interval * 1000);
      },
      this,
      first * 1000,
    );
  }

  /** After a login and on every `FLY_HERO_NEXT_ROUND`: one flying-hero countdown (never two at once). */
  flyHeroCountDownStart(): void {
    if (this.heroCounting) {
      Log.log('飞翔财神已经在计时了');
      return;
    }
    const hub = AroundCenterModel.getInstance();
    if (!hub.isFlyHeroOpen()) {
      Log.log(flyHeroClosedBy());
      Log.log('关闭飞行财神');
      return;
    }
    if (hub.isTodayFlyHeroOver()) {
      Log.log('今日飞行财神已领完');
      return;
    }
    const [first, later] = FlyBonusConfig.flyHeroTime();
    const seconds = this.heroRounds === 0 ? first : later;
    this.heroRounds += 1;
    this.heroCounting = true;
    this.owner.getTimerHelper().setTimeout(
      () => {
        this.heroCounting = false;
        hub.reqFlyHeroInfo();
      },
      this,
      seconds * 1000,
    );
  }

  /** On `SHOW_FLY_HERO`: the hero's flight across the screen. */
  showHeroBox(): void {
    Logger.getInstance().report('appear_fly_draw');
    const hero = this.nodes.flyHero;
    hero.setPosition(0, 0);
    hero.active = true;
    hero.getComponent(FlyHero)?.fly(FLY_HERO_TARGET, FLY_HERO_SECONDS);
  }

  /** Shows a box; false, showing none, once the day's boxes are used up: the ticking is to end. */
  private flyBoxTick(): boolean {
    const hub = AroundCenterModel.getInstance();
    if (hub.isTodayFlyBoxOver()) {
      Log.log('飞行宝箱已经用完了，取消定时器');
      return false;
    }
    this.showFlyBox();
    hub.saveData();
    return true;
  }

  private showFlyBox(): void {
    Logger.getInstance().report('appear_flybox');
    const { flyBox, flyBoxContainer } = this.nodes;
    flyBox.setPosition(0, 0);
    flyBox.active = true;
    const x = Math.abs(flyBoxContainer.x) + view.getVisibleSize().width / 2 + FLY_BOX_OVERSHOOT;
    flyBox.getComponent(FlyBox)?.fly(new Vec2(x, 0), FLY_BOX_SECONDS);
  }
}

/** The log line of the first closed gate of the flying hero. */
function flyHeroClosedBy(): string {
  const [on, level = 0] = HubConstants.flyHeroUnlock();
  if (on !== 1) return '配置未打开飞翔财神爷';
  if (ManHero.getInstance().getMaxLevel() < level) return '飞翔财神爷所需等级不够';
  return '总金额大于配置条件';
}
