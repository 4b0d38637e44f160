import { type PendingClaim, PendingClaims } from '../../framework/claims/PendingClaims.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { BaseNetModel } from '../../framework/network/BaseNetModel.js';
import { Protocol } from '../../protocol/Protocol.js';
import { readSignBoard, type SignBoardData, SignState } from './SignBoard.js';
import { queuePopManager } from '../../hub/pops/QueuePopManager.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
/** The client never measures play time; the server does. */
const TIME = 0;

/** The sign model's event: the sign tag's turn in the pop-up queue. */
export const SignEventDef = { OPEN: 'OPEN' } as const;

export interface SignEventMap {
  /** 1 when today can be signed, 0 when not, -1 when the server gave no board. */
  [SignEventDef.OPEN]: [tag: number];
}

/** The sign tag when the server gave no board. */
const NO_TAG = -1;
/** The kind of claim of the sign-ins; a day's road adds its index in the cycle. */
export const SIGN_IN_CLAIMS = 'signIn';
/** The kind of claim of the online rewards; a reward's road adds its index. */
export const ONLINE_CLAIMS = 'olrwd';
const { SIGN_FAIL, UP_TO_LIMIT } = NetConfig.ERR_CODE;

/**
 * Sign-in and online rewards as the second server keeps them; nothing is held between calls.
 * Every operation resolves with the reply's board, or nothing when the server refused, did not
 * answer, or answered no board (see `readSignBoard`).
 *
 * Sign-ins and online rewards are pending claims (`PendingClaims`). An online reward whose reply
 * was lost is settled at once, by the board and the balance read again: the pop offers it no
 * more, so no retry would, and the cash the server paid would stay off the shown balance until
 * the next login.
 */
export class SignModel extends BaseNetModel<SignEventMap> {
  private static instance: SignModel | null = null;
  /** The board of the last settled sign-in. */
  private settledBoard: SignBoardData | undefined = undefined;

  static getInstance(): SignModel {
    return (SignModel.instance ??= new SignModel());
  }

  static dropInstance(): void {
    SignModel.instance?.clearTimerHelper();
    SignModel.instance = null;
  }

  /** Today's sign tag, queued for its turn among the start-up pop-ups. */
  async querySignTag(): Promise<number> {
    const board = await this.olrwdList();
    const tag = board === undefined ? NO_TAG : board.isSignIn === 1 ? 1 : 0;
    queuePopManager.pushPopData<SignEventMap>(this, SignEventDef.OPEN, tag);
    return tag;
  }

  async olrwdList(): Promise<SignBoardData | undefined> {
    return readSignBoard(await this.get(S2.OLRWD_LIST, { time: TIME }));
  }

  async signIn(index: number): Promise<SignBoardData | undefined> {
    const claims = PendingClaims.getInstance();
    const road = `${SIGN_IN_CLAIMS}:${index}`;
    claims.begin(road, { index });
    const { reply, answer } = await this.postClaim(S2.SIGN_IN, { index }, SIGN_FAIL);
    const held = await claims.answered(road, answer);
    if (answer === 'already') return held ? this.settledBoard : undefined;
    return answer === 'paid' ? readSignBoard(reply) : undefined;
  }

  /** The board read again for a pending sign-in: held paid when its day is signed. */
  async readSignIn(claim: PendingClaim): Promise<boolean | undefined> {
    const board = await this.olrwdList();
    if (!board) return undefined;
    this.settledBoard = board;
    return board.sigData.some((day) => day.index === claim.asked['index'] && day.state === SignState.DONE);
  }

  async olrwd(time: number, index: number): Promise<SignBoardData | undefined> {
    const claims = PendingClaims.getInstance();
    const road = `${ONLINE_CLAIMS}:${index}`;
    claims.begin(road, { index });
    const { reply, answer } = await this.postClaim(S2.OLRWD, { time, index }, UP_TO_LIMIT);
    await claims.answeredAsNew(road, answer);
    return answer === 'paid' ? readSignBoard(reply) : undefined;
  }

  /** The board read again for a pending online reward: held paid when the reward is claimed. */
  async readOnline(claim: PendingClaim): Promise<boolean | undefined> {
    const board = await this.olrwdList();
    return board?.olData.some((reward) => reward.index === claim.asked['index'] && reward.state === SignState.DONE);
  }
}
