import { afterEach, vi } from 'vitest';
import { stub } from '../../../test/support/services.js';
import { restartGame } from '../../../test/support/game.js';
import { endAndroidSimulation, startAndroidSimulation } from '../../../tools/AndroidSimulation.js';
import type { NativeStandIn } from '../../../server/native/NativeStandIn.js';
import type { StandInServer } from '../../../server/StandInServer.js';
import { MemoryStorage } from '../../engine/index.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { standInsForFile } from '../../hub/testing/HubFixture.js';
import { GameContext } from '../../startup/GameContext.js';
import { highPriceSeam, type HighPriceService } from '../HighPriceService.js';
import { forcePlayVideoModel } from '../ForcePlayVideoModel.js';
import { NativeAdManage } from '../NativeAdManage.js';
import { videoTagManageSeam, type VideoTagManageService } from '../VideoTagManageService.js';

/** The reward-video manager's methods the native side's video callbacks reach. */
export const REWARD_VIDEO_EVENTS = [
  'adLoadSucc', 'adLoadFail', 'adCashSucc', 'adShowSucc', 'adShowFail', 'videoOnShow', 'onRewardClick', 'sendRewardVerify',
  'onVideoComplete', 'onVideoError', 'onRewardVerify', 'onSkippedVideo',
] as const;

/** The ad code ids the phone knows: by scene tag, the untagged one, the high-price ones. */
export const CODES = { offline: 'v3', egg: 'v12', untagged: 'd0', highPrice: 'hp', highDownload: 'hd' } as const;

/** Scene-tag rules as a table: each configured tag becomes the current one when its code id is asked for. */
export class SceneTags implements VideoTagManageService {
  curEntryTag = -1;
  readonly heard: string[] = [];
  constructor(private readonly codes: Readonly<Record<number, string>> = { 3: CODES.offline, 12: CODES.egg }) {}

  getVideoId(sceneTag: number): string | undefined {
    if (sceneTag === 28) {
      this.curEntryTag = 28;
      return CODES.highPrice;
    }
    const code = this.codes[sceneTag];
    if (code === undefined) return undefined;
    this.curEntryTag = sceneTag;
    return code;
  }
  getCurEntryTag(): number {
    return this.curEntryTag;
  }
  resetCurEntryTag(): void {
    this.heard.push('resetCurEntryTag');
    this.curEntryTag = -1;
  }
  refreshUserTag(): void {
    this.heard.push('refreshUserTag');
  }
  getHighPriceAdId(): string | undefined {
    return CODES.highPrice;
  }
  getBigDownLoadAdId(): string | undefined {
    return CODES.highDownload;
  }
}

/** What one test world lets a test read: the features' outcomes, the reports, the toasts and the forced-video resets. */
export interface VideoWorld {
  readonly phone: NativeStandIn | null;
  readonly tags: SceneTags;
  readonly highPrice: HighPriceService;
  /** "<name> paid" or "<name> failed", in the order the callbacks ran. */
  readonly outcomes: string[];
  /** [key, first, second] of every report, queued or not, in order. */
  readonly reports: unknown[][];
  readonly toasts: unknown[];
  readonly forcedResets: () => number;
  /** Asks for a video of the scene tag as a feature named `name` would. */
  watch(name: string, sceneTag: number): void;
}

/** The stand-in servers for the file's tests, with the game and the phone taken down after each; the getter gives them. */
export function useVideoStandIns(): () => StandInServer {
  const standIns = standInsForFile();
  afterEach(() => {
    GameContext.current()?.stop();
    endAndroidSimulation();
    vi.restoreAllMocks();
  });
  return standIns;
}

/**
 * A game on the phone stand-in (or in browser mode without one) with stand-ins for the scene-tag
 * rules and the high-price tasks, which live beside this subsystem; the forced videos, the ad
 * managers, the bridge, the callbacks and the hub model are the game's own.
 */
export function videoWorld(stand: StandInServer, options: { readonly native?: boolean; readonly highPrice?: Partial<HighPriceService> } = {}): VideoWorld {
  const phone = options.native === false ? null : startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391', adCodes: Object.values(CODES) });
  restartGame({ serverRoot: stand.url });
  const tags = new SceneTags();
  videoTagManageSeam.install(tags);
  const highPrice = stub<HighPriceService>({ canNormalPlayHighPriceAd: () => false, ...options.highPrice });
  highPriceSeam.install(highPrice);
  const reports: unknown[][] = [];
  const toasts: unknown[] = [];
  // Watched on their way, each still doing its own work.
  const resets = vi.spyOn(forcePlayVideoModel, 'resetNoWatchTimes');
  const logger = Logger.getInstance();
  const report = logger.report.bind(logger);
  const reportByQueue = logger.reportByQueue.bind(logger);
  vi.spyOn(logger, 'report').mockImplementation((...args) => (reports.push(args), report(...args)));
  vi.spyOn(logger, 'reportByQueue').mockImplementation((...args) => (reports.push(['queued', ...args]), reportByQueue(...args)));
  const views = ViewManager.getInstance();
  const showToast = views.showToast.bind(views);
  vi.spyOn(views, 'showToast').mockImplementation((text, ...rest) => (toasts.push(text), showToast(text, ...rest)));
  const outcomes: string[] = [];
  return {
    phone,
    tags,
    highPrice,
    outcomes,
    reports,
    toasts,
    forcedResets: () => resets.mock.calls.length,
    watch: (name, sceneTag) =>
      NativeAdManage.getInstance().showTTVideo(
        () => outcomes.push(`${name} paid`),
        () => outcomes.push(`${name} failed`),
        sceneTag,
      ),
  };
}

/** The native side as a test plays it: calls one of the game's global callbacks. */
export function nativeCalls(name: string, ...args: unknown[]): void {
  (globalThis as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!(...args);
}
