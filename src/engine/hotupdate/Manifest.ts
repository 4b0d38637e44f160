/** One file of a resource manifest: its digest, size in bytes and whether it comes packed. */
export interface ManifestAsset {
  readonly md5: string;
  readonly size: number;
  readonly compressed: boolean;
}

/**
 * A hot-update manifest: the version of a set of scripts and assets, where to fetch them
 * (`packageUrl` and the two manifest addresses) and each file by its path with its digest. Its
 * search paths are folders inside the manifest's own folder, put in front of the engine's.
 *
 * The JSON form: { packageUrl, remoteManifestUrl, remoteVersionUrl, version,
 * assets: { path: { md5, size, compressed } }, searchPaths: [folder] }; other members are kept
 * as they came (the document is what was read).
 */
export class Manifest {
  private constructor(
    readonly document: Readonly<Record<string, unknown>>,
    private readonly _root: string,
    private readonly _assets: ReadonlyMap<string, ManifestAsset>,
  ) {}

  /** The manifest of a JSON text whose folder is `root` (ending with "/"); `null` when the text is not a manifest. */
  static parse(text: string, root: string): Manifest | null {
    let document: unknown;
    try {
      document = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isRecord(document) || typeof document['version'] !== 'string') return null;
    const assets = readAssets(document['assets']);
    const searchPaths = document['searchPaths'];
    if (assets === null || (searchPaths !== undefined && !isTextList(searchPaths))) return null;
    return new Manifest(document, root, assets);
  }

  getVersion(): string {
    return this.document['version'] as string;
  }
  getPackageUrl(): string {
    return textMember(this.document, 'packageUrl');
  }
  getManifestFileUrl(): string {
    return textMember(this.document, 'remoteManifestUrl');
  }
  getVersionFileUrl(): string {
    return textMember(this.document, 'remoteVersionUrl');
  }
  getAssets(): ReadonlyMap<string, ManifestAsset> {
    return this._assets;
  }

  /** The manifest's folder, then its own search paths inside it. */
  getSearchPaths(): string[] {
    const own = (this.document['searchPaths'] as string[] | undefined) ?? [];
    return [this._root, ...own.map((folder) => `${this._root}${folder.replace(/^\/+/, '').replace(/\/*$/, '/')}`)];
  }

  /** The paths whose file this manifest lacks or holds with another digest than `newer`. */
  differencesTo(newer: Manifest): string[] {
    const changed: string[] = [];
    for (const [path, asset] of newer._assets) {
      if (this._assets.get(path)?.md5 !== asset.md5) changed.push(path);
    }
    return changed;
  }
}

function readAssets(value: unknown): Map<string, ManifestAsset> | null {
  if (value === undefined) return new Map();
  if (!isRecord(value)) return null;
  const assets = new Map<string, ManifestAsset>();
  for (const [path, entry] of Object.entries(value)) {
    if (!isRecord(entry) || typeof entry['md5'] !== 'string' || !isSafeRelativePath(path)) return null;
    const size = entry['size'];
    assets.set(path, { md5: entry['md5'].toLowerCase(), size: typeof size === 'number' && size > 0 ? size : 0, compressed: entry['compressed'] === true });
  }
  return assets;
}

/** A file path that stays inside the folder it is written into. */
function isSafeRelativePath(path: string): boolean {
  return path !== '' && !path.startsWith('/') && !path.includes('\\') && !path.includes('\0') && path.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string' && isSafeRelativePath(item.replace(/\/+$/, '')));
}

function textMember(document: Readonly<Record<string, unknown>>, key: string): string {
  const value = document[key];
  return typeof value === 'string' ? value : '';
}
