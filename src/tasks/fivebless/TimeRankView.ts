import { instantiate, Log, type Label, type Node, type Prefab, type Sprite } from '../../engine/index.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import type { FiveBlessReply } from './FiveBlessEventMap.js';
import { FiveBlessModel } from './FiveBlessModel.js';
import { FivePlaceLook } from './FivePlaceLook.js';
import { showPlaceReward, TimeRankItem, type TimeRankRow } from './TimeRankItem.js';

const PAGE_SIZE = 10;
const NOT_ON_BOARD = -1;
const UNNAMED = '未授权';

/** The accepted part of a board reply. */
interface BoardPage {
  readonly total: number;
  readonly ranks: readonly unknown[];
  readonly self: number;
}

function pageOf(reply: FiveBlessReply): BoardPage | null {
  const data = reply['data'];
  if ((reply['code'] !== 0 && reply['code'] !== '0') || !isJsonObject(data)) return null;
  const total = typeof data['total'] === 'number' ? data['total'] : 0;
  const ranks = Array.isArray(data['ranks']) ? (data['ranks'] as unknown[]) : [];
  const self = typeof data['self'] === 'number' ? data['self'] : NOT_ON_BOARD;
  return { total, ranks, self };
}

/** The name and openId an entry's identity text names; "未授权" and no openId when it does not decode. */
function identityOf(show: unknown): { name: string; openId: string } {
  let decoded: unknown = null;
  try {
    decoded = typeof show === 'string' ? jsonParse(decodeURIComponent(show)) : null;
  } catch {
    decoded = null;
  }
  if (!isJsonObject(decoded)) {
    Log.error('解析show失败', show);
    return { name: UNNAMED, openId: '' };
  }
  const { nickName, openId } = decoded;
  return { name: typeof nickName === 'string' && nickName !== '' ? nickName : UNNAMED, openId: typeof openId === 'string' ? openId : '' };
}

/**
 * The rank board of the player's rank group (view `TimeRankView`): pages of ten places with
 * each player's name, merges and reward, and the player's own row. It keeps only the last
 * accepted reply; a refused one leaves it as it was. Page p asks for places 10 (p - 1) up to 10 p.
 */
export class TimeRankView extends BasePopView {
  static override componentName = 'TimeRankView';

  /** Set in the prefab: the content node of the rows. */
  list: Node | null = null;
  /** Set in the prefab: the row prefab. */
  item: Prefab | null = null;
  /** Set in the prefab. */
  mySelfItem: Node | null = null;
  /** Set in the prefab: the medal pictures of places 1, 2 and 3. */
  rankView: string[] = [];
  /** Set in the prefab. */
  self_rank: Label | null = null;
  /** Set in the prefab. */
  selfNode: Sprite | null = null;
  /** Set in the prefab. */
  self_name: Label | null = null;
  /** Set in the prefab. */
  self_num: Label | null = null;
  /** Set in the prefab. */
  self_reward: Label | null = null;
  /** Set in the prefab. */
  coinReward: Node | null = null;
  /** Set in the prefab. */
  redReward: Node | null = null;
  /** Set in the prefab. */
  lb_page: Label | null = null;

  _index = 1;
  _maxIdx = 0;
  _serverRank: BoardPage | null = null;
  _rankData: TimeRankRow[] = [];

  override onEnable(): void {
    super.onEnable();
    FiveBlessModel.getInstance().on(AroundCenter.FIVEBLESS_RANK, this.onRank, this);
    this._index = 1;
    this.showPageLabel();
    this.ask();
  }

  override onDisable(): void {
    super.onDisable();
    FiveBlessModel.getInstance().targetOff(this);
  }

  onBtnNext(): void {
    if (this._index >= this._maxIdx) {
      void ViewManager.getInstance().showToast('已到最后一页');
      return;
    }
    this._index += 1;
    this.showPageLabel();
    this.ask();
  }

  onBtnPrv(): void {
    if (this._index <= 1) return;
    this._index -= 1;
    this.showPageLabel();
    this.ask();
  }

  onRank(reply: FiveBlessReply): void {
    const page = pageOf(reply);
    if (!page) return;
    this._serverRank = page;
    this._maxIdx = Math.ceil(page.total / PAGE_SIZE);
    this.showPageLabel();
    const first = PAGE_SIZE * (this._index - 1) + 1;
    this._rankData = page.ranks.map((entry, t) => {
      const record = isJsonObject(entry) ? entry : {};
      const num = typeof record['dataValue'] === 'number' ? record['dataValue'] : 0;
      return { index: first + t, num, ...identityOf(record['show']) };
    });
    this.fillList();
    this.showSelf(page.self);
  }

  private ask(): void {
    FiveBlessModel.getInstance().reqRankPage(PAGE_SIZE * (this._index - 1), PAGE_SIZE * this._index);
  }

  private showPageLabel(): void {
    if (this.lb_page) this.lb_page.string = `${this._index}/${this._maxIdx}`;
  }

  private fillList(): void {
    const { list, item } = this;
    if (!list || !item) return;
    const old = [...list.children];
    list.removeAllChildren();
    for (const node of old) node.destroy();
    for (const row of this._rankData) {
      const node = instantiate(item);
      list.addChild(node);
      node.getComponent(TimeRankItem)?.refresh(row);
    }
  }

  private showSelf(place: number): void {
    if (this.mySelfItem) this.mySelfItem.active = place !== NOT_ON_BOARD;
    if (place === NOT_ON_BOARD) return;
    FivePlaceLook.place(this.rankView, this.selfNode, this.self_rank, place, String(place));
    const name = PersonalModel.getInstance().getUserInfo().name;
    if (this.self_name) this.self_name.string = name !== '' ? name : UNNAMED;
    if (this.self_num) this.self_num.string = String(FiveBlessModel.getInstance().getMergeCards());
    showPlaceReward(place, this.self_reward, this.coinReward, this.redReward);
  }
}
