import { performance } from 'node:perf_hooks';
import { director, Log, random } from '../src/engine/index.js';
import { configureCommon } from '../src/framework/common/common.js';
import { GameData } from '../src/framework/gamedata/GameData.js';
import { NetCenter } from '../src/framework/network/NetCenter.js';
import { NetConfig } from '../src/framework/config/NetConfig.js';
import { Protocol } from '../src/protocol/Protocol.js';
import { reqResHelper } from '../src/framework/network/ClientCodec.js';
import { startStandInServer } from '../server/StandInServer.js';
import { type BenchResult, bench, meanResult } from './harness.js';

/** A record of about 2 KB of JSON: mixed numbers, texts (Chinese too) and a nested list. */
function record2k(): Record<string, unknown> {
  random.setSeed(7);
  const out: Record<string, unknown> = { openId: 'player-bench', level: 37, coins: '98765432109876543210' };
  for (let i = 0; i < 45; i++) out[`k${i}`] = { n: Math.floor(random.next() * 1e6), t: `鲸鱼${i}号-${random.next().toString(36)}` };
  return out;
}

export function payloadBench(): BenchResult {
  Log.setSilent(true);
  const record = record2k();
  const size = JSON.stringify(record).length;
  const result = bench(`payload of ${size} B: pack + sign, check + unpack`, () => {
    const packet = reqResHelper.encryptResponseData(record);
    if (!packet || !reqResHelper.checkCryData(packet.cry, packet.sign).ok) throw new Error('round trip failed');
  }, 2000, 200);
  Log.setSilent(false);
  return result;
}

/**
 * 1,000 level reports queued on the message hub and drained through the stand-in first server.
 * The hub sends one request per 200 ms tick of game time; here a 200 ms frame runs every 1 ms of
 * real time (the bench measures the hub, the transport and the round trip, not the pacing).
 */
/** One tick of the message hub's pace, in seconds of game time. */
const HUB_TICK_S = 0.2;

export async function hubDrainBench(count = 1000): Promise<BenchResult> {
  Log.setSilent(true);
  const server = await startStandInServer();
  NetConfig.setDomain(server.url, server.url);
  configureCommon({ REMOTE_SERVER: { ROOT: server.url } });
  GameData.getInstance().updateUserInfo({ openId: 'player-bench' });
  let replies = 0;
  let finished: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finished = resolve));
  NetCenter.dropInstance();
  NetCenter.provideListener('AroundCenterModel', () => ({
    responseMethods: new Map([[Protocol.AROUND_CENTER.PLAYER_LEVEL, () => void (++replies === count && finished())]]),
  }));
  const hub = NetCenter.getInstance();
  const ticks = setInterval(() => director.mainLoop(HUB_TICK_S), 1);
  const t0 = performance.now();
  for (let i = 0; i < count; i++) hub.send(Protocol.AROUND_CENTER.PLAYER_LEVEL, { Level: (i % 50) + 1 });
  await done;
  clearInterval(ticks);
  const result = meanResult(`hub: ${count} queued first-server requests drained (a 200 ms tick every 1 ms)`, performance.now() - t0, count);
  NetCenter.dropInstance();
  NetCenter.resetListeners();
  await server.close();
  Log.setSilent(false);
  return result;
}
