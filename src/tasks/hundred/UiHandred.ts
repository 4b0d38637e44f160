import { instantiate, type Label, type Node, type Prefab, type ProgressBar } from '../../engine/index.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { hundredCashModel } from './HundredCashModel.js';
import type { HundredClaim, HundredLadder } from './HundredLadder.js';
import { UiHandredItem } from './UiHandredItem.js';

/**
 * The hundred-cash page (view `HandredCash`): it asks for the ladder once per opening and lists
 * its rungs, shows the player's level, avatar and experience bar, and hands each paid claim to the
 * red-packet pop, where the player collects the fen. A help panel names where experience comes
 * from.
 */
export class UiHandred extends BasePopView {
  static override componentName = 'UiHandred';

  /** Set in the prefab. */
  itemPrefab: Prefab | null = null;
  content: Node | null = null;
  topLevel: Label | null = null;
  topProgress: ProgressBar | null = null;
  photo: Node | null = null;
  helpPop: Node | null = null;
  /** The rows of the last ladder shown. */
  private readonly rows: Node[] = [];

  override onLoad(): void {
    super.onLoad();
    hundredCashModel.reqQueryHundredCash();
    const url = PersonalModel.getInstance().getUserInfo().url;
    if (url && this.photo) utils.loadUrlRes(url, this.photo);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    hundredCashModel.on(AroundCenter.HANDRED_CASH_LIST, this.onLadder, this);
    hundredCashModel.on(AroundCenter.HANDRED_CASH_REWARD, this.onClaimed, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    hundredCashModel.targetOff(this);
    return true;
  }

  onBtnHelp(_event?: unknown): void {
    if (this.helpPop) this.helpPop.active = true;
  }

  onBtnCloseHelp(_event?: unknown): void {
    if (this.helpPop) this.helpPop.active = false;
  }

  /**
   * Shows the ladder's rungs, in place of the last ladder's: the ladder is read again while the
   * page is open when a claim whose reply was lost is settled.
   */
  private readonly onLadder = (ladder: HundredLadder): void => {
    const { content, itemPrefab, rows } = this;
    if (content && itemPrefab) {
      for (const node of rows) node.destroy();
      rows.length = 0;
      for (const row of ladder.rows) {
        const node = instantiate(itemPrefab);
        content.addChild(node);
        node.getComponent(UiHandredItem)?.init(row);
        rows.push(node);
      }
    }
    if (this.topLevel) this.topLevel.string = String(ladder.level);
    const [current, needed] = ladder.exp ?? [0, 0];
    // Without a level's worth of experience to measure against, the bar keeps what it showed.
    if (needed !== 0 && this.topProgress) this.topProgress.progress = Math.max(0, Math.min(1, current / needed));
  };

  private readonly onClaimed = (claim: HundredClaim): void => {
    if (claim.reward === null) return;
    void ViewManager.getInstance().showPop(views.AroundView.UiRedpacketPop, { num: claim.reward, fromWhere: RewardFrom.REDPAKECT_DIRECT });
  };
}
