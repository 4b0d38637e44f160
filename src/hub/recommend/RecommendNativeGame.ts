import { Log } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Personal } from '../../framework/events/Personal.js';
import { CustomRenderAd } from '../../native/ownads/CustomRenderAd.js';
import { type PromotedRecord, promotedRecords } from '../../native/ownads/PromotedRecord.js';
import { DailySurpriseModel } from './DailySurpriseModel.js';
import type { RecommendNativeGameEventMap } from './RecommendNativeGameEventMap.js';

/**
 * The promoted other apps of the more-games pop-up (the SDK's excitation list, fetched once it
 * is needed and kept for the run) and today's surprise reward for looking at them, saved with
 * the other models and cleared by the day roll-over.
 */
export class RecommendNativeGame extends DailySurpriseModel<RecommendNativeGameEventMap> {
  private static instance: RecommendNativeGame | null = null;

  static get sInstance(): RecommendNativeGame {
    return (RecommendNativeGame.instance ??= new RecommendNativeGame());
  }

  static dropInstance(): void {
    RecommendNativeGame.instance?.clearTimerHelper();
    RecommendNativeGame.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}RecommendNativeGame`;
  }

  private list: PromotedRecord[] = [];

  private constructor() {
    super();
    this.loadData(RecommendNativeGame.storageKey());
  }

  /** A new day's surprise waits: the red dots of a main screen already showing come back at once. */
  override acrossDay(): void {
    this.isGetTodayReward = false;
    this.raiseRedHot();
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

  /** Today's reward was taken: the main screen and the shrinking panel refresh their red points. */
  override raiseRedHot(): void {
    this.emit(Personal.REFRESH_RECOMMEND_REDHOT);
  }
}
