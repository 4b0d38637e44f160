import { type EmitArgs, JsonAsset, Log, resources, TextAsset } from '../../engine/index.js';
import { base64Decode, base64Encode } from '../../platform/Base64.js';
import { gunzip } from '../../platform/Gzip.js';
import { isJsonObject, jsonParse, jsonStringify } from '../../platform/Json.js';
import { unzipText, zipText } from '../../platform/Zip.js';
import { BaseModel } from '../base/BaseModel.js';
import { common } from '../common/common.js';
import { utils } from '../utils/Utils.js';
import { EVENT } from '../common/EVENT.js';
import type { ConfigEventMap } from './ConfigEventMap.js';
import { type CfgEntry, type CfgList, isNewEntry, ownMember, putMember, readCfgList } from './ConfigList.js';
import { ResultTag } from './ResultTag.js';

const { ConfigEvent } = EVENT;

/** How long the new CDN files of one check may take, all together. */
const CDN_TIMEOUT_MS = 10_000;
/**
 * The tables no start can do without: the constants and the creature levels, which the game's
 * rules have no built-in stand-in for. A load that leaves one of them absent is an ERROR.
 */
const REQUIRED_TABLES = ['config_const', 'config_level', 'config_level_value'] as const;
const PACKAGE_LIST = 'config/cfgs_md5';
const SAVE_ENTRY = 'data.txt';
/** What `getString` answers for a key the texts lack: this, then the key. */
export const MISSING_TEXT = 'error_';

/**
 * The store of configuration tables: unpacks packed files into `buffer`, keeps the packed texts
 * (`origin`) and the entries they were taken under (`cfgMd5`) in the local cache, and refreshes
 * them from the app package and the CDN at every start (`try2LoadLocal`).
 *
 * Choices where the rules leave room:
 * - A load never reports SUCCESS without the required tables (`REQUIRED_TABLES`): a first start
 *   whose list is empty, or holds no entry with a digest, or whose files leave one of them out,
 *   ends ERROR, so the game is never started on built-in defaults alone.
 * - A load does not report SUCCESS while some table is held nowhere: when a new CDN file failed
 *   (its request, or handling its reply), the result waits until every file of the check has
 *   settled, then is ERROR if a file that was not taken has no copy in the store (neither cache
 *   nor package supplied one), else SUCCESS. "REGET_DONE" still comes at once with the failure's
 *   tag. A file whose reply does not unpack still leaves the decision to the time-out when no
 *   request failed. The time-out is cancelled once a result is given; files that arrive after a
 *   TIMEOUT are still taken and cached. A reply is unpacked under its name in the list.
 * - The cache is checked when the store is created: packed texts that are not texts, entries
 *   without a usable md5, and cached files that no longer unpack are dropped with a log line, so
 *   those files count as never taken and the package or the CDN supplies them again.
 * - A configuration file must hold a JSON object; anything else fails as a parse error. A list
 *   file that is JSON but not an object fails as "parse error 2"; its entries without a text
 *   `md5` are ignored.
 * - Lookups read own members only (a key like "constructor" is missing, not a function).
 *   `getString` accepts texts and numbers (as text); other kinds count as missing. `getLogId`
 *   gives `undefined` for a missing table or key instead of throwing.
 * - Listener failures of the store's events are logged and do not stop the load.
 */
export class Config extends BaseModel<ConfigEventMap> {
  private static instance: Config | null = null;

  static getInstance(): Config {
    return (Config.instance ??= new Config());
  }

  /** Forgets the store (its timers too); the next `getInstance` builds one from the cache again. */
  static dropInstance(): void {
    Config.instance?.clearTimerHelper();
    Config.instance = null;
  }

  /** Table name + ".json" → table data, merged from every unpacked file. */
  buffer: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  /** File name → the packed text last unpacked successfully. */
  origin: Record<string, string> = {};
  /** File name → the list entry the file was taken under. */
  cfgMd5: Record<string, CfgEntry> = {};
  /** The CDN list's time stamp; -1 until a list with one was read. */
  remoteConfigTime = -1;
  /** The constants as the previous run left them in the cache, for values read once per start. */
  private readonly cachedConsts: unknown;

  private constructor() {
    super();
    this.loadData(`Config_${common.GAME_NAME}_${common.GAME_ID}_${common.GAME_VERSION}`);
    this.restoreCache();
    const consts = this.getData('config_const');
    this.cachedConsts = isJsonObject(consts) ? { ...consts } : null;
  }

  /** A constant as the cache held it when the store was made (nothing on a first run). */
  getCachedConst(key: string): unknown {
    return ownMember(this.cachedConsts, key);
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'origin', 'cfgMd5'];
  }

  // ---- loading ----

  /** The package stage, then the CDN stage; the promise never rejects. */
  async try2LoadLocal(): Promise<ResultTag> {
    const list = await loadPackageList();
    if (list) await this.takePackageFiles(list);
    return this.recheckNewVerion();
  }

  /** The CDN stage: fetches the list, then every file whose entry is new; never rejects. */
  recheckNewVerion(): Promise<ResultTag> {
    return new Promise((resolve) => {
      this.announce(ConfigEvent.REGET_FILE_LIST);
      utils.httpGetFileData(this.joinPath(common.CONFIG), (error, text) => {
        this.takeCdnList(error, text).then(
          (tag) => resolve(this.withRequiredTables(tag)),
          (e: unknown) => {
            Log.error('recheckNewVerion parse error 2 = ', e);
            resolve(ResultTag.ERROR);
          },
        );
      });
    });
  }

  /** Unpacks one packed file into `buffer`; on any failure nothing changes and false is given. */
  unzipFile(name: string, packed: string): boolean {
    let text: string;
    try {
      const bytes = gunzip(utils.base64toArray(packed));
      if (bytes === null) throw new Error('not a whole gzip stream');
      text = utils.uint8ArrayToString(bytes);
    } catch (e) {
      Log.error('unzipFile error = ', name, e);
      return false;
    }
    let tables: unknown;
    try {
      tables = JSON.parse(text);
    } catch (e) {
      Log.error(name, ' => parse error = ', e);
      return false;
    }
    if (!isJsonObject(tables)) {
      Log.error(name, ' => parse error = ', 'not a JSON object');
      return false;
    }
    putMember(this.origin, name, packed);
    for (const [table, data] of Object.entries(tables)) putMember(this.buffer, table, data);
    return true;
  }

  /** Whether the list entry is newer than the one the file was taken under. */
  isNewByMd5(name: string, entry: CfgEntry): boolean {
    return isNewEntry(ownMember(this.cfgMd5, name) as CfgEntry | undefined, entry);
  }

  /** Where a configuration file lives on the CDN (a relative folder for development versions). */
  joinPath(name: string): string {
    const version = common.GAME_VERSION;
    const url = version.includes('0.0.00')
      ? `/config/${name}`
      : `${common.REMOTE_URL}/android/release/${version}/xyxcover/${name}`;
    Log.log('配置路径:', url);
    return url;
  }

  // ---- lookups ----

  /** The table, or null when there is none or its value is empty. */
  getData(table: string): unknown {
    return ownMember(this.buffer, fileKey(table)) || null;
  }

  /** 0 when the constant table is missing; a missing key gives no value, so callers write `|| default`. */
  getConst(key: string): unknown {
    const table = this.getData('config_const');
    return table ? ownMember(table, key) : 0;
  }

  isEnabled(key: string): boolean {
    return Boolean(ownMember(this.getData('config_switch'), key));
  }

  getString(key: string): string {
    return this.textOf(key) ?? `${MISSING_TEXT}${key}`;
  }

  getStringWithDefault(key: string): string {
    return this.textOf(key) ?? `err_${key}`;
  }

  getLogId(key: string): number | undefined {
    const id = ownMember(this.getData('config_log'), key);
    return typeof id === 'number' ? id : undefined;
  }

  getRemoteUpdateTime(): number {
    return this.remoteConfigTime;
  }

  // ---- the remote save's packing ----

  /** A zip archive with one DEFLATE entry "data.txt" holding the value's JSON text, as Base64. */
  zipFromJson(value: unknown): string | undefined {
    const text = jsonStringify(value);
    try {
      if (text === undefined) throw new Error('the value does not serialise as JSON');
      return base64Encode(zipText(SAVE_ENTRY, text));
    } catch (e) {
      Log.error('fail to zip = ', value, e);
      return undefined;
    }
  }

  /** The value inside a blob made by `zipFromJson`; none when any layer is malformed. */
  unzip2Json(blob: string): unknown {
    const archive = typeof blob === 'string' ? base64Decode(blob) : null;
    const text = archive === null ? null : unzipText(archive, SAVE_ENTRY);
    const value = text === null ? undefined : jsonParse(text);
    if (value === undefined) Log.error('fail to unzip = ', blob);
    return value;
  }

  // ---- internals ----

  /** Keeps the cached files that still unpack, in cache order; drops the rest (see the class note). */
  private restoreCache(): void {
    const packed = this.origin;
    const entries = readCfgList(this.cfgMd5, 'config cache') ?? new Map<string, CfgEntry>();
    this.origin = {};
    this.cfgMd5 = {};
    for (const [name, text] of Object.entries(packed)) {
      const entry = entries.get(name);
      if (typeof text !== 'string' || !entry || !this.unzipFile(name, text)) {
        Log.warn(`config cache: "${name}" is unusable and will be taken again`);
        continue;
      }
      putMember(this.cfgMd5, name, entry);
    }
  }

  private async takePackageFiles(list: CfgList): Promise<void> {
    try {
      const hasCache = Object.keys(this.cfgMd5).length > 0;
      const chosen = [...list].filter(([name, entry]) => !hasCache || this.isNewByMd5(name, entry));
      if (!hasCache) Log.log('try2LoadLocal: 无配置存档，则重新加载包内自带配置');
      else if (chosen.length > 0) Log.log('try2LoadLocal: 版本更新时，包内配置新与存档配置');
      for (const [name, entry] of chosen) {
        const text = await loadPackageText(name);
        if (text !== null && this.unzipFile(name, text)) putMember(this.cfgMd5, name, entry);
      }
      if (chosen.length > 0) this.saveData();
    } catch (e) {
      Log.error('try2LoadLocal:  err = ', e);
    }
  }

  private async takeCdnList(error: string | null, text: string): Promise<ResultTag> {
    if (error !== null) {
      Log.error('recheckNewVerion parse error 3 = ', jsonStringify(error));
      return ResultTag.ERROR;
    }
    const list = readCfgList(jsonParse(text), common.CONFIG);
    if (!list) {
      Log.error('recheckNewVerion parse error 2 = ', `not a JSON object: ${text.slice(0, 80)}`);
      return ResultTag.ERROR;
    }
    return this.regetCfgList(this.collectNew(list));
  }

  /** The new entries of the CDN list, in list order; the last time stamp becomes the update time. */
  private collectNew(list: CfgList): Array<[string, CfgEntry]> {
    const fresh: Array<[string, CfgEntry]> = [];
    for (const [name, entry] of list) {
      if (this.isNewByMd5(name, entry)) fresh.push([name, entry]);
      if (entry.timestamp !== undefined) this.remoteConfigTime = entry.timestamp;
    }
    return fresh;
  }

  /** Fetches the new files all at once; see the class note for how a failure decides the result. */
  private regetCfgList(entries: Array<[string, CfgEntry]>): Promise<ResultTag> {
    if (entries.length === 0) {
      this.announce(ConfigEvent.REGET_DONE, { tag: 0 });
      return Promise.resolve(ResultTag.SUCCESS);
    }
    return new Promise((resolve) => {
      const total = entries.length;
      const taken = new Set<string>();
      const settled = new Set<string>();
      let failures = 0;
      let decided = false;
      const timers = this.getTimerHelper();
      const decide = (tag: ResultTag): void => {
        if (decided) return;
        decided = true;
        timers.clearTimeout(timeout);
        resolve(tag);
      };
      const timeout = timers.setTimeout(() => decide(ResultTag.TIMEOUT), this, CDN_TIMEOUT_MS);
      const settle = (name: string): void => {
        settled.add(name);
        if (settled.size === total && failures > 0) decide(this.resultWithout(entries, taken));
      };
      const fail = (name: string, tag: -1 | -2): void => {
        failures++;
        this.announce(ConfigEvent.REGET_DONE, { tag });
        settle(name);
      };
      this.announce(ConfigEvent.REGET_PROGRESS, { cur: 0, total });
      for (const [name, entry] of entries) {
        utils.httpGetFileData(this.joinPath(name), (error, text) => {
          if (error !== null) {
            Log.error('reques err = ', name, error);
            fail(name, -2);
            return;
          }
          try {
            if (this.unzipFile(name, text)) {
              taken.add(name);
              putMember(this.cfgMd5, name, entry);
              if (taken.size === total) {
                this.saveData();
                this.announce(ConfigEvent.REGET_DONE, { tag: 1 });
                decide(ResultTag.SUCCESS);
              }
              this.announce(ConfigEvent.REGET_PROGRESS, { cur: taken.size, total });
            }
            settle(name);
          } catch (e) {
            Log.error('parse err 1 = ', e);
            fail(name, -1);
          }
        });
      }
    });
  }

  /** After a failure: ERROR when a file that was not taken has no copy in the store, else SUCCESS. */
  private resultWithout(entries: Array<[string, CfgEntry]>, taken: Set<string>): ResultTag {
    const missing = entries.map(([name]) => name).filter((name) => !taken.has(name) && !Object.hasOwn(this.origin, name));
    if (missing.length === 0) return ResultTag.SUCCESS;
    Log.error('recheckNewVerion: no copy of ', missing.join(', '));
    return ResultTag.ERROR;
  }

  /** A SUCCESS that leaves a required table absent is an ERROR. */
  private withRequiredTables(tag: ResultTag): ResultTag {
    if (tag !== ResultTag.SUCCESS) return tag;
    const missing = REQUIRED_TABLES.filter((table) => this.getData(table) === null);
    if (missing.length === 0) return tag;
    Log.error('recheckNewVerion: required tables absent: ', missing.join(', '));
    return ResultTag.ERROR;
  }

  /** The text of the key, or null when it is missing or empty. */
  textOf(key: string): string | null {
    const value = ownMember(this.getData('config_string'), key);
    if (typeof value === 'number' && value) return String(value);
    return typeof value === 'string' && value !== '' ? value : null;
  }

  private announce(...event: EmitArgs<ConfigEventMap>): void {
    try {
      this.emit(...event);
    } catch (e) {
      Log.error(`Config: a listener of ${event[0]} failed: `, e);
    }
  }
}

/** The package's list; null, silently, when the package carries none. */
async function loadPackageList(): Promise<CfgList | null> {
  let json: unknown;
  try {
    json = (await resources.load(PACKAGE_LIST, JsonAsset)).json;
  } catch {
    return null;
  }
  const list = readCfgList(json, PACKAGE_LIST);
  if (!list) Log.error('try2LoadLocal:  err = ', 'the package list is not a JSON object');
  return list;
}

/** The packaged copy of a file: "config/" + the name cut before its first ".txt". */
async function loadPackageText(name: string): Promise<string | null> {
  const cut = name.indexOf('.txt');
  const path = `config/${cut < 0 ? name : name.slice(0, cut)}`;
  try {
    return (await resources.load(path, TextAsset)).text;
  } catch (e) {
    Log.warn(`try2LoadLocal: no package copy of "${name}": `, e);
    return null;
  }
}

/** The file name of each table asked for, made once: tables are read many times a frame, and a name built afresh is hashed afresh. */
const fileKeys = new Map<string, string>();

function fileKey(table: string): string {
  let key = fileKeys.get(table);
  if (key === undefined) {
    key = `${table}.json`;
    fileKeys.set(table, key);
  }
  return key;
}
