/** A host callback record: `success` with the answer, `fail` with the host's error. */
interface CallbackOptions {
  readonly success?: (answer: unknown) => void;
  readonly fail?: (error: unknown) => void;
  readonly [field: string]: unknown;
}

type HostFunction = (...args: never[]) => unknown;

/** Where the fake keeps the player's files. */
export const USER_DATA = 'wxfile://usr';

/** A host file system in memory: folders, and files with their text. */
export class FakeFileSystem {
  readonly entries = new Map<string, 'folder' | { text: string }>([[USER_DATA, 'folder']]);
  /** Whether writes of files raise. */
  writeFails = false;

  private parentOf(path: string): string {
    return path.slice(0, path.lastIndexOf('/'));
  }

  private need(path: string): 'folder' | { text: string } {
    const entry = this.entries.get(path);
    if (entry === undefined) throw new Error(`no such file or directory ${path}`);
    return entry;
  }

  private needFolder(path: string): void {
    if (this.need(path) !== 'folder') throw new Error(`not a directory ${path}`);
  }

  /** The host object's file system manager. */
  readonly manager = {
    statSync: (path: string) => {
      const entry = this.need(path);
      return { isFile: () => entry !== 'folder', isDirectory: () => entry === 'folder' };
    },
    mkdirSync: (path: string, recursive = false): void => {
      if (this.entries.has(path)) throw new Error(`file already exists ${path}`);
      if (recursive && !this.entries.has(this.parentOf(path))) this.manager.mkdirSync(this.parentOf(path), true);
      this.needFolder(this.parentOf(path));
      this.entries.set(path, 'folder');
    },
    rmdirSync: (path: string): void => {
      this.needFolder(path);
      for (const key of [...this.entries.keys()]) if (key === path || key.startsWith(`${path}/`)) this.entries.delete(key);
    },
    readdirSync: (path: string): string[] => {
      this.needFolder(path);
      return [...this.entries.keys()].filter((key) => this.parentOf(key) === path).map((key) => key.slice(path.length + 1));
    },
    unlinkSync: (path: string): void => {
      if (this.need(path) === 'folder') throw new Error(`is a directory ${path}`);
      this.entries.delete(path);
    },
    writeFileSync: (path: string, text: string, _encoding?: string): void => this.writeFile(path, text),
    saveFile: (options: { tempFilePath: string; filePath: string; success?: () => void; fail?: (error: unknown) => void }): void => {
      try {
        this.writeFile(options.filePath, `saved ${options.tempFilePath}`);
        options.success?.();
      } catch (error) {
        options.fail?.(error);
      }
    },
  };

  private writeFile(path: string, text: string): void {
    if (this.writeFails) throw new Error('writeFile:fail');
    this.needFolder(this.parentOf(path));
    if (this.entries.get(path) === 'folder') throw new Error(`is a directory ${path}`);
    this.entries.set(path, { text });
  }

  /** The file's text, or undefined when there is no such file. */
  text(path: string): string | undefined {
    const entry = this.entries.get(path);
    return entry === undefined || entry === 'folder' ? undefined : entry.text;
  }
}

/** A download the host has started: the test answers it with a status or a failure. */
export interface PendingDownload {
  readonly url: string;
  finish(status: number | 'fail'): void;
}

/** The host's initialisation vector of a share ticket: Base64 with a "+", which must arrive unchanged. */
export const SHARE_IV = 'ab+cdEFghIJklMNopQRstu==';
/** What the fake's share tickets name. */
export const GROUP_ID = 'G-reef-7';
export const HOST_MODEL = 'iPhone 12 Pro<iPhone13,3>';

/**
 * A mini-game host object (`wx`, `qq`, `tt`) as the SDK uses it: storage, requests over real HTTP,
 * a login whose first failures the test sets, profile settings, share tickets, launch options, the
 * show and hide hooks, a file system in memory, downloads the test finishes, the loading toast,
 * picture previews and shares. Login codes are "<player>.<n>", as the stand-in servers read them.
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
  /** "hang" leaves the jump without an answer. */
  navigateFails: boolean | 'hang' = false;
  launchOptions: unknown = { scene: 1001, query: { type: 'share', shareid: '88' } };
  /** The base library version the host reports. */
  sdkVersion = '2.10.0';
  /** The phone's system as the host names it. */
  platform = 'ios';
  readonly files = new FakeFileSystem();
  readonly downloads: PendingDownload[] = [];
  /** Toasts shown and hidden, pictures previewed and share records, in order. */
  readonly screen: unknown[] = [];
  /** How the player ends a share. */
  shareEnds: 'success' | 'fail' | 'cancel' = 'success';
  /** The pictures the host can load, by address, with their sizes; any other address fails to load. */
  readonly pictures = new Map<string, { readonly width: number; readonly height: number }>();
  /** The canvases' drawing calls, in order: the call's name and its arguments (pictures by address). */
  readonly drawn: unknown[][] = [];
  private logins = 0;
  private canvases = 0;
  private readonly hooks = new Map<string, ((options: unknown) => void)[]>();

  constructor(private readonly player = 'coral') {}

  /** The host object to install on the global scope. */
  readonly api: Record<string, HostFunction | object> = {
    env: { USER_DATA_PATH: USER_DATA },
    getFileSystemManager: () => this.files.manager,
    downloadFile: (options: CallbackOptions) => {
      this.downloads.push({
        url: String(options['url']),
        finish: (status) => {
          if (status === 'fail') options.fail?.({ errMsg: 'downloadFile:fail' });
          else options.success?.({ statusCode: status, tempFilePath: `wxfile://tmp_${this.downloads.length}` });
        },
      });
    },
    showLoading: (options: CallbackOptions) => this.screen.push(['showLoading', options['title'], options['mask']]),
    hideLoading: () => this.screen.push(['hideLoading']),
    showToast: (options: CallbackOptions) => this.screen.push(['showToast', options['title'], options['icon']]),
    previewImage: (options: CallbackOptions) => this.screen.push(['previewImage', options['urls']]),
    shareAppMessage: (options: CallbackOptions) => {
      const { success, fail, cancel, ...record } = options;
      this.screen.push(['shareAppMessage', record]);
      if (this.shareEnds === 'success') success?.({ shareTickets: ['t-1'] });
      else if (this.shareEnds === 'fail') fail?.({ errMsg: 'shareAppMessage:fail' });
      else (cancel as ((result: unknown) => void) | undefined)?.({ errMsg: 'shareAppMessage:cancel' });
    },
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
    getSystemInfoSync: () => ({ platform: this.platform, model: HOST_MODEL, SDKVersion: this.sdkVersion }),
    getLaunchOptionsSync: () => this.launchOptions,
    showModal: (options: unknown) => this.modals.push(options),
    navigateToMiniProgram: (options: CallbackOptions) => {
      this.launched.push({ appId: options['appId'], path: options['path'] });
      if (this.navigateFails === 'hang') return;
      if (this.navigateFails) options.fail?.({ errMsg: 'navigateToMiniProgram:fail' });
      else options.success?.({});
    },
    createImage: () => this.image(),
    createCanvas: () => this.canvas(),
    onShow: (handler: (options: unknown) => void) => this.hook('onShow', handler),
    onHide: (handler: (options: unknown) => void) => this.hook('onHide', handler),
    onAppShow: (handler: (options: unknown) => void) => this.hook('onAppShow', handler),
    onAppHide: (handler: (options: unknown) => void) => this.hook('onAppHide', handler),
  };

  /** The host can open pages (`redirectTo`), as every base library from 2.2.0 on can. */
  offerRedirect(): this {
    this.api['redirectTo'] = () => undefined;
    return this;
  }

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

  /** A host picture: setting its address loads it a moment later, as the host does. */
  private image(): Record<string, unknown> {
    const pictures = this.pictures;
    const image: Record<string, unknown> = { onload: null, onerror: null, width: 0, height: 0 };
    Object.defineProperty(image, 'src', {
      get: () => image['address'],
      set: (address: string) => {
        image['address'] = address;
        queueMicrotask(() => {
          const size = pictures.get(address);
          if (size === undefined) (image['onerror'] as ((error: unknown) => void) | null)?.({ errMsg: `no picture at ${address}` });
          else {
            Object.assign(image, size);
            (image['onload'] as (() => void) | null)?.();
          }
        });
      },
    });
    return image;
  }

  /** A host canvas that records what is drawn on it and saves it as a temporary file. */
  private canvas(): Record<string, unknown> {
    const drawn = this.drawn;
    const number = ++this.canvases;
    const record = (name: string) => (...args: unknown[]) => drawn.push([name, ...args.map((arg) => (typeof arg === 'object' && arg !== null && 'src' in arg ? (arg as { src: unknown }).src : arg))]);
    const context = { strokeStyle: '', lineWidth: 0, drawImage: record('drawImage'), beginPath: record('beginPath'), arc: record('arc'), lineTo: record('lineTo'), stroke: record('stroke'), closePath: record('closePath') };
    const canvas: Record<string, unknown> = {
      width: 0,
      height: 0,
      getContext: () => context,
      toTempFilePath: (options: CallbackOptions) => {
        drawn.push(['toTempFilePath', canvas['width'], canvas['height'], context.lineWidth, context.strokeStyle, options['destWidth'], options['destHeight']]);
        options.success?.({ tempFilePath: `wxfile://tmp_canvas_${number}.png` });
      },
    };
    return canvas;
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
