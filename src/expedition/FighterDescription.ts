/** One fighter as the model hands it to the battle page. */
export interface FighterDescription {
  /** The player's openId on own-side entries built from the player and the board. */
  openId?: string;
  nickName: string;
  /** 1 to 50; above 50 the ladder boss of ladder level `maxLevel` − 50. */
  maxLevel: number;
  /** The side's leader. */
  isSuperme: boolean;
  avatarUrl: string;
  /** The small look: board creatures, ladder soldiers and robot soldiers. */
  isSmallRole?: boolean;
}

/** One made-up attacker of the revenge list. */
export interface RevengeEntry {
  nickName: string;
  avatarUrl: string;
  /** Server time in whole seconds when it was added. */
  timestamp: number;
  /** "fake_" + robot id + "_test" + counter + the player's own openId. */
  openId: string;
  /** The robot's id as the server sent it. */
  id: number | string;
}

/** A row of the shown revenge list. */
export type RevengeRow = Omit<RevengeEntry, 'id'>;

/** What the battle page opens with. */
export interface OpeningData {
  /** The opponent's avatar (spelled so); empty for a ladder boss. */
  avatrUrl: string;
  otherName: string;
  otherLevel: string | number;
  /** The own team: the model's own array, not a copy. */
  mySelf: FighterDescription[];
  other: FighterDescription[];
  /** Ladder only. */
  openId?: string;
}

/** A friend as the lobby passes it to the own team. */
export interface TeamFriend {
  nickName?: string;
  avatarUrl?: string;
  maxLevel?: number;
}

/** The soldier of a level, as ladder and robot teams carry them. */
export function soldierOf(maxLevel: number): FighterDescription {
  return { nickName: '', maxLevel, isSuperme: false, avatarUrl: '', isSmallRole: true };
}
