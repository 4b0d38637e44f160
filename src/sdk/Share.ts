import type { Zunta } from './Zunta.js';

const SHARE_LIST_KEY = 'shareInfoList';

/**
 * The SDK's share service (member `Share`): so far the share-information list from the SDK's CDN,
 * loaded once per run; the last good list is kept in storage for when the CDN fails.
 */
export class Share {
  private shareInfo: Promise<unknown[]> | null = null;

  constructor(private readonly sdk: Zunta) {}

  /** The share-information list; never rejects (the stored list, or an empty one, on failure). */
  loadShareInfoList(): Promise<unknown[]> {
    this.shareInfo ??= this.fetchShareInfo();
    return this.shareInfo;
  }

  private fetchShareInfo(): Promise<unknown[]> {
    const { Env: env } = this.sdk;
    const adapter = this.sdk.Platform.instance;
    const storedValue = adapter.getStorage(SHARE_LIST_KEY);
    const stored = Array.isArray(storedValue) ? (storedValue as unknown[]) : [];
    return adapter.httpRequest(`${env.cdnServer}/ad/${encodeURIComponent(env.gamePath)}/share.json`).then(
      (reply) => {
        if (!Array.isArray(reply)) {
          this.sdk.log('分享配置不是列表，使用本地分享配置');
          return stored;
        }
        adapter.setStorage(SHARE_LIST_KEY, reply);
        return reply as unknown[];
      },
      () => stored,
    );
  }
}
