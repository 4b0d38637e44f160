import { RequiredSeam } from '../base/Seam.js';
import type { Suspendable } from './Suspendable.js';

/** The WeChat account the native login hands over, as the bind request sends it. */
export interface WxUserRecord {
  readonly unionid: string;
  readonly openid: string;
  readonly headimgurl: string;
  readonly nickname: string;
  readonly sex: number | string;
  /** What the WeChat login's issuer signed for this account; the bind request carries it so the server can check the account is the player's. */
  readonly proof?: string;
}

/** What the framework, the board, the native callbacks and the hub use of the player centre (`PersonalModel`). */
export interface PersonalModelService extends Suspendable {
  /** Keeps the level as the player's level; no save, no event. */
  setUserLevel(level: number): void;
  /** Reports the kept level to the first game server. */
  reqPlayerLevel(): void;
  /** The day's merge-money flag. */
  isMergeMoneyOpen(): boolean;
  /** Counts one merge and gives its red-packet amount in fen. */
  getMergeReward(): number;
  /** The player's money in fen (0 without a user record). */
  getMoney(): number;
  /** Adds fen to the money and announces it; does not save. */
  moneyPlus(fen: number): void;
  /** Sets the money in fen and announces it. */
  setMoney(fen: number): void;
  setTotalSignDays(days: number): void;
  setTotalVideos(count: number): void;
  setTotalFriends(count: number): void;
  /** The player's total of watched reward videos. */
  getTotalVideos(): number;
  /** Adds n (default 1) to the player's total of watched reward videos. */
  totalVideosPlus(n?: number): void;
  setIsCheatPlayer(cheat: boolean): void;
  /** The level of the first level reward not yet claimed (reached or not); -1 once all are claimed. */
  getNextUnlockLevel(): number;
  /** The 50 level rewards in level order, each with whether it was claimed. */
  getUnlockStatu(): readonly { readonly level: number; readonly got: boolean }[];
  /** A level reward at or below the player's level is unclaimed. */
  canGetUnlockReward(): boolean;
  /** The player's record; its `level` is the player's level, its `unionid` the WeChat union id (empty until known). */
  getUserInfo(): { readonly level: number; readonly unionid: string };
  /** Marks the level's reward as claimed (without a level: the first reached, unclaimed one), and saves. */
  setUnlockStatu(level?: number): void;
  /** Asks the first game server for the player's info (nickname, photo, union id). */
  reqUserInof(): void;
  /** The player has bound WeChat (a nickname or a photo address is known). */
  isBindWx(): boolean;
  /** Binds the WeChat account the native login returned to this player. */
  reqBindWX(record: WxUserRecord): void;
  /** Takes fen off the money; false, with nothing changed, when it is more than the money. */
  subMoney(fen: number): boolean;
  /** Whether the cheat flag is set. */
  isCheatPlayer(): boolean;
}

/** The player centre (`PersonalModel`), which the cash-out subsystem provides; reached this way only from below it. */
export const personalModelSeam = new RequiredSeam<PersonalModelService>('personalModel');
