/*
 * Times one merge counted by the daily task model against a yardstick that does the bookkeeping by
 * hand: find the task, add one, stringify, write to local storage. The singleton model is set up
 * on a fresh board and dropped again before the result is returned, and the log is silent in
 * between.
 */
import { Log, sys } from '../src/engine/index.js';
import { freshBoard } from '../src/board/testing/BoardFixture.js';
import { DailyTaskModel } from '../src/tasks/daily/DailyTaskModel.js';
import { againstYardstick, type Yardstick } from './harness.js';

const MERGE = 1;

/** One merge counted by the task model (the list's progress, the buffer, its local save) against the bare count and write. */
export function dailyTaskBench(): Yardstick {
  Log.setSilent(true);
  freshBoard();
  const model = DailyTaskModel.getInstance();
  const items = [1, 2, 5, 4, 3, 6].map((type, id) => ({ id, type, current: 0, total: 20, reward: 10, isGot: false, rewardTimes: 1 }));
  // The model gets copies, so the counts in `items` come from the yardstick alone.
  model.resetProcess({ isActive: true, items: items.map((item) => ({ ...item })) }, 0);
  const raw = { savedVersion: 0, localBuf: {} as Record<string, number> };
  // The suffix keeps the yardstick's writes off the model's own storage key.
  const key = `${DailyTaskModel.storageKey()}Raw`;
  const result = againstYardstick(
    'daily task: one merge counted and saved',
    () => model.reportDailyTask(MERGE),
    'bare count + JSON + local storage write',
    () => {
      const task = items.find((item) => item.type === MERGE);
      if (task) task.current += 1;
      raw.localBuf['1'] = (raw.localBuf['1'] ?? 0) + 1;
      raw.savedVersion += 0.001;
      sys.localStorage.setItem(key, JSON.stringify(raw));
    },
    2000,
    200,
  );
  DailyTaskModel.dropInstance();
  Log.setSilent(false);
  return result;
}
