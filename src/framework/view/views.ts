/** The layer a view opens in; the numbers are also the drawing order of the scene's layer nodes. */
export const TYPE = {
  /** No container: a view opened with this type is refused. */
  SCENE: 0,
  /** Full-screen pages. */
  NORMAL: 1,
  /** Pop-ups, with the shared background mask. */
  POP: 2,
  TOAST: 3,
} as const;

/**
 * Works out to the union 0 | 1 | 2 | 3, taken from the values of `TYPE`, so a layer added there
 * joins the type by itself. This relies on the `as const` above: without it each value would widen
 * to number and any number would pass as a layer. `TYPE.POP`, for example, has the type 2, while 4
 * is rejected at compile time. `SCENE` is part of the union as well, so the compiler accepts it
 * where a `ViewType` is asked for, and refusing it is left to run time.
 */
export type ViewType = (typeof TYPE)[keyof typeof TYPE];

/**
 * One screen of the view table. The layer is not part of it: the opening call chooses the layer.
 */
export interface ViewEntry {
  /**
   * The name in the resource manager's prefab cache, else the prefab's path below "wait/"; also
   * the view's identity inside a layer.
   */
  readonly prefab: string;
  /** Several views of this entry may be open in one layer at once. */
  readonly repeatEnabled?: boolean;
  /** Stays shown beneath the layer's mask while another view stands above it. */
  readonly canNotHide?: boolean;
}

/**
 * Every screen the game opens, by group and key; callers hand the entry itself to the view
 * manager. The editor-era fields that nothing reads (destroy-on-close, banner and recommendation
 * flags, level) are not kept: every closed view is destroyed.
 */
export const views = {
  UI: {
    GameView: { prefab: 'ui_game' },
    FriendBuffView: { prefab: 'ui_friend_buff' },
    ToastView: { prefab: 'ui_toast', repeatEnabled: true },
    ConfirmDialogView: { prefab: 'ui_confirm_dialog' },
    FishUnlockView: { prefab: 'fish/ui_unlockFish' },
    GMView: { prefab: 'ui_gm' },
    SharePopView: { prefab: 'qrcode/ui_qrcode' },
    VideoStandIn: { prefab: 'ui_video_standin' },
  },
  AroundView: {
    AroundCenterView: { prefab: 'detachable/AroundCenter/ui_around' },
    FlyBox: { prefab: 'detachable/AroundCenter/flyBox' },
    Strategy: { prefab: 'detachable/AroundCenter/ui_strategy' },
    UiHandBook: { prefab: 'detachable/tujian/ui_handbook' },
    RewardPop: { prefab: 'detachable/AroundCenter/ui_reward_method' },
    // Each reward is a pop-up of its own: a second one while one shows must not be dropped.
    RewardGet: { prefab: 'detachable/AroundCenter/ui_reward_get', repeatEnabled: true },
    UiRedpacketPop: { prefab: 'detachable/AroundCenter/ui_redpacket_pop', repeatEnabled: true },
    UiOfflineIncome: { prefab: 'detachable/AroundCenter/ui_offline_income' },
    LackOffCoin: { prefab: 'detachable/AroundCenter/ui_lack_coin' },
    LackOffCoinCommon: { prefab: 'detachable/AroundCenter/ui_lack_coin_common' },
    RedPacketRain: { prefab: 'detachable/redPacketRain/ui_redpacket_rain' },
    RankView: { prefab: 'detachable/rank/ui_rank' },
    PersonalCenter: { prefab: 'detachable/personalCenter/ui_personal_center' },
    Setting: { prefab: 'detachable/personalCenter/ui_set' },
    Certify: { prefab: 'detachable/personalCenter/ui_certify' },
    Withdraw: { prefab: 'detachable/personalCenter/ui_withdraw', canNotHide: true },
    ProfitDeail: { prefab: 'detachable/personalCenter/ui_profit_detail' },
    CheatPop: { prefab: 'detachable/personalCenter/ui_cheat_pop' },
    Friend: { prefab: 'detachable/friend/ui_friend' },
    ShareMethod: { prefab: 'detachable/friend/ui_share_method' },
    FinalMerge: { prefab: 'detachable/AroundCenter/ui_final_merge' },
    FriendRule: { prefab: 'detachable/friend/ui_friend_rule' },
    FriendDetail: { prefab: 'detachable/friend/ui_friend_detail' },
    FriendInvite: { prefab: 'detachable/friend/ui_friend_invite' },
    UiServerError: { prefab: 'detachable/AroundCenter/ui_server_error' },
    UiTipsPop: { prefab: 'detachable/AroundCenter/ui_tips_pop' },
    UiReconnect: { prefab: 'detachable/AroundCenter/ui_reconnect' },
    RecommendNativeGameView: { prefab: 'detachable/AroundCenter/ui_youxituijian' },
    TryNativeGameListView: { prefab: 'detachable/personalCenter/ui_personal_cqg' },
    HotUpdate: { prefab: 'hotupdate/hot_update' },
    UiLuckyDraw: { prefab: 'detachable/choujiang/ui_draw' },
    LotteryBoxPop: { prefab: 'detachable/AroundCenter/ui_lottery_box' },
    WithdrawLog: { prefab: 'detachable/personalCenter/ui_withdraw_log' },
    WithdrawStatu: { prefab: 'detachable/personalCenter/ui_withdraw_status' },
    LoginReward: { prefab: 'detachable/AroundCenter/ui_time_limit_reward' },
    FiveBlessView: { prefab: 'detachable/fiveBless/ui_fiveBless' },
    TimeRankView: { prefab: 'detachable/fiveBless/ui_timeRank' },
    FiveRuleView: { prefab: 'detachable/fiveBless/ui_fiveRule' },
    FiveGetCardView: { prefab: 'detachable/fiveBless/ui_getFiveCard' },
    FiveRewardView: { prefab: 'detachable/fiveBless/ui_fiveBless_reward' },
    FinalMergeDraw: { prefab: 'detachable/AroundCenter/ui_final_merge_draw' },
    UiWishTree: { prefab: 'detachable/AroundCenter/ui_wish_tree' },
    UiRookie: { prefab: 'detachable/rookie/ui_rookie' },
    UiRookieLackVideo: { prefab: 'detachable/rookie/ui_rookie_lack_video' },
    UiRookieGoBindWX: { prefab: 'detachable/rookie/ui_rookie_go_bind_wx' },
    UiRookieCountDown: { prefab: 'detachable/rookie/ui_rookie_count_down' },
    UiBestWelfare: { prefab: 'detachable/rookie/ui_best_welfare' },
    UiWithdrawPop: { prefab: 'detachable/rookie/ui_withdraw_pop', canNotHide: true },
    UiLuckyDrawWhat: { prefab: 'detachable/choujiang/ui_draw_gailv' },
    UiLuckyDrawLuckyUsers: { prefab: 'detachable/choujiang/ui_draw_mingdan' },
    UiLuckyDrawCash: { prefab: 'detachable/choujiang/ui_draw_hongbao' },
    FriendContributionView: { prefab: 'detachable/FriendContribution/ui_haoyou' },
    FriendContributionRulesView: { prefab: 'detachable/FriendContribution/ui_strategy_shuoiming' },
    PreFriendRedbackView: { prefab: 'detachable/FriendContribution/ui_hongbaoyulan' },
    OpenCashPacketView: { prefab: 'detachable/FriendContribution/ui_hongbaofanpai' },
    InviteFriendListView: { prefab: 'detachable/FriendContribution/ui_lingqugongxian' },
    FriendMessageView: { prefab: 'detachable/FriendContribution/ui_haoyouxingxi' },
    FriendLevelList: { prefab: 'detachable/FriendContribution/ui_yijihaoyou' },
    WinInvitePacketListView: { prefab: 'detachable/friend/ui_hongbaojilu_fachu' },
    UINewerTaskView: { prefab: 'detachable/xinrenfuli/ui_xinrenfuli' },
    UIDailyTaskView: { prefab: 'detachable/meirirenwu/ui_renwu' },
    UISignView: { prefab: 'detachable/qiandao/ui_qiandao' },
    UiHatch: { prefab: 'fish/ui_hatch' },
    VisitRewardRule: { prefab: 'detachable/visitCity/ui_visit_rule' },
    RoleRewardView: { prefab: 'detachable/visitCity/ui_role_reward' },
    VisitCityView: { prefab: 'detachable/visitCity/ui_visit_city' },
    GetLuckView: { prefab: 'detachable/visitCity/ui_visit_luck' },
    VisitRewardView: { prefab: 'detachable/visitCity/ui_visit_reward' },
    visitCoinView: { prefab: 'detachable/visitCity/ui_coin_reward' },
    UiLuckyStar: { prefab: 'detachable/AroundCenter/ui_lucky_star' },
    UiConfirm: { prefab: 'detachable/commonPop/ui_confirm' },
    UiWithdrawVideo: { prefab: 'detachable/personalCenter/ui_withdraw_video' },
    UiChat: { prefab: 'detachable/chat/ui_chat', canNotHide: true },
    UiChatReward: { prefab: 'detachable/chat/ui_chat_reward', canNotHide: true },
    UiLuckyBottle: { prefab: 'detachable/luckyBottle/ui_lucky_bottle', canNotHide: true },
    UifairyLand: { prefab: 'detachable/fairyLand/ui_fairy_land' },
    UiFlyConfirm: { prefab: 'detachable/fairyLand/ui_fly_confirm' },
    HandredCash: { prefab: 'detachable/hundredCash/ui_handred' },
    LackExp: { prefab: 'detachable/fairyLand/ui_lack_exp' },
    ExpGet: { prefab: 'detachable/fairyLand/ui_exp_get' },
    RemoveDebuff: { prefab: 'detachable/fairyLand/ui_remove_debuff' },
    DuJie: { prefab: 'detachable/fairyLand/ui_dujie' },
    FairyLevelUp: { prefab: 'detachable/fairyLand/ui_fairy_level_up' },
    LifeRecord: { prefab: 'detachable/fairyLand/ui_life_record' },
    AddLife: { prefab: 'detachable/fairyLand/ui_add_life' },
    UiRPEDRuleView: { prefab: 'detachable/meiriqianghongbao/ui_meiriqianghongbao_shuoming' },
    UiRPEDView: { prefab: 'detachable/meiriqianghongbao/ui_meiriqianghongbao' },
    UiPowerRankView: { prefab: 'detachable/fairyLand/ui_zhanlibang' },
    UiPetOffline: { prefab: 'detachable/fairyLand/ui_pet_offline' },
    ExpeditionView: { prefab: 'detachable/expedition/ui_expedition' },
    ExpeditionRuleView: { prefab: 'detachable/expedition/ui_expedition_rule' },
    ExpeditionAttackView: { prefab: 'detachable/expedition/ui_expedition_attack' },
    ExpeditionResultFail: { prefab: 'detachable/expedition/ui_chance_success_lose' },
    ExpeditionResultSucc: { prefab: 'detachable/expedition/ui_chance_success' },
    HighPrice: { prefab: 'detachable/high_price/ui_high_price' },
    GoldEffect: { prefab: 'ui_gold_effect' },
    SecondDayCash: { prefab: 'detachable/high_price/ui_second_cash' },
    UserProtocol: { prefab: 'detachable/personalCenter/ui_user_protocl' },
    FeedBack: { prefab: 'detachable/personalCenter/ui_feedback' },
  },
} as const satisfies Record<string, Record<string, ViewEntry>>;
