import { Endpoints } from '../../src/protocol/Endpoints.js';
import { isThisGame } from '../ThisGame.js';
import { Protocol } from '../../src/protocol/Protocol.js';
import { WireCodes } from '../../src/protocol/WireCodes.js';
import { isJsonObject, jsonParse } from '../../src/platform/Json.js';
import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import { jsonResponse, lostReply, textResponse } from '../HttpExchange.js';
import { dayOf } from '../game1/FirstServerDesk.js';
import { FirstServerWallet } from '../game1/FirstServerWallet.js';
import { FinalMergeBook } from '../game1/FinalMergeBook.js';
import { BigFishDesk } from './hub/BigFishDesk.js';
import { WorldRankDesk, type WorldRankRow } from './friends/WorldRankDesk.js';
import { DailyRankDesk, type DailyRankReward, type DailyRankSettings } from './tasks/DailyRankDesk.js';
import { DailyTaskDesk, type DailyTaskSettings } from './tasks/DailyTaskDesk.js';
import { ExpeditionDesk } from './expedition/ExpeditionDesk.js';
import { FairylandDesk, type FairylandSettings, type OpenedFairyland } from './fairyland/FairylandDesk.js';
import { FiveBlessBook } from '../game1/FiveBlessBook.js';
import { FiveBlessDesk } from './tasks/FiveBlessDesk.js';
import { GuestDesk, type GuestSettings } from './fairyland/GuestDesk.js';
import { LoginTokens } from '../game1/LoginTokens.js';
import type { Router } from '../Router.js';
import { HatchDesk, type HatchSettings } from './hub/HatchDesk.js';
import { LuckyDrawDesk, type LuckyDrawSettings } from './tasks/LuckyDrawDesk.js';
import { LuckyBottleDesk, type LuckyBottleSettings } from './tasks/LuckyBottleDesk.js';
import { HighPriceDesk, type HighPriceSettings } from './cashout/HighPriceDesk.js';
import { HundredCashDesk, type HundredCashPlayer, type HundredCashSettings } from './tasks/HundredCashDesk.js';
import { LuckyStarDesk, type LuckyStarSettings } from './hub/LuckyStarDesk.js';
import { MergeMoneyDesk, type MergeMoneySettings } from './cashout/MergeMoneyDesk.js';
import { type NewerTaskCounts, NewerTaskDesk, type NewerTaskSettings } from './tasks/NewerTaskDesk.js';
import { payloadCodec } from './PayloadCodec.js';
import { RookieDesk, type RookieSettings } from './cashout/RookieDesk.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, textField, wholeField } from './ServerAnswer.js';
import { SignDesk, type SignSettings } from './tasks/SignDesk.js';
import { TodayDesk, type TodaySettings } from './hub/TodayDesk.js';
import { VideoCodeStore } from './VideoCodeStore.js';
import { VideoDesk } from './hub/VideoDesk.js';
import { WishTreeDesk, type WishTreeSettings } from './hub/WishTreeDesk.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const { ERR_CODE } = WireCodes;

/** Something that a test makes one path of the server do instead of answering normally. */
export type SecondServerFault =
  /** Answer this status and body text. */
  | { readonly kind: 'reply'; readonly status: number; readonly body: string }
  /** Answer this, sealed as the request was, without doing the request's work. */
  | { readonly kind: 'answer'; readonly answer: ServerAnswer }
  /** Answer nothing until the fault is lifted or the server reset (the client times out). */
  | { readonly kind: 'hold' }
  /** Answer normally, but with a wrong signature on a sealed reply. */
  | { readonly kind: 'badSign' }
  /** Answer a correctly signed cry text that does not decrypt. */
  | { readonly kind: 'badCipher' }
  /** Do the request's work (a claim is paid), then lose the reply: the client sees a 502, as from a proxy that dropped it. */
  | { readonly kind: 'lose' };

/** A request as the server received it, before any opening. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  /** The query fields of a GET or the JSON body of a POST, in their order. */
  readonly fields: Readonly<Record<string, unknown>>;
}

/** What a test (or the debug tooling) may change about the second game server. */
export interface SecondServerControl {
  /** The time in ms that decides the day of the daily counters; null goes back to the host clock. */
  setTime(ms: number | null): void;
  setHatch(settings: Partial<HatchSettings>): void;
  setDailyVideos(count: number): void;
  /** The daily video rewards' limits and amounts, by operation (0 time-limit reward, 1 flying hero). */
  setToday(settings: Partial<TodaySettings>): void;
  /** The `newerTag` of the special configuration (1 newcomer race, 2 newcomer welfare); null leaves it out. */
  setNewerTag(tag: number | null): void;
  /** The lucky star's switch row, conditions and term length. */
  setLuckyStar(settings: Partial<LuckyStarSettings>): void;
  /** The merge money's threshold, fastest pace and daily cap. */
  setMergeMoney(settings: Partial<MergeMoneySettings>): void;
  /** The wish tree's activity, wishes, prices and the phone draw's outcome. */
  setWishTree(settings: Partial<WishTreeSettings>): void;
  /** The newcomer cash event's tasks, tiers, cool-downs and best-welfare rows (players are marked by `newerTag` 1). */
  setRookie(settings: Partial<RookieSettings>): void;
  /** What the player's newcomer requests sent beside what the server decided (coin flags, amounts), oldest first. */
  rookieClaims(openId: string): readonly unknown[];
  /** The daily ranking's switch, reward table and group size. */
  setDailyRank(settings: Partial<DailyRankSettings>): void;
  /** Adds today's ranking drops of a player; a name makes a player known that never asked for the ranking. */
  addRankWater(openId: string, drops: number, nickName?: string): void;
  /** The daily-ranking rewards the player has not claimed, oldest first. */
  rankRewards(openId: string): readonly DailyRankReward[];
  /** The lucky draw's boards, daily draws, price, pool, lucky value needed and forced slot. */
  setLuckyDraw(settings: Partial<LuckyDrawSettings>): void;
  /** The player's lucky value for senior draws. */
  setLuckyValue(openId: string, lucky: number): void;
  /** The player's won cash prizes that wait for a withdrawal, or were paid by one. */
  luckyCashOf(openId: string): readonly { lotteryId: number; money: number; paid: boolean }[];
  /** The lucky bottles' rows and the water a video pours. */
  setLuckyBottle(settings: Partial<LuckyBottleSettings>): void;
  /** Pours water into the player's bottle of the tag, up to full. */
  addBottleWater(openId: string, tag: number, drops: number): void;
  /** The hundred-cash ladder. */
  setHundredCash(settings: Partial<HundredCashSettings>): void;
  /** A player's hundred-cash level and experience. */
  setHundredCashPlayer(openId: string, player: Partial<HundredCashPlayer>): void;
  /** The newcomer seven-day tasks, points target and cash (players are marked by `newerTag` 2). */
  setNewerTasks(settings: Partial<NewerTaskSettings>): void;
  /** The counts of a player's newcomer tasks that this server does not keep itself. */
  setNewerCounts(openId: string, counts: Partial<NewerTaskCounts>): void;
  /** The sign-in cycle's amounts and the online rewards. */
  setSign(settings: Partial<SignSettings>): void;
  /** The high-price task's and the second-day cash's switches, day cash-outs and amounts. */
  setHighPrice(settings: Partial<HighPriceSettings>): void;
  /** The daily and money task lists (5503-5506). */
  setDailyTask(settings: Partial<DailyTaskSettings>): void;
  /** The add-life exchanges of a day (5634). */
  setFairyland(settings: Partial<FairylandSettings>): void;
  /** Opens a world for the player, as a guest's event does; 5630 lists it and 5632 takes its reports. */
  openFairyland(openId: string, opened: OpenedFairyland): void;
  /** The level the player's reports raised a world to; undefined for a world not opened. */
  fairylandLevelOf(openId: string, fairylandId: number): number | undefined;
  /** Whether guests come, their day's limit, the reward table by reward id and the worlds a special guest may open. */
  setGuests(settings: Partial<GuestSettings>): void;
  /** The fairyland worlds the player's special guests opened, in their order. */
  fairylandOpenings(openId: string): readonly OpenedFairyland[];
  /** The world rank's list (3001), best first; null goes back to the robots' list. */
  setWorldRank(rows: readonly WorldRankRow[] | null): void;
  /** Makes one path misbehave; null lifts it, answering requests held by a `hold`. */
  setFault(path: string, fault: SecondServerFault | null): void;
  /** Every well-formed request received since the last reset, oldest first. */
  received(): readonly ReceivedRequest[];
  /** Host clock, default settings, no faults (held requests are answered), every player forgotten. */
  reset(): void;
}

type Handler = (request: PlayerRequest) => ServerAnswer;
interface Route {
  readonly method: 'GET' | 'POST';
  readonly run: Handler;
}

/** Every short path of the second server, and the ones that must come encrypted. */
const KNOWN_PATHS: ReadonlySet<string> = pathsOf(Object.values(S2));
/**
 * The paths whose wire form is the sealed one: the hub's encrypted list, and every request that
 * the game seals on its own road (`postEx`): the lucky draw's cash-out, the final merge's
 * big-fish merge and check, the blessing cards' merge count, the newcomer tasks' cash and
 * rewards, the daily tasks' report, rewards and exchange, the sign-in and the online rewards.
 * A plain request to one of them is refused, as a server reading the cry text would.
 */
const ENCRYPTED_PATHS: ReadonlySet<string> = pathsOf([
  ...Endpoints.ENCRYPT_PROTOCOLS,
  S2.LUCKY_DRAW_CASH_NOW,
  S2.BIG_FISH_MEARGE,
  S2.FIVEBLESS_MERGE_EX3,
  S2.FINAL_MEARGE_CHECK3,
  S2.CASH_NEWER_REWARD_TASK,
  S2.GET_NEWER_TASK_REWARD,
  S2.REPORT_DAILY_TASK,
  S2.GET_DAILY_TASK_REWARD,
  S2.EXCHANGE_BIGFISH,
  S2.SIGN_IN,
  S2.OLRWD,
]);
/** The greeting comes before any login and touches nothing of a player. */
const WITHOUT_TOKEN: ReadonlySet<string> = pathsOf([S2.HELLO_KING]);
const DIGITS = /^\d+$/;
/** The special configuration's mark of a player in the newcomer cash event. */
const NEWER_TAG_ROOKIE = 1;
/** The special configuration's mark of a player in the newcomer seven-day tasks. */
const NEWER_TAG_WELFARE = 2;

function pathsOf(protocols: readonly number[]): Set<string> {
  return new Set(protocols.map((protocol) => Endpoints.pathOf(protocol)).filter((path) => path !== undefined));
}

/** The game id as a request names it: text (a query's, or a JSON body's), or a JSON number where a request gives it as one. */
/** The identity text is the openId with the game id put in before character p, then p. */
function identityMatches(identity: unknown, openId: string, gameId: string): boolean {
  if (typeof identity !== 'string' || identity === '') return false;
  const digit = identity.slice(-1);
  if (!DIGITS.test(digit)) return false;
  const p = Number(digit);
  return identity === `${openId.slice(0, p)}${gameId}${openId.slice(p)}${digit}`;
}

function requestFields(request: StandInRequest): Record<string, unknown> | undefined {
  if (request.method === 'GET') return Object.fromEntries(request.query);
  if (request.method !== 'POST') return undefined;
  const parsed = jsonParse(new TextDecoder().decode(request.body));
  return isJsonObject(parsed) ? parsed : undefined;
}

/**
 * The second game server as far as the client uses it so far, on its short paths: the greeting
 * (2024), hatching (2100-2103), reward-video accounting (2018, 2019), the daily video rewards of
 * the time-limit reward and the flying hero (2001-2006), the lucky star (5520, 5521), the merge
 * money (5601, paid into the wallet shared with the first server), the wish tree (2020-2023, its
 * cash through the same wallet), the final merge's check and big-fish merge (5000, 5001, 5003,
 * on the records shared with the first server; they are cleared with the first server), the
 * daily red-packet ranking (7000-7002), the lucky draw (4000-4014), the lucky bottles (5620,
 * 5621), the hundred-cash ladder (5700, 5701), the newcomer seven-day tasks (5500-5502), the
 * daily and money tasks (5503-5506), sign-in with online rewards (5507-5509), the high-price
 * task and the second-day cash (8101-8106), all of them paying through the same wallet, the
 * mystery customers (5602-5604, the worlds their special events open kept for the fairyland),
 * the fairyland worlds (5630-5634, 7003), the world rank (3001), the expedition (8001-8005) and
 * the special configuration (5999). A path of the endpoint table without a desk answers a
 * well-formed refusal (`CONFIG_ERR`); a path
 * outside the table is left to later handlers (`null`, so 404 when none claims it).
 *
 * Every request must carry the player's identity: `gameId` of this game, a non-empty `openId`,
 * `cstTimestamp` in decimal digits and a `cstIdentity` that spells the openId and game id. Every
 * request but the greeting must also carry a `token` that the first server's login issued for
 * that very `openId` (the token store is shared with it), else `TOKEN_ERR`: an `openId` alone
 * proves nobody, and would let anyone spend another player's daily counts. An encrypted request
 * (`cry` + `cstSign`) is checked and opened with the client's own settings, and its `gameId`,
 * `openId` and `token` are read from inside; the paths sealed on the wire (`ENCRYPTED_PATHS`)
 * accept nothing else. Every answer to an encrypted request, refusals included, has its content
 * sealed into `data` (a refusal's is empty), since the client takes nothing else on that road.
 * Bad input of any kind gets a refusal with status 200 (`PARAM_ERR`), never a crash. Each route
 * has one method; the other is refused.
 */
export class SecondGameServer implements SecondServerControl {
  readonly #tokens: LoginTokens;
  readonly #codes = new VideoCodeStore();
  readonly #hatch: HatchDesk;
  readonly #luckyBottle: LuckyBottleDesk;
  readonly #hundredCash: HundredCashDesk;
  readonly #video: VideoDesk;
  readonly #today: TodayDesk;
  readonly #luckyStar = new LuckyStarDesk(() => this.#now());
  readonly #mergeMoney: MergeMoneyDesk;
  readonly #wishTree: WishTreeDesk;
  readonly #bigFish: BigFishDesk;
  readonly #fiveBless: FiveBlessDesk;
  readonly #rookie: RookieDesk;
  readonly #dailyRank: DailyRankDesk;
  readonly #luckyDraw: LuckyDrawDesk;
  readonly #newerTasks: NewerTaskDesk;
  readonly #sign: SignDesk;
  readonly #highPrice: HighPriceDesk;
  readonly #dailyTask: DailyTaskDesk;
  readonly #fairyland: FairylandDesk;
  readonly #guests: GuestDesk;
  readonly #worldRank = new WorldRankDesk();
  readonly #expedition: ExpeditionDesk;
  #newerTag: number | null = null;
  readonly #faults = new Map<string, SecondServerFault>();
  readonly #held = new Map<string, (() => void)[]>();
  readonly #received: ReceivedRequest[] = [];
  #time: number | null = null;

  readonly #routes: ReadonlyMap<string, Route> = new Map(
    (
      [
        [S2.HELLO_KING, 'GET', () => succeed({ hello: 'king' })],
        [S2.HATCH_QUERY_ACTIVE, 'GET', (r) => this.#hatch.query(r)],
        [S2.HATCH_REQ, 'POST', (r) => this.#hatch.hatch(r)],
        [S2.HATCH_VIDEO_START, 'POST', (r) => this.#hatch.videoStart(r)],
        [S2.HATCH_VIDEO_END, 'POST', (r) => this.#hatch.videoEnd(r)],
        [S2.SERVER2_VIDEO_START, 'POST', (r) => this.#video.start(r)],
        [S2.SERVER2_VIDEO_END, 'POST', (r) => this.#video.end(r)],
        [S2.QUERY_LIMIT_REWARD, 'POST', (r) => this.#today.query(r)],
        [S2.LIMIT_REWARD_START, 'POST', (r) => this.#today.start(r)],
        [S2.LIMIT_REWARD_GET, 'POST', (r) => this.#today.end(r)],
        [S2.LUCKY_STAR_QUERY, 'GET', (r) => this.#luckyStar.query(r)],
        [S2.LUCKY_STAR_BECOME, 'POST', (r) => this.#luckyStar.become(r)],
        [S2.MERGE_RP, 'POST', (r) => this.#mergeMoney.ask(r)],
        [S2.WISH_TREE_QUERY_ACTIVE, 'POST', () => this.#wishTree.queryActive()],
        [S2.WISH_TREE_START, 'POST', (r) => this.#wishTree.start(r)],
        [S2.WISH_TREE_END, 'POST', (r) => this.#wishTree.end(r)],
        [S2.WISH_TREE_QUERY_STATUS, 'POST', (r) => this.#wishTree.status(r)],
        [S2.FINAL_MEARGE_CHECK3, 'POST', (r) => this.#bigFish.check(r)],
        [S2.BIG_FISH_MEARGE, 'POST', (r) => this.#bigFish.merge(r)],
        [S2.BIG_FISH_QUERY, 'POST', (r) => this.#bigFish.query(r)],
        [S2.FIVEBLESS_MERGE_EX3, 'POST', (r) => this.#fiveBless.merge(r)],
        [S2.FIVEBLESS_RANK, 'POST', (r) => this.#fiveBless.board(r)],
        [S2.FIVEBLESS_GET_REWARD, 'POST', (r) => this.#fiveBless.query(r)],
        [S2.FIVEBLESS_POST_REWARD, 'POST', (r) => this.#fiveBless.claimCoins(r)],
        [S2.ROOKIE_ENTRY_STATU, 'POST', (r) => this.#rookie.status(r)],
        [S2.ROOKIE_QUERY_LIST, 'POST', (r) => this.#rookie.list(r)],
        [S2.ROOKIE_GET_REWARD, 'POST', (r) => this.#rookie.claim(r)],
        [S2.ROOKIE_WITHDRAW, 'POST', (r) => this.#rookie.withdraw(r)],
        [S2.ROOKIE_REPORT_LEVEL, 'POST', (r) => this.#rookie.report(r)],
        [S2.ROOKIE_OVER_LIST, 'POST', (r) => this.#rookie.overList(r)],
        [S2.QUERY_DETAIL_EVERYDAY, 'GET', (r) => this.#dailyRank.detail(r)],
        [S2.QUERY_RANK_EVERYDAY, 'GET', (r) => this.#dailyRank.page(r)],
        [S2.GET_RANKREWARD_EVERYDAY, 'POST', (r) => this.#dailyRank.claim(r)],
        [S2.LUCKY_DRAW_CONFIG, 'GET', (r) => this.#luckyDraw.config(r)],
        [S2.LUCKY_DRAW_LEFT_OVER_NUM, 'GET', (r) => this.#luckyDraw.left(r)],
        [S2.LUCKY_DRAW_LOTTERY, 'POST', (r) => this.#luckyDraw.draw(r)],
        [S2.LUCKY_DRAW_POOL, 'GET', () => this.#luckyDraw.pool()],
        [S2.LUCKY_DRAW_SCROLL_USERS, 'GET', () => this.#luckyDraw.ticker()],
        [S2.LUCKY_DRAW_LUCKY_USERS, 'GET', () => this.#luckyDraw.winners()],
        [S2.LUCKY_DRAW_VIDEO_START, 'POST', (r) => this.#luckyDraw.videoStart(r)],
        [S2.LUCKY_DRAW_VIDEO_END, 'POST', (r) => this.#luckyDraw.videoEnd(r)],
        [S2.LUCKY_DRAW_VIDEO_START_HIGH, 'POST', (r) => this.#luckyDraw.videoStart(r)],
        [S2.LUCKY_DRAW_VIDEO_END_HIGH, 'POST', () => this.#luckyDraw.seniorVideo()],
        [S2.LUCKY_DRAW_VIDEO_PROCESS_HIGH, 'GET', () => this.#luckyDraw.seniorVideo()],
        [S2.LUCKY_DRAW_HIGH_LUCKY_VAL, 'GET', (r) => this.#luckyDraw.luckyValue(r)],
        [S2.LUCKY_DRAW_CASH_NOW, 'POST', (r) => this.#luckyDraw.cash(r)],
        [S2.LUCKY_DRAW_CASH_LIST, 'GET', (r) => this.#luckyDraw.cashList(r)],
        [S2.LUCKY_BOTTLE_QUERY, 'GET', (r) => this.#luckyBottle.query(r)],
        [S2.LUCKY_BOTTLE_CASH, 'POST', (r) => this.#luckyBottle.cash(r)],
        [S2.QUERY_HUNDRED_CASH, 'GET', (r) => this.#hundredCash.query(r)],
        [S2.GET_HUNDRED_CASH, 'POST', (r) => this.#hundredCash.claim(r)],
        [S2.QUERY_NEWER_REWARD_TASK, 'GET', (r) => this.#newerTasks.query(r)],
        [S2.GET_NEWER_TASK_REWARD, 'POST', (r) => this.#newerTasks.claim(r)],
        [S2.CASH_NEWER_REWARD_TASK, 'POST', (r) => this.#newerTasks.cash(r)],
        [S2.OLRWD_LIST, 'GET', (r) => this.#sign.list(r)],
        [S2.SIGN_IN, 'POST', (r) => this.#sign.signIn(r)],
        [S2.OLRWD, 'POST', (r) => this.#sign.claim(r)],
        [S2.QUERY_HIGH_PRICE, 'GET', (r) => this.#highPrice.query(r)],
        [S2.CASH_HIGH_PRICE, 'POST', (r) => this.#highPrice.cash(r)],
        [S2.SECOND_CASH_MARK, 'POST', (r) => this.#highPrice.mark(r)],
        [S2.SECOND_CASH_QUERY, 'GET', (r) => this.#highPrice.querySecondDay(r)],
        [S2.SECOND_DAY_CASH, 'POST', (r) => this.#highPrice.cashSecondDay(r)],
        [S2.REPORT_DAILY_TASK, 'POST', (r) => this.#dailyTask.report(r)],
        [S2.QUERY_DAILY_TASK, 'GET', (r) => this.#dailyTask.query(r)],
        [S2.GET_DAILY_TASK_REWARD, 'POST', (r) => this.#dailyTask.claim(r)],
        [S2.EXCHANGE_BIGFISH, 'POST', (r) => this.#dailyTask.exchange(r)],
        [S2.QUERY_FAIRYLAND, 'GET', (r) => this.#fairyland.query(r)],
        [S2.FAIRY_LAND_LEVEL_UP, 'POST', (r) => this.#fairyland.report(r)],
        [S2.FAIRYLAND_EXCHANGE_LIFE, 'POST', (r) => this.#fairyland.practiceLife(r)],
        [S2.GET_POWERR_ANKING, 'GET', (r) => this.#fairyland.powerRanking(r)],
        [S2.QUERY_MYSTERY_CUSTOMER, 'GET', (r) => this.#guests.query(r)],
        [S2.GET_MYSTERY_CUSTOMER_REWARD, 'POST', (r) => this.#guests.reward(r)],
        [S2.GUEST_BOOK, 'GET', (r) => this.#guests.book(r)],
        [S2.GET_WORLD_RANK, 'GET', () => this.#worldRank.list()],
        [S2.REQ_CHANCE_DATA, 'GET', (r) => this.#expedition.gearList(r)],
        [S2.REP_CHANCE_DATA, 'POST', (r) => this.#expedition.dareSucceed(r)],
        [S2.REQ_CHANCE_REWARD, 'POST', (r) => this.#expedition.receiveGear(r)],
        [S2.GET_REVENGE_NAME, 'GET', (r) => this.#expedition.playerInfo(r)],
        [S2.GET_RANDOM_NAME, 'GET', () => this.#expedition.playerInfoList()],
        [S2.SPECIAL_CFG, 'GET', (r) => this.#specialConfig(r)],
      ] satisfies [number, Route['method'], Handler][]
    ).map(([protocol, method, run]) => [Endpoints.pathOf(protocol) ?? '', { method, run }]),
  );

  /**
   * Given the first server's token store and wallet, it takes its tokens and pays into its
   * balances; given its final-merge records, the merges it checks are the ones the first reports;
   * given its players' levels, the money tasks go by the levels reported there; given its count of
   * the players' videos, each reward video accounted here is counted there too.
   */
  constructor(
    tokens = new LoginTokens(),
    wallet = new FirstServerWallet(),
    finalMerge = new FinalMergeBook(),
    fiveBless = new FiveBlessBook(),
    levelOf: (openId: string) => number = () => 1,
    videoAccounted: (openId: string) => void = () => undefined,
  ) {
    this.#tokens = tokens;
    this.#hatch = new HatchDesk(this.#codes, wallet);
    this.#video = new VideoDesk(this.#codes, (openId, where) => {
      this.#luckyBottle.videoAccounted(openId, where);
      videoAccounted(openId);
    });
    this.#today = new TodayDesk(this.#codes, wallet);
    this.#mergeMoney = new MergeMoneyDesk(wallet, () => this.#now());
    this.#luckyBottle = new LuckyBottleDesk(wallet);
    this.#hundredCash = new HundredCashDesk(wallet);
    this.#wishTree = new WishTreeDesk(wallet, (r) => this.#video.watchedToday(r), () => this.#now());
    this.#bigFish = new BigFishDesk(finalMerge);
    this.#luckyDraw = new LuckyDrawDesk(wallet, finalMerge, this.#codes, () => this.#now(), (openId, where) => this.#luckyBottle.videoAccounted(openId, where));
    this.#fiveBless = new FiveBlessDesk(fiveBless, () => this.#now());
    this.#dailyRank = new DailyRankDesk(wallet, () => this.#now());
    const marked = (): boolean => this.#newerTag === NEWER_TAG_ROOKIE;
    this.#highPrice = new HighPriceDesk(wallet, () => this.#now());
    this.#rookie = new RookieDesk(wallet, marked, (openId) => this.#video.watchedInAll(openId), (r) => this.#video.watchedToday(r), () => this.#now());
    const welfare = (): boolean => this.#newerTag === NEWER_TAG_WELFARE;
    this.#newerTasks = new NewerTaskDesk(
      wallet,
      welfare,
      { levelOf, videosInAll: (openId) => this.#video.watchedInAll(openId), dailyTasksDone: (openId) => this.#dailyTask.claimedInAll(openId) },
      () => this.#now(),
    );
    this.#fairyland = new FairylandDesk(wallet);
    this.#guests = new GuestDesk(wallet, this.#fairyland);
    this.#expedition = new ExpeditionDesk(wallet);
    this.#sign = new SignDesk(wallet, (openId) => this.#video.watchedInAll(openId), () => this.#now());
    this.#dailyTask = new DailyTaskDesk({
      wallet,
      levelOf,
      videosToday: (r) => this.#video.watchedToday(r),
      eggsToday: (r) => this.#hatch.eggsToday(r),
      drawsToday: (r) => this.#luckyDraw.drawsToday(r),
      useVideoEnd: (openId, where) => this.#video.useEnd(openId, where),
    });
  }

  setTime(ms: number | null): void {
    this.#time = ms;
  }

  setFairyland(settings: Partial<FairylandSettings>): void {
    this.#fairyland.settings = { ...this.#fairyland.settings, ...settings };
  }

  openFairyland(openId: string, opened: OpenedFairyland): void {
    this.#fairyland.openWorld(openId, opened);
  }

  fairylandLevelOf(openId: string, fairylandId: number): number | undefined {
    return this.#fairyland.levelOf(openId, fairylandId);
  }

  setHatch(settings: Partial<HatchSettings>): void {
    this.#hatch.settings = { ...this.#hatch.settings, ...settings };
  }

  setDailyVideos(count: number): void {
    this.#video.dailyLimit = count;
  }

  setToday(settings: Partial<TodaySettings>): void {
    this.#today.settings = { ...this.#today.settings, ...settings };
  }

  setNewerTag(tag: number | null): void {
    this.#newerTag = tag;
  }

  setLuckyStar(settings: Partial<LuckyStarSettings>): void {
    this.#luckyStar.settings = { ...this.#luckyStar.settings, ...settings };
  }

  setMergeMoney(settings: Partial<MergeMoneySettings>): void {
    this.#mergeMoney.settings = { ...this.#mergeMoney.settings, ...settings };
  }

  setLuckyDraw(settings: Partial<LuckyDrawSettings>): void {
    this.#luckyDraw.settings = { ...this.#luckyDraw.settings, ...settings };
  }

  setLuckyValue(openId: string, lucky: number): void {
    this.#luckyDraw.setLucky(openId, lucky);
  }

  luckyCashOf(openId: string): readonly { lotteryId: number; money: number; paid: boolean }[] {
    return this.#luckyDraw.pendingOf(openId);
  }

  setWishTree(settings: Partial<WishTreeSettings>): void {
    this.#wishTree.settings = { ...this.#wishTree.settings, ...settings };
  }

  setRookie(settings: Partial<RookieSettings>): void {
    this.#rookie.settings = { ...this.#rookie.settings, ...settings };
  }

  setLuckyBottle(settings: Partial<LuckyBottleSettings>): void {
    this.#luckyBottle.settings = { ...this.#luckyBottle.settings, ...settings };
  }

  addBottleWater(openId: string, tag: number, drops: number): void {
    this.#luckyBottle.pour(openId, tag, drops);
  }

  setHundredCash(settings: Partial<HundredCashSettings>): void {
    this.#hundredCash.settings = { ...this.#hundredCash.settings, ...settings };
  }

  setHundredCashPlayer(openId: string, player: Partial<HundredCashPlayer>): void {
    this.#hundredCash.setPlayer(openId, player);
  }

  setWorldRank(rows: readonly WorldRankRow[] | null): void {
    this.#worldRank.setRows(rows);
  }

  setDailyTask(settings: Partial<DailyTaskSettings>): void {
    this.#dailyTask.settings = { ...this.#dailyTask.settings, ...settings };
  }

  rookieClaims(openId: string): readonly unknown[] {
    return this.#rookie.claimsOf(openId);
  }

  setDailyRank(settings: Partial<DailyRankSettings>): void {
    this.#dailyRank.settings = { ...this.#dailyRank.settings, ...settings };
  }

  addRankWater(openId: string, drops: number, nickName?: string): void {
    this.#dailyRank.addWater(openId, drops, dayOf(this.#now()), nickName);
  }

  rankRewards(openId: string): readonly DailyRankReward[] {
    return this.#dailyRank.pendingOf(openId);
  }

  setNewerTasks(settings: Partial<NewerTaskSettings>): void {
    this.#newerTasks.settings = { ...this.#newerTasks.settings, ...settings };
  }

  setNewerCounts(openId: string, counts: Partial<NewerTaskCounts>): void {
    this.#newerTasks.setCounts(openId, counts);
  }

  setSign(settings: Partial<SignSettings>): void {
    this.#sign.settings = { ...this.#sign.settings, ...settings };
  }

  setHighPrice(settings: Partial<HighPriceSettings>): void {
    this.#highPrice.settings = { ...this.#highPrice.settings, ...settings };
  }

  setGuests(settings: Partial<GuestSettings>): void {
    this.#guests.settings = { ...this.#guests.settings, ...settings };
  }

  fairylandOpenings(openId: string): readonly OpenedFairyland[] {
    return this.#fairyland.worldsOf(openId);
  }

  setFault(path: string, fault: SecondServerFault | null): void {
    if (fault === null) this.#faults.delete(path);
    else this.#faults.set(path, fault);
    if (fault?.kind !== 'hold') this.#release(path);
  }

  received(): readonly ReceivedRequest[] {
    return this.#received;
  }

  reset(): void {
    this.#time = null;
    this.#hatch.clear();
    this.#video.clear();
    this.#today.clear();
    this.#luckyStar.clear();
    this.#mergeMoney.clear();
    this.#wishTree.clear();
    this.#rookie.clear();
    this.#dailyRank.clear();
    this.#luckyDraw.clear();
    this.#luckyBottle.clear();
    this.#hundredCash.clear();
    this.#newerTasks.clear();
    this.#sign.clear();
    this.#highPrice.clear();
    this.#dailyTask.clear();
    this.#fairyland.clear();
    this.#guests.clear();
    this.#worldRank.clear();
    this.#expedition.clear();
    this.#newerTag = null;
    this.#codes.clear();
    this.#faults.clear();
    this.#received.length = 0;
    for (const path of [...this.#held.keys()]) this.#release(path);
  }

  readonly handle = (request: StandInRequest): StandInResponse | null | Promise<StandInResponse> => {
    if (!KNOWN_PATHS.has(request.path)) return null;
    const fault = this.#faults.get(request.path);
    if (fault?.kind === 'reply') return textResponse(fault.status, fault.body);
    if (fault?.kind === 'lose') return lostReply(this.#answer(request, undefined));
    if (fault?.kind !== 'hold') return this.#answer(request, fault);
    return new Promise((resolve) => this.#hold(request.path, () => resolve(this.#answer(request, undefined))));
  };

  #hold(path: string, answer: () => void): void {
    const list = this.#held.get(path) ?? [];
    list.push(answer);
    this.#held.set(path, list);
  }

  #release(path: string): void {
    const list = this.#held.get(path) ?? [];
    this.#held.delete(path);
    for (const answer of list) answer();
  }

  #answer(request: StandInRequest, fault: SecondServerFault | undefined): StandInResponse {
    const fields = requestFields(request);
    if (fields === undefined) return jsonResponse(200, badParam('a GET query or a JSON object body is required'));
    this.#received.push({ method: request.method, path: request.path, fields });
    const sealed = fields['cry'] !== undefined;
    const player = this.#player(request.path, fields, sealed);
    const answer = 'code' in player ? player : fault?.kind === 'answer' ? fault.answer : this.#run(request, player);
    return jsonResponse(200, sealed ? this.#sealed(answer, fault) : this.#plain(answer));
  }

  /** The player's request, or the refusal of a request that is malformed or not this game's. */
  #player(path: string, fields: Record<string, unknown>, sealed: boolean): PlayerRequest | ServerAnswer {
    if (!sealed && ENCRYPTED_PATHS.has(path)) return badParam('this request must be encrypted');
    if (sealed && !ENCRYPTED_PATHS.has(path)) return badParam('this request is not sent encrypted');
    let inner: Readonly<Record<string, unknown>> = fields;
    if (sealed) {
      const opened = payloadCodec.openRequest(fields);
      if (!opened.ok) return badParam(opened.error.msg);
      inner = opened.record;
    }
    const { gameId, openId } = inner;
    const { cstTimestamp, cstIdentity } = fields;
    if (!isThisGame(gameId)) return badParam('gameId is not this game');
    if (typeof openId !== 'string' || openId === '') return badParam('openId is missing');
    if (typeof cstTimestamp !== 'string' || !DIGITS.test(cstTimestamp)) return badParam('cstTimestamp must be decimal digits');
    if (!identityMatches(cstIdentity, openId, String(gameId))) return badParam('cstIdentity does not match the player');
    if (!WITHOUT_TOKEN.has(path) && !this.#tokens.accepts(inner['token'], openId)) {
      return refuse(ERR_CODE.TOKEN_ERR, 'the token is not this player’s');
    }
    return { openId, fields: inner, day: dayOf(this.#now()) };
  }

  #now(): number {
    return this.#time ?? Date.now();
  }

  /** The special configuration (5999), asked with the client's clock (`timestamp`, ms) and its game `version`. */
  #specialConfig(request: PlayerRequest): ServerAnswer {
    if (wholeField(request.fields, 'timestamp') === undefined || textField(request.fields, 'version') === undefined) {
      return badParam('timestamp and version are required');
    }
    return succeed(this.#newerTag === null ? {} : { newerTag: this.#newerTag });
  }

  #run(request: StandInRequest, player: PlayerRequest): ServerAnswer {
    const route = this.#routes.get(request.path);
    if (route === undefined) return refuse(ERR_CODE.CONFIG_ERR, '功能暂未开放');
    if (route.method !== request.method) return badParam(`${request.path} takes ${route.method}`);
    return route.run(player);
  }

  #plain(answer: ServerAnswer): Record<string, unknown> {
    const { code, msg, data, extra } = answer;
    return { code, msg, ...extra, ...(data ? { data } : {}) };
  }

  /** The answer's content (its top-level extras too) sealed into `data`, as a fault may spoil it. */
  #sealed(answer: ServerAnswer, fault: SecondServerFault | undefined): Record<string, unknown> {
    const reply = payloadCodec.sealReply(answer.code, answer.msg, { ...answer.extra, ...answer.data });
    if (reply === undefined) return this.#plain(refuse(ERR_CODE.CONFIG_ERR, 'reply cannot be sealed'));
    const [cry, sign] = reply.data;
    if (fault?.kind === 'badSign') return { ...reply, data: [cry, (sign.startsWith('0') ? '1' : '0') + sign.slice(1)] };
    if (fault?.kind === 'badCipher') {
      const garbage = `A${'x'.repeat(40)}`;
      return { ...reply, data: [garbage, payloadCodec.signCry(garbage)] };
    }
    return { ...reply };
  }
}

/**
 * Puts a second game server on the router at the root (its paths are one segment); its control is
 * returned. Given the first server's token store, it takes the tokens that the login issues;
 * given its wallet, the player's balance is one at both servers.
 */
export function mountSecondGameServer(
  router: Router,
  tokens?: LoginTokens,
  wallet?: FirstServerWallet,
  finalMerge?: FinalMergeBook,
  fiveBless?: FiveBlessBook,
  levelOf?: (openId: string) => number,
  videoAccounted?: (openId: string) => void,
): SecondServerControl {
  const server = new SecondGameServer(tokens, wallet, finalMerge, fiveBless, levelOf, videoAccounted);
  router.mount('', server.handle);
  return server;
}
