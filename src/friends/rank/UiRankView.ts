import { instantiate, Label, Log, type Node, Sprite, type SpriteFrame } from '../../engine/index.js';
import { levelName } from '../../board/LevelName.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { robotHelper } from '../../framework/view/RobotHelper.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { MAX_PAGE_WORLD, RANK_TYPE, RankModel, type RankRow, type RankType } from './RankModel.js';
import { rankName, rankPageLabel } from './RankRowText.js';

/** The own row's place: the reply names no place of the player. */
const SELF_RANK = 999;
/** Places shown with a picture instead of a number. */
const PICTURED_PLACES = 3;

/**
 * The world rank pop-up (view `RankView`): ten rows a page over five pages of the model's list,
 * and the player's own row beneath. The list is asked for once the opening animation is done,
 * unless the model holds one; both page buttons do nothing until a list is shown.
 *
 * Choices where the rules leave room:
 * - A name is cut by characters, not UTF-16 units, so an emoji stays whole.
 * - The own row's photo and rank are filled only once a list is shown, as the rows are.
 */
export class UiRankView extends BasePopView {
  static override componentName = 'UiRankView';

  /** Set in the prefab: the row template "rank_item", hidden. */
  rankItem: Node | null = null;
  /** Set in the prefab: the own row "self_item". */
  selfItem: Node | null = null;
  /** Set in the prefab: the rows' layout "content_layout". */
  content: Node | null = null;
  /** Set in the prefab: "page_num". */
  pageNum: Label | null = null;
  /** Set in the prefab: the pictures of places 1 to 3. */
  topThreeIcon: SpriteFrame[] = [];
  /** Set in the prefab: the photo shown when one is missing. */
  defaultPhoto: SpriteFrame | null = null;

  _rankType: RankType = RANK_TYPE.INIT;
  _worldCurPageNum = 1;

  override onLoad(): void {
    super.onLoad();
    this._rankType = RANK_TYPE.INIT;
    if (this.rankItem) this.rankItem.active = false;
    this._worldCurPageNum = 1;
    this.setPageLabel();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    RankModel.getInstance().on(AroundCenter.RANK_LIST_REFRESH, this.refreshRankList, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    RankModel.getInstance().targetOff(this);
    return true;
  }

  override onReposition(): void {
    super.onReposition();
    const model = RankModel.getInstance();
    if (model.needRefreshDataBuffer()) model.reqRankListData();
    else this.setRankType(RANK_TYPE.WORLD);
  }

  refreshRankList(): void {
    this.setRankType(RANK_TYPE.WORLD);
  }

  setRankType(type: RankType): void {
    if (type === this._rankType) return;
    this._rankType = type;
    if (type === RANK_TYPE.WORLD) this.worldRank();
    else if (type !== RANK_TYPE.INIT) Log.error('排行榜类型错误:', type);
  }

  worldRank(): void {
    this.setPageContent(RankModel.getInstance().getPageData(RANK_TYPE.WORLD, this._worldCurPageNum));
    const user = PersonalModel.getInstance().getUserInfo();
    if (this.selfItem) this.setItemInfo(this.selfItem, SELF_RANK, user.url || null, user.name || Txt.t('unauthorized'), user.level);
  }

  setPageContent(rows: readonly RankRow[]): void {
    const { content, rankItem } = this;
    if (!content || !rankItem) return;
    const old = [...content.children];
    content.removeAllChildren();
    for (const node of old) node.destroy();
    if (rows.length === 0) Log.log('暂无数据');
    for (const row of rows) {
      const node = instantiate(rankItem);
      node.active = true;
      content.addChild(node);
      this.setItemInfo(node, row.rank, robotHelper.formatAvatar(row.url), row.name, row.level);
    }
  }

  setItemInfo(node: Node, rank: number, photo: string | null, name: string, level: number): void {
    const place = node.getChildByName('rank');
    const icon = place?.getChildByName('top_three_icon') ?? null;
    const number = place?.getChildByName('rank_num') ?? null;
    const pictured = rank >= 1 && rank <= PICTURED_PLACES;
    if (icon) icon.active = pictured;
    if (number) number.active = !pictured;
    const picture = this.topThreeIcon[rank - 1];
    if (pictured && picture) {
      const sprite = icon?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = picture;
    }
    setText(number, String(rank));
    const photoNode = node.getChildByName('photo');
    if (photoNode) utils.loadUrlRes(photo, photoNode, null, this.defaultPhoto);
    setText(node.getChildByName('name'), rankName(name));
    setText(node.getChildByName('level'), `Lv.${level}`);
    setText(node.getChildByName('level_name'), levelName(level));
  }

  lastPage(): void {
    if (this._rankType !== RANK_TYPE.WORLD) return;
    if (this._worldCurPageNum <= 1) {
      void ViewManager.getInstance().showToast('已经是第一页了');
      return;
    }
    this._worldCurPageNum -= 1;
    this.showPage(RankModel.getInstance().getPageData(RANK_TYPE.WORLD, this._worldCurPageNum));
  }

  nextPage(): void {
    if (this._rankType !== RANK_TYPE.WORLD) return;
    if (this._worldCurPageNum >= MAX_PAGE_WORLD) {
      void ViewManager.getInstance().showToast('已经是最后一页了');
      return;
    }
    const rows = RankModel.getInstance().getPageData(RANK_TYPE.WORLD, this._worldCurPageNum + 1);
    if (rows.length === 0) {
      void ViewManager.getInstance().showToast('没有下一页了');
      return;
    }
    this._worldCurPageNum += 1;
    this.showPage(rows);
  }

  setPageLabel(): void {
    if (this.pageNum) this.pageNum.string = rankPageLabel(this._worldCurPageNum, MAX_PAGE_WORLD);
  }

  private showPage(rows: readonly RankRow[]): void {
    this.setPageContent(rows);
    this.setPageLabel();
  }
}

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
