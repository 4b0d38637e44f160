/**
 * The advertising group. The ad unit ids belong to the WeChat host and are settings (see
 * `configureCommon`); they start empty, so outside that host nothing has an id to ask for. Each
 * list holds one unit id per slot; the interstitial takes the first of `SCREEN_IDS`.
 */
export interface AdGroup {
  /** Share of the screen height kept for the banner area. */
  readonly MAX_HEIGHT_PP: number;
  SCREEN_IDS: readonly string[];
  BANNER_IDS: readonly string[];
  VIDEO_IDS: readonly string[];
  /** Setting: the native feed-ad code when the switch record names none. */
  DEFAULT_NE_CODE: string;
  /** Setting: the native interstitial code when the switch record names none. */
  DEFAULT_INSERT_CODE: string;
  /** The WeChat host's banner error texts by error code. */
  readonly BANNER_ERR: Readonly<Record<number, string>>;
}

export const AD: AdGroup = {
  MAX_HEIGHT_PP: 0.17,
  SCREEN_IDS: [],
  BANNER_IDS: [],
  VIDEO_IDS: [],
  DEFAULT_NE_CODE: '',
  DEFAULT_INSERT_CODE: '',
  BANNER_ERR: {
    1000: '后端接口调用失败',
    1001: '参数错误',
    1002: '广告单元无效',
    1003: '内部错误',
    1004: '无合适的广告',
    1005: '广告组件审核中',
    1006: '广告组件被驳回',
    1007: '广告组件被封禁',
    1008: '广告单元已关闭',
  },
};
