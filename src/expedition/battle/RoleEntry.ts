/** One fighter of a battle, as the page builds it and its unit holds it (by reference). */
export interface RoleEntry {
  nickName: string;
  avatarUrl: string;
  openId?: string;
  /** 1 to 50; above 50 the ladder boss of level `maxLevel` − 50. */
  maxLevel: number;
  isSuperme: boolean;
  isSmallRole: boolean;
  /** The player's side. */
  isBlue: boolean;
  /** Current hit points; may fall below 0. */
  blood: number;
  /** Hit points at full health. */
  oldBlood: number;
  /** Hit points taken from the opponent per clash. */
  attack: number;
  /** Already shown as a formation card. */
  isUse: boolean;
}
