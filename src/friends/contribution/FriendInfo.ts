import { levelName } from '../../board/LevelName.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import type { FriendRecord } from '../FriendRecord.js';
import { FriendLook } from '../FriendLook.js';

const NO_INFO = '【暂无信息】';
const OWN_UNNAMED = '【未授权用户】';

/** What the friend info pop-up shows, each field a text but the avatar's address. */
export interface FriendInfo {
  readonly nickName: string;
  readonly friendLevel: string;
  readonly levelName: string;
  readonly relationship: string;
  readonly upLevelFriend: string;
  readonly firstLevelFriend: string;
  readonly secondLevelFriend: string;
  readonly thirdLevelFriend: string;
  readonly sumContribition: string;
  readonly avatar: string;
}

/** The player's own name, the upper friend of every level-one friend. */
function ownName(): string {
  const name = GameData.getInstance().getUserInfo()?.nickName;
  return name ? name : OWN_UNNAMED;
}

/** The friend info of a friend shown at `level` (0, 1 or 2) with the name and total text its slot shows. */
export function friendInfoOf(record: FriendRecord, level: number, shownName: string, shownTotal: string): FriendInfo {
  const maxLevel = FriendLook.level(record);
  return {
    nickName: shownName,
    friendLevel: String(maxLevel),
    levelName: ` ${levelName(maxLevel)}`,
    relationship: FriendLook.levelTitle(level),
    upLevelFriend: level === 0 ? ownName() : NO_INFO,
    firstLevelFriend: NO_INFO,
    secondLevelFriend: NO_INFO,
    thirdLevelFriend: NO_INFO,
    sumContribition: shownTotal,
    avatar: record.avatarUrl ?? '',
  };
}
