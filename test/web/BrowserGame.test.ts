import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../server/StandInServer.js';
import { blessDayOf } from '../../server/game1/FiveBlessBook.js';
import { DEFAULT_FRIEND_SETTINGS } from '../../server/game1/friends/FriendDesk.js';
import { findChromium, launchChromium } from '../../tools/web/Chromium.js';
import { type BoardSnapshot, GamePage } from '../../tools/web/GamePage.js';
import type { PagePoint } from '../../src/web/PageProbe.js';
import { buildWebBundle } from '../../tools/web/WebBundle.js';
import { publishConstants } from '../support/publishedConfig.js';

/** Where the screenshot of the main screen after the first tutorial is left for a look (dist/ is not committed). */
const SCREENSHOT = join(process.cwd(), 'dist', 'browser-test', 'main-screen-after-tutorial.png');
const PHONE_SHOT = join(process.cwd(), 'dist', 'browser-test', 'phone-390x844-after-tutorial.png');
const FIVE_BLESS_SHOT = join(process.cwd(), 'dist', 'browser-test', 'five-bless-merge.png');
const LOTTERY_SHOT = join(process.cwd(), 'dist', 'browser-test', 'lottery-reward.png');
const PERSONAL_SHOT = join(process.cwd(), 'dist', 'browser-test', 'player-centre-red-packet.png');
const MORE_GAMES_SHOT = join(process.cwd(), 'dist', 'browser-test', 'more-games.png');
const GUEST_SHOT = join(process.cwd(), 'dist', 'browser-test', 'guest-on-board.png');
const FAMILY_SHOT = join(process.cwd(), 'dist', 'browser-test', 'friends-page.png');
const TIME_LIMIT_SHOT = join(process.cwd(), 'dist', 'browser-test', 'time-limit-video.png');
const FAMILY_CLAIM_SHOT = join(process.cwd(), 'dist', 'browser-test', 'friends-page-claimed.png');
const RANK_SHOT = join(process.cwd(), 'dist', 'browser-test', 'world-rank.png');
const SHARE_CARD_SHOT = join(process.cwd(), 'dist', 'browser-test', 'share-card.png');
const FAIRYLAND_SHOTS = join(process.cwd(), 'dist', 'browser-test', 'fairyland');
const PROMOTION_GRID_SHOT = join(process.cwd(), 'dist', 'browser-test', 'promotion-grid.png');
const CHAT_SHOT = join(process.cwd(), 'dist', 'browser-test', 'guest-chat.png');
const CHAT_REWARD_SHOT = join(process.cwd(), 'dist', 'browser-test', 'guest-chat-reward.png');
const HANDBOOK_SHOT = join(process.cwd(), 'dist', 'browser-test', 'handbook.png');
const CASH_BOARD_SHOT = join(process.cwd(), 'dist', 'browser-test', 'cash-packet-board.png');
const VISIT_SHOTS = join(process.cwd(), 'dist', 'browser-test', 'visit-city');
const EXPEDITION_SHOTS = join(process.cwd(), 'dist', 'browser-test', 'expedition');
const WORLD_SHOTS = join(process.cwd(), 'dist', 'browser-test', 'world-pages');
const FINAL_MERGE_SHOT = join(process.cwd(), 'dist', 'browser-test', 'final-merge.png');

/** A new player's first tutorial: two purchases, their merge to level 2 and the unlock pop-up's reward. */
async function playFirstTutorial(game: GamePage): Promise<void> {
  const start = await game.waitForBoard();
  await game.tap(start.tutorial.finger!);
  const one = await game.waitFor((b) => b.count === 1 && b.tutorial.step === 'buy');
  await game.tap(one.tutorial.finger!);
  await game.until((b) => b.tutorial.step === 'merge');
  const [left, right] = (await game.waitForStill()).creatures;
  await game.dragOnto(left!.id, right!.id);
  await game.until((b) => b.popUp?.name === 'ui_unlockFish', 10_000);
  await game.tapPopUpButton('btn_direct');
  await game.until((b) => b.popUp?.name === 'ui_reward_get');
  await game.tapPopUpButton('btnGet');
  // Gone; another pop-up may come in front at once (a blessing card the reward won).
  await game.until((b) => b.popUp?.name !== 'ui_reward_get');
}

/** The page's console errors and warnings: each tells of a fault (a missing asset among them). */
function faults(game: GamePage): string[] {
  return [...game.consoleErrors, ...game.consoleWarnings];
}

/**
 * The buttons that take away the pop-ups the hub's queue or a reward puts in front: their close
 * buttons, and the unlock pop-up's direct claim (it has no close; a raise to a new highest level
 * may bring it some while after the step that raised).
 */
const POP_CLOSERS = ['btnCloseX', 'btnClose', 'btnGet', 'btn_direct'];

/**
 * Closes the pop-ups that come in front (some come a while after the step that queued them)
 * until the board shows what the next step needs, or the seconds pass; the last look.
 */
async function closePopUpsUntil(game: GamePage, ready: (board: BoardSnapshot) => boolean, timeoutMs: number): Promise<BoardSnapshot> {
  const end = Date.now() + timeoutMs;
  let board = await game.snapshot();
  while (!ready(board) && Date.now() < end) {
    // With no pop-up open, the probe's front pop-up is the front page: that one is not closed here.
    const pop = board.popUp !== null && board.popUp.name !== board.page?.name ? board.popUp : null;
    const close = POP_CLOSERS.find((name) => pop?.buttons[name] !== undefined);
    if (close) await game.tapPopUpButton(close);
    await game.page.waitForTimeout(close ? 600 : 200);
    board = await game.snapshot();
  }
  return board;
}

/**
 * The page ran without an error or a fault line, and no pop-up it showed had a label whose text
 * ran out of its box; then it closes.
 */
async function closeFaultless(game: GamePage): Promise<void> {
  expect(game.errors).toEqual([]);
  expect(faults(game)).toEqual([]);
  expect([...game.misfits]).toEqual([]);
  await game.page.close();
}

/** The stand-in reward video's length on the test's pages, in seconds (a player's is 14 s). */
const VIDEO_SECONDS = 2;

/** A creature of that level as the board's saved list holds it. */
function savedCreature(id: number, gid: number): Record<string, unknown> {
  return { id, child: 0, sub: 0, isDie: false, tag: 1, gid, state: 0, power: 10, rarity: 1, speed: 5, wisdon: 5, time: 0 };
}

/**
 * A page whose player is past the tutorials, with the coin model's highest levels given and
 * creatures of the given levels on the board (ids from 1), from its next load on: the page loads
 * once, its saves are seeded, and it loads again. `storage` is put into local storage before each load.
 */
async function openSeasonedPage(
  path: string,
  levels: { maxLevel: number; maxUnlockedLevel: number },
  creatures: readonly number[],
  storage?: Readonly<Record<string, string>>,
): Promise<GamePage> {
  const game = await GamePage.open(browser, `${server.url}${path}`, storage ? { storage } : {});
  await game.waitForBoard();
  await game.seedSaves({
    GuideModel: { preGuideFinish: true },
    TypeHero_0: { guideFinished: true, ...levels },
    PoolModel: { myFishArray: creatures.map((level, i) => savedCreature(i + 1, level)), id: creatures.length + 1 },
  });
  await game.page.reload();
  return game;
}

/**
 * Taps the front pop-up's feedback button: the feedback page opens with its kinds to pick and
 * its empty counter, its send taking taps (no feedback sent yet), and its close leads back.
 */
async function openFeedBack(game: GamePage, button: string): Promise<void> {
  const from = await game.tapPopUpButton(button);
  const page = await game.waitFor((b) => b.popUp?.name === 'ui_feedback' && b.popUp.buttons['btnCommit'] !== undefined, 10_000);
  expect([page.popUp?.texts['title'], page.popUp?.texts['label']?.slice(0, 3), page.popUp?.texts['counter']]).toEqual([['反馈建议'], ['报错', '建议', '无法提现'], ['0/100字']]);
  await game.tapPopUpButton('btnCloseX');
  expect((await game.waitFor((b) => b.popUp?.name === from, 5_000)).popUp?.name).toBe(from);
}

/** Takes the open red packet: its coins fly into the money label, which rises by `coins` (a hundred a fen) from `moneyBefore`. */
async function takeRedPacket(game: GamePage, moneyBefore: number, coins: number): Promise<void> {
  await game.tapPopUpButton('btnGet');
  const paid = await game.waitFor((b) => Number(b.hubMoney) - moneyBefore === coins, 10_000);
  expect(Number(paid.hubMoney) - moneyBefore).toBe(coins);
}

/** Waits for the red-packet pop-up and taps its closed packet open (when it opens closed); the look once its take button takes taps. */
async function openRedPacket(game: GamePage): Promise<BoardSnapshot> {
  await game.until((b) => b.popUp?.name === 'ui_redpacket_pop', 10_000);
  const packet = await game.waitFor((b) => b.popUp?.buttons['closedPacket'] !== undefined || b.popUp?.buttons['btnGet'] !== undefined);
  if (packet.popUp?.buttons['closedPacket']) await game.tapPopUpButton('closedPacket');
  return game.waitFor((b) => b.popUp?.buttons['btnGet'] !== undefined);
}

/** The page's local storage, as the test's page scripts use it. */
interface PageStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The page's opener of the fairyland pop-ups (see `src/web/FairylandPopsProbe.ts`). */
interface FairylandPopsHost {
  readonly seaMergeFairylandPops?: { open(key: string): Promise<boolean> };
}

/** The open id the page's SDK keeps in local storage ("" while it has none). */
async function openIdOf(game: GamePage): Promise<string> {
  const kept = await game.page.evaluate(() => (globalThis as unknown as { localStorage: PageStorage }).localStorage.getItem('zunta_user_account'));
  return (JSON.parse(kept ?? '{}') as { openid?: string }).openid ?? '';
}

const chromium = findChromium();
let work: string;
let server: StandInServer;
let browser: Browser;

beforeAll(async () => {
  if (!chromium) return;
  work = mkdtempSync(join(tmpdir(), 'browser-game-'));
  await buildWebBundle(join(work, 'page'));
  server = await startStandInServer({ webRoot: join(work, 'page'), saveDir: join(work, 'saves') });
  browser = await launchChromium(chromium);
}, 60_000);

afterAll(async () => {
  if (!chromium) return;
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

// Runs wherever a Chromium is found (CI installs Debian's); elsewhere it is reported as skipped.
describe.skipIf(!chromium)('the built game in Chromium', () => {
  it('boots a new player through the loading scene (skipping the binding) and the swallow pre-guide to the main screen, whose first tutorial leads two purchases and their merge; the unlock’s video counts down, closed it pays nothing, watched it doubles; rank and handbook open; a reload finds the same creatures, coins and money and no tutorial; no error or warning on the way', async () => {
    // Merge money confirmed at every merge, so the merge's tenth of a fen is in the ledger before the reload.
    server.secondServer.setMergeMoney({ thresholdFen: 0.1, fastestMergeMs: 0 });
    const game = await GamePage.open(browser, `${server.url}/?video=${VIDEO_SECONDS}`, { viewport: { width: 450, height: 800 }, pixelRatio: 2 });
    const start = await game.waitForBoard();
    expect(start.sdkLogin).toBe('ok');
    expect(start.loadingSteps).toHaveLength(6);
    expect(start.netSettings).toBe('deployment');
    expect(start.count).toBe(0);
    // The buy step's finger points at the buy button, which takes taps through the mask's gap.
    expect(start.tutorial).toEqual({ step: 'buy', finger: start.buyButton, finished: false, redPacketFinger: null });
    expect([start.coins, start.hubCoins]).toEqual(['1000', '1K']);

    // A level-1 creature costs 100 x 1.053^n plus 2 % of the balance, rounded down: 125, then 128.
    await game.tap(start.tutorial.finger!);
    const one = await game.waitFor((b) => b.count === 1 && b.coins === '875');
    expect([one.coins, one.hubCoins, one.tutorial.step]).toEqual(['875', '875', 'buy']);
    await game.tap(one.tutorial.finger!);
    await game.until((b) => b.tutorial.step === 'merge');
    const two = await game.waitForStill();
    expect([two.coins, two.hubCoins]).toEqual(['747', '747']);
    // The two wait 100 units (62.5 px at this scale) left and right of the button, at one height;
    // the merge step's finger stands 50 units above them, and its mask now covers the button.
    const [left, right] = two.creatures;
    expect(two.creatures.map((c) => [c.level, c.x])).toEqual([
      [1, start.buyButton!.x - 62.5],
      [1, start.buyButton!.x + 62.5],
    ]);
    expect(right!.y).toBeCloseTo(left!.y, 6);
    expect(two.tutorial.finger!.x).toBeCloseTo(start.buyButton!.x, 6);
    expect(two.tutorial.finger!.y).toBeCloseTo(right!.y - 31.25, 6);
    expect(two.buyButton).toBeNull();
    // A third purchase is refused by the merge step's mask, which answers: the finger reaches the
    // first creature (0.25 s), drags across to the second (0.5 s) and goes back to rest (0.25 s).
    // Sampled at every frame; the halfway marks leave room for a slow machine's long frames.
    const tracking = game.fingerTrack(2_000);
    await game.tap(start.buyButton!);
    const track = (await tracking).map((point) => point?.x ?? Number.NaN);
    const reached = track.findIndex((x) => x < start.buyButton!.x - 31.25);
    expect(reached).toBeGreaterThanOrEqual(0);
    expect(track.slice(reached).some((x) => x > start.buyButton!.x + 31.25)).toBe(true);
    await game.until((b) => b.tutorial.finger !== null && Math.abs(b.tutorial.finger.x - start.buyButton!.x) < 0.5 && Math.abs(b.tutorial.finger.y - (right!.y - 31.25)) < 0.5, 3_000);
    expect([(await game.snapshot()).count, (await game.snapshot()).coins]).toEqual([2, '747']);

    expect(two.hubMoney).toBe('0');
    await game.dragOnto(left!.id, right!.id);
    // The merge's red packet of 0.1 fen lands on the money label as 10 coins.
    await game.until((b) => b.hubMoney !== '0');
    const merged = await game.waitFor((b) => b.count === 1 && b.popUp !== null);
    expect(merged.creatures.map((c) => c.level)).toEqual([2]);
    expect(merged.tutorial).toMatchObject({ step: null, finger: null, finished: true });
    // Level 2's unlock pop-up: its video shows as an overlay counting its seconds down; closed, it pays nothing.
    expect(await game.tapPopUpButton('btn_video')).toBe('ui_unlockFish');
    const video = await game.waitFor((b) => b.popUp?.name === 'ui_video_standin', 2_000);
    expect(video.popUp?.texts['lb_countdown']).toEqual([`${VIDEO_SECONDS}秒后获得奖励`]);
    expect(await game.tapPopUpButton('btnCloseVideo')).toBe('ui_video_standin');
    const closed = await game.waitFor((b) => b.popUp?.name === 'ui_unlockFish' && b.popUp.buttons['btn_video'] !== undefined, 3_000);
    expect([closed.popUp?.name, closed.coins]).toEqual(['ui_unlockFish', '747']);
    // Watched to its end, the video doubles level 2's 280 in the coin reward, whose take pays them.
    await game.tapPopUpButton('btn_video');
    const counting = await game.waitFor((b) => b.popUp?.name === 'ui_video_standin', 2_000);
    expect(counting.popUp?.texts['lb_countdown']?.[0]).toMatch(/^[12]秒后获得奖励$/);
    const reward = await game.waitFor((b) => b.popUp?.name === 'ui_reward_get' && b.popUp.buttons['btnGet'] !== undefined, 10_000);
    expect(reward.popUp?.texts['label_money']).toEqual(['560']);
    expect(await game.tapPopUpButton('btnGet')).toBe('ui_reward_get');
    // Level 2 with the level-1 reward unclaimed: the red-packet hint points at the reward.
    const done = await game.waitFor((b) => b.popUp === null && b.coins === '1307' && b.tutorial.redPacketFinger !== null, 10_000);
    expect([done.coins, done.hubCoins, done.popUp]).toEqual(['1307', '1.31K', null]);
    expect(done.tutorial.redPacketFinger).not.toBeNull();
    expect(done.buyButton).not.toBeNull();

    // Every picture of the main screen is drawn from the art, none as a labelled placeholder.
    const drawn = await game.waitFor((b) => b.placeholders.length === 0);
    expect(drawn.placeholders).toEqual([]);
    expect(faults(game)).toEqual([]);
    mkdirSync(join(SCREENSHOT, '..'), { recursive: true });
    await game.page.screenshot({ path: SCREENSHOT });

    // The rank and the handbook open their pop-ups.
    for (const [entry, pop, close] of [['btnRank', 'ui_rank', '返回'], ['btnHandbook', 'ui_handbook', 'btnCloseX']] as const) {
      const main = await game.waitFor((b) => b.popUp === null && b.hubButtons[entry] !== undefined, 5_000);
      expect([main.popUp?.name ?? null, Object.keys(main.hubButtons)]).toEqual([null, expect.arrayContaining([entry])]);
      await game.tap(main.hubButtons[entry]!);
      expect((await game.waitFor((b) => b.popUp?.name === pop, 3_000)).popUp?.name).toBe(pop);
      await game.tapPopUpButton(close);
    }
    const moneyBefore = (await game.snapshot()).hubMoney;

    // Read as soon as hub and board show, before the creature's first production (5.1 s on) pays;
    // the hub writes its coin label once the second server has answered its greeting.
    await game.page.reload();
    const back = await game.skipUntil((b) => b.hubCoins !== null && b.hubCoins !== '0' && b.creatures.length > 0);
    expect([back.coins, back.hubCoins, back.count]).toEqual(['1307', '1.31K', 1]);
    // The balance after a reload is the ledger's: the merge's tenth of a fen, confirmed by the second server; the same as before it.
    const ledger = server.firstServer.wallet.money(await openIdOf(game));
    expect(ledger).toBe(0.1);
    expect([moneyBefore, (await game.waitFor((b) => b.hubMoney === '10')).hubMoney]).toEqual(['10', '10']);
    expect(back.creatures.map((c) => c.level)).toEqual([2]);
    const settled = await game.waitFor((b) => b.buyButton !== null && b.tutorial.redPacketFinger !== null, 10_000);
    expect(settled.tutorial).toEqual({ step: null, finger: null, finished: true, redPacketFinger: done.tutorial.redPacketFinger });
    await closeFaultless(game);
    server.secondServer.reset();
  }, 90_000);

  it('the withdrawal bubble opens the withdrawal page, where a player the stand-in prepared (bound, two sign-in days, 0.5 yuan) withdraws it and sees the success panel; its record lists the payout, and the feedback page opens from it and from the player centre; the hundred-cash ladder opens at the load and from the player centre', async () => {
    const game = await GamePage.open(browser, `${server.url}/`);
    await game.waitForBoard();
    const openId = await openIdOf(game);
    // No avatar: the player centre would fetch it from beyond this machine.
    server.firstServer.playerDesk.bind(openId, { wxId: 'wx-web', unionId: 'u-web', nickName: '海星', avatarUrl: '', gender: '1' });
    server.firstServer.wallet.setMoney(openId, 50);
    server.firstServer.setCounters(openId, { signDays: 2 });
    // The hundred-cash ladder switched on; the stand-in holds the player at level 16, past the first rung.
    publishConstants(server, { hundred_video_unlock: 1 });
    server.secondServer.setHundredCashPlayer(openId, { level: 16, exp: [3, 10] });
    /** The ladder with the stand-in's level and its three red-coin rungs (288, 688 and 888 fen), the first to claim; then closed. */
    const ladderShown = async (): Promise<void> => {
      const ladder = await game.skipUntil((b) => b.popUp?.name === 'ui_handred' && (b.popUp.texts['redCoinValue']?.length ?? 0) > 0 && b.popUp.buttons['btnCloseX'] !== undefined, 15_000);
      const { texts, buttons } = ladder.popUp!;
      expect([texts['title'], texts['topLevel'], texts['redCoinValue'], buttons['get'] !== undefined]).toEqual([['百元现金'], ['16'], ['28800', '68800', '88800'], true]);
      await game.tapPopUpButton('btnCloseX');
    };
    try {
      // Past the tutorials from the next load on: put into the saves before the page's scripts read them.
      await game.page.addInitScript(() => {
        const store = (globalThis as unknown as { localStorage: PageStorage }).localStorage;
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i) ?? '';
          const field = key.endsWith('GuideModel') ? 'preGuideFinish' : key.endsWith('TypeHero_0') ? 'guideFinished' : null;
          if (field) store.setItem(key, JSON.stringify({ ...(JSON.parse(store.getItem(key) ?? '{}') as object), [field]: true }));
        }
      });
      await game.page.reload();
      // A cold start past the first tutorial opens the hundred-cash ladder through the hub's queue.
      await ladderShown();
      // The hub's login brings the prepared balance: 50 fen, shown as 5000 coins.
      const main = await game.skipUntil((b) => b.hubMoney === '5000' && b.hubButtons['bubble'] !== undefined && b.popUp === null);
      await game.tap(main.hubButtons['bubble']!);
      const page = await game.waitFor((b) => b.popUp?.texts['white_value']?.[0] === '0.5元');
      expect([page.popUp?.name, page.popUp?.texts['white_value']?.[0], page.popUp?.texts['red_value']]).toEqual(['ui_withdraw', '0.5元', ['0.5元']]);
      expect(await game.tapPopUpButton('btnWithdraw')).toBe('ui_withdraw');
      const done = await game.waitFor((b) => b.popUp?.texts['title']?.includes('提现成功') === true, 10_000);
      expect([done.popUp?.texts['title'], done.popUp?.texts['tip']]).toEqual([['个人中心', '提现成功'], ['提现成功，请到微信零钱查看']]);
      expect(server.firstServer.wallet.payouts(openId).map(({ fen }) => fen)).toEqual([50]);
      // Every picture of the page and its panel is drawn from the art.
      expect((await game.waitFor((b) => b.placeholders.length === 0)).placeholders).toEqual([]);
      mkdirSync(join(SCREENSHOT, '..'), { recursive: true });
      await game.page.screenshot({ path: join(SCREENSHOT, '..', 'withdrawal-page-success.png') });
      // The success panel closed, the page's record lists the stand-in's one payout of 50 fen.
      await game.tapPopUpButton('close');
      await game.tapPopUpButton('record');
      const log = await game.waitFor((b) => b.popUp?.name === 'ui_withdraw_log' && b.popUp.texts['detail'] !== undefined, 10_000);
      expect([log.popUp?.texts['titleLabel'], log.popUp?.texts['detail'], log.popUp?.texts['time']]).toEqual([['提现记录'], ['提现0.50元'], [expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)]]);
      await game.tapPopUpButton('btnCloseX');
      // The feedback page, from the withdrawal page and from the player centre behind it.
      await openFeedBack(game, 'feed_back');
      await game.tapPopUpButton('btnBack');
      await game.tap((await game.waitFor((b) => b.popUp === null && b.hubButtons['btnPersonal'] !== undefined, 10_000)).hubButtons['btnPersonal']!);
      await game.until((b) => b.popUp?.name === 'ui_personal_center', 10_000);
      await openFeedBack(game, 'btnFeedBack');
      // The player centre's hundred-cash row opens the ladder too.
      await game.tapPopUpButton('hundredBtn');
      await ladderShown();
      expect((await game.waitFor((b) => b.popUp?.name === 'ui_personal_center', 5_000)).popUp?.name).toBe('ui_personal_center');
      await closeFaultless(game);
    } finally {
      server.cdn.reset();
      server.secondServer.reset();
    }
  }, 60_000);

  it('logs in to the SDK with the open id its local storage keeps', async () => {
    const game = await GamePage.open(browser, `${server.url}/`);
    expect((await game.waitForBoard()).sdkLogin).toBe('ok');
    const openId = await openIdOf(game);
    expect(server.sdk.account(openId)).toBeDefined();
    await game.page.reload();
    expect((await game.waitForBoard()).sdkLogin).toBe('ok');
    const logins = server.sdk.received('newLoginServer', '/MiniLogin/data/GetOpenIdApp.action').map((r) => r.fields['openId']);
    expect(logins.slice(-2)).toEqual(['', openId]);
    expect(game.errors).toEqual([]);
    await game.page.close();
  }, 30_000);

  // A phone's page, where a creature stands smaller on the screen: a finger on its body picks it
  // up; one that missed it would swipe the world pages instead of merging.
  it('a new player on a phone-sized 390x844 page finishes the first tutorial: the merge picks up the creatures, not the world pages, and the unlock pop-up takes its tap', async () => {
    const game = await GamePage.open(browser, `${server.url}/`, { viewport: { width: 390, height: 844 } });
    await playFirstTutorial(game);
    const done = await game.waitFor((b) => b.tutorial.finished);
    expect([done.creatures.map((c) => c.level), done.worldPage?.page, done.tutorial.finished]).toEqual([[2], 0, true]);
    mkdirSync(join(SCREENSHOT, '..'), { recursive: true });
    await game.page.screenshot({ path: PHONE_SHOT });
    await closeFaultless(game);
  }, 60_000);

  it('letter-boxes the board when the window turns landscape, and the buy button still answers there', async () => {
    const game = await GamePage.open(browser, `${server.url}/`, { viewport: { width: 450, height: 800 } });
    const portrait = (await game.waitForBoard()).buyButton!;
    await game.page.setViewportSize({ width: 1200, height: 800 });
    // Same height, so the same scale: the board is only moved to the middle, the tutorial's finger with it.
    const landscape = await game.waitFor((b) => b.buyButton?.x !== portrait.x);
    expect(landscape.buyButton).toEqual({ x: portrait.x + (1200 - 450) / 2, y: portrait.y });
    expect(landscape.tutorial).toEqual({ step: 'buy', finger: landscape.buyButton, finished: false, redPacketFinger: null });
    await game.clickBuy();
    const bought = await game.waitFor((b) => b.count === 1 && b.hubCoins === '875');
    expect([bought.count, bought.coins, bought.hubCoins]).toEqual([1, '875', '875']);
    await closeFaultless(game);
  }, 30_000);

  it('shows the blessing entry at the unlock level; its pop counts the cards down, the day’s first video wins a card, and five kinds merge into the stand-in’s count, which the rank board’s own row shows', async () => {
    // The blessing cards open at level 2 here, so the first tutorial's merge reaches them; noon, inside the active phase.
    publishConstants(server, { jiwufu_unlock: [1, 2, 1591214400000] });
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    server.firstServer.setTime(noon.getTime());
    server.secondServer.setTime(noon.getTime());
    // The hand holds one card of each kind from earlier today.
    const cards = [1, 2, 3, 4, 5].map((gid) => ({ id: gid, time: noon.getTime(), gid }));
    const hand = JSON.stringify({ savedVersion: 1, id: 5, fiveCards: cards, mergeCards: 0, speCardsFromArr: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    try {
      const game = await GamePage.open(browser, `${server.url}/`, { storage: { '20391FiveBlessModel': hand } });
      await playFirstTutorial(game);
      // The tutorial's rewards may each grant a card too: the card-won pop-ups are closed as they come.
      let seen = await game.waitFor((b) => b.hubButtons['fiveBlessNode'] !== undefined || b.popUp?.name === 'ui_getFiveCard', 10_000);
      let extra = 0;
      while (seen.popUp?.name === 'ui_getFiveCard') {
        extra += 1;
        await game.tapPopUpButton('btnClose');
        seen = await game.waitFor((b) => b.hubButtons['fiveBlessNode'] !== undefined || (b.popUp?.name === 'ui_getFiveCard' && b.popUp.buttons['btnClose'] !== undefined), 10_000);
      }
      const entry = seen.hubButtons['fiveBlessNode']!;
      await game.tap(entry);
      const pop = (await game.waitFor((b) => b.popUp?.name === 'ui_fiveBless' && (b.popUp.texts['lb_rank']?.[0] ?? '').includes('未上榜'))).popUp!;
      const counts = (texts: Readonly<Record<string, readonly string[]>>): number[] => (texts['count'] ?? []).map(Number);
      expect(counts(pop.texts)).toHaveLength(5);
      expect([Math.min(...counts(pop.texts)), counts(pop.texts).reduce((a, b) => a + b)]).toEqual([1, 5 + extra]);
      // Fourteen hours to 02:00, less the seconds the page took since noon on the server's clock.
      expect(pop.texts['lb_timeleft']?.[0]).toMatch(/^奖励领取倒计时：(13:5\d:\d\d|14:00:00)$/);
      expect([pop.texts['lb_video'], pop.texts['lb_merge']]).toEqual([['0/1'], ['0']]);

      await game.tapPopUpButton('btnVideo');
      const won = (await game.waitFor((b) => b.popUp?.name === 'ui_getFiveCard', 10_000)).popUp!;
      const name = won.texts['lb_name']?.[0];
      expect(['爱国福', '富强福', '和谐福', '友善福']).toContain(name);
      await game.tapPopUpButton('btnClose');
      const back = (await game.waitFor((b) => b.popUp?.name === 'ui_fiveBless' && b.popUp.texts['lb_video']?.[0] === '0/2')).popUp!;
      expect(counts(back.texts).reduce((a, b) => a + b)).toBe(6 + extra);

      await game.tapPopUpButton('btnMerge');
      await game.page.waitForTimeout(300);
      await game.page.screenshot({ path: FIVE_BLESS_SHOT });
      // The stand-in's count shows, and once the effect has played the five cards are gone from the hand.
      const spent = (texts: Readonly<Record<string, readonly string[]>>): boolean => counts(texts).reduce((a, b) => a + b, 0) === 1 + extra;
      const merged = (await game.waitFor((b) => b.popUp?.texts['lb_merge']?.[0] === '1' && spent(b.popUp.texts), 10_000)).popUp!;
      expect([merged.texts['lb_merge'], counts(merged.texts).reduce((a, b) => a + b)]).toEqual([['1'], 1 + extra]);
      expect(server.firstServer.fiveBless.merges(await openIdOf(game), blessDayOf(noon.getTime()))).toBe(1);
      // The pop's rank button opens the board of the player's rank group, whose own row counts that merge.
      await game.tapPopUpButton('btnRank');
      const ranked = await game.waitFor((b) => b.popUp?.name === 'ui_timeRank' && b.popUp.texts['self_num'] !== undefined && b.popUp.buttons['btnCloseX'] !== undefined, 10_000);
      expect([ranked.popUp?.texts['head0'], ranked.popUp?.texts['mine'], ranked.popUp?.texts['self_num']], JSON.stringify(ranked.popUp)).toEqual([['名次'], ['我的'], ['1']]);
      await game.tapPopUpButton('btnCloseX');
      expect((await game.waitFor((b) => b.popUp?.name === 'ui_fiveBless', 5_000)).popUp?.name).toBe('ui_fiveBless');
      await closeFaultless(game);
    } finally {
      server.cdn.reset();
      server.firstServer.setTime(null);
      server.secondServer.reset();
    }
  }, 90_000);

  it('opens the lottery from its main-screen entry, its ordinary page with the lucky bottle; a free draw walks 3 s, stops on the stand-in’s slot and its reward pop pays', async () => {
    // Slot 7 holds five times the lack-of-coins price.
    server.secondServer.setLuckyDraw({ nextSlot: 7 });
    try {
      const game = await GamePage.open(browser, `${server.url}/`);
      await playFirstTutorial(game);
      const coinsBefore = Number((await game.snapshot()).coins);
      const entry = (await game.waitFor((b) => b.hubButtons['lotteryEntry'] !== undefined, 10_000)).hubButtons['lotteryEntry']!;
      await game.tap(entry);
      // The ordinary page: one free, three video and five paid draws a day at the stand-in.
      const pop = (await game.waitFor((b) => b.popUp?.name === 'ui_draw' && b.popUp.texts['leftChance']?.[0] === 'x9' && (b.popUp.texts['detail']?.[0] ?? '') !== '', 10_000)).popUp!;
      expect(pop.texts['detail']?.[0]).toMatch(/^当前1\/8奖池=\d+\.\d\d元$/);
      // The ordinary page carries the lottery's lucky bottle, and its tip the first time.
      const bottle = (await game.waitFor((b) => b.popUp?.buttons['btnOpen'] !== undefined && (b.popUp.texts['des']?.length ?? 0) > 0)).popUp!;
      expect([bottle.texts['des']?.length, bottle.texts['label']]).toEqual([1, expect.arrayContaining(['这里可以累积提现哦'])]);
      // The pop's opening queries (ticker, waiting cash) raise its touch mask a moment and a tap then
      // meets the mask, so the start is tapped until the stand-in has the draw's request.
      const before = server.secondServer.received().filter((r) => r.path === '/lottery').length;
      const draws = (): number => server.secondServer.received().filter((r) => r.path === '/lottery').length - before;
      let started = 0;
      for (let attempt = 0; attempt < 5 && started === 0; attempt++) {
        await game.tapPopUpButton('btnStart', 10_000);
        const sent = Date.now();
        while (draws() === 0 && Date.now() - sent < 2_000) await game.page.waitForTimeout(100);
        if (draws() > 0) started = sent;
      }
      expect(draws()).toBe(1);
      // The walk takes its three seconds under the touch mask, then the coin reward opens.
      const reward = await game.waitFor((b) => b.popUp?.name === 'ui_reward_method', 20_000);
      expect(Date.now() - started).toBeGreaterThan(2_500);
      expect(reward.popUp?.name).toBe('ui_reward_method');
      await game.page.screenshot({ path: LOTTERY_SHOT });
      // The small take, then its result pop's button; the lottery shows again with one draw less.
      await game.tapPopUpButton('btnGet');
      await game.until((b) => b.popUp?.name === 'ui_reward_get');
      await game.tapPopUpButton('btnGet');
      // Slot 7's five lack-of-coins prices (the reward pop shows 52K) reach the coin balance in full.
      const paid = await game.waitFor((b) => Number(b.coins) - coinsBefore > 50_000 && b.popUp?.name === 'ui_draw', 20_000);
      expect(Number(paid.coins) - coinsBefore).toBeGreaterThan(50_000);
      expect(paid.popUp?.texts['leftChance']).toEqual(['x8']);
      await closeFaultless(game);
    } finally {
      server.secondServer.reset();
    }
  }, 90_000);

  it('opens the daily tasks from their button; the tutorial’s merge finishes a one-merge task, whose claim flies the stand-in’s amount into the money label', async () => {
    // One task: a single merge, 20 fen, no multiplied claim.
    server.secondServer.setDailyTask({ daily: [{ id: 1, type: 1, total: 1, reward: 20, rewardTimes: 1 }] });
    try {
      const game = await GamePage.open(browser, `${server.url}/`);
      await playFirstTutorial(game);
      const before = (await game.waitFor((b) => b.hubMoney !== null)).hubMoney;
      const button = (await game.waitFor((b) => b.hubButtons['btnDailyTask'] !== undefined, 10_000)).hubButtons['btnDailyTask']!;
      await game.tap(button);
      const pop = (await game.waitFor((b) => b.popUp?.name === 'ui_renwu' && (b.popUp.texts['process'] ?? []).includes('1/1'), 10_000)).popUp!;
      expect(pop.texts['rewardNum']).toEqual(['2000']);
      await game.tapPopUpButton('btn');
      // The claim's red packet: opened, then collected.
      await openRedPacket(game);
      await game.tapPopUpButton('btnGet');
      // 20 fen are 2000 in the money label's coins, on top of the merge money the label held.
      const paid = await game.waitFor((b) => b.hubMoney !== before && b.hubMoney !== null && Number(b.hubMoney) >= 2000, 10_000);
      expect(Number(paid.hubMoney) - Number(before)).toBe(2000);
      const ledger = server.firstServer.wallet.entries(await openIdOf(game));
      expect(ledger.filter((e) => e.fen === 20)).toHaveLength(1);
      await closeFaultless(game);
    } finally {
      server.secondServer.reset();
    }
  }, 90_000);

  it('the main screen’s other buttons: the sign-in board, the wish tree and the settings open and close; the shake’s reward pays the coins its pop shows; the level red packet pays the stand-in’s amount once; eight taps on the coin button pay level 2’s 98 coins', async () => {
    const game = await GamePage.open(browser, `${server.url}/`);
    await playFirstTutorial(game);
    const button = async (name: string): Promise<PagePoint> => (await game.waitFor((b) => b.popUp === null && b.hubButtons[name] !== undefined, 10_000)).hubButtons[name]!;
    for (const [name, pop, shown] of [
      ['btnSign', 'ui_qiandao', 'day'],
      ['wishTree', 'ui_wish_tree', 'tab0'],
      ['btnSetting', 'ui_set', 'soundSwitch'],
    ] as const) {
      await game.tap(await button(name));
      const holds = (front: BoardSnapshot['popUp']): boolean => front?.texts[shown] !== undefined || front?.buttons[shown] !== undefined;
      const open = (await game.waitFor((b) => b.popUp?.name === pop && holds(b.popUp), 10_000)).popUp;
      expect([open?.name, holds(open)]).toEqual([pop, true]);
      await game.tapPopUpButton('btnCloseX');
    }
    // The shake's reward, taken without its video: level 2's Yaoyiyao (588) times a drawn 1.2, 1 or 0.8.
    await game.tap(await button('yaoYiYao'));
    const shaken = Number((await game.waitFor((b) => b.popUp?.name === 'ui_reward_method', 10_000)).popUp?.texts['label_money']?.[0]);
    expect([706, 588, 470]).toContain(shaken);
    await game.tapPopUpButton('btnGet');
    const coinsBefore = Number((await game.waitFor((b) => b.popUp?.name === 'ui_reward_get')).coins);
    await game.tapPopUpButton('btnGet');
    expect(Number((await game.waitFor((b) => b.popUp === null && Number(b.coins) - coinsBefore >= shaken, 10_000)).coins) - coinsBefore).toBeGreaterThanOrEqual(shaken);
    // The level red packet of level 1, opened and taken: the stand-in's fen, a hundred coins each in the money label.
    const moneyBefore = Number((await game.snapshot()).hubMoney);
    await game.tap(await button('btnLevelReward'));
    await game.tapPopUpButton('closedPacket', 10_000);
    // The packet opened on the stand-in's payment.
    const ledger = server.firstServer.wallet.entries(await openIdOf(game)).filter((e) => e.source.startsWith('levelReward'));
    expect(ledger).toHaveLength(1);
    await takeRedPacket(game, moneyBefore, ledger[0]!.fen * 100);
    // Tap-for-coins: every eighth tap (Collect_click) pays the highest level's Collect.
    const coinButton = await button('coinClick');
    const tapsBefore = Number((await game.snapshot()).coins);
    // A fast player's taps, a tenth of a second apart.
    for (let i = 0; i < 8; i++) {
      await game.tap(coinButton);
      await game.page.waitForTimeout(100);
    }
    expect(Number((await game.waitFor((b) => Number(b.coins) - tapsBefore >= 98, 10_000)).coins) - tapsBefore).toBeGreaterThanOrEqual(98);
    await closeFaultless(game);
  }, 90_000);

  it('every button of a level-15 player’s main screen, and the buy button, shows that it took the press within 100 ms of the finger going down, whatever it then opens', async () => {
    const game = await openSeasonedPage('/', { maxLevel: 15, maxUnlockedLevel: 15 }, [15, 12, 10]);
    await game.skipUntil((b) => b.hubCoins !== null && b.creatures.length === 3);
    const pointOf = (board: BoardSnapshot, name: string): PagePoint | undefined => (name === 'buy' ? (board.buyButton ?? undefined) : board.hubButtons[name]);
    // The main screen as it shows once the pop-ups a load queues are closed, with the button there.
    const mainWith = async (name: string): Promise<BoardSnapshot> => {
      const ready = (b: BoardSnapshot): boolean => b.popUp === null && b.page === null && pointOf(b, name) !== undefined;
      const board = await closePopUpsUntil(game, ready, 2_000);
      if (ready(board)) return board;
      // What the last press opened has no close the queue's pop-ups share (a page, a folded panel).
      await game.page.reload();
      await game.skipUntil((b) => b.hubCoins !== null);
      return closePopUpsUntil(game, ready, 15_000);
    };
    const names = [...Object.keys((await mainWith('buy')).hubButtons), 'buy'];
    const late: string[] = [];
    for (const name of names) {
      const point = pointOf(await mainWith(name), name);
      if (!point) throw new Error(`the main screen no longer offers "${name}"`);
      const { stillBefore, pressedMs, openedMs } = await game.pressFeedback(point);
      // A button whose own look moves all around the point shows its press only in what opens.
      const answeredMs = stillBefore ? pressedMs : openedMs;
      if (answeredMs === null || answeredMs > 100) late.push(`${name}: ${JSON.stringify({ stillBefore, pressedMs, openedMs })}`);
      await game.page.waitForTimeout(500);
    }
    // Each feature's entry that a level-15 player has, among them.
    const entries = ['btnPersonal', 'btnLevelReward', 'btnSetting', 'lotteryEntry', 'fiveBlessNode', 'wishTree', 'btnSign', 'btnDailyTask', 'visityCity', 'btnFamily', 'btnExpedition', 'btnRank', 'btnHandbook', 'yaoYiYao', 'buy'];
    expect(names).toEqual(expect.arrayContaining(entries));
    expect(late).toEqual([]);
    await closeFaultless(game);
  }, 240_000);

  // The main screen's timed bonuses, each come within seconds of the load (their timing constants
  // shortened): the time-limit entry, the fly box and the flying hero crossing the screen.
  it('a level-10 player taps the main screen’s timed bonuses: the time-limit entry shows the stand-in’s packet, the fly box’s video pays level 10’s coins, the flying hero’s video the stand-in’s red packet; this second video makes the player lucky star, whose pop-up opens', async () => {
    // The time-limit entry rolls open for sure; the first fly box comes 3 s after the load, the first
    // hero 15 s after the login (once the others are taken), the next 10 s after a flight; every
    // box opens on a video.
    publishConstants(server, { limitipag: [2, 1, 8, 95, 60], flybox_time: [3, 30], flygod_time: [15, 10], flybox_diamond: ['1', '1', '1'] });
    // The time-limit packet 66 fen, the flying hero's 33 fen; a lucky star once a player has watched one video.
    server.secondServer.setToday({ money: { 0: 66, 1: 33 } });
    server.secondServer.setLuckyStar({ videoCondition: [1] });
    try {
      const game = await openSeasonedPage(`/?video=${VIDEO_SECONDS}`, { maxLevel: 10, maxUnlockedLevel: 10 }, [10]);
      await game.skipUntil((b) => b.hubCoins !== null && b.creatures.length === 1);
      // A flying bonus is tapped where it is now, once it is on the page (the hero leaves it across
      // the right side some 4 s into its flight); a tap that met its old place is tried again.
      const { width, height } = game.page.viewportSize() ?? { width: 0, height: 0 };
      const onPage = (point: PagePoint | undefined): boolean => point !== undefined && point.x > 30 && point.x < width - 30 && point.y > 30 && point.y < height - 30;
      const tapFlying = async (name: string, pop: string): Promise<BoardSnapshot> => {
        let board = await game.snapshot();
        for (let tries = 0; tries < 5 && board.popUp?.name !== pop; tries++) {
          const shown = await closePopUpsUntil(game, (b) => b.popUp === null && onPage(b.hubButtons[name]), 60_000);
          await game.tap(shown.hubButtons[name]!);
          board = await game.waitFor((b) => b.popUp?.name === pop, 2_000);
        }
        return board;
      };
      const packet = await tapFlying('timeLimitReward', 'ui_time_limit_reward');
      expect([packet.popUp?.texts['title'], packet.popUp?.texts['moneyLabel']]).toEqual([['喔嚯~发现一个大红包'], ['6600']]);
      await game.tapPopUpButton('btnCloseX');

      // The box opens on a video: level 10's Flybox coins, 382,000, times 1.5.
      await tapFlying('btnBox', 'ui_video_standin');
      const box = await game.waitFor((b) => b.popUp?.name === 'ui_reward_method', 10_000);
      expect(box.popUp?.texts['label_money']).toEqual(['573K']);
      await game.tapPopUpButton('btnGet');
      const coinsBefore = Number((await game.waitFor((b) => b.popUp?.name === 'ui_reward_get', 5_000)).coins);
      await game.tapPopUpButton('btnGet');
      const paid = await game.waitFor((b) => Number(b.coins) - coinsBefore >= 573_000, 10_000);
      expect(Number(paid.coins) - coinsBefore).toBeGreaterThanOrEqual(573_000);

      // The hero's tap plays its video; watched to its end, the stand-in pays 33 fen as a red packet.
      await tapFlying('btnHero', 'ui_video_standin');
      // Its claim is the day's second watched video: the box's before it reaches the stand-in's video
      // total of 1, which makes the player lucky star. The lucky star's pop-up opens over the packet,
      // with the two-hour term and five lack-of-coins prices of level 10 (550K each).
      // Its term shows once the star's query has answered.
      const star = await game.waitFor((b) => b.popUp?.name === 'ui_lucky_star' && b.popUp.texts['timeLabel'] !== undefined && b.popUp.buttons['btnCloseX'] !== undefined, 10_000);
      expect([star.popUp?.texts['title'], star.popUp?.texts['timeLabel'], star.popUp?.texts['coinLabel']]).toEqual([['幸运星'], [expect.stringMatching(/^(01:59:[0-5]\d|02:00:00)$/)], ['2.75M']]);
      await game.tapPopUpButton('btnCloseX');
      // Its red packet shows the 33 fen as 3300 coins, flown into the money label when taken.
      const opened = await openRedPacket(game);
      expect([opened.popUp?.texts['valueLabel'], opened.popUp?.texts['yuanLabel']]).toEqual([['3300'], ['0.33元']]);
      await takeRedPacket(game, Number(opened.hubMoney), 3300);
      // The main screen's lucky-star icon shows now.
      expect((await closePopUpsUntil(game, (b) => b.popUp === null && b.hubButtons['luckyStarIcon'] !== undefined, 10_000)).hubButtons['luckyStarIcon']).toBeDefined();
      expect(server.firstServer.wallet.entries(await openIdOf(game)).filter((e) => e.fen === 33)).toHaveLength(1);

      // The time-limit packet again: its video stands in for its length, then the stand-in pays its
      // 66 fen as an opened red packet.
      await tapFlying('timeLimitReward', 'ui_time_limit_reward');
      await game.tapPopUpButton('btnVideo');
      expect((await game.waitFor((b) => b.popUp?.name === 'ui_video_standin', 5_000)).popUp?.name).toBe('ui_video_standin');
      mkdirSync(join(TIME_LIMIT_SHOT, '..'), { recursive: true });
      await game.page.screenshot({ path: TIME_LIMIT_SHOT });
      const limitPacket = await game.waitFor((b) => b.popUp?.name === 'ui_redpacket_pop' && b.popUp.buttons['btnGet'] !== undefined, 10_000);
      expect([limitPacket.popUp?.texts['valueLabel'], limitPacket.popUp?.texts['yuanLabel']]).toEqual([['6600'], ['0.66元']]);
      await takeRedPacket(game, Number(limitPacket.hubMoney), 6600);
      expect(server.firstServer.wallet.entries(await openIdOf(game)).filter((e) => e.fen === 66)).toHaveLength(1);
      await closeFaultless(game);
    } finally {
      server.cdn.reset();
      server.secondServer.reset();
    }
  }, 150_000);

  // The hatch's prize preview shows the pictures egg_award names ("animal_png/boss51" to "boss54"
  // and "boss30"); a missing one would be a console error.
  it('a tap on an egg on the board opens the hatch with the stand-in’s hatches left, and it closes', async () => {
    server.secondServer.setHatch({ normalLimit: 12, advancedLimit: 4 });
    try {
      // One egg laid by a level-10 creature's swallow of a level-5 one, the first egg's gift long taken.
      const egg = { id: 1, num: 1, parents: [{ swallowerGid: 10, beSwallowerGid: 5 }] };
      const game = await openSeasonedPage('/', { maxLevel: 10, maxUnlockedLevel: 10 }, [10], { '20391HatchModel': JSON.stringify({ savedVersion: 1, firstLayEgg: false, todayEggs: 1, eggs: [egg] }) });
      await game.skipUntil((b) => b.hubCoins !== null && b.creatures.length === 1);
      // The saved eggs come onto the board 2 s after it shows; one a creature swims over is tapped once it is clear.
      const board = await closePopUpsUntil(game, (b) => b.popUp === null && b.eggs.length === 1, 10_000);
      let hatch = board;
      for (let tries = 0; tries < 3 && hatch.popUp?.name !== 'ui_hatch'; tries++) {
        const clear = await game.waitFor((b) => b.popUp === null && b.eggs.length === 1, 10_000);
        await game.tap(clear.eggs[0]!);
        hatch = await game.waitFor((b) => b.popUp?.name === 'ui_hatch' && b.popUp.buttons['btnCloseX'] !== undefined, 3_000);
      }
      // Twelve normal and four advanced hatches a day, none used.
      const { texts } = hatch.popUp!;
      expect([hatch.popUp?.name, texts['title'], texts['totalRemain'], texts['process']]).toEqual(['ui_hatch', ['异变'], ['16/16'], ['(4/4)']]);
      await game.tapPopUpButton('btnCloseX');
      expect((await game.waitFor((b) => b.popUp === null && b.eggs.length === 1, 5_000)).eggs).toHaveLength(1);
      await closeFaultless(game);
    } finally {
      server.secondServer.reset();
    }
  }, 90_000);

  // The newcomer cash, for a player the stand-in's special configuration tags as a newcomer.
  it('a newcomer finds the newcomer-cash entry after the first tutorial: it opens the newcomer cash with its tasks; once the stand-in has no tier left it opens the best welfare with its rows', async () => {
    server.secondServer.setNewerTag(1);
    try {
      const game = await GamePage.open(browser, `${server.url}/`);
      await playFirstTutorial(game);
      const tapEntry = async (): Promise<void> => {
        const main = await closePopUpsUntil(game, (b) => b.popUp === null && b.hubButtons['rookie_entry'] !== undefined, 15_000);
        await game.tap(main.hubButtons['rookie_entry']!);
      };
      await tapEntry();
      // Its rows come one by one.
      const rookie = await game.waitFor((b) => b.popUp?.name === 'ui_rookie' && (b.popUp.texts['money']?.length ?? 0) >= 3 && b.popUp.buttons['btnBack'] !== undefined, 10_000);
      // The stand-in's empty event balance, its first tier of 30 fen, and its first tasks' fen.
      const { texts } = rookie.popUp!;
      expect([texts['title'], texts['totalMoney'], texts['limit'], texts['money']?.slice(0, 3)]).toEqual([['游戏史上最高返利'], ['余额：0元'], ['满0.3元可提现'], ['0.3元', '0.3元', '0.4元']]);
      // Every tier paid: the closing asks the status again, which now is the best welfare's; the
      // entry is tapped once its answer has been handed on.
      server.secondServer.setRookie({ tiers: [] });
      const asked = (): number => server.secondServer.received().filter((r) => r.path === '/queryNewerReadyReward').length;
      const before = asked();
      await game.tapPopUpButton('btnBack');
      await expect.poll(asked, { timeout: 5_000 }).toBeGreaterThan(before);
      await game.page.waitForTimeout(1_000);
      await tapEntry();
      const welfare = await game.waitFor((b) => b.popUp?.name === 'ui_best_welfare' && (b.popUp.texts['money']?.length ?? 0) >= 2, 10_000);
      // The stand-in's three rows, 30, 50 and 100 fen, in all; the first two of them.
      const shown = welfare.popUp?.texts ?? {};
      expect([welfare.popUp?.name, shown['totalMoney'], shown['money']?.slice(0, 2)]).toEqual(['ui_best_welfare', ['￥1.8元'], ['0.3元', '0.5元']]);
      await game.tapPopUpButton('btnCloseX');
      await closeFaultless(game);
    } finally {
      server.secondServer.reset();
    }
  }, 90_000);

  it('the more-games entry shows the stand-in CDN\'s promoted apps, filtered for this player, and their show report reaches the log stand-in', async () => {
    const game = await GamePage.open(browser, `${server.url}/`);
    await playFirstTutorial(game);
    // Both promoted-app lists and the share list were asked for at the SDK login.
    const asked = server.sdk.received('cdnServer').map((r) => r.path);
    expect(asked).toEqual(expect.arrayContaining(['/ad/20391/advlist.json', '/ad/20391/version.json', '/ad/20391/share.json']));
    // A new player finds the entry folded into the left panel: its toggle brings it out.
    await game.tap((await game.waitFor((b) => b.hubButtons['btnShrink'] !== undefined, 10_000)).hubButtons['btnShrink']!);
    const entry = (await game.waitFor((b) => b.hubButtons['moreGame'] !== undefined, 10_000)).hubButtons['moreGame']!;
    await game.tap(entry);
    const pop = (await game.waitFor((b) => b.popUp?.name === 'ui_youxituijian' && (b.popUp.texts['desc']?.length ?? 0) >= 2, 10_000)).popUp!;
    // Category 12 of the sample suggest list: the apps for girls only, for the review address,
    // hidden in Shenzhen (where the switch server places every client), shown only in Beijing and
    // the one whose category is written as text stay out.
    expect([...(pop.texts['desc'] ?? [])].sort()).toEqual(['在珊瑚礁里养鱼', '跟着潮汐合成'].sort());
    mkdirSync(join(MORE_GAMES_SHOT, '..'), { recursive: true });
    await game.page.screenshot({ path: MORE_GAMES_SHOT });
    const shown = server.sdk.received('reportServer2', '/MiniGameLog/log/showEvent2.action').map((r) => r.fields['show_game_id']);
    expect(shown).toContain('30001,30002');
    await closeFaultless(game);
  }, 90_000);

  it('the player button opens the player centre with the stand-in’s balance and level; the level red packet flies the stand-in’s amount into the balance; the settings reveal the id on the sixth tap; the agreement links show their pages', async () => {
    const game = await GamePage.open(browser, `${server.url}/`);
    await playFirstTutorial(game);
    const openId = await openIdOf(game);
    server.firstServer.setLevelRewardMoney(88);
    try {
      const main = await game.waitFor((b) => b.hubButtons['btnPersonal'] !== undefined && b.popUp === null, 10_000);
      await game.tap(main.hubButtons['btnPersonal']!);
      // While the withdrawal bubble shows, the player button leads to the withdrawal page first.
      const first = await game.waitFor((b) => b.popUp !== null, 10_000);
      if (first.popUp?.name === 'ui_withdraw') {
        await game.tapPopUpButton('btnBack');
        const again = await game.waitFor((b) => b.popUp === null && b.hubButtons['btnPersonal'] !== undefined, 10_000);
        await game.tap(again.hubButtons['btnPersonal']!);
      }
      const level = server.firstServer.player(openId)?.level ?? 1;
      const coinsShown = (b: { popUp: { texts: Readonly<Record<string, readonly string[]>> } | null }): number => Number(/^(\d+)\.00元$/.exec(b.popUp?.texts['money']?.[0] ?? '')?.[1] ?? NaN);
      // The user info's reply fills the page: the stand-in's balance in coins and the level of the login
      // (the balance may run a tenth of a fen of merge money ahead of the stand-in's confirmation).
      const opened = await game.waitFor(
        (b) => b.popUp?.name === 'ui_personal_center' && b.popUp.texts['level']?.[0] === `Lv.${level}` && Math.abs(coinsShown(b) - server.firstServer.wallet.money(openId) * 100) <= 10 && b.popUp.buttons['unlockBtn'] !== undefined,
        10_000,
      );
      const before = coinsShown(opened);
      await game.tapPopUpButton('unlockBtn');
      await game.until((b) => b.popUp?.name === 'ui_redpacket_pop', 10_000);
      await game.tapPopUpButton('closedPacket');
      expect(await game.tapPopUpButton('btnGet', 5_000)).toBe('ui_redpacket_pop');
      // The red packet's coins fly to the balance: the stand-in's 88 fen, paid once, shown as 8800 coins more.
      const levelRewards = (): number[] => server.firstServer.wallet.entries(openId).filter((e) => e.source === 'levelReward').map((e) => e.fen);
      const paid = await game.waitFor((b) => b.popUp?.name === 'ui_personal_center' && coinsShown(b) >= before + 8800, 10_000);
      expect(levelRewards()).toEqual([88]);
      expect(coinsShown(paid) - before).toBeLessThanOrEqual(8810);
      mkdirSync(join(SCREENSHOT, '..'), { recursive: true });
      await game.page.screenshot({ path: PERSONAL_SHOT });

      await game.tapPopUpButton('btnSetting');
      // Its first display (after the opening animation) names the player: a player without a name is "未授权".
      await game.until((b) => b.popUp?.name === 'ui_set' && b.popUp.buttons['title'] !== undefined && b.popUp.texts['idValue']?.[0] === '未授权');
      for (let i = 0; i < 5; i++) await game.tapPopUpButton('title');
      expect((await game.snapshot()).popUp?.texts['idValue']).toEqual(['未授权']);
      await game.tapPopUpButton('title');
      const revealed = await game.waitFor((b) => b.popUp?.texts['idValue']?.[0] === openId);
      expect(revealed.popUp?.buttons['btnCopy']).toBeDefined();
      await game.tapPopUpButton('btnCloseX');

      // The user agreement from the CDN's guide: its three pages fetched; without the guide the five packed privacy pages.
      await game.until((b) => b.popUp?.name === 'ui_personal_center');
      await game.tapPopUpButton('userProtocol');
      // Each picture is fetched by the loader and again by the page's image decoder.
      const pagesServed = (): string[] => [...new Set(server.protocolGuide.served())];
      await game.until((b) => b.popUp?.name === 'ui_user_protocl' && pagesServed().length === 3, 10_000);
      expect(pagesServed()).toEqual(['yhxy1', 'yhxy2', 'yhxy3']);
      expect((await game.waitFor((b) => b.placeholders.length === 0)).placeholders).toEqual([]);
      await game.tapPopUpButton('btnClose');
      server.protocolGuide.setGuide(null);
      const servedBefore = server.protocolGuide.served().length;
      await game.until((b) => b.popUp?.name === 'ui_personal_center');
      await game.tapPopUpButton('privacyProtocol');
      await game.until((b) => b.popUp?.name === 'ui_user_protocl');
      await game.page.waitForTimeout(500);
      expect((await game.waitFor((b) => b.placeholders.length === 0)).placeholders).toEqual([]);
      expect(server.protocolGuide.served()).toHaveLength(servedBefore);
      await game.page.screenshot({ path: join(SCREENSHOT, '..', 'privacy-packed-pages.png') });
      expect(game.errors).toEqual([]);
      // The browser tells of the guide's 404, the one failure this test makes.
      expect(faults(game)).toEqual(['Failed to load resource: the server responded with a status of 404 (Not Found)']);
      await game.page.close();
    } finally {
      server.firstServer.setLevelRewardMoney(null);
      server.protocolGuide.reset();
    }
  }, 90_000);

  // The fairyland worlds: built once the main screen has loaded, kept on the device, and asked of the stand-in.
  it('builds the five fairyland worlds when the main screen loads (world 1 at level 8, all closed, 10,000 experience) and asks the stand-in which it opened', async () => {
    const game = await GamePage.open(browser, `${server.url}/`);
    await game.waitForBoard();
    const openId = await openIdOf(game);
    const stored = async (): Promise<{ fairylandDataList?: { id: number; level: number; isOpen: boolean }[]; totalExperience?: number }> =>
      JSON.parse((await game.page.evaluate(() => (globalThis as unknown as { localStorage: PageStorage }).localStorage.getItem('20391FairylandModel'))) ?? '{}');
    await expect.poll(async () => (await stored()).fairylandDataList?.length ?? 0, { timeout: 10_000 }).toBe(5);
    const saved = await stored();
    expect(saved.fairylandDataList?.map((w) => [w.id, w.level, w.isOpen])).toEqual([
      [1, 8, false],
      [2, 0, false],
      [3, 0, false],
      [4, 0, false],
      [5, 0, false],
    ]);
    expect(saved.totalExperience).toBe(10000);
    const asked = (): boolean => server.secondServer.received().some((r) => r.path === '/queryFairyland' && r.fields['openId'] === openId);
    await expect.poll(asked, { timeout: 10_000 }).toBe(true);
    await closeFaultless(game);
  }, 30_000);

  it('a new player finds the more-games and try-apps entries folded into the left panel; its toggle brings them back and more games opens its list', async () => {
    const game = await GamePage.open(browser, `${server.url}/`);
    await playFirstTutorial(game);
    const folded = await game.waitFor((b) => b.hubButtons['btnShrink'] !== undefined, 10_000);
    expect([folded.hubButtons['moreGame'], folded.hubButtons['tryNode']]).toEqual([undefined, undefined]);
    await game.tap(folded.hubButtons['btnShrink']!);
    const open = await game.waitFor((b) => b.hubButtons['moreGame'] !== undefined && b.hubButtons['tryNode'] !== undefined, 5_000);
    await game.tap(open.hubButtons['moreGame']!);
    expect((await game.waitFor((b) => b.popUp !== null, 5_000)).popUp?.name).toBe('ui_youxituijian');
    await closeFaultless(game);
  }, 60_000);

  it('the main screen’s rank button opens the world rank, ten rows a page of the stand-in’s list; the daily tasks’ share row opens the share card, which shows its QR picture and, with no native files on the page, offers its close button with the save toast', async () => {
    // One daily task: a single share.
    server.secondServer.setDailyTask({ daily: [{ id: 2, type: 2, total: 1, reward: 10, rewardTimes: 1 }] });
    try {
      const game = await GamePage.open(browser, `${server.url}/`);
      await playFirstTutorial(game);
      const rankButton = (await game.waitFor((b) => b.hubButtons['btnRank'] !== undefined, 10_000)).hubButtons['btnRank']!;
      await game.tap(rankButton);
      // Ten rows and the own row ("999").
      const rank = (await game.waitFor((b) => b.popUp?.name === 'ui_rank' && (b.popUp.texts['name']?.length ?? 0) === 11, 10_000)).popUp!;
      expect([rank.texts['page_num'], rank.texts['rank_num']?.slice(0, 7), rank.texts['name']?.[0]]).toEqual([['1/5'], ['4', '5', '6', '7', '8', '9', '10'], '海边的小鱼']);
      mkdirSync(join(RANK_SHOT, '..'), { recursive: true });
      await game.page.screenshot({ path: RANK_SHOT });
      await game.tapPopUpButton('next_page');
      const second = (await game.waitFor((b) => b.popUp?.texts['page_num']?.[0] === '2/5')).popUp!;
      expect(second.texts['rank_num']?.slice(0, 2)).toEqual(['11', '12']);
      await game.tapPopUpButton('返回');
      const tasks = (await game.waitFor((b) => b.popUp === null && b.hubButtons['btnDailyTask'] !== undefined, 10_000)).hubButtons['btnDailyTask']!;
      await game.tap(tasks);
      await game.until((b) => b.popUp?.name === 'ui_renwu' && (b.popUp.texts['process'] ?? []).includes('0/1'), 10_000);
      await game.tapPopUpButton('btn');
      const card = await game.waitFor((b) => b.popUp?.name === 'ui_qrcode' && b.popUp.buttons['btnCloseX'] !== undefined && b.toasts.includes('图片保存失败，暂时无法分享'), 10_000);
      expect([card.popUp?.texts['txtMiddle'], card.popUp?.buttons['btnShare']]).toEqual([[expect.stringMatching(/^【.+】$/)], undefined]);
      // The QR picture is drawn from the share service's image, not as a placeholder.
      expect(card.placeholders).not.toContain('qrcode');
      await game.page.screenshot({ path: SHARE_CARD_SHOT });
      // The task pop closed as the card opened: the card's close leads back to the main screen.
      await game.tapPopUpButton('btnCloseX');
      await game.until((b) => b.popUp === null && b.hubButtons['btnDailyTask'] !== undefined);
      await closeFaultless(game);
    } finally {
      server.secondServer.reset();
    }
  }, 90_000);


  // The fairyland's pop-ups, opened over the main screen with world 1 as the world pages will open them.
  it('opens each fairyland pop-up over the main screen with world 1: its texts and pictures show and it closes', async () => {
    mkdirSync(FAIRYLAND_SHOTS, { recursive: true });
    const game = await GamePage.open(browser, `${server.url}/`, { viewport: { width: 390, height: 844 } });
    await game.waitForBoard();
    server.secondServer.openFairyland(await openIdOf(game), { fairylandId: 1, guestId: 11, fairylandRoleName: 'xianshou_1' });
    await expect.poll(() => game.page.evaluate(() => (globalThis as unknown as FairylandPopsHost).seaMergeFairylandPops?.open('LackExp') ?? false), { timeout: 10_000 }).toBe(true);
    const pops: readonly { key: string; name: string; texts: Record<string, string[]>; close: string }[] = [
      { key: 'LackExp', name: 'ui_lack_exp', texts: { title: ['修为不足'], label_exp: ['10000'] }, close: 'btnCloseX' },
      { key: 'FairyLevelUp', name: 'ui_fairy_level_up', texts: { title: ['突破成功'], levelName: ['炼气·初期'] }, close: 'btnCloseX' },
      { key: 'LifeRecord', name: 'ui_life_record', texts: { title: ['生死簿'], label_life: ['寿命:0/100'], label_state: ['幼童'] }, close: 'btnCloseX' },
      { key: 'AddLife', name: 'ui_add_life', texts: { title: ['截取生机'], label_money: ['1000'], label_years: ['20'], label_unit: ['年寿命'] }, close: 'btnCloseX' },
      { key: 'RemoveDebuff', name: 'ui_remove_debuff', texts: { title: ['仙阶·破障丹'], content: ['清除当前所有心魔、天罚、诅咒'] }, close: 'btnCloseX' },
      { key: 'UiPetOffline', name: 'ui_pet_offline', texts: { title: ['离线修行'], label_cap: ['离线收益每次上限为10小时'] }, close: 'btnCloseX' },
      { key: 'UiPowerRankView', name: 'ui_zhanlibang', texts: { title: ['战力榜'], empty: ['暂无排行数据'] }, close: 'btnBack' },
    ];
    for (const [at, pop] of pops.entries()) {
      if (at > 0) await game.page.evaluate((key) => (globalThis as unknown as FairylandPopsHost).seaMergeFairylandPops?.open(key), pop.key);
      const shown = await game.waitFor((b) => b.popUp?.name === pop.name && Object.entries(pop.texts).every(([node, texts]) => JSON.stringify(b.popUp?.texts[node]) === JSON.stringify(texts)), 10_000);
      expect([shown.popUp?.name, Object.fromEntries(Object.keys(pop.texts).map((node) => [node, shown.popUp?.texts[node]]))]).toEqual([pop.name, pop.texts]);
      // Once it has opened, a few frames on: every picture it shows is drawn, none stands in as a placeholder.
      await game.until((b) => b.popUp?.buttons[pop.close] !== undefined);
      await game.page.waitForTimeout(300);
      expect([pop.name, (await game.snapshot()).placeholders]).toEqual([pop.name, []]);
      await game.page.screenshot({ path: join(FAIRYLAND_SHOTS, `${pop.name}.png`) });
      await game.tapPopUpButton(pop.close);
      await game.until((b) => b.popUp?.name !== pop.name);
    }
    await closeFaultless(game);
  }, 60_000);

  it.each([
    ['配置拉取失败，请确保网络正常！', 'the CDN is down', (): void => server.cdn.setDown(true)],
    ['加载超时，请重试！', 'a file never unpacks', (): void => server.cdn.setRaw('config_level.txt', 'not a packed file')],
  ])('the loading scene says %s, offers its retry and opens no board when %s', async (tip, _name, spoil) => {
    spoil();
    try {
      const game = await GamePage.open(browser, `${server.url}/`);
      const skip = await game.waitFor((b) => b.skipButton !== null || b.retryShown, 10_000);
      if (skip.skipButton) await game.page.mouse.click(skip.skipButton.x, skip.skipButton.y);
      const board = await game.waitFor((b) => b.retryShown, 20_000);
      expect([board.loadingTip, board.retryShown]).toEqual([tip, true]);
      expect(board.loadingSteps).not.toContain(2);
      expect(board.buyButton).toBeNull();
      expect(game.errors).toEqual([]);
      await game.page.close();
    } finally {
      server.cdn.reset();
    }
  }, 30_000);

  // ---- guests ----

  it('guests walk onto the board from level 10: a player whose merge reaches level 10 sees one walk on within a few seconds, and it leaves after 15 s', async () => {
    const game = await openSeasonedPage('/', { maxLevel: 9, maxUnlockedLevel: 5 }, [9, 9]);
    const asked = (): boolean => server.secondServer.received().some((r) => r.path === '/queryMysteryCustomerActive');
    const ready = await game.skipUntil((b) => b.hubCoins !== null && b.creatures.length === 2 && b.creatures.every((c) => c.free) && asked());
    expect(ready.creatures.map((c) => c.level)).toEqual([9, 9]);
    expect(ready.guest).toBeNull();
    // The stand-in's yes has reached the guest model once its reply has been handed on, and the board takes drags.
    await game.page.waitForTimeout(3_000);
    // The two swim about: each drag waits until both are clear of the hub's button columns, holds
    // creature 1 a little above its anchor (the middle of its lower edge) and follows creature 2;
    // it is tried again until the merge takes.
    const width = game.page.viewportSize()?.width ?? 0;
    const clear = (b: { creatures: readonly { x: number; y: number }[]; popUp: unknown }): boolean =>
      b.popUp === null && b.creatures.length === 2 && b.creatures.every((c) => c.x > 100 && c.x < width - 100 && c.y > 150 && c.y < 650);
    const spotOf = async (id: number): Promise<{ x: number; y: number }> => {
      const found = (await game.snapshot()).creatures.find((c) => c.id === id);
      return found ? { x: found.x, y: found.y - 20 } : { x: 0, y: 0 };
    };
    let merged = ready;
    for (let attempt = 0; attempt < 5 && !merged.creatures.some((c) => c.level === 10); attempt++) {
      await game.until(clear, 30_000);
      const from = await spotOf(1);
      await game.page.mouse.move(from.x, from.y);
      await game.page.mouse.down();
      for (let step = 1; step <= 12; step++) {
        const to = await spotOf(2);
        await game.page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
      }
      await game.page.mouse.up();
      merged = await game.waitFor((b) => b.creatures.some((c) => c.level === 10), 3_000);
    }
    expect(merged.creatures.map((c) => c.level)).toEqual([10]);
    const reached = Date.now();
    const walking = await game.waitFor((b) => b.guest !== null, 25_000);
    const came = Date.now();
    // Within the one second of the model's tick (the page is polled every 100 ms).
    expect(Date.now() - reached).toBeLessThan(2_000);
    // It comes in from beyond a side edge and walks onto the board.
    const first = walking.guest!;
    const onBoard = await game.waitFor((b) => b.guest !== null && b.guest.x > 0 && b.guest.x < width, 10_000);
    expect(onBoard.guest?.evtId).toBe(first.evtId);
    // Level 10's pop-ups (the unlock, a blessing card) are closed or taken, to show the board with the guest on it.
    const takes = ['btnClose', 'btnCloseX', 'btn_direct', 'btnGet'];
    for (let pops = 0; pops < 6; pops++) {
      const front = (await game.waitFor((b) => b.popUp === null || takes.some((name) => b.popUp?.buttons[name] !== undefined), 4_000)).popUp;
      const button = takes.find((name) => front?.buttons[name] !== undefined);
      if (!front || !button) break;
      await game.tapPopUpButton(button);
      await game.page.waitForTimeout(600);
    }
    mkdirSync(join(SCREENSHOT, '..'), { recursive: true });
    await game.page.screenshot({ path: GUEST_SHOT });
    // It stays 15 s, then walks off the board and is gone.
    await game.page.waitForTimeout(Math.max(0, came + 13_000 - Date.now()));
    expect((await game.snapshot()).guest?.evtId).toBe(first.evtId);
    const gone = await game.waitFor((b) => b.guest === null, 20_000);
    expect(gone.guest).toBeNull();
    expect(Date.now() - came).toBeGreaterThan(15_000);
    await closeFaultless(game);
  }, 90_000);

  // The friends' own block: the family entry asks the first-server stand-in's contribution page
  // through the friend model and opens the page, where the three robot friends stand with their
  // bubbles; a claim flies into the bar, paid by the stand-in.
  it('the family entry opens the contribution page with its three robot friends; a claim flies its bubble into the bar, which shows the stand-in’s total', async () => {
    const robots = [[1, 12, '海风轻语', 12], [2, 8, '深蓝之心', 9], [3, 5, '小鱼快跑', 7]];
    publishConstants(server, { sensitive_friend_unlock: 1, cashbag_simulate: robots });
    server.firstServer.friends.setSettings({ robots: { '1': 12, '2': 8, '3': 5 } });
    try {
      const game = await GamePage.open(browser, `${server.url}/`);
      await playFirstTutorial(game);
      const openId = await openIdOf(game);
      const entry = (await game.waitFor((b) => b.hubButtons['btnFamily'] !== undefined, 10_000)).hubButtons['btnFamily']!;
      await game.tap(entry);
      const page = (await game.waitFor((b) => b.popUp?.name === 'ui_haoyou' && (b.popUp.texts['playerName']?.length ?? 0) === 15, 10_000)).popUp!;
      expect(page.texts['playerName']?.slice(0, 3)).toEqual(['海风轻语', '深蓝之心', '小鱼快跑']);
      const stored = await game.page.evaluate(() => (globalThis as unknown as { localStorage: PageStorage }).localStorage.getItem('20391FriendContributionModel') ?? '');
      expect(stored).toContain('"hasOpendView":true');
      expect([page.texts['progressLabel'], page.texts['levelTitle']]).toEqual([['0/100'], ['一级好友(3人)', '二级好友', '三级好友']]);
      mkdirSync(join(FAMILY_SHOT, '..'), { recursive: true });
      await game.page.screenshot({ path: FAMILY_SHOT });
      await game.tap(page.buttons['star']!);
      const claimed = (await game.waitFor((b) => b.popUp?.texts['progressLabel']?.[0] !== '0/100', 10_000)).popUp!;
      const total = server.firstServer.friends.total(openId);
      expect([[12, 8, 5].includes(total), claimed.texts['progressLabel']]).toEqual([true, [`${total}/100`]]);
      // The poll a second after the flight redraws the claimed robot without its bubble (and the
      // contribution on it); the two others keep theirs.
      const unclaimed = ['贡献:12', '贡献:8', '贡献:5'].filter((text) => text !== `贡献:${total}`);
      const redrawn = await game.waitFor((b) => (b.popUp?.texts['playerLevel'] ?? []).join() === unclaimed.join(), 10_000);
      expect(redrawn.popUp?.texts['playerLevel']).toEqual(unclaimed);
      await game.page.screenshot({ path: FAMILY_CLAIM_SHOT });
      await game.tapPopUpButton('btnCloseX');
      await game.until((b) => b.popUp === null && b.hubButtons['btnFamily'] !== undefined);
      await closeFaultless(game);
    } finally {
      server.cdn.reset();
      server.firstServer.friends.setSettings(DEFAULT_FRIEND_SETTINGS);
    }
  }, 90_000);

  // ---- the cash-packet board, opened by its view key (the contribution page's packet button opens it by the same key) ----

  it('the cash-packet board deals nine cards; a tap turns up the stand-in’s 0.3 yuan and the other eight, the coin card among them; its withdrawal pays the stand-in’s amount once', async () => {
    server.firstServer.friends.setSettings({ prizes: [30], prizeType: 3 });
    try {
      const game = await GamePage.open(browser, `${server.url}/`, { viewport: { width: 390, height: 844 } });
      await game.waitForBoard();
      const openId = await openIdOf(game);
      server.firstServer.playerDesk.bind(openId, { wxId: 'wx-cash', unionId: 'u-cash', nickName: '海星', avatarUrl: '', gender: '1' });
      server.firstServer.friends.addClaimed(openId, 100);
      type CashPacketHost = { readonly seaMergeCashPacket?: { open(key: string): Promise<boolean> } };
      await expect.poll(() => game.page.evaluate(() => (globalThis as unknown as CashPacketHost).seaMergeCashPacket?.open('OpenCashPacketView') ?? false), { timeout: 10_000 }).toBe(true);
      await game.until((b) => b.popUp?.name === 'ui_hongbaofanpai', 10_000);
      // The nine cards are dealt 0.15 s apart and take presses once the ninth is down.
      await game.page.waitForTimeout(1600);
      await game.tapPopUpButton('ui_cashPacket');
      const revealed = await game.waitFor((b) => b.popUp?.buttons['btnGetCash'] !== undefined, 10_000);
      // Every card shows its value with "元", the coin card's too; the coin label stays hidden.
      const cashValues = ['0.1元', '0.2元', '0.3元', '0.5元', '1元', '5元', '50元', '100元'];
      const shown = revealed.popUp?.texts['cashLabel'] ?? [];
      // The coin card's text is what is left once each cash value is taken out once (50 and 100 may be either).
      const rest = [...shown];
      for (const value of cashValues) if (rest.includes(value)) rest.splice(rest.indexOf(value), 1);
      expect([shown.length, rest]).toEqual([9, [expect.stringMatching(/^(20|30|50|100|500|1000)元$/)]]);
      expect(revealed.popUp?.texts['coinLabel']).toBeUndefined();
      mkdirSync(join(CASH_BOARD_SHOT, '..'), { recursive: true });
      await game.page.screenshot({ path: CASH_BOARD_SHOT });
      await game.tapPopUpButton('btnGetCash');
      await game.until((b) => b.popUp === null && b.toasts.includes('恭喜提现成功'), 10_000);
      expect(server.firstServer.wallet.payouts(openId).map((p) => p.fen)).toEqual([30]);
      await closeFaultless(game);
    } finally {
      server.firstServer.friends.setSettings({ prizes: DEFAULT_FRIEND_SETTINGS.prizes });
    }
  }, 90_000);

  // ---- the SDK's promotion grid (debug tools) ----

  it('with the debug tools on, the page builds the SDK\'s promotion grid from the stand-in\'s suggest list: six icons draw, and a tap on one records its click (the page, like a phone, cannot tell its network: nothing is reported)', async () => {
    const game = await GamePage.open(browser, `${server.url}/?debugTools=on`);
    await playFirstTutorial(game);
    type GridIcon = { x: number; y: number; picture: string; decoded: boolean };
    type GridProbe = { show(): Promise<string[]>; icons(): Promise<GridIcon[]> };
    const shown = await game.page.evaluate(() => (globalThis as unknown as { seaMergePromotionGrid: GridProbe }).seaMergePromotionGrid.show());
    expect(shown).toHaveLength(6);
    // The icons load from the stand-in CDN: asked again until all six have their pictures.
    let icons: GridIcon[] = [];
    for (let tries = 0; tries < 50 && icons.length === 0; tries++) {
      icons = await game.page.evaluate(() => (globalThis as unknown as { seaMergePromotionGrid: GridProbe }).seaMergePromotionGrid.icons());
      if (icons.length === 0) await game.page.waitForTimeout(200);
    }
    expect(icons).toHaveLength(6);
    expect(icons.every((icon) => icon.decoded)).toBe(true);
    mkdirSync(join(PROMOTION_GRID_SHOT, '..'), { recursive: true });
    await game.page.screenshot({ path: PROMOTION_GRID_SHOT });
    const clicked = async (): Promise<unknown> =>
      JSON.parse((await game.page.evaluate(() => (globalThis as unknown as { localStorage: PageStorage }).localStorage.getItem('zunta_adClickRecord'))) ?? '[]');
    await game.tap(icons[1]!);
    await expect.poll(clicked, { timeout: 5_000 }).toEqual([Number(shown[1])]);
    expect(server.sdk.received('reportServer2', '/MiniGameLog/log/linkEvent.action')).toEqual([]);
    await closeFaultless(game);
  }, 90_000);

  // ---- guest chat and handbook ----

  /** Every text shown on the front pop-up. */
  const textsOf = (b: { popUp: { texts: Readonly<Record<string, readonly string[]>> } | null }): string[] => Object.values(b.popUp?.texts ?? {}).flat();

  it('a tap on a walking guest opens its chat; two answers lead to the reward pop, whose coins are taken; the handbook opens from the main screen with its three tabs', async () => {
    const game = await GamePage.open(browser, `${server.url}/`);
    await game.waitForBoard();
    // Past the tutorials at highest level 10 with an empty board, the worlds' special guests all met, from the next load on.
    await game.page.addInitScript(() => {
      const store = (globalThis as unknown as { localStorage: PageStorage }).localStorage;
      const changes: Record<string, Record<string, unknown>> = {
        GuideModel: { preGuideFinish: true },
        TypeHero_0: { guideFinished: true, maxLevel: 10, maxUnlockedLevel: 5 },
        PoolModel: { myFishArray: [], id: 1 },
      };
      let prefix = '';
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        const model = Object.keys(changes).find((name) => key.endsWith(name));
        if (model === 'PoolModel') prefix = key.slice(0, -model.length);
        if (model) store.setItem(key, JSON.stringify({ ...(JSON.parse(store.getItem(key) ?? '{}') as object), ...changes[model] }));
      }
      const met = { 101: true, 102: true, 103: true, 104: true, 105: true };
      store.setItem(`${prefix}GuestModel`, JSON.stringify({ specialProcess: met, newerProcess: {}, evtShowedTimes: {}, surprizeGiftIndex: -1, guestUnlock: {} }));
    });
    await game.page.reload();
    await game.skipUntil((b) => b.hubCoins !== null && b.popUp === null);
    const width = game.page.viewportSize()?.width ?? 0;
    // The first newcomer walks on 10 to 20 s after the stand-in's yes; it is tapped once it stands
    // clear of the hub's button columns (a tap that meets a moving guest's old place is tried again).
    const clear = (b: { guest: { x: number; y: number } | null; popUp: unknown }): boolean => b.popUp === null && b.guest !== null && b.guest.x > 110 && b.guest.x < width - 110 && b.guest.y > 200 && b.guest.y < 650;
    let chat = await game.snapshot();
    for (let attempt = 0; attempt < 5 && chat.popUp?.name !== 'ui_chat'; attempt++) {
      const walking = await game.waitFor(clear, 40_000);
      expect(walking.guest?.evtId).toBe(1);
      await game.tap({ x: walking.guest!.x, y: walking.guest!.y - 40 });
      chat = await game.waitFor((b) => b.popUp !== null, 1_000);
      if (chat.popUp && chat.popUp.name !== 'ui_chat') await game.tapPopUpButton('btnCloseX');
    }
    chat = await game.waitFor((b) => b.popUp?.name === 'ui_chat' && b.popUp.buttons['btnA'] !== undefined, 3_000);
    expect(textsOf(chat)).toEqual(expect.arrayContaining(['事件', '年轻人，你的鱼塘真热闹，能让我歇歇脚吗？', '当然，请随便坐', '我这里正忙着呢']));
    await game.tapPopUpButton('btnA');
    const second = await game.waitFor((b) => b.popUp?.name === 'ui_chat' && b.popUp.buttons['btnA'] !== undefined, 3_000);
    expect(textsOf(second)).toEqual(expect.arrayContaining(['真是个好心人，我给你讲讲大海深处的故事吧。', '洗耳恭听']));
    mkdirSync(join(SCREENSHOT, '..'), { recursive: true });
    await game.page.screenshot({ path: CHAT_SHOT });
    await game.tapPopUpButton('btnA');
    // Event 1's first path asks reward 101: two lack-of-coins prices at level 10, 1100000 coins.
    const reward = await game.waitFor((b) => b.popUp?.name === 'ui_chat_reward', 5_000);
    expect(textsOf(reward)).toEqual(expect.arrayContaining(['结果', '+5', '讲得口都干了，这点心意你收下！', '+1.1M']));
    await game.page.screenshot({ path: CHAT_REWARD_SHOT });
    await game.tapPopUpButton('btnGet');
    await game.until((b) => b.popUp?.name === 'ui_reward_get', 3_000);
    await game.tapPopUpButton('btnGet');
    const after = await game.waitFor((b) => b.popUp === null && b.guest === null, 10_000);
    expect([after.popUp, after.guest]).toEqual([null, null]);
    expect(server.secondServer.received().filter((r) => r.path === '/getMysteryCustomerReward').map((r) => r.fields['index'])).toEqual([101]);

    // The handbook from the main screen's handbook button, on each of its three tabs.
    const hub = await game.waitFor((b) => b.hubButtons['btnHandbook'] !== undefined, 5_000);
    await game.tap(hub.hubButtons['btnHandbook']!);
    const book = await game.waitFor((b) => b.popUp?.name === 'ui_handbook', 3_000);
    expect(textsOf(book)).toEqual(expect.arrayContaining(['图鉴', '拥有：0']));
    await game.page.waitForTimeout(500);
    await game.page.screenshot({ path: HANDBOOK_SHOT.replace('.png', '-0.png') });
    await game.tapPopUpButton('tab1');
    await game.until((b) => textsOf(b).includes('小丑鱼'), 3_000);
    await game.page.waitForTimeout(500);
    await game.page.screenshot({ path: HANDBOOK_SHOT.replace('.png', '-1.png') });
    await game.tapPopUpButton('tab2');
    const guests = await game.waitFor((b) => textsOf(b).includes('老海龟'), 3_000);
    await game.page.waitForTimeout(500);
    expect(textsOf(guests)).toEqual(expect.arrayContaining(['总好感度：', '5']));
    await game.page.screenshot({ path: HANDBOOK_SHOT });
    await game.tapPopUpButton('btnCloseX');
    await game.until((b) => b.popUp === null, 3_000);
    await closeFaultless(game);
  }, 120_000);

  it('a level-49 player drops one level-49 creature on the other: the final merge opens with its odds, the big-fish tip counting its hundred merges, and closes', async () => {
    const game = await openSeasonedPage('/', { maxLevel: 49, maxUnlockedLevel: 49 }, [49, 49]);
    await game.skipUntil((b) => b.hubCoins !== null && b.creatures.length === 2);
    await closePopUpsUntil(game, (b) => b.popUp === null && b.creatures.every((c) => c.free), 15_000);
    // The board takes drags once the stand-ins' replies have been handed on. The two swim about:
    // each drop waits until both are clear of the hub's button columns, and one that missed its
    // target (a grab that missed swipes to a world page, which is swiped back) is tried again.
    await game.page.waitForTimeout(3_000);
    const width = game.page.viewportSize()?.width ?? 0;
    const clear = (b: BoardSnapshot): boolean => b.popUp === null && b.worldPage?.page === 0 && b.creatures.every((c) => c.x > 100 && c.x < width - 100 && c.y > 150 && c.y < 650);
    const opened = (b: BoardSnapshot): boolean => b.popUp?.name === 'ui_final_merge' && b.popUp.buttons['btnMerge'] !== undefined;
    let board = await game.snapshot();
    for (let attempt = 0; attempt < 5 && !opened(board); attempt++) {
      if (board.worldPage && board.worldPage.page !== 0 && board.worldPage.left) await game.tap(board.worldPage.left);
      await game.until(clear, 30_000);
      await game.dragOnto(1, 2);
      board = await game.waitFor(opened, 3_000);
    }
    const shown = board.popUp!;
    expect([shown.texts['title'], shown.texts['rateLabel'], shown.texts['rateCount']]).toEqual([['鲲鹏(Lv.50)'], ['+3.00%'], ['0/100']]);
    await game.page.screenshot({ path: FINAL_MERGE_SHOT });
    await game.tapPopUpButton('btnCloseX');
    await game.until((b) => b.popUp === null, 5_000);
    await closeFaultless(game);
  }, 60_000);

  // The city visits' own block: a player at level 5 opens the visit page from its main-screen
  // entry and makes one trip through the one open city; whichever reward the city draws is paid
  // as its pop-up shows it, and the summary closes back to the map.
  it('the visit entry of a level-5 player opens the city-visit page; one trip walks the party to the open city, pays what its pop-up shows, and the summary closes back to the map', async () => {
    const game = await openSeasonedPage(`/?video=${VIDEO_SECONDS}`, { maxLevel: 5, maxUnlockedLevel: 3 }, [5, 4, 3]);
    const ready = await game.skipUntil((b) => b.hubCoins !== null && b.creatures.length === 3 && b.popUp === null);
    // The entry may stand in the folded left panel.
    let entry = ready.hubButtons['visityCity'];
    if (!entry) {
      await game.tap((await game.waitFor((b) => b.hubButtons['btnShrink'] !== undefined, 10_000)).hubButtons['btnShrink']!);
      entry = (await game.waitFor((b) => b.hubButtons['visityCity'] !== undefined, 5_000)).hubButtons['visityCity'];
    }
    await game.tap(entry!);
    const opened = await game.waitFor((b) => b.page?.name === 'ui_visit_city' && b.page.buttons['btn_visit'] !== undefined, 10_000);
    expect(opened.page?.texts['title']?.[0]).toBe('秘境寻访');
    expect([opened.page?.texts['lb_luck'], opened.page?.texts['lb_recoverTime']]).toEqual([['幸运值：0'], ['今日剩余次数：15次']]);
    mkdirSync(VISIT_SHOTS, { recursive: true });
    await game.page.screenshot({ path: join(VISIT_SHOTS, 'page.png') });
    const before = await game.snapshot();
    await game.tapPageButton('btn_visit');
    // The buttons go at once; the trip's reward pop-up (creatures or coins) or a raise follows.
    expect((await game.waitFor((b) => b.page?.buttons['btn_visit'] === undefined, 2_000)).page?.name).toBe('ui_visit_city');
    const seen = new Map<string, Readonly<Record<string, readonly string[]>>>();
    let shown = before;
    for (const started = Date.now(); shown.popUp?.name !== 'ui_visit_reward' && Date.now() - started < 40_000; ) {
      shown = await game.snapshot();
      const pop = shown.popUp;
      if (pop && !seen.has(pop.name)) seen.set(pop.name, pop.texts);
      // A raise to a new highest level brings the unlock pop-up and its reward.
      if (pop?.name === 'ui_unlockFish' && pop.buttons['btn_direct']) await game.tapPopUpButton('btn_direct');
      else if (pop?.name === 'ui_reward_get' && pop.buttons['btnGet']) await game.tapPopUpButton('btnGet');
      else await game.page.waitForTimeout(100);
    }
    expect(shown.popUp?.name).toBe('ui_visit_reward');
    await game.page.screenshot({ path: join(VISIT_SHOTS, 'summary.png') });
    // Every open city visited: the summary ends on the day's surprise. What the reward's pop-up
    // showed has reached the board or the balance.
    expect(shown.popUp?.texts['desc']).toEqual(['走遍了所有秘境，满载而归！']);
    const coinText = seen.get('ui_coin_reward')?.['lb_num']?.[0];
    if (coinText) expect(Number(shown.coins) - Number(before.coins)).toBeGreaterThanOrEqual(Number.parseFloat(coinText) * (/K$/.test(coinText) ? 1000 : 1) * 0.99);
    const levelSum = (b: typeof before): number => b.creatures.reduce((sum, c) => sum + c.level, 0);
    const paidBy = ['ui_role_reward', 'ui_coin_reward'].filter((name) => seen.has(name));
    // Or no pop-up: a raise, one creature a level higher on the board.
    if (paidBy.length === 0) expect(levelSum(await game.waitFor((b) => levelSum(b) === levelSum(before) + 1, 5_000))).toBe(levelSum(before) + 1);
    expect(paidBy.length).toBeLessThanOrEqual(1);
    await game.tapPopUpButton('btnCloseX');
    const back = await game.waitFor((b) => b.popUp === null && b.page?.buttons['btn_visit'] !== undefined, 5_000);
    // The day's one free visit is spent: the hour of its recovery counts down.
    expect(back.page?.texts['lb_recoverTime']?.[0]).toMatch(/^冷却时间：59:\d\d$/);
    // Back on the board (past any pop-up the hub's queue put over the page), the three creatures won drop onto it.
    const closable = await closePopUpsUntil(game, (b) => b.page?.buttons['closeNode'] !== undefined, 15_000);
    // Should it stay covered, what is in front says why.
    expect([closable.popUp?.name, Object.keys(closable.page?.buttons ?? {})]).toEqual([closable.page?.name, expect.arrayContaining(['closeNode'])]);
    await game.tapPageButton('closeNode');
    const board = await game.waitFor((b) => b.page === null && (!seen.has('ui_role_reward') || b.count === before.count + 3), 10_000);
    expect(board.count).toBe(before.count + (seen.has('ui_role_reward') ? 3 : 0));
    await closeFaultless(game);
  }, 120_000);

  // ---- the expedition ----

  // The expedition's own block: a player at battle_unlock_level (15) walks from the main screen's
  // entry into the lobby, fights ladder level 1 to the victory pop and comes back to the lobby.
  it('the expedition entry opens the lobby for a level-15 player; its ladder fight plays to the victory pop, whose close leads back to the lobby with the claim', async () => {
    const game = await openSeasonedPage(`/?video=${VIDEO_SECONDS}`, { maxLevel: 15, maxUnlockedLevel: 15 }, [15, 14]);
    mkdirSync(EXPEDITION_SHOTS, { recursive: true });
    // The pop-ups the load queues (level rewards and the like) are closed first.
    await game.skipUntil((b) => b.hubCoins !== null && b.hubButtons['btnExpedition'] !== undefined);
    const main = await closePopUpsUntil(game, (b) => b.popUp === null && b.hubButtons['btnExpedition'] !== undefined, 10_000);
    await game.tap(main.hubButtons['btnExpedition']!);
    const lobby = await game.waitFor((b) => b.page?.name === 'ui_expedition' && b.page.buttons['btnChance'] !== undefined, 10_000);
    expect(lobby.page?.texts['title']?.[0]).toBe('第1关');
    expect(lobby.page?.texts['friendNum']).toEqual(['1人']);
    await game.page.screenshot({ path: join(EXPEDITION_SHOTS, 'lobby.png') });
    await game.tapPageButton('btnChance');
    await game.until((b) => b.page?.name === 'ui_expedition_attack' && b.page.buttons['btn_button'] !== undefined, 10_000);
    await game.page.screenshot({ path: join(EXPEDITION_SHOTS, 'battle-formation.png') });
    await game.tapPageButton('btn_button');
    await game.page.waitForTimeout(6_000);
    await game.page.screenshot({ path: join(EXPEDITION_SHOTS, 'battle-fight.png') });
    await game.until((b) => b.popUp?.name === 'ui_chance_success', 90_000);
    await game.page.waitForTimeout(500);
    await game.page.screenshot({ path: join(EXPEDITION_SHOTS, 'victory.png') });
    const won = await game.snapshot();
    expect(won.popUp?.texts, JSON.stringify([won.popUp, won.page?.name, game.errors, faults(game)])).toMatchObject({ title: ['恭喜通过第1关'] });
    await game.tapPopUpButton('btnCloseX');
    const back = await game.waitFor((b) => b.popUp === null && b.page?.name === 'ui_expedition' && b.page.buttons['btnLingqu'] !== undefined, 10_000);
    expect(back.page?.texts['title']?.slice(0, 2)).toEqual(['第1关', '第2关']);
    await game.page.screenshot({ path: join(EXPEDITION_SHOTS, 'lobby-after.png') });
    await closeFaultless(game);
  }, 150_000);

  // ---- the world pages ----

  it('a swipe left from the board shows world 1, opened by its guest, with its creature, odds and level-up button, and its rule page in the life record; a level-up spends 2000 and runs its animation; the daily ranking’s entry opens the ranking with the stand-in’s place and reward; a swipe back shows the board and the hub', async () => {
    // The daily ranking switched on.
    publishConstants(server, { immortal_money_unlock: 1 });
    try {
      const game = await GamePage.open(browser, `${server.url}/`, { viewport: { width: 390, height: 844 } });
      await game.waitForBoard();
      server.secondServer.addRankWater(await openIdOf(game), 120);
      const stored = (): Promise<string | null> => game.page.evaluate(() => (globalThis as unknown as { localStorage: PageStorage }).localStorage.getItem('20391FairylandModel'));
      await expect.poll(async () => (JSON.parse((await stored()) ?? '{}') as { fairylandDataList?: unknown[] }).fairylandDataList?.length ?? 0, { timeout: 10_000 }).toBe(5);
      // Past the tutorials with an empty board (the swipe lands on open water), world 1 open as its guest left it, from the next load on.
      await game.page.addInitScript(() => {
        const store = (globalThis as unknown as { localStorage: PageStorage }).localStorage;
        const changes: Record<string, (saved: Record<string, unknown>) => Record<string, unknown>> = {
          GuideModel: () => ({ preGuideFinish: true }),
          TypeHero_0: () => ({ guideFinished: true, maxLevel: 5, maxUnlockedLevel: 5 }),
          PoolModel: () => ({ myFishArray: [], id: 1 }),
          FairylandModel: (saved) => ({ fairylandDataList: (saved['fairylandDataList'] as Record<string, unknown>[]).map((w) => (w['id'] === 1 ? { ...w, isOpen: true } : w)) }),
        };
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i) ?? '';
          const model = Object.keys(changes).find((name) => key.endsWith(name));
          const saved = JSON.parse(store.getItem(key) ?? '{}') as Record<string, unknown>;
          if (model) store.setItem(key, JSON.stringify({ ...saved, ...changes[model]!(saved) }));
        }
      });
      await game.page.reload();
      // The arrows show 10 s after the worlds are built.
      const board = await game.skipUntil((b) => b.hubCoins !== null && b.worldPage?.right !== null && b.worldPage?.right !== undefined, 30_000);
      expect([board.worldPage?.page, board.worldPage?.left]).toEqual([0, null]);
      mkdirSync(WORLD_SHOTS, { recursive: true });
      // Between the hub's button columns, clear of the top bar; a timed bonus flying by may take a swipe, so it is tried again.
      for (let tries = 0; tries < 3 && (await game.snapshot()).worldPage?.page !== 1; tries++) {
        await game.swipe({ x: 250, y: 300 }, -210);
        // A swipe that missed is tried again; the rule page's wait below reads where it got.
        await game.waitFor((b) => b.worldPage?.page === 1, 3_000);
      }
      // World 1 at level 8 and its first-level-up guide: the rule page of the life record opens first.
      // The main screen's hub hides on a world page.
      const rule = await game.waitFor((b) => b.worldPage?.page === 1 && b.popUp?.name === 'ui_life_record' && b.hubCoins === null, 10_000);
      expect([rule.popUp?.name, rule.hubButtons]).toEqual(['ui_life_record', {}]);
      await game.page.screenshot({ path: join(WORLD_SHOTS, 'rule-page.png') });
      await game.tapPopUpButton('btnGuide');
      const page = (await game.waitFor((b) => b.popUp === null && b.worldPage?.buttons['btnLevelUp'] !== undefined && b.worldPage.creature, 10_000)).worldPage!;
      // Odds 0.55 + 0.1 + 0.03 of a child creature; the guide's finger hides the arrows.
      expect([page.texts['succRate'], page.texts['level'], page.texts['levelUpCost'], page.left, page.right]).toEqual([['68%'], ['炼气·初期'], ['2000'], null, null]);
      await game.page.screenshot({ path: join(WORLD_SHOTS, 'world-1.png') });
      const before = Number((await game.snapshot()).worldPage?.texts['totalExp']?.[0]);
      await game.tap(page.buttons['btnLevelUp']!);
      // The moment break spends 2000 (its row's cost from moment 0) and blocks the page while its animation runs;
      // the world's payout of 2100 every 5 s may land meanwhile.
      const spent = (b: { worldPage: { texts: Readonly<Record<string, readonly string[]>> } | null }): boolean => [before - 2000, before + 100].includes(Number(b.worldPage?.texts['totalExp']?.[0]));
      const running = await game.waitFor((b) => spent(b) && b.worldPage?.buttons['btnLevelUp'] === undefined, 5_000);
      expect(spent(running)).toBe(true);
      await game.page.screenshot({ path: join(WORLD_SHOTS, 'level-up.png') });
      // A success opens its reward, a failure nothing; either way the page takes taps again.
      const after = await game.waitFor((b) => b.popUp?.name === 'ui_fairy_level_up' || b.worldPage?.buttons['btnLevelUp'] !== undefined, 10_000);
      if (after.popUp?.name === 'ui_fairy_level_up') await game.tapPopUpButton('btnCloseX');
      const ready = await game.waitFor((b) => b.popUp === null && b.worldPage?.left !== null && b.worldPage?.left !== undefined, 10_000);
      // The daily ranking's entry on the world page opens the ranking.
      await game.tap(ready.worldPage!.buttons['rped_entry']!);
      const ranking = await game.waitFor((b) => b.popUp?.name === 'ui_meiriqianghongbao' && b.popUp.buttons['btnCloseX'] !== undefined, 10_000);
      const { texts } = ranking.popUp!;
      // Alone in its group with the stand-in's 120 drops: first, and the first place's 2000 fen.
      expect([texts['title'], texts['water'], texts['myOrder'], texts['rankRewardNum']]).toEqual([['每日抢红包'], ['120'], ['当前排名第1名'], ['20.0 元']]);
      await game.tapPopUpButton('btnCloseX');
      await game.until((b) => b.popUp === null, 5_000);
      await game.swipe({ x: 140, y: 300 }, 210);
      const back = await game.waitFor((b) => b.worldPage?.page === 0 && b.hubButtons['btnRank'] !== undefined && b.buyButton !== null, 10_000);
      expect([ready.worldPage?.page, back.worldPage?.page, back.hubButtons['btnRank'] !== undefined, back.buyButton !== null]).toEqual([1, 0, true, true]);
      await game.page.screenshot({ path: join(WORLD_SHOTS, 'board-again.png') });
      await closeFaultless(game);
    } finally {
      server.cdn.reset();
      server.secondServer.reset();
    }
  }, 90_000);
});
