import { Log } from '../../engine/index.js';
import { GameData } from '../gamedata/GameData.js';
import { BaseNetModel, type NetOperation } from './BaseNetModel.js';
import { Http, type FirstServerData } from './Http.js';
import { NetConfig } from '../config/NetConfig.js';
import { type MessageReceiver, type NetFailure, type NetListener, type NetMessage, type ProtocolRef, protocolNumber } from './NetMessage.js';
import { Protocol } from '../../protocol/Protocol.js';

/** How queued requests travel; only HTTP carries anything. */
export const NetworkType = {
  HTTP: 0,
  /** Kept for the setting's sake: requests queued under it are dropped. */
  WS: 1,
} as const;

export type NetworkKind = (typeof NetworkType)[keyof typeof NetworkType];

/** The listener models, in the order in which every reply is offered to them. */
const NET_LISTENERS = [
  'AroundCenterModel',
  'RankModel',
  'PersonalModel',
  'FinalMergeModel',
  'FiveBlessModel',
  'WishTreeModel',
  'FriendContributionModel',
  'RookieModel',
  'ExpeditionModel',
  'HatchModel',
  'LuckyStarModel',
  'GuestModel',
  'LuckyBottleModel',
  'HundredCashModel',
  'FairylandModel',
  'HighPriceModel',
  'SecondCashModel',
] as const;

export type NetListenerName = (typeof NET_LISTENERS)[number];

/** Takes a listener singleton (creating it). */
export type NetListenerFactory = () => NetListener;

/** A request waiting for its tick. */
export interface QueuedRequest {
  readonly protocol: ProtocolRef;
  readonly data: FirstServerData | undefined;
  readonly asignToken: boolean;
  readonly isPost: boolean;
  readonly isSecondServer: boolean;
  readonly isEncrypt: boolean;
}

const TICK_MS = 200;

const factories = new Map<NetListenerName, NetListenerFactory>();

/**
 * The message hub: models send by protocol number and hear the replies as messages.
 *
 * - A bare number of the second server goes out at once through the second server's transport
 *   (code check off); its reply, whatever its `code`, becomes a message. Every other request
 *   (first-server numbers, unknown numbers, and any number in the one-element list form) waits
 *   in `sendQueue`.
 * - Every 200 ms the tick first hands every message that has come in, oldest first, to each
 *   listener that has a handler for its number, in `NET_LISTENERS` order; then it sends the
 *   oldest queued request, so at most five go out per second. Requests never wait for replies.
 * - The token is read when a request is sent, not when it was queued; it goes only on requests
 *   that ask for it, and only once a login has set one.
 * - A handler that throws is logged; its message goes to no further listener, and the rest of
 *   that tick (later messages and the send) moves to the next tick, so nothing is lost or stuck.
 * - A failed request delivers no reply (its transport shows the reconnect or server-error
 *   pop-up); nothing is retried. The failure itself is handed on, in its place among the
 *   replies, to the listeners with a failure handler for its number, so a model waiting for
 *   that answer stops waiting.
 * - Listener models of higher subsystems plug in with `provideListener`; one provided after
 *   the hub exists is taken at once, in its place of the order.
 * - The loop keeps running while the app is hidden: `suspend` does not pause it.
 */
export class NetCenter extends BaseNetModel implements MessageReceiver {
  private static instance: NetCenter | null = null;

  static getInstance(): NetCenter {
    if (NetCenter.instance) return NetCenter.instance;
    // Published before the listeners are taken, so one that reaches for the hub finds this one.
    const hub = (NetCenter.instance = new NetCenter());
    hub.start();
    return hub;
  }

  /** Stops the loop and forgets the hub (tests); provided listeners stay provided. */
  static dropInstance(): void {
    NetCenter.instance?.clearTimerHelper();
    NetCenter.instance = null;
  }

  /** Plugs in a listener model; providing a slot again replaces it. */
  static provideListener(name: NetListenerName, factory: NetListenerFactory): void {
    if (factories.has(name)) Log.warn(`NetCenter: listener ${name} provided again`);
    factories.set(name, factory);
    NetCenter.instance?.take(name, factory);
  }

  /** Forgets every provided listener (tests). */
  static resetListeners(): void {
    factories.clear();
  }

  /** Replies, and failures of requests that got none, in the order they came in. */
  readonly messageQueue: (NetMessage | NetFailure)[] = [];
  readonly sendQueue: QueuedRequest[] = [];
  token = '';
  network: NetworkKind = NetworkType.HTTP;
  /** The second server's numbers: the direct road. */
  readonly s2ps: ReadonlySet<number> = new Set<number>(Object.values(Protocol.SERVER2_AROUND_CENTER));
  private readonly slots = new Map<NetListenerName, NetListener>();
  /** `slots` in delivery order, rebuilt only when a listener is taken. */
  private ordered: NetListener[] = [];

  private constructor() {
    super();
  }

  /** The listeners, in delivery order. */
  get listeners(): readonly NetListener[] {
    return this.ordered;
  }

  /** Returns at once; the reply comes back later as a message to the listeners. */
  send(protocol: ProtocolRef, data?: FirstServerData, asignToken = false, isPost = false, isSecondServer = false, isEncrypt = false): void {
    if (typeof protocol === 'number' && this.s2ps.has(protocol)) {
      void this.sendDirect(protocol, data, isPost);
      return;
    }
    this.sendQueue.push({ protocol, data, asignToken, isPost, isSecondServer, isEncrypt });
    Log.log('xxx 入队一条消息：', protocol);
  }

  recv(message: NetMessage): void {
    this.messageQueue.push(message);
  }

  fail(protocol: number): void {
    this.messageQueue.push({ failedProto: protocol });
  }

  /** The login token; anything but a non-empty text means none is held. */
  setToken(text: unknown): void {
    this.token = typeof text === 'string' ? text : '';
    // The remote save proves the player with the same token.
    GameData.getInstance().setLoginToken(this.token);
  }

  getToken(): string {
    return this.token;
  }

  setNetRequestMethod(type: NetworkKind): void {
    this.network = type;
  }

  /** The hub's loop never pauses with the app. */
  override suspend(): void {}

  override resume(): void {}

  private start(): void {
    for (const name of NET_LISTENERS) {
      const factory = factories.get(name);
      if (factory) this.slots.set(name, factory());
    }
    this.reorder();
    for (const listener of this.ordered) listener.addResponseMethod?.();
    this.getTimerHelper().setInterval(this.tick, this, TICK_MS);
  }

  private take(name: NetListenerName, factory: NetListenerFactory): void {
    const listener = factory();
    this.slots.set(name, listener);
    this.reorder();
    listener.addResponseMethod?.();
  }

  private reorder(): void {
    this.ordered = NET_LISTENERS.flatMap((name) => this.slots.get(name) ?? []);
  }

  private async sendDirect(protocol: number, data: FirstServerData | undefined, isPost: boolean): Promise<void> {
    const reply = await this.httpProc(directOperation(protocol, isPost), protocol, { ...data }, NetConfig.DOMAIN2, false);
    if (reply === undefined) this.fail(protocol);
    else this.recv({ proto: protocol, data: JSON.stringify(reply), errorcode: 0 });
  }

  /**
   * The replies that came are delivered, then one queued request goes. Most ticks have neither and
   * read the two queues only: five ticks a second run code that is not compiled for minutes, each
   * call on the way code run again.
   */
  private readonly tick = (): void => {
    if (this.messageQueue.length === 0 && this.sendQueue.length === 0) return;
    if (this.deliverAll()) this.sendOne();
  };

  /** False when a handler failed: the rest waits for the next tick. */
  private deliverAll(): boolean {
    for (let message = this.messageQueue.shift(); message; message = this.messageQueue.shift()) {
      if (!this.deliver(message)) return false;
    }
    return true;
  }

  private deliver(entry: NetMessage | NetFailure): boolean {
    if ('failedProto' in entry) {
      const number = entry.failedProto;
      return this.offer(number, (listener) => listener.failureMethods?.get(number), number);
    }
    const proto = entry.proto;
    const number = proto === undefined || proto === null ? 0 : protocolNumber(proto);
    if (!number) {
      Log.error('消息协议头错误，无法分发:', entry);
      return true;
    }
    return this.offer(number, (listener) => listener.responseMethods.get(number), entry);
  }

  /** Calls each listener's handler that `handlerOf` finds, in listener order; false when one failed. */
  private offer<T>(number: number, handlerOf: (listener: NetListener) => ((arg: T) => void) | undefined, arg: T): boolean {
    for (const listener of this.ordered) {
      const handler = handlerOf(listener);
      if (!handler) continue;
      try {
        handler.call(listener, arg);
      } catch (error) {
        Log.error('reply handler failed, protocol', number, error);
        return false;
      }
    }
    return true;
  }

  private sendOne(): void {
    const request = this.sendQueue.shift();
    if (!request || this.network !== NetworkType.HTTP) return;
    const token = request.asignToken && this.token !== '' ? this.token : undefined;
    const { protocol, data, isPost, isSecondServer, isEncrypt } = request;
    void Http.getInstance().send(protocol, data, this, token, isPost, isSecondServer, isEncrypt);
  }
}

function directOperation(protocol: number, isPost: boolean): NetOperation {
  const encrypted = NetConfig.isEncrypt(protocol);
  if (isPost) return encrypted ? 'postEx' : 'post';
  return encrypted ? 'getEx' : 'get';
}
