/*
 * Runs host detection against fake globals put on globalThis, which works because the getters read
 * the global scope at each call. The fakes are removed after each test, so a host left by one case
 * cannot decide the answer of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getQq, getTt, getWx, hostKind, type MiniGameHostKind } from './MiniGameHost.js';

const scope = globalThis as unknown as Record<string, unknown>;
const NAMES: MiniGameHostKind[] = ['wx', 'qq', 'tt'];

function install(...names: MiniGameHostKind[]): Record<string, { showToast: (o: unknown) => string }> {
  const hosts: Record<string, { showToast: (o: unknown) => string }> = {};
  for (const name of names) scope[name] = hosts[name] = { showToast: () => name };
  return hosts;
}

afterEach(() => {
  for (const name of NAMES) delete scope[name];
});

describe('MiniGameHost', () => {
  it.each([
    [[], null],
    [['wx'], 'wx'],
    [['qq'], 'qq'],
    [['tt'], 'tt'],
    [['wx', 'qq'], 'qq'],
    [['wx', 'tt'], 'tt'],
  ] as [MiniGameHostKind[], MiniGameHostKind | null][])('with %j installed the host is %s', (names, kind) => {
    install(...names);
    expect(hostKind()).toBe(kind);
  });

  it('hands out the installed objects, read at each call', () => {
    expect(getWx()).toBeNull();
    const hosts = install('wx', 'qq', 'tt');
    // toEqual compares functions by reference, so the separate showToast closures tell the three
    // fakes apart.
    expect([getWx(), getQq(), getTt()]).toEqual([hosts['wx'], hosts['qq'], hosts['tt']]);
    expect(getWx()?.['showToast']?.()).toBe('wx');
    delete scope['wx'];
    expect(getWx()).toBeNull();
  });

  // A null needs its own check in the code because typeof null is 'object'; the other values fail
  // the typeof test.
  it.each([null, undefined, 0, 'wx', true])('ignores a global wx that is %j', (value) => {
    scope['wx'] = value;
    expect(getWx()).toBeNull();
    expect(hostKind()).toBeNull();
  });
});
