import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import { isJsonObject, jsonParse } from '../../src/platform/Json.js';
import { removeStrayTemps, writeFileAtomically } from '../AtomicFile.js';

/** One player's account at the SDK's servers. */
export interface SdkAccount {
  readonly openid: string;
  /** SHA-256 of the login secret, hex: the secret itself is kept by its holder only. */
  readonly secretHash: string;
  readonly createTime: number;
  lastLoginTime: number;
  readonly sourceType: string;
  readonly sourceId: string;
  readonly sourceOpenId: string;
  userAttr: number;
  parameter1: number;
  parameter2: number;
  /** The last profile uploaded, the activation values and the key-value data. */
  profile: unknown;
  readonly status: Record<string, string>;
  readonly data: Record<string, string>;
  /** The device identifiers last reported for the account. */
  device: Record<string, string>;
}

export interface NewAccountSource {
  readonly sourceType: string;
  readonly sourceId: string;
  readonly sourceOpenId: string;
}

/** The outcome of a login: the account with the secret that proves it, or why it was refused. */
export type LoginOutcome = { readonly account: SdkAccount; readonly secret: string } | { readonly refused: 'no account' | 'not proved' };

const hashOf = (secret: string): string => createHash('sha256').update(secret).digest('hex');

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

function isStoredAccount(value: unknown): value is SdkAccount {
  return isJsonObject(value) && typeof value['openid'] === 'string' && typeof value['secretHash'] === 'string' && typeof value['createTime'] === 'number';
}

/**
 * The SDK servers' accounts. The login server makes the open id (a client never chooses it) and a
 * secret that it hands out once per login and keeps only as a digest; a login naming an existing
 * account must bring that secret. With a file, the accounts outlive the process (written whole and
 * atomically at each change); a file that does not read back starts an empty store.
 */
export class SdkAccounts {
  readonly #accounts = new Map<string, SdkAccount>();

  constructor(private readonly file?: string) {
    if (file === undefined) return;
    mkdirSync(dirname(file), { recursive: true });
    removeStrayTemps(dirname(file), basename(file));
    for (const account of readAccounts(file)) this.#accounts.set(account.openid, account);
  }

  /** A login: "" makes a new account; an existing open id needs its secret. */
  login(openId: string, secret: string, source: NewAccountSource, now: number): LoginOutcome {
    if (openId === '') return this.create(source, now);
    const account = this.#accounts.get(openId);
    if (account === undefined) return { refused: 'no account' };
    if (secret === '' || !sameHash(hashOf(secret), account.secretHash)) return { refused: 'not proved' };
    account.lastLoginTime = now;
    this.save();
    return { account, secret };
  }

  private create(source: NewAccountSource, now: number): LoginOutcome {
    const secret = randomBytes(32).toString('base64url');
    const account: SdkAccount = {
      openid: `oz${randomBytes(12).toString('hex')}`,
      secretHash: hashOf(secret),
      createTime: now,
      lastLoginTime: now,
      ...source,
      userAttr: 0,
      parameter1: 0,
      parameter2: 0,
      profile: null,
      status: {},
      data: {},
      device: {},
    };
    this.#accounts.set(account.openid, account);
    this.save();
    return { account, secret };
  }

  get(openId: string | undefined): SdkAccount | undefined {
    return openId === undefined ? undefined : this.#accounts.get(openId);
  }

  /** Changes an account and keeps the change. */
  update(account: SdkAccount, change: (account: SdkAccount) => void): void {
    change(account);
    this.save();
  }

  all(): SdkAccount[] {
    return [...this.#accounts.values()];
  }

  clear(): void {
    this.#accounts.clear();
    this.save();
  }

  private save(): void {
    if (this.file === undefined) return;
    writeFileAtomically(dirname(this.file), basename(this.file), JSON.stringify(this.all()));
  }
}

function readAccounts(file: string): SdkAccount[] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  const value = jsonParse(text);
  return Array.isArray(value) ? value.filter(isStoredAccount) : [];
}
