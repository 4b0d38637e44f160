import type { ServerReply } from '../../framework/network/BaseNetModel.js';
import { NewerTaskEventDef as HubNewerTaskEventDef } from '../../hub/NewerTaskService.js';
import type { NewerTaskBoard } from './NewerTaskBoard.js';

/** Events of `newerTaskModel`: the hub's board refresh and the cash reply. */
export const NewerTaskEventDef = {
  ...HubNewerTaskEventDef,
  CASH_TASK: 'CASH_TASK',
} as const;

export interface NewerTaskEventMap {
  [NewerTaskEventDef.REFRESH_TASK_PROCESS]: [process: NewerTaskBoard];
  [NewerTaskEventDef.CASH_TASK]: [reply: ServerReply];
}
