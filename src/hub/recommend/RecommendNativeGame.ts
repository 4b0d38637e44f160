import { Log } from '../../engine/index.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import { Personal } from '../../framework/events/Personal.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { CustomRenderAd } from '../../native/CustomRenderAd.js';
import { type PromotedRecord, promotedRecords } from '../../native/PromotedRecord.js';
import type { RecommendNativeGameEventMap, RecommendNativeGameService } from '../RecommendNativeGameService.js';

/**
 * The promoted other apps of the more-games pop-up (the SDK's excitation list, fetched once it
 * is needed and kept for the run) and today's surprise reward for looking at them, saved with
 * the other models and cleared by the day roll-over.
 */
export class RecommendNativeGame extends BaseModel<RecommendNativeGameEventMap> implements RecommendNativeGameService {
  private static instance: RecommendNativeGame | null = null;

  static get sInstance(): RecommendNativeGame {
    return (RecommendNativeGame.instance ??= new RecommendNativeGame());
  }

  static getInstance(): RecommendNativeGame {
    return RecommendNativeGame.sInstance;
  }

  static dropInstance(): void {
    RecommendNativeGame.instance?.clearTimerHelper();
    RecommendNativeGame.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}RecommendNativeGame`;
  }

  isGetTodayReward = false;
  /** Server time (ms) when the flag was last set; -1 after a reset. */
  getDailyRewardTimes = -1;
  private list: PromotedRecord[] = [];

  private constructor() {
    super();
    this.loadData(RecommendNativeGame.storageKey());
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'isGetTodayReward', 'getDailyRewardTimes'];
  }

  override resetData(): void {
    this.isGetTodayReward = false;
    this.getDailyRewardTimes = -1;
  }

  override acrossDay(): void {
    this.isGetTodayReward = false;
  }

  /** Asks the SDK for the list; the records it brings are also handed to the custom-rendered ads' lookup. */
  requestRecommendDataList(): void {
    const sdk = common.zunta;
    if (!sdk) {
      Log.log('RecommendNativeGame: no SDK, no promoted apps');
      return;
    }
    sdk.Ad.getExcitationList().then(
      (answer) => {
        const list = promotedRecords(answer);
        if (list === null) {
          Log.log('RecommendNativeGame: the promoted apps are not a list');
          return;
        }
        this.list = list;
        CustomRenderAd.getInstance().initBannerInfoList(list);
      },
      (error: unknown) => Log.log('RecommendNativeGame: the promoted apps failed', error),
    );
  }

  /** The list as it stands; an empty one starts a request and is still answered at once. */
  getRecommendDataList(): readonly PromotedRecord[] {
    if (this.list.length === 0) this.requestRecommendDataList();
    return this.list;
  }

  getIsGetTodayReward(): boolean {
    return this.isGetTodayReward;
  }

  /** Sets the flag with the server time, saves and forces a remote save of every model. */
  setIsGetTodayReward(taken: boolean): void {
    this.isGetTodayReward = taken;
    this.getDailyRewardTimes = ServerTimeManager.sInstance.getServerTime();
    this.saveData();
    GameData.getInstance().saveAll2Server(true);
  }

  /** Today's reward was taken: the main screen and the shrinking panel refresh their red points. */
  raiseRedHot(): void {
    this.emit(Personal.REFRESH_RECOMMEND_REDHOT);
  }
}
