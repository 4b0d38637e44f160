import { beforeAll, describe, expect, it, vi, afterEach } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import type { NativeStandIn } from '../../server/native/NativeStandIn.js';
import { ManHero } from '../../src/board/ManHero.js';
import { PersonalModel } from '../../src/cashout/personal/PersonalModel.js';
import { MemoryStorage, random } from '../../src/engine/index.js';
import { AroundCenterModel } from '../../src/hub/AroundCenterModel.js';
import type { AroundCenterView } from '../../src/mainscreen/AroundCenterView.js';
import { FlyBox } from '../../src/hub/flybonus/FlyBox.js';
import { FlyHero } from '../../src/hub/flybonus/FlyHero.js';
import { UiRedpacketPop } from '../../src/hub/pops/UiRedpacketPop.js';
import { UiRewardGet } from '../../src/hub/pops/UiRewardGet.js';
import { UiRewardMethod } from '../../src/hub/pops/UiRewardMethod.js';
import { UiTimeLimitReward } from '../../src/hub/flybonus/UiTimeLimitReward.js';
import { sceneStandIns } from '../../src/startup/testing/GameSceneFixture.js';
import { useTestClock } from '../support/engine.js';
import { closeApp, find, leavePastTutorials, openApp as openAppOnPhone, play, playUntil, publishConstants, the } from '../support/phoneGame.js';

// A returning player on the phone claims every timed bonus of the main screen once, each through a
// reward video the phone plays, and is paid exactly what the rules give: the game runs through its
// scenes against the stand-ins on 127.0.0.1, on the engine clock the test moves.

/** The player's highest creature level: the time-limit entry opens from level 10. */
const LEVEL = 10;
/** The sample level row of level 10. */
const ROW_OF_LEVEL_10 = { Collect: 127_000, Yaoyiyao: 763_000, Flybox: 382_000 };
/** Every shake pays its base × 1.2 (the multiplier table published below has one row). */
const SHAKE_TIMES = 1.2;
/** A video opening of the fly box multiplies its coins by 1.5 (`flybox_gold` of the sample). */
const FLY_BOX_GOLD = 1.5;
/** The reward-method pop-up doubles its amount through a video. */
const VIDEO_DOUBLE = 2;
/** What the stand-in pays a claim, in fen: the time-limit reward and the flying hero. */
const TIME_LIMIT_FEN = 50;
const FLY_HERO_FEN = 20;
/** The ad tag of the player and the code ids of the sample's reward-video groups. */
const AD_TAG = '3';
const AD_CODES = ['945000001', '945000013', '945000023', '945000033'];
/** How long the phone's reward videos play. */
const VIDEO_MS = 15_000;

vi.setConfig({ testTimeout: 120_000 });
const standIns = sceneStandIns();
let stand: StandInServer;
let phone: NativeStandIn | null = null;

beforeAll(() => {
  stand = standIns();
});
afterEach(() => {
  closeApp();
  phone = null;
});

/** The sample constants, with every fly-box opening a video one, one shake multiplier and the time-limit entry sure to open at its roll. */
function publishBonusConstants(): void {
  publishConstants(stand, { flybox_diamond: ['1111', '1111', '1111'], yaoyiyao_times: [[100, SHAKE_TIMES]], limitipag: [2, 1, 8, 95, 60] });
}

/** Starts the app on the phone and runs its scenes until the main screen's hub is up. */
async function openApp(storage: MemoryStorage, phoneStorage: MemoryStorage): Promise<AroundCenterView> {
  const opened = await openAppOnPhone(stand, storage, { storage: phoneStorage, adCodes: AD_CODES, reloadsAfterShow: true });
  phone = opened.phone;
  return opened.hub;
}

/** The player of the first start: bound, past the tutorials, highest level 10, an empty board (so no creature makes coins meanwhile). */
async function returningPlayer(storage: MemoryStorage, phoneStorage: MemoryStorage): Promise<void> {
  await openApp(storage, phoneStorage);
  await leavePastTutorials(LEVEL);
}

const coins = (): number => ManHero.getInstance().currentResource().toNumber();
const fen = (): number => PersonalModel.getInstance().getMoney();

/** Takes the one reward-get pop-up, twice, and lets its coins fly in. */
async function takeCoins(): Promise<void> {
  const pop = the(UiRewardGet);
  pop.onBtnGet();
  pop.onBtnGet();
  await playUntil(() => find(UiRewardGet) === null, 10);
  await play(3);
}

/** Opens the red packet if it is closed, takes it twice, and lets the cash fly in. */
async function takeRedPacket(): Promise<void> {
  const pop = the(UiRedpacketPop);
  pop.onBtnOpen();
  await play(1);
  pop.onBtnGet();
  pop.onBtnGet();
  await playUntil(() => find(UiRedpacketPop) === null, 10);
  await play(3);
}

/** The reward-method pop-up on screen doubles its amount by a video; the reward-get pop-up takes over. */
async function doubleByVideo(): Promise<void> {
  const method = the(UiRewardMethod);
  method.onBtnVideo(null);
  method.onBtnVideo(null);
  await playUntil(() => find(UiRewardGet) !== null, 30);
}

describe('a returning player claims every timed bonus once, each through a reward video', () => {
  it('pays exactly what the rules give, and nothing twice', async () => {
    useTestClock(Date.now());
    random.setSeed(20391);
    publishBonusConstants();
    stand.sdk.audience.setAdTag(AD_TAG);
    stand.secondServer.setToday({ money: { 0: TIME_LIMIT_FEN, 1: FLY_HERO_FEN } });
    const storage = new MemoryStorage();
    const phoneStorage = new MemoryStorage();
    await returningPlayer(storage, phoneStorage);

    const hub = await openApp(storage, phoneStorage);
    const model = AroundCenterModel.getInstance();
    await playUntil(() => model.isLoginSucc() && hub.timeLimitReward?.active === true, 30);
    expect([ManHero.getInstance().getMaxLevel(), ManHero.getInstance().getGuideFinished(), hub.guide?.active ?? false]).toEqual([LEVEL, true, false]);
    // A video plays for 15 s, as a real one does (the flying hero sends its claim without waiting
    // for the server's video start, whose code the claim carries), and its reward callback comes twice.
    phone!.delayCallback('sendRewardVerify', VIDEO_MS).delayCallback('onVideoComplete', VIDEO_MS).duplicateCallback('sendRewardVerify');
    const startCoins = coins();
    const startFen = fen();
    const firstRequest = stand.secondServer.received().length;

    // Tap-for-coins: the eighth tap pays the level's `Collect` at once.
    for (let tap = 1; tap < 8; tap++) hub.clickToGetCoin();
    expect(coins()).toBe(startCoins);
    hub.clickToGetCoin();
    expect(coins() - startCoins).toBe(ROW_OF_LEVEL_10.Collect);

    // Shake: two presses within the button's lock make one shake; its coins doubled by a video.
    hub.onBtnShakeAward();
    hub.onBtnShakeAward();
    await playUntil(() => find(UiRewardMethod) !== null, 5);
    expect(model.getShakeTimes()).toBe(1);
    await doubleByVideo();
    await takeCoins();
    const shake = ROW_OF_LEVEL_10.Yaoyiyao * SHAKE_TIMES * VIDEO_DOUBLE;
    expect(coins() - startCoins).toBe(ROW_OF_LEVEL_10.Collect + shake);

    // The fly box: a video opening, its coins × 1.5, then doubled by a second video.
    await playUntil(() => hub.flyBox?.active === true);
    const box = hub.flyBox!.getComponent(FlyBox)!;
    box.onclick();
    box.onclick();
    await playUntil(() => find(UiRewardMethod) !== null, 30);
    expect(model.getTodayFlyboxTimes()).toBe(1);
    await doubleByVideo();
    await takeCoins();
    const flyBox = ROW_OF_LEVEL_10.Flybox * FLY_BOX_GOLD * VIDEO_DOUBLE;
    expect(coins() - startCoins).toBe(ROW_OF_LEVEL_10.Collect + shake + flyBox);

    // The flying hero: after its countdown the server agrees (2004), a tap, a video, the claim (2006), the red packet.
    await playUntil(() => hub.flyHero?.active === true);
    const hero = hub.flyHero!.getComponent(FlyHero)!;
    hero.onclick();
    hero.onclick();
    await playUntil(() => find(UiRedpacketPop) !== null, 30);
    await takeRedPacket();
    expect(fen() - startFen).toBe(FLY_HERO_FEN);

    // The time-limit reward: the entry, its value (2001), the pop-up, the video (2002), the claim (2003), the red packet.
    hub.onEntryTap(undefined, 'timeLimitReward');
    await playUntil(() => find(UiTimeLimitReward) !== null, 10);
    the(UiTimeLimitReward).onBtnVideo();
    await playUntil(() => find(UiRedpacketPop) !== null, 30);
    expect([find(UiTimeLimitReward), hub.timeLimitReward?.active]).toEqual([null, false]);
    await takeRedPacket();

    // Nothing more comes of the duplicate callbacks and the second taps.
    await play(10);
    expect(coins() - startCoins).toBe(
      // Collect of level 10 + Yaoyiyao of level 10 × 1.2 × 2 + Flybox of level 10 × 1.5 × 2
      127_000 + 763_000 * 1.2 * 2 + 382_000 * 1.5 * 2,
    );
    expect(fen() - startFen).toBe(FLY_HERO_FEN + TIME_LIMIT_FEN);
    const requests = stand.secondServer.received().slice(firstRequest);
    const sent = (path: string) => requests.filter((request) => request.path === path);
    const today = requests.filter((request) => /^\/(queryToday|todayVideo)/.test(request.path)).map((request) => `${request.path} ${String(request.fields['operation'])}`);
    // The flying hero (operation 1), due by the server's answer, claims once; then the time-limit reward (operation 0).
    // (A hero that flies by while another bonus is being claimed brings the next countdown's query.)
    expect(today[today.indexOf('/todayVideoStart 1') - 1]).toBe('/queryToday 1');
    expect(today.filter((request) => request !== '/queryToday 1')).toEqual(['/todayVideoStart 1', '/todayVideoEnd 1', '/queryToday 0', '/todayVideoStart 0', '/todayVideoEnd 0']);
    // The shake's doubling, the fly box's opening and its doubling: three videos, each started and ended once.
    expect([sent('/r30VideoStart').length, sent('/r30VideoEnd').length]).toEqual([3, 3]);
    const todayCodes = sent('/todayVideoEnd').map((request) => request.fields['videoCode']);
    expect(todayCodes).toEqual([expect.any(String), expect.any(String)]);
    expect(new Set(todayCodes).size).toBe(2);
    expect(phone!.errors).toEqual([]);
  });
});
