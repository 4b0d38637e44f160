import { Endpoints } from '../../src/protocol/Endpoints.js';
import { Protocol } from '../../src/protocol/Protocol.js';
import { WireCodes } from '../../src/protocol/WireCodes.js';
import type { WxProofIssuer } from '../native/WxProofIssuer.js';
import { type Fields, type FirstServerAnswer, refusal } from './FirstServerDesk.js';

const { AROUND_CENTER: AC } = Protocol;
const { ERR_CODE } = WireCodes;

const BIND_PATH = Endpoints.pathOf(AC.BIND_WX);

/** The WeChat account bound to a player, as the bind request's query gave it (decoded once, as every query is). */
export interface WechatBinding {
  readonly wxId: string;
  readonly unionId: string;
  readonly nickName: string;
  readonly avatarUrl: string;
  readonly gender: string;
}

/** What a test may see and set of the players' WeChat bindings. */
export interface PlayerDeskControl {
  /** The WeChat account bound to the player, or null. */
  binding(openId: string): WechatBinding | null;
  /** Binds as a successful bind request would (a player bound elsewhere before the test). */
  bind(openId: string, binding: WechatBinding): void;
}

/**
 * The player-centre desk of the first game server: the player's info (1000) and the WeChat
 * binding (1010). The caller has checked the identity fields and the login token already.
 *
 * - 1000 answers the bound account's nick name, avatar address and union id, empty texts for a
 *   player with no binding, and `todayRedTimes`, the fly-box awards the player may still take today.
 * - 1010 needs `wxId` and `unionId` (non-empty texts), `nickName` and `avatarUrl` (stored as the
 *   query decodes them, once, like a real server: a name sent encoded twice is stored encoded),
 *   `gender` and `wxProof`, the proof that the phone's
 *   WeChat login issued for exactly that `wxId`, else PARAM_ERR: without it anyone could bind
 *   another person's WeChat account, to which the withdrawals pay. A WeChat account bound to
 *   another player is refused with ALREADY_BINDED; binding the player's own account again
 *   succeeds; a new account replaces the player's old one, which becomes free.
 */
export class PlayerDesk implements PlayerDeskControl {
  readonly #byPlayer = new Map<string, WechatBinding>();
  /** The player each WeChat open id is bound to. */
  readonly #byWx = new Map<string, string>();

  constructor(
    private readonly proofs: WxProofIssuer,
    private readonly flyBoxesLeft: (openId: string) => number,
  ) {}

  answer(path: string, openId: string, fields: Fields): FirstServerAnswer {
    return path === BIND_PATH ? this.#bindReply(openId, fields) : this.#infoReply(openId);
  }

  isBound(openId: string): boolean {
    return this.#byPlayer.has(openId);
  }

  binding(openId: string): WechatBinding | null {
    return this.#byPlayer.get(openId) ?? null;
  }

  bind(openId: string, binding: WechatBinding): void {
    const old = this.#byPlayer.get(openId);
    if (old) this.#byWx.delete(old.wxId);
    this.#byPlayer.set(openId, binding);
    this.#byWx.set(binding.wxId, openId);
  }

  reset(): void {
    this.#byPlayer.clear();
    this.#byWx.clear();
  }

  #infoReply(openId: string): FirstServerAnswer {
    const bound = this.#byPlayer.get(openId);
    return {
      error: ERR_CODE.RIGHT,
      nickName: bound?.nickName ?? '',
      photoUrl: bound?.avatarUrl ?? '',
      unionId: bound?.unionId ?? '',
      todayRedTimes: this.flyBoxesLeft(openId),
    };
  }

  #bindReply(openId: string, fields: Fields): FirstServerAnswer {
    const binding = bindingOf(fields);
    if (binding === null) return refusal(ERR_CODE.PARAM_ERR, 'wxId, unionId, nickName, avatarUrl and gender are required');
    if (!this.proofs.accepts(binding.wxId, fields['wxProof'])) return refusal(ERR_CODE.PARAM_ERR, 'the WeChat login’s proof for wxId is required');
    const holder = this.#byWx.get(binding.wxId);
    if (holder !== undefined && holder !== openId) return refusal(ERR_CODE.ALREADY_BINDED, 'this WeChat account is bound to another player');
    this.bind(openId, binding);
    return { error: ERR_CODE.RIGHT };
  }
}

function bindingOf(fields: Fields): WechatBinding | null {
  const { wxId, unionId, nickName, avatarUrl, gender } = fields;
  if (!isFilled(wxId) || !isFilled(unionId)) return null;
  if (typeof nickName !== 'string' || typeof avatarUrl !== 'string' || (typeof gender !== 'string' && typeof gender !== 'number')) return null;
  return { wxId, unionId, nickName, avatarUrl, gender: String(gender) };
}

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
