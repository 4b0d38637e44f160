import { Protocol } from './Protocol.js';

const { AROUND_CENTER: AC, FRIEND_MODEELEVENT: FR, EXPEDTION_EVENT: EX, SERVER2_AROUND_CENTER: S2 } = Protocol;

/** The first server is one application: every endpoint is an ".action" below one path. */
export const APPLICATION_PATH = '/MiniTolvaren_talvesh';

function action(name: string): string {
  return `${APPLICATION_PATH}/data/${name}.action`;
}

/** 5631 and 5633 have no endpoint; no request uses them, and they are left out on purpose. */
const PATHS: ReadonlyMap<number, string> = new Map<number, string>([
  [AC.USER_INFO, action('getPersonInfo')],
  [AC.RANK_LIST, action('getWorldRank')],
  [AC.LOGIN, action('KVTLogin')],
  [AC.PROFIT_PROFIT_DETAIL_DATA, action('getKVTBonusDetails')],
  [AC.PROFIT_PROFIT_DETAIL_LIST, action('getFloorLists')],
  [AC.LAMP_LIST, action('getHorseLists')],
  [AC.PLAYER_LEVEL, action('kvtCheckLevel')],
  [AC.BIND_WX, action('bindWX')],
  [AC.FLY_BOX_AWARD, action('getDailyRedMoney')],
  [AC.PLAYER_LEVEL_AWARD_PERSONAL, action('getLevelMoney')],
  [AC.PLAYER_LEVEL_AWARD_AROUND, action('getLevelMoney')],
  [AC.FRIEND_LOG, action('getFriendRedMoneyRecord')],
  [AC.WITHDRAW, action('kvtMoneyDraw')],
  [AC.START_VIDEO, action('startVideo')],
  [AC.END_VIDEO, action('endVideo')],
  [AC.GET_SERVER_TIME, action('getServerTime')],
  [AC.SIGN, action('kvtDrawSign')],
  [AC.WITHDRAW_LOG, action('kvtDrawMoneyRecord')],
  [AC.ROLE_49_MERGE_INFO_QUERY, action('kvtGetSynthesisRecord')],
  [AC.ROLE_49_MERGE, action('kvtSynthesisMaxLevel')],
  [AC.ROLE_49_LOTTERY, action('synthesisLuckDraw')],
  [AC.ROLE_49_WITHDRAW, action('synthesisLuckMoneyDraw')],
  [AC.FIVEBLESS_GET_MONEY, action('kvtGoodFortuneMoneyDraw')],
  [AC.LOGIN_USE_BY_WX, action('KVTLogin')],
  [EX.CONTRIBUTION_PAGE, action('getContributionPage')],
  [FR.CONTRIBUTION_MONEY, action('getContributionMoney')],
  [FR.SET_SOURCE, action('setSource')],
  [FR.CONTRIBUTION_PAGE, action('getContributionPage')],
  [FR.VIDEO_CONTRIBUTION, action('getVideoContribution')],
  [FR.PLAYER_SHOW, action('getPlayerShow')],
  [FR.INVITATION_CONTRIBUTION, action('getInvitationContribution')],
  [FR.SHARE_REWARD, action('shareReward')],
  [FR.MORE_PLAY_REWARD, action('morePlayReward')],
  [FR.VIDEO_ALL_CONTRIBUTION, action('getAllVideoContribution')],
  [FR.RED_RECORDS, action('redRecords')],
  [FR.GET_CONTRIBUTION_MONEY_RECORD, action('getContributionMoneyRecord')],
  [FR.CONTRIBUTION_MONEY_DRAW, action('contributionMoneyDraw')],
  [FR.DAILY_FREE_CONTRIBUTION, action('getDailyFreeContribution')],
  [FR.GET_INVITER_OPENID, action('getInviterOpenId')],
  [S2.QUERY_LIMIT_REWARD, '/queryToday'],
  [S2.LIMIT_REWARD_START, '/todayVideoStart'],
  [S2.LIMIT_REWARD_GET, '/todayVideoEnd'],
  [S2.FLY_HERO_QUERY, '/queryToday'],
  [S2.FLY_HERO_START, '/todayVideoStart'],
  [S2.FLY_HERO_GET, '/todayVideoEnd'],
  [S2.LOTTERY_QUERY, '/queryLuckyDetail'],
  [S2.LOTTERY_GET_REWAED, '/askARedPackage'],
  [S2.FIVEBLESS_RANK, '/getRankBord'],
  [S2.FIVEBLESS_GET_REWARD, '/queryRankReward'],
  [S2.FIVEBLESS_POST_REWARD, '/getRankReward'],
  [S2.SERVER2_VIDEO_START, '/r30VideoStart'],
  [S2.SERVER2_VIDEO_END, '/r30VideoEnd'],
  [S2.WISH_TREE_QUERY_ACTIVE, '/queryWishActive'],
  [S2.WISH_TREE_START, '/wishStart'],
  [S2.WISH_TREE_END, '/wishEnd'],
  [S2.WISH_TREE_QUERY_STATUS, '/queryWishStatus'],
  [S2.HELLO_KING, '/helloKing'],
  [S2.ENKI_START, '/todayVideoStart'],
  [S2.ROOKIE_QUERY_LIST, '/queryNewerLevelList'],
  [S2.ROOKIE_GET_REWARD, '/getNewerReward'],
  [S2.ROOKIE_WITHDRAW, '/newerCashNow'],
  [S2.ROOKIE_REPORT_LEVEL, '/askNewerLevel'],
  [S2.ROOKIE_OVER_LIST, '/queryNewerRewardList'],
  [S2.ROOKIE_ENTRY_STATU, '/queryNewerReadyReward'],
  [S2.HATCH_QUERY_ACTIVE, '/queryHatchActive'],
  [S2.HATCH_REQ, '/hatch'],
  [S2.HATCH_VIDEO_START, '/strtVidSwallowEgg'],
  [S2.HATCH_VIDEO_END, '/endVidSwallowEgg'],
  [S2.GET_WORLD_RANK, '/getWorldRank'],
  [S2.PROFIT_PROFIT_DETAIL_LIST, '/getFloorLists'],
  [S2.LUCKY_DRAW_CONFIG, '/queryLotteryCfg'],
  [S2.LUCKY_DRAW_LEFT_OVER_NUM, '/queryLeftoverNum'],
  [S2.LUCKY_DRAW_LOTTERY, '/lottery'],
  [S2.LUCKY_DRAW_POOL, '/queryPrizeAmount'],
  [S2.LUCKY_DRAW_SCROLL_USERS, '/queryPrizeList'],
  [S2.LUCKY_DRAW_LUCKY_USERS, '/queryLuckyList'],
  [S2.LUCKY_DRAW_VIDEO_START, '/strtVid'],
  [S2.LUCKY_DRAW_VIDEO_END, '/endVid'],
  [S2.LUCKY_DRAW_CASH_NOW, '/luckyCash'],
  [S2.LUCKY_DRAW_CASH_LIST, '/queryLuckyCash'],
  [S2.LUCKY_DRAW_VIDEO_START_HIGH, '/strtVidSenior'],
  [S2.LUCKY_DRAW_VIDEO_END_HIGH, '/endVidSenior'],
  [S2.LUCKY_DRAW_VIDEO_PROCESS_HIGH, '/querySeniorLotteryVidNum'],
  [S2.LUCKY_DRAW_HIGH_LUCKY_VAL, '/querySeniorLuckyVal'],
  [S2.BIG_FISH_MEARGE, '/fullMearge2BigFish'],
  [S2.BIG_FISH_QUERY, '/queryBigFish'],
  [S2.FIVEBLESS_MERGE_EX3, '/meargeCountingEx3'],
  [S2.FINAL_MEARGE_CHECK3, '/fullMearge3'],
  [S2.QUERY_NEWER_REWARD_TASK, '/queryNewerRewardTask'],
  [S2.CASH_NEWER_REWARD_TASK, '/cashNewerRewardTask'],
  [S2.GET_NEWER_TASK_REWARD, '/getNewerTaskReward'],
  [S2.REPORT_DAILY_TASK, '/reportDailyTask'],
  [S2.QUERY_DAILY_TASK, '/queryDailyTask'],
  [S2.GET_DAILY_TASK_REWARD, '/getDailyTaskReward'],
  [S2.EXCHANGE_BIGFISH, '/exchangeBigfish'],
  [S2.OLRWD_LIST, '/olrwdList'],
  [S2.SIGN_IN, '/signIn'],
  [S2.OLRWD, '/olrwd'],
  [S2.LUCKY_STAR_QUERY, '/queryLuckyStarActive'],
  [S2.LUCKY_STAR_BECOME, '/becomeLuckyStar'],
  [S2.MERGE_RP, '/askMeargeRP'],
  [S2.QUERY_MYSTERY_CUSTOMER, '/queryMysteryCustomerActive'],
  [S2.GET_MYSTERY_CUSTOMER_REWARD, '/getMysteryCustomerReward'],
  [S2.GUEST_BOOK, '/queryAttraction'],
  [S2.LUCKY_BOTTLE_QUERY, '/queryLuckyBottle'],
  [S2.LUCKY_BOTTLE_CASH, '/luckyBottleCash'],
  [S2.QUERY_FAIRYLAND, '/queryFairyland'],
  [S2.FAIRY_LAND_LEVEL_UP, '/reportLevel'],
  [S2.FAIRYLAND_EXCHANGE_LIFE, '/practiceLife'],
  [S2.QUERY_HUNDRED_CASH, '/queryHundredCashActive'],
  [S2.GET_HUNDRED_CASH, '/getHundredReward'],
  [S2.SPECIAL_CFG, '/querySpecialDetail'],
  [S2.QUERY_DETAIL_EVERYDAY, '/queryDetailEveryDay'],
  [S2.QUERY_RANK_EVERYDAY, '/queryRankEveryDay'],
  [S2.GET_RANKREWARD_EVERYDAY, '/getRankRewardEveryDay'],
  [S2.GET_POWERR_ANKING, '/getPowerRanking'],
  [S2.REQ_CHANCE_DATA, '/getGearList'],
  [S2.REP_CHANCE_DATA, '/dareSucceed'],
  [S2.REQ_CHANCE_REWARD, '/receiveGear'],
  [S2.GET_REVENGE_NAME, '/getPlayerInfo'],
  [S2.GET_RANDOM_NAME, '/getPlayerInfoList'],
  [S2.QUERY_HIGH_PRICE, '/findHighPrice'],
  [S2.CASH_HIGH_PRICE, '/cashHighPrice'],
  [S2.QUERY_HIGH_PRICE_NUM, '/findHighPrice'],
  [S2.SECOND_CASH_MARK, '/pacakageMark'],
  [S2.SECOND_CASH_QUERY, '/querySecondDayCash'],
  [S2.SECOND_DAY_CASH, '/secondDayCash'],
]);

const ENCRYPT_PROTOCOLS: readonly number[] = [
  S2.SERVER2_VIDEO_START,
  S2.SERVER2_VIDEO_END,
  S2.WISH_TREE_START,
  S2.WISH_TREE_END,
  S2.ROOKIE_GET_REWARD,
  S2.ROOKIE_WITHDRAW,
  S2.ROOKIE_REPORT_LEVEL,
  S2.MERGE_RP,
  S2.LUCKY_BOTTLE_CASH,
  S2.GET_RANKREWARD_EVERYDAY,
  S2.CASH_HIGH_PRICE,
  S2.SECOND_DAY_CASH,
];

const DECODE_PROTOCOLS: readonly number[] = [];

const SEND_IMMEDIATELY: readonly number[] = [
  S2.LIMIT_REWARD_START,
  S2.LIMIT_REWARD_GET,
  S2.SERVER2_VIDEO_START,
  S2.SERVER2_VIDEO_END,
  S2.HATCH_VIDEO_START,
  S2.HATCH_VIDEO_END,
  S2.LUCKY_DRAW_VIDEO_START,
  S2.LUCKY_DRAW_VIDEO_END,
  S2.LUCKY_DRAW_VIDEO_START_HIGH,
  S2.LUCKY_DRAW_VIDEO_END_HIGH,
];

const encrypted = new Set(ENCRYPT_PROTOCOLS);
const decoded = new Set(DECODE_PROTOCOLS);
const immediate = new Set(SEND_IMMEDIATELY);

/**
 * Where each protocol number goes on either game server and how it travels: the path of each
 * number, the lists that change the road of a request, and the `operation` values of the shared
 * endpoints. The client builds its addresses from this table and the stand-ins route by it.
 *
 * - An address is a server base + path; 3000 and 6002, and a few second-server numbers, share one.
 * - The lists hold second-server numbers; `SEND_IMMEDIATELY` is matched by the transport on the
 *   full address, so a number that shares a listed path travels at once too.
 */
export const Endpoints = {
  /** Second-server numbers sent in the encrypted and signed forms. */
  ENCRYPT_PROTOCOLS,
  DECODE_PROTOCOLS,
  /** Second-server numbers whose addresses skip the send buffer. */
  SEND_IMMEDIATELY,
  /** `operation` of the shared endpoints "/queryToday", "/todayVideoStart" and "/todayVideoEnd". */
  PARAM: {
    TIME_LIMIT_REWARD: 0,
    FLY_HERO: 1,
    ENKI: 2,
  },

  /** The path of a protocol number (it begins with "/"), or undefined for one without an endpoint. */
  pathOf(protocol: number): string | undefined {
    return PATHS.get(protocol);
  },
  isEncrypt(protocol: number): boolean {
    return encrypted.has(protocol);
  },
  isDecode(protocol: number): boolean {
    return decoded.has(protocol);
  },
  isSendImmediately(protocol: number): boolean {
    return immediate.has(protocol);
  },
} as const;
