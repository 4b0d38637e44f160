/*
 * Drives the family entry's `open` and `listen` against a hand-made host that writes each pop-up,
 * view and toast into `said`, so a test reads what the entry did as a list of strings. Setup logs
 * in first, then subscribes the entry to the model's page answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { setConst } from '../board/testing/BoardFixture.js';
import type { Node } from '../engine/index.js';
import { loginHub } from '../hub/luckystar/testing/LuckyStarFixture.js';
import type { MainScreenHost } from '../hub/MainScreenEntry.js';
import { hubWorld, standInsForFile, untilNet } from '../hub/testing/HubFixture.js';
import { FriendContributionModel } from '../friends/FriendContributionModel.js';
import { FamilyEntry } from './FamilyEntry.js';

// The family entry with the real friend-contribution model and the first-server stand-in over
// HTTP; the host notes what it is asked to open.

let stand: StandInServer;
let said: string[];
let host: MainScreenHost;
const standIns = standInsForFile();

beforeEach(async () => {
  stand = standIns();
  await hubWorld(stand, []);
  await loginHub();
  said = [];
  host = {
    entryNode: (): Node | null => null,
    show: () => undefined,
    openPop: (entry) => void said.push(`pop ${entry.prefab}`),
    openView: (entry) => void said.push(`view ${entry.prefab}`),
    toast: (text) => void said.push(`toast ${text}`),
    after: () => undefined,
  };
  FamilyEntry.listen(host);
});

describe('the family entry', () => {
  it('switched off, a tap says at once that it is coming and asks nothing', async () => {
    setConst('sensitive_friend_unlock', 0);
    FamilyEntry.open(host);
    expect(said).toEqual(['toast 系统升级中,敬请期待.']);
    // The condition never holds, so the wait runs out and gives a stray request time to show
    // itself.
    await untilNet(() => false);
    expect(FriendContributionModel.getInstance().hasOpendView).toBe(false);
  });

  it('switched on, a tap asks the stand-in’s page and its answer opens the contribution page, once', async () => {
    setConst('sensitive_friend_unlock', 1);
    let answered = 0;
    FriendContributionModel.getInstance().on('CONTRIBUTION_PAGE', () => void (answered += 1), said);
    FamilyEntry.open(host);
    // The tap itself opens nothing; the view waits for the answer.
    expect(said).toEqual([]);
    expect(await untilNet(() => answered === 1)).toBe(true);
    // This request bypasses the entry, so its answer finds no pending tap for the host and must
    // not open a second view.
    FriendContributionModel.getInstance().reqContributionPage();
    // Without waiting for the second answer, the check below could pass before it arrived.
    await untilNet(() => answered === 2);
    expect([said, FriendContributionModel.getInstance().hasOpendView]).toEqual([['view detachable/FriendContribution/ui_haoyou'], true]);
  });
});
