import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../test/support/engine.js';
import { Log } from '../src/engine/index.js';
import { netSecrets, resetNetSecrets } from '../src/framework/network/NetSecrets.js';
import { netSecretsFromEnv } from './NetSecretsFromEnv.js';

const TABLE = 'ZYXWVUTSRQPONMLKJIHGFEDCBA';

afterEach(() => {
  Log.setSink(null);
  resetNetSecrets();
});

describe('netSecretsFromEnv', () => {
  it('takes every value that is set and keeps the others', () => {
    const before = netSecrets();
    expect(netSecretsFromEnv({ NET_POSITION_TABLE: TABLE, NET_SIGN_SALT: 'x1y', NET_KEY_SALT_HEAD: '', PATH: '/bin' })).toEqual([]);
    expect(netSecrets()).toEqual({ ...before, positionTable: TABLE, signSalt: 'x1y' });
  });

  it('changes nothing without variables', () => {
    const before = netSecrets();
    expect(netSecretsFromEnv({})).toEqual([]);
    expect(netSecrets()).toEqual(before);
  });

  it('refuses the whole set when one variable breaks its rule, naming the variable but not its value', () => {
    const before = netSecrets();
    const lines = captureLog();
    expect(netSecretsFromEnv({ NET_SIGN_SALT: 'x1y', NET_KEY_SALT_TAIL: 'tooLong' })).toEqual(['NET_KEY_SALT_TAIL']);
    expect(netSecrets()).toBe(before);
    expect(lines.map((l) => l.text).join('\n')).not.toContain('tooLong');
  });
});
