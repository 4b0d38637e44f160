/** A host callback record: `success` with the answer, `fail` with the host's error. */
interface CallbackOptions {
  readonly success?: (answer: unknown) => void;
  readonly fail?: (error: unknown) => void;
  readonly [field: string]: unknown;
}

type HostFunction = (...args: never[]) => unknown;

/** The host's initialisation vector of a share ticket: Base64 with a "+", which must arrive unchanged. */
export const SHARE_IV = 'ab+cdEFghIJklMNopQRstu==';
/** What the fake's share tickets name. */
export const GROUP_ID = 'G-reef-7';
export const HOST_MODEL = 'iPhone 12 Pro<iPhone13,3>';

/**
 * A mini-game host object (`wx`, `qq`, `tt`) as the SDK uses it: storage, requests over real HTTP,
 * a login whose first failures the test sets, profile settings, share tickets, launch options and
 * the show and hide hooks. Login codes are "<player>.<n>", as the stand-in servers read them.
 */
export class FakeMiniGameHost {
  readonly storage = new Map<string, unknown>();
  readonly requests: string[] = [];
  readonly modals: unknown[] = [];
  readonly launched: unknown[] = [];
  /** "none" makes the host report no network; "fail" makes the network test fail. */
  network: 'wifi' | 'none' | 'fail' = 'wifi';
  /** Logins that fail before one succeeds. */
  loginFailures = 0;
  /** A ByteDance player not logged in to the host: each login fails, and the one right after gives an anonymous code. */
  anonymous = false;
  /** Whether the player allowed the profile; "fail" makes the settings call fail. */
  authorised: boolean | 'fail' = false;
  /** Whether storage writes raise. */
  storageFails = false;
  navigateFails = false;
  launchOptions: unknown = { scene: 1001, query: { type: 'share', shareid: '88' } };
  private logins = 0;
  private readonly hooks = new Map<string, ((options: unknown) => void)[]>();

  constructor(private readonly player = 'coral') {}

  /** The host object to install on the global scope. */
  readonly api: Readonly<Record<string, HostFunction>> = {
    getStorageSync: (key: string) => this.storage.get(key) ?? '',
    setStorageSync: (key: string, value: unknown) => this.write(key, value),
    setStorage: (options: CallbackOptions) => this.write(String(options['key']), options['data']),
    getNetworkType: (options: CallbackOptions) => {
      if (this.network === 'fail') options.fail?.({ errMsg: 'getNetworkType:fail' });
      else options.success?.({ networkType: this.network });
    },
    request: (options: CallbackOptions) => void this.request(options),
    login: (options: CallbackOptions) => this.login(options),
    getSetting: (options: CallbackOptions) => {
      if (this.authorised === 'fail') options.fail?.({ errMsg: 'getSetting:fail' });
      else options.success?.({ authSetting: { 'scope.userInfo': this.authorised } });
    },
    getUserInfo: (options: CallbackOptions) =>
      options.success?.({ userInfo: { nickName: 'Coral', avatarUrl: 'https://img.example/coral.png', gender: 2 }, encryptedData: 'ZW5j+cHJvZmlsZQ==', iv: SHARE_IV }),
    getShareInfo: (options: CallbackOptions) =>
      options.success?.({ encryptedData: Buffer.from(JSON.stringify({ openGId: GROUP_ID, ticket: options['shareTicket'] })).toString('base64'), iv: SHARE_IV }),
    getSystemInfoSync: () => ({ platform: 'ios', model: HOST_MODEL, SDKVersion: '2.10.0' }),
    getLaunchOptionsSync: () => this.launchOptions,
    showModal: (options: unknown) => this.modals.push(options),
    navigateToMiniProgram: (options: CallbackOptions) => {
      this.launched.push({ appId: options['appId'], path: options['path'] });
      if (this.navigateFails) options.fail?.({ errMsg: 'navigateToMiniProgram:fail' });
      else options.success?.({});
    },
    onShow: (handler: (options: unknown) => void) => this.hook('onShow', handler),
    onHide: (handler: (options: unknown) => void) => this.hook('onHide', handler),
    onAppShow: (handler: (options: unknown) => void) => this.hook('onAppShow', handler),
    onAppHide: (handler: (options: unknown) => void) => this.hook('onAppHide', handler),
  };

  /** The handlers registered under the name. */
  handlers(name: string): number {
    return this.hooks.get(name)?.length ?? 0;
  }

  /** The host comes to the foreground: every show handler runs. */
  show(options: unknown): void {
    for (const name of ['onAppShow', 'onShow']) for (const handler of this.hooks.get(name) ?? []) handler(options);
  }

  hide(options: unknown): void {
    for (const name of ['onAppHide', 'onHide']) for (const handler of this.hooks.get(name) ?? []) handler(options);
  }

  private hook(name: string, handler: (options: unknown) => void): void {
    this.hooks.set(name, [...(this.hooks.get(name) ?? []), handler]);
  }

  private write(key: string, value: unknown): void {
    if (this.storageFails) throw new Error('setStorage:fail');
    this.storage.set(key, value);
  }

  private login(options: CallbackOptions): void {
    this.logins += 1;
    if (this.anonymous && this.logins % 2 === 0) {
      options.success?.({ anonymousCode: `${this.player}-anon.${this.logins}` });
      return;
    }
    if (this.anonymous || this.logins <= this.loginFailures) {
      options.fail?.({ errMsg: 'login:fail' });
      return;
    }
    options.success?.({ code: `${this.player}.${this.logins}` });
  }

  private async request(options: CallbackOptions): Promise<void> {
    const url = String(options['url']);
    this.requests.push(url);
    try {
      const post = options['method'] === 'POST';
      const data = options['data'] as Readonly<Record<string, string>> | undefined;
      const response = await fetch(url, post ? { method: 'POST', body: new URLSearchParams(data) } : {});
      const text = await response.text();
      options.success?.({ statusCode: response.status, data: parsed(text) });
    } catch (error) {
      options.fail?.({ errMsg: `request:fail ${String(error)}` });
    }
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
