import type { HttpMethodName, ParamRecord } from '../base/HostAdapter.js';
import type { AccountRecord } from '../account/Account.js';
import { SdkRefusal } from '../base/SdkRefusal.js';
import type { Zunta } from '../Zunta.js';

const FRIEND_PATH = '/MiniFriend/data/';
const ACCOUNT_WAIT_FAILED = 'openid超时未就绪，';
const REQUEST_FAILED = '，HTTP请求失败';

/**
 * The friend server's requests of the quiz and gift clients: each waits for the account and
 * settles, a failed wait or request rejecting with an `SdkRefusal` that names the call. Values go
 * as they are: the host adapter encodes each once.
 */
export class FriendRequest {
  constructor(private readonly sdk: Zunta) {}

  get gameId(): string {
    return String(this.sdk.Env.gameId ?? '');
  }

  account(label: string): Promise<AccountRecord> {
    return this.sdk.Account.getAccountSafe().catch(() => {
      this.sdk.log(`${ACCOUNT_WAIT_FAILED}${label}`);
      throw new SdkRefusal(`${ACCOUNT_WAIT_FAILED}${label}`);
    });
  }

  send(label: string, name: string, fields: ParamRecord, method: HttpMethodName = 'get'): Promise<unknown> {
    return this.sdk.Platform.instance.httpRequest(`${this.sdk.Env.friendServer}${FRIEND_PATH}${name}.action`, fields, method).catch((error: unknown) => {
      this.sdk.log(label, REQUEST_FAILED);
      throw new SdkRefusal(`${label}${REQUEST_FAILED}`, error);
    });
  }
}
