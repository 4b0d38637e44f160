/**
 * The names the game reads from its configuration, so that the published sample can be checked
 * for completeness: every constant key, switch, text key and analytics event key the game looks
 * up by a literal name, and the level-row columns. Numbered runs of keys are written out.
 */

/** Keys of config_const. */
export const CONSTANT_KEYS: readonly string[] = [
  'accept_set', 'ad_banner_updata', 'ad_chaping_updata', 'ad_neibu_updata', 'AD_VIDEO_MAX',
  'adinsert_baoxiang', 'adinsert_money', 'adinsert_money_click', 'adinsert_money_time', 'adinsert_redbad',
  'adinsert_yaojiang', 'anno_id', 'anno_reward', 'anno_type', 'attack_time', 'banner_amount',
  'banner_miss_go', 'banner_refresh', 'battle_attack', 'battle_unlock_level', 'beauty_balance',
  'beauty_join_no', 'beauty_set', 'cahbag_rate_show', 'cash_coef_general', 'cashbag_cash', 'cashbag_gem',
  'cashbag_simulate', 'chapingdouble_unlock', 'chegnjiu_pag', 'Collect_click', 'Collect_limit',
  'Collect_rotation', 'Collect_unlock', 'Collect_wait', 'config_beauty', 'contribution_redbag',
  'contribution_refresh', 'customer_basic', 'customer_greenhand', 'customer_luck', 'customer_move',
  'customer_unlock', 'customer_video', 'customer_video_set', 'daily_merge_limit', 'default_battle_times',
  'default_gem', 'default_two_insert', 'download_new_unlock', 'draw_unlock', 'e_commerce_ad_number',
  'e_commerce_ad_unlock', 'e_commerce_banner_update', 'e_commerce_chapin_update', 'egg_award', 'egg_hatch',
  'egg_set', 'egg_unlock', 'employee_price_plus', 'employee_price_rate', 'evd_draw_time_free',
  'experience_coef', 'experience_rule', 'fairy_init_level', 'fish_max', 'fish_piggy_bank', 'fish_tip_1',
  'fish_zoom', 'fiveopen', 'flybox_diamond', 'flybox_gold', 'flybox_limit', 'flybox_time', 'flybox_unlock',
  'flybox_weight', 'flygod_limit', 'flygod_time', 'flygod_unlock', 'force_video_interval',
  'forceVideo_unlock', 'fortune_new_unlock', 'friend_reward', 'fulllevel_value', 'gem_bag', 'gm_pass',
  'greenhand_level', 'greenhand_tunshi_guide', 'greenhand_tunshi_set', 'greenhandgo_check',
  'greenhandgo_unlock', 'high_value_tixian_more', 'high_value_tixian_set', 'high_value_two_unlock',
  'high_value_unlock', 'hint_type', 'hundred_video_unlock', 'hundred_video_unlock_class',
  'immortal_acupoint_consume', 'immortal_acupoint_pro', 'immortal_award', 'immortal_debuff', 'immortal_initial_cash',
  'immortal_level_consume', 'immortal_level_pro', 'immortal_life_base', 'immortal_life_set',
  'immortal_life_special', 'immortal_money_unlock', 'immortal_offline_1', 'immortal_offline_coef',
  'immortal_offline_pay', 'immortal_offline_time', 'immortal_produce_grade', 'immortal_produce_speed',
  'immortal_through_set', 'immortal_unlock', 'immortal_voice', 'initial_cash', 'initial_crops',
  'initial_strength', 'invite_gem_limit', 'invite_level_reward3', 'invite_men_reward1', 'invite_men_reward2',
  'invite_reward', 'invite_reward_2', 'jiwufu_unlock', 'labelVideo', 'lamp_unlock', 'level_set', 'limitipag',
  'limitipag_unlock', 'lucky_invite', 'lucky_share', 'lucky_share_max', 'lucky_sign', 'lucky_value',
  'lucky_video', 'lucky_video_cd', 'lucky_video_max', 'max_friends', 'minimum_video', 'more_fake_battle',
  'moregame_unlock', 'offline_coef', 'offline_pay', 'offline_time', 'pay_battle_times', 'pay_gold_ways',
  'privilege_arr', 'privilege_gold', 'record_dt', 'rookie_lack_video_derect', 'sell_set', 'send_redbag_img',
  'sensitive_audio_limit', 'sensitive_friend_unlock', 'sensitive_unlock', 'share_rule', 'share_timelenth',
  'sharing_limit', 'shilianjin_unlock', 'SignReward', 'special_banner_refresh', 'strength_increase',
  'swallow_radius_1', 'swallow_radius_2', 'swllow_bigger_scale', 'swllow_max_times', 'tixian_video_unlock',
  'tujian', 'tunshi_area', 'tunshi_check', 'tunshi_limit', 'tunshi_said', 'tunshi_set', 'tunshi_speed',
  'tunshi_unlock', 'victory_gold_coef', 'video_share', 'visit', 'visit_city', 'visit_entry',
  'visit_event_desc', 'visit_min_team', 'visit_number', 'visit_reward_rate', 'visit_unlock',
  'visit_update_decrease', 'vist', 'warbag_time', 'wishtree_unlock', 'withdraw_level_general',
  'Yaoyiyao_limit', 'Yaoyiyao_unlock', 'yaoyiyao_times', 'yaoyiyao_weight',
];

/** Keys of config_switch. */
export const SWITCH_KEYS: readonly string[] = [
  'challenge_open', 'five_check', 'sendbag_open', 'sharing_free',
];

/** Keys of config_string named literally by the game. */
export const TEXT_KEYS: readonly string[] = [
  'Result_A', 'Result_A1', 'Result_A2', 'Result_B', 'Result_B1', 'Result_B2', 'Token Error', 'achieveLevel',
  'alreadyBinded', 'bestWelfareCD', 'bestWelfareTodayNeed', 'bestWelfareTodayViewo', 'bestWelfareWaitLast',
  'bigFishCanNotSell', 'bigFishRemainTimeTip1', 'bigFishRemainTimeTip2', 'binded', 'buyReachLimit',
  'canNotGetFlyBoxReward', 'cheatPlayer', 'cheatWithdraw', 'comeTomorrow', 'copyFail', 'copySucc',
  'desc_101', 'desc_105', 'desc_110', 'desc_14', 'desc_2', 'desc_20', 'desc_230', 'desc_46', 'desc_47',
  'desc_48', 'desc_49', 'desc_54', 'desc_60', 'desc_63', 'downLoad', 'errorcode', 'event_desc_40',
  'experience_demand_time', 'experience_get_money', 'finalMergeDetail', 'finaleMergeBigRange',
  'finaleMergeBigTitle', 'finaleMergeBottomTip', 'finaleMergeSmallRange', 'finaleMergeSmallTitle',
  'finaleMergeSurpriseGiftNoEnough', 'finaleMergeTips1', 'get', 'getCoin', 'getCoinTitle', 'getInNextDay',
  'goBind', 'got', 'green_tunshi_1', 'green_tunshi_2', 'green_tunshi_3', 'green_tunshi_4', 'green_tunshi_5',
  'greenhand_14', 'greenhand_15', 'greenhand_16', 'greenhand_17', 'greenhand_18', 'greenhand_new_5',
  'greenhand_new_6', 'guideStep3', 'hatchDes1', 'hatchDes5', 'hatchDes6', 'heroLevelName', 'high_value_1',
  'high_value_2', 'high_value_3', 'high_value_4', 'high_value_5', 'high_value_6', 'high_value_7',
  'high_value_8', 'high_value_9', 'high_value_10', 'high_value_11', 'high_value_12', 'high_value_13',
  'high_value_two_1', 'high_value_two_2', 'high_value_two_3', 'high_value_two_4', 'high_value_two_5',
  'home_bubble_old', 'httpTimeOut', 'immortal_debuff_1', 'immortal_debuff_2', 'immortal_debuff_3',
  'immortal_exchage_succ', 'immortal_explain_1', 'immortal_explain_2', 'immortal_explain_3', 'immortal_lock',
  'immortal_word_1', 'immortal_word_2', 'immortal_word_3', 'inCd', 'jiwufu_1', 'jiwufu_2', 'jiwufu_3',
  'lackOfCoin', 'levelAward', 'levelRewardRepeat', 'limit30', 'limit60', 'localversionCode',
  'lotteryDoubleTimes', 'lotteryDoubleTitle', 'lotteryFirst', 'luck_draw_1', 'luck_draw_2', 'luck_draw_3',
  'luck_draw_4', 'luck_draw_5', 'luck_star_2', 'luck_star_3', 'mergeFail', 'mergeIllegal', 'mergeLimit',
  'mergeMoneyLimit', 'moneyNotEnough', 'moneyUnit', 'moneyUnitPoint', 'moreGameDes', 'muth_life_explain',
  'nSecToGet', 'normal_hatch_once', 'normal_hatch_times', 'offline', 'offlineTime', 'open', 'paramsError',
  'pleaseBindWx', 'pleaseChoseWithdrawType', 'processDiscript', 'profigDetail', 'qiandao_2', 'real_time_1',
  'real_time_2', 'real_time_3', 'real_time_luck_1', 'reqTooFast', 'rookieBindWxDetail', 'rookieBindWxPlease',
  'rookieCDPromise', 'rookieCDTip', 'rookieCDTip2', 'rookieEntryLevel', 'rookieEntryVideo', 'rookieGetSuss',
  'rookieLimit', 'rookieNoEnoughMoney', 'rookiePromise', 'rookieRemainTime', 'rookieTimeOver',
  'rookieTimeOverTips', 'rookieTipVideo', 'rookieTipVideoProgress', 'rookieVideoWhere',
  'rookieWithdrawImmediately', 'rookie_video', 'sellSucc', 'serverClose', 'serverHorse', 'shakeTitle',
  'shareSucc', 'share_rule_5', 'share_rule_6', 'share_rule_7', 'share_rule_8', 'share_rule_9',
  'share_rule_10', 'signTitle', 'signWithDrawTip1', 'signWithDrawTip2', 'signWithDrawTip3',
  'signWithDrawTip4', 'signWithDrawTip5', 'signWithDrawTip6', 'sign_withdraw_old', 'signedToday', 'sorry',
  'storagePacketItemMoney', 'sure_to_sell',
  'task_daily_1', 'task_daily_2', 'task_daily_3', 'task_daily_4', 'task_daily_5', 'task_daily_6',
  'task_daily_100', 'task_daily_101', 'task_daily_102', 'task_daily_103', 'task_daily_104', 'task_daily_105',
  'thirty_1', 'tip_002', 'tip_7', 'tip_10', 'tip_12', 'tip_13',
  'tip_17', 'tip_20', 'tip_21', 'tip_24', 'tip_28', 'tip_29', 'tip_30', 'tip_38', 'tip_41', 'tip_50',
  'tip_51', 'tip_57', 'tip_65', 'tip_68', 'tip_69', 'tip_70', 'tip_77', 'tip_83', 'tip_84', 'tip_buy_fail',
  'tip_buy_success', 'tips', 'tips_sharefailed', 'tips_sharemore', 'tips_sharesuccess', 'tixian_fushou_1',
  'tixian_fushou_2', 'tixian_fushou_3', 'tixian_video_1', 'tixian_video_2', 'tokenError', 'tomorrowLottery',
  'totalMoney', 'totalSignDay', 'tunshi_full_1', 'unauthorized', 'unlockCanNotGet', 'unlockDetail',
  'userName', 'userNotExist', 'validVideo', 'videoFail', 'videoRemain', 'videoWish', 'visit_entry_1',
  'visit_entry_2', 'wishReward', 'wishSucc', 'wishing', 'withDrawRule', 'withdrawDes', 'withdrawFail',
  'withdrawFailTips', 'withdrawLogItem', 'withdrawOperating', 'withdrawSucc', 'withdrawSuccess',
  'withdrawSuccessTips', 'withdrawWait', 'wxBindSucc', 'xiannv', 'zhengzhan_1', 'zhengzhan_2', 'zhengzhan_3',
  ...Array.from({ length: 10 }, (_, i) => `zhengzhan_provoke_${i + 1}`),
  // The creatures' talk lines, as many of each kind as "tunshi_said" counts.
  ...Array.from({ length: 10 }, (_, i) => `said_a_${i + 1}`),
  ...Array.from({ length: 10 }, (_, i) => `said_b_${i + 1}`),
  ...Array.from({ length: 5 }, (_, i) => `said_c_${i + 1}`),
  '仙界1/3', '参数错误', '条件不满足', '用户不存在',
];

/** Event keys of config_log that the game reports by name. */
export const LOG_EVENT_KEYS: readonly string[] = [
  'SDKVideoPlayFail', 'ad_cover_1', 'appear_fly_draw', 'appear_flybox', 'appear_limit_pag', 'battle_guide',
  'battle_message', 'battle_revenge_list', 'battle_ticket_get', 'battle_victory', 'campaign_1', 'campaign_2',
  'campaign_3', 'campaign_4', 'campaign_5', 'campaign_6', 'campaign_7', 'challenge_victory',
  'claim_flybox_free', 'claim_flybox_pay', 'claim_flybox_video_fail', 'claim_gold', 'claim_gold_video_fail',
  'compound_ach_big', 'compound_ach_small', 'compound_ach_tixian', 'compound_faild', 'contribution_claim',
  'contribution_claim_all', 'customer_click', 'customer_show', 'customer_video', 'daily_button_1',
  'daily_button_2', 'daily_button_3', 'daily_video', 'draw_advanced', 'draw_notice', 'draw_primary',
  'draw_tixian', 'egg_button_1', 'egg_button_2', 'egg_button_3', 'egg_button_video_fail',
  'firend_cashbag_view', 'fly_draw', 'force_video', 'friend_cashbag_open', 'friend_guide_view',
  'friend_invite_open', 'greed_button_1', 'greed_button_2', 'greed_button_3', 'greed_button_4',
  'greedhand_tunshi_1', 'greedhand_tunshi_2', 'greedhand_tunshi_3', 'greedhand_tunshi_4', 'greengo_video',
  'greenhand_1', 'greenhand_2', 'greenhand_3', 'greenhand_4', 'greenhand_5', 'greenhand_6', 'guiding',
  'guiding_1', 'guiding_3', 'high_value_tixian_1', 'high_value_tixian_2', 'high_value_tixian_3',
  'high_value_tixian_4', 'high_value_tixian_5', 'high_value_two_tixian_1', 'high_value_two_tixian_2',
  'high_value_two_tixian_3', 'immortal_break', 'immortal_demon', 'immortal_demon_video', 'immortal_entrance',
  'immortal_life', 'immortal_life_add', 'immortal_offline_1', 'immortal_offline_2', 'immortal_ranking',
  'immortal_resurgence', 'immortal_resurgence_video', 'immortal_tixian', 'immortal_xiuwei_redbad',
  'immortal_xiuwei_video', 'immortal_xiuwei_video_fail', 'invite_invite', 'invite_invite_claim', 'limit_pag',
  'lin_redpag', 'lin_redpag_download', 'loading', 'loading_end', 'luck_star_1', 'luck_star_2', 'luck_star_3',
  'money_get', 'newpeople_video', 'offline_free', 'offline_pay', 'offline_up', 'offline_video_fail',
  'operation_1', 'operation_2', 'operation_3', 'operation_4', 'operation_5', 'operation_6', 'operation_7',
  'operation_10', 'operation_11', 'operation_12', 'operation_13', 'operation_16', 'operation_17',
  'operation_18', 'operation_19', 'operation_20', 'operation_21', 'pay_button', 'pay_button_suss2',
  'pay_button_suss3', 'pay_button_suss5', 'pay_button_suss7', 'pay_button_suss10', 'pay_button_suss15',
  'pay_button_suss20', 'people_class', 'people_value', 'play_redpag', 'play_redpag_download', 'popup_gold',
  'real_time_tixian_luck', 'real_time_tixian_mijing', 'real_time_tixian_xiuwei',
  'real_time_tixian_zhengzhan', 'redbad_suss', 'relationship_true', 'sendbag_claim', 'sendbag_first_close',
  'sendbag_first_send', 'sendbag_guide', 'sendbag_open_first', 'sendbag_send', 'sign_button_1',
  'sign_button_2', 'suggest_1', 'tixian_faild', 'tixian_video', 'visit_free', 'visit_open', 'visit_pay',
  'wish_gold', 'wish_phone', 'wish_red', 'wufu_compound_suss', 'wufu_get', 'wufu_main_button',
  'wufu_pop_button', 'wufu_rank', 'wufu_video', 'yaojiang_free', 'yaojiang_free_pay',
];

/** Columns of a level row, found in config_level or config_level_value. */
export const LEVEL_COLUMNS: readonly string[] = [
  'Lv', 'unlockLv', 'Name', 'Icon', 'Price', 'Produce', 'Time', 'Award', 'power', 'speed', 'wisdom',
  'lineage', 'move', 'zoom', 'Dprice', 'Up', 'Speed', 'Battle', 'Yaoyiyao', 'Collect', 'Flybox', 'size',
];

/** Columns that some readers take straight from config_level_value. */
export const VALUE_TABLE_COLUMNS: readonly string[] = [
  'Battle', 'Yaoyiyao',
];

/** Columns that some readers take straight from config_level (matching rows by Icon). */
export const NAME_TABLE_COLUMNS: readonly string[] = [
  'Icon', 'size',
];

/** Columns of the fairyland's tables, by table: every row carries each of them. */
export const FAIRYLAND_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  config_scene: ['Role', 'FirstRole', 'Acupoint', 'Unlock', 'Event', 'LifeRole', 'Picture'],
  config_immortal_value: ['Consume', 'Pro', 'Money', 'Produce', 'Award', 'Voice', 'Skill', 'SkillSet', 'SkillSpeed', 'FightZoom'],
  config_immortal_life: ['Type', 'ParameterA', 'ParameterB', 'Result'],
};
