/**
 * The game's one table of constants, settings and shared objects, read by member name.
 *
 * Members marked "setting" are overwritten once at start (by the native side through the
 * loading scene, or by the platform layer that points the client at its servers); everything
 * else is fixed.
 */
export const common = {
  /** Setting: the game's numeric id on the maker's platform; prefix of local storage keys. */
  GAME_ID: 20391,
  /** Setting: the game's path name on the maker's platform (the same digits as the id). */
  GAME_NAME: '20391',
  GAME_VERSION: '0.0.14',
  /** Name of the configuration list file. */
  CONFIG: 'cfgs_md5.json',
  REMOTE_SERVER: {
    ENABLED: true,
    /** Setting: scheme and host of the remote save server. */
    ROOT: 'http://127.0.0.1:8700',
    SAVE_DATA: '/MiniFriend/data/saveBigData.action',
    GET_DATA: '/MiniFriend/data/getBigData.action',
    GET_VERSION: '/MiniFriend/data/getBigDataVersion.action',
  },
  /** Setting: scheme, host and base folder of the CDN that serves the configuration files. */
  REMOTE_URL: 'http://127.0.0.1:8700/cdn',
  /** Keys of the settings tag map; the numbers are stored, so they never change. */
  TAG: {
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
  },
};
