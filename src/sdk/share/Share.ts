import { deviceClock } from '../../engine/index.js';
import type { QueryValue } from '../../platform/Http.js';
import { isJsonObject } from '../../platform/Json.js';
import { getWx } from '../../platform/MiniGameHost.js';
import { httpBuildQuery, withQueryText } from '../utils/QueryText.js';
import { SdkRefusal } from '../base/SdkRefusal.js';
import { hostOs } from '../base/HostOs.js';
import { type ShareFilterContext, shareRowHiddenBecause } from './ShareFilter.js';
import { composeShareImage } from './ShareImage.js';
import { pickShareRow, versionMatches } from './SharePick.js';
import { sharePrefix } from './SharePrefix.js';
import type { ImageId, ShareInfo, ShareParams } from '../base/ShareParams.js';
import { isIllegal, isSet, isShareRow, sameId, type ShareRow, textOf } from './ShareRow.js';
import type { Zunta } from '../Zunta.js';

const SHARE_LIST_KEY = 'shareInfoList';
const DEFAULT_SHARE_PATH = '/pages/index/index';
const DEFAULT_PLATFORM = 'wx';
const NICKNAME = '{nickname}';
const SHARE_IN_PATH = '/share/in.do';
const QR_PATH = '/qrcode/create.do';
const PHOTO_CHECK_PATH = '/check.php';

/** What a share carries: its title, picture, body, query and landing link; the QR variant also its picture or link. */
export interface ShareRecord {
  readonly title: string;
  readonly imageUrl: string;
  readonly prefix: string;
  readonly text: string;
  readonly query: string;
  readonly url: string;
  readonly qrcodeUrl?: string;
}

/** The options of the QR picture; `url` is set to the link. */
export type QrOptions = Readonly<Record<string, QueryValue>>;

const DEFAULT_QR_OPTIONS: QrOptions = { scale: 4 };

/** A share's query and the time stamped into it. */
interface ShareQuery {
  readonly text: string;
  readonly sharetime: number;
}

/**
 * The SDK's share service (member `Share`): the share list from the SDK's CDN, loaded once per run
 * (the last good list is kept in storage for when the CDN fails); the share texts of a fixed row
 * or of a row drawn by weight among those the filters let through; the query, landing link,
 * share-in link and QR picture a share carries; the share-out report; the photo server's picture
 * address and its check.
 *
 * No caller's record is changed: the share texts, the query and the QR request are made on copies.
 * Every name and value in a query is percent-encoded once, so a caller's value can neither add nor
 * replace a field.
 */
export class Share {
  shareInfoList: unknown[] = [];
  /** The stamp of the last photo-server picture address; 0 until one was made. */
  ran = 0;
  private loading: Promise<unknown[]> | null = null;

  constructor(private readonly sdk: Zunta) {}

  // ---- the list ----

  /** The share list; the first call starts the one load of the run, every call gets its promise. Never rejects. */
  loadShareInfoList(): Promise<unknown[]> {
    this.loading ??= this.fetchList();
    return this.loading;
  }

  private fetchList(): Promise<unknown[]> {
    const { Env: env } = this.sdk;
    const adapter = this.sdk.Platform.instance;
    const stored = adapter.getStorage(SHARE_LIST_KEY);
    this.shareInfoList = Array.isArray(stored) ? (stored as unknown[]) : [];
    return adapter.httpRequest(`${env.cdnServer}/ad/${encodeURIComponent(env.gamePath)}/share.json`).then(
      (reply) => {
        if (!Array.isArray(reply)) {
          this.sdk.log('加载分享配置失败，服务器返回错误');
          return this.shareInfoList;
        }
        this.shareInfoList = reply as unknown[];
        adapter.setStorage(SHARE_LIST_KEY, reply);
        this.sdk.log('加载分享配置成功', `共${reply.length}条`);
        return this.shareInfoList;
      },
      () => this.shareInfoList,
    );
  }

  private rows(): ShareRow[] {
    return this.shareInfoList.filter(isShareRow);
  }

  /** The first row with this id, once the list has loaded; rejects when there is none. */
  getShareImage(id: ImageId): Promise<ShareRow> {
    return this.loadShareInfoList().then(() => {
      const row = this.rows().find((candidate) => sameId(candidate['id'], id));
      return row ?? Promise.reject(new SdkRefusal(`未找到指定分享图：${String(id)}`));
    });
  }

  /** A copy of a row drawn by weight (strong share-fission rows left out under review), with the nickname filled in; nothing when the list is empty. */
  getShareInfo(nickName?: string): ShareRow | undefined {
    if (this.shareInfoList.length === 0) {
      this.sdk.log('获取随机分享信息失败，分享配置尚未就绪，返回值为undefined，请注意容错');
      return undefined;
    }
    const status = this.sdk.Hack.appStatus;
    const reviewing = status !== null && String(status.level) === '0';
    const row = pickShareRow(this.rows().filter((candidate) => !(reviewing && isIllegal(candidate))));
    if (row === undefined) return undefined;
    this.sdk.log('获取随机分享内容成功');
    const text = row['text'];
    return typeof text === 'string' ? { ...row, text: filled(text, nickName) } : { ...row };
  }

  // ---- the share texts ----

  /** The prefix of share titles that names the sharer, when the operators switched it on. */
  private prefix(): string {
    const prefix = sharePrefix(this.sdk.Account.getAccount().sid, this.sdk.Env.openLevelData?.['sdkShareFrontWordOnOff'] === '1');
    this.sdk.log('分享前缀', prefix);
    return prefix;
  }

  /**
   * The share texts: the row the image id names (unfiltered), else one drawn by weight among the
   * rows of the asked version (the unversioned ones when none of that version may be shown) that
   * the filters let through, else the caller's own title and image with image id 0.
   */
  genShareInfo(params: ShareParams): ShareInfo {
    const prefix = this.prefix();
    const own: ShareInfo = { ...params, prefix, title: prefix + (params.title ?? ''), image: params.image ?? '', imageId: params.imageId ?? 0 };
    if (params.imageId !== undefined && isOwnContent(params.imageId)) {
      this.sdk.log('指定imageId == 0，则使用默认分享信息');
      return own;
    }
    const rows = this.rows();
    const fixed = params.imageId ? rows.find((row) => sameId(row['id'], params.imageId)) : undefined;
    if (fixed !== undefined) {
      this.sdk.log('生成固定分享内容成功');
      return fromRow(params, fixed, prefix);
    }
    const fallback: ShareInfo = { ...own, imageId: 0 };
    if (rows.length === 0) {
      this.sdk.log('获取随机分享信息失败，使用默认分享信息');
      return fallback;
    }
    const candidates = this.candidates(rows, params);
    if (candidates.length === 0) {
      this.sdk.log('随机分享被完全过滤，使用默认分享信息');
      return fallback;
    }
    const picked = pickShareRow(candidates);
    if (picked === undefined) return fallback;
    this.sdk.log('生成随机分享内容成功');
    return fromRow(params, picked, prefix);
  }

  private candidates(rows: ShareRow[], params: ShareParams): ShareRow[] {
    const shown = (row: ShareRow): boolean => this.checkFilter(row, params);
    const ofVersion = rows.filter((row) => versionMatches(row, params.version) && shown(row));
    if (ofVersion.length > 0 || !isSet(params.version)) return ofVersion;
    return rows.filter((row) => versionMatches(row, undefined) && shown(row));
  }

  /** Whether the row may be shown to this player now; a hidden row is logged with the reason. */
  checkFilter(row: ShareRow, params: ShareParams = {}): boolean {
    const reason = shareRowHiddenBecause(row, params.scoreValue, this.filterContext());
    if (reason !== null) this.sdk.log(String(row['id']), reason);
    return reason === null;
  }

  private filterContext(): ShareFilterContext {
    const { Hack: hack, utils } = this.sdk;
    return {
      isStrongFission: () => hack.isStrongFission(),
      appStatus: hack.appStatus,
      isOpenNow: (row) => utils.checkMultiOpenTimesLimit(row),
      isAbroad: (record) => utils.checkAbroadCity(record),
    };
  }

  // ---- the query and links ----

  /** The share query: the caller's fields (a copy), then who shared what and when, each value encoded once. */
  getShareQuery(serial: string | number | undefined, params?: unknown, imageId?: ImageId): string {
    return this.shareQuery(serial, params, imageId).text;
  }

  private shareQuery(serial: string | number | undefined, params: unknown, imageId: ImageId | undefined): ShareQuery {
    const env = this.sdk.Env;
    const gameId = String(env.gameId ?? '');
    const sharetime = deviceClock.now();
    const fields: Record<string, QueryValue> = {
      ...(isJsonObject(params) ? queryFields(params) : {}),
      type: 'share',
      shareid: `share_${gameId}_${String(serial ?? '')}`,
      userid: this.sdk.Account.getOpenId(),
      sharetime,
      gameid: gameId,
      ...(imageId !== undefined && !isOwnContent(imageId) ? { shareinfoid: imageId } : {}),
    };
    return { text: httpBuildQuery(fields), sharetime };
  }

  /** The host page with the share query. */
  getShareLink(serial: string | number | undefined, path: string = DEFAULT_SHARE_PATH, params?: unknown, imageId?: ImageId): string {
    return `${path || DEFAULT_SHARE_PATH}?${this.getShareQuery(serial, params, imageId)}`;
  }

  /** The share service: the operators' address when they name one, else the setting. */
  private shareServiceBase(): string {
    return this.sdk.Env.wxpublicUrl || this.sdk.Env.shareServer;
  }

  // ---- shares ----

  /** The record of a share and its share-out report. */
  share(params: ShareParams, sharePlatform?: string): ShareRecord {
    const platform = this.platformOf(sharePlatform);
    const env = this.sdk.Env;
    const { record, info, sharetime } = this.compose(params, platform, env.shareUrl || env.landingPageServer);
    this.reportShare(info, sharetime, platform);
    return record;
  }

  private platformOf(sharePlatform: string | undefined): string {
    this.sdk.log('获得app分享信息,sharePlatform=', sharePlatform ?? '');
    if (sharePlatform) return sharePlatform;
    this.sdk.log('获得app分享信息,请传入分享平台标识');
    return '';
  }

  private compose(params: ShareParams, platform: string, landing: string): { record: ShareRecord; info: ShareInfo; sharetime: number } {
    const info = this.genShareInfo(params);
    const query = this.shareQuery(info.serial, info.params ?? {}, info.imageId);
    const record: ShareRecord = {
      title: info.title,
      imageUrl: info.image,
      prefix: info.prefix,
      text: textOf(info.text),
      query: query.text,
      url: `${landing}?${query.text}&spt=${encodeURIComponent(platform)}`,
    };
    return { record, info, sharetime: query.sharetime };
  }

  private reportShare(info: ShareInfo, sharetime: number, platform: string): void {
    this.reportShareOut(info.serial, String(info.imageId), '', '', String(sharetime), platform);
  }

  /**
   * The record of a share with its landing link on the landing page (never the operators' share
   * address), and `qrcodeUrl`: the share-in link, or with `withQRCode` the QR picture of it (left
   * out when the picture cannot be had). The share-out report follows the QR step.
   */
  shareWithQRCode(params: ShareParams, sharePlatform: string = DEFAULT_PLATFORM, withQRCode = false, options: QrOptions = DEFAULT_QR_OPTIONS): Promise<ShareRecord> {
    const platform = this.platformOf(sharePlatform);
    const env = this.sdk.Env;
    const { record, info, sharetime } = this.compose(params, platform, env.landingPageServer);
    const downUrl = env.shareUrl || env.landingPageServer;
    const link = `${this.shareServiceBase()}${SHARE_IN_PATH}?${record.query}&spt=${encodeURIComponent(platform)}&down_url=${encodeURIComponent(downUrl)}`;
    const withCode: Promise<ShareRecord> = withQRCode
      ? this.fetchQRCode(encodeURIComponent(link), options).then(
          (qrcodeUrl) => ({ ...record, qrcodeUrl }),
          (error: unknown) => {
            this.sdk.log('share with qrcode error: ', error instanceof Error ? error.message : String(error));
            return record;
          },
        )
      : Promise.resolve({ ...record, qrcodeUrl: link });
    return withCode.then((done) => {
      this.reportShare(info, sharetime, platform);
      return done;
    });
  }

  commonShare(params: ShareParams, sharePlatform: string = DEFAULT_PLATFORM): ShareRecord {
    return this.logged(this.share(params, sharePlatform));
  }

  commonAppShare(params: ShareParams, sharePlatform?: string): ShareRecord {
    return this.logged(this.share(params, sharePlatform));
  }

  commonAppShareWithQRCode(params: ShareParams, sharePlatform: string = DEFAULT_PLATFORM, withQRCode = false, options: QrOptions = DEFAULT_QR_OPTIONS): Promise<ShareRecord> {
    return this.shareWithQRCode(params, sharePlatform, withQRCode, options);
  }

  private logged(record: ShareRecord): ShareRecord {
    this.sdk.log('获得分享信息', JSON.stringify({ title: record.title, imageUrl: record.imageUrl }));
    return record;
  }

  /**
   * The QR picture of a URI-encoded link (an image source) from the share service. The request
   * encodes every field, so the link is decoded once first and goes out encoded once; the caller's
   * options are left as they are. Rejects when the link is not validly encoded, the request fails
   * or the reply is not `code` 0 with a picture.
   */
  fetchQRCode(encodedLink: string, options: QrOptions = DEFAULT_QR_OPTIONS): Promise<string> {
    if (encodedLink === '') return Promise.resolve('');
    let link: string;
    try {
      link = decodeURIComponent(encodedLink);
    } catch (error) {
      return this.qrFailed(new SdkRefusal('获取二维码失败', error));
    }
    const fields = { ...options, url: link };
    return this.sdk.Platform.instance.httpRequest(`${this.shareServiceBase()}${QR_PATH}`, fields).then(
      (reply) => {
        const data = isJsonObject(reply) && reply['code'] === 0 ? reply['data'] : undefined;
        if (typeof data !== 'string' || data === '') return this.qrFailed(new SdkRefusal('获取二维码失败', reply));
        this.sdk.log('获取二维码成功');
        return data;
      },
      (error: unknown) => this.qrFailed(new SdkRefusal('获取二维码失败', error)),
    );
  }

  private qrFailed(refusal: SdkRefusal): Promise<never> {
    this.sdk.log('获取二维码失败');
    return Promise.reject(refusal);
  }

  /** A share made: fire and forget, once the account is there. */
  reportShareOut(serial: string | number = '', pictureId = '', singleOrGroup = '', param1 = '', param2 = '', channel = ''): void {
    void this.sdk.Report.reportShareOut(serial, pictureId, singleOrGroup, param1, param2, channel);
  }

  // ---- the photo server ----

  private onAndroid(): boolean {
    return hostOs(this.sdk.Platform.instance) === 'android';
  }

  /** On Android, the picture's address on the photo server, stamped with the player and a fresh `ran`; elsewhere the address. */
  genImagePath(url: string): string {
    if (!this.onAndroid()) return url;
    const env = this.sdk.Env;
    this.ran = deviceClock.now();
    // An empty CDN base would match at the start of every address.
    const onPhotoServer = env.cdnServer === '' ? url : url.replace(env.cdnServer, env.photoServer);
    return withQueryText(onPhotoServer, httpBuildQuery({ openid: this.sdk.Account.getOpenId(), ran: this.ran }));
  }

  /** Whether the photo server saw the last stamped picture fetched; rejects when it cannot tell. */
  checkValidShare(): Promise<boolean> {
    if (this.ran === 0 || !this.onAndroid()) return Promise.reject(new SdkRefusal('没有可查询的分享图'));
    const ran = this.ran;
    return this.sdk.Account.getAccountSafe().then(
      (account) =>
        this.sdk.Platform.instance.httpRequest(`${this.sdk.Env.photoServer}${PHOTO_CHECK_PATH}`, { openid: account.openid, ran }).then(
          (reply) => {
            if (reply === undefined || reply === null || reply === '') return Promise.reject(new SdkRefusal('查询分享图失败', reply));
            return reply === 1 || reply === '1';
          },
          (error: unknown) => {
            this.sdk.log('photo check fail:', error instanceof Error ? error.message : String(error));
            return Promise.reject(new SdkRefusal('查询分享图失败', error));
          },
        ),
      () => {
        this.sdk.log('openid超时未就绪，查询失败');
        return Promise.reject(new SdkRefusal('openid超时未就绪，查询失败'));
      },
    );
  }

  /** The share picture with the code picture on it (WeChat host only). */
  genShareImage(background: string, code: string): Promise<string> {
    return composeShareImage(getWx(), background, code);
  }
}

/** 0, "0" and "" ask for the caller's own content. */
function isOwnContent(imageId: ImageId): boolean {
  return imageId === 0 || imageId === '' || imageId === '0';
}

function filled(text: string, nickName: string | undefined): string {
  return nickName ? text.replaceAll(NICKNAME, nickName) : text;
}

/** The caller's share texts replaced by the row's, on a copy without the nickname and score. */
function fromRow(params: ShareParams, row: ShareRow, prefix: string): ShareInfo {
  const { nickName, scoreValue: _score, ...rest } = params;
  const id = row['id'];
  return {
    ...rest,
    prefix,
    title: prefix + filled(textOf(row['text']), nickName),
    image: textOf(row['image']),
    imageId: typeof id === 'number' || typeof id === 'string' ? id : 0,
    text: row['content'],
  };
}

/** The caller's extra fields that can travel in a query. */
function queryFields(record: Readonly<Record<string, unknown>>): Record<string, QueryValue> {
  const fields: Record<string, QueryValue> = {};
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') fields[name] = value;
  }
  return fields;
}
