/*
 * Connects the hub's models and pop-ups to the framework at start-up and discards their state
 * again for a restart. `install` hands over functions that look a model up when called, rather
 * than the models themselves, so a registration does not hold on to an instance that `drop` later
 * discards. Saved models go in by slot name, pending claims by claim kind and prefabs by resource
 * path. `drop` works on the instances and the pop-up queue; it makes no call that takes back the
 * claim readers or the prefabs.
 */
import { dropPopQueue, installPopQueue } from './pops/QueuePopManager.js';
import { resources } from '../engine/index.js';
import { PendingClaims } from '../framework/claims/PendingClaims.js';
import { FinalMergeClaim } from './finalmerge/FinalMergeClaims.js';
import { plugIn } from '../framework/network/PlugIn.js';
import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { hubModelSeam } from '../framework/services/HubModelService.js';
import { NativeAdManage } from '../native/NativeAdManage.js';
import { AroundCenterModel } from './AroundCenterModel.js';
import { NetErrorCodeCheck } from './pops/NetErrorCodeCheck.js';
import { UiReconnectPrefab } from './pops/UiReconnectPrefab.js';
import { UiServerErrorPrefab } from './pops/UiServerErrorPrefab.js';
import { UiRewardMethodPrefab } from './pops/UiRewardMethodPrefab.js';
import { UiRewardGetPrefab } from './pops/UiRewardGetPrefab.js';
import { UiRedpacketPopPrefab } from './pops/UiRedpacketPopPrefab.js';
import { UiLackCoinCommonPrefab } from './pops/UiLackCoinCommonPrefab.js';
import { UiLackCoinPrefab } from './pops/UiLackCoinPrefab.js';
import { UiOfflineIncomePrefab } from './pops/UiOfflineIncomePrefab.js';
import { UiStrategyPrefab } from './overlays/UiStrategyPrefab.js';
import { videoClickSeam } from './VideoClickService.js';
import { LampConstruct } from './lamp/LampConstruct.js';
import { UiTimeLimitRewardPrefab } from './flybonus/UiTimeLimitRewardPrefab.js';
import { luckyStarSeam } from '../board/view/hatch/LuckyStarService.js';
import { luckyStarModel } from './luckystar/LuckyStarModel.js';
import { UiLuckyStarPrefab } from './luckystar/UiLuckyStarPrefab.js';
import { wishTreeSeam } from '../board/view/unlock/WishTreeService.js';
import { WishTreeModel } from './wishtree/WishTreeModel.js';
import { WishClaim } from './wishtree/WishClaims.js';
import { UiWishTreePrefab } from './wishtree/UiWishTreePrefab.js';
import { UiLotteryBoxPrefab } from './pops/UiLotteryBoxPrefab.js';
import { finalMergeSeam } from '../board/view/services/FinalMergeService.js';
import { FinalMergeModel } from './finalmerge/FinalMergeModel.js';
import { UiFinalMergePrefab } from './finalmerge/UiFinalMergePrefab.js';
import { UiFinalMergeDrawPrefab } from './finalmerge/UiFinalMergeDrawPrefab.js';
import { RecommendNativeGame } from './recommend/RecommendNativeGame.js';
import { RecommendNativeGameViewPrefab } from './recommend/RecommendNativeGameViewPrefab.js';
import { RecommendItemViewPrefab } from './recommend/RecommendItemViewPrefab.js';
import { GMViewPrefab } from './gm/GMViewPrefab.js';

/** The hub's pop-ups whose prefabs are built in code, by their view-table paths. */
const HUB_PREFABS = [
  UiReconnectPrefab,
  UiServerErrorPrefab,
  UiRewardMethodPrefab,
  UiRewardGetPrefab,
  UiRedpacketPopPrefab,
  UiLackCoinCommonPrefab,
  UiLackCoinPrefab,
  UiOfflineIncomePrefab,
  UiTimeLimitRewardPrefab,
  UiStrategyPrefab,
  UiLuckyStarPrefab,
  UiWishTreePrefab,
  UiLotteryBoxPrefab,
  UiFinalMergePrefab,
  UiFinalMergeDrawPrefab,
  RecommendNativeGameViewPrefab,
  RecommendItemViewPrefab,
  GMViewPrefab,
];

/**
 * What the hub plugs into the framework, and takes out again: the hub model as the first saved
 * model, as the first reply listener of the message hub and as the framework's hub seam, the
 * pop-up queue behind its seam, and the prefabs of the hub's pop-ups. No model is created here.
 */
export const HubModels = {
  /** The saved slots the hub fills. */
  SAVED: ['AroundCenterModel', 'LuckyStarModel', 'WishTreeModel', 'FinalMergeModel', 'RecommendNativeGame'] as const,
  install(): void {
    // Keep this call ahead of the other registrations: its position is what makes the hub model
    // the first saved model and the first reply listener.
    plugIn('AroundCenterModel', () => AroundCenterModel.getInstance(), hubModelSeam);
    videoClickSeam.provide(() => NativeAdManage.getInstance());
    installPopQueue();
    // Unlike the models fetched through `getInstance`, this one is a single object that exists as
    // soon as its module loads, so each install has to reload it explicitly before it is plugged
    // in.
    luckyStarModel.reload();
    plugIn('LuckyStarModel', () => luckyStarModel, luckyStarSeam);
    plugIn('WishTreeModel', () => WishTreeModel.getInstance(), wishTreeSeam);
    // Each claim kind gets its own reader, and the reader fetches its model only when a claim is
    // handed to it.
    const claims = PendingClaims.getInstance();
    claims.register(WishClaim.START, (claim) => WishTreeModel.getInstance().claims.readStart(claim));
    claims.register(WishClaim.END, (claim) => WishTreeModel.getInstance().claims.readEnd(claim));
    claims.register(FinalMergeClaim.DRAW, (claim) => FinalMergeModel.getInstance().claims.readDraw(claim));
    claims.register(FinalMergeClaim.WITHDRAW, (claim) => FinalMergeModel.getInstance().claims.readWithdraw(claim));
    // This reader also takes `why` and passes it on; like the report reader below, it sits on the
    // model itself and not on its `claims` object.
    claims.register(FinalMergeClaim.BIG_FISH, (claim, why) => FinalMergeModel.getInstance().readBigFish(claim, why));
    claims.register(FinalMergeClaim.REPORT, (claim) => FinalMergeModel.getInstance().readReport(claim));
    plugIn('FinalMergeModel', () => FinalMergeModel.getInstance(), finalMergeSeam);
    // Registered under its slot name only, with no seam, and `sInstance` is read on each call.
    modelRegistry.register('RecommendNativeGame', () => RecommendNativeGame.sInstance);
    // The key is the prefab's own name behind `wait/`, so a prefab named `X` is registered as
    // `wait/X`; two prefabs sharing a name would share one key.
    for (const prefab of HUB_PREFABS) resources.register(`wait/${prefab.name}`, prefab);
  },

  /** Forgets the hub's models, so the next start reads local storage afresh. */
  drop(): void {
    dropPopQueue();
    AroundCenterModel.dropInstance();
    // This and `LampConstruct` fill no saved slot and are not mentioned in `install`, yet their
    // shared instances must go too, or they would carry over into the next start.
    NetErrorCodeCheck.dropInstance();
    LampConstruct.dropInstance();
    FinalMergeModel.dropInstance();
    // The lucky-star object itself survives, since its getter keeps returning the same one; its
    // timer helper is cleared and its data reset in place instead.
    luckyStarModel.clearTimerHelper();
    luckyStarModel.resetData();
    WishTreeModel.dropInstance();
    RecommendNativeGame.dropInstance();
  },
};
