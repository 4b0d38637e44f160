import { Log } from '../../engine/index.js';
import type { MiniGameApi } from '../../platform/MiniGameHost.js';

/** The part of a mini-game host's file system manager the SDK uses; the sync calls raise on failure. */
export interface HostFileSystem {
  statSync(path: string): { isFile(): boolean; isDirectory(): boolean };
  mkdirSync(path: string, recursive?: boolean): void;
  rmdirSync(path: string, recursive?: boolean): void;
  readdirSync(path: string): string[];
  unlinkSync(path: string): void;
  writeFileSync(path: string, data: string, encoding: string): void;
  saveFile(options: { tempFilePath: string; filePath: string; success?: () => void; fail?: (error: unknown) => void }): void;
}

/** How a host's files are laid out and made. */
export interface FilesLayout {
  /** The folder of written files in the user-data folder. */
  readonly writtenFolder: string;
  /** Whether folders are made with the host's recursive option. */
  readonly recursiveMkdir: boolean;
  /** The image URLs being downloaded, one list per adapter class. */
  readonly downloadQueue: string[];
}

const SECURE_SCHEME = 'https://';
const IMAGE_FOLDER = 'zunta';
const DOWNLOAD_OK = 200;

/** Path parts that would leave the SDK's folders, or that no host names a file by. */
const unsafePart = (part: string): boolean => part === '..' || part === '.' || part.includes('\\');

/**
 * The SDK's files on a mini-game host: text files it writes (one per name prefix) and local
 * copies of remote images, all under the host's user-data folder. A name or URL whose path would
 * lead out of the SDK's folders is refused.
 */
export class MiniGameFiles {
  constructor(
    private readonly host: MiniGameApi,
    private readonly layout: FilesLayout,
  ) {}

  private get fs(): HostFileSystem {
    return (this.host['getFileSystemManager'] as () => HostFileSystem).call(this.host);
  }

  get userDataPath(): string {
    const env = (this.host as unknown as Readonly<Record<string, unknown>>)['env'];
    const path = typeof env === 'object' && env !== null ? (env as Readonly<Record<string, unknown>>)['USER_DATA_PATH'] : '';
    return typeof path === 'string' ? path : '';
  }

  /** What stands at the path: a file, a folder, or nothing. */
  private kindOf(path: string): 'file' | 'folder' | null {
    try {
      const stat = this.fs.statSync(path);
      return stat.isFile() ? 'file' : stat.isDirectory() ? 'folder' : null;
    } catch {
      return null;
    }
  }

  private exists(path: string): boolean {
    return this.kindOf(path) !== null;
  }

  /**
   * Writes the text into the SDK's folder and gives its path; "" when either is empty, the name
   * is not a plain file name, or writing fails. A file of that name already there is kept as it
   * is; a file of the same name prefix (before the first "_") is replaced.
   */
  writeFile(name: string, text: string): string {
    if (name === '' || text === '' || name.includes('/') || unsafePart(name)) return '';
    const folder = `${this.userDataPath}/${this.layout.writtenFolder}`;
    const path = `${folder}/${name}`;
    try {
      const fs = this.fs;
      if (!this.exists(folder)) fs.mkdirSync(folder, this.layout.recursiveMkdir);
      if (this.exists(path)) return path;
      const prefix = `${name.split('_')[0] ?? ''}_`;
      const older = fs.readdirSync(folder).find((file) => file.startsWith(prefix));
      if (older !== undefined) fs.unlinkSync(`${folder}/${older}`);
      fs.writeFileSync(path, text, 'utf8');
      return path;
    } catch (error) {
      Log.warn('write file fail. filename:', name, ' error:', error);
      return '';
    }
  }

  /** Makes every missing folder of the path under the user-data folder; a file in the way becomes a folder. */
  mkdirRecursiveSync(path: string): string {
    const fs = this.fs;
    const root = this.userDataPath;
    const recursive = this.layout.recursiveMkdir;
    const rest = path.startsWith(root) ? path.slice(root.length) : path;
    let walked = root;
    for (const part of rest.split('/').filter((p) => p !== '')) {
      walked = `${walked}/${part}`;
      if (!this.exists(walked)) {
        fs.mkdirSync(walked, recursive);
      } else if (this.kindOf(walked) !== 'folder') {
        fs.unlinkSync(walked);
        fs.mkdirSync(walked, recursive);
      }
    }
    return path;
  }

  /**
   * Where to load a remote image from: a local copy's path once there is one, else the URL itself.
   * The first use starts the download; with wait, the promise waits for the copy.
   */
  getCacheRes(url: string, wait = false): Promise<string> {
    if (url.slice(0, SECURE_SCHEME.length).toLowerCase() !== SECURE_SCHEME) return Promise.resolve(url);
    const rest = url.slice(SECURE_SCHEME.length);
    if (rest.split('/').some(unsafePart)) return Promise.resolve(url);
    const local = `${this.userDataPath}/${IMAGE_FOLDER}/${rest}`;
    if (this.exists(local)) {
      if (this.kindOf(local) === 'file') return Promise.resolve(local);
      try {
        this.fs.rmdirSync(local, true);
      } catch {
        // What stays in the way makes the save fail, and the URL is used.
      }
    }
    const queue = this.layout.downloadQueue;
    if (queue.includes(url)) return Promise.resolve(url);
    queue.push(url);
    const copy = this.download(url, local).finally(() => queue.splice(queue.indexOf(url), 1));
    return wait ? copy : Promise.resolve(url);
  }

  /** The local path once the copy is saved; the URL when the download or the save fails. */
  private download(url: string, local: string): Promise<string> {
    return new Promise((resolve) => {
      const save = (tempFilePath: string): void => {
        try {
          this.mkdirRecursiveSync(local.slice(0, local.lastIndexOf('/')));
          this.fs.saveFile({ tempFilePath, filePath: local, success: () => resolve(local), fail: () => resolve(url) });
        } catch {
          resolve(url);
        }
      };
      (this.host['downloadFile'] as (options: object) => void).call(this.host, {
        url,
        success: (answer: { statusCode?: number; tempFilePath?: string }) => {
          if (answer.statusCode === DOWNLOAD_OK && typeof answer.tempFilePath === 'string') save(answer.tempFilePath);
          else resolve(url);
        },
        fail: () => resolve(url),
      });
    });
  }
}
