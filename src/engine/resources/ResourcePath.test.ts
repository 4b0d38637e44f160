/*
 * Checks that leading, doubled and trailing slashes are dropped, so that different spellings
 * reduce to one path, while normal paths and the empty one come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { normalizePath } from './ResourcePath.js';

describe('normalizePath', () => {
  it.each([
    ['main/prefab/fishView', 'main/prefab/fishView'],
    ['/main/prefab/fishView', 'main/prefab/fishView'],
    ['main//prefab/fishView/', 'main/prefab/fishView'],
    ['//main///prefab//', 'main/prefab'],
    ['sound/swallowing', 'sound/swallowing'],
    ['a', 'a'],
    ['/', ''],
    ['', ''],
  ])('%j names %j', (path, normal) => {
    expect(normalizePath(path)).toBe(normal);
  });
});
