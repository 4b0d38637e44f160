import {
  Animation,
  ArmatureDisplay,
  callFunc,
  cubicBezierTo,
  Label,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from '../../engine/index.js';
import { TypeHero } from '../../board/TypeHero.js';
import type { Decimal } from '../../platform/Decimal.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { ManHero } from '../../board/ManHero.js';
import { utils } from '../../framework/utils/Utils.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views, type ViewEntry } from '../../framework/view/views.js';
import { levelName } from '../../board/LevelName.js';
import { tipRange } from './VisitParty.js';
import { tipLineText, VisitTipLines } from './VisitTipLines.js';
import { VisitTripLog } from './VisitTripLog.js';
import { RewardType, VisitCityModel } from './VisitCityModel.js';
import type { VisitCityView } from './VisitCityView.js';

/** The finder of the reward shows at a city at the kind of display of the reward show. */
const SHOW_KIND = 3;
/** Where the reward show's title starts and where it rises to. */
const TITLE_TO = { x: -10, y: 220 };
/** Slots stand this far below their block's middle while they walk. */
const WALK_Y = -36;
const ARRIVAL_Z = 1000;
const TITLES: Record<number, string> = { [RewardType.random_level]: '寻访成功', [RewardType.add_level]: '等级+1', [RewardType.coin]: '获得财富' };

/** Seconds of the trip's steps. */
const T = {
  blocksAway: 0.5,
  slotGap: 0.2,
  toHome: 0.8,
  toCity: 1,
  pulse: 0.1,
  loopAfter: 0.2,
  rewardAfter: 0.4,
  effectAfter: 0.4,
  showFor: 1,
  titleRise: 0.2,
  raiseAfter: 0.35,
} as const;

/** One reward drawn at a city: its kind and value, the finder's level and the city's name. */
type CityReward = { readonly finder: number; readonly city: string; tipId: number } & (
  | { readonly type: typeof RewardType.random_level; readonly levels: number[] }
  | { readonly type: typeof RewardType.add_level; readonly level: number }
  | { readonly type: typeof RewardType.coin; readonly coins: Decimal }
);

const setText = (node: Node | null | undefined, text: string): void => {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
};

/**
 * The trip of the visit page: the party walks to the home city, then through the cities the
 * model draws, a reward at each (shown at the city, paid through its pop-up), and after the
 * summary back into the party block. The page owns the nodes and the party's refresh; the
 * trip's lists live here, the counters in the model.
 */
export class VisitCityTrip {
  readonly log = new VisitTripLog();
  readonly tips: VisitTipLines;
  /** Cities still to visit, first the one being visited. */
  cities: number[] = [];
  /** Where each slot stood (world space) when the trip started. */
  private rolePos: Vec2[] = [];
  private luckPos = new Vec2();
  private blockPos = new Vec2();
  /** Arrivals of the current leg. */
  _AnimIndex = 0;
  running = false;

  constructor(private readonly page: VisitCityView) {
    this.tips = new VisitTipLines(page.tipRoot, page.template);
  }

  private get size(): number {
    return this.page._roleNum;
  }

  private slots(): Node[] {
    return this.page.rolesNode.slice(0, this.size);
  }

  private after(seconds: number, step: () => void): void {
    this.page.getTimerHelper().setTimeout(step, this, seconds * 1000);
  }

  // ---- start ----

  /** Hides the buttons, sends the blocks away and walks the party to the home city. */
  startVisitCity(): void {
    const page = this.page;
    this.running = true;
    void AudioManager.getInstance().playSound('visit_start');
    page.setButtonsShown(false);
    this.luckPos = page.luck?.getPosition() ?? new Vec2();
    this.blockPos = page.role?.getPosition() ?? new Vec2();
    VisitCityModel.getInstance()._isGetReward2 = false;
    this.log.clear();
    this.tips.clear();
    const half = page.node.height / 2;
    this.sendAway(page.luck, half);
    this.sendAway(page.role, -half);
    this.rolePos = this.slots().map((slot) => this.liftIntoCities(slot));
    const home = page.citysNode[0];
    if (home) this.walk(home, T.toHome, 0.5, () => this.afterHome());
  }

  private sendAway(block: Node | null, dy: number): void {
    block?.runAction(
      sequence(
        moveBy(T.blocksAway, 0, dy),
        callFunc(() => {
          block.active = false;
          block.opacity = 255;
        }),
      ),
    );
  }

  /** Stops the slot's idle and moves it into the cities' layer where it stands; its world position. */
  private liftIntoCities(slot: Node): Vec2 {
    this.page.stopIdle(slot);
    slot.stopAllActions();
    slot.y = WALK_Y;
    const world = slot.convertToWorldSpaceAR(Vec2.ZERO);
    const layer = this.page.citysNode[0]?.parent;
    if (layer) {
      slot.parent?.removeChild(slot);
      layer.addChild(slot);
      slot.setPosition(layer.convertToNodeSpaceAR(world));
    }
    return world;
  }

  /**
   * Slot k starts 0.2 × k s after the first (`slotStarts` runs for each start) and flies to the
   * city on a cubic curve, shrinking; `done` once all arrived.
   */
  private walk(city: Node, seconds: number, scale: number, done: () => void, slotStarts?: () => void): void {
    this._AnimIndex = 0;
    const to = city.getPosition();
    this.slots().forEach((slot, k) => {
      this.after(T.slotGap * k, () => {
        slot.opacity = 255;
        slotStarts?.();
        const path = cubicBezierTo(seconds, [new Vec2(to.x, 0), to, to]);
        slot.runAction(sequence(spawn(path, scaleTo(seconds, scale)), callFunc(() => this.arrive(slot, city, done))));
      });
    });
  }

  private arrive(slot: Node, city: Node, done: () => void): void {
    slot.opacity = 0;
    void AudioManager.getInstance().playSound('visit_enter');
    city.runAction(sequence(scaleTo(T.pulse, 1.1), scaleTo(T.pulse, 1)));
    const effect = this.page.effect;
    if (effect) {
      effect.setPosition(city.getPosition());
      effect.zIndex = ARRIVAL_Z;
      effect.getComponent(ParticleSystem)?.resetSystem();
    }
    this._AnimIndex += 1;
    if (this._AnimIndex === this.size) done();
  }

  private afterHome(): void {
    this.cities = VisitCityModel.getInstance().getVisitCity();
    this.after(T.loopAfter, () => this.visitCity());
  }

  // ---- the city loop ----

  /** Visits the first city of the list, or ends the trip with its summary when none is left. */
  visitCity(): void {
    const index = this.cities[0];
    const city = index === undefined ? undefined : this.page.citysNode[index];
    if (index === undefined || !city) {
      this.finish();
      return;
    }
    const slotStarts = (): void => void AudioManager.getInstance().playSound('visit_walk');
    this.walk(city, T.toCity, 0.4, () => this.reward(index, city), slotStarts);
  }

  private reward(index: number, city: Node): void {
    const model = VisitCityModel.getInstance();
    const reward = drawReward(model.getRewardByRandomType(), model.getCityNameByIdx(index));
    const show = this.page.roleEffect;
    if (show) {
      show.setPosition(city.getPosition());
      show.active = true;
      show.opacity = 255;
      show.scale = 1;
    }
    this.addTip(reward);
    this.showFinder(reward.finder, reward.type !== RewardType.add_level);
    this.after(T.showFor, () => this.payOut(reward));
  }

  private addTip(reward: CityReward): void {
    const [low, high] = tipRange(reward.type);
    reward.tipId = utils.getRandBetweenAB(low, high);
    this.tips.add(tipLineText(reward.city, reward.tipId, levelName(reward.finder), secondValue(reward)));
  }

  private note(reward: CityReward, value: number | string): void {
    this.log.note(reward.type, { value, finder: reward.finder, tipId: reward.tipId, city: reward.city });
  }

  /** The finder on the reward show; 0.4 s later its burst, and the glow 0.4 s after that unless it is a raise. */
  private showFinder(level: number, glowLater: boolean): void {
    const show = this.page.roleEffect;
    this.setShowLevel(level);
    const glow = show?.getChildByName('effect');
    if (glow) glow.active = false;
    this.after(T.rewardAfter, () => {
      void AudioManager.getInstance().playSound('reward');
      show?.getChildByName('lizi')?.getComponent(ParticleSystem)?.resetSystem();
      const anim = this.page.roleAnim?.getComponent(Animation);
      anim?.play(anim.defaultClip?.name);
      if (glowLater) this.after(T.effectAfter, () => glow && (glow.active = true));
    });
  }

  private setShowLevel(level: number): void {
    const show = this.page.roleEffect;
    const display = show?.getChildByName('show')?.getComponent(ArmatureDisplay);
    const icon = ManHero.getInstance().getHeroCfgByLevel(level)['Icon'];
    if (display && typeof icon === 'string') VisitCityModel.getInstance().setShow(display, icon, SHOW_KIND);
    setText(show?.getChildByName('level'), String(level));
    setText(show?.getChildByName('name'), levelName(level));
  }

  private riseTitle(type: number): void {
    const title = this.page.roleEffect?.getChildByName('title');
    if (!title) return;
    setText(title, TITLES[type] ?? '');
    title.active = true;
    title.setPosition(0, 0);
    title.runAction(moveTo(T.titleRise, TITLE_TO.x, TITLE_TO.y));
  }

  private hideShow(): void {
    const show = this.page.roleEffect;
    if (!show) return;
    show.opacity = 0;
    show.scale = 0;
    const title = show.getChildByName('title');
    if (title) title.active = false;
  }

  private payOut(reward: CityReward): void {
    if (reward.type === RewardType.add_level) {
      this.raise(reward);
      return;
    }
    this.riseTitle(reward.type);
    if (reward.type === RewardType.random_level) {
      this.after(T.titleRise + T.showFor, () => {
        this.hideShow();
        this.openThenNext(views.AroundView.RoleRewardView, { type: reward.type, level: reward.levels }, () => this.note(reward, reward.levels[0] ?? 1));
      });
      return;
    }
    this.showGlow();
    this.after(T.showFor, () => {
      this.hideShow();
      const coins = reward.coins.toFixed();
      this.openThenNext(views.AroundView.visitCoinView, { num: coins }, () => this.note(reward, coins));
    });
  }

  private showGlow(): void {
    const glow = this.page.roleEffect?.getChildByName('effect');
    if (glow) glow.active = true;
  }

  /** The raise: the title, then the show turns into the raised level; a second later the coin model takes it. */
  private raise(reward: CityReward & { readonly level: number }): void {
    const raised = reward.level;
    this.note(reward, raised);
    this.after(T.raiseAfter, () => {
      this.riseTitle(RewardType.add_level);
      this.showGlow();
      this.setShowLevel(raised);
      this.after(T.showFor, () => {
        this.hideShow();
        ManHero.getInstance().setVisitMaxLevel(raised);
        this.nextCity();
      });
    });
  }

  /** Opens the reward's pop (which pays it, so it is noted then) and goes on when it closes; a pop that cannot open is skipped. */
  private openThenNext(entry: ViewEntry, data: unknown, paid: () => void): void {
    void ViewManager.getInstance()
      .showPop<BaseView>(entry, data)
      .then((pop) => {
        if (!this.page.node.isValid) return;
        if (!pop) {
          this.nextCity();
          return;
        }
        paid();
        pop.insertCloseCb(() => this.nextCity());
      });
  }

  private nextCity(): void {
    if (!this.page.node.isValid) return;
    this.cities.shift();
    for (const slot of this.slots()) slot.active = true;
    this.visitCity();
  }

  // ---- the end ----

  private finish(): void {
    this.tips.clear();
    void AudioManager.getInstance().playSound('visit_victor');
    void ViewManager.getInstance()
      .showPop<BaseView>(views.AroundView.VisitRewardView, this.log.summary())
      .then((pop) => {
        if (!this.page.node.isValid) return;
        if (pop) pop.insertCloseCb(() => this.recoverRole());
        else this.recoverRole();
      });
  }

  /** Brings the blocks back and the party into its block, and shows the buttons again. */
  recoverRole(): void {
    if (!this.page.node.isValid) return;
    const page = this.page;
    page.luck?.setPosition(this.luckPos);
    page.role?.setPosition(this.blockPos);
    if (page.luck) page.luck.active = true;
    if (page.role) page.role.active = true;
    this.slots().forEach((slot, k) => this.backIntoBlock(slot, this.rolePos[k]));
    page.setButtonsShown(true);
    this.running = false;
    if (this.log.raisedAny()) page.refreshRole();
    else this.slots().forEach((slot, k) => page.startIdle(slot, k));
  }

  private backIntoBlock(slot: Node, world: Vec2 | undefined): void {
    const block = this.page.role;
    slot.stopAllActions();
    slot.active = true;
    slot.opacity = 255;
    slot.scale = 1;
    if (block && world) {
      slot.parent?.removeChild(slot);
      block.addChild(slot);
      slot.setPosition(block.convertToNodeSpaceAR(world));
    }
    slot.y = WALK_Y;
  }
}

/** Draws the finder (raised for `add_level`) and then the value of a reward of that kind. */
function drawReward(type: RewardType, city: string): CityReward {
  const model = VisitCityModel.getInstance();
  const finder = model.getRewardLevel(type);
  const found = { finder, city, tipId: 0 };
  if (type === RewardType.random_level) return { ...found, type, levels: model.getRewardByType(type) };
  if (type === RewardType.add_level) return { ...found, type, level: model.getRewardByType(type) };
  return { ...found, type: RewardType.coin, coins: model.getRewardByType(RewardType.coin) };
}

/** The reward's second mark of its tip line: the level's name for creatures and raises, the short amount for coins. */
function secondValue(reward: CityReward): string {
  if (reward.type === RewardType.coin) return TypeHero.formatNumber(reward.coins);
  return levelName(reward.type === RewardType.add_level ? reward.level : (reward.levels[0] ?? 1));
}
