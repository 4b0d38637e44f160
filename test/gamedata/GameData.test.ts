/*
 * Checks how the game's root data object and its registered models load, restore, save and roll
 * the day over, against one save server shared by all the cases. A start rebuilds the game over a
 * given storage, logIn gives the root its player id and token, and readRemote asks for the saved
 * copy; most cases go through these in that order and then compare the models with what the server
 * holds. The shared variable now is the device's clock, and the captured log lines tell why a read
 * or a save did not take place.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../server/StandInServer.js';
import { deviceClock, Log, type LogLine, MemoryStorage, timers } from '../../src/engine/index.js';
import { framesForAsync } from '../support/engine.js';
import { base64Encode } from '../../src/platform/Base64.js';
import { zipText } from '../../src/platform/Zip.js';
import { ManHero } from '../../src/board/ManHero.js';
import { PoolModel } from '../../src/board/PoolModel.js';
import { BaseModel } from '../../src/framework/base/BaseModel.js';
import { common, configureCommon } from '../../src/framework/common/common.js';
import { Config } from '../../src/framework/config/Config.js';
import { NetConfig } from '../../src/framework/config/NetConfig.js';
import { ServerTimeManager } from '../../src/framework/time/ServerTimeManager.js';
import { GameData } from '../../src/framework/gamedata/GameData.js';
import { modelRegistry } from '../../src/framework/gamedata/ModelRegistry.js';
import { gameDataSeam } from '../../src/framework/view/GameDataService.js';
import { restartGame } from '../support/game.js';
import { stub } from '../support/services.js';
import { GameContext } from '../../src/startup/GameContext.js';
import { fairylandSeam, type FairylandService } from '../../src/framework/services/FairylandService.js';
import { personalModelSeam, type PersonalModelService } from '../../src/framework/services/PersonalModelService.js';

// One or two devices starting the game against the stand-in save server over HTTP: each
// "start" forgets every singleton and builds the root again from the device's local storage.

const DAY = 86_400_000;
/**
 * Local noon, so the minutes that cases add stay within the same day, while adding DAY moves the
 * date by one.
 */
const T0 = new Date(2024, 4, 10, 12, 0, 0).getTime();
/**
 * The same strings serve as keys in the device's local storage and as member names in the data of
 * a remote save. The last two carry no game id in front.
 */
const KEY = {
  root: `${common.GAME_ID}GameData`,
  hub: `${common.GAME_ID}AroundCenterModel`,
  man: `${common.GAME_ID}TypeHero_0`,
  personal: `${common.GAME_ID}PersonalModel`,
  ad: `${common.GAME_ID}AdManager`,
  finalMerge: `${common.GAME_ID}FinalMergeModel`,
  fiveBless: `${common.GAME_ID}FiveBlessModel`,
  pool: `${common.GAME_ID}PoolModel`,
  eCommerce: `${common.GAME_ID}ECommerceModel`,
  visit: `${common.GAME_ID}VisitCityModel`,
  hatch: `${common.GAME_ID}HatchModel`,
  luckyStar: `${common.GAME_ID}LuckyStarModel`,
  rookie: `${common.GAME_ID}RookieModel`,
  expedition: `${common.GAME_ID}ExpeditionModel`,
  recommend: `${common.GAME_ID}RecommendNativeGame`,
  tryNative: `${common.GAME_ID}TryNativeGameModel`,
  wishTree: `${common.GAME_ID}WishTreeModel`,
  guide: `${common.GAME_ID}GuideModel`,
  sensitive: `${common.GAME_ID}SensitiveManager`,
  luckyBottle: `${common.GAME_ID}LuckyBottleModel`,
  fairyland: `${common.GAME_ID}FairylandModel`,
  guest: `${common.GAME_ID}GuestModel`,
  highPrice: 'HighPriceModel',
  secondCash: 'SecondCashModel',
};

/** A stand-in for a later subsystem's saved model: a counter and a day counter. */
class FakeVisitModel extends BaseModel {
  /**
   * Held outside the game's own singletons, so start and afterEach have to clear it themselves;
   * otherwise a new start would go on with the old counters.
   */
  static current: FakeVisitModel | null = null;
  visits = 0;
  days = 0;
  luck = 'none';
  /**
   * The load comes after super() because the field initialisers run right after it; values loaded
   * any earlier would be overwritten with 0 and 'none'.
   */
  constructor() {
    super();
    this.loadData(KEY.visit);
  }
  /**
   * Adds the three counters to the base's own list, which is what lets them reach storage and come
   * back from a restore.
   */
  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'visits', 'days', 'luck'];
  }
  /**
   * Each roll-over that reaches the model adds one, so days shows how often it ran. Saving at once
   * lets the next start go on counting: 1 after the first day, 2 after the next.
   */
  override acrossDay(): void {
    this.days += 1;
    this.saveData();
  }
}
/**
 * Builds the model at first use, so it reads whichever storage the latest start has put in place.
 */
const visit = (): FakeVisitModel => (FakeVisitModel.current ??= new FakeVisitModel());

let server: StandInServer;
let folder: string;
let now = T0;
let lines: LogLine[];
/**
 * The addresses are module-wide settings that beforeAll overwrites; they are kept here so that
 * afterAll can put them back.
 */
const savedRoot = common.REMOTE_SERVER.ROOT;
const savedDomain = NetConfig.DOMAIN;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'game-data-test-'));
  server = await startStandInServer({ saveDir: folder });
  configureCommon({ REMOTE_SERVER: { ROOT: server.url } });
  NetConfig.setDomain(server.url);
});
afterAll(async () => {
  configureCommon({ REMOTE_SERVER: { ROOT: savedRoot } });
  NetConfig.setDomain(savedDomain);
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => {
  now = T0;
  // The clock reads the variable at each call, so a case moves the device's time by assigning now.
  deviceClock.use(() => now);
  server.saves.reset();
  lines = Log.capture();
});
afterEach(() => {
  GameContext.current()?.stop();
  FakeVisitModel.current = null;
  deviceClock.use(null);
  Log.setSink(null);
  timers.reset();
});

/** A new run of the game on the device whose storage is given. */
function start(storage: MemoryStorage): GameData {
  // Cleared before the restart, so that the registered factory builds a fresh model from the given
  // storage instead of handing back the one of the run before.
  FakeVisitModel.current = null;
  restartGame({ storage, serverRoot: server.url });
  NetConfig.setDomain(server.url);
  // Puts the fake in the place of the real model of this name; it therefore takes that model's
  // position in the save order.
  modelRegistry.register('VisitCityModel', visit);
  return GameData.getInstance();
}

/** The loading scene's identity steps: the SDK account id, then the game server's login token. */
function logIn(root: GameData, openId = 'player-1'): void {
  // The token is issued for the same id that the root carries. Cases about refused access set the
  // two apart by calling these methods themselves.
  root.updateUserInfo({ openId });
  root.setLoginToken(server.saves.issueToken(openId));
}

/**
 * Resolves to 1 when the server answered properly, whether with a save or with none, and to
 * undefined when the read failed, was not sent or was not needed because the local copies loaded.
 */
function readRemote(root: GameData): Promise<1 | undefined> {
  return new Promise((resolve) => root.readAllFromServer(resolve));
}

/**
 * What the server holds for the player right now, or null when nothing has been saved.
 */
const stored = (openId = 'player-1') => server.saves.stored({ gameId: String(common.GAME_ID), openId, dataKey: common.GAME_NAME });
const logged = (text: string): boolean => lines.some((line) => line.text.includes(text));

/** A device whose player has played: the tutorial done, creatures, visits; saved remotely at T0. */
async function playedDevice(): Promise<MemoryStorage> {
  const storage = new MemoryStorage();
  const root = start(storage);
  logIn(root);
  await readRemote(root);
  // Runs before the save, so the remote copy holds days: 1; the cases that restore it count on
  // from there.
  root.acrossDayDeal();
  // Set before the save because the game holds remote saves back while the first tutorial is
  // unfinished, as the case on hiding the app shows.
  ManHero.getInstance().setGuideFinished(true);
  PoolModel.sInstance.addFishToPool(5, true);
  PoolModel.sInstance.addFishToPool(6, true);
  Object.assign(visit(), { visits: 7, luck: 'remote' });
  root.saveAll2Server(true);
  // Waits until the save has been answered, so a caller can start a second device at once and find
  // the copy on the server.
  await root.remoteSavesSettled();
  return storage;
}

describe('start-up: local copies and the remote read', () => {
  it('first start with no local save and no remote: the read finds nothing, then the day rolls over', async () => {
    const root = start(new MemoryStorage());
    logIn(root);
    expect(root.isLoadLocalSuccess()).toBe(false);
    // The read is left in flight on purpose: the roll-over asked for on the next line has to wait
    // for it, so days is still 0 here and becomes 1 once the read is done.
    const read = readRemote(root);
    root.acrossDayDeal();
    expect(visit().days).toBe(0);
    expect(await read).toBe(1);
    expect(visit().days).toBe(1);
    expect(root._lastLoginTime).toBe(T0);
    expect(root.isTodayFirstLogin()).toBe(true);
    expect(ManHero.getInstance().getGuideFinished()).toBe(false);
  });

  it('reinstall: every model and the root take the remote save, and it reaches local storage', async () => {
    await playedDevice();
    now = T0 + 60_000;
    const fresh = new MemoryStorage();
    const root = start(fresh);
    logIn(root);
    expect(await readRemote(root)).toBe(1);
    expect(PoolModel.sInstance.getMyFishArray().map((fish) => fish.gid)).toEqual([5, 6]);
    expect(ManHero.getInstance().getGuideFinished()).toBe(true);
    // The restored count stays at 1, since the reinstall comes a minute later on the same day.
    expect(visit()).toMatchObject({ visits: 7, luck: 'remote', days: 1 });
    expect(root._lastLoginTime).toBe(T0);
    expect(JSON.parse(fresh.getItem(KEY.pool) ?? '{}')).toMatchObject({ id: 2 });
    expect(JSON.parse(fresh.getItem(KEY.visit) ?? '{}')).toMatchObject({ visits: 7 });
  });

  it('normal start: every local copy loads, so nothing is read and the day rolls over at once', async () => {
    const storage = await playedDevice();
    // A stalled server would leave any read unanswered, so the undefined below can only come from
    // the root deciding that it needs none.
    server.saves.setStalled(true);
    now = T0 + DAY;
    const root = start(storage);
    expect(root.isLoadLocalSuccess()).toBe(true);
    expect(await readRemote(root)).toBeUndefined();
    root.acrossDayDeal();
    expect(visit().days).toBe(2);
    expect(logged('成功加载本地存档')).toBe(true);
  });

  it('a corrupt local model brings the whole remote copy back, over the models that loaded too', async () => {
    const storage = await playedDevice();
    // This newer local state loads well, yet it is given up for the remote 7: all models are taken
    // from one saved moment, not mixed from two.
    Object.assign(visit(), { visits: 99, luck: 'local' });
    visit().saveData();
    // The cut-off JSON makes the pool's load fail, which its load flag reports as -1.
    storage.setItem(KEY.pool, '{"myFishArray": [');
    const root = start(storage);
    // Just the token is set here; the player id comes from the root's own local copy.
    root.setLoginToken(server.saves.issueToken('player-1'));
    expect(PoolModel.sInstance.getLoadFlag()).toBe(-1);
    expect(await readRemote(root)).toBe(1);
    expect(PoolModel.sInstance.getMyFishArray()).toHaveLength(2);
    expect(visit()).toMatchObject({ visits: 7, luck: 'remote' });
  });

  it('a creature sold after the remote save comes back only with the coins of then', async () => {
    const storage = await playedDevice();
    const coins = ManHero.getInstance().currentResource().toString();
    const [, sold] = PoolModel.sInstance.getMyFishArray();
    PoolModel.sInstance.removeOneFishById(sold!.id);
    // Using a negative amount adds coins, so this stands for the price received for the creature.
    ManHero.getInstance().useResource(-1000);
    storage.setItem(KEY.pool, '{"myFishArray": [');
    const root = start(storage);
    root.setLoginToken(server.saves.issueToken('player-1'));
    expect(await readRemote(root)).toBe(1);
    // Creature and coins are compared together: restoring the pool alone would return the creature
    // while the 1000 coins stayed with the player.
    expect([PoolModel.sInstance.getMyFishArray().map((fish) => fish.gid), ManHero.getInstance().currentResource().toString()]).toEqual([[5, 6], coins]);
  });

  it('the day roll-over asked for while the read is in flight runs on the restored state', async () => {
    await playedDevice();
    now = T0 + DAY;
    server.firstServer.setTime(T0 + DAY);
    // Holds back the save server's answer while the time query can still be answered, which makes
    // the new day known before the restore has finished.
    server.saves.setStalled(true);
    const root = start(new MemoryStorage());
    logIn(root);
    const read = readRemote(root);
    await ServerTimeManager.sInstance.try2readTimeFromeServer();
    expect(visit().days).toBe(0);
    server.saves.setStalled(false);
    expect(await read).toBe(1);
    // The restored 1 plus one roll-over gives 2. Had the roll-over run first, the restore would
    // have written the saved 1 over its result.
    expect(visit()).toMatchObject({ visits: 7, days: 2 });
    expect(root._lastLoginTime).toBe(T0 + DAY);
  });
});

describe('start-up: a remote read that fails', () => {
  it('a read refused by the server (a token of another player) restores nothing', async () => {
    await playedDevice();
    const root = start(new MemoryStorage());
    root.updateUserInfo({ openId: 'player-1' });
    root.setLoginToken(server.saves.issueToken('someone-else'));
    const read = readRemote(root);
    // A failed read doesn't block the day: the waiting roll-over runs on the fresh models, taking
    // days from 0 to 1.
    root.acrossDayDeal();
    expect(await read).toBeUndefined();
    expect(PoolModel.sInstance.getMyFishArray()).toEqual([]);
    expect(visit()).toMatchObject({ visits: 0, days: 1 });
  });

  it('a read without a login token is not sent', async () => {
    await playedDevice();
    const root = start(new MemoryStorage());
    root.updateUserInfo({ openId: 'player-1' });
    expect(await readRemote(root)).toBeUndefined();
    expect(logged('no player id or login token')).toBe(true);
    expect(PoolModel.sInstance.getMyFishArray()).toEqual([]);
  });

  it('a read that gets no answer times out after 5 s and restores nothing', async () => {
    await playedDevice();
    server.saves.setStalled(true);
    const root = start(new MemoryStorage());
    logIn(root);
    // The text 'pending' tells a callback that has not come yet from one that came with undefined.
    let result: 1 | undefined | 'pending' = 'pending';
    root.readAllFromServer((value) => (result = value));
    // 4,900 ms lie just under the limit of 5,000 and the 200 after them just over it, so the two
    // checks enclose the moment of the time-out.
    await framesForAsync(4_900);
    expect(result).toBe('pending');
    await framesForAsync(200);
    await vi.waitFor(() => expect(result).toBeUndefined());
    expect(PoolModel.sInstance.getMyFishArray()).toEqual([]);
    server.saves.setStalled(false);
  });

  // The status is 200 in each row, so the body alone has to show that the read failed. Taking such
  // a reply for an absent save would give 1, and the player's real copy could then be overwritten.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
    ['a JSON list', '[]'],
    ['data that is a number', '{"error":0,"data":7}'],
    ['data that is an object', '{"error":0,"data":{"tag":1}}'],
    ['data that is an empty text', '{"error":0,"data":""}'],
  ])('a 200 reply with %s is a failed read, not “no save”', async (_name, body) => {
    await playedDevice();
    server.saves.setReadReply({ status: 200, body });
    const root = start(new MemoryStorage());
    logIn(root);
    expect(await readRemote(root)).toBeUndefined();
    expect(PoolModel.sInstance.getMyFishArray()).toEqual([]);
  });

  it('a reinstall whose read failed reads again at the next start, and sends no remote save over the copy before', async () => {
    await playedDevice();
    const storage = new MemoryStorage();
    server.saves.setReadReply({ status: 503, body: '' });
    let root = start(storage);
    logIn(root);
    expect(await readRemote(root)).toBeUndefined();
    ManHero.getInstance().setGuideFinished(true);
    // Even a forced save must not leave the device now: its pool is empty, and the server still
    // has the two creatures that this device failed to read.
    root.saveAll2Server(true);
    await root.remoteSavesSettled();
    server.saves.setReadReply(null);
    root = start(storage);
    logIn(root);
    // The local copies load this time, yet the read is still made, so the failed one must have
    // been remembered in the device's storage. After it succeeds, the third start needs no read.
    expect(root.isLoadLocalSuccess()).toBe(true);
    expect(await readRemote(root)).toBe(1);
    expect(PoolModel.sInstance.getMyFishArray().map((fish) => fish.gid)).toEqual([5, 6]);
    root = start(storage);
    logIn(root);
    expect(await readRemote(root)).toBeUndefined();
    expect(logged('成功加载本地存档')).toBe(true);
  });

  // Builds a save the way the server keeps it: JSON text, zipped as data.txt, then Base64. Inside
  // data each model's value is itself a JSON text, not an object.
  const packed = (value: unknown): string => base64Encode(zipText('data.txt', JSON.stringify(value)));
  const goodBlob = packed({ tag: T0, data: { [KEY.visit]: '{"visits":5}' } });
  // The rows go through the form layer by layer: the Base64 text, the archive, the JSON, the tag,
  // the data and its members. Whichever layer is wrong, the whole blob is turned down, so visits
  // stays 0.
  it.each([
    ['truncated', goodBlob.slice(0, -10)],
    ['not Base64 and not URI-encoded JSON', 'this is %%% not a save'],
    ['not zip', base64Encode(new TextEncoder().encode('no archive here'))],
    ['not JSON inside the zip', base64Encode(zipText('data.txt', '{"tag":'))],
    ['without a numeric tag', packed({ tag: 'soon', data: { [KEY.visit]: '{"visits":5}' } })],
    ['with data that is not an object', packed({ tag: T0, data: '{"visits":5}' })],
    ['with a member that is not a text', packed({ tag: T0, data: { [KEY.visit]: { visits: 5 } } })],
  ])('a blob %s restores nothing', async (_name, data) => {
    server.saves.setRaw({ gameId: String(common.GAME_ID), openId: 'player-1', dataKey: common.GAME_NAME }, data);
    const root = start(new MemoryStorage());
    logIn(root);
    expect(await readRemote(root)).toBeUndefined();
    expect(visit().visits).toBe(0);
  });

  it('takes the older URI-encoded JSON form of a save', async () => {
    // Same tag and data as in the packed form, but with neither zip nor Base64 around them.
    const legacy = encodeURIComponent(JSON.stringify({ tag: T0, data: { [KEY.visit]: '{"visits":5}' } }));
    server.saves.setRaw({ gameId: String(common.GAME_ID), openId: 'player-1', dataKey: common.GAME_NAME }, legacy);
    const root = start(new MemoryStorage());
    logIn(root);
    expect(await readRemote(root)).toBe(1);
    expect(visit().visits).toBe(5);
  });
});

describe('remote save', () => {
  it('unforced saves wait record_dt minutes from start; a forced one is never throttled', async () => {
    const root = start(new MemoryStorage());
    logIn(root);
    ManHero.getInstance().setGuideFinished(true);
    // Four minutes are short of the five that an unforced save has to wait, so the server stays
    // empty; the next try, at exactly five, goes through.
    now = T0 + 4 * 60_000;
    root.saveAll2Server();
    await root.remoteSavesSettled();
    expect(stored()).toBeNull();
    expect(logged('不必存服务器，时间未到')).toBe(true);
    now = T0 + 5 * 60_000;
    root.saveAll2Server();
    await root.remoteSavesSettled();
    expect(stored()?.tag).toBe(T0 + 5 * 60_000);
    now += 60_000;
    root.saveAll2Server(true);
    await root.remoteSavesSettled();
    expect(stored()?.tag).toBe(T0 + 6 * 60_000);
    // Seven minutes in, an unforced save comes one minute after the forced one and two after the
    // last unforced one. Both are under five, so the stored tag stays at six minutes.
    now += 60_000;
    root.saveAll2Server();
    await root.remoteSavesSettled();
    expect(stored()?.tag).toBe(T0 + 6 * 60_000);
  });

  it('hiding the app forces a save of the latest state, but only after the first tutorial', async () => {
    const root = start(new MemoryStorage());
    logIn(root);
    // Suspending stands for hiding the app. With the tutorial unfinished it leaves just a log
    // line; the same call further down, after the flag is set, sends the save.
    root.suspend();
    await root.remoteSavesSettled();
    expect(stored()).toBeNull();
    expect(logged('新手未完成')).toBe(true);
    ManHero.getInstance().setGuideFinished(true);
    PoolModel.sInstance.addFishToPool(3, true);
    root.suspend();
    await root.remoteSavesSettled();
    // Unpacks the stored blob. The key list checked below is compared in order as well: the models
    // in registry order, with the root's own key last.
    const blob = Config.getInstance().unzip2Json(stored()?.data ?? '') as { tag: number; data: Record<string, string> };
    // The hub model is the first saved model.
    expect(Object.keys(blob.data)).toEqual([KEY.hub, KEY.man, KEY.personal, KEY.ad, KEY.fiveBless, KEY.finalMerge, KEY.pool, KEY.recommend, KEY.tryNative, KEY.eCommerce, KEY.wishTree, KEY.visit, KEY.rookie, KEY.expedition, KEY.hatch, KEY.luckyStar, KEY.guide, KEY.sensitive, KEY.luckyBottle, KEY.fairyland, KEY.guest, KEY.highPrice, KEY.secondCash, KEY.root]);
    expect(JSON.parse(blob.data[KEY.pool] ?? '{}')).toMatchObject({ myFishArray: [{ gid: 3 }] });
    expect(JSON.parse(blob.data[KEY.root] ?? '{}')).toMatchObject({ userInfo: { openId: 'player-1' } });
  });

  it('percent-encodes the ids, so an id with query characters reaches its own save', async () => {
    // Put into a query unencoded, the part after & would be read as a second openId, and the plus
    // sign and the space would not come through as themselves.
    const openId = 'wx/o+Id&openId=other é';
    const device = new MemoryStorage();
    const first = start(device);
    logIn(first, openId);
    ManHero.getInstance().setGuideFinished(true);
    PoolModel.sInstance.addFishToPool(4, true);
    first.saveAll2Server(true);
    await first.remoteSavesSettled();
    expect(stored(openId)).not.toBeNull();
    now += 60_000;
    const root = start(new MemoryStorage());
    logIn(root, openId);
    expect(await readRemote(root)).toBe(1);
    expect(PoolModel.sInstance.getMyFishArray().map((fish) => fish.gid)).toEqual([4]);
  });

  it('with a token of another player the server keeps the old save', async () => {
    await playedDevice();
    const before = stored()?.data;
    now = T0 + 60_000;
    const root = start(new MemoryStorage());
    root.updateUserInfo({ openId: 'player-1' });
    // With the tutorial done, the mismatched token is what stops this save, and the refusal in the
    // log confirms that it was sent.
    ManHero.getInstance().setGuideFinished(true);
    root.setLoginToken(server.saves.issueToken('intruder'));
    root.saveAll2Server(true);
    await root.remoteSavesSettled();
    expect(stored()?.data).toBe(before);
    expect(logged('saveAll2Server refused')).toBe(true);
  });

  it('sends one save at a time; the newest waiting save replaces the others', async () => {
    const root = start(new MemoryStorage());
    logIn(root);
    ManHero.getInstance().setGuideFinished(true);
    server.saves.setStalled(true);
    // The first save is under way while the server stalls, the second waits, and the third takes
    // the second's place. So tags T0 + 1000 and T0 + 3000 arrive with seq 1 and 2, and T0 + 2000
    // is not sent.
    for (const offset of [1, 2, 3]) {
      now = T0 + offset * 1000;
      root.saveAll2Server(true);
    }
    // A short real pause gives the first request time to reach the stalled server, so the null
    // below means held back and not merely unsent.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(stored()).toBeNull();
    server.saves.setStalled(false);
    await root.remoteSavesSettled();
    expect(stored()?.tag).toBe(T0 + 3000);
    expect(lines.filter((line) => line.text.startsWith('done saveAll2Server')).map((line) => line.text)).toEqual([
      `done saveAll2Server =  {"error":0,"tag":${T0 + 1000},"seq":1}`,
      `done saveAll2Server =  {"error":0,"tag":${T0 + 3000},"seq":2}`,
    ]);
  });
});

describe('remote save: a device clock that was wrong', () => {
  const fishLevels = (): number[] => PoolModel.sInstance.getMyFishArray().map((fish) => fish.gid);
  const saveNow = async (root: GameData): Promise<void> => {
    root.saveAll2Server(true);
    await root.remoteSavesSettled();
  };

  it('a save made 30 days ahead blocks no later save, and a reinstall restores the newest', async () => {
    const root = start(new MemoryStorage());
    logIn(root);
    ManHero.getInstance().setGuideFinished(true);
    // The first save gets a tag 30 days ahead, and the second, after the clock is put right, a far
    // smaller one. The server must still take the second as newer, which it can tell by the count
    // of saves but not by the tag.
    now = T0 + 30 * DAY;
    PoolModel.sInstance.addFishToPool(5, true);
    await saveNow(root);
    now = T0 + 60_000;
    PoolModel.sInstance.addFishToPool(6, true);
    await saveNow(root);
    expect(stored()?.tag).toBe(T0 + 60_000);

    now = T0 + 120_000;
    const reinstalled = start(new MemoryStorage());
    logIn(reinstalled);
    expect(await readRemote(reinstalled)).toBe(1);
    expect(fishLevels()).toEqual([5, 6]);
  });

  it('a reinstall whose clock is behind the save still restores it, and its next save is kept', async () => {
    await playedDevice();
    now = T0 - 10 * DAY;
    const root = start(new MemoryStorage());
    logIn(root);
    expect(await readRemote(root)).toBe(1);
    expect(fishLevels()).toEqual([5, 6]);
    PoolModel.sInstance.addFishToPool(7, true);
    await saveNow(root);
    // The stored tag went down by ten days and the save was still accepted: the read before it
    // gave this device the server's count, so its next save follows on.
    expect(stored()?.tag).toBe(T0 - 10 * DAY);
    expect(logged('saveAll2Server refused')).toBe(false);
  });

  it('a second device behind the server’s count is refused once, then saves', async () => {
    await playedDevice();
    // This device saves without having read, so its count starts afresh at 1 while the server
    // already holds save 1, and it is refused. The second try goes through, so the refusal brings
    // its count up to the server's.
    const other = start(new MemoryStorage());
    logIn(other);
    ManHero.getInstance().setGuideFinished(true);
    PoolModel.sInstance.addFishToPool(9, true);
    await saveNow(other);
    expect(logged('saveAll2Server refused')).toBe(true);
    now += 1000;
    await saveNow(other);
    const blob = Config.getInstance().unzip2Json(stored()?.data ?? '') as { data: Record<string, string> };
    expect(JSON.parse(blob.data[KEY.pool] ?? '{}')).toMatchObject({ myFishArray: [{ gid: 9 }] });
  });
});

describe('the root itself', () => {
  it('keeps the registry in number order, also for a model registered late', () => {
    const root = start(new MemoryStorage());
    class Late extends BaseModel {
      constructor() {
        super();
        this.loadData(`${common.GAME_ID}AroundCenterModel`);
      }
    }
    const late = new Late();
    // Registered last but under the name of the first model: the key still has to come first in
    // the list, so the order follows the registry's numbers and not the time of registration.
    modelRegistry.register('AroundCenterModel', () => late);
    expect([...root.serverInst.keys()]).toEqual([`${common.GAME_ID}AroundCenterModel`, KEY.man, KEY.personal, KEY.ad, KEY.fiveBless, KEY.finalMerge, KEY.pool, KEY.recommend, KEY.tryNative, KEY.eCommerce, KEY.wishTree, KEY.visit, KEY.rookie, KEY.expedition, KEY.hatch, KEY.luckyStar, KEY.guide, KEY.sensitive, KEY.luckyBottle, KEY.fairyland, KEY.guest, KEY.highPrice, KEY.secondCash]);
    // Shows that the root passes the call on to the instance registered late, not to the one that
    // it replaced.
    const spy = vi.spyOn(late, 'specialServiceChange');
    root.specialServiceChange(true);
    expect(spy).toHaveBeenCalledWith(true);
  });

  it('is the view bases’ game data service in a started game', () => {
    const root = start(new MemoryStorage());
    expect(gameDataSeam.get()).toBe(root);
  });

  it('counts login days from registration and keeps only identity texts in userInfo', () => {
    const storage = new MemoryStorage();
    let root = start(storage);
    root.updateUserInfo({ openId: 'p', nickName: '' });
    // The day of registration counts as day 1, so one DAY later the answer is 2.
    expect(root.getLoginDay()).toBe(1);
    expect(root.isAuthed()).toBe(false);
    now = T0 + DAY;
    expect(root.getLoginDay()).toBe(2);
    // After a reload the number under nickName and the unknown key are dropped, while the openId
    // text stays.
    storage.setItem(KEY.root, JSON.stringify({ userInfo: { openId: 'q', nickName: 7, evil: 'x' } }));
    root = start(storage);
    expect(root.getUserInfo()).toEqual({ openId: 'q' });
  });

  // In the first row the player registers at T0 and the server then tells T0 + 2 days, giving 2 +
  // 1 = day 3. In the second the device's jump of five days adds nothing. In the third,
  // registration already uses the server's time, so the device catching up leaves day 1.
  it.each([
    { name: 'the server two days past the device after registering', readAt: 'after', serverAt: T0 + 2 * DAY, deviceAt: T0, day: 3 },
    { name: 'the device five days ahead of the server', readAt: 'before', serverAt: T0, deviceAt: T0 + 5 * DAY, day: 1 },
    { name: 'registered while the server is two days past the device, the device catching up', readAt: 'before', serverAt: T0 + 2 * DAY, deviceAt: T0 + 2 * DAY, day: 1 },
  ])('counts login days by the server clock: $name, day $day', async ({ readAt, serverAt, deviceAt, day }) => {
    const root = start(new MemoryStorage());
    const readServerTime = async (): Promise<void> => {
      server.firstServer.setTime(serverAt);
      await ServerTimeManager.sInstance.try2readTimeFromeServer();
    };
    // Whether the server's time is read before or after registration decides which clock the
    // registration day is taken from.
    if (readAt === 'before') await readServerTime();
    root.updateUserInfo({ openId: 'p' });
    if (readAt === 'after') await readServerTime();
    now = deviceAt;
    server.firstServer.setTime(null);
    expect(root.getLoginDay()).toBe(day);
  });

  it.each([
    ['coins', common.RewardType.COIN, 500, { coins: 500, rp: null, exp: null }],
    ['red-packet coins, divided back to fen', common.RewardType.RP_COIN, 3000, { coins: 0, rp: 3, exp: null }],
    ['gems, which credit nothing', common.RewardType.GEM, 9, { coins: 0, rp: null, exp: null }],
    ['experience, to the fairyland', common.RewardType.EXP, 40, { coins: 0, rp: null, exp: 40 }],
  ])('credits a flown reward of %s', (_name, type, amount, expected) => {
    const root = start(new MemoryStorage());
    // These stay null unless the matching service is called, which tells a reward that was not
    // credited there from one credited with 0.
    let rp: number | null = null;
    let exp: number | null = null;
    // The stubs record the amounts instead of crediting them. For red-packet coins the root
    // divides by 1000 before the call, so 3000 arrives as 3 fen; experience is passed on
    // unchanged.
    personalModelSeam.install(stub<PersonalModelService>({ moneyPlus: (fen: number) => void (rp = fen) }));
    fairylandSeam.install(stub<FairylandService>({ addExp: (amount: number) => void (exp = amount) }));
    const before = ManHero.getInstance().currentResource();
    root.showIconAction(type, amount);
    // Compared as a difference, so the coins a new player starts with don't matter.
    expect(ManHero.getInstance().currentResource().minus(before).toNumber()).toBe(expected.coins);
    expect(rp).toBe(expected.rp);
    expect(exp).toBe(expected.exp);
  });
});
