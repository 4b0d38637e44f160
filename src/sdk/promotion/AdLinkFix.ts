import type { AdClickRecord } from './AdClickRecord.js';
import { adCopies, type AdRecord, clickedAdId, fieldText } from './AdRecord.js';
import { getQueryString } from '../utils/QueryText.js';
import type { Zunta } from '../Zunta.js';

/** Picture fields and the CDN folder a bare file name of each lies in. */
const ADDRESS_FOLDERS: readonly (readonly [string, string])[] = [
  ['ad_image', '/ad/images/'],
  ['icon', '/ad/images/'],
  ['image', '/ad/images/'],
  ['banner', '/ad/images/'],
  ['atlas_photo', '/atlas/'],
  ['atlas_config', '/atlas/'],
  ['title_bg', '/bgtext/'],
];
/** The pictures a host may keep local copies of, in the order they are asked for (the atlas text is no picture). */
const CACHED_PICTURES = ['ad_image', 'icon', 'image', 'banner', 'atlas_photo', 'title_bg'] as const;
const PLAN_FIELDS = ['start_time', 'end_time', 'plan_number'] as const;

/** A planned promotion (start, end and plan number all set) carries its own link: it gets no link parameters. */
export function isPlanned(record: AdRecord): boolean {
  return PLAN_FIELDS.every((name) => fieldText(record, name) !== '');
}

/** The page's part before its first "?", and the part between its first and second "?". */
function pageParts(page: string): { readonly path: string; readonly query: string } {
  const [path = '', query = ''] = page.split('?');
  return { path, query };
}

/**
 * A page that names a bridge app ("bridge_appid", "bridge_path") jumps to the bridge instead, which
 * gets the real target as "bridge2appid" and "bridge2path"; the record's `appid` becomes the
 * bridge's. The target's values are percent-encoded, so the bridge reads them as one value each.
 */
export function bridged(record: AdRecord): void {
  const page = fieldText(record, 'page');
  const bridgeAppId = getQueryString(page, 'bridge_appid');
  if (bridgeAppId === '') return;
  const bridgePath = getQueryString(page, 'bridge_path');
  const replaced = page
    .replace(`bridge_appid=${bridgeAppId}`, `bridge2appid=${encodeURIComponent(fieldText(record, 'appid'))}`)
    .replace(`bridge_path=${bridgePath}`, `bridge2path=${encodeURIComponent(pageParts(page).path)}`);
  record.page = `${bridgePath}?${pageParts(replaced).query}`;
  record.appid = bridgeAppId;
}

/** The link parameters a promoted app reads on arrival: where the player came from and who they are. */
function withLinkParameters(record: AdRecord, gender: number, userValue: number, gameId: string): void {
  const page = fieldText(record, 'page');
  const values: readonly (readonly [string, string])[] = [
    ['type', 'link'],
    ['adid', fieldText(record, 'adid')],
    ['gender', String(gender)],
    ['uservalue', String(userValue)],
    ['sgid', gameId],
    ['gameid', fieldText(record, 'aid')],
  ];
  const query = values.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  record.page = `${page}${page.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The fixing of the lists handed out: link parameters, the bridge, whole picture addresses and the
 * click flag, on deep copies so that the loaded lists never change; and the host's local picture
 * copies.
 */
export class AdLinkFix {
  constructor(
    private readonly sdk: Zunta,
    private readonly clicks: AdClickRecord,
  ) {}

  dataFixPip(list: readonly AdRecord[], gender: number, userValue: number): AdRecord[] {
    const copies = adCopies(list);
    const gameId = String(this.sdk.Env.gameId ?? '');
    const clicked = new Set(this.clicks.ids());
    for (const record of copies) {
      if (!isPlanned(record)) withLinkParameters(record, gender, userValue, gameId);
      bridged(record);
      this.withAddresses(record);
      record.clicked = clicked.has(clickedAdId(record));
      // A clicked promotion is shown half as often; a weight that is no number stays (the order leaves it out).
      const weight = fieldText(record, 'table');
      if (record.clicked && weight !== '' && Number.isFinite(Number(weight))) record.table = Number(weight) / 2;
    }
    return copies;
  }

  /** Bare file names become addresses of the SDK's CDN folders. */
  private withAddresses(record: AdRecord): void {
    const cdn = this.sdk.Env.cdnServer;
    for (const [name, folder] of ADDRESS_FOLDERS) {
      const value = record[name];
      if (typeof value === 'string' && value !== '' && !value.startsWith('http')) record[name] = cdn + folder + value;
    }
  }

  /** The same list, each picture address replaced by the host's local copy where it has one; never waits for a download. */
  async dataFixCacheRes(list: AdRecord[]): Promise<AdRecord[]> {
    const adapter = this.sdk.Platform.instance;
    for (const record of list) {
      for (const name of CACHED_PICTURES) {
        const value = record[name];
        if (typeof value === 'string' && value !== '') record[name] = await adapter.getCacheRes(value, false);
      }
    }
    return list;
  }
}
