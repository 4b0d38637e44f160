import type { Node, Prefab, RichText } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { common } from '../../framework/common/common.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { SecondServerReply } from '../../hub/SecondServerReply.js';
import type { LuckyBottleCashReply } from './LuckyBottleEventMap.js';
import { LuckyBottleLook } from './LuckyBottleLook.js';
import { luckyBottleModel } from './LuckyBottleModel.js';
import { type LuckyBottleRecord, paidMoneyOf } from './LuckyBottleRecord.js';
import type { UiBottle } from './UiBottle.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';

/** The cash-out button's attention clip, played while the bottle is full. */
export const BTN_ATTENTION_CLIP = 'bottle_btn_attention';
/** The loading overlay gives up waiting for the cash reply after this long. */
const LOADING_CLOSE_MS = 10_000;

/** The tags of the pop's custom data; none for data of another shape. */
function tagsOf(data: unknown): readonly number[] {
  const tags = isJsonObject(data) ? data['enterTags'] : undefined;
  return Array.isArray(tags) ? tags.filter((tag): tag is number => Number.isSafeInteger(tag)) : [];
}

/**
 * The bottle pop: the merged bottle of the custom data's `enterTags` large, with its level, its
 * amount and the cash-out button, which cashes a full bottle for a player bound to WeChat.
 *
 * Choices where the rules leave room:
 * - Only the replies of this pop's own bottle (the cash-outs of its first tag) close its overlay
 *   and show its toast, so a cash-out of another bottle (another screen's) says nothing here.
 * - A bottle reads full only at the level 1, so a bottle that needs no water is never cashed.
 */
export class UiLuckyBottle extends BasePopView {
  static override componentName = 'UiLuckyBottle';

  /** Set in the prefab. */
  bottleParent: Node | null = null;
  bottlePrefab: Prefab | null = null;
  des1: RichText | null = null;
  des2: RichText | null = null;
  des3: RichText | null = null;
  btn: Node | null = null;

  bottle: UiBottle | null = null;
  data: LuckyBottleRecord | null = null;

  override onLoad(): void {
    super.onLoad();
    const shown = this.refresh();
    if (this.enterTags().length === 0) return;
    luckyBottleModel.reqLuckyBottleQuery();
    if (!shown) return;
    if (this.des1) this.des1.string = Txt.t('real_time_1');
    if (this.des2) this.des2.string = LuckyBottleLook.moneyText('real_time_2', shown);
    if (this.des3) this.des3.string = Txt.t('real_time_3');
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_REFRESH, this.onRefresh, this);
    luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_CASH, this.onCash, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    luckyBottleModel.targetOff(this);
    return true;
  }

  onBtnWithdraw(_event?: unknown): void {
    const shown = LuckyBottleLook.shown(this.enterTags());
    if (!shown) return;
    if (shown.level < 1) {
      void ViewManager.getInstance().showToast(Txt.t('thirty_1'));
      return;
    }
    if (!PersonalModel.getInstance().isBindWx()) {
      void ViewManager.getInstance().showPop(views.AroundView.Certify, { tips: Txt.t('pleaseBindWx') });
      return;
    }
    const hub = AroundCenterModel.getInstance();
    hub.emit(AroundCenter.OPEN_LOADING_POP);
    luckyBottleModel.reqLuckyBottleCash(shown.data.enterTag, this.enterTags());
    this.getTimerHelper().setTimeout(() => hub.emit(AroundCenter.CLOSE_LOADING_POP), this, LOADING_CLOSE_MS);
  }

  private enterTags(): readonly number[] {
    return tagsOf(this.getCustomData());
  }

  private readonly onRefresh = (): void => {
    this.refresh();
  };

  private readonly onCash = (reply: LuckyBottleCashReply, enterTag: number): void => {
    if (enterTag !== this.data?.enterTag) return;
    AroundCenterModel.getInstance().emit(AroundCenter.CLOSE_LOADING_POP);
    const money = SecondServerReply.succeeded(reply) ? paidMoneyOf(reply) : null;
    if (money === null) {
      SecondServerReply.toastMsg(reply);
      return;
    }
    void ViewManager.getInstance().showToast(Txt.format(Txt.t('rookieGetSuss'), money / common.MONEY_2_COIN));
    this.refresh();
  };

  /** Draws the merged bottle when it is there and active; the record shown, or null when nothing changed. */
  private refresh(): LuckyBottleRecord | null {
    const shown = LuckyBottleLook.shown(this.enterTags());
    if (!shown) return null;
    this.data = shown.data;
    this.bottle = LuckyBottleLook.widget(this.bottle, this.bottlePrefab, this.bottleParent, 1);
    this.bottle?.setWaterHeight(shown.level, true);
    if (shown.level === 1) utils.playAnimation(this.btn, BTN_ATTENTION_CLIP);
    else utils.stopAnimation(this.btn);
    return shown.data;
  }
}
