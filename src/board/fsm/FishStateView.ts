import type { Node, Vec2 } from '../../engine/index.js';
import type { FishMoveStateValue } from '../FishMoveState.js';
import type { IFish } from '../IFish.js';
import type { Heading } from './CreatureHeading.js';
import type { CreatureRow } from './CreatureRow.js';

/** What the creature states need of the board that holds the creature. */
export interface FishStateBoard {
  /** The board's node: its width and height bound the swim; (0, 0) of the creature root is its centre. */
  readonly node: Node;
  /** A creature sent to the other's mouth has arrived there; the board decides what the pair does. */
  prepateOver(waiting: FishStateView, arrived: FishStateView): void;
}

/**
 * What the creature states call on the creature view that owns them. The creature view implements
 * it; the states never reach further into the view than this.
 */
export interface FishStateView {
  readonly node: Node;
  /** The node whose animation holds the drop clip (second clip, "drop_reward_effect_icon"). */
  readonly showNode: Node | null;
  /** Where the creature's frame numbers are (its clocks, heading, speed and zoom are read there). */
  readonly _row: CreatureRow;
  /** Heading of the swimming states, a unit vector; the states replace its components in place. */
  readonly _face: Heading;
  /** Swimming speed in units per second. */
  readonly _speed: number;
  /** The level row's `zoom`. */
  readonly _scale: number;
  /** Keep the heading on the next swim instead of turning round. */
  _isHaveAim: boolean;
  /** Facing flag (true: facing right, negative horizontal scale). */
  _isRightDir: boolean;
  readonly _isGuideing: boolean;
  _isDraging: boolean;
  /** The touch has moved far enough to drag: state changes are refused meanwhile. */
  readonly _isMoving: boolean;
  readonly _fishData: IFish | null;
  readonly _fishArea: FishStateBoard | null;

  /** -1 no skeleton ready, 0 already the current animation, 1 started. */
  playRoleAnimation(name: string): number;
  resetDragEnabled(enabled: boolean): void;
  startProduceCoin(): void;
  stopProduceCoin(): void;
  /** FREEDOMMOVE to IDILE and back; nothing from other states. */
  nextStatu(): void;
  changeCurState(state: FishMoveStateValue): void;
  /** Reads the facing from the sign of the horizontal scale and stores it in `_isRightDir`. */
  isRightDir(): boolean;
  /** Faces the other way (sign of the horizontal scale and the heading). */
  turnBack(): void;
  /** Touch handlers off. */
  removeEvents(): void;
  /** Touch handlers on. */
  addEvents(): void;
  setTalkCompnentEnable(enabled: boolean): void;
  showHaloEffect(): void;
  hideHaloByOpacity(): void;
  /** The other creature of a prepared swallow. */
  getPreAnother(): FishStateView | null;
  /** The point ahead of the mouth, in world coordinates. */
  getRandomPosInSwallowArea(): Vec2;
  setFearNode(shown: boolean): void;
  getEscapePoint(): Vec2 | null;
  setEscapePoint(point: Vec2 | null): void;
  /** Leaves PANIC (to FREEDOMMOVE). */
  outPanic(): void;
  playBuyEffect(): void;
}
