import { isJsonObject } from '../../src/platform/Json.js';
import type { StandInResponse } from '../HttpExchange.js';
import type { SdkAccount, SdkAccounts } from './SdkAccounts.js';
import { isGameId, refusal, SdkError, type SdkFields, sdkReply } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

const FRIEND_PATH = '/MiniFriend/data/';
/** The world ranking shows this many players. */
const WORLD_SIZE = 100;

/** Result codes of the friend server beyond the common ones. */
export const FriendError = {
  /** The invitee is bound to another inviter already, or names himself. */
  BOUND: 4,
  /** The prize was taken already. */
  TAKEN: 5,
} as const;

/** One invitee's binding to the inviter who brought him, made once. */
export interface InviteBinding {
  readonly inviter: string;
  readonly invitee: string;
  /** The invitation types the invitee accepted under (0 when none was sent). */
  readonly types: Set<string>;
  readonly param: string;
  readonly extend: string;
  readonly tasks: Record<string, string>;
}

interface RankEntry {
  readonly openId: string;
  readonly value: number;
  readonly show: string;
}

interface PlayerEvent {
  readonly eventId: string;
  readonly eventUser: string;
  readonly param: string;
}

type Action = (fields: SdkFields) => StandInResponse;

const ok = (body: Readonly<Record<string, unknown>> = {}): StandInResponse => sdkReply({ error: SdkError.OK, ...body });
const resultOk = (body: Readonly<Record<string, unknown>> = {}): StandInResponse => sdkReply({ result: SdkError.OK, ...body });

const isWholeNumber = (value: string | undefined): boolean => value !== undefined && /^-?\d{1,15}$/.test(value);

/** What the friend server keeps of the test's view: the bindings, by invitee; the game server's friend trees read them too. */
export interface FriendControl {
  binding(invitee: string): InviteBinding | undefined;
  /** The inviter the invitee is bound to. */
  inviterOf(invitee: string): string | undefined;
  /** The invitees bound to the inviter, in binding order. */
  inviteesOf(inviter: string): string[];
}

/**
 * The friend server's social calls: ranking values and their lists, friends, invitations (an
 * invitee is bound once, to one inviter who is another existing player) with what the invitee did,
 * the lottery, random avatars, events between players and launch prizes taken once. Every call but
 * the avatar and the prize names an existing player by `openId` with a decimal `gameId`.
 */
export class FriendServer implements FriendControl {
  readonly #bindings = new Map<string, InviteBinding>();
  readonly #friends = new Map<string, Set<string>>();
  readonly #ranks = new Map<string, Map<string, RankEntry>>();
  readonly #lottery = new Map<string, SdkFields>();
  readonly #events = new Map<string, PlayerEvent[]>();
  readonly #prizesTaken = new Set<string>();

  constructor(private readonly accounts: SdkAccounts) {}

  binding(invitee: string): InviteBinding | undefined {
    return this.#bindings.get(invitee);
  }

  inviterOf(invitee: string): string | undefined {
    return this.#bindings.get(invitee)?.inviter;
  }

  inviteesOf(inviter: string): string[] {
    return [...this.#bindings.values()].filter((binding) => binding.inviter === inviter).map((binding) => binding.invitee);
  }

  reset(): void {
    for (const store of [this.#bindings, this.#friends, this.#ranks, this.#lottery, this.#events]) store.clear();
    this.#prizesTaken.clear();
  }

  readonly handle: SdkHandler = (_request, fields, path) => {
    if (!path.startsWith(FRIEND_PATH) || !path.endsWith('.action')) return null;
    const name = path.slice(FRIEND_PATH.length, -'.action'.length);
    const open = this.openActions[name];
    if (open !== undefined) return open(fields);
    const action = this.playerActions[name];
    if (action === undefined) return null;
    if (!isGameId(fields['gameId'])) return refusal(SdkError.PARAM, 'gameId must be decimal');
    return action(fields);
  };

  /** The calls that name no player of their own. */
  private readonly openActions: Readonly<Record<string, Action>> = {
    getRandAvatorInfo: () => this.randomAvatar(),
    getBonus: (fields) => this.takePrize(fields),
  };

  private readonly playerActions: Readonly<Record<string, Action>> = {
    setData: (fields) => this.withPlayer(fields, 'openId', (player) => this.setRankValue(player, fields)),
    getFriend: (fields) => this.withPlayer(fields, 'openId', (player) => ok({ list: this.ranking(fields['dataKey'], [player.openid, ...this.friendsOf(player.openid)]) })),
    getWorld: (fields) => this.withPlayer(fields, 'openId', () => ok({ list: this.ranking(fields['dataKey']).slice(0, WORLD_SIZE) })),
    // The stand-in runs one period only: the previous one is empty and has no award.
    getRank: (fields) => this.withPlayer(fields, 'openId', () => ok({ list: [] })),
    getRankAward: (fields) => this.withPlayer(fields, 'openId', () => ok({ award: null })),
    addFriend: (fields) => this.addFriend(fields),
    setSource: (fields) => this.withPlayer(fields, 'openId', (player) => this.bind(player, fields)),
    setSourceTask: (fields) => this.withPlayer(fields, 'openId', (player) => this.recordTask(player, fields)),
    getFriendShow: (fields) => this.withPlayer(fields, 'openId', (player) => ok({ friends: this.invitees(player.openid, fields['type']) })),
    getFriendShow2: (fields) => this.withPlayer(fields, 'openId', (player) => ok({ friends: this.invitees(player.openid, fields['type']) })),
    setAccount: (fields) => this.withPlayer(fields, 'openId', (player) => this.joinLottery(player, fields)),
    saveEvent: (fields) => this.saveEvent(fields),
    getEvents: (fields) => this.withPlayer(fields, 'openId', (player) => ok({ list: [...(this.#events.get(player.openid) ?? [])] })),
  };

  private withPlayer(fields: SdkFields, name: string, action: (player: SdkAccount) => StandInResponse): StandInResponse {
    const player = this.accounts.get(fields[name]);
    return player === undefined ? refusal(SdkError.NO_ACCOUNT, `no account ${name}`) : action(player);
  }

  // ---- ranking ----

  private setRankValue(player: SdkAccount, fields: SdkFields): StandInResponse {
    const key = fields['dataKey'];
    const value = Number(fields['dataValue']);
    if (!key || fields['dataValue'] === undefined || fields['dataValue'] === '' || !Number.isFinite(value)) return refusal(SdkError.PARAM, 'dataKey and a numeric dataValue are required');
    const board = this.#ranks.get(key) ?? new Map<string, RankEntry>();
    board.set(player.openid, { openId: player.openid, value, show: fields['show'] ?? '' });
    this.#ranks.set(key, board);
    return ok();
  }

  /** The board of the key, highest first; only the players named when a list is given. */
  private ranking(key: string | undefined, players?: readonly string[]): RankEntry[] {
    const board = [...(this.#ranks.get(key ?? '')?.values() ?? [])];
    const shown = players === undefined ? board : board.filter((entry) => players.includes(entry.openId));
    return shown.sort((a, b) => b.value - a.value);
  }

  // ---- friends and invitations ----

  private friendsOf(openId: string): string[] {
    return [...(this.#friends.get(openId) ?? [])];
  }

  private addFriend(fields: SdkFields): StandInResponse {
    return this.withPlayer(fields, 'openId1', (inviter) =>
      this.withPlayer(fields, 'openId2', (player) => {
        if (inviter.openid === player.openid) return refusal(FriendError.BOUND, 'a player is no friend of himself');
        for (const [a, b] of [
          [inviter.openid, player.openid],
          [player.openid, inviter.openid],
        ] as const) {
          this.#friends.set(a, new Set([...this.friendsOf(a), b]));
        }
        return ok();
      }),
    );
  }

  /** Binds the invitee to the inviter once; the same inviter again adds the invitation's type. */
  private bind(invitee: SdkAccount, fields: SdkFields): StandInResponse {
    return this.withPlayer(fields, 'sourceId', (inviter) => {
      if (inviter.openid === invitee.openid) return refusal(FriendError.BOUND, 'a player cannot invite himself');
      const type = fields['type'] ?? '0';
      if (!isWholeNumber(type)) return refusal(SdkError.PARAM, 'type must be a whole number');
      if (fields['type'] !== undefined && !isWholeNumber(fields['lastLoginTime'])) return refusal(SdkError.PARAM, 'lastLoginTime must be a whole number with a type');
      const bound = this.#bindings.get(invitee.openid);
      if (bound !== undefined && bound.inviter !== inviter.openid) return refusal(FriendError.BOUND, 'the player was invited by another player');
      if (bound !== undefined) {
        bound.types.add(type);
        return ok();
      }
      this.#bindings.set(invitee.openid, {
        inviter: inviter.openid,
        invitee: invitee.openid,
        types: new Set([type]),
        param: fields['param'] ?? '',
        extend: fields['extend'] ?? '',
        tasks: {},
      });
      return ok();
    });
  }

  private recordTask(invitee: SdkAccount, fields: SdkFields): StandInResponse {
    const bound = this.#bindings.get(invitee.openid);
    if (bound === undefined || bound.inviter !== fields['sourceId']) return refusal(FriendError.BOUND, 'the player was not invited by that player');
    if (!fields['taskKey']) return refusal(SdkError.PARAM, 'taskKey is required');
    bound.tasks[fields['taskKey']] = fields['taskVal'] ?? '';
    return ok();
  }

  /** The inviter's invitees of the type: who they are, their public profile as JSON text, what their acceptance carried. */
  private invitees(inviter: string, type: string | undefined): Record<string, unknown>[] {
    const asked = type ?? '0';
    return [...this.#bindings.values()]
      .filter((binding) => binding.inviter === inviter && binding.types.has(asked))
      .map((binding) => ({ openId: binding.invitee, show: JSON.stringify(this.accounts.get(binding.invitee)?.profile ?? {}), param: binding.param, tasks: { ...binding.tasks } }));
  }

  // ---- lottery, avatars, events, prizes ----

  private joinLottery(player: SdkAccount, fields: SdkFields): StandInResponse {
    if (!fields['parameter1'] || !fields['parameter2']) return refusal(SdkError.PARAM, 'parameter1 and parameter2 are required');
    this.#lottery.set(player.openid, fields);
    return ok();
  }

  private randomAvatar(): StandInResponse {
    const shown = this.accounts.all().map((account) => account.profile).filter(isJsonObject);
    const profile = shown[Math.floor(Math.random() * shown.length)];
    return resultOk({ data: profile ?? { nickName: '海星', avatarUrl: '/cdn/avator/1.jpg' } });
  }

  private saveEvent(fields: SdkFields): StandInResponse {
    return this.withPlayer(fields, 'openId', (target) =>
      this.withPlayer(fields, 'eventUser', (sender) => {
        if (!fields['eventId']) return refusal(SdkError.PARAM, 'eventId is required');
        const saved = this.#events.get(target.openid) ?? [];
        saved.push({ eventId: fields['eventId'] ?? '', eventUser: sender.openid, param: fields['param'] ?? '' });
        this.#events.set(target.openid, saved);
        return ok();
      }),
    );
  }

  /** A prize is taken once per holder, type and id. */
  private takePrize(fields: SdkFields): StandInResponse {
    const { unionId, type, bonusId } = fields;
    if (!isGameId(fields['gameId']) || !unionId || !type || !bonusId) return sdkReply({ result: SdkError.PARAM, msg: 'gameId, unionId, type and bonusId are required' });
    const key = JSON.stringify([unionId, type, bonusId]);
    if (this.#prizesTaken.has(key)) return sdkReply({ result: FriendError.TAKEN, msg: 'the prize was taken' });
    this.#prizesTaken.add(key);
    return resultOk();
  }
}
