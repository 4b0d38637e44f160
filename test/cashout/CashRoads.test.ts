import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { framesForAsync } from '../support/engine.js';
import { AroundCenter } from '../../src/framework/events/AroundCenter.js';
import { NetCenter } from '../../src/framework/network/NetCenter.js';
import { protocolNumber } from '../../src/framework/network/NetMessage.js';
import { AroundCenterModel } from '../../src/hub/AroundCenterModel.js';
import { type HubWorld, hubWorld, standInsForFile, untilNet } from '../../src/hub/testing/HubFixture.js';
import { Protocol } from '../../src/protocol/Protocol.js';

// Roads where two senders of the client reach one paying endpoint of the first game server: the
// real message hub on the engine's frames, the stand-ins over real HTTP on 127.0.0.1.

const AC = Protocol.AROUND_CENTER;
const standIns = standInsForFile();
let stand: StandInServer;
let world: HubWorld;
/** The replies that reached the message hub: protocol number and parsed reply. */
let replies: [number, Record<string, unknown>][];

/** The hub's login to the first game server, which hands the message hub the token. */
async function loggedIn(): Promise<void> {
  const hub = AroundCenterModel.getInstance();
  hub.reqLogin();
  expect(await untilNet(() => hub.isLoginSucc())).toBe(true);
}

beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, []);
  replies = [];
  const center = NetCenter.getInstance();
  // Bound before the spy takes the method's place, so the mock can pass the message on without
  // calling itself. If it did not pass it on, the hub would never hear the login reply and
  // loggedIn would fail.
  const recv = center.recv.bind(center);
  vi.spyOn(center, 'recv').mockImplementation((message) => {
    replies.push([protocolNumber(message.proto ?? 0), JSON.parse(String(message.data)) as Record<string, unknown>]);
    recv(message);
  });
});

describe('one paying endpoint, two senders', () => {
  it('the hub’s level red packet (1013) and the player centre’s (1012) for one level pay it once', async () => {
    await loggedIn();
    const rewards: unknown[] = [];
    AroundCenterModel.getInstance().on(AroundCenter.GET_LEVEL_REWARD_AROUND, (reward) => rewards.push(reward));
    AroundCenterModel.getInstance().reqPlayerLevelAward();
    NetCenter.getInstance().send(AC.PLAYER_LEVEL_AWARD_PERSONAL, { Level: 1 }, true);
    // The login's reply is noted by the spy too, so it is filtered out here and below; otherwise
    // the count of two would be reached with one award still open.
    expect(await untilNet(() => replies.filter(([proto]) => proto !== AC.LOGIN).length === 2)).toBe(true);
    expect(replies.filter(([proto]) => proto !== AC.LOGIN)).toEqual([
      [AC.PLAYER_LEVEL_AWARD_AROUND, { error: 0, Level: 1, levelMoney: 30 }],
      [AC.PLAYER_LEVEL_AWARD_PERSONAL, { error: 313, msg: expect.any(String) }],
    ]);
    expect(rewards).toEqual([{ money: 30, level: 1 }]);
    // One grant of 30 fen for two requests: the second sender's error 313 left no entry behind.
    expect(stand.firstServer.wallet.entries(world.openId).map(({ kind, fen, source }) => [kind, fen, source])).toEqual([['grant', 30, 'levelReward']]);
  });

  it('a withdrawal whose reply is held and the retry sent meanwhile pay out once: the retry finds the row paid (44)', async () => {
    await loggedIn();
    const { openId } = world;
    stand.firstServer.playerDesk.bind(openId, { wxId: 'wx-r', unionId: 'u-r', nickName: 'r', avatarUrl: '', gender: '1' });
    // 80 fen less the withdrawal of 50 leaves the 30 that both replies report. A second payout
    // would not even be covered by the balance.
    stand.firstServer.wallet.setMoney(openId, 80);
    stand.firstServer.setCounters(openId, { signDays: 2 });
    stand.firstServer.holdActionReplies(true);
    NetCenter.getInstance().send(AC.WITHDRAW, { channel: 'WX', cashId: 1 }, true);
    NetCenter.getInstance().send(AC.WITHDRAW, { channel: 'WX', cashId: 1 }, true);
    expect(await untilNet(() => NetCenter.getInstance().sendQueue.length === 0)).toBe(true);
    // Well inside the transport's time-out, so both requests still wait for their answers.
    await framesForAsync(1000);
    // The hold keeps back the payout as well as the reply, so both requests are open together when
    // it is lifted. That is the overlap this test is about.
    expect(stand.firstServer.wallet.payouts(openId)).toEqual([]);
    stand.firstServer.holdActionReplies(false);
    expect(await untilNet(() => replies.filter(([proto]) => proto === AC.WITHDRAW).length === 2)).toBe(true);
    expect(replies.filter(([proto]) => proto === AC.WITHDRAW).map(([, reply]) => reply)).toEqual([
      { error: 0, Draw: { code: 200 }, TotalMoney: 30 },
      { error: 44, msg: expect.any(String), TotalMoney: 30 },
    ]);
    expect(stand.firstServer.wallet.payouts(openId).map(({ fen, source }) => [fen, source])).toEqual([[50, 'withdraw:1:WX']]);
  });
});
