/**
 * Event names of the framework's own models (configuration store, ad manager, draw model, coin
 * model). Each event is emitted on the model its group is named after and heard only there; the
 * event names of the features are in `events`. The text, not the constant, is what listeners
 * match, so the texts keep their historical spellings. Names that nothing emits or hears any more
 * are kept so that old code and tools still resolve them.
 */
export const EVENT = {
  /** No longer emitted. */
  ProcessEvent: {
    PROCESS_START: 'process_start',
    PROCESS_END: 'process_end',
  },
  /** On the configuration store while it refreshes its tables from the CDN. */
  ConfigEvent: {
    /** Before the CDN file list is fetched. */
    REGET_FILE_LIST: 'REGET_FILE_LIST',
    /** With { cur, total }. */
    REGET_PROGRESS: 'REGET_PROGRESS',
    /** With { tag }. */
    REGET_DONE: 'REGET_DONE',
  },
  /** On the ad manager. */
  AdManagerEvent: {
    BANNER_SHOW: 'banner_show',
    BANNER_HIDE: 'banner_hide',
    BANNER_ERR: 'banner_err',
    Event_showInterstitialAd: 'Event_showInterstitialAd',
    Event_closeInterstitialAd: 'Event_closeInterstitialAd',
    /** With the host's error code as text. */
    Event_errorInterstitialAd: 'Event_errorInterstitialAd',
    VIDEO_ERR: 'video_err',
    VIDEO_RESULT: 'video_result',
    RECOMMEND_SHOW: 'RECOMMEND_SHOW',
    RECOMMEND_CLOSE: 'RECOMMEND_CLOSE',
    RECOMMEND_WORLD_TOP: 'RECOMMEND_WORLD_TOP',
  },
  /** On the misc-economy (draw) model. */
  DrawModelEvent: {
    NEW_TRY_REWARD: 'NEW_TRY_REWARD',
  },
  /** On the misc-economy (draw) model. */
  luckyDwawEvent: {
    /** With the ticket count. */
    DRAW_TICKET_UPDATED: 'DRAW_TICKET_UPDATED',
    CLOSE_DRAW: 'CLOSE_DRAW',
  },
  /** Raised by a try-reward item, on the misc-economy (draw) model. */
  tryRewardEvent: {
    ON_GET_PRIZE: 'ON_GET_PRIZE',
  },
  /** No longer emitted. */
  GameDataEvent: {
    GET_REWARD_RESULT: 'get_reard_result',
    CHECK_CAN_SHOW_DAILY_RES: 'CHECK_CAN_SHOW_DAILY_RES',
  },
  /** No longer emitted. */
  signEvent: {
    SIGNED: 'SIGNED',
  },
  /** No longer emitted. */
  SNSEvent: {
    HAVE_INVITE_REWARDS: 'HAVE_INVITE_REWARDS',
  },
  /** No longer emitted. */
  ANNOEvent: {
    SHOW_ANNO: 'SHOW_ANNO',
  },
  /** No longer emitted. */
  ViewsEvent: {
    TRY_REWARD_CLOSE: 'TRY_REWARD_CLOSE',
  },
  /** No longer emitted. */
  VisitingEvent: {
    REFRESH_DATA: 'REFRESH_DATA',
    OTHERUPDATETIME: 'OTHERUPDATETIME',
    REFRESH_LIST: 'REFRESH_LIST',
  },
  /** No longer emitted. */
  FarmEvent: {
    CLOSE_VISIT_LIST: 'CLOSE_VISIT_LIST',
    OPEN_OTHER_FARM: 'OPEN_OTHER_FARM',
  },
  /** No longer emitted. */
  MarryModelEvent: {
    REFRESH_MARRY_PROGRESS: 'REFRESH_MARRY_PROGRESS',
    REFRESH_MARRY_ROOM: 'REFRESH_MARRY_ROOM',
  },
  /**
   * On the coin model (resources, buying, levels, production, offline income) and by the creature
   * types; the events from `DRAG_START` on are no longer emitted.
   */
  TypeHeroEvent: {
    /** With the change. */
    RES_UPDATED: 'RES_UPDATED',
    GEM_UPDATED: 'GEM_UPDATED',
    FOOD_UPDATED: 'FOOD_UPDATED',
    BOUGHT_HERO_SUCCESS: 'BOUGHT_HERO_SUCCESS',
    BOUGHT_HERO_FAILED: 'BOUGHT_HERO_FAILED',
    HERO_IS_FULL: 'HERO_IS_FULL',
    ADD_HERO_PRODUCE: 'ADD_HERO_PRODUCE',
    MAX_LEVEL_CHANGED: 'MAX_LEVEL_CHANGED',
    MAX_UNLOCK_LEVEL_CHANGED: 'MAX_UNLOCK_LEVEL_CHANGED',
    ENABLE_SPEEDUP: 'ENABLE_SPEEDUP',
    DISABLE_SPEEDUP: 'DISABLE_SPEEDUP',
    INVEST_CHANGE: 'INVEST_CHANGE',
    REFRESH_ZHAOMU_PRICE: 'REFRESH_ZHAOMU_PRICE',
    SHARE_UPGRADE: 'SHARE_UPGRADE',
    OFFLINE_REWARD: 'OFFLINE_REWARD',
    HERO_MERGED: 'HERO_MERGED',
    DRAG_START: 'DRAG_START',
    CHECK_MERGE: 'CHECK_MERGE',
    FARMER_TO_GET: 'FARMER_TO_GET',
    ADD_HERO_PRODUCE_GROUP: 'ADD_HERO_PRODUCE_GROUP',
    SHOW_SHOP: 'SHOW_SHOP',
    HIDE_SHOP: 'HIDE_SHOP',
    CLOSE_LEVEL_3_FIRST_MERGE: 'CLOSE_LEVEL_3_FIRST_MERGE',
    SIGNED: 'SIGNED',
    CHECK_CAN_SHOW_DAILY_RES: 'CHECK_CAN_SHOW_DAILY_RES',
    SHOW_TIP: 'SHOW_TIP',
    VIDEO_SUCCESS: 'VIDEO_SUCCESS',
    GUIDE_BUY_LV4_HERO: 'GUIDE_BUY_LV4_HERO',
    GUIDE_BUY_LV5_HERO: 'GUIDE_BUY_LV5_HERO',
    GUIDE_SPEEDUP: 'GUIDE_SPEEDUP',
    FLY_BOX_GET: 'FLY_BOX_GET',
    DRAW_TICKET_UPDATED: 'DRAW_TICKET_UPDATED',
    SHARETIME_CHANGED: 'SHARETIME_CHANGED',
    INTER_HUANGGONG: 'INTER_HUANGGONG',
    REFRESH_TOTAL_CHARM: 'REFRESH_TOTAL_CHARM',
    PROPERTY_SHOW: 'PROPERTY_SHOW',
    TALK_2_UPGRADE: 'UPGRADE_WOMAN',
    NEW_TEACHER: 'NEW_TEACHER',
    RECYCLE_CHILD: 'RECYCLE_CHILD',
    OPEN_VISITING_FRIENDS: 'OPEN_VISITING_FRIENDS',
    NEW_FOOD: 'NEW_FOOD',
    HARVEST_FOOD: 'HARVEST_FOOD',
    PLANT_TIME_UPDATE: 'PLANT_TIME_UPDATE',
    FARMER_HARVEST: 'FARMER_HARVEST',
    ANI_HARVEST_PLANT: 'ANI_HARVEST_PLANT',
    PLANT_TALK_UPGRADE: 'PLANT_TALK_UPGRADE',
    FARMER_TALK_UPGRADE: 'FARMER_TALK_UPGRADE',
    RESOURCE_SPEED_UPDATE: 'RESOURCE_SPEED_UPDATE',
    ADD_LISTER_AFTER_ENABLE: 'add_lister_after_enable',
    CHILD_GOTO_FARM: 'CHILD_GOTO_FARM',
    DOGGET: 'DOGGET',
    DOGRUNANIMATIN: 'DOGRUNANIMATION',
    OPENPAOPAO: 'OPENPAOPAO',
    ADD_HERO_MORALE: 'ADD_HERO_MORALE',
    GENERAL_EYE_CHANGE: 'GENERAL_EYE_CHANGE',
  },
} as const;
