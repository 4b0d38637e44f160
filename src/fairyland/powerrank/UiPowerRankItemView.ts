import type { Label, Node } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';
import type { ViewEntry } from '../../framework/view/views.js';
import { nickNameOf, type PowerRankRow } from './PowerRankPage.js';

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** One row of the power ranking: the nickname from its show text, its rank (a medal for 1 to 3) and its power. */
export class UiPowerRankItemView extends BaseView {
  static override componentName = 'UiPowerRankItemView';

  /** Set in the prefab. */
  nickLabel: Label | null = null;
  rankLabel: Label | null = null;
  /** The medals of ranks 1, 2 and 3. */
  medals: Node[] = [];
  powerLabel: Label | null = null;

  override setCustomData(data: unknown, uiCfg?: ViewEntry | null): void {
    super.setCustomData(data, uiCfg);
    const row = data as PowerRankRow;
    const rank = Number(row.rank);
    const medal = Number.isInteger(rank) && rank >= 1 && rank <= this.medals.length ? rank : 0;
    if (this.nickLabel) this.nickLabel.string = nickNameOf(row.show);
    if (this.rankLabel) {
      this.rankLabel.string = text(row.rank);
      this.rankLabel.node.active = medal === 0;
    }
    this.medals.forEach((node, i) => (node.active = i + 1 === medal));
    if (this.powerLabel) this.powerLabel.string = text(row.dataValue);
  }
}
