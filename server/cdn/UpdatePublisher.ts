import { md5HexOfBytes } from '../../src/platform/Md5.js';
import { MANIFEST_ADDRESS_FIELDS, publicKeyOf, signDocument } from '../../src/platform/SignedDocument.js';
import { utf8Encode } from '../../src/platform/Utf8.js';
import type { UpdateFolderControl } from './UpdateFolder.js';

/** One version of the resources: its files by path, and the folders put in front of the search paths. */
export interface ResourceVersion {
  readonly version: string;
  readonly files: Readonly<Record<string, string | Uint8Array>>;
  readonly searchPaths?: readonly string[];
}

/** The manifest of a version as a JSON object (unsigned), its addresses pointing at `baseUrl`. */
export function manifestOf(resources: ResourceVersion, baseUrl: string): Record<string, unknown> {
  const assets: Record<string, { md5: string; size: number }> = {};
  for (const [path, content] of Object.entries(resources.files)) {
    const bytes = typeof content === 'string' ? utf8Encode(content) : content;
    assets[path] = { md5: md5HexOfBytes(bytes), size: bytes.length };
  }
  return {
    packageUrl: baseUrl,
    remoteManifestUrl: `${baseUrl}/project.manifest`,
    remoteVersionUrl: `${baseUrl}/version.manifest`,
    version: resources.version,
    assets,
    searchPaths: [...(resources.searchPaths ?? [])],
  };
}

/**
 * The publisher of updates on the stand-in CDN: signs guides and manifests with the update key
 * (a setting of the tooling; its public half is what the app must be given) and lays them out in
 * the update folder. The private key is only ever used to sign; it is never written out.
 */
export class UpdatePublisher {
  readonly publicKey: string;
  readonly #privateKey: string;

  constructor(
    privateKeyHex: string,
    private readonly folder: UpdateFolderControl,
    /** The address of the update folder as the app reaches it, without a trailing "/". */
    private readonly folderUrl: string,
  ) {
    this.#privateKey = privateKeyHex;
    this.publicKey = publicKeyOf(privateKeyHex);
  }

  /** The signed document (guides and manifests alike; a manifest's addresses are left out of the signature). */
  sign<T extends Record<string, unknown>>(document: T, manifest = false): T & { sign: string } {
    return signDocument(document, this.#privateKey, manifest ? MANIFEST_ADDRESS_FIELDS : []);
  }

  /** Writes a JSON document as a file of the folder. */
  putJson(path: string, document: unknown): void {
    this.folder.put(path, JSON.stringify(document));
  }

  /** The address of a folder path. */
  urlOf(path: string): string {
    return `${this.folderUrl}/${path}`;
  }

  /**
   * Publishes a version under "res/<folder>/": its files, and its manifest signed as
   * "project.manifest" and "version.manifest" (the second without the file list).
   * Answers the version's base address, for the guide's `cdnUrl` or `preCdnUrl`.
   */
  publishVersion(folder: string, resources: ResourceVersion): string {
    const base = this.urlOf(`res/${folder}`);
    for (const [path, content] of Object.entries(resources.files)) this.folder.put(`res/${folder}/${path}`, content);
    const manifest = manifestOf(resources, base);
    this.putJson(`res/${folder}/project.manifest`, this.sign(manifest, true));
    const { assets: _assets, searchPaths: _paths, ...version } = manifest;
    this.putJson(`res/${folder}/version.manifest`, this.sign(version, true));
    return base;
  }
}
