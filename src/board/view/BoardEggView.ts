import type { Component } from '../../engine/index.js';
import type { EggData } from '../hatch/EggData.js';

/**
 * What the board asks of an egg view (the `Egg` component of the board's egg prefab). The board
 * finds it by component name, so it depends on these operations only.
 */
export interface BoardEggView extends Component {
  setEggData(egg: EggData): void;
  getEggData(): EggData | null;
  /** The tap; the board also calls it when the hatch model opens this egg. */
  onclick(): void;
  /** Uses up one egg of this view for a multiple hatch. */
  subAnEggNum(): void;
}
