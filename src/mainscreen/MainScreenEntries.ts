import { hatchModel } from '../board/hatch/HatchModel.js';
import { PersonalModel } from '../cashout/personal/PersonalModel.js';
import { FinalMergeEntry } from '../hub/finalmerge/FinalMergeEntry.js';
import { LuckyStarEntry } from '../hub/luckystar/LuckyStarEntry.js';
import type { MainScreenEntry } from '../hub/MainScreenEntry.js';
import { MoreGameEntry } from '../hub/recommend/MoreGameEntry.js';
import { WishTreeEntry } from '../hub/wishtree/WishTreeEntry.js';
import { HighPriceEntryParts, SecondCashEntryParts } from '../cashout/highprice/CashEntryParts.js';
import { UiRookieEntryParts } from '../cashout/rookie/UiRookieEntryParts.js';
import { TryNativeEntry } from '../cashout/trynative/TryNativeEntry.js';
import { luckyBottleModel } from '../tasks/bottle/LuckyBottleModel.js';
import { DailyTaskEntryParts } from '../tasks/daily/DailyTaskEntryParts.js';
import { FiveBlessEntry } from '../tasks/fivebless/FiveBlessEntry.js';
import { LuckyDrawEntry } from '../tasks/luckydraw/LuckyDrawEntry.js';
import { UiNewerEntryParts } from '../tasks/newer/UiNewerEntryParts.js';
import { rpedModel } from '../tasks/rped/RPEDModel.js';
import { SignEntry } from '../tasks/sign/SignEntry.js';
import type { AroundCenterView } from './AroundCenterView.js';
import { ExpeditionEntry } from './ExpeditionEntry.js';
import { FamilyEntry } from './FamilyEntry.js';
import { GuestBookQuery, GuestMysteryQuery } from './GuestQueries.js';
import { VisitCityEntry } from './VisitCityEntry.js';

/**
 * The main screen's entries, one row each. The first eighteen rows are the follow-up queries
 * after each login, in the order they are sent (rows without a node are a query alone); the
 * rows after them have no query. A new entry is its feature's module and one row here.
 */
export const MAIN_SCREEN_ENTRIES: readonly MainScreenEntry<AroundCenterView>[] = [
  { node: 'timeLimitReward', open: (screen) => screen.timeLimit.onBtnTimeLimitReward(), followUp: (screen) => screen.timeLimit.dealTimeLimitRewardStatu() },
  { followUp: (screen) => screen.flyHeroCountDown() },
  { followUp: () => PersonalModel.getInstance().reqUserInof() },
  FinalMergeEntry,
  WishTreeEntry,
  { followUp: () => hatchModel.reqQueryHatchActive() },
  { followUp: (screen) => screen.hub.reqLampList() },
  LuckyStarEntry,
  { followUp: (screen) => screen.hub.reqSpecialCfg() },
  LuckyDrawEntry,
  DailyTaskEntryParts,
  GuestMysteryQuery,
  { followUp: () => luckyBottleModel.reqLuckyBottleQuery() },
  GuestBookQuery,
  { followUp: () => rpedModel.queryDetailEveryDay() },
  FiveBlessEntry,
  HighPriceEntryParts,
  SecondCashEntryParts,
  SignEntry,
  TryNativeEntry,
  MoreGameEntry,
  VisitCityEntry,
  FamilyEntry,
  ExpeditionEntry,
  UiNewerEntryParts,
  UiRookieEntryParts,
];
