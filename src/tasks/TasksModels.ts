import { PendingClaims } from '../framework/claims/PendingClaims.js';
import { plugIn } from '../framework/network/PlugIn.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { fiveBlessSeam } from '../framework/view/FiveBlessService.js';
import { dailyTaskSeam } from '../board/services/DailyTaskService.js';
import { resources } from '../engine/index.js';
import { LUCKY_BOTTLE_CLAIMS, luckyBottleModel } from './bottle/LuckyBottleModel.js';
import { UiBottlePrefab } from './bottle/UiBottlePrefab.js';
import { UiLuckyBottleIconPrefab } from './bottle/UiLuckyBottleIconPrefab.js';
import { UiLuckyBottlePrefab } from './bottle/UiLuckyBottlePrefab.js';
import { DAILY_TASK_CLAIMS, DailyTaskModel, EXCHANGE_CLAIMS } from './daily/DailyTaskModel.js';
import { FiveBlessModel } from './fivebless/FiveBlessModel.js';
import { FIVEBLESS_MERGE_ROAD, FiveBlessRoad } from './fivebless/FiveBlessClaims.js';
import { LUCKY_DRAW_CLAIMS, luckyDrawModel } from './luckydraw/LuckyDrawModel.js';
import { FiveBlessViewPrefab } from './fivebless/FiveBlessViewPrefab.js';
import { FiveGetCardViewPrefab } from './fivebless/FiveGetCardViewPrefab.js';
import { FiveRewardViewPrefab } from './fivebless/FiveRewardViewPrefab.js';
import { FiveRuleViewPrefab } from './fivebless/rules/FiveRuleViewPrefab.js';
import { TimeRankViewPrefab } from './fivebless/TimeRankViewPrefab.js';
import { RANK_REWARD_CLAIMS, rpedModel } from './rped/RPEDModel.js';
import { UiRPEDEnterceViewPrefab } from './rped/UiRPEDEnterceViewPrefab.js';
import { UiRPEDRuleViewPrefab } from './rped/UiRPEDRuleViewPrefab.js';
import { UiRPEDViewPrefab } from './rped/UiRPEDViewPrefab.js';
import { UiLuckyDrawPrefab } from './luckydraw/UiLuckyDrawPrefab.js';
import { UiLuckyDrawCashPrefab, UiLuckyDrawLuckyUsersPrefab, UiLuckyDrawWhatPrefab } from './luckydraw/UiLuckyDrawSmallPrefabs.js';
import { ScrollNumberGroupPrefab } from './luckydraw/ScrollNumberPrefabs.js';
import { newerTaskSeam } from '../hub/NewerTaskService.js';
import { NewerTaskModel } from './newer/NewerTaskModel.js';
import { ONLINE_CLAIMS, SIGN_IN_CLAIMS, SignModel } from './sign/SignModel.js';
import { UINewerTaskViewPrefab } from './newer/UINewerTaskViewPrefab.js';
import { UISignViewPrefab } from './sign/UISignViewPrefab.js';
import { UIDailyTaskViewPrefab } from './daily/UIDailyTaskViewPrefab.js';
import { hundredCashSeam } from '../hub/HundredCashService.js';
import { HUNDRED_CASH_CLAIMS, hundredCashModel } from './hundred/HundredCashModel.js';
import { UiHandredPrefab } from './hundred/UiHandredPrefab.js';

/** The subsystem's pop-ups whose prefabs are built in code, by their view-table paths. */
const TASKS_PREFABS = [
  FiveRuleViewPrefab,
  TimeRankViewPrefab,
  FiveGetCardViewPrefab,
  FiveRewardViewPrefab,
  FiveBlessViewPrefab,
  UiRPEDViewPrefab,
  UiRPEDRuleViewPrefab,
  UiRPEDEnterceViewPrefab,
  UiLuckyDrawPrefab,
  UiLuckyDrawCashPrefab,
  UiLuckyDrawLuckyUsersPrefab,
  UiLuckyDrawWhatPrefab,
  // The main screen's lottery entry shows the pool with it.
  ScrollNumberGroupPrefab,
  UiBottlePrefab,
  UiLuckyBottleIconPrefab,
  UiLuckyBottlePrefab,
  UINewerTaskViewPrefab,
  UISignViewPrefab,
  UIDailyTaskViewPrefab,
  UiHandredPrefab,
];

/**
 * What the tasks subsystem plugs into the framework, and takes out again: the blessing-card
 * model as a saved model, a reply listener and the framework's `fiveBlessSeam`; the daily-task
 * model behind the board's `dailyTask` seam (saved on the device only); the lucky-bottle model as
 * a saved model and a reply listener; the newcomer seven-day tasks behind the hub's
 * `newerTaskSeam`; the hundred-cash ladder as a reply listener behind the hub's
 * `hundredCashSeam` (not saved); and the prefabs of its
 * pop-ups and widgets (and of the ranking's entry, which the fairyland page places). The
 * blessing-card, newcomer, sign-in and daily-task models are created only when first asked for;
 * the ranking, lucky-draw, lucky-bottle and hundred-cash models are their modules' one instances.
 */
export const TasksModels = {
  /** The saved slots the subsystem fills. */
  SAVED: ['FiveBlessModel', 'LuckyBottleModel'] as const,

  install(): void {
    plugIn('FiveBlessModel', () => FiveBlessModel.getInstance(), fiveBlessSeam);
    luckyBottleModel.reload();
    const bottles = (): typeof luckyBottleModel => luckyBottleModel;
    modelRegistry.register('LuckyBottleModel', bottles);
    NetCenter.provideListener('LuckyBottleModel', bottles);
    newerTaskSeam.provide(() => NewerTaskModel.getInstance());
    // The task model is saved on the device only, so it takes no slot of the remote save.
    dailyTaskSeam.provide(() => DailyTaskModel.getInstance());
    NetCenter.provideListener('HundredCashModel', () => hundredCashModel);
    hundredCashSeam.install(hundredCashModel);
    for (const prefab of TASKS_PREFABS) resources.register(`wait/${prefab.name}`, prefab);
    const claims = PendingClaims.getInstance();
    claims.register(SIGN_IN_CLAIMS, (claim) => SignModel.getInstance().readSignIn(claim));
    claims.register(ONLINE_CLAIMS, (claim) => SignModel.getInstance().readOnline(claim));
    claims.register(LUCKY_BOTTLE_CLAIMS, (claim) => luckyBottleModel.readCash(claim));
    claims.register(LUCKY_DRAW_CLAIMS, (claim) => luckyDrawModel.readDraw(claim));
    claims.register(DAILY_TASK_CLAIMS, (claim) => DailyTaskModel.getInstance().readDailyTask(claim));
    claims.register(EXCHANGE_CLAIMS, (claim) => DailyTaskModel.getInstance().readExchange(claim));
    claims.register(RANK_REWARD_CLAIMS, (claim, why) => rpedModel.readRankReward(claim, why));
    claims.register(HUNDRED_CASH_CLAIMS, (claim) => hundredCashModel.readClaim(claim));
    for (const road of Object.values(FiveBlessRoad)) claims.register(road, (claim) => FiveBlessModel.getInstance().claims.read(claim));
    claims.register(FIVEBLESS_MERGE_ROAD, (claim) => FiveBlessModel.getInstance().readMerge(claim));
  },

  /** Forgets the models, so the next start reads local storage afresh. */
  drop(): void {
    FiveBlessModel.dropInstance();
    rpedModel.resetData();
    luckyDrawModel.resetRun();
    luckyBottleModel.clearTimerHelper();
    luckyBottleModel.resetData();
    NewerTaskModel.dropInstance();
    SignModel.dropInstance();
    DailyTaskModel.dropInstance();
  },
};
