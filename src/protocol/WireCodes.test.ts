/*
 * Guards the code tables: a result code added, dropped or given a number already in use fails
 * here, while only the sampled result codes have their exact values pinned.
 */
import { describe, expect, it } from 'vitest';
import { WireCodes } from './WireCodes.js';

describe('WireCodes', () => {
  it('names 37 distinct result codes, 0 the success', () => {
    const codes = Object.values(WireCodes.ERR_CODE);
    expect(codes).toHaveLength(37);
    expect(new Set(codes).size).toBe(37);
    expect(WireCodes.ERR_CODE).toMatchObject({ RIGHT: 0, TOKEN_ERR: 5, SIGN_SUCC: 200, CHEAT_PLAYER: 2001, SERVER2_TIME_OUT: 7098, SERVER2_ERROR: 7099 });
  });

  it('names the cheat reasons', () => {
    expect(WireCodes.CHEAT_CODE).toEqual({ NONE: 10000, LOCAL_LEVEL_GT_SERVER_LEVEL: 10001 });
  });
});
