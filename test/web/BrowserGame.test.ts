import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../server/StandInServer.js';
import { findChromium, launchChromium } from '../../tools/web/Chromium.js';
import { GamePage } from '../../tools/web/GamePage.js';
import { buildWebBundle } from '../../tools/web/WebBundle.js';

/** Where the screenshot of the merged board is left for a look (dist/ is not committed). */
const SCREENSHOT = join(process.cwd(), 'dist', 'browser-test', 'board-after-merge.png');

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
  it('boots a new player through the loading scene (skipping the binding) to the board, buys two creatures and merges them by dragging', async () => {
    const game = await GamePage.open(browser, `${server.url}/`, { viewport: { width: 450, height: 800 }, pixelRatio: 2 });
    const start = await game.waitForBoard();
    expect(start.sdkLogin).toBe('ok');
    expect(start.loadingSteps).toHaveLength(6);
    expect(start.netSettings).toBe('deployment');
    expect(start.count).toBe(0);
    expect(start.buyButton).not.toBeNull();

    await game.clickBuy();
    const one = await game.waitFor((b) => b.count === 1);
    expect(one.count).toBe(1);
    expect(Number(one.coins)).toBeLessThan(Number(start.coins));
    await game.clickBuy();
    const two = await game.waitFor((b) => b.count === 2 && b.creatures.length === 2);
    expect(two.creatures.map((c) => c.level)).toEqual([1, 1]);

    // The tutorial's first two purchases land beside the button and wait there.
    const [dragged, target] = (await game.waitForStill()).creatures;
    await game.dragOnto(dragged!.id, target!.id);
    const merged = await game.waitFor((b) => b.count === 1 && b.creatures.length === 1);
    expect(merged.count).toBe(1);
    expect(merged.creatures.map((c) => c.level)).toEqual([2]);

    mkdirSync(join(SCREENSHOT, '..'), { recursive: true });
    await game.page.screenshot({ path: SCREENSHOT });
    expect(game.errors).toEqual([]);
    await game.page.close();
  }, 60_000);

  it('logs in to the SDK with the open id its local storage keeps', async () => {
    const game = await GamePage.open(browser, `${server.url}/`);
    expect((await game.waitForBoard()).sdkLogin).toBe('ok');
    const kept = await game.page.evaluate(() => (globalThis as unknown as { localStorage: { getItem(k: string): string | null } }).localStorage.getItem('zunta_user_account'));
    const openId = (JSON.parse(kept ?? '{}') as { openid?: string }).openid ?? '';
    expect(server.sdk.account(openId)).toBeDefined();
    await game.page.reload();
    expect((await game.waitForBoard()).sdkLogin).toBe('ok');
    const logins = server.sdk.received('newLoginServer', '/MiniLogin/data/GetOpenIdApp.action').map((r) => r.fields['openId']);
    expect(logins.slice(-2)).toEqual(['', openId]);
    expect(game.errors).toEqual([]);
    await game.page.close();
  }, 30_000);

  it('letter-boxes the board when the window turns landscape, and the buy button still answers there', async () => {
    const game = await GamePage.open(browser, `${server.url}/`, { viewport: { width: 450, height: 800 } });
    const portrait = (await game.waitForBoard()).buyButton!;
    await game.page.setViewportSize({ width: 1200, height: 800 });
    // Same height, so the same scale: the board is only moved to the middle.
    const landscape = await game.waitFor((b) => b.buyButton?.x !== portrait.x);
    expect(landscape.buyButton).toEqual({ x: portrait.x + (1200 - 450) / 2, y: portrait.y });
    await game.clickBuy();
    expect((await game.waitFor((b) => b.count === 1)).count).toBe(1);
    expect(game.errors).toEqual([]);
    await game.page.close();
  }, 30_000);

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
});
