import { deviceClock } from '../../engine/index.js';
import type { HostAdapter } from '../base/HostAdapter.js';
import { formatDateTime } from '../utils/LocalTime.js';
import type { Zunta } from '../Zunta.js';

/** The form id the host's developer tools give: no reminder can be registered with it. */
const MOCK_FORM_ID = 'the formId is a mock one';
const REGISTER_PATH = '/MiniGame/data/regNotify.action';

/** The host's own storage, without the SDK's key prefix: the reminder keys are read by that name. */
export interface RawHostStorage {
  read(key: string): unknown;
  write(key: string, value: number): void;
}

const startKey = (clockId: string): string => `regnotify_${clockId}_starttime`;
const endKey = (clockId: string): string => `regnotify_${clockId}_endtime`;

/**
 * Template-message reminders on a mini-game host: one registration per clock id, valid until the
 * time the server answers; the valid window is kept in the host's storage.
 */
export class MiniGameReminders {
  constructor(
    private readonly sdk: Zunta,
    private readonly adapter: HostAdapter,
    private readonly storage: RawHostStorage,
  ) {}

  /** True unless the clock id's registration is valid now. */
  subscribeEnable(clockId: string): boolean {
    const start = this.milliseconds(startKey(clockId));
    const end = this.milliseconds(endKey(clockId));
    const now = deviceClock.now();
    return !(start <= now && now <= end);
  }

  private milliseconds(key: string): number {
    const value = Number(this.storage.read(key));
    return Number.isFinite(value) ? value : 0;
  }

  /**
   * Registers the reminder; resolves true once registered, false when there was nothing to
   * register (the tools' form id, or a registration still valid). A failed request, or a reply
   * without its valid-until time, rejects and stores nothing.
   */
  async subscribe(clockId: string, formId: string, parameters = ''): Promise<boolean> {
    if (formId === MOCK_FORM_ID) {
      this.sdk.log('只能在真机环境下才能订阅模板消息');
      return false;
    }
    if (!this.subscribeEnable(clockId)) {
      this.sdk.log('订阅有效期内无需重复订阅');
      return false;
    }
    const account = await this.sdk.Account.getAccountSafe();
    const env = this.sdk.Env;
    const reply = await this.adapter.httpRequest(`${env.loginServer}${REGISTER_PATH}`, {
      clockId,
      gameId: String(env.gameId ?? ''),
      openId: account.openid,
      formId,
      parameters,
    });
    const time = typeof reply === 'object' && reply !== null ? Number((reply as Readonly<Record<string, unknown>>)['time']) : Number.NaN;
    if (!Number.isFinite(time)) throw reply;
    this.storage.write(endKey(clockId), time);
    this.storage.write(startKey(clockId), deviceClock.now());
    this.sdk.log('注册模板消息成功', parameters, '有效期至', formatDateTime(new Date(time)));
    return true;
  }
}
