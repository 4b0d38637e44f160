/*
 * Pins the values of the shared `common` table and exercises the two functions that write to it
 * after it is built. The enumeration and event suites only read, so a failure there means a number
 * or text has changed. The settings suite writes to the live table through `configureCommon` and
 * puts the old values back after each test. The last suite stubs globals and loads a separate copy
 * of the module to watch `bindHostObjects` from a fresh start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { utils } from '../utils/Utils.js';
import { bindHostObjects, common, configureCommon, type CommonSettings } from './common.js';

describe('common enumerations', () => {
  // Members given as -1 count on from the member before them; the first is the written value.
  it.each([
    ['TAG', common.TAG, 1001, 1018],
    ['RewardGotWay', common.RewardGotWay, 0, 2],
    ['AuthCode', common.AuthCode, 0, 1],
    ['HeroType', common.HeroType, 0, 1],
    ['InvitePageId', common.InvitePageId, 101, 104],
    ['RewardType', common.RewardType, 1, 6],
  ])('%s numbers its members one by one from %i to %i in order', (_name, table, first, last) => {
    // Builds the whole expected run from its two ends: for `TAG`, 1018 - 1001 + 1 = 18 numbers
    // starting at 1001. `Object.values` follows the written order here, so a gap, a duplicate or a
    // swapped pair fails as surely as a wrong end.
    const expected = Array.from({ length: last - first + 1 }, (_, i) => first + i);
    expect(Object.values(table)).toEqual(expected);
  });

  it('gives the main-page shake the interstitial slot of the lack of coins', () => {
    expect(common.INSERT_AD_SOURCE.MAIN_PAGE_SHAKE).toBe(0);
    expect(common.INSERT_AD_SOURCE.LACK_COIN).toBe(0);
  });

  it('keys stored settings text by the tag numbers', () => {
    // A numeric member name becomes text in the object, so the saved key is "1002" and looking it
    // up by the number after parsing still finds it. Such keys are written in ascending order,
    // which fixes the exact text expected below.
    const text = JSON.stringify({ [common.TAG.SOUND]: false, [common.TAG.OPERATER_SWITCH]: { level: '2' } });
    expect(text).toBe('{"1002":false,"1004":{"level":"2"}}');
    expect((JSON.parse(text) as Record<number, unknown>)[common.TAG.SOUND]).toBe(false);
  });

  it.each([
    ['WITHDRAW_FIAL_CODE.ROOKIE_FAIL', common.WITHDRAW_FIAL_CODE.ROOKIE_FAIL, 1006],
    ['RewardFrom.LOTTEY_REWARD', common.RewardFrom.LOTTEY_REWARD, 'lotteryReward'],
    ['RewardFrom.LOTTEY_BOX_POP', common.RewardFrom.LOTTEY_BOX_POP, 'lotteryBoxPop'],
    ['RewardFrom.REDPAKECT_RAIN', common.RewardFrom.REDPAKECT_RAIN, 'redpacketRain'],
    ['RewardFrom.REDPAKECT_DIRECT', common.RewardFrom.REDPAKECT_DIRECT, 'redpacketDirect'],
    ['RewardFrom.LUCKY_START', common.RewardFrom.LUCKY_START, 'LUCKY_START'],
    ['ErrorCode.AD_VIDEO_ERROR', common.ErrorCode.AD_VIDEO_ERROR, 100],
    ['ErrorCode.NO_REWARD', common.ErrorCode.NO_REWARD, 201],
  ])('keeps %s at %j', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it('starts the user values at -1 each', () => {
    expect(Object.values(common.User_Value)).toEqual([-1, -1, -1]);
  });
});

describe('common EVENT', () => {
  const renamed: Record<string, string> = {
    'ProcessEvent.PROCESS_START': 'process_start',
    'ProcessEvent.PROCESS_END': 'process_end',
    'AdManagerEvent.BANNER_SHOW': 'banner_show',
    'AdManagerEvent.BANNER_HIDE': 'banner_hide',
    'AdManagerEvent.BANNER_ERR': 'banner_err',
    'AdManagerEvent.VIDEO_ERR': 'video_err',
    'AdManagerEvent.VIDEO_RESULT': 'video_result',
    'GameDataEvent.GET_REWARD_RESULT': 'get_reard_result',
    'TypeHeroEvent.TALK_2_UPGRADE': 'UPGRADE_WOMAN',
    'TypeHeroEvent.ADD_LISTER_AFTER_ENABLE': 'add_lister_after_enable',
    'TypeHeroEvent.DOGRUNANIMATIN': 'DOGRUNANIMATION',
  };

  it('names every event by its member name except the historical texts', () => {
    const differing: Record<string, string> = {};
    for (const [group, names] of Object.entries(common.EVENT)) {
      for (const [name, text] of Object.entries(names)) if (text !== name) differing[`${group}.${name}`] = text;
    }
    // Comparing the whole map works both ways: it fails when a listed text is brought into line
    // with its member name, and when a new event's text differs without being listed above.
    expect(differing).toEqual(renamed);
  });

  // Only texts within one group must differ. Across groups they may repeat, as `SIGNED` does in
  // `signEvent` and `TypeHeroEvent`.
  it('has no two events of one group with the same text', () => {
    for (const names of Object.values(common.EVENT)) {
      const texts = Object.values(names);
      expect(new Set(texts).size).toBe(texts.length);
    }
  });
});

describe('common settings', () => {
  // Taken while the suite is being set up, before its tests run. `ROOT` is copied into a new
  // object because `configureCommon` writes into the existing `REMOTE_SERVER`, and a kept
  // reference would change with it. The ad lists are replaced whole, so references to them are
  // enough.
  const built = {
    GAME_ID: common.GAME_ID,
    GAME_NAME: common.GAME_NAME,
    IS_GM_OPEN: common.IS_GM_OPEN,
    REMOTE_URL: common.REMOTE_URL,
    REMOTE_SERVER: { ROOT: common.REMOTE_SERVER.ROOT },
    AD: { SCREEN_IDS: common.AD.SCREEN_IDS, BANNER_IDS: common.AD.BANNER_IDS, VIDEO_IDS: common.AD.VIDEO_IDS },
  };
  // Restores only the members held in `built`; a test that sets another setting has to add it
  // there, or its value stays for the tests after it.
  afterEach(() => configureCommon(built));

  it('writes the given settings in place and leaves the rest alone', () => {
    const remote = common.REMOTE_SERVER;
    configureCommon({ GAME_ID: 30117, REMOTE_SERVER: { ROOT: 'https://save.example' }, AD: { SCREEN_IDS: ['adunit-1'] } });
    expect(common.GAME_ID).toBe(30117);
    expect(common.GAME_NAME).toBe(built.GAME_NAME);
    // The group must remain the same object, so that code holding a reference to it sees the new
    // `ROOT`.
    expect(common.REMOTE_SERVER).toBe(remote);
    expect(common.REMOTE_SERVER.ROOT + common.REMOTE_SERVER.SAVE_DATA).toBe(
      'https://save.example/MiniFriend/data/saveBigData.action',
    );
    expect(common.AD.SCREEN_IDS).toEqual(['adunit-1']);
    expect(common.AD.BANNER_IDS).toBe(built.AD.BANNER_IDS);
    expect(common.AD.MAX_HEIGHT_PP).toBe(0.17);
  });

  it('ignores members given as undefined', () => {
    // Sets a value other than the built-in one first, so the next call shows that undefined keeps
    // the current value and does not bring back the default.
    configureCommon({ GAME_NAME: 'path' });
    configureCommon({ GAME_NAME: undefined, REMOTE_SERVER: { ROOT: undefined } } as unknown as CommonSettings);
    expect([common.GAME_NAME, common.REMOTE_SERVER.ROOT]).toEqual(['path', built.REMOTE_SERVER.ROOT]);
  });
});

describe('common shared objects', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('reads no global object when loaded: zunta and wx are taken at start, kept, and forgotten at tear-down', async () => {
    const zunta = { Report: {}, Account: {}, Env: {} };
    const wx = { getSystemInfoSync: () => ({}) };
    vi.stubGlobal('zunta', zunta);
    vi.stubGlobal('wx', wx);
    // The import at the top has already loaded the module. Without this reset the dynamic import
    // would return that loaded copy, and the nulls below would say nothing about loading with the
    // globals present.
    vi.resetModules();
    const fresh = await import('./common.js');
    expect([fresh.common.zunta, fresh.common.wx]).toEqual([null, null]);
    fresh.bindHostObjects();
    // Swapping the global after binding shows that the table holds the object it took and does not
    // look it up again on each read.
    vi.stubGlobal('zunta', { other: true });
    expect(fresh.common.zunta).toBe(zunta);
    expect(fresh.common.wx).toBe(wx);
    fresh.bindHostObjects(false);
    expect([fresh.common.zunta, fresh.common.wx]).toEqual([null, null]);
  });

  it('has no zunta and no wx where the host installed none', () => {
    bindHostObjects();
    expect([common.zunta, common.wx]).toEqual([null, null]);
  });

  it('shares the one toolbox instance', () => {
    // Both names come from the imports at the top, so the module resets between tests do not
    // separate them.
    expect(common.utils).toBe(utils);
  });
});
