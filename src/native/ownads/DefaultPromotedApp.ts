import type { PromotedRecord } from './PromotedRecord.js';

/** The operator's own app that the game promotes when the SDK gives no list: which app, its addresses and texts. */
export interface DefaultPromotedAppSettings {
  adid: number;
  appid: string;
  title: string;
  description: string;
  button: string;
  /** The picture, also used as icon and image. */
  picture: string;
  downloadUrl: string;
}

const BUILT_IN: Readonly<DefaultPromotedAppSettings> = {
  adid: 9_000_001,
  appid: 'org.seamerge.partner',
  title: '深海伙伴',
  description: '和深海伙伴一起合成更大的鱼',
  button: '立即下载',
  picture: 'http://127.0.0.1:8700/sdk/cdnServer/ad/images/pearl_banner.png',
  downloadUrl: 'http://127.0.0.1:8700/sdk/cdnServer/apk/partner.apk',
};

let settings: DefaultPromotedAppSettings = { ...BUILT_IN };

/**
 * The built-in promoted-app record: a whole record of the SDK's shape, so the reports that take
 * it find every member they read; the members the game does not use stay at neutral values.
 */
export const DefaultPromotedApp = {
  /** Changes the given settings; `null` goes back to the built-in ones. */
  configure(changes: Partial<DefaultPromotedAppSettings> | null): void {
    settings = changes === null ? { ...BUILT_IN } : { ...settings, ...changes };
  },

  /** A fresh copy of the record. */
  record(): PromotedRecord {
    const { adid, appid, title, description, button, picture, downloadUrl } = settings;
    return {
      adid,
      aid: adid,
      id: adid,
      appid,
      banner: picture,
      icon: picture,
      image: picture,
      download_url: downloadUrl,
      title,
      description,
      button,
      page: `?type=link&adid=${adid}&gender=-1&uservalue=0`,
      show_position: 4,
      category: 1,
      classify: '0',
      clicked: true,
      coins: 100,
      count: 1000,
      audi: 1,
      sex: 3,
      table: 5,
      is_bold: '1',
      gender_tag: '无',
      city_show: '',
      city_hide: '',
      openTimes: '',
      platform: '',
    };
  },
};
