import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CdnService } from './cdn/CdnService.js';
import type { CdnControl } from './cdn/CdnService.js';
import { packConfigFiles, readConfigSource } from './cdn/ConfigPublication.js';
import { robotAvatars } from './cdn/RobotAvatars.js';
import { PROTOCOL_PREFIX, ProtocolGuide, type ProtocolGuideControl } from './cdn/ProtocolGuide.js';
import { UPDATE_PREFIX, UpdateFolder, type UpdateFolderControl } from './cdn/UpdateFolder.js';
import { UpdatePublisher } from './cdn/UpdatePublisher.js';
import { newPrivateKey } from '../src/platform/SignedDocument.js';
import { createNodeServer } from './NodeHttpAdapter.js';
import { mountFirstGameServer, type FirstServerControl } from './game1/FirstGameServer.js';
import { mountSecondGameServer, type SecondServerControl } from './game2/SecondGameServer.js';
import { FirstServerWallet } from './game1/FirstServerWallet.js';
import { FiveBlessBook } from './game1/FiveBlessBook.js';
import { FinalMergeBook } from './game1/FinalMergeBook.js';
import { LoginTokens } from './game1/LoginTokens.js';
import { LoginTickets } from './sdk/LoginTickets.js';
import { WxProofIssuer } from './native/WxProofIssuer.js';
import { Router } from './Router.js';
import { GameIdentity } from '../src/protocol/GameIdentity.js';
import { mountSaveServer, type SaveControl } from './save/SaveServer.js';
import { netSecrets } from '../src/protocol/NetSecrets.js';
import { netSecretsDocument } from './web/NetSecretsDocument.js';
import { mountSdkServers, type SdkServersControl } from './sdk/SdkServers.js';
import type { FriendControl } from './sdk/FriendServer.js';
import { pageFiles } from './web/PageFiles.js';

export interface StandInOptions {
  /** 0 or absent: a free port chosen by the system. */
  readonly port?: number;
  /** The configuration folder; the repository's data/ by default. */
  readonly dataDir?: string;
  /** The game version in the CDN path of the configuration files; the client's own by default. */
  readonly gameVersion?: string;
  /** The save server's folder; a new temporary folder by default. */
  readonly saveDir?: string;
  /** The built web page to serve at "/", when there is one. */
  readonly webRoot?: string;
  /** Where the SDK servers keep their accounts between runs; in memory only by default. */
  readonly sdkAccountsFile?: string;
  /** The folder the CDN's update files are served from; a new temporary folder by default. */
  readonly updateDir?: string;
  /** Hex of the Ed25519 key updates are signed with; UPDATE_SIGNING_KEY, else a new key for the process. */
  readonly updateSigningKey?: string;
}

export interface StandInServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly cdn: CdnControl;
  /** The CDN's update folder ("/cdn/update/"). */
  readonly updates: UpdateFolderControl;
  /** The CDN's agreement guide "xyxcover/protocol.json" and its page images. */
  readonly protocolGuide: ProtocolGuideControl;
  /** Signs and lays out guides and manifests in the update folder; its `publicKey` is what the app must be given. */
  readonly updatePublisher: UpdatePublisher;
  readonly firstServer: FirstServerControl;
  readonly secondServer: SecondServerControl;
  readonly saves: SaveControl;
  readonly sdk: SdkServersControl;
  /** The issuer of the WeChat login's proofs: give it to the phone stand-in, whose bindings the first server then takes. */
  readonly wxProofs: WxProofIssuer;
  close(): Promise<void>;
}

export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));

/**
 * Starts the stand-ins of the game's outside world in this process, on 127.0.0.1 only. The
 * configuration is read and packed once, before listening, so a broken data folder rejects the
 * start. Each service is one handler mounted on the router under its own path prefix.
 */
export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const source = readConfigSource(dataDir);
  const cdn = new CdnService(packConfigFiles(source), options.gameVersion ?? GameIdentity.GAME_VERSION);
  const updates = new UpdateFolder(options.updateDir);
  const protocolGuide = new ProtocolGuide();
  const router = new Router().mount('/cdn', cdn.handle).mount('/cdn/avator', robotAvatars).mount(UPDATE_PREFIX, updates.handle);
  router.mount(PROTOCOL_PREFIX, protocolGuide.handle);
  // Before the page's files and the second game server, which also sit at the root. The page
  // takes the settings that this process runs with (its environment's, read before the start).
  router.mount('', netSecretsDocument(netSecrets()));
  if (options.webRoot !== undefined) router.mount('', pageFiles(options.webRoot));
  // The save server and the second server must take exactly the tokens the first server's login
  // hands out; the tokens age by the first server's clock (called only once requests come in).
  const tokens = new LoginTokens(() => firstServer.now());
  // The first server's login takes an open id only with a ticket that the SDK's login issued.
  const tickets = new LoginTickets(() => firstServer.now());
  // A player has one balance: what the second server pays is what the first one's login reports.
  const wallet = new FirstServerWallet(() => firstServer.now());
  // A binding needs the proof that the phone's WeChat login issued for the account.
  const wxProofs = new WxProofIssuer();
  // The merges the second server checks are the ones the first server takes the reports of.
  const finalMerge = new FinalMergeBook();
  // The merges and rewards owed of the blessing cards are one record at both servers.
  const fiveBless = new FiveBlessBook();
  // The friend trees grow from the invitations that the SDK's friend server bound.
  const invitations = (): FriendControl => sdk.friends;
  const firstServer = mountFirstGameServer(router, tokens, tickets, wallet, wxProofs, finalMerge, fiveBless, invitations);
  const saves = mountSaveServer(router, options.saveDir, tokens);
  // The money tasks go by the highest level the player reported to the first server.
  const levelOf = (openId: string): number => firstServer.player(openId)?.level ?? 1;
  // The reward videos the second server accounts are the videos the first counts for the sign-withdrawals.
  const videoAccounted = (openId: string): void => firstServer.videoAccounted(openId);
  const secondServer = mountSecondGameServer(router, tokens, wallet, finalMerge, fiveBless, levelOf, videoAccounted);
  const sdk = mountSdkServers(router, {
    dataDir: join(dataDir, 'sdk'),
    tickets,
    ...(options.sdkAccountsFile === undefined ? {} : { accountsFile: options.sdkAccountsFile }),
  });
  const server = createNodeServer(router.handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  protocolGuide.setBase(`http://127.0.0.1:${port}`);
  const signingKey = options.updateSigningKey ?? process.env['UPDATE_SIGNING_KEY'] ?? newPrivateKey();
  return {
    updates,
    protocolGuide,
    updatePublisher: new UpdatePublisher(signingKey, updates, `http://127.0.0.1:${port}${UPDATE_PREFIX}`),
    url: `http://127.0.0.1:${port}`,
    port,
    cdn,
    firstServer,
    secondServer,
    saves,
    sdk,
    wxProofs,
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (options.updateDir === undefined) rmSync(updates.folder, { recursive: true, force: true });
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
