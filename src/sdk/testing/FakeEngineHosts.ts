import type { BricksApi, BricksBuffer, BricksGameStatus, BricksRequest, BricksShareRecord, EngineBApi, EngineCApi, EngineCClass } from '../../platform/EngineHosts.js';

/**
 * The QQ play engine as the SDK uses it: sandbox files, requests over real HTTP whose answer text
 * may come back empty for the first reads, the player and launch it names, a nickname, game jumps
 * and shares that end with the return code the test sets.
 */
export class FakeBricks {
  readonly files = new Map<string, string>();
  readonly requests: BricksRequest[] = [];
  readonly jumps: [number, string][] = [];
  readonly shares: BricksShareRecord[] = [];
  gameStatus: BricksGameStatus = { openId: 'bk-openid-3f9a', platform: 'android', src: 207, gameParam: 'type=share&shareid=12', sex: 1 };
  nickName = '珊瑚';
  /** Reads of an answer's text that come back empty before the text is there. */
  emptyReads = 0;
  /** Characters after the body that the engine's buffer holds beyond its length. */
  trailing = '';
  shareCode = 0;

  readonly api: BricksApi = {
    gameStatus: () => this.gameStatus,
    readFile: (path) => this.files.get(path),
    writeFile: (path, text) => void this.files.set(path, text),
    request: (request, done) => void this.request(request, done),
    getNick: (_openId, done) => done(this.nickName),
    skipGame: (gameId, extendInfo) => void this.jumps.push([gameId, extendInfo]),
    share: (record, done) => {
      this.shares.push(record);
      done(this.shareCode, 1, true);
    },
  };


  private async request(request: BricksRequest, done: (status: number, buffer: BricksBuffer) => void): Promise<void> {
    this.requests.push(request);
    const response = await fetch(request.url, request.method === 'post' ? { method: 'POST', body: request.postData ?? '' } : {});
    const text = await response.text();
    let reads = 0;
    const padded = `${text}${this.trailing}`;
    done(response.status, {
      length: Buffer.byteLength(text) + (this.trailing === '' ? 0 : 1),
      readAsString: () => (++reads <= this.emptyReads ? '' : padded),
    });
  }
}

/**
 * The second engine's native side: every message is kept, and the ones the native side answers
 * are answered at once under the same name. It keeps an open id (answered to the empty text
 * only), the device record, the channel and the launch text, and answers jumps with `jumpAnswer`.
 */
export class FakeEngineB {
  readonly sent: [string, string][] = [];
  readonly handlers = new Map<string, (text: string) => void>();
  keptOpenId = '';
  phoneModel = '';
  channel = 'vivo';
  launchText = '';
  jumpAnswer = '1';
  /** Whether sending a message raises. */
  sendFails = false;
  /** Messages left unanswered. */
  readonly silent = new Set<string>();

  readonly api: EngineBApi;

  constructor(os = 'Android') {
    this.api = {
      os,
      sendToNative: (name, text) => this.receive(name, text),
      onNative: (name, handler) => void this.handlers.set(name, handler),
    };
  }

  private receive(name: string, text: string): void {
    if (this.sendFails) throw new Error('the native channel is closed');
    this.sent.push([name, text]);
    const answer = this.answerTo(name, text);
    if (answer !== undefined && !this.silent.has(name)) this.handlers.get(name)?.(answer);
  }

  private answerTo(name: string, text: string): string | undefined {
    if (name === 'getNativeAppOpenId') {
      if (text !== '') this.keptOpenId = text;
      return text === '' ? this.keptOpenId : undefined;
    }
    const answers: Readonly<Record<string, string>> = {
      getPhoneModel: this.phoneModel,
      getMetaDataByKey: this.channel,
      getAppLaunchOptions: this.launchText,
      clickApp: this.jumpAnswer,
    };
    return answers[name];
  }

  /** The native side answers under the name of its own accord. */
  answer(name: string, text: string): void {
    this.handlers.get(name)?.(text);
  }
}

/** The third engine: a native runtime naming its system (none off a phone) and bridged classes answering from a table. */
export class FakeEngineC {
  readonly bridged: string[] = [];
  readonly calls: [string, readonly string[]][] = [];
  readonly answers = new Map<string, string | ((args: readonly string[]) => unknown)>();
  /** Methods whose call raises. */
  readonly failing = new Set<string>();

  readonly api: EngineCApi;

  constructor(os: string | null = 'Android') {
    const klass: EngineCClass = {
      call: (method, ...args) => {
        this.calls.push([method, args]);
        if (this.failing.has(method)) throw new Error(`${method} is not found`);
        const answer = this.answers.get(method);
        return typeof answer === 'function' ? answer(args) : answer;
      },
    };
    this.api = {
      ...(os === null ? {} : { runtime: { os } }),
      bridge: (className) => {
        this.bridged.push(className);
        return klass;
      },
    };
  }
}
