import { type Label, Log, type Node, type RichText } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { isJsonObject } from '../../platform/Json.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Config } from '../../framework/config/Config.js';
import { ExpeditionEvent } from '../../framework/events/ExpeditionEvent.js';
import { Logger } from '../../framework/logger/Logger.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { DrawModel } from '../../board/DrawModel.js';
import { ManHero } from '../../board/ManHero.js';
import { TypeHero } from '../../board/TypeHero.js';
import { ladderCoins } from '../ChallengeConfig.js';
import { AttackType } from '../ExpeditionDefine.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import type { ExpeditionResult } from '../ExpeditionModelEventMap.js';
import { ExpeditionVideo } from '../lobby/ExpeditionVideo.js';
import { ladderRewardOf } from '../LadderRewardData.js';
import { chanceFailText, showLadderReward } from '../lobby/LadderReward.js';
import { setShown } from '../../framework/view/setShown.js';

/** The close stays hidden this long after a video start, so the video is not closed away, ms. */
const CLOSE_HIDDEN_MS = 3000;

/** The coins of a revenge win: floor(lack-of-coins price × `victory_gold_coef`); 0 (logged) when the factor is absent, 0 or not a number. */
export function revengeCoins(): Decimal {
  const coef = Number(Config.getInstance().getConst('victory_gold_coef'));
  if (!Number.isFinite(coef) || coef <= 0) {
    Log.error('victory_gold_coef is absent, 0 or not a number: a revenge win pays no coins');
    return new Decimal(0);
  }
  return DrawModel.getInstance().getLackGoldConf().price.times(coef).floor();
}

/**
 * The victory pop of an expedition fight. After a revenge it offers the revenge coins (no video
 * doubling); its coin button pays them once and closes the battle page, its close leaves the
 * battle page open. After a ladder win it offers the level's reward for a video: the claim (8003)
 * is this pop's while it runs (the lobby leaves the answer to it), the coin and red-packet pops
 * follow with this pop invisible, then it closes itself and the battle page.
 *
 * Choices: one claim at a time, none while another ladder claim waits for its answer; closing
 * this pop by any way gives the lobby the later answers again.
 */
export class ExpeditionResultSuccess extends BasePopView {
  static override componentName = 'ExpeditionResultSuccess';

  /** Set in the prefab. */
  revengePart: Node | null = null;
  revengeText: RichText | null = null;
  revengeCoinLabel: Label | null = null;
  ladderPart: Node | null = null;
  ladderTitle: Label | null = null;
  ladderCoinLabel: Label | null = null;

  /** The revenge coins computed at opening. */
  _coins = new Decimal(0);
  private level = 0;
  private paid = false;
  /**
   * This pop's claim was sent, so the answers are its own (the lobby leaves them to it). A claim
   * that ended without an answer leaves it set; the model, not this, says whether another may be
   * sent.
   */
  private claiming = false;
  private readonly video = new ExpeditionVideo(this);

  override onLoad(): void {
    super.onLoad();
    setShown(this.revengePart, false);
    setShown(this.ladderPart, false);
    const data = this.getCustomData();
    if (!isJsonObject(data)) return;
    void AudioManager.getInstance().playSound('victory');
    if (this.isRevenge()) this.showRevenge(utils.formatNickName(typeof data['nickName'] === 'string' ? data['nickName'] : undefined, Number.MAX_SAFE_INTEGER));
    else this.showLadder(typeof data['id'] === 'number' ? data['id'] : 0);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    ExpeditionModel.getInstance().on(ExpeditionEvent.REQ_CHANCE_REWARD, (result) => this.onChanceReward(result), this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    ExpeditionModel.getInstance().targetOff(this);
    return true;
  }

  override onDestroy(): void {
    super.onDestroy();
    ExpeditionModel.getInstance()._isChanceResult = false;
  }

  private isRevenge(): boolean {
    return ExpeditionModel.getInstance()._attackType === AttackType.revege;
  }

  private showRevenge(name: string): void {
    setShown(this.revengePart, true);
    if (this.revengeText) this.revengeText.string = utils.sprintf(Config.getInstance().getString('desc_105'), name);
    this._coins = revengeCoins();
    if (this.revengeCoinLabel) this.revengeCoinLabel.string = `x${TypeHero.formatNumber(this._coins)}`;
  }

  private showLadder(level: number): void {
    this.level = level;
    setShown(this.ladderPart, true);
    if (this.ladderTitle) this.ladderTitle.string = `恭喜通过第${level}关`;
    if (this.ladderCoinLabel) this.ladderCoinLabel.string = `x${TypeHero.formatNumber(ladderCoins(level))}`;
  }

  /** The revenge coins, once; then the battle page and this pop close. */
  onBtnCoinReward(): void {
    if (!this.isRevenge()) return;
    if (!this.paid && this._coins.greaterThan(0)) ManHero.getInstance().useResource(this._coins.negated());
    this.paid = true;
    ExpeditionModel.getInstance().emit(ExpeditionEvent.CLOSE_ATTACK_VEIW);
    this.closeSelf();
  }

  /** The ladder reward for an accepted video. */
  onBtnChanceReward(): void {
    const model = ExpeditionModel.getInstance();
    if (this.isRevenge() || this.level <= 0 || this.video.busy || !model.mayClaimChance(this.level)) return;
    Logger.getInstance().report('campaign_6', this.level);
    void this.video.watch(SCENE_TAG.BATTLE_REWARD, () => this.hideClose()).then((accepted) => {
      if (!accepted || !model.reqChanceReward(this.level)) return;
      ExpeditionVideo.countBottleVideo();
      // Closed while the video end was on its way: the lobby's chain, or the claim store, pays the answer.
      if (!this.node.isValid) return;
      this.claiming = true;
      model._isChanceResult = true;
    });
  }

  private hideClose(): void {
    const close = this.btnCloseX;
    if (!close) return;
    close.active = false;
    this.getTimerHelper().setTimeout(() => void (close.active = true), this, CLOSE_HIDDEN_MS);
  }

  private onChanceReward(result: ExpeditionResult): void {
    if (!this.claiming) return;
    this.claiming = false;
    const reward = ladderRewardOf(result);
    if (!reward) {
      void ViewManager.getInstance().showToast(chanceFailText(result));
      return;
    }
    this.node.opacity = 0;
    void showLadderReward(reward, RewardFrom.REDPAKECT_DIRECT).then(() => {
      if (!this.node.isValid) return;
      this.node.opacity = 255;
      ExpeditionModel.getInstance().emit(ExpeditionEvent.CLOSE_ATTACK_VEIW);
      this.closeSelf();
    });
  }
}
