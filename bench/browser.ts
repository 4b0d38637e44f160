import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Log } from '../src/engine/index.js';
import { ManHero } from '../src/board/ManHero.js';
import { freshBoard } from '../src/board/testing/BoardFixture.js';
import { Decimal } from '../src/platform/Decimal.js';
import { startStandInServer } from '../server/StandInServer.js';
import { findChromium, launchChromium } from '../tools/web/Chromium.js';
import { GamePage } from '../tools/web/GamePage.js';
import { buildWebBundle } from '../tools/web/WebBundle.js';
import { fillBoard } from './BoardLevels.js';
import { median } from './harness.js';
import { type ThrottledFigures, throttledFigures, waitForFullBoard } from './ThrottledPage.js';

const LOADS = 5;
const FULL_BOARD = 30;
const DRAW_SECONDS = 5;

/** The page's figures with one kind of picture: the art, or the labelled placeholders ("?art=off"). */
export interface PageFigures {
  /** Load to the first drawn board frame, median of fresh loads of a new player. */
  firstBoardFrameMs: number;
  /** The renderer's median draw time of a full board (30 creatures). */
  fullBoardDrawMs: number;
  drawSamples: number;
}

export interface BrowserFigures {
  bundleBytes: number;
  bundleGzipBytes: number;
  art: PageFigures;
  placeholders: PageFigures;
  /** The full board with the art on a CPU throttled as a mid-range phone's. */
  throttled: ThrottledFigures;
}

/** Every file of the built page, minified as built, and gzipped one by one at the top level. */
function bundleSizes(dir: string): { bytes: number; gzipBytes: number } {
  let bytes = 0;
  let gzipBytes = 0;
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const path = join(dir, name);
    if (!statSync(path).isFile()) continue;
    const content = readFileSync(path);
    bytes += content.length;
    gzipBytes += gzipSync(content, { level: 9 }).length;
  }
  return { bytes, gzipBytes };
}

/** The local storage of a player who finished the tutorial and has a full board, made by the models themselves. */
export function fullBoardStorage(): Record<string, string> {
  Log.setSilent(true);
  const storage = freshBoard();
  const man = ManHero.getInstance();
  man.setGuideFinished(true);
  man.useResource(new Decimal('-1e12'));
  fillBoard(FULL_BOARD);
  Log.setSilent(false);
  const items: Record<string, string> = {};
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i)!;
    items[key] = storage.getItem(key)!;
  }
  return items;
}

/**
 * The browser figures: the built page's size, the time from navigation to the first frame that
 * shows the board, and the renderer's draw time of a full board, in Debian's Chromium, each with
 * the art and with the labelled placeholders, measured alternately on the same build; then the
 * full board with the art on a throttled CPU (`throttledFigures`). `null`
 * when no Chromium is found (set CHROMIUM to its path).
 */
export async function browserFigures(): Promise<BrowserFigures | null> {
  const chromium = findChromium();
  if (!chromium) return null;
  const work = mkdtempSync(join(tmpdir(), 'bench-browser-'));
  const page = join(work, 'page');
  await buildWebBundle(page);
  const sizes = bundleSizes(page);
  const server = await startStandInServer({ webRoot: page, saveDir: join(work, 'saves') });
  const browser = await launchChromium(chromium);
  try {
    const runs = { art: { url: `${server.url}/`, loads: [] as number[], draws: [] as number[] }, placeholders: { url: `${server.url}/?art=off`, loads: [] as number[], draws: [] as number[] } };
    // The two kinds alternate, so a slower moment of the machine falls on both alike.
    for (let i = 0; i < LOADS; i++) {
      for (const run of [runs.placeholders, runs.art]) {
        const game = await GamePage.open(browser, run.url);
        run.loads.push((await game.waitForBoard()).firstBoardFrameMs ?? NaN);
        await game.page.close();
      }
    }
    for (const [name, run] of [['placeholders', runs.placeholders], ['art', runs.art]] as const) {
      const full = await GamePage.open(browser, run.url, { storage: fullBoardStorage() });
      await waitForFullBoard(full);
      await full.page.waitForTimeout(DRAW_SECONDS * 1000);
      run.draws.push(...(await full.drawTimes()));
      const shot = join(process.cwd(), 'dist', 'bench', `full-board-${name}.png`);
      mkdirSync(join(shot, '..'), { recursive: true });
      await full.page.screenshot({ path: shot });
      await full.page.close();
    }
    const throttled = await throttledFigures(browser, runs.art.url, fullBoardStorage());
    const figures = (run: { loads: number[]; draws: number[] }): PageFigures => ({ firstBoardFrameMs: median(run.loads), fullBoardDrawMs: median(run.draws), drawSamples: run.draws.length });
    return { bundleBytes: sizes.bytes, bundleGzipBytes: sizes.gzipBytes, art: figures(runs.art), placeholders: figures(runs.placeholders), throttled };
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
