import { type Label, type Node, type Sprite, SpriteFrame } from '../../engine/index.js';
import type { Decimal } from '../../platform/Decimal.js';
import { isJsonObject } from '../../platform/Json.js';
import { constNumber } from '../../board/BoardConst.js';
import { DrawModel } from '../../board/DrawModel.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { type ViewEntry, views } from '../../framework/view/views.js';
import { utils } from '../../framework/utils/Utils.js';
import { RewardPopBase } from '../../hub/pops/RewardPopBase.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { ExpSource } from '../../tasks/daily/ExpGetData.js';
import type { Fairyland } from '../Fairyland.js';
import { LifeEctType } from '../FairylandDefine.js';
import { fairylandModel } from '../FairylandModel.js';
import { CHAT_REWARD_TYPE } from '../guest/CHAT_REWARD_TYPE.js';
import { guestModel } from '../guest/GuestModel.js';
import { chatAnimalLevel, chatCoins, chatRewardShown } from './ChatRewardBody.js';
import type { ChatRewardData } from './ChatRewardData.js';

/** Milliseconds after a surprise video starts during which neither button acts (and the close button hides). */
const SURPRISE_LOCK_MS = 3000;
const INSERT_AD_RATE = 0.35;

/** The opening record; a member of the wrong kind reads as none (0, or the empty text), so a bad amount shows no body. */
function readData(data: unknown): ChatRewardData {
  const record = isJsonObject(data) ? data : {};
  const num = (key: string): number => (typeof record[key] === 'number' ? (record[key] as number) : Number.NaN);
  const whole = (key: string): number => (Number.isSafeInteger(record[key]) ? (record[key] as number) : 0);
  const likability = num('likability');
  return {
    type: whole('type'),
    value: num('value'),
    likability: Number.isFinite(likability) ? likability : 0,
    des: typeof record['des'] === 'string' ? record['des'] : '',
    guestId: whole('guestId'),
    evtId: whole('evtId'),
    rewardId: whole('rewardId'),
  };
}

/**
 * The chat's reward pop ("结果"): the attraction the chat moved, the guest's final reply and the
 * reward the server decided, taken on the get button; with the surprise gift offered, a reward
 * video pays `customer_luck` (3) lack-of-coins prices instead. Every sub-pop closes this pop
 * when it closes, so the player takes one of the two.
 *
 * A coin reward pays the price times the value as it is (the coin reward pop takes fractions);
 * its text shows it to the whole coin, and a taking one takes that whole amount.
 *
 * Choices where the rules leave room:
 * - The get and the surprise buttons act once per pop: a tap while a sub-pop is opening, or
 *   after the reward was taken, does nothing; a sub-pop that cannot open leaves the pop to try again.
 * - A reward of an unknown kind or without a numeric amount shows no body; its get button only closes.
 */
export class UiChatReward extends RewardPopBase {
  static override componentName = 'UiChatReward';

  /** Set in the prefab. */
  attraction: Label | null = null;
  contentLabel: Label | null = null;
  icon: Sprite | null = null;
  creature: Sprite | null = null;
  amount: Label | null = null;
  surprise: Node | null = null;

  chatReward: ChatRewardData = readData(null);
  canSurpriseClick = true;
  fairyland: Fairyland | null = null;
  /** A body is shown, so the get button pays it. */
  private shown = false;

  override onLoad(): void {
    super.onLoad();
    const reward = (this.chatReward = readData(this.getCustomData()));
    if (this.attraction) this.attraction.string = reward.likability >= 0 ? `+${reward.likability}` : String(reward.likability);
    if (this.contentLabel) this.contentLabel.string = reward.des;
    if (this.surprise) this.surprise.active = guestModel.isSurpriseOpen();
    const worldId = guestModel.getGuestFairyId(reward.guestId);
    this.fairyland = worldId === -1 ? null : fairylandModel.getFairyLandById(worldId);
    this.showBody();
  }

  protected feedAdSource(): null {
    return null;
  }

  onBtnReward(_event?: unknown): void {
    if (!this.canSurpriseClick || this._handedOver) return;
    this._handedOver = true;
    const world = this.fairyland;
    if (world) world.createLifeEvt(LifeEctType.CUSTOM_EVT, this.chatReward.evtId, this.chatReward.rewardId);
    const sub = this.shown ? this.takeReward() : null;
    if (sub) void this.closeWith(sub);
    else this.closeSelf();
  }

  override onBtnVideo(event?: unknown): void {
    if (!this.canSurpriseClick || this._handedOver) return;
    Logger.getInstance().report('customer_video');
    void this.watchSurprise(event);
  }

  override onVideoFinish(): void {
    this.canSurpriseClick = true;
    super.onVideoFinish();
  }

  protected override onVideoFailed(): void {
    this.canSurpriseClick = true;
  }

  protected override onVideoPaid(): void {
    // A pop closed while the video end was on its way still pays the gift; only an open pop hides its offer.
    if (this.surprise && this.node.isValid) this.surprise.active = false;
    const gift = this.price().times(constNumber('customer_luck', 3));
    void this.closeWith(this.openRewardGet(this.coinPop(gift)));
  }

  // ---- inside ----

  private async watchSurprise(event: unknown): Promise<void> {
    if (!(await this.requestVideoStart())) return;
    this.canSurpriseClick = false;
    this.hideCloseFor(SURPRISE_LOCK_MS);
    this.getTimerHelper().setTimeout(() => void (this.canSurpriseClick = true), this, SURPRISE_LOCK_MS);
    this.playVideo(event, SCENE_TAG.CHAT_SURPRISE, true);
  }

  /** The reward's action; the sub-pop it opens, or none when the pop just closes. */
  private takeReward(): Promise<BaseView | null> | null {
    const { type, value } = this.chatReward;
    switch (type) {
      case CHAT_REWARD_TYPE.COIN:
        if (value > 0) return this.openRewardGet(this.coinPop(this.price().times(value)));
        if (value < 0) ManHero.getInstance().useResource(chatCoins(this.price(), -value));
        return null;
      case CHAT_REWARD_TYPE.MONEY_REMAIN:
        return value > 0 ? this.openSub(views.AroundView.UiRedpacketPop, { num: value, fromWhere: RewardFrom.REDPAKECT_DIRECT }) : null;
      case CHAT_REWARD_TYPE.ANIMAL:
        PoolModel.sInstance.dropFishFromSky(chatAnimalLevel(ManHero.getInstance().getMaxLevel(), value));
        return null;
      case CHAT_REWARD_TYPE.EXP:
        if (value > 0) return this.openSub(views.AroundView.ExpGet, { value, source: ExpSource.CHAT_REWARD });
        fairylandModel.spendExp(Math.min(-value, fairylandModel.getTotalExperience()));
        return null;
      case CHAT_REWARD_TYPE.LIFE:
        this.changeLife(value);
        return null;
      default:
        return null;
    }
  }

  private changeLife(years: number): void {
    const world = this.fairyland;
    if (!world || years === 0) return;
    world.ageLimitPlus(years);
    const toast = years > 0 ? `仙界${world.getId()}角色的寿命上限增加${years}年` : `仙界${world.getId()}的寿命上限减少${-years}年`;
    void ViewManager.getInstance().showToast(toast);
  }

  private openSub(entry: ViewEntry, data: unknown): Promise<BaseView | null> {
    return ViewManager.getInstance().showPop(entry, data);
  }

  /** This pop closes when the sub-pop closes; one that did not open leaves this pop to be tried again. */
  private async closeWith(opening: Promise<BaseView | null>): Promise<void> {
    const sub = await opening;
    if (!sub) {
      this._handedOver = false;
      return;
    }
    if (this.node.isValid) sub.insertCloseCb(() => this.closeSelf());
  }

  private coinPop(coins: Decimal): object {
    return {
      type: common.RType.COIN,
      title: Txt.t('getCoin'),
      num: coins,
      insertAdCfgData: { rate: INSERT_AD_RATE, delay: utils.getInsertDelay() },
      fromWhere: RewardFrom.CHAT_REWARD,
    };
  }

  private price(): Decimal {
    return DrawModel.getInstance().getLackGoldConf().price;
  }

  private showBody(): void {
    const man = ManHero.getInstance();
    const shown = chatRewardShown({
      type: this.chatReward.type,
      value: this.chatReward.value,
      price: this.price(),
      maxLevel: man.getMaxLevel(),
      iconOfLevel: (level) => String(man.getHeroCfgByLevel(level).Icon ?? ''),
    });
    this.shown = shown !== null;
    if (this.amount) this.amount.string = shown?.amount ?? '';
    if (this.icon) {
      this.icon.node.active = Boolean(shown?.icon);
      if (shown?.icon) this.icon.spriteFrame = new SpriteFrame(shown.icon);
    }
    if (this.creature) {
      this.creature.node.active = Boolean(shown?.creature);
      if (shown?.creature) ResourcesManager.getInstance().loadImageResForNode(shown.creature, this.creature);
    }
  }
}
