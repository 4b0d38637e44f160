/*
 * Checks through `ResourceRegistry.load` that a text or JSON file in a search path is taken before
 * the registered asset. Each test writes files into memory, registers packaged assets in a
 * registry of its own and sets the paths. `nativeFiles` is shared, so its search paths and backend
 * are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonAsset } from '../assets/JsonAsset.js';
import { TextAsset } from '../assets/TextAsset.js';
import { MemoryFileBackend } from '../files/MemoryFileBackend.js';
import { nativeFiles } from '../NativeFiles.js';
import { ResourceRegistry } from './ResourceRegistry.js';

afterEach(() => {
  nativeFiles.setSearchPaths([]);
  nativeFiles.useBackend(new MemoryFileBackend());
});

function filesWith(entries: Record<string, string>): void {
  nativeFiles.useBackend(new MemoryFileBackend());
  for (const [path, text] of Object.entries(entries)) {
    nativeFiles.createDirectory(path.slice(0, path.lastIndexOf('/')));
    nativeFiles.writeStringToFile(text, path);
  }
}

describe('resources replaced through the search paths', () => {
  it('takes the first search path’s copy of a text or JSON resource before the packaged one', async () => {
    filesWith({ '/writable/new/texts/a.txt': 'newest', '/writable/old/texts/a.txt': 'older', '/writable/old/cfg/b.json': '{"n":2}' });
    const registry = new ResourceRegistry();
    registry.register('texts/a', new TextAsset('a', 'packaged'));
    registry.register('cfg/b', new JsonAsset('b', { n: 1 }));
    registry.register('texts/c', new TextAsset('c', 'packaged c'));
    // One path comes without its closing slash and is read back with it. `cfg/b` is held by the
    // second path alone, so the search has to go on past the first.
    nativeFiles.setSearchPaths(['/writable/new', '/writable/old/']);

    expect(nativeFiles.getSearchPaths()).toEqual(['/writable/new/', '/writable/old/']);
    expect((await registry.load('texts/a', TextAsset)).text).toBe('newest');
    expect((await registry.load('cfg/b', JsonAsset)).json).toEqual({ n: 2 });
    expect((await registry.load('texts/c', TextAsset)).text).toBe('packaged c');
  });

  it('without search paths, and for a copy that is not JSON, the packaged resource is used', async () => {
    filesWith({ '/writable/new/cfg/b.json': '{broken', '/writable/new/texts/a.txt': 'newest' });
    const registry = new ResourceRegistry();
    registry.register('texts/a', new TextAsset('a', 'packaged'));
    registry.register('cfg/b', new JsonAsset('b', { n: 1 }));
    // Only `texts/a` is loaded before the paths are set. A cached asset is returned without
    // looking for a file, so `cfg/b` must still be unloaded here.
    expect((await registry.load('texts/a', TextAsset)).text).toBe('packaged');
    nativeFiles.setSearchPaths(['/writable/new/']);
    // `{broken` fails to parse, which counts as no copy, so the registered asset is made.
    expect((await registry.load('cfg/b', JsonAsset)).json).toEqual({ n: 1 });
  });
});
