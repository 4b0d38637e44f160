/*
 * Runs the merge attempt end to end, from the check through the big-fish merge, the report and the
 * packet draw to the withdrawal, and compares what the model emits and returns with what the
 * servers kept. Events go as strings into the shared `heard`, which also serves as the listeners'
 * target, while `reqMergeCheck` and the big-fish merge are judged by the value they resolve to. An
 * attempt has a fixed order: a check allows one big-fish merge and one report, the report earns a
 * surprise packet, a draw turns that into an amount, and a withdrawal takes exactly that amount.
 * Setup renews servers, world and listeners before each case, so counts start at zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { MemoryStorage } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { common } from '../../framework/common/common.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { Protocol } from '../../protocol/Protocol.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { type HubWorld, hubWorld, netTicks, standInsForFile, untilNet, untilSettled } from '../testing/HubFixture.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { loginHub } from '../luckystar/testing/LuckyStarFixture.js';
import { FINAL_MERGE_REPORT_FAIL, type MergeProgress, type StoredPacket } from './FinalMergeEventMap.js';
import { FinalMergeModel } from './FinalMergeModel.js';

// The final-merge model against both game-server stand-ins over HTTP: what it asks, what it makes
// of the replies, and what the stand-ins let through.

const FIRST = '/MiniTolvaren_talvesh/data/';
/**
 * The record (1021), the report (1022), the draw (1023) and the withdrawal (1024) on the first
 * server. Cases use these paths to replace or lose a single reply while the other requests run as
 * usual.
 */
const RECORD = `${FIRST}kvtGetSynthesisRecord.action`;
const REPORT = `${FIRST}kvtSynthesisMaxLevel.action`;
const DRAW = `${FIRST}synthesisLuckDraw.action`;
const WITHDRAW = `${FIRST}synthesisLuckMoneyDraw.action`;

let stand: StandInServer;
let world: HubWorld;
let model: FinalMergeModel;
let heard: string[];

const standIns = standInsForFile();

// The order matters: the world is built on the new servers, and the model is fetched after the
// login. Level 49 is set on the client and sent to the server separately, and the closing wait
// holds a test back until the server has it, as a request sent earlier could be judged at the old
// level.
beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, [], new MemoryStorage());
  await loginHub();
  ManHero.getInstance().setMaxLevel(49);
  // The player centre here is a recording stand-in: the level report goes as its real one sends it.
  NetCenter.getInstance().send(Protocol.AROUND_CENTER.PLAYER_LEVEL, { Level: 49 }, true);
  model = FinalMergeModel.getInstance();
  heard = [];
  model.on(AroundCenter.FINAL_MERGE_QUERY_RES, (r) => void heard.push(`query ${JSON.stringify(r)}`), heard);
  model.on(AroundCenter.FINAL_MERGE_STORATE_REMAIN, (r) => void heard.push(`remain ${r.remainCount}`), heard);
  model.on(AroundCenter.FINAL_MERGE_RES, (p) => void heard.push(`merged ${JSON.stringify(p)}`), heard);
  model.on(AroundCenter.FINAL_MERGE_LOTTERY, (r) => void heard.push(`drawn ${String(r['money'])}`), heard);
  model.on(AroundCenter.FINAL_MERGE_WITHDRAW, () => void heard.push('withdrawn'), heard);
  model.on(FINAL_MERGE_REPORT_FAIL, () => void heard.push('report failed'), heard);
  await untilNet(() => stand.firstServer.player(world.openId)?.level === 49);
});

/** Runs the hub until a new event is heard (or 40 ticks went by); the events heard since the call. */
async function next(send: () => void): Promise<string[]> {
  // The position is taken before sending, so events left over from earlier steps are not returned.
  // An expected empty list means that the whole wait passed in silence, which makes those cases
  // the slow ones.
  const from = heard.length;
  send();
  await untilNet(() => heard.length > from);
  return heard.slice(from);
}


/** A checked attempt with its big-fish merge, as the pop-up runs it; the big-fish reply. */
async function bigFishMerge(): Promise<unknown> {
  // The check is asserted here, so a refused attempt fails at this point and an undefined result
  // can come from the big-fish merge alone. No report is sent, so the attempt stays open for
  // `reqMerge49Role`.
  expect(await untilSettled(model.reqMergeCheck())).toBe(true);
  return untilSettled(model.reqFullMergeByHttpHelper());
}

/**
 * Key order is part of the expectation, because events are compared as JSON text: fail, surprise,
 * achieve here, and `progress` before `remain` in `queried`.
 */
const progress = (fail: number, surprise: number, achieve: number): MergeProgress => ({ failCount: fail, surpriseGiftCount: surprise, achieveGiftCount: achieve });
const queried = (p: MergeProgress, remain: StoredPacket[]): string => `query ${JSON.stringify({ progress: p, remain })}`;

/** The fen paid out to the player's WeChat, in order. */
const paidOut = (): number[] => stand.firstServer.wallet.payouts(world.openId).map((p) => p.fen);

describe('the merge record', () => {
  it('a fresh player has zero counts and no stored packet, so the hub hides its entry', async () => {
    expect(await next(() => model.reqMergeInfo())).toEqual([queried(progress(0, 0, 0), []), 'remain 0']);
  });

  it('lists each unclaimed amount in the order of its keys; a value that is no positive whole fen is left out', async () => {
    // The surprise count is text and the achievement count is absent, so both read as 0 beside the
    // 2 failures. Of the four amounts, -5 and the text "9" drop out, and the remaining count is 2,
    // taken from the kept packets and not from the raw record.
    stand.firstServer.setActionReply(RECORD, {
      status: 200,
      body: '{"SYNTHESIS_FAIL_COUNTS":2,"SYNTHESIS_SURPRISE_GIFT_COUNT":"3","SYNTHESIS_FAIL_UNCLAIMED_MONEY_RECORD":{"1":120,"2":-5,"3":"9","4":45}}',
    });
    expect(await next(() => model.reqMergeInfo())).toEqual([queried(progress(2, 0, 0), [{ value: 120 }, { value: 45 }]), 'remain 2']);
  });
});

describe('the big-fish merge', () => {
  it('ten failures after a win raise the bonus from 0.03 to 0.13; a win sets it back', async () => {
    stand.firstServer.finalMerge.force({ bigFishWon: false });
    for (let i = 0; i < 10; i++) await bigFishMerge();
    // Ten failures add 0.01 each: 0.03 + 10 × 0.01 = 0.13, compared loosely because of
    // floating-point sums. The win below is merge 11 and puts back the starting value, hence the
    // exact comparison there.
    expect(model.getMergeRate()).toBeCloseTo(0.13, 10);
    stand.firstServer.finalMerge.force({ bigFishWon: true });
    expect(await bigFishMerge()).toEqual({ wellDone: true, meargeTimes: 11, total: 1, meargeTimesMax: 100 });
    expect(model.getMergeRate()).toBe(0.03);
  });

  it('the bonus stops at element 3 of level_set (0.9)', async () => {
    // Element 0 is the starting bonus and element 1 the step per failure: 0.03 + 0.3 = 0.33, then
    // 0.63, then 0.93, which is cut to 0.9 and stays there.
    setConst('level_set', [0.03, 0.3, 100, 0.9]);
    stand.firstServer.finalMerge.force({ bigFishWon: false });
    const rates: number[] = [];
    for (let i = 0; i < 4; i++) {
      await bigFishMerge();
      rates.push(Math.round(model.getMergeRate() * 100) / 100);
    }
    expect(rates).toEqual([0.33, 0.63, 0.9, 0.9]);
  });

  it('every hundredth merge is certain; once the most are given the query says so and no more is allowed', async () => {
    // The certain merge is moved from the hundredth to the second, and a win chance of 0 shows
    // that the second one wins by count and not by luck.
    stand.firstServer.finalMerge.setSettings({ meargeTimesMax: 2, bigfishMax: 1, winChance: 0 });
    expect(await bigFishMerge()).toMatchObject({ wellDone: false, meargeTimes: 1 });
    expect(await bigFishMerge()).toMatchObject({ wellDone: true, meargeTimes: 2, total: 1 });
    // The merge's reply carries the number given but not the most allowed, so the model still
    // permits another merge until the 5001 query tells it that 1 of 1 is given.
    expect(model.canMergeBigfishMax()).toBe(true);
    await untilSettled(model.reqQueryBigFish());
    expect([model.bigfishMax, model.totalBigFish, model.canMergeBigfishMax()]).toEqual([1, 1, false]);
    expect(await bigFishMerge()).toBeUndefined();
  });

  it('one big-fish merge per checked attempt: a second one, or one without a check, is refused', async () => {
    expect(await untilSettled(model.reqFullMergeByHttpHelper())).toBeUndefined();
    expect(await bigFishMerge()).toMatchObject({ meargeTimes: 1 });
    expect(await untilSettled(model.reqFullMergeByHttpHelper())).toBeUndefined();
    // One merge on the server shows that neither refused call was counted, the one before the
    // check and the one after the check was used up.
    expect(stand.firstServer.finalMerge.record(world.openId).meargeTimes).toBe(1);
  });
});

describe('the report', () => {
  it('counts a checked attempt once: the counts come back and the day’s merges grow', async () => {
    stand.firstServer.finalMerge.force({ bigFishWon: false });
    await bigFishMerge();
    // One report adds one to each of the three counts. The second report has no new check behind
    // it, so it fails and the day's count stays at 1.
    expect(await next(() => model.reqMerge49Role())).toEqual([`merged ${JSON.stringify(progress(1, 1, 1))}`]);
    expect(model.todayMergeTimes).toBe(1);
    expect(await next(() => model.reqMerge49Role())).toEqual(['report failed']);
    expect(model.todayMergeTimes).toBe(1);
  });

  it('the eighth merge of a day reaches the limit, and a new day lifts it', async () => {
    // The limit is looked at before each merge, so it must still be open after seven. These
    // attempts skip the big-fish merge, which a report does not need.
    for (let i = 0; i < 8; i++) {
      expect(model.isMergeLilmit()).toBe(false);
      expect(await untilSettled(model.reqMergeCheck())).toBe(true);
      await next(() => model.reqMerge49Role());
    }
    expect([model.todayMergeTimes, model.isMergeLilmit(), await untilSettled(model.reqMergeCheck())]).toEqual([8, true, false]);
    model.acrossDay();
    expect(model.isMergeLilmit()).toBe(false);
  });
});

describe('the draw and the withdrawal', () => {
  // Leaves one unclaimed packet of `fen` on the server. The amount is forced before the draw, the
  // reported merge earns the surprise packet, and type 1 draws that kind
  // (`FINAL_MERGE_REDPACKET_TYPE.SURPRISE`).
  async function drawn(fen: number): Promise<void> {
    stand.firstServer.finalMerge.force({ drawFen: fen });
    expect(await untilSettled(model.reqMergeCheck())).toBe(true);
    await next(() => model.reqMerge49Role());
    expect(await next(() => model.reqLottery(1))).toEqual([`drawn ${fen}`]);
  }

  it('each packet is drawn once and withdrawn once, of exactly its amount, paid out to WeChat: the balance stays', async () => {
    await drawn(250);
    // No surprise packet left (323).
    expect(await next(() => model.reqLottery(1))).toEqual([]);
    // The draw used up the surprise count, so 1, 1, 1 has become 1, 0, 1, and the packet is now
    // listed with its amount.
    expect(await next(() => model.reqMergeInfo())).toEqual([queried(progress(1, 0, 1), [{ value: 250 }]), 'remain 1']);
    // Not the amount of any packet (327).
    expect(await next(() => model.reqWithdraw('WX', 249))).toEqual([]);
    expect(await next(() => model.reqWithdraw('WX', 250))).toEqual(['withdrawn']);
    expect([stand.firstServer.money(world.openId), paidOut()]).toEqual([0, [250]]);
    expect(world.personal.moneyPlus).not.toHaveBeenCalled();
    // The packet is gone, so asking again must leave the payouts at the single 250.
    await next(() => model.reqWithdraw('WX', 250));
    expect([stand.firstServer.money(world.openId), paidOut()]).toEqual([0, [250]]);
  });

  it('a 1024 whose Draw.code is 201 is a failure even with error 0: nothing is paid and the packet stays', async () => {
    await drawn(80);
    stand.firstServer.finalMerge.force({ payoutRefused: true });
    expect(await next(() => model.reqWithdraw('WX', 80))).toEqual([]);
    // The packet is still in the record, so the refused payout costs the player nothing.
    expect([stand.firstServer.money(world.openId), stand.firstServer.finalMerge.record(world.openId).packets.size]).toEqual([0, 1]);
  });

  it.each([
    ['a draw (1023)', DRAW, () => model.reqLottery(1)],
    ['a withdrawal (1024)', WITHDRAW, () => model.reqWithdraw('WX', 90)],
  ])('%s whose reply is lost closes the loading overlay its pop-up opened', async (_case, path, send) => {
    // A drawn packet of 90 fen to withdraw, and a reported merge whose surprise packet waits for its draw.
    await drawn(90);
    // The first packet's draw spent its surprise count, so a second attempt is reported to give
    // the 1023 row something to draw. Both rows share this setup.
    expect(await untilSettled(model.reqMergeCheck())).toBe(true);
    await next(() => model.reqMerge49Role());
    await next(() => model.reqMergeInfo());
    let closed = 0;
    AroundCenterModel.getInstance().on(AroundCenter.CLOSE_LOADING_POP, () => void closed++, heard);
    stand.firstServer.loseActionReplies(path, true);
    send();
    expect(await untilNet(() => closed > 0)).toBe(true);
    // The extra ticks give a second close time to arrive; the overlay must be closed exactly once.
    await netTicks(5);
    expect(closed).toBe(1);
  });

  it('a day allows its count of withdrawals (here 1)', async () => {
    stand.firstServer.finalMerge.setSettings({ withdrawDayCount: 1 });
    // Both packets are drawn before either is withdrawn, so the second refusal comes from the
    // day's count and not from a lacking packet: 10 is paid and 20 stays listed.
    await drawn(10);
    await drawn(20);
    expect(await next(() => model.reqWithdraw('WX', 10))).toEqual(['withdrawn']);
    expect(await next(() => model.reqWithdraw('WX', 20))).toEqual([]);
    expect([paidOut(), [...stand.firstServer.finalMerge.record(world.openId).packets.values()]]).toEqual([[10], [20]]);
  });
});

describe('malformed and refused replies end in the failure road with nothing paid', () => {
  // A failed report emits an event, because the attempt that paid for it has to be settled by its
  // pop-up; a failed draw or withdrawal emits none of the events heard here. Error 0 alone is no
  // success: `money` and `Draw.code` must be present and be numbers.
  it.each([
    ['1022 not a JSON object', REPORT, '[1]', () => model.reqMerge49Role(), ['report failed']],
    ['1022 refused', REPORT, '{"error":321}', () => model.reqMerge49Role(), ['report failed']],
    ['1023 without money', DRAW, '{"error":0}', () => model.reqLottery(1), []],
    ['1023 with money as text', DRAW, '{"error":0,"money":"300"}', () => model.reqLottery(1), []],
    ['1024 without Draw', WITHDRAW, '{"error":0}', () => model.reqWithdraw('WX', 30), []],
    ['1024 with Draw.code as text', WITHDRAW, '{"error":0,"Draw":{"code":"200"}}', () => model.reqWithdraw('WX', 30), []],
  ])('%s', async (_case, path, body, send, events) => {
    stand.firstServer.setActionReply(path, { status: 200, body });
    expect(await next(send)).toEqual(events);
    expect(stand.firstServer.money(world.openId)).toBe(0);
    expect(world.personal.moneyPlus).not.toHaveBeenCalled();
  });

  it.each([
    ['5003 not signed', '/fullMearge3', '{"code":0,"msg":""}', (): Promise<unknown> => model.reqMergeCheck(), false],
    ['5003 not JSON', '/fullMearge3', 'oops', (): Promise<unknown> => model.reqMergeCheck(), false],
    ['5000 not signed', '/fullMearge2BigFish', '{"code":0,"msg":"","wellDone":true}', (): Promise<unknown> => model.reqFullMergeByHttpHelper(), undefined],
  ])('%s', async (_case, path, body, send, result) => {
    stand.secondServer.setFault(path, { kind: 'reply', status: 200, body });
    expect(await untilSettled(send())).toBe(result);
    // A reply that cannot be accepted is not a lost merge, so it must not raise the bonus as a
    // real failure would.
    expect(model.getMergeRate()).toBe(0.03);
  });

  it('a 5000 reply with a forged signature is a failed merge', async () => {
    // The check passes with its proper signature first, so the undefined result below comes from
    // the forged 5000 reply.
    expect(await untilSettled(model.reqMergeCheck())).toBe(true);
    stand.secondServer.setFault('/fullMearge2BigFish', { kind: 'badSign' });
    expect(await untilSettled(model.reqFullMergeByHttpHelper())).toBeUndefined();
  });

  it('a 5001 reply refused or without its figures changes nothing', async () => {
    // Code 0 is not enough here: `total` is text and the merge counts are absent. The second reply
    // has all its figures but a refusing code. Had either been taken in, `totalBigFish` would be 6
    // and not 0.
    stand.secondServer.setFault('/queryBigFish', { kind: 'reply', status: 200, body: '{"code":0,"total":"6","bigfishMax":6}' });
    await untilSettled(model.reqQueryBigFish());
    stand.secondServer.setFault('/queryBigFish', { kind: 'reply', status: 200, body: '{"code":7,"meargeTimes":1,"total":6,"meargeTimesMax":100,"bigfishMax":6}' });
    await untilSettled(model.reqQueryBigFish());
    expect([model.bigfishMax, model.totalBigFish, common.ROLE.FINAL_MERGE]).toEqual([6, 0, 49]);
  });
});
