import type { Component, Node, Prefab, Vec2 } from '../engine/index.js';
import { RequiredSeam } from '../framework/base/Seam.js';

/** The tutorial overlay's component (`GuideView`) as the hub view drives it. */
export interface GuideViewApi extends Component {
  /** Set by the hub: its red-packet button, which the red-packet hint points at. */
  btnRedPack: Node | null;
  /** The buy-and-merge tutorial; `worldPos`: where the buy step's finger points, in world space. */
  startGuide(worldPos?: Readonly<Vec2>): void;
  /** Runs once at the end of the buy-and-merge tutorial. */
  setFinishCb(cb: () => void): void;
  /** Shows the red-packet hint (only while the level-1 reward is the next one). */
  guideToGetRedPacket(): void;
  /** Ends the red-packet hint, saved. */
  finishGetRedPakcetGuide(): void;
}

/** The tutorial overlay the hub view puts on its `guide` node; its root carries a `GuideView`. */
export interface GuideViewService {
  readonly prefab: Prefab;
}

/** The tutorial overlay (`GuideView`), which the start-up's tutorials provide. */
export const guideViewSeam = new RequiredSeam<GuideViewService>('guideView');
