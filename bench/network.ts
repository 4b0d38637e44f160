import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { performance } from 'node:perf_hooks';
import { deviceClock, director, Log, random } from '../src/engine/index.js';
import { configureCommon } from '../src/framework/common/common.js';
import { GameData } from '../src/framework/gamedata/GameData.js';
import { NetCenter } from '../src/framework/network/NetCenter.js';
import { NetConfig } from '../src/framework/config/NetConfig.js';
import { netSecrets } from '../src/protocol/NetSecrets.js';
import { Protocol } from '../src/protocol/Protocol.js';
import { reqResHelper } from '../src/framework/network/ClientCodec.js';
import { startStandInServer } from '../server/StandInServer.js';
import { againstYardstick, type BenchResult, meanResult, type Yardstick } from './harness.js';

/** A record of about 2 KB of JSON: mixed numbers, texts (Chinese too) and a nested list. */
function record2k(): Record<string, unknown> {
  random.setSeed(7);
  const out: Record<string, unknown> = { openId: 'player-bench', level: 37, coins: '98765432109876543210' };
  for (let i = 0; i < 45; i++) out[`k${i}`] = { n: Math.floor(random.next() * 1e6), t: `鲸鱼${i}号-${random.next().toString(36)}` };
  return out;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function md5Hex(text: string): string {
  return bytesToHex(md5(encoder.encode(text)));
}

function anyCase(letter: string): string {
  return random.next() < 0.5 ? letter.toUpperCase() : letter.toLowerCase();
}

/**
 * The second server's wire protocol written out inline on the cipher, hash and Base64 libraries:
 * the key drawn from the salted digest, AES-ECB, the key spliced into the cipher text behind its
 * position letter and a filler, the signature; then the check and the unpacking.
 */
function rawRoundTrip(record: Record<string, unknown>): unknown {
  const { positionTable, signSalt, keySaltHead, keySaltTail } = netSecrets();
  const text = JSON.stringify(record);
  const index = Math.floor(random.next() * Math.min(positionTable.length, Math.ceil(text.length / 2)));
  const letter = anyCase(positionTable.charAt(index));
  const filler = anyCase(positionTable.charAt(Math.floor(random.next() * positionTable.length)));
  const digest = md5Hex(keySaltHead + text + String(deviceClock.now()) + keySaltTail).slice(5, 21);
  const split = Math.floor(random.next() * 16);
  const key = random.next() < 0.5 ? digest.slice(0, split) + digest.slice(split).toUpperCase() : digest.slice(0, split).toUpperCase() + digest.slice(split);
  const cipher = base64.encode(ecb(encoder.encode(key)).encrypt(encoder.encode(text)));
  const cry = letter + filler + cipher.slice(0, index + 1) + key + cipher.slice(index + 1);
  const sign = md5Hex(cry + cry.slice(0, 10) + signSalt);
  if (sign !== md5Hex(cry + cry.slice(0, 10) + signSalt)) throw new Error('bad signature');
  const keyStart = 2 + positionTable.indexOf(cry.charAt(0).toUpperCase()) + 1;
  const openKey = cry.slice(keyStart, keyStart + 16);
  const sealed = cry.slice(2, keyStart) + cry.slice(keyStart + 16);
  return JSON.parse(decoder.decode(ecb(encoder.encode(openKey)).decrypt(base64.decode(sealed))));
}

export function payloadBench(): Yardstick {
  Log.setSilent(true);
  const record = record2k();
  const size = JSON.stringify(record).length;
  const result = againstYardstick(
    `payload of ${size} B: pack + sign, check + unpack`,
    () => {
      const packet = reqResHelper.encryptResponseData(record);
      if (!packet || !reqResHelper.checkCryData(packet.cry, packet.sign).ok) throw new Error('round trip failed');
    },
    'the same wire protocol inline on the libraries',
    () => rawRoundTrip(record),
    2000,
    200,
  );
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
