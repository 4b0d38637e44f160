import { instantiate, type Label, type Node, type Prefab } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Txt } from '../../framework/config/Txt.js';
import { Setting } from '../../framework/setting/Setting.js';
import { BasePageView } from '../../framework/view/BasePageView.js';
import { isInstalled, type PromotedRecord } from '../../native/ownads/PromotedRecord.js';
import { takeDailySurprise } from '../../hub/recommend/DailySurprise.js';
import { RecommendNativeGame } from '../../hub/recommend/RecommendNativeGame.js';
import { TryNativeGameItemView } from './TryNativeGameItemView.js';
import { TryNativeGameModel } from './TryNativeGameModel.js';

/** Each row comes this long after the one before it (s). */
const ROW_STEP_S = 0.1;

/**
 * The try-other-apps page "玩游戏赚红包": the SDK's promoted apps for trial play, the ones the
 * phone lacks first, each row appearing a moment after the one before once the page has opened;
 * and at the top today's surprise, a coin reward once a day.
 */
export class TryNativeGameListView extends BasePageView {
  static override componentName = 'TryNativeGameListView';

  /** Set in the prefab. */
  box_4: Node | null = null;
  content: Node | null = null;
  itemPrefab: Prefab | null = null;
  desLabel: Label | null = null;
  redPoint: Node | null = null;

  /** The promoted apps as the page opened, apps the phone lacks first once it has opened. */
  list: PromotedRecord[] = [];

  override onLoad(): void {
    super.onLoad();
    this.list = [...RecommendNativeGame.sInstance.getRecommendDataList()];
    if (this.redPoint) this.redPoint.active = !TryNativeGameModel.sInstance.getIsGetTodayReward();
    if (this.box_4 && Setting.getInstance().isTopHeadPhoneSimple()) this.box_4.y -= common.TOP_HEAD;
    if (this.desLabel) this.desLabel.string = Txt.t('moreGameDes');
  }

  override onReposition(): void {
    super.onReposition();
    if (!this.node.isValid) return;
    const missing: PromotedRecord[] = [];
    const present: PromotedRecord[] = [];
    for (const record of this.list) (isInstalled(record) ? present : missing).push(record);
    this.list = [...missing, ...present];
    this.list.forEach((record, i) => {
      const add = (): void => this.addRow(record, i >= missing.length);
      if (i === 0) add();
      else this.scheduleOnce(add, ROW_STEP_S * i);
    });
  }

  onBtnGetTodeyReward(_event?: unknown): void {
    takeDailySurprise(TryNativeGameModel.sInstance, this.redPoint);
  }

  private addRow(record: PromotedRecord, installed: boolean): void {
    if (!this.content || !this.itemPrefab) return;
    const row = instantiate(this.itemPrefab);
    this.content.addChild(row);
    row.getComponent(TryNativeGameItemView)?.initUIView(record, installed);
  }
}
