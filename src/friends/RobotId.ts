/** The keys of the three robot friends in the level-one map. */
export const RobotId = ['robot1', 'robot2', 'robot3'] as const;

export type RobotKey = (typeof RobotId)[number];

export function isRobotKey(key: string): key is RobotKey {
  return (RobotId as readonly string[]).includes(key);
}
