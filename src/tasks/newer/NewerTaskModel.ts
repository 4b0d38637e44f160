import { common } from '../../framework/common/common.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BaseNetModel } from '../../framework/network/BaseNetModel.js';
import { Protocol } from '../../protocol/Protocol.js';
import type { NewerTaskService } from '../../hub/NewerTaskService.js';
import { type NewerTaskBoard, readNewerTaskBoard } from './NewerTaskBoard.js';
import { NewerTaskEventDef, type NewerTaskEventMap } from './NewerTaskEventMap.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
/** The failure report's second parameter when the cash request got no reply. */
const NO_REPLY = 500;

/**
 * The newcomer seven-day tasks as the second server keeps them: the last board it answered
 * (memory only; every query and claim reply replaces it), the claims and the one cash request.
 * The server decides every count, point and amount; the client only shows them.
 *
 * Choices where the rules leave room:
 * - A reply that is not a board (see `readNewerTaskBoard`) counts as no reply: nothing is cached
 *   or announced, so no day, task or cash is offered on it.
 */
export class NewerTaskModel extends BaseNetModel<NewerTaskEventMap> implements NewerTaskService {
  private static instance: NewerTaskModel | null = null;

  static getInstance(): NewerTaskModel {
    return (NewerTaskModel.instance ??= new NewerTaskModel());
  }

  static dropInstance(): void {
    NewerTaskModel.instance?.clearTimerHelper();
    NewerTaskModel.instance = null;
  }

  curProcess: NewerTaskBoard | null = null;

  /** The board: the cached one unless forced or none is held, else the server's. */
  async queryNewerRewardTask(force = false): Promise<NewerTaskBoard | undefined> {
    if (!force && this.curProcess) return this.curProcess;
    const board = readNewerTaskBoard(await this.get(S2.QUERY_NEWER_REWARD_TASK));
    this.resetProcess(board);
    return board;
  }

  resetProcess(board: NewerTaskBoard | undefined): void {
    if (!board) return;
    this.curProcess = board;
    this.emit(NewerTaskEventDef.REFRESH_TASK_PROCESS, board);
  }

  /** Asks for the event's cash; the reply is announced, a missing one reported as a failed withdrawal. */
  async cashNewerRewardTask(): Promise<void> {
    const reply = await this.postEx(S2.CASH_NEWER_REWARD_TASK, { domain: NetConfig.DOMAIN });
    if (reply) this.emit(NewerTaskEventDef.CASH_TASK, reply);
    else Logger.getInstance().report('tixian_faild', common.WITHDRAW_FIAL_CODE.NEWER_WITHDRAW_FAIL, NO_REPLY);
  }

  /** Claims a finished task's points; the new board is cached and announced. */
  async getNewerTaskReward(id: number): Promise<NewerTaskBoard | undefined> {
    const board = readNewerTaskBoard(await this.postEx(S2.GET_NEWER_TASK_REWARD, { id }));
    this.resetProcess(board);
    return board;
  }
}
