import { EnginePlatform } from './EnginePlatform.js';
import type { AppInfo } from '../base/HostAdapter.js';

const DEBUG_OPEN_ID = 'debug-user-openid';
const OK_STATUS = 200;

/**
 * The plain-browser fallback: the engine's storage (the page's), one HTTP attempt where only 200
 * succeeds, and no native side. There is no player login in a bare browser: the fixed debug
 * player logs in only with the debug switch on, so a build without it never shares one account
 * among every browser player.
 */
export class H5Platform extends EnginePlatform {
  protected override acceptsStatus(status: number): boolean {
    return status === OK_STATUS;
  }

  override getUserAccount(): Promise<unknown> {
    if (!this.sdk.Env.debug) return Promise.reject(new Error('a plain browser has no player login; the debug player needs the debug switch'));
    return Promise.resolve({ openid: DEBUG_OPEN_ID });
  }

  override launchToSync(app: AppInfo): void {
    this.sdk.log('launchToSync appId=', app.appid ?? '', ' page=', app.page ?? '');
  }

  override setSkipParams(): void {}

  override onHide(): void {}

  override sendCreateTime2Native(): void {}

  override sendLastLoginTime2Native(): void {}

  override getAppHotLaunchOptions(): Promise<string> {
    return Promise.resolve('');
  }

  override getDeviceInfo(): Promise<string> {
    return Promise.resolve('');
  }
}
