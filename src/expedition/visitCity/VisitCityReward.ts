import { type Label, Log, type RichText } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { Config } from '../../framework/config/Config.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { PoolModel } from '../../board/PoolModel.js';
import { TypeHero } from '../../board/TypeHero.js';
import { readDecimal } from '../../board/savetext/DecimalText.js';
import { levelName } from '../../board/LevelName.js';
import { VisitCityModel } from './VisitCityModel.js';

/** The trip's lists of one reward kind, parallel: value, finder level, tip text id, city name. */
const KINDS = [
  { reward: 'reward1', find: 'find1', tip: 'rad1Num', city: 'city1Num' },
  { reward: 'reward2', find: 'find2', tip: 'rad2Num', city: 'city2Num' },
  { reward: 'reward3', find: 'find3', tip: 'rad3Num', city: 'city3Num' },
] as const;
const COIN_KIND = 2;

/** What the summary is opened with: the twelve lists of the trip. */
export type VisitRewardData = Readonly<Record<(typeof KINDS)[number][keyof (typeof KINDS)[number]], readonly (number | string)[]>>;

const listOf = (data: Readonly<Record<string, unknown>>, key: string): readonly unknown[] => {
  const list = data[key];
  return Array.isArray(list) ? list : [];
};

/**
 * The trip summary: one line per reward of each kind ("city:" and the tip text, filled with the
 * finder's name and the creature's name or the coins), each kind in its own label (hidden when
 * the kind paid nothing), and a closing sentence: the sea's treasure named after a creature of
 * the board when the trip missed some unlocked city, else the day's surprise. Its opener returns
 * the party from its close callbacks.
 */
export class VisitCityReward extends BasePopView {
  static override componentName = 'visitCityReward';

  /** Set in the prefab. */
  lb_rewards: RichText[] = [];
  desc: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    if (!isJsonObject(data)) {
      Log.warn('visitCityReward data == null');
      return;
    }
    let rewards = 0;
    KINDS.forEach((kind, index) => {
      const lines = rewardLines(data, kind, index === COIN_KIND);
      rewards += lines.length;
      const label = this.lb_rewards[index];
      if (!label) return;
      label.node.active = lines.length > 0;
      label.string = lines.join('\n');
    });
    if (this.desc) this.desc.string = closingSentence(rewards);
  }
}

function rewardLines(data: Readonly<Record<string, unknown>>, kind: (typeof KINDS)[number], coins: boolean): string[] {
  const values = listOf(data, kind.reward);
  const finders = listOf(data, kind.find);
  const tips = listOf(data, kind.tip);
  const cities = listOf(data, kind.city);
  return values.map((value, i) => {
    const second = coins ? TypeHero.formatNumber(readDecimal(value) ?? 0) : levelName(Number(value));
    const text = utils.sprintf(Config.getInstance().getString(`event_desc_${String(tips[i])}`), levelName(Number(finders[i])), second);
    return `${String(cities[i] ?? '')}:${text}`;
  });
}

/** A trip that reached fewer cities than are unlocked ends on the sea's treasure, named after a creature of the board. */
function closingSentence(rewards: number): string {
  const config = Config.getInstance();
  if (rewards >= VisitCityModel.getInstance().getUnlockCity().length) return config.getString('desc_230');
  const levels = PoolModel.sInstance.getMyFishArray().map((fish) => fish.gid);
  const level = levels[utils.getRandBetweenAB(0, Math.max(levels.length - 1, 0))];
  return utils.sprintf(config.getString('event_desc_40'), level === undefined ? '' : levelName(level));
}
