import { Config } from '../../framework/config/Config.js';
import { utils } from '../../framework/utils/Utils.js';

/** A task's description: the configuration text of its type with the target for "%x". */
export function dailyTaskDesc(type: number, total: number): string {
  return utils.sprintf(Config.getInstance().getString(`task_daily_${type}`), total);
}
