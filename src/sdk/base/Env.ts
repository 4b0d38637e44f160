import type { LaunchOptions } from './HostAdapter.js';
import { type ServerBases, serverBasesUnder } from './ServerBases.js';

/** What the SDK's user (the start-up context) may set; everything left out keeps its default. */
export interface ZuntaSettings {
  readonly servers?: Partial<ServerBases>;
  /** The SDK's log switch; off unless set, so a release build prints nothing of the SDK. */
  readonly showLog?: boolean;
  /** Base address of the SDK vendor, whose version file lies at "/zunta/media/version.php". */
  readonly vendorServer?: string;
  /** The vendor's SDK page, named in the update hint. */
  readonly vendorSdkPage?: string;
  /** App id of the mini-game assistant, whose launches hide the strong sharing features. */
  readonly miniGameAssistantAppId?: string;
  /** Milliseconds an SDK request may take before it counts as failed. */
  readonly requestTimeoutMs?: number;
  /** The one client address that sees the promotions marked for review (`audi` "2"); none unless set. */
  readonly reviewAddress?: string;
  /** The debug switch: off unless set; only with it on does a plain browser log in as the fixed debug player. */
  readonly debug?: boolean;
}

/** Where the stand-in servers of a local run listen. */
const LOCAL_ROOT = 'http://127.0.0.1:8700';
const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

/** The feature-limit record: the operators' switch keys with `level`, `ipArea` and `ipAddr` added. */
export interface OpenLevelRecord {
  level: string;
  ipArea?: { country: string; province: string; city: string };
  ipAddr?: string;
  [key: string]: unknown;
}

/**
 * The SDK's settings and run-time state, one record per SDK object. The fixed fields are the
 * SDK's own; the server bases and the switches of `ZuntaSettings` are settings; the rest is
 * written while the SDK runs (device fields by the adapter, the game's ids by `init`).
 */
export class Env implements ServerBases {
  readonly version = '3.4.6';
  readonly build = '202132219331';
  readonly storagePrefix = 'zunta_';
  showLog: boolean;
  /** The debug switch of `ZuntaSettings`. */
  readonly debug: boolean;
  /** True from `init` on; reports are sent only while it is true. */
  init = false;
  isRewardedVideoAd2Back = false;
  isClickRewardedVideoAdDialogOk = false;
  isRewardedVideoAdDialogShow = false;

  phoneModel = '';
  zuntaChannel = 'zunta';
  zuntaImei = '';
  zuntaAndroidId = '';
  zuntaOaid = '';
  zuntaMac = '';
  /** The native app's launch-option text (a query string). */
  appLaunchOptions = '';
  onlineTimeTotal = 0;
  onlineTimeCount = 0;
  onlineTimeTotalLastReportDate = '';
  shareUrl = '';
  wxpublicUrl = '';

  gameId: number | string | undefined = undefined;
  gamePath = '';
  isNeedUnionid = false;
  launchOptions: LaunchOptions = { scene: 0, query: {} };
  /** The code version last passed to `getOpenLevel`. */
  codeVer = '';
  /** The last feature-limit record. */
  openLevelData: OpenLevelRecord | null = null;

  declare loginServer: string;
  declare newLoginServer: string;
  declare friendServer: string;
  declare reportServer1: string;
  declare reportServer2: string;
  declare publicServer: string;
  declare videoReportServer: string;
  declare adTagServer: string;
  declare userValueServer: string;
  declare userGYServer: string;
  declare apiAdServer: string;
  declare openStatusServer: string;
  declare cdnServer: string;
  declare boxServer: string;
  declare trackAdServer: string;
  declare photoServer: string;
  /** The share service: the share-in link and the QR pictures, unless the operators name `wxpublicUrl`. */
  declare shareServer: string;
  declare qqGdtServer: string;
  declare extServer: string;
  declare landingPageServer: string;

  readonly vendorServer: string;
  readonly vendorSdkPage: string;
  readonly miniGameAssistantAppId: string;
  readonly requestTimeoutMs: number;
  readonly reviewAddress: string;

  constructor(settings: ZuntaSettings = {}) {
    Object.assign(this, serverBasesUnder(LOCAL_ROOT), settings.servers);
    this.showLog = settings.showLog ?? false;
    this.debug = settings.debug ?? false;
    this.vendorServer = settings.vendorServer ?? `${LOCAL_ROOT}/sdk/vendor`;
    this.vendorSdkPage = settings.vendorSdkPage ?? `${this.vendorServer}/zunta/`;
    this.miniGameAssistantAppId = settings.miniGameAssistantAppId ?? '';
    this.requestTimeoutMs = settings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this.reviewAddress = settings.reviewAddress ?? '';
  }
}
