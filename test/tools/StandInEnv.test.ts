/*
 * Checks how `standInEnv` turns environment variables into either settings or a refusal text. A
 * missing or empty `PORT` gives 8700, while 0 is kept as a port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { netSecrets, resetNetSecrets } from '../../src/protocol/NetSecrets.js';
import { standInEnv } from '../../tools/StandInEnv.js';

// Accepted payload settings stay in shared state that `netSecrets` reads, so they would carry over
// into the next test.
afterEach(() => resetNetSecrets());

describe('standInEnv', () => {
  it.each([
    [{}, { port: 8700 }],
    [{ PORT: '' }, { port: 8700 }],
    [{ PORT: '0' }, { port: 0 }],
    [{ PORT: '8711' }, { port: 8711 }],
    [{ PORT: 'abc' }, { refusal: 'PORT must be a port number, got "abc"' }],
    [{ PORT: '70000' }, { refusal: 'PORT must be a port number, got "70000"' }],
    [{ PORT: '87.5' }, { refusal: 'PORT must be a port number, got "87.5"' }],
  ])('reads %o as %o', (env, settings) => {
    expect(standInEnv(env)).toEqual(settings);
  });

  it('applies the payload settings, and refuses a bad one by name without its value', () => {
    expect(standInEnv({ NET_SIGN_SALT: 'x1y' })).toEqual({ port: 8700 });
    expect(netSecrets().signSalt).toBe('x1y');
    // Seven characters where four are required. The exact match on the refusal shows that the
    // value is not repeated, unlike a bad `PORT`.
    const refused = standInEnv({ NET_KEY_SALT_TAIL: 'tooLong' });
    expect(refused).toEqual({ refusal: 'refused payload settings from the environment: NET_KEY_SALT_TAIL must be 4 characters' });
  });
});
