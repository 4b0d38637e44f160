/*
 * Follows the level red packets from the local list to the server's payment. The first group works
 * without requests, on which level comes next and how the list survives storage. The second
 * reports level 3 to the first server, then claims and checks three things together: the event
 * raised, the levels marked and, where paid, the server's money. Requests carry their level in
 * order, so the tests also cover marks that change while a reply is under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { framesForAsync } from '../../../../test/support/engine.js';
import { sys } from '../../../engine/index.js';
import { AroundCenter } from '../../../framework/events/AroundCenter.js';
import { Personal } from '../../../framework/events/Personal.js';
import { views } from '../../../framework/view/views.js';
import { PersonalModel } from '../PersonalModel.js';
import { centreReady, heard, hub, KEY, LEVEL_PATH, model, OPEN_ID, personalWorldForFile, raw, sent, shown, stand, TEXT, until } from '../testing/PersonalFixture.js';

// The level red packets: which are claimable at a level, their saved claims, and the claims the
// first server's stand-in pays over real HTTP on 127.0.0.1.

personalWorldForFile();

describe('PersonalModel: level red packets', () => {
  const claim = (levels: number): void => {
    // Without a level, each call marks the first reached and unclaimed packet, so the user level
    // must be set before this runs; at level 0 it would mark nothing.
    for (let i = 0; i < levels; i++) model().setUnlockStatu();
  };

  // The next level is the first one not both reached and claimed, so it may name a packet that
  // can't be claimed yet: 1 at level 0, or 4 at level 3 with three claimed. Only a full list gives
  // -1.
  it.each([
    { case: 'a fresh account', level: 0, claimed: 0, next: 1, can: false },
    { case: 'level 3, nothing claimed', level: 3, claimed: 0, next: 1, can: true },
    { case: 'level 3, levels 1-3 claimed', level: 3, claimed: 3, next: 4, can: false },
    { case: 'level 50, all claimed', level: 50, claimed: 50, next: -1, can: false },
  ])('$case: next $next, claimable $can', ({ level, claimed, next, can }) => {
    model().setUserLevel(level);
    claim(claimed);
    expect(model().getNextUnlockLevel()).toBe(next);
    expect(model().canGetUnlockReward()).toBe(can);
  });

  it('a claim is saved at once and read back by the next start; a damaged stored list is rebuilt', () => {
    model().setUserLevel(2);
    claim(1);
    const storage = sys.localStorage;
    const stored = JSON.parse(storage.getItem(KEY) ?? '{}') as { unlockRewardStatu: { level: number; got: boolean }[] };
    expect(stored.unlockRewardStatu.slice(0, 2)).toEqual([
      { level: 1, got: true },
      { level: 2, got: false },
    ]);
    // Only entries whose got is true count, and the list is rebuilt from levels 1 to 50: the text
    // entry is skipped, 99 has no place, and level 2 alone stays claimed.
    storage.setItem(KEY, JSON.stringify({ unlockRewardStatu: [{ level: 2, got: true }, 'x', { level: 99, got: true }] }));
    // The model must be dropped after the storage is written, so that the next model() call reads
    // the damaged text.
    PersonalModel.dropInstance();
    const list = model().getUnlockStatu();
    expect(list).toHaveLength(50);
    expect(list.filter((entry) => entry.got).map((entry) => entry.level)).toEqual([2]);
  });
});

describe('PersonalModel: level red packets claimed from the player centre', () => {
  beforeEach(async () => {
    await centreReady();
    model().setUserLevel(3);
    model().reqPlayerLevel();
    await until(() => sent.length === 1);
    // The level report is removed from the shared list, so the tests below count their own claims
    // alone.
    sent.length = 0;
  });
  const claimed = (): number[] => model().getUnlockStatu().filter((entry) => entry.got).map((entry) => entry.level);

  it('the server pays the level asked once; the reply marks that level; asking again for it answers the repeat', async () => {
    model().reqPlayerLevelAward();
    await until(() => heard.length === 1);
    expect(sent).toEqual([{ path: LEVEL_PATH, fields: { Level: '1' } }]);
    expect(heard).toEqual([[Personal.GET_LEVEL_REWARD_PERSONAL, { money: 30, level: 1 }]]);
    expect([claimed(), stand.firstServer.money(OPEN_ID)]).toEqual([[1], 30]);
    // A fresh install has forgotten the claim; the server has not.
    model().getUnlockStatu()[0]!.got = false;
    // With the mark cleared, level 1 is again the next level, so the same claim goes out a second
    // time. The repeat answer marks it again while the server's money stays at 30.
    model().reqPlayerLevelAward();
    await until(() => heard.length === 2);
    expect(heard[1]).toEqual([Personal.LEVEL_REWARD_REPEAT]);
    expect([claimed(), stand.firstServer.money(OPEN_ID), shown]).toEqual([[1], 30, [['showToast', TEXT.levelRewardRepeat]]]);
  });

  it('a reply marks the level it was asked for, even when that level was marked meanwhile', async () => {
    stand.firstServer.holdActionReplies(true);
    model().reqPlayerLevelAward();
    await until(() => sent.length === 1);
    // From here the next unclaimed level is 2. The held reply must still report level 1, which it
    // takes from the remembered request and not from the list.
    model().setUnlockStatu(1);
    stand.firstServer.holdActionReplies(false);
    await until(() => heard.length === 1);
    expect(heard).toEqual([[Personal.GET_LEVEL_REWARD_PERSONAL, { money: 30, level: 1 }]]);
    expect(claimed()).toEqual([1]);
  });

  it('the first level’s request ends the red-packet tutorial; with all 50 claimed at level 50 nothing is sent', async () => {
    model().reqPlayerLevelAward();
    // The event is raised within the request call itself, so it is checked before any reply is
    // awaited.
    expect(vi.mocked(hub.emit).mock.calls.filter(([type]) => type === AroundCenter.RED_PACKET_GUIDE_END)).toHaveLength(1);
    await until(() => heard.length === 1);
    model().setUserLevel(50);
    // Level 1 was marked by its reply, so marking 2 to 50 fills the list and the next call returns
    // before it sends.
    for (let level = 2; level <= 50; level++) model().setUnlockStatu(level);
    model().reqPlayerLevelAward();
    await framesForAsync(600);
    expect(sent).toHaveLength(1);
    expect(heard).toHaveLength(1);
  });

  // The parameter and cheat errors show their message and then go on to the common failure path,
  // so they too raise the fail event.
  it.each([
    { case: 'a level not reached (319)', reply: raw({ error: 319 }), shows: [] },
    { case: 'bad parameters (1): the tips', reply: raw({ error: 1 }), shows: [['showTips', TEXT.tips, TEXT.paramsError]] },
    { case: 'a cheat reply (2001)', reply: raw({ error: 2001 }), shows: [['showPop', views.AroundView.UiServerError, { errorstr: TEXT.cheatPlayer }]] },
    { case: 'success without an amount', reply: raw({ error: 0 }), shows: [] },
    { case: 'an amount given as text', reply: raw({ error: 0, levelMoney: '30' }), shows: [] },
    { case: 'a negative amount', reply: raw({ error: 0, levelMoney: -30 }), shows: [] },
    { case: 'no reply (status 500)', reply: raw('boom', 500), shows: [] },
  ])('refused by $case: one LEVEL_REWARD_FAIL, nothing marked', async ({ reply, shows }) => {
    stand.firstServer.setActionReply(LEVEL_PATH, reply);
    model().reqPlayerLevelAward();
    await until(() => heard.length === 1);
    // Waiting on after the first event would reveal a second failure raised for the same request.
    await framesForAsync(600);
    expect(heard).toEqual([[Personal.LEVEL_REWARD_FAIL]]);
    expect(claimed()).toEqual([]);
    expect(shown).toEqual(shows);
  });
});
