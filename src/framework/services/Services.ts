import { type AnyEvents, type EmitArgs, type EventCallback, type EventMap, type EventName, Log, type Node } from '../../engine/index.js';
import type { Decimal } from '../../platform/Decimal.js';
import type { AroundCenterModelEventMap } from '../events/AroundCenterModelEventMap.js';
import type { GuestModelEventMap } from '../events/GuestModelEventMap.js';
import type { GuideModelEventMap } from '../events/GuideModelEventMap.js';
import type { VisitCityModelEventMap } from '../events/VisitCityModelEventMap.js';

/** A manager the scene base suspends and resumes with the app, and whose timers it ends. */
export interface Suspendable {
  suspend(): void;
  resume(): void;
  clearTimerHelper(): void;
}

/** The way into the Android native side: a method name of the app, then its arguments. */
export interface NativeBridgeService {
  invoke(method: string, ...args: unknown[]): unknown;
}

export interface ShareOptions {
  success?: () => void;
  /** No toast after the share. */
  noToast?: boolean;
  /** The toast's text in place of the default one. */
  successText?: string;
}

/** What the framework uses of the share manager. */
export interface ShareService extends Suspendable {
  /** The share content record for a share slot (0 is the WeChat share menu). */
  getShareInfoFromSdk(slot: number): unknown;
  share(options?: ShareOptions): void;
  isShareEnabled(): boolean;
}

/** What the framework uses of the ad manager. */
export interface AdManagerService extends Suspendable {
  isVideoEnabled(): boolean;
  getTotalVideoNum(): number;
  setTotalVideoNum(count: number): void;
  /** Moves the node vertically so its lower edge lies `offset` points above the banner area. */
  moveNodeDownToBanner(node: Node, offset: number): void;
  /** The height reserved for the banner at the bottom of the screen. */
  getMaxHeight(): number;
}

/** The native ads: reward videos, feed ads and interstitials. */
export interface NativeAdService {
  showTTVideo(onFinish: () => void, onFail: () => void, sceneTag: number): void;
  showTTNativeAd(placement: number | string): void;
  closeTTNativeAd(): void;
  showTTInsertAd(placement: number): void;
  /** The bit set of interstitials on screen (NATIVE 1, CUSTOM 2, E_COMMERCE 4). */
  isShowInsertAd(): number;
}

/** The custom-rendered ads. */
export interface CustomRenderAdService {
  showNeAd(count?: boolean): void;
  hideNeAd(): void;
  isUseCusRenNeAd(): boolean;
  isUseCusRenInsertAd(): boolean;
  showInsertAd(): void;
}

/** The e-commerce ads. */
export interface ECommerceAdService {
  judgeShowECommerceNeAd(): boolean;
  showECommerceNeAd(): void;
  hideECommerceNeAd(): void;
  judgeShowECommerceInsertAd(): boolean;
  showECommerceInsertAd(): void;
}

/** What the framework uses of the blessing-card model. */
export interface FiveBlessService {
  /** The card that this total of watched videos earns, or null. */
  getCardByVideo(totalVideos: number): unknown;
}

/** What the framework uses of the main-screen hub model (`AroundCenterModel`). */
export interface HubModelService {
  /** The hub model as an event source (`CLOSE_FINGER` before every pop-up, among others). */
  emit(...event: EmitArgs<AroundCenterModelEventMap>): void;
  getIsFirstLackCoin(): boolean;
  setIsFirstLackCoin(first: boolean): void;
  /** Stores the model's fields locally. */
  saveData(): void;
}

/** The current lack-of-coins configuration; its `price` is the lack-of-coins amount. */
export interface LackGoldConf {
  price: Decimal;
}

/** What the framework uses of the draw model. */
export interface DrawModelService extends Suspendable {
  getLackGoldConf(): LackGoldConf;
}

/** What the framework uses of the game data root. */
export interface GameDataService extends Suspendable {
  /** Posts every model to the remote save; unforced calls are throttled. */
  saveAll2Server(force?: boolean): void;
}

/** What the coin model uses of the player centre when the highest creature level rises. */
export interface PersonalModelService extends Suspendable {
  /** Keeps the level as the player's level; no save, no event. */
  setUserLevel(level: number): void;
  /** Reports the kept level to the first game server. */
  reqPlayerLevel(): void;
  /** The day's merge-money flag. */
  isMergeMoneyOpen(): boolean;
  /** Counts one merge and gives its red-packet amount in fen. */
  getMergeReward(): number;
  /** The player's money in fen (0 without a user record). */
  getMoney(): number;
}

/** What the board uses of the city-visit model (the same model as `visitCityModel`). */
export interface VisitCityBoardService {
  on<K extends EventName<VisitCityModelEventMap>>(type: K, callback: EventCallback<VisitCityModelEventMap, K>, target?: object): unknown;
  off<K extends EventName<VisitCityModelEventMap>>(type: K, callback?: EventCallback<VisitCityModelEventMap, K>, target?: object): void;
  /** The live queue of creature levels won on visits, oldest first. */
  getRewardRole(): number[];
  /** Drops the oldest entry of the reward queue and saves. */
  deleteRewardRole(): void;
  /** The records whose level a visit reward has raised in place. */
  getLevelRole(): { id: number; level: number }[];
  /** Empties that list. */
  delteLevelRole(): void;
}

/** What the board uses of the daily tasks (`dailyTaskModel`). */
export interface DailyTaskService {
  /** Adds n (default 1) to the day's task of the type (`Mearge` 1 counts merges). */
  reportDailyTask(type: number, n?: number): void;
  /** Sends the buffered progress and asks the server for the task list of the kind (`Daily` 0). */
  queryDailyTask(type: number): Promise<unknown>;
}

/** What the hatch pop-up reads of the lucky-star model (`luckyStarModel`). */
export interface LuckyStarService {
  /** True while the player is today's lucky star. */
  isLuckyStar(): boolean;
}

/** An event source of a higher subsystem's model, with its event map (any event without one). */
export interface EmitterService<M extends EventMap<M> = AnyEvents> {
  emit(...event: EmitArgs<M>): void;
}

/** What the board uses of the video check model (`videoCheckModel`). */
export interface VideoCheckService {
  /** Counts one finished reward video (the hub's, the player's and the city visit's counts, then the daily tasks). */
  succStatistics(): void;
  /** Asks the second game server to open a video of the place (`VideoWhere`); false (toast shown) when refused or failed. */
  reqVideoStart(videoWhere?: number): Promise<boolean>;
  /** Accounts the finished video of the place; false (toast shown) when refused or failed. */
  reqVideoEnd(videoWhere?: number): Promise<boolean>;
}

/** What pop-ups use of the forced-video model (`forcePlayVideoModel`). */
export interface ForcePlayVideoService {
  /** Whether the next pop-up must start its reward video by itself. */
  forceToWatch(): boolean;
  /** Adds n (default 1) to the count of pop-ups shown without a video. */
  noWatchTimesPlus(n?: number): void;
}

/** What pop-ups use of the inducement switch (`sensitiveManager`). */
export interface SensitiveService {
  /** Whether an inducement voice may play now. */
  isAttractAudioOpen(): boolean;
  /** Adds n (default 1) to the count of inducement voices played. */
  attractAudioPlus(n?: number): void;
}

/** What the board uses of the wish-tree model. */
export interface WishTreeService {
  /** Opens the wish-tree pop-up when one is due; resolves when it closes (at once when none is due). */
  showWishTreePop(): Promise<void>;
}

/** A row of "config_scene": the event that opens the fairyland, its guest and its creature figure. */
export interface FairylandSceneRow {
  Event?: number;
  /** A guest id, as text. */
  LifeRole?: string;
  Role?: string;
}

/** What the board uses of the fairyland model (`fairylandModel`). */
export interface FairylandService {
  /** The production bonus of the open fairyland worlds as a fraction (0.05 is five per cent); 0 when none. */
  getProduceAdd(): number;
  /** "config_scene" keyed by fairyland id. */
  getSceneCfg(): Readonly<Record<string, FairylandSceneRow>>;
  /** Opens the fairyland of the event; its id, or -1 when no row has that event. */
  unlockFairyland(evtId: number): number;
}

/** A row of "config_event". */
export interface GuestEventRow {
  /** The guest id. */
  Role?: number;
}

/** A row of "config_guest". */
export interface GuestRow {
  /** Figure name; one holding "_" marks a fairyland's creature. */
  Resource?: string;
  /** Speed factor of the board's base speed. */
  Speed?: number;
}

/** What the board's guest layer uses of the guest model (`guestModel`). */
export interface GuestModelService {
  /** `CALL_GUEST` (the event id) and `GUEST_EXIT` (no data) come from here. */
  on<K extends EventName<GuestModelEventMap>>(type: K, callback: EventCallback<GuestModelEventMap, K>, target?: object): unknown;
  targetOff(target: object): void;
  getEventCfg(evtId: number): GuestEventRow | null | undefined;
  getGuestCfg(guestId: number): GuestRow | null | undefined;
  /** Marks the guest as met. */
  tryUnlockGuest(guestId: number): void;
  /** The events that open a fairyland. */
  getSpecialCfgArr(): readonly number[];
  /** Counts one visit of the showing guest; saves. */
  todayShowTimesPlus(count?: number): void;
  /** The showing guest has gone: the model may call the next one. */
  exitSucc(): void;
}

/** What the guests use of the world pages (`worldCtrlModel`). */
export interface WorldCtrlService {
  /** Turns the world pages to page n (0 the board, n fairyland n); nothing outside the pages. */
  jumpPage(page: number): void;
}

/** The final merge of two level-49 creatures (the hub's `FinalMerge` pop-up). */
export interface FinalMergeService {
  /** Opens the pop-up with {`level`}; it runs the flow itself and removes no creature. */
  openFinalMerge(data: { level: number }): void;
}

/** What the board uses of the tutorial model (`GuideModel`) around the pre-swallow tutorial. */
export interface PreSwallowGuideService extends EmitterService<GuideModelEventMap> {
  /** Whether the pre-swallow tutorial is over; the board hears `SWOLLOW_FINISH` from it until then. */
  isPreGuideFinish(): boolean;
}

/** The pop-up queue: emits each entry's event on its target, one every 2 s while no pop-up is open. */
export interface PopQueueService {
  pushPopData(target: EmitterService, event: string, data: unknown): void;
}

/**
 * What the framework needs of higher subsystems, as small interfaces. Each is implemented once,
 * by the subsystem that owns it, which installs it here at start-up; tests install fakes. A
 * service that is not installed reads as null, and each caller takes its road for "absent".
 */
interface ServiceTable {
  nativeBridge: NativeBridgeService | null;
  share: ShareService | null;
  adManager: AdManagerService | null;
  nativeAd: NativeAdService | null;
  customRenderAd: CustomRenderAdService | null;
  eCommerceAd: ECommerceAdService | null;
  fiveBless: FiveBlessService | null;
  /** The game data root, the draw model and the player centre, as the scene base suspends them. */
  gameData: GameDataService | null;
  drawModel: DrawModelService | null;
  personalModel: PersonalModelService | null;
  hubModel: HubModelService | null;
  /** The city-visit model, on which the coin model emits `VISIT_MAX_LEVEL`. */
  visitCityModel: EmitterService<VisitCityModelEventMap> | null;
  visitCityBoard: VisitCityBoardService | null;
  dailyTask: DailyTaskService | null;
  fairyland: FairylandService | null;
  guestModel: GuestModelService | null;
  worldCtrl: WorldCtrlService | null;
  finalMerge: FinalMergeService | null;
  popQueue: PopQueueService | null;
  videoCheck: VideoCheckService | null;
  forcePlayVideo: ForcePlayVideoService | null;
  sensitive: SensitiveService | null;
  wishTree: WishTreeService | null;
  preSwallowGuide: PreSwallowGuideService | null;
  luckyStar: LuckyStarService | null;
}

function emptyTable(): ServiceTable {
  return {
    nativeBridge: null,
    share: null,
    adManager: null,
    nativeAd: null,
    customRenderAd: null,
    eCommerceAd: null,
    fiveBless: null,
    gameData: null,
    drawModel: null,
    personalModel: null,
    hubModel: null,
    visitCityModel: null,
    visitCityBoard: null,
    dailyTask: null,
    fairyland: null,
    guestModel: null,
    worldCtrl: null,
    finalMerge: null,
    popQueue: null,
    videoCheck: null,
    forcePlayVideo: null,
    sensitive: null,
    wishTree: null,
    preSwallowGuide: null,
    luckyStar: null,
  };
}

let table = emptyTable();

export const services = {
  get<K extends keyof ServiceTable>(name: K): ServiceTable[K] {
    return table[name];
  },
  install<K extends keyof ServiceTable>(name: K, impl: ServiceTable[K]): void {
    if (table[name] && impl) Log.warn(`services: ${name} replaced`);
    table[name] = impl;
  },
  /** Uninstalls every service (tests). */
  reset(): void {
    table = emptyTable();
  },
};

/** The native side's shared debug log text (on the global scope, where the native side appends too). */
export function appendNativeLog(line: string): void {
  const scope = globalThis as unknown as { javaLogStr?: unknown };
  const text = typeof scope.javaLogStr === 'string' ? scope.javaLogStr : '';
  scope.javaLogStr = `${text}${line}\n`;
}
