import { getWx } from '../../platform/MiniGameHost.js';
import type { AdClickRecord } from './AdClickRecord.js';
import { type AdRecord, clickedAdId } from './AdRecord.js';
import type { AdReports } from './AdReports.js';
import type { AppInfo } from '../base/HostAdapter.js';
import { redactedJson } from '../utils/Redaction.js';
import type { Zunta } from '../Zunta.js';

const OFFLINE = '网络已断开，无法跳转...';

/** What the jump of a click needs of a record: the adapters read its `appid`, `page` and `ad_image` as texts. */
function jumpTarget(app: AdRecord): AppInfo {
  const text = (name: string): string | undefined => (typeof app[name] === 'string' ? app[name] : undefined);
  const appid = text('appid');
  const page = text('page');
  const picture = text('ad_image');
  return { ...(appid !== undefined ? { appid } : {}), ...(page !== undefined ? { page } : {}), ...(picture !== undefined ? { ad_image: picture } : {}) };
}

/**
 * Clicks on promoted apps: the click record, the click report and the jump through the host
 * adapter. Only the WeChat host can tell whether it has a network; every other host (the Android
 * build among them) counts as offline, so its clicks are recorded but neither reported nor jump
 * (the native side reports its own clicks through `reportAppClick`).
 */
export class AdClicks {
  constructor(
    private readonly sdk: Zunta,
    private readonly clicks: AdClickRecord,
    private readonly reports: AdReports,
  ) {}

  /** A click the native side saw on a self-rendered promotion: recorded, its jump query handed over, reported. */
  reportAppClick(app: AdRecord | null | undefined, slot = 0): void {
    if (!app) {
      this.sdk.log('上报App点击事件失败,请传入app数据');
      return;
    }
    this.clicks.checkClickRecord(clickedAdId(app), true);
    this.sdk.Platform.instance.setSkipParams(jumpTarget(app));
    void this.reports.reportAppClickEvent(app, slot);
  }

  /**
   * Reports the click and jumps. With `wantPromise` the caller gets a promise of the first-click
   * flag, settled after the jump (rejected when offline or the jump fails); without it, the flag at
   * once, the click recorded before the jump.
   */
  click(app: AdRecord, slot = 0, wantPromise = false): Promise<boolean> | boolean {
    const jumped = this.online().then((online) => {
      if (!online) throw new Error(OFFLINE);
      void this.reports.reportClick(app, slot);
      return this.sdk.Platform.instance.launchTo(jumpTarget(app));
    });
    if (wantPromise) return jumped.then(() => this.clicks.checkClickRecord(clickedAdId(app), true));
    jumped.catch((error: unknown) => this.sdk.log('跳转失败', redactedJson(error instanceof Error ? error.message : error)));
    return this.clicks.checkClickRecord(clickedAdId(app), true);
  }

  /** The first-click flag at once (the click recorded); the callback later gets whether the jump was made, and the flag. */
  clickSync(app: AdRecord, slot = 0, callback?: (jumped: boolean, first: boolean) => void): boolean {
    const first = this.clicks.checkClickRecord(clickedAdId(app), true);
    const tell = (jumped: boolean): void => {
      try {
        callback?.(jumped, first);
      } catch (error) {
        this.sdk.log('clickSync callback error', redactedJson(error instanceof Error ? error.message : error));
      }
    };
    void this.online().then((online) => {
      if (!online) return tell(false);
      void this.reports.reportClick(app, slot);
      return this.jump(app).then(tell);
    });
    return first;
  }

  /** The jump that calls back with whether it was made (on Android the native side opens the app). */
  private jump(app: AdRecord): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      try {
        this.sdk.Platform.instance.launchToSync(jumpTarget(app), resolve);
      } catch {
        resolve(false);
      }
    });
  }

  /**
   * True only when the WeChat host says it has a network. It saying none, or failing to say, is
   * told by the toast; a host without the query (Android among them) cannot say, and that counts
   * as a failed query without a word: nothing is reported and no jump is made.
   */
  private online(): Promise<boolean> {
    const wx = this.sdk.Platform.platformType === 'wx' ? getWx() : null;
    const ask = wx?.['getNetworkType'] as ((options: { success: (r: { networkType?: string }) => void; fail: () => void }) => void) | undefined;
    if (!wx || !ask) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const offline = (): void => {
        const toast = wx['showToast'] as ((options: { title: string; icon: string }) => void) | undefined;
        toast?.({ title: OFFLINE, icon: 'none' });
        resolve(false);
      };
      try {
        ask({ success: (result) => (result.networkType === 'none' ? offline() : resolve(true)), fail: offline });
      } catch {
        offline();
      }
    });
  }
}
