import { Log } from '../engine/index.js';
import type { FriendMap, FriendRecord } from './FriendRecord.js';
import { RobotId } from './RobotId.js';

/** A robot's level when its row gives none (or 0). */
const DEFAULT_ROBOT_LEVEL = 20;

/** One row of `cashbag_simulate`: sequence id, contribution, nickname, max level. */
type RobotRow = readonly [seq: string | number, contribution: number, nickName: string, maxLevel?: unknown];

function isRobotRow(row: unknown): row is RobotRow {
  if (!Array.isArray(row) || row.length < 3) return false;
  const [seq, contribution, nickName, maxLevel] = row as unknown[];
  return (
    (typeof seq === 'number' || (typeof seq === 'string' && seq !== '')) &&
    typeof contribution === 'number' &&
    typeof nickName === 'string' &&
    (maxLevel === undefined || maxLevel === null || typeof maxLevel === 'number')
  );
}

/**
 * The robot friends of level one, keyed "robot1" to "robot3", from the rows of `cashbag_simulate`
 * (only the first three rows are used). A robot claimed today (its sequence id holds "1" in the
 * day's record map) shows no contribution. A row that is not [sequence id, contribution,
 * nickname, level?] adds no robot, and neither does a constant that is not a list.
 */
export function robotFriends(simulate: unknown, claimedToday: Readonly<Record<string, unknown>>): FriendMap {
  if (!Array.isArray(simulate)) return {};
  const robots: FriendMap = {};
  (simulate as unknown[]).slice(0, RobotId.length).forEach((row, i) => {
    if (!isRobotRow(row)) {
      Log.warn('FriendContributionModel: a cashbag_simulate row that is no robot', row);
      return;
    }
    const [seq, contribution, nickName, maxLevel] = row;
    const record: FriendRecord = {
      maxLevel: typeof maxLevel === 'number' && maxLevel !== 0 ? maxLevel : DEFAULT_ROBOT_LEVEL,
      contribution: claimedToday[String(seq)] === '1' ? 0 : contribution,
      LevelOneTotalContribution: 0,
      nickName,
      RobotId: seq,
    };
    robots[RobotId[i]!] = JSON.stringify(record);
  });
  return robots;
}
