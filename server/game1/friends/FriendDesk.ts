import { Endpoints } from '../../../src/protocol/Endpoints.js';
import { Protocol } from '../../../src/protocol/Protocol.js';
import { FriendReplyCodes as FRIEND_CODE } from '../../../src/protocol/FriendReplyCodes.js';
import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../FirstServerWallet.js';
import { dayOf, type Fields, type FirstServerAnswer, refusal, wholeNumber } from '../FirstServerDesk.js';
import { type FriendAccount, FriendBook } from './FriendBook.js';
import { type FriendProfile, FriendTree, type InvitationSource } from './FriendTree.js';

const { FRIEND_MODEELEVENT: FR, EXPEDTION_EVENT: EX } = Protocol;
const { ERR_CODE } = WireCodes;

/** The cash kind of a packet's result: withdrawn from the board; any other kind is paid into the balance at the draw. */
const CASH = 3;
/** The level maps of the page and the total field each level's records carry. */
const LEVEL_MAPS = ['FriendContributionLevelOneMap', 'FriendContributionLevelTwoMap', 'FriendContributionLevelThreeMap'] as const;
const LEVEL_TOTALS = ['LevelOneTotalContribution', 'LevelTwoTotalContribution', 'LevelThreeTotalContribution'] as const;
/** The invitation list's states of a friend. */
const TAG = { NOT_ENOUGH: '0', CLAIMABLE: '1', CLAIMED: '2' } as const;

/** The amounts and limits the desk decides by. */
export interface FriendDeskSettings {
  /** Contribution that fills a cash packet. */
  readonly contributionRedbag: number;
  /** The cash a packet may hold, fen, drawn evenly. */
  readonly prizes: readonly number[];
  /** The kind of every packet's prize (`RewardType`): cash (3) is recorded for withdrawal, another kind is paid into the balance. */
  readonly prizeType: number;
  /** Each robot's daily free contribution, by its sequence id. */
  readonly robots: Readonly<Record<string, number>>;
  /** Contribution paid once per invited friend who reached `invitationLevel`. */
  readonly invitationReward: number;
  readonly invitationLevel: number;
  /** Packet withdrawals a player may make a day. */
  readonly withdrawalsPerDay: number;
}

/** The sample configuration's figures: a packet of 100, the three robots of `cashbag_simulate`, 40 per invitation. */
export const DEFAULT_FRIEND_SETTINGS: FriendDeskSettings = {
  contributionRedbag: 100,
  prizes: [10, 20, 30, 50, 100],
  prizeType: CASH,
  robots: { '1': 12, '2': 8, '3': 5 },
  invitationReward: 40,
  invitationLevel: 5,
  withdrawalsPerDay: 1,
};

/** What a test (or the debug tooling) may set and see of the friends. */
export interface FriendDeskControl {
  /** Binds the invitee to the inviter, as an accepted invitation would; false when refused. */
  bind(inviter: string, invitee: string): boolean;
  /** What the pages show of a player (name, picture, level when none was reported). */
  setProfile(openId: string, profile: FriendProfile): void;
  /** The player watched videos: the contribution is owed to each of the player's inviters up three levels. */
  earn(openId: string, amount: number): void;
  setSettings(settings: Partial<FriendDeskSettings>): void;
  /** Adds claimed contribution to the player's total, as claims the player made elsewhere would. */
  addClaimed(openId: string, amount: number): void;
  /** The player's claimed contribution towards the next packet. */
  total(openId: string): number;
  /** The packet cash drawn and not withdrawn, fen, by draw number. */
  unclaimedCash(openId: string): ReadonlyMap<number, number>;
}

/** What the desk asks of the rest of the server. */
export interface FriendDeskDeps {
  readonly wallet: FirstServerWallet;
  readonly now: () => number;
  /** The highest creature level the player reported (1 before any report). */
  readonly levelOf: (openId: string) => number;
  readonly isBound: (openId: string) => boolean;
  /** The SDK friend server's invitations, asked at each request. */
  readonly invitations?: () => InvitationSource;
  /** A draw from 0 (inclusive) to 1 (exclusive). */
  readonly random?: () => number;
}

type Route = (openId: string, fields: Fields) => FirstServerAnswer;

const ok = (body: Readonly<Record<string, unknown>> = {}): FirstServerAnswer => ({ error: ERR_CODE.RIGHT, ...body });
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The friend contributions of the first game server (6000-6013, and 3000 on 6002's path): per
 * player a three-level tree of invited friends (`FriendTree`) and what they earned for the player
 * (`FriendBook`). The desk decides every amount; what the client sends only names what it claims.
 *
 * - A friend's claim (6003, at the friend's level) and the claim-all (6008) pay what is owed,
 *   once: a repeat finds nothing owed and answers CONTRIBUTION_CLAIMED. A robot's free
 *   contribution (6012) is paid once per robot and day; an invitation reward (6005) once per
 *   level-one friend who reached the invitation level.
 * - A cash packet (6000) opens only when the total reached `contributionRedbag`: that much is
 *   taken off, the cash is drawn and recorded as unclaimed under the next draw number, and the
 *   draw is answered. A packet of another kind (`prizeType`) is paid into the player's balance
 *   at once, the red-packet pop-up only showing it, and leaves nothing unclaimed. A packet asked again while the last draw is unclaimed and the total is short
 *   answers that same draw again, so a lost reply never draws twice nor loses the cash.
 * - The record (6010) is that unclaimed cash under numeric keys. A withdrawal (6011, channel
 *   "WX") needs a WeChat binding (NOT_BIND_WX), pays exactly the amount recorded under the
 *   latest draw (any other `money` is refused), once, into the ledger and out to WeChat, and at
 *   most `withdrawalsPerDay` a day (ERROR_WITHDRAW_DAY_LIMIT).
 * - The inviter (6013, which must carry a `unionId`) is the player's inviter in the tree, or "".
 *   6001 binds the player to `sourceId` once. 6009 answers an empty list; 6006 and 6007 are not
 *   served here.
 */
export class FriendDesk implements FriendDeskControl {
  readonly tree: FriendTree;
  readonly #book = new FriendBook();
  #settings = DEFAULT_FRIEND_SETTINGS;
  readonly #routes: ReadonlyMap<string, Route>;

  constructor(private readonly deps: FriendDeskDeps) {
    this.tree = new FriendTree(deps.invitations);
    const routes: [number, Route][] = [
      [FR.CONTRIBUTION_MONEY, (id) => this.#packet(id)],
      [FR.SET_SOURCE, (id, f) => this.#setSource(id, f)],
      [FR.CONTRIBUTION_PAGE, (id) => this.#page(id)],
      [EX.CONTRIBUTION_PAGE, (id) => this.#page(id)],
      [FR.VIDEO_CONTRIBUTION, (id, f) => this.#claimFriend(id, f)],
      [FR.PLAYER_SHOW, (id) => this.#playerShow(id)],
      [FR.INVITATION_CONTRIBUTION, (id, f) => this.#invitation(id, f)],
      [FR.VIDEO_ALL_CONTRIBUTION, (id) => this.#claimAll(id)],
      [FR.RED_RECORDS, () => ok({ list: [] })],
      [FR.GET_CONTRIBUTION_MONEY_RECORD, (id) => ok({ ContributionUnclaimedMoneyRecord: Object.fromEntries(this.#book.account(id).unclaimedCash) })],
      [FR.CONTRIBUTION_MONEY_DRAW, (id, f) => this.#withdraw(id, f)],
      [FR.DAILY_FREE_CONTRIBUTION, (id, f) => this.#robot(id, f)],
      [FR.GET_INVITER_OPENID, (id, f) => this.#inviter(id, f)],
    ];
    this.#routes = new Map(routes.map(([number, route]) => [Endpoints.pathOf(number) ?? '', route]));
  }

  /** Whether the desk serves the path. */
  serves(path: string): boolean {
    return this.#routes.has(path);
  }

  answer(path: string, openId: string, fields: Fields): FirstServerAnswer {
    const route = this.#routes.get(path);
    return route === undefined ? refusal(ERR_CODE.CONFIG_ERR, 'not served by this server') : route(openId, fields);
  }

  bind(inviter: string, invitee: string): boolean {
    return this.tree.bind(inviter, invitee);
  }

  setProfile(openId: string, profile: FriendProfile): void {
    this.tree.setProfile(openId, profile);
  }

  earn(openId: string, amount: number): void {
    for (const inviter of this.tree.ancestors(openId)) this.#book.owe(inviter, openId, amount);
  }

  setSettings(settings: Partial<FriendDeskSettings>): void {
    this.#settings = { ...this.#settings, ...settings };
  }

  addClaimed(openId: string, amount: number): void {
    this.#book.account(openId).total += amount;
  }

  total(openId: string): number {
    return this.#book.account(openId).total;
  }

  unclaimedCash(openId: string): ReadonlyMap<number, number> {
    return this.#book.account(openId).unclaimedCash;
  }

  reset(): void {
    this.tree.clear();
    this.#book.clear();
    this.#settings = DEFAULT_FRIEND_SETTINGS;
  }

  // ---- the page and the lists ----

  #page(openId: string): FirstServerAnswer {
    const account = this.#book.account(openId);
    const maps = this.tree.levels(openId).map((friends, level) => Object.fromEntries(friends.map((friend) => [friend, this.#record(account, friend, level)])));
    const claimed = account.robotsClaimed.get(this.#today()) ?? new Set<string>();
    return ok({
      ...Object.fromEntries(LEVEL_MAPS.map((key, level) => [key, maps[level] ?? {}])),
      UserTotalContribution: account.total,
      DailyFreeContributionRecordMap: Object.fromEntries([...claimed].map((seq) => [seq, '1'])),
    });
  }

  #record(account: FriendAccount, friend: string, level: number): string {
    return JSON.stringify({
      ...this.#show(friend),
      contribution: account.owed.get(friend) ?? 0,
      [LEVEL_TOTALS[level] ?? LEVEL_TOTALS[0]]: account.given.get(friend) ?? 0,
    });
  }

  #show(friend: string): { nickName?: string; avatarUrl?: string; maxLevel: number } {
    const profile = this.tree.profile(friend);
    return { ...profile, maxLevel: Math.max(this.deps.levelOf(friend), profile.maxLevel ?? 1) };
  }

  #playerShow(openId: string): FirstServerAnswer {
    const account = this.#book.account(openId);
    const Data = this.tree.invitees(openId).map((friend) => ({ openId: friend, ...this.#show(friend), friendContributionTag: this.#invitationTag(account, friend) }));
    return ok({ Data });
  }

  #invitationTag(account: FriendAccount, friend: string): string {
    if (account.invitationsPaid.has(friend)) return TAG.CLAIMED;
    return this.#show(friend).maxLevel >= this.#settings.invitationLevel ? TAG.CLAIMABLE : TAG.NOT_ENOUGH;
  }

  // ---- claims ----

  #claimFriend(openId: string, fields: Fields): FirstServerAnswer {
    const friend = text(fields['friendOpenId']);
    const level = wholeNumber(fields['level']);
    if (friend === undefined || level === undefined || this.tree.levelOf(openId, friend) !== level) return refusal(ERR_CODE.PARAM_ERR, 'friendOpenId must be a friend at that level');
    if (this.#book.claim(openId, friend) === 0) return refusal(FRIEND_CODE.CONTRIBUTION_CLAIMED, 'nothing to claim from this friend');
    return ok({ UserTotalContribution: this.total(openId) });
  }

  #claimAll(openId: string): FirstServerAnswer {
    const friends = this.tree.levels(openId).flat();
    const paid = friends.reduce((sum, friend) => sum + this.#book.claim(openId, friend), 0);
    if (paid === 0) return refusal(FRIEND_CODE.CONTRIBUTION_CLAIMED, 'nothing to claim');
    return ok({ UserTotalContribution: this.total(openId) });
  }

  #robot(openId: string, fields: Fields): FirstServerAnswer {
    const seq = text(fields['sequenceNumber']);
    const amount = seq === undefined ? undefined : this.#settings.robots[seq];
    if (seq === undefined || amount === undefined) return refusal(ERR_CODE.PARAM_ERR, 'sequenceNumber must name a robot');
    const account = this.#book.account(openId);
    const today = this.#today();
    const claimed = account.robotsClaimed.get(today) ?? new Set<string>();
    if (claimed.has(seq)) return refusal(FRIEND_CODE.CONTRIBUTION_CLAIMED, 'the robot was claimed today');
    account.robotsClaimed.set(today, claimed.add(seq));
    account.total += amount;
    return ok({ UserTotalContribution: account.total });
  }

  #invitation(openId: string, fields: Fields): FirstServerAnswer {
    const friend = text(fields['friendOpenId']);
    if (friend === undefined || this.tree.levelOf(openId, friend) !== 1) return refusal(ERR_CODE.PARAM_ERR, 'friendOpenId must be a level-one friend');
    const account = this.#book.account(openId);
    const tag = this.#invitationTag(account, friend);
    if (tag === TAG.CLAIMED) return refusal(FRIEND_CODE.CONTRIBUTION_CLAIMED, 'the invitation reward was paid');
    if (tag === TAG.NOT_ENOUGH) return refusal(FRIEND_CODE.CONTRIBUTION_NOT_ENOUGH, 'the friend has not reached the level');
    account.invitationsPaid.add(friend);
    account.total += this.#settings.invitationReward;
    return ok({ UserTotalContribution: account.total });
  }

  /** The real server finds the inviter by the WeChat union id the request carries: a request without one is refused. */
  #inviter(openId: string, fields: Fields): FirstServerAnswer {
    if (text(fields['unionId']) === undefined) return refusal(ERR_CODE.PARAM_ERR, 'unionId is required');
    return ok({ inviterOpenId: this.tree.inviterOf(openId) ?? '' });
  }

  #setSource(openId: string, fields: Fields): FirstServerAnswer {
    const inviter = text(fields['sourceId']);
    if (inviter === undefined) return refusal(ERR_CODE.PARAM_ERR, 'sourceId is required');
    return this.tree.bind(inviter, openId) ? ok() : refusal(ERR_CODE.BINDED_INVITE_CODE, 'the player has another inviter, or it would close a circle');
  }

  // ---- cash packets ----

  #packet(openId: string): FirstServerAnswer {
    const account = this.#book.account(openId);
    const { contributionRedbag, prizes, prizeType } = this.#settings;
    if (account.total < contributionRedbag) return this.#lastDraw(account) ?? refusal(FRIEND_CODE.CONTRIBUTION_NOT_ENOUGH, 'not enough contribution');
    const fen = prizes[Math.floor((this.deps.random ?? Math.random)() * prizes.length)] ?? 0;
    account.total -= contributionRedbag;
    if (prizeType === CASH) {
      account.unclaimedCash.set(account.nextDraw, fen);
      account.nextDraw += 1;
    } else {
      this.deps.wallet.credit(openId, fen, 'contributionPacket');
    }
    return ok({ RewardType: prizeType, RewardVal: fen, UserTotalContribution: account.total });
  }

  /** The latest draw still unclaimed, answered again; none when there is none. */
  #lastDraw(account: FriendAccount): FirstServerAnswer | undefined {
    const latest = Math.max(...account.unclaimedCash.keys());
    const fen = account.unclaimedCash.get(latest);
    return fen === undefined ? undefined : ok({ RewardType: CASH, RewardVal: fen, UserTotalContribution: account.total });
  }

  #withdraw(openId: string, fields: Fields): FirstServerAnswer {
    if (fields['channel'] !== 'WX') return refusal(ERR_CODE.PARAM_ERR, 'channel WX is required');
    if (!this.deps.isBound(openId)) return refusal(ERR_CODE.NOT_BIND_WX, 'the player is not bound to WeChat');
    const account = this.#book.account(openId);
    const latest = Math.max(...account.unclaimedCash.keys());
    const fen = account.unclaimedCash.get(latest);
    if (fen === undefined) return refusal(ERR_CODE.ALREADY_WITHDRAWED, 'no packet cash is unclaimed');
    if (wholeNumber(fields['money']) !== fen) return refusal(ERR_CODE.PARAM_ERR, 'money must be the recorded amount');
    const today = this.#today();
    const made = account.withdrawals.get(today) ?? 0;
    if (made >= this.#settings.withdrawalsPerDay) return refusal(ERR_CODE.ERROR_WITHDRAW_DAY_LIMIT, 'the day’s withdrawals are made');
    account.unclaimedCash.delete(latest);
    account.withdrawals.set(today, made + 1);
    this.deps.wallet.payOutGrant(openId, fen, 'contributionPacket');
    return ok({ money: fen });
  }

  #today(): string {
    return dayOf(this.deps.now());
  }
}
