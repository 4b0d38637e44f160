/**
 * Keys of the settings tag map. The numbers are what is stored (they appear as member names in
 * the saved settings text, "1002" for `SOUND`), so they never change; a new tag takes the next
 * number.
 */
export const TAG = {
  MUSIC: 1001,
  SOUND: 1002,
  RECOMMEND_DAY: 1003,
  OPERATER_SWITCH: 1004,
  EVERY_DAY_LOGIN_GET: 1005,
  ITEM_GUIDE_1001: 1006,
  ITEM_GUIDE_1002: 1007,
  FIRST_GUIDE: 1008,
  FIRST_TIME_ENTER: 1009,
  RED_PACKET_GET: 1010,
  CHEST_FIRST_GET: 1011,
  HOUGONG_READY: 1012,
  REGOT_RECOMMEND: 1013,
  FIRST_SELL: 1014,
  FARM_READY: 1015,
  INTER_FARM: 1016,
  OUT_FARM: 1017,
  LIMIT_CITY: 1018,
} as const;

export type TAG = (typeof TAG)[keyof typeof TAG];
