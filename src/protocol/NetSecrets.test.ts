/*
 * Checks the shared key material through its own functions: the defaults, an accepted partial
 * override, and refused overrides. The values in force live in one module variable, so a test
 * reads them first, configures, then compares. Full overrides and the reading of a deployment's
 * document are not exercised here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureNetSecrets, netSecrets, resetNetSecrets } from './NetSecrets.js';

// An override outlives the test that made it unless the module variable is put back.
afterEach(() => resetNetSecrets());

describe('net secrets', () => {
  it('start from built-in values that keep their own rules', () => {
    const { positionTable, signSalt, keySaltHead, keySaltTail } = netSecrets();
    // Sorting drops the order, so this holds for any arrangement with each capital exactly once.
    expect([...positionTable].sort().join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect([signSalt.length, keySaltHead.length, keySaltTail.length]).toEqual([3, 5, 4]);
  });

  it('take a partial override and keep the other values', () => {
    const before = netSecrets();
    expect(configureNetSecrets({ signSalt: 'a#9', keySaltTail: 'WXYZ' })).toEqual([]);
    expect(netSecrets()).toEqual({ ...before, signSalt: 'a#9', keySaltTail: 'WXYZ' });
    resetNetSecrets();
    expect(netSecrets()).toEqual(before);
  });

  it('take nothing of an override when one of its values is refused', () => {
    const before = netSecrets();
    expect(configureNetSecrets({ signSalt: 'ok!', positionTable: 'NOT A TABLE' })).toEqual(['positionTable']);
    // Identity, not equality: an accepted override builds a new object, so the same object proves
    // that the good `signSalt` was not applied either.
    expect(netSecrets()).toBe(before);
  });

  it.each([
    ['a table with a letter twice', { positionTable: 'ABCDEFGHIJKLMNOPQRSTUVWXYY' }, ['positionTable']],
    ['a table in small letters', { positionTable: 'abcdefghijklmnopqrstuvwxyz' }, ['positionTable']],
    ['a table of 25 letters', { positionTable: 'ABCDEFGHIJKLMNOPQRSTUVWXY' }, ['positionTable']],
    ['a signature salt of 4 characters', { signSalt: 'abcd' }, ['signSalt']],
    ['key salts of the wrong lengths', { keySaltHead: 'abcd', keySaltTail: '' }, ['keySaltHead', 'keySaltTail']],
  ])('refuse %s and change nothing', (_name, partial, refused) => {
    const before = netSecrets();
    expect(configureNetSecrets(partial)).toEqual(refused);
    expect(netSecrets()).toBe(before);
  });
});
