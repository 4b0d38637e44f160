import type { Node, Vec2 } from '../../engine/index.js';
import { OptionalSeam } from '../../framework/base/Seam.js';

/** The lucky bottle of the lottery's scene tag, as far as the lottery pop shows it. */
export interface LotteryBottleState {
  readonly active: boolean;
}

/** The lucky-bottle icon the lottery pop puts beside its ordinary page. */
export interface LotteryBottleIcon {
  readonly node: Node;
  /** The bottles of these scene tags; `onClick` runs when the icon is tapped. */
  setEnterTag(tags: readonly number[], onClick: () => void): void;
  /** Particles fly from the world point into the icon. */
  showFlyAni(from: Vec2): void;
}

/** What the lottery uses of the lucky bottles: counting its videos, their state and the icon. */
export interface LotteryBottleService {
  historyVideoPlus(sceneTag: number): void;
  reqLuckyBottleQuery(sceneTag: number): void;
  getMulBottleDataByTags(tags: readonly number[]): LotteryBottleState | null;
  isTipsShowed(sceneTag: number): boolean;
  setTipsShowed(sceneTag: number): void;
  /** A new bottle icon, or null when the icon cannot be made. */
  makeIcon(): LotteryBottleIcon | null;
}

/** Without the lucky bottles the lottery counts no bottle videos and shows no bottle icon. */
export const lotteryBottleSeam = new OptionalSeam<LotteryBottleService>('lotteryBottle');
