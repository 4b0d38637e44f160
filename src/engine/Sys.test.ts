/*
 * Checks the defaults, overrides and storage replacement of the shared sys object, then the
 * in-memory storage by itself. The tests work on one module-wide sys, so a reset after each puts
 * back the Node defaults and a new, empty storage; without it, an installed host storage would
 * leak into later tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from './storage/MemoryStorage.js';
import { OS, Platform, sys } from './Sys.js';

afterEach(() => sys.reset());

describe('sys', () => {
  it('describes a plain Node process until the platform says otherwise', () => {
    expect(sys).toMatchObject({ isNative: false, isBrowser: false, isMobile: false, platform: Platform.NODE });
    sys.configure({ isNative: true, isMobile: true, os: OS.ANDROID, platform: Platform.ANDROID });
    expect(sys).toMatchObject({ isNative: true, isBrowser: false, isMobile: true, os: 'Android', platform: 'ANDROID' });
    sys.reset();
    expect(sys.isNative).toBe(false);
  });

  it('serves the storage the platform installs', () => {
    const host = new MemoryStorage();
    host.setItem('k', 'from host');
    sys.useLocalStorage(host);
    expect(sys.localStorage.getItem('k')).toBe('from host');
  });
});

describe('MemoryStorage', () => {
  it('keeps texts by key in first-set order, as browser storage does', () => {
    const s = new MemoryStorage();
    s.setItem('b', '1');
    s.setItem('a', '2');
    s.setItem('b', '3');
    // Setting b again changes its value but not its place, so b stays at index 0; indexes 2 and -1
    // lie outside the two keys.
    expect([s.length, s.key(0), s.key(1), s.key(2), s.key(-1)]).toEqual([2, 'b', 'a', null, null]);
    expect([s.getItem('b'), s.getItem('missing')]).toEqual(['3', null]);
    s.removeItem('b');
    expect([s.length, s.key(0)]).toEqual([1, 'a']);
    s.clear();
    expect(s.length).toBe(0);
  });

  it('throws from setItem while writes fail, keeping what it had', () => {
    // The cast holds because no host storage is installed at this point. s and sys.localStorage
    // are one object, so failWrites on s also reaches writes made through sys.
    const s = sys.localStorage as MemoryStorage;
    s.setItem('save', 'v1');
    const quota = new Error('QuotaExceededError');
    s.failWrites(quota);
    expect(() => sys.localStorage.setItem('save', 'v2')).toThrow(quota);
    expect(() => sys.localStorage.setItem('other', 'x')).toThrow(quota);
    expect([s.getItem('save'), s.getItem('other')]).toEqual(['v1', null]);
    s.failWrites(null);
    s.setItem('save', 'v2');
    expect(s.getItem('save')).toBe('v2');
  });
});
