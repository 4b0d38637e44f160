import { Component, instantiate, Label, type Node, type Sprite } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import type { SpecialCard } from './HandBookRows.js';

/** Seconds between the way rows added after a fill: the d-th further row comes 0.016 × d s after it. */
const WAY_ROW_STEP = 0.016;
/** Nothing in the game owns a special creature: their world is not open yet. */
const OWNED = '拥有：0';

/**
 * One special creature's card in the handbook: its name one character a line, its income, its
 * ways of getting it one row each, the count owned and its picture.
 *
 * Choices where the rules leave room:
 * - A refill cancels the rows still to be added for the earlier fill, so a recycled card shows
 *   exactly the rows of its new creature.
 */
export class YisouItemView extends Component {
  static override componentName = 'YisouItemView';

  /** Set in the prefab. */
  nameLabel: Label | null = null;
  earnLabel: Label | null = null;
  ownLabel: Label | null = null;
  image: Sprite | null = null;
  /** The container of the way rows; its first child is the prefab's own row. */
  ways: Node | null = null;

  setCustomData(card: SpecialCard): void {
    if (this.nameLabel) this.nameLabel.string = [...Txt.t(`tujian_name_${card.id}`)].join('\n');
    if (this.earnLabel) this.earnLabel.string = Txt.t(`tujian_earn_${card.id}`);
    if (this.ownLabel) this.ownLabel.string = OWNED;
    if (this.image) ResourcesManager.getInstance().loadImageResForNode(`animal_png/${card.res}`, this.image);
    this.fillWays(Txt.t(`tujian_way_${card.id}`).split('\n'));
  }

  private fillWays(lines: readonly string[]): void {
    const ways = this.ways;
    const first = ways?.children[0];
    if (!ways || !first) return;
    this.unscheduleAllCallbacks();
    for (const row of ways.children.slice(1)) {
      row.removeFromParent();
      row.destroy();
    }
    wayLabel(first, lines[0] ?? '');
    lines.slice(1).forEach((line, i) => {
      this.scheduleOnce(() => {
        const row = instantiate(first);
        wayLabel(row, line);
        ways.addChild(row);
      }, WAY_ROW_STEP * (i + 1));
    });
  }
}

function wayLabel(row: Node, text: string): void {
  const label = row.getComponentInChildren(Label) ?? row.getComponent(Label);
  if (label) label.string = text;
}
