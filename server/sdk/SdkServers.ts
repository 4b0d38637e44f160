import { join } from 'node:path';
import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import { notFound, textResponse } from '../HttpExchange.js';
import { ReplyGate } from '../ReplyGate.js';
import type { Router } from '../Router.js';
import { AccountServer } from './AccountServer.js';
import { type AudienceControl, AudienceServer } from './AudienceServer.js';
import { LoginTickets } from './LoginTickets.js';
import { LogServer } from './LogServer.js';
import { MiniGameLoginServer } from './MiniGameLoginServer.js';
import { type PromotionControl, PromotionServer, readBoxList } from './PromotionServer.js';
import { type SdkAccount, SdkAccounts } from './SdkAccounts.js';
import { readFolderFiles, SdkCdn, type SdkCdnControl } from './SdkCdn.js';
import { type FriendControl, FriendServer } from './FriendServer.js';
import { GiftServer } from './GiftServer.js';
import { GoodsServer } from './GoodsServer.js';
import { QuizServer } from './QuizServer.js';
import { PhotoServer } from './PhotoServer.js';
import { fieldsOf, type SdkFields } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';
import { ShareServer } from './ShareServer.js';
import { readSwitchData, type SwitchControl, SwitchServer } from './SwitchServer.js';

/** One request an SDK server received, as it read it. */
export interface SdkRequestRecord {
  /** The server role ("reportServer1", "loginServer", ...), or "vendor" for the vendor's version file. */
  readonly role: string;
  readonly method: string;
  /** The path below the role's base. */
  readonly path: string;
  readonly fields: SdkFields;
}

/** A reply in place of the normal one: any status with any body text. */
export interface RawReply {
  readonly status: number;
  readonly body: string;
}

/** What a test (or the debug tooling) may read and change about the SDK's servers. */
export interface SdkServersControl {
  readonly switches: SwitchControl;
  readonly audience: AudienceControl;
  readonly cdn: SdkCdnControl;
  /** The friend server's invitation bindings. */
  readonly friends: FriendControl;
  readonly promotion: PromotionControl;
  /** The account with this open id, as the servers keep it. */
  account(openId: string): SdkAccount | undefined;
  /** A login ticket for this open id, as an SDK login of that account would hand out. */
  issueLoginTicket(openId: string): string;
  /** The requests received, oldest first, optionally of one role and path. */
  received(role?: string, path?: string): SdkRequestRecord[];
  /** Answers the role's path with this instead (a bad status, a body that is not JSON); null ends it. */
  setReply(role: string, path: string, reply: RawReply | null): void;
  /** While on, no SDK request is answered; turning it off answers the held ones as things stand then. */
  holdReplies(on: boolean): void;
  /** Data files, normal replies, nothing held, no traffic; the accounts are kept unless asked. */
  reset(options?: { readonly accounts?: boolean }): void;
}

export interface SdkServersOptions {
  /** The folder of "switches.json", "openStatus.json", "cdn/" and "vendor/". */
  readonly dataDir: string;
  /** Where the accounts are kept between runs; in memory only without one. */
  readonly accountsFile?: string;
  /** The login tickets, shared with the game server that checks them; a store of its own by default. */
  readonly tickets?: LoginTickets;
}

/** The received list is a window on the latest requests, so a long `npm start` does not grow without end. */
const KEPT_REQUESTS = 2000;

/**
 * Puts the SDK's stand-in servers on the router, each role under "/sdk/<role>" (the layout the
 * client's `serverBasesUnder` names) and the vendor's version file under "/sdk/vendor". Every
 * request is recorded with the fields it carried before it is answered.
 */
export function mountSdkServers(router: Router, options: SdkServersOptions): SdkServersControl {
  const accounts = new SdkAccounts(options.accountsFile);
  const tickets = options.tickets ?? new LoginTickets();
  const accountServer = new AccountServer(accounts, tickets);
  const miniGameLogins = new MiniGameLoginServer(accounts, tickets);
  const switches = new SwitchServer(readSwitchData(options.dataDir), accounts);
  const logs = new LogServer();
  const audience = new AudienceServer(accounts);
  const cdnFiles = readFolderFiles(join(options.dataDir, 'cdn'));
  const cdn = new SdkCdn(cdnFiles);
  const friends = new FriendServer(accounts);
  const quizzes = new QuizServer(accounts);
  const gifts = new GiftServer(accounts);
  const goods = new GoodsServer(accounts, join(options.dataDir, 'goods'));
  const photos = new PhotoServer(new SdkCdn(cdnFiles));
  const shares = new ShareServer();
  const vendor = new SdkCdn(readFolderFiles(join(options.dataDir, 'vendor')));
  const promotion = new PromotionServer(readBoxList(join(options.dataDir, 'box', 'list.json')));
  const received: SdkRequestRecord[] = [];
  const replies = new Map<string, RawReply>();
  const gate = new ReplyGate();
  const answer = (role: string, handlers: readonly SdkHandler[], request: StandInRequest, fields: SdkFields, path: string): StandInResponse => {
    const replaced = replies.get(`${role} ${path}`);
    if (replaced) return textResponse(replaced.status, replaced.body);
    for (const handler of handlers) {
      const response = handler(request, fields, path);
      if (response !== null) return response;
    }
    return notFound();
  };

  const roles: Readonly<Record<string, readonly SdkHandler[]>> = {
    loginServer: [switches.switchConfig, accountServer.loginData, miniGameLogins.shareInfo, miniGameLogins.regNotify],
    newLoginServer: [accountServer.newLogin, miniGameLogins.openId],
    friendServer: [accountServer.friend, friends.handle, quizzes.handle, gifts.handle],
    extServer: [goods.handle],
    photoServer: [photos.handle],
    shareServer: [shares.handle],
    reportServer1: [logs.firstLog],
    reportServer2: [logs.secondLog],
    publicServer: [logs.onlineTime],
    videoReportServer: [logs.videoTime],
    adTagServer: [audience.adTag],
    userValueServer: [audience.userValue],
    userGYServer: [audience.earliestTime],
    apiAdServer: [audience.externalAdUser],
    openStatusServer: [switches.openStatus],
    qqGdtServer: [miniGameLogins.qqAdRegistration],
    cdnServer: [cdn.handle],
    boxServer: [promotion.boxList],
    trackAdServer: [promotion.conversion],
    vendor: [vendor.handle],
  };

  for (const [role, handlers] of Object.entries(roles)) {
    const prefix = `/sdk/${role}`;
    router.mount(prefix, (request: StandInRequest) => {
      const fields = fieldsOf(request);
      if (fields === null) return textResponse(400, 'the body is not UTF-8');
      const path = request.path.slice(prefix.length) || '/';
      received.push({ role, method: request.method, path, fields });
      if (received.length > KEPT_REQUESTS) received.splice(0, received.length - KEPT_REQUESTS);
      return gate.pass(() => answer(role, handlers, request, fields, path));
    });
  }

  return {
    switches,
    audience,
    cdn,
    friends,
    promotion,
    account: (openId) => accounts.get(openId),
    issueLoginTicket: (openId) => tickets.issue(openId),
    received: (role, path) => received.filter((r) => (role === undefined || r.role === role) && (path === undefined || r.path === path)),
    setReply(role, path, reply) {
      if (reply === null) replies.delete(`${role} ${path}`);
      else replies.set(`${role} ${path}`, reply);
    },
    holdReplies: (on) => gate.hold(on),
    reset(resetOptions = {}) {
      replies.clear();
      gate.hold(false);
      switches.reset();
      audience.reset();
      cdn.reset();
      friends.reset();
      quizzes.reset();
      gifts.reset();
      photos.reset();
      vendor.reset();
      promotion.reset();
      logs.reset();
      received.length = 0;
      if (resetOptions.accounts) accounts.clear();
    },
  };
}
