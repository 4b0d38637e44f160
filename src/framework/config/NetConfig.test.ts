/*
 * Pins the endpoint lookups and code tables that NetConfig passes on, then the rule by which
 * setDomain changes the two bases. The bases are module state shared by the tests, so the second
 * suite reads them at the start and puts them back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../engine/index.js';
import { NetConfig } from './NetConfig.js';

describe('NetConfig', () => {
  it('answers the shared endpoint table and codes under the names the game reads', () => {
    expect(NetConfig.pathOf(1018)).toBe('/MiniTolvaren_talvesh/data/getServerTime.action');
    expect([NetConfig.isEncrypt(2018), NetConfig.isSendImmediately(2002), NetConfig.isDecode(2018)]).toEqual([true, true, false]);
    expect([NetConfig.ENCRYPT_PROTOCOLS.length, NetConfig.SEND_IMMEDIATELY.length, NetConfig.DECODE_PROTOCOLS.length]).toEqual([12, 10, 0]);
    expect([NetConfig.ERR_CODE.SERVER2_TIME_OUT, NetConfig.CHEAT_CODE.NONE, NetConfig.PARAM.ENKI]).toEqual([7098, 10000, 2]);
  });
});

describe('NetConfig.setDomain', () => {
  const first = NetConfig.DOMAIN;
  const second = NetConfig.DOMAIN2;
  // Restoring through setDomain works because both saved bases are non-empty; an empty one would
  // be ignored.
  afterEach(() => {
    NetConfig.setDomain(first, second);
    Log.setSink(null);
  });

  it('defaults both bases to the local stand-in', () => {
    expect(first).toBe('http://127.0.0.1:8700');
    expect(second).toBe('http://127.0.0.1:8700');
  });

  it.each([
    ['https://a.example', 'https://b.example', 'https://a.example', 'https://b.example'],
    ['', 'https://b.example', first, 'https://b.example'],
    ['https://a.example', undefined, 'https://a.example', second],
    [null, '', first, second],
  ])('(%j, %j) sets DOMAIN %s and DOMAIN2 %s', (a, b, domain, domain2) => {
    // Capture starts before the call, since setDomain logs first, with its raw arguments, even
    // null or empty ones.
    const lines = Log.capture();
    NetConfig.setDomain(a, b);
    expect([NetConfig.DOMAIN, NetConfig.DOMAIN2]).toEqual([domain, domain2]);
    expect(lines[0]?.args).toEqual(['设置域名:', a, b]);
  });
});
