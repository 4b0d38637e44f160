/*
 * Checks which inducement gates `SensitiveManager` opens for a given switch, open status and
 * creature level, how many voices one run allows, and what the switch report sends. Each test
 * begins with a restarted game, the sample config and the open status on, then changes only what
 * it needs. The manager is fetched again after a restart, because its voice count lives on the
 * instance.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../server/StandInServer.js';
import { loadSampleConfig, setConst } from '../board/testing/BoardFixture.js';
import { ManHero } from '../board/ManHero.js';
import { restartGame } from '../../test/support/game.js';
import { MemoryStorage } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import { SensitiveManager } from './SensitiveManager.js';

let stand: StandInServer | null = null;

beforeEach(() => {
  restartGame();
  loadSampleConfig();
  common.OPEN_SPECIAL_SERVICE = true;
});

afterEach(() => {
  common.OPEN_SPECIAL_SERVICE = false;
});

afterAll(async () => {
  restartGame();
  await stand?.close();
});

/**
 * Ordered from the widest gate to the narrowest: the texts need the switch, and the voice needs
 * the texts. At level 4 the switch passes but 4 >= 5 fails, which closes both later entries: true,
 * false, false.
 */
const gates = (s: SensitiveManager): boolean[] => [s.isAttractOpen(), s.isAttractTxtOpen(), s.isAttractAudioOpen()];

describe('the inducement switches', () => {
  it.each([
    { name: 'open status on, review switch off, level 5', on: true, unlock: 0, level: 5, open: [true, true, true] },
    { name: 'below level 5 only the switch itself', on: true, unlock: 0, level: 4, open: [true, false, false] },
    { name: 'open status off closes all, whatever sensitive_unlock says', on: false, unlock: 0, level: 9, open: [false, false, false] },
    { name: 'sensitive_unlock 1 closes all, whatever the open status says', on: true, unlock: 1, level: 9, open: [false, false, false] },
  ])('$name', ({ on, unlock, level, open }) => {
    common.OPEN_SPECIAL_SERVICE = on;
    setConst('sensitive_unlock', unlock);
    ManHero.getInstance().setMaxLevel(level);
    expect(gates(SensitiveManager.getInstance())).toEqual(open);
  });

  it('plays at most 10 voices a run; after a restart they play again', () => {
    ManHero.getInstance().setMaxLevel(5);
    const played: boolean[] = [];
    // Only a voice that was let through is counted, so rounds 0 to 9 see counts 0 to 9 and pass,
    // while round 10 finds 10 < 10 false.
    for (let i = 0; i < 11; i++) {
      const s = SensitiveManager.getInstance();
      played.push(s.isAttractAudioOpen());
      if (played[i]) s.attractAudioPlus();
    }
    expect(played).toEqual([...Array<boolean>(10).fill(true), false]);
    restartGame({ storage: new MemoryStorage() });
    loadSampleConfig();
    common.OPEN_SPECIAL_SERVICE = true;
    ManHero.getInstance().setMaxLevel(5);
    expect(SensitiveManager.getInstance().isAttractAudioOpen()).toBe(true);
  });

  it('reports "ad_cover_1" with 1_1 while both are on', async () => {
    stand = await startStandInServer();
    const context = restartGame({ serverRoot: stand.url });
    await context.initSdk();
    loadSampleConfig();
    common.OPEN_SPECIAL_SERVICE = true;
    SensitiveManager.getInstance().reportAdUser();
    const reports = (): Record<string, string>[] => stand?.sdk.received('reportServer1', '/MiniGameLog/log/event.action').map((r) => r.fields) ?? [];
    // The report travels asynchronously, so the server's list is polled; `ad_cover_1` arrives
    // there under event id 2002.
    await expect.poll(() => reports().filter((r) => r['eventid'] === '2002')).toEqual([expect.objectContaining({ eventid: '2002', param1: '1_1' })]);
  });
});
