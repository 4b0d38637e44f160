/** Fetches a file by URL: its bytes, or `null` on any failure (time-out, network, a status other than 2xx). */
export type HotUpdateDownloader = (url: string) => Promise<Uint8Array | null>;

const none: HotUpdateDownloader = () => Promise.resolve(null);

/**
 * The engine has no network of its own: the platform installs the downloader the asset managers
 * fetch manifests and files with. Without one every download fails.
 */
export const hotUpdateDownloads = {
  fetch: none,
  use(downloader: HotUpdateDownloader | null): void {
    this.fetch = downloader ?? none;
  },
};
