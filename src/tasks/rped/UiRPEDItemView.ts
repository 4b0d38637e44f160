import { Color, type Label, type Node } from '../../engine/index.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { BaseView } from '../../framework/view/BaseView.js';
import type { PlaceReward } from './RankRecords.js';
import { RankRewardType } from './RankRewardType.js';
import { shortName } from '../fivebless/TimeRankItem.js';

/** One row of the daily ranking, as the pop builds it. */
export interface RPEDRow {
  /** The place, from 1. */
  readonly order: number;
  /** The day's water drops. */
  readonly water: number;
  readonly reward: PlaceReward | undefined;
  /** The row's identity text: URI-encoded JSON with the player's name. */
  readonly nick: string;
}

const UNNAMED = '未授权';
const CASH_COLOR = Color.fromHEX('#F37702');
const OTHER_COLOR = Color.fromHEX('#196478');
const CASH_DECIMALS = 1;

/** The name an identity text carries, cut to five characters; "未授权" when it has none or does not decode. */
export function rowName(show: string): string {
  let decoded: unknown;
  try {
    decoded = jsonParse(decodeURIComponent(show));
  } catch {
    return UNNAMED;
  }
  const name = isJsonObject(decoded) ? decoded['nickName'] : undefined;
  return typeof name === 'string' && name !== '' ? shortName(name) : UNNAMED;
}

/** One place of the daily ranking ("meiriqianghongbao_item"): name, place or badge, drops and reward. */
export class UiRPEDItemView extends BaseView {
  static override componentName = 'UiRPEDItemView';

  /** Set in the prefab. */
  nick: Label | null = null;
  order: Label | null = null;
  water: Label | null = null;
  rewardNum: Label | null = null;
  /** The badges of places 1, 2 and 3. */
  order3s: Node[] = [];
  /** The reward icons: other than cash, cash. */
  rankRewardIcons: Node[] = [];

  /**
   * Writes a reward on the label and its icons: cash as yuan with one decimal and " 元" beside
   * the cash icon, any other reward as its amount beside the other icon, none as "0".
   */
  static showRankReward(label: Label | null, icons: readonly Node[], reward: PlaceReward | undefined): void {
    const [other, cash] = icons;
    const isCash = reward?.type === RankRewardType.Rmb;
    if (other) other.active = !isCash;
    if (cash) cash.active = isCash;
    if (!label) return;
    label.string = reward === undefined ? '0' : isCash ? `${MoneyFormat.yuan(reward.num, CASH_DECIMALS)} 元` : String(reward.num);
    label.node.color = isCash ? CASH_COLOR : OTHER_COLOR;
  }

  setData(row: RPEDRow): void {
    if (this.nick) this.nick.string = rowName(row.nick);
    if (this.order) this.order.string = String(row.order);
    this.order3s.forEach((badge, i) => (badge.active = i + 1 === row.order));
    if (this.order) this.order.node.active = !this.order3s.some((badge) => badge.active);
    if (this.water) this.water.string = String(row.water);
    UiRPEDItemView.showRankReward(this.rewardNum, this.rankRewardIcons, row.reward);
  }
}
