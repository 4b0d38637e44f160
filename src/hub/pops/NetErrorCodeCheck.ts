import { BaseModel } from '../../framework/base/BaseModel.js';
import { NetConfig } from '../../framework/config/NetConfig.js';

const E = NetConfig.ERR_CODE;

/** One result code of the first game server and the message a toast shows for it. */
export interface ErrorCodeRow {
  readonly code: number;
  readonly msg: string;
}

/** The first game server's result codes with their messages, in lookup order. */
export const ERROR_CODE_DEF: readonly ErrorCodeRow[] = [
  { code: E.PARAM_ERR, msg: '参数错误' },
  { code: E.CONFIG_ERR, msg: '配置不存在' },
  { code: E.USER_NOT_EXIST, msg: '该用户不存在' },
  { code: E.TOKEN_ERR, msg: 'token验证失败' },
  { code: E.CLOSE_WITHDRAW, msg: '未开启提现' },
  { code: E.SELF_CODE, msg: '不能够填写自己的邀请码' },
  { code: E.INVALID_INVITE_CODE, msg: '不存在这个邀请码' },
  { code: E.BINDED_INVITE_CODE, msg: '已经绑定了邀请码' },
  { code: E.ALREADY_WITHDRAWED, msg: '该档位已经提过现了' },
  { code: E.NOT_BIND_WX, msg: '未绑定微信号' },
  { code: E.SIGN_SUCC, msg: '签到成功' },
  { code: E.ALREADY_BINDED, msg: '该微信号已经绑定过' },
  { code: E.WITHDRAW_CHAEAT, msg: '该账号提现判定作弊' },
  { code: E.OLDER_WITHDRAW, msg: '非新用户申请新人提现' },
  { code: E.IP_WITHDRAW_LIMIT, msg: '单个IP提现次数达到上限' },
  { code: E.CAN_NOT_INVITE_CIRCLE, msg: '不能相互邀请好友' },
  { code: E.LEVEL_REWAED_REPEAT, msg: '等级奖励已领取过' },
  { code: E.SIGN_FAIL, msg: '签到失败' },
  { code: E.ERROR_VIDEO_COUNTS_NOT_ENOUGH, msg: '视频累积次数不够' },
  { code: E.ERROR_SIGN_COUNTS_NOT_ENOUGH, msg: '签到累积次数不够' },
  { code: E.ERROR_FRIENDS_COUNTS_NOT_ENOUGH, msg: '好友数量不够' },
  { code: E.ERROR_FRIENDS_LEVEL_NOT_ENOUGH, msg: '好友等级不够' },
  { code: E.ERROR_LEVEL_NOT_ENOUGH, msg: '自身等级不够' },
  { code: E.ERROR_WITHDRAW_DAY_LIMIT, msg: '当天提现上限' },
  { code: E.FINAL_MERGE_FAIL, msg: '49级合成等级不够' },
  { code: E.ERROR_TODAY_TYNTHESIS_COUNTS, msg: '今日49级合成上限' },
  { code: E.ERROR_NO_SURPRISE_COUNTS, msg: '没有惊喜礼包次数' },
  { code: E.ERROR_NO_ACHIEVE_COUNTS, msg: '没有成就礼包次数' },
  { code: E.ERROR_MONEY_LIMIT_MERGE, msg: '合成提现金额达到上限' },
  { code: E.ERROR_WITHDRAW_LIMIT_MERGE, msg: '合成提现次数达到上限' },
  { code: E.ERROR_FAIL_DRAW_MONEY, msg: '提现金额错误' },
  { code: E.CHEAT_PLAYER, msg: '作弊玩家' },
  { code: E.MONEY_NOT_ENOUGH, msg: '玩家钱不够' },
];

const UNKNOWN = '未知错误';

/** Turns the first game server's result codes into the texts the player reads; keeps and saves nothing. */
export class NetErrorCodeCheck extends BaseModel {
  private static instance: NetErrorCodeCheck | null = null;

  static getInstance(): NetErrorCodeCheck {
    return (NetErrorCodeCheck.instance ??= new NetErrorCodeCheck());
  }

  static dropInstance(): void {
    NetErrorCodeCheck.instance = null;
  }

  /** The message of the code's row, or "未知错误" for a code without one. */
  errorMessage(code: unknown): { msg: string } {
    return { msg: ERROR_CODE_DEF.find((row) => row.code === code)?.msg ?? UNKNOWN };
  }
}
