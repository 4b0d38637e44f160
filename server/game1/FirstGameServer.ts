import { isJsonObject, jsonParse } from '../../src/platform/Json.js';
import { utf8Decode } from '../../src/platform/Utf8.js';
import { APPLICATION_PATH, Endpoints } from '../../src/protocol/Endpoints.js';
import { Protocol } from '../../src/protocol/Protocol.js';
import { WireCodes } from '../../src/protocol/WireCodes.js';
import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import { jsonResponse, lostReply, textResponse } from '../HttpExchange.js';
import { ReplyGate } from '../ReplyGate.js';
import type { Router } from '../Router.js';
import { LoginTickets } from '../sdk/LoginTickets.js';
import { WxProofIssuer } from '../native/WxProofIssuer.js';
import { DailyCashDesk, type DailyCashSettings } from './DailyCashDesk.js';
import {
  dayOf,
  type Fields,
  type FirstServerAnswer,
  type FirstServerPlayer,
  NEW_PLAYER,
  type PlayerCounters,
  refusal,
  wholeNumber,
} from './FirstServerDesk.js';
import { FirstServerWallet } from './FirstServerWallet.js';
import { FinalMergeBook, type FinalMergeControl } from './FinalMergeBook.js';
import { FiveBlessBook } from './FiveBlessBook.js';
import { FiveBlessCashDesk } from './FiveBlessCashDesk.js';
import { FinalMergeDesk } from './FinalMergeDesk.js';
import { LevelRewardDesk } from './LevelRewardDesk.js';
import { LoginDesk } from './LoginDesk.js';
import { LoginTokens } from './LoginTokens.js';
import { PlayerDesk, type PlayerDeskControl } from './PlayerDesk.js';
import { WithdrawDesk } from './WithdrawDesk.js';
import { FriendDesk, type FriendDeskControl } from './friends/FriendDesk.js';
import { isThisGame } from '../ThisGame.js';
import type { InvitationSource } from './friends/FriendTree.js';

export type { FirstServerPlayer, PlayerCounters } from './FirstServerDesk.js';

const { AROUND_CENTER: AC, FRIEND_MODEELEVENT: FR, EXPEDTION_EVENT: EX } = Protocol;
const { ERR_CODE } = WireCodes;

const SERVER_TIME_PATH = Endpoints.pathOf(AC.GET_SERVER_TIME) ?? '';

/** The highest creature level a player can report. */
const MAX_LEVEL = 50;

/** A reply that stands in for the normal one: any status with any body text. */
export interface FirstServerReply {
  readonly status: number;
  readonly body: string;
}

/** The winners' marquee lines until a test sets others: by key, the winner's name that the game's marquee text takes. */
const DEFAULT_HORSE_LINES: Readonly<Record<string, string>> = { '1': '小鱼', '2': '海豚', '3': '章鱼哥' };

/** What a test (or the debug tooling) may change about the first game server. */
export interface FirstServerControl {
  /** The time in ms that the server-time request answers with, and by which login tokens age; null goes back to the host clock. */
  setTime(ms: number | null): void;
  /** The server's clock now: the set time, or the host's. */
  now(): number;
  /** Answers the server-time request with this reply instead (a bad status, a body that is not JSON); null ends it. */
  setTimeReply(reply: FirstServerReply | null): void;
  /** While on, server-time requests get no answer; turning it off answers the held ones as they stand then. */
  holdTimeReplies(on: boolean): void;
  /** Answers the ".action" path (of any protocol but the server time) with this reply instead; null ends it. */
  setActionReply(path: string, reply: FirstServerReply | null): void;
  /** While on, ".action" requests other than the server time get no answer; off answers the held ones. */
  holdActionReplies(on: boolean): void;
  /** While on, the ".action" path does its work (a claim is paid), then its reply is lost (the client sees a 502). */
  loseActionReplies(path: string, on: boolean): void;
  /** The kept state of a player, or null for one who never logged in. */
  player(openId: string): FirstServerPlayer | null;
  /** The players' info and WeChat bindings (1000, 1010). */
  readonly playerDesk: PlayerDeskControl;
  /** The final merge's records and outcomes, shared with the second server (1021-1024, 5000, 5001, 5003). */
  readonly finalMerge: FinalMergeControl;
  /** The blessing cards' merges, boards and rewards owed, shared with the second server (1025, 2010-2012, 5002). */
  readonly fiveBless: FiveBlessBook;
  /** The player's balance in fen, as the server credited it. */
  money(openId: string): number;
  /** The cash ledger both servers pay into: balances, grants, spends and payouts (`setMoney` sets a balance). */
  readonly wallet: FirstServerWallet;
  /** Sets what the sign-withdrawals count of a player (a player who never logged in is made known). */
  setCounters(openId: string, counters: PlayerCounters): void;
  /** Counts one reward video of the player that the second server accounted, as the sign-withdrawals count videos. */
  videoAccounted(openId: string): void;
  /** The fly-box award's amount. */
  setDailyCash(settings: Partial<DailyCashSettings>): void;
  /** The `LeftVideo` that successful logins answer; null leaves the field out. */
  setLoginLeftVideo(count: number | null): void;
  /** One amount in fen for every level reward; null goes back to the server's table. */
  setLevelRewardMoney(fen: number | null): void;
  /** The friend trees, their contributions and the contribution packets (6000-6013, 3000). */
  readonly friends: FriendDeskControl;
  /** The marquee's lines, by key: `HorseLists` answers them as its first element. */
  setHorseLists(lines: Readonly<Record<string, string>>): void;
  /** Host clock, normal replies, nothing held (held requests are answered), no players, no tokens, no bindings, no money. */
  reset(): void;
}

type Feature = 'login' | 'level' | 'player' | 'levelReward' | 'flyBox' | 'withdraw' | 'withdrawLog' | 'sign' | 'lamp' | 'finalMerge' | 'fiveBless' | 'friends' | 'absent';

/** The features whose client reads the result as `code`: every reply of theirs carries it beside `error`. */
const WITH_CODE: ReadonlySet<Feature> = new Set<Feature>(['level', 'flyBox']);

/** The features that only a player the server knows (one who logged in) may use. */
const FOR_KNOWN_PLAYERS: ReadonlySet<Feature> = new Set<Feature>(['player', 'levelReward', 'flyBox', 'withdraw', 'withdrawLog', 'sign', 'friends']);

interface Action {
  /** The request must carry a login token of its player. */
  readonly token: boolean;
  readonly feature: Feature;
}

/** The numbers whose senders attach the login token; the login, the lamp list and unused numbers do not. */
const WITHOUT_TOKEN: ReadonlySet<number> = new Set<number>([
  AC.LOGIN,
  AC.LOGIN_USE_BY_WX,
  AC.LAMP_LIST,
  AC.RANK_LIST,
  AC.PROFIT_PROFIT_DETAIL_DATA,
  AC.PROFIT_PROFIT_DETAIL_LIST,
  AC.FRIEND_LOG,
  AC.START_VIDEO,
  AC.END_VIDEO,
  FR.MORE_PLAY_REWARD,
]);

const FEATURES: ReadonlyMap<number, Feature> = new Map<number, Feature>([
  [AC.LOGIN, 'login'],
  [AC.LOGIN_USE_BY_WX, 'login'],
  [AC.PLAYER_LEVEL, 'level'],
  [AC.USER_INFO, 'player'],
  [AC.BIND_WX, 'player'],
  [AC.PLAYER_LEVEL_AWARD_PERSONAL, 'levelReward'],
  [AC.PLAYER_LEVEL_AWARD_AROUND, 'levelReward'],
  [AC.FLY_BOX_AWARD, 'flyBox'],
  [AC.WITHDRAW, 'withdraw'],
  [AC.WITHDRAW_LOG, 'withdrawLog'],
  [AC.SIGN, 'sign'],
  [AC.LAMP_LIST, 'lamp'],
  [AC.ROLE_49_MERGE_INFO_QUERY, 'finalMerge'],
  [AC.ROLE_49_MERGE, 'finalMerge'],
  [AC.ROLE_49_LOTTERY, 'finalMerge'],
  [AC.ROLE_49_WITHDRAW, 'finalMerge'],
  [AC.FIVEBLESS_GET_MONEY, 'fiveBless'],
  // The share reward goes to the second server's base and the more-play reward is never sent.
  ...[...Object.values(FR), ...Object.values(EX)].filter((n) => n !== FR.SHARE_REWARD && n !== FR.MORE_PLAY_REWARD).map((n): [number, Feature] => [n, 'friends']),
]);

/** Every ".action" path but the server time's, by path; numbers that share a path share its rules. */
function actionTable(): ReadonlyMap<string, Action> {
  const numbers = [...Object.values(AC), ...Object.values(FR), ...Object.values(EX)].filter((n) => n !== AC.GET_SERVER_TIME);
  const table = new Map<string, Action>();
  for (const number of numbers) {
    const path = Endpoints.pathOf(number);
    if (path === undefined || table.has(path)) continue;
    table.set(path, { token: !WITHOUT_TOKEN.has(number), feature: FEATURES.get(number) ?? 'absent' });
  }
  return table;
}

/**
 * The first game server as far as the client uses it so far.
 *
 * - The server-time request answers {"ServerTime": <ms>} from its own clock, which follows the
 *   host's wall clock unless a time is set; a set time stands still. Any method is served.
 * - Every other protocol of the first server has its ".action" path (numbers that share a path
 *   share its endpoint). GET takes the fields from the query, POST from a JSON-object body; the
 *   identity fields `openId` (a non-empty text) and `gameId` (decimal) are required, else
 *   `error` PARAM_ERR. A protocol whose sender attaches the token must carry a login token of
 *   that very player, else `error` TOKEN_ERR. Every reply is status 200 with `error` (0 is
 *   success), as the real server answers.
 * - The login (1002 and 1026, one path; `LoginDesk`) needs the SDK login's ticket of the player,
 *   issues a new token into the token store it shares with the save server, and answers the
 *   player's kept state with it.
 * - The level report (1009) takes `Level`, a whole number 1-50 (else PARAM_ERR), keeps the
 *   highest level reported, never lowering it, and answers it; its replies (as the fly-box
 *   award's) carry `code` beside `error`, as the client reads that.
 * - The player-centre requests need a player who logged in (else USER_NOT_EXIST): the player's
 *   info (1000) and the WeChat binding (1010) are the `PlayerDesk`'s; the level rewards (1012
 *   and 1013, one path; `LevelRewardDesk`) pay each reached level once; the fly-box award (1011)
 *   and the sign-in (1019) are once a day (`DailyCashDesk`); the withdrawal (1015) and its log
 *   (1020) are the `WithdrawDesk`'s. Every amount is paid into and out of the one cash ledger
 *   (`FirstServerWallet`) that the second server's merge money pays into too.
 * - The marquee (1007) answers `HorseLists`: a list whose first element is the record of its lines.
 * - The final merge's report, draw and withdrawal (1021-1024) are the `FinalMergeDesk`'s.
 * - The friend contributions (6000-6005, 6008-6013, and 3000 on 6002's path) are the
 *   `FriendDesk`'s, for players who logged in.
 * - Every other known protocol answers `error` CONFIG_ERR until its feature is built here.
 * - Paths below the application path that are not endpoints are left to handlers mounted after
 *   this one (`null`).
 */
export class FirstGameServer implements FirstServerControl {
  readonly #tokens: LoginTokens;
  readonly #actions = actionTable();
  readonly #players = new Map<string, FirstServerPlayer>();
  readonly #logins: LoginDesk;
  readonly #levelRewards: LevelRewardDesk;
  readonly #daily: DailyCashDesk;
  readonly #withdrawals: WithdrawDesk;
  #horseLines = DEFAULT_HORSE_LINES;
  readonly #replies = new Map<string, FirstServerReply>();
  /** Paths whose replies are lost after the work is done. */
  readonly #lost = new Set<string>();
  readonly #timeGate = new ReplyGate();
  readonly #actionGate = new ReplyGate();
  readonly playerDesk: PlayerDesk;
  readonly wallet: FirstServerWallet;
  readonly finalMerge: FinalMergeBook;
  readonly #finalMergeDesk: FinalMergeDesk;
  readonly fiveBless: FiveBlessBook;
  readonly #fiveBlessCash: FiveBlessCashDesk;
  readonly #friends: FriendDesk;
  #time: number | null = null;

  /**
   * Given the SDK servers' ticket store, the login takes the tickets their logins issue; given a
   * wallet, the balances are the ones the second server pays into too (this server clears them);
   * given the phone's WeChat proof issuer, a binding takes the proofs its WeChat login hands out;
   * given the SDK friend server's invitations, the friend trees grow from them.
   */
  constructor(
    tokens = new LoginTokens(),
    tickets = new LoginTickets(),
    wallet = new FirstServerWallet(() => this.now()),
    wxProofs = new WxProofIssuer(),
    finalMerge = new FinalMergeBook(),
    fiveBless = new FiveBlessBook(),
    invitations?: () => InvitationSource,
  ) {
    const now = (): number => this.now();
    this.#tokens = tokens;
    this.wallet = wallet;
    this.finalMerge = finalMerge;
    this.#finalMergeDesk = new FinalMergeDesk(finalMerge, this.#players, wallet);
    this.fiveBless = fiveBless;
    this.#fiveBlessCash = new FiveBlessCashDesk(fiveBless, wallet);
    this.#logins = new LoginDesk(tokens, tickets, this.#players, wallet);
    this.#levelRewards = new LevelRewardDesk(this.#players, wallet);
    this.#daily = new DailyCashDesk(this.#players, wallet, now);
    this.playerDesk = new PlayerDesk(wxProofs, (openId) => this.#daily.flyBoxesLeft(openId));
    this.#withdrawals = new WithdrawDesk(this.#players, wallet, (openId) => this.playerDesk.isBound(openId), now);
    const levelOf = (openId: string): number => this.#players.get(openId)?.level ?? NEW_PLAYER.level;
    this.#friends = new FriendDesk({ wallet, now, levelOf, isBound: (openId) => this.playerDesk.isBound(openId), ...(invitations ? { invitations } : {}) });
  }

  get friends(): FriendDeskControl {
    return this.#friends;
  }

  setTime(ms: number | null): void {
    this.#time = ms;
  }

  now(): number {
    return this.#time ?? Date.now();
  }

  setTimeReply(reply: FirstServerReply | null): void {
    this.#setReply(SERVER_TIME_PATH, reply);
  }

  holdTimeReplies(on: boolean): void {
    this.#timeGate.hold(on);
  }

  setActionReply(path: string, reply: FirstServerReply | null): void {
    if (!this.#actions.has(path)) throw new Error(`${path} is not an endpoint of the first game server`);
    this.#setReply(path, reply);
  }

  holdActionReplies(on: boolean): void {
    this.#actionGate.hold(on);
  }

  loseActionReplies(path: string, on: boolean): void {
    if (!this.#actions.has(path)) throw new Error(`${path} is not an endpoint of the first game server`);
    if (on) this.#lost.add(path);
    else this.#lost.delete(path);
  }

  player(openId: string): FirstServerPlayer | null {
    return this.#players.get(openId) ?? null;
  }

  money(openId: string): number {
    return this.wallet.money(openId);
  }

  setCounters(openId: string, counters: PlayerCounters): void {
    this.#players.set(openId, { ...(this.#players.get(openId) ?? NEW_PLAYER), ...counters });
  }

  videoAccounted(openId: string): void {
    const kept = this.#players.get(openId) ?? NEW_PLAYER;
    this.#players.set(openId, { ...kept, videos: kept.videos + 1 });
  }

  setDailyCash(settings: Partial<DailyCashSettings>): void {
    this.#daily.settings = { ...this.#daily.settings, ...settings };
  }

  setLoginLeftVideo(count: number | null): void {
    this.#logins.settings = { leftVideo: count };
  }

  setLevelRewardMoney(fen: number | null): void {
    this.#levelRewards.money = fen;
  }

  setHorseLists(lines: Readonly<Record<string, string>>): void {
    this.#horseLines = { ...lines };
  }

  reset(): void {
    this.#time = null;
    this.#replies.clear();
    this.#lost.clear();
    this.#players.clear();
    this.#tokens.clear();
    this.playerDesk.reset();
    this.wallet.clear();
    this.#logins.reset();
    this.#levelRewards.reset();
    this.#daily.reset();
    this.#withdrawals.reset();
    this.finalMerge.clear();
    this.fiveBless.clear();
    this.#friends.reset();
    this.#horseLines = DEFAULT_HORSE_LINES;
    this.holdTimeReplies(false);
    this.holdActionReplies(false);
  }

  readonly handle = (request: StandInRequest): StandInResponse | null | Promise<StandInResponse> => {
    if (request.path === SERVER_TIME_PATH) return this.#timeGate.pass(() => this.#replaced(request.path) ?? this.#timeReply());
    const action = this.#actions.get(request.path);
    if (action === undefined) return null;
    return this.#actionGate.pass(() => this.#replaced(request.path) ?? this.#answerOrLose(action, request));
  };

  #setReply(path: string, reply: FirstServerReply | null): void {
    if (reply === null) this.#replies.delete(path);
    else this.#replies.set(path, reply);
  }

  #replaced(path: string): StandInResponse | null {
    const reply = this.#replies.get(path);
    return reply === undefined ? null : textResponse(reply.status, reply.body);
  }

  #timeReply(): StandInResponse {
    return jsonResponse(200, { ServerTime: this.now() });
  }

  #answerOrLose(action: Action, request: StandInRequest): StandInResponse {
    const answered = this.#answer(action, request);
    return this.#lost.has(request.path) ? lostReply(answered) : answered;
  }

  #answer(action: Action, request: StandInRequest): StandInResponse {
    const answer = this.#reply(action, request);
    return jsonResponse(200, WITH_CODE.has(action.feature) ? { ...answer, code: answer['error'] } : answer);
  }

  #reply(action: Action, request: StandInRequest): FirstServerAnswer {
    const fields = fieldsOf(request);
    if (fields === null) return refusal(ERR_CODE.PARAM_ERR, 'the body is not a JSON object');
    const { openId, gameId } = fields;
    if (typeof openId !== 'string' || openId === '' || !isDecimal(gameId)) {
      return refusal(ERR_CODE.PARAM_ERR, 'openId and gameId are required');
    }
    if (!isThisGame(gameId)) return refusal(ERR_CODE.PARAM_ERR, 'gameId is not this game');
    if (action.token && !this.#tokens.accepts(fields['token'], openId)) {
      return refusal(ERR_CODE.TOKEN_ERR, 'the token is not this player’s');
    }
    if (FOR_KNOWN_PLAYERS.has(action.feature) && !this.#players.has(openId)) return refusal(ERR_CODE.USER_NOT_EXIST, 'no such player');
    switch (action.feature) {
      case 'login':
        return this.#logins.login(openId, fields);
      case 'level':
        return this.#level(openId, fields['Level']);
      case 'player':
        return this.playerDesk.answer(request.path, openId, fields);
      case 'levelReward':
        return this.#levelRewards.claim(openId, fields);
      case 'flyBox':
        return this.#daily.flyBox(openId);
      case 'withdraw':
        return this.#withdrawals.withdraw(openId, fields);
      case 'withdrawLog':
        return this.#withdrawals.log(openId);
      case 'sign':
        return this.#daily.sign(openId);
      case 'lamp':
        return { error: ERR_CODE.RIGHT, HorseLists: [this.#horseLines] };
      case 'finalMerge':
        return this.#finalMergeDesk.answer(request.path, openId, fields, dayOf(this.now()));
      case 'fiveBless':
        return this.#fiveBlessCash.claim(openId, fields);
      case 'friends':
        return this.#friends.answer(request.path, openId, fields);
      case 'absent':
        return refusal(ERR_CODE.CONFIG_ERR, 'not served by this server yet');
    }
  }

  #level(openId: string, value: unknown): FirstServerAnswer {
    const level = wholeNumber(value);
    if (level === undefined || level < 1 || level > MAX_LEVEL) {
      return refusal(ERR_CODE.PARAM_ERR, `Level must be a whole number from 1 to ${MAX_LEVEL}`);
    }
    const kept = this.#players.get(openId) ?? NEW_PLAYER;
    const player = { ...kept, level: Math.max(kept.level, level) };
    this.#players.set(openId, player);
    return { error: ERR_CODE.RIGHT, Level: player.level };
  }
}

/** GET: the query; POST: the JSON-object body (null when it is not one). */
function fieldsOf(request: StandInRequest): Fields | null {
  if (request.method !== 'POST') return Object.fromEntries(request.query);
  const text = utf8Decode(request.body);
  const body = text === null ? undefined : jsonParse(text);
  return isJsonObject(body) ? body : null;
}

/** A game id as the query writes it, or as a JSON body may carry it (text or number). */
function isDecimal(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d{1,12}$/.test(value);
}

/**
 * Puts a first game server on the router under its application path; its control is returned.
 * Given the token store of the save server, the tokens its login issues are good there too.
 */
export function mountFirstGameServer(
  router: Router,
  tokens?: LoginTokens,
  tickets?: LoginTickets,
  wallet?: FirstServerWallet,
  wxProofs?: WxProofIssuer,
  finalMerge?: FinalMergeBook,
  fiveBless?: FiveBlessBook,
  invitations?: () => InvitationSource,
): FirstServerControl {
  const server = new FirstGameServer(tokens, tickets, wallet, wxProofs, finalMerge, fiveBless, invitations);
  router.mount(APPLICATION_PATH, server.handle);
  return server;
}
