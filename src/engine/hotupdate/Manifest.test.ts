/*
 * Checks how manifest text is parsed, compared and refused, without touching any file. Accepted
 * manifests are built from plain fields through one helper that turns them into JSON first, so
 * they take the same route through the parser as the refused texts.
 */
import { describe, expect, it } from 'vitest';
import { Manifest } from './Manifest.js';

const ROOT = '/writable/store/';

function manifest(fields: Record<string, unknown>): Manifest | null {
  return Manifest.parse(JSON.stringify({ version: '1.0.0', ...fields }), ROOT);
}

describe('a hot-update manifest', () => {
  it('reads its version, files and search paths under its own folder', () => {
    const read = manifest({ packageUrl: 'http://cdn/res', assets: { 'a/b.txt': { md5: 'ABC', size: 3 }, 'c.json': { md5: 'def', compressed: true } }, searchPaths: ['extra', 'more/'] })!;
    expect([read.getVersion(), read.getPackageUrl(), read.getManifestFileUrl()]).toEqual(['1.0.0', 'http://cdn/res', '']);
    // 'ABC' comes back as 'abc' because digests are lowercased on reading, so comparing them
    // ignores case. A missing size becomes 0 and a missing packed flag false.
    expect([...read.getAssets()]).toEqual([
      ['a/b.txt', { md5: 'abc', size: 3, compressed: false }],
      ['c.json', { md5: 'def', size: 0, compressed: true }],
    ]);
    // The root comes first, and a folder ends in one slash whether it was written 'extra' or
    // 'more/'.
    expect(read.getSearchPaths()).toEqual([ROOT, `${ROOT}extra/`, `${ROOT}more/`]);
  });

  it('lists the files another manifest adds or changes', () => {
    const old = manifest({ assets: { same: { md5: '1' }, changed: { md5: '2' }, dropped: { md5: '3' } } })!;
    const newer = manifest({ assets: { same: { md5: '1' }, changed: { md5: '9' }, added: { md5: '4' } } })!;
    // The order is that of the newer manifest; 'dropped' is not in it, so it goes unreported.
    expect(old.differencesTo(newer)).toEqual(['changed', 'added']);
  });

  it.each([
    ['not JSON', '{'],
    ['no version', JSON.stringify({ assets: {} })],
    ['a file without a digest', JSON.stringify({ version: '1', assets: { a: { size: 1 } } })],
    ['a file path that climbs out of the folder', JSON.stringify({ version: '1', assets: { '../outside.txt': { md5: '1' } } })],
    ['an absolute file path', JSON.stringify({ version: '1', assets: { '/etc/x': { md5: '1' } } })],
    ['a search path that climbs out', JSON.stringify({ version: '1', searchPaths: ['..'] })],
    ['search paths that are not a list', JSON.stringify({ version: '1', searchPaths: 'extra' })],
  ])('is refused with %s', (_case, text) => {
    expect(Manifest.parse(text, ROOT)).toBeNull();
  });
});
