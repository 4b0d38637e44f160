import { callFunc, fadeOut, instantiate, moveBy, ParticleSystem, random, sequence, type Vec2 } from '../engine/index.js';
import { columnDecimal } from '../board/LevelRow.js';
import { common } from '../framework/common/common.js';
import { RewardFrom } from '../framework/common/RewardFrom.js';
import { Config } from '../framework/config/Config.js';
import { ConstDefaults } from '../framework/config/ConstDefaults.js';
import { Txt } from '../framework/config/Txt.js';
import { Logger } from '../framework/logger/Logger.js';
import { views } from '../framework/view/views.js';
import { ManHero } from '../board/ManHero.js';
import { TypeHero } from '../board/TypeHero.js';
import { FiveBlessModel } from '../tasks/fivebless/FiveBlessModel.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { CollectClick } from '../hub/CollectClick.js';
import { FiveBlessGetCardType } from '../hub/FiveBlessGetCardType.js';
import type { RewardPopData } from '../hub/pops/RewardPopData.js';
import type { AroundCenterView } from './AroundCenterView.js';

const V = views.AroundView;
const CLICK_EFFECT_MS = 1000;
const REWARD_RISE = 60;
const REWARD_RISE_SECONDS = 0.3;
const REWARD_FADE_SECONDS = 0.1;

const sparkleFinished = new WeakSet<ParticleSystem>();

/** A round's payouts: a + ⌊random × |b − a|⌋ from `Collect_rotation` [a, b], 8 without it. */
function drawRoundSize(): number {
  const rotation = Config.getInstance().getConst('Collect_rotation');
  if (!Array.isArray(rotation) || typeof rotation[0] !== 'number' || typeof rotation[1] !== 'number') return 8;
  const [a, b] = rotation as [number, number];
  return a + Math.floor(random.next() * Math.abs(b - a));
}

/**
 * Tap-for-coins on one main screen: every `Collect_click` taps pay the highest level's `Collect`
 * coins, a round allows a drawn number of payouts, then a cooldown of more than `Collect_wait`
 * seconds starts the next round; the day's payouts are counted on the hub.
 */
export class TapForCoins {
  _curTimes = 0;
  _curRoundMax = 0;
  _curRoundIdx = 0;
  _curRoundTimer = 0;
  _canGetCoin = true;
  /** Where the reward label rests between payouts (taken at load, so a tap during its rise keeps it). */
  private readonly rewardHome: Vec2 | null;

  constructor(private readonly view: AroundCenterView) {
    this.rewardHome = view.coinReward?.getPosition() ?? null;
    this.refreshCoinData();
    this.setProgressbar();
  }

  refreshCoinData(): void {
    this._curTimes = 0;
    this._curRoundIdx = 0;
    this._curRoundTimer = 0;
    this._canGetCoin = true;
    this._curRoundMax = drawRoundSize();
  }

  clickToGetCoin(): void {
    this.playClickEffect();
    const hub = AroundCenterModel.getInstance();
    if (!hub.isFreeCoinAccess()) {
      this.view.toast(Txt.t('comeTomorrow'));
      return;
    }
    if (!this._canGetCoin) {
      const pop: RewardPopData = { type: common.RType.COLD, fromWhere: RewardFrom.HOME_COIN, coldTimer: this._curRoundTimer };
      this.view.openPop(V.RewardPop, pop);
      return;
    }
    this._curTimes += 1;
    this.setProgressbar();
    if (this._curTimes < CollectClick.taps()) return;
    Logger.getInstance().report('money_get');
    this._curTimes = 0;
    this.setProgressbar();
    hub.goldGetTimesPlus();
    this._curRoundIdx += 1;
    if (this._curRoundIdx >= this._curRoundMax) this._canGetCoin = false;
    this.payCoins();
    const card = FiveBlessModel.getInstance().getFiveCard(FiveBlessGetCardType.COIN) as { gid?: unknown } | null | undefined;
    if (card) this.view.openPop(V.FiveGetCardView, { gid: card.gid });
  }

  setProgressbar(): void {
    const bar = this.view.progressBar;
    if (!bar) return;
    const progress = this._curTimes / CollectClick.taps();
    bar.progress = progress;
    bar.node.active = progress > 0;
  }

  /** Each frame: a closed round's cooldown. */
  update(dt: number): void {
    if (this._canGetCoin) return;
    this._curRoundTimer += dt;
    if (this._curRoundTimer > ConstDefaults.count('Collect_wait', 20)) this.refreshCoinData();
  }

  /** The `Collect` coins of the highest level's row, and the reward label's rise. */
  private payCoins(): void {
    const man = ManHero.getInstance();
    const amount = columnDecimal(man.getHeroCfgByLevel(man.getMaxLevel()), 'Collect');
    man.useResource(amount.negated());
    const { coinReward: reward, goldLabel } = this.view;
    if (goldLabel) goldLabel.string = `+${TypeHero.formatNumber(amount)}`;
    const home = this.rewardHome;
    if (!reward || !home) return;
    reward.stopAllActions();
    reward.setPosition(home);
    reward.active = true;
    reward.opacity = 255;
    reward.runAction(
      sequence(
        moveBy(REWARD_RISE_SECONDS, 0, REWARD_RISE),
        fadeOut(REWARD_FADE_SECONDS),
        callFunc(() => {
          reward.setPosition(home);
          reward.active = false;
        }),
      ),
    );
  }

  /** The tap's sparkle: a finished particle child is reused, else a new one is made. */
  private playClickEffect(): void {
    const holder = this.view.coinIconEffect;
    if (!holder) return;
    let sparkle: ParticleSystem | null = null;
    for (const child of holder.children) {
      const system = child.getComponent(ParticleSystem);
      if (system && sparkleFinished.has(system)) {
        sparkle = system;
        break;
      }
    }
    const effect = this.view.coinEffectPrefab;
    if (!sparkle && effect) {
      const node = instantiate(effect);
      holder.addChild(node);
      sparkle = node.getComponent(ParticleSystem);
    }
    if (!sparkle) return;
    const busy = sparkle;
    busy.node.setPosition(0, 0);
    busy.resetSystem();
    sparkleFinished.delete(busy);
    this.view.after(CLICK_EFFECT_MS, () => sparkleFinished.add(busy));
  }
}
