/*
 * Checks that environment variables replace the key material only when all of them keep their
 * rules. The values are module state shared by the tests, so each test compares with what it read
 * at its start, and a reset follows each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { netSecrets, resetNetSecrets } from '../src/protocol/NetSecrets.js';
import { netSecretsFromEnv } from './NetSecretsFromEnv.js';

const TABLE = 'ZYXWVUTSRQPONMLKJIHGFEDCBA';

afterEach(() => resetNetSecrets());

describe('netSecretsFromEnv', () => {
  it('takes every value that is set and keeps the others', () => {
    const before = netSecrets();
    // PATH belongs to no value, so it is passed over and not reported as refused.
    expect(netSecretsFromEnv({ NET_POSITION_TABLE: TABLE, NET_SIGN_SALT: 'x1y', NET_KEY_SALT_HEAD: '', PATH: '/bin' })).toEqual([]);
    expect(netSecrets()).toEqual({ ...before, positionTable: TABLE, signSalt: 'x1y' });
  });

  it('changes nothing without variables', () => {
    const before = netSecrets();
    expect(netSecretsFromEnv({})).toEqual([]);
    expect(netSecrets()).toEqual(before);
  });

  it.each([
    [{ NET_SIGN_SALT: 'x1y', NET_KEY_SALT_TAIL: 'tooLong' }, ['NET_KEY_SALT_TAIL must be 4 characters']],
    [{ NET_POSITION_TABLE: 'ABC', NET_KEY_SALT_HEAD: 'abc' }, ['NET_POSITION_TABLE must be the 26 capital letters, each once', 'NET_KEY_SALT_HEAD must be 5 characters']],
    [{ NET_SIGN_SALT: 'four' }, ['NET_SIGN_SALT must be 3 characters']],
  ])('refuses the whole set %o when one variable breaks its rule, naming the variable and the rule but not the value', (env, refused) => {
    const before = netSecrets();
    expect(netSecretsFromEnv(env)).toEqual(refused);
    // Compares identity, not content: a refused set leaves the very same object in place, although
    // `x1y` in the first row is valid by itself.
    expect(netSecrets()).toBe(before);
  });
});
