import type { Browser, Page } from 'playwright-core';
import type { CreatureSpot, GuestSpot, PagePoint, PageReport, PopUpReport, TutorialReport, WorldPageReport } from '../../src/web/PageProbe.js';

/** What the page shows of the board at one moment. */
export interface BoardSnapshot {
  readonly netSettings: string | null;
  readonly sdkLogin: string | null;
  readonly loadingSteps: readonly number[];
  readonly loadingTip: string | null;
  readonly retryShown: boolean;
  readonly skipButton: PagePoint | null;
  readonly firstBoardFrameMs: number | null;
  readonly count: number;
  readonly coins: string;
  readonly buyButton: PagePoint | null;
  readonly creatures: CreatureSpot[];
  /** Where the eggs on the board take a tap. */
  readonly eggs: PagePoint[];
  /** The guest on the board, if any. */
  readonly guest: GuestSpot | null;
  readonly hubCoins: string | null;
  readonly hubMoney: string | null;
  readonly tutorial: TutorialReport;
  readonly popUp: PopUpReport | null;
  /** The page layer's front page over the main screen, if any. */
  readonly page: PopUpReport | null;
  /** What the last drawn frame showed as labelled placeholders, by name. */
  readonly placeholders: string[];
  /** The hub's buttons that take a tap now, by node name. */
  readonly hubButtons: Readonly<Record<string, PagePoint>>;
  /** The texts of the toasts on screen. */
  readonly toasts: readonly string[];
  /** The front pop-up's and the front page's labels whose text runs out of their box, as "name: text". */
  readonly misfitLabels: string[];
  /** The world pages beside the board. */
  readonly worldPage: WorldPageReport | null;
}

/** The page's local storage, as the saves are read from it. */
interface SavedStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

interface ProbeHost {
  seaMergeProbe?: PageReport;
}

/** The page side of `snapshot`; it runs in the browser, so it may use nothing from here. */
function readBoard(): BoardSnapshot | null {
  const probe = (globalThis as unknown as ProbeHost).seaMergeProbe;
  if (!probe) return null;
  return {
    netSettings: probe.netSettings,
    sdkLogin: probe.sdkLogin,
    loadingSteps: probe.loadingSteps,
    loadingTip: probe.loadingTip,
    retryShown: probe.retryShown,
    skipButton: probe.skipButton(),
    firstBoardFrameMs: probe.firstBoardFrameMs,
    count: probe.creatureCount(),
    coins: probe.coins(),
    buyButton: probe.buyButton(),
    creatures: probe.creatures(),
    eggs: probe.eggs(),
    guest: probe.guest(),
    hubCoins: probe.hubCoins(),
    hubMoney: probe.hubMoney(),
    tutorial: probe.tutorial(),
    popUp: probe.popUp(),
    page: probe.page(),
    placeholders: probe.placeholders(),
    hubButtons: probe.hubButtons(),
    toasts: probe.toasts(),
    misfitLabels: probe.misfitLabels(),
    worldPage: probe.worldPage(),
  };
}

/** What the page drew in answer to a press (`GamePage.pressFeedback`). */
export interface PressFeedback {
  readonly stillBefore: boolean;
  readonly pressedMs: number | null;
  readonly openedMs: number | null;
}

/** What the page side of `pressFeedback` uses of the canvases: the game's, and one to copy its pixels onto. */
interface PageCanvas {
  width: number;
  height: number;
  getBoundingClientRect(): { readonly width: number };
  getContext(kind: '2d', options?: { willReadFrequently: boolean }): PageContext | null;
  addEventListener(type: string, listener: () => void, options: { capture: boolean; once: boolean }): void;
}

interface PageContext {
  drawImage(image: PageCanvas, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  getImageData(x: number, y: number, width: number, height: number): { readonly data: ArrayLike<number> };
}

interface PressWatchHost {
  seaMergeProbe?: PageReport;
  seaMergePressWatch?: Promise<PressFeedback>;
  document: { querySelector(selector: string): PageCanvas | null; createElement(tag: 'canvas'): PageCanvas };
  requestAnimationFrame(step: () => void): void;
}

/**
 * The page side of `pressFeedback`: watches the game's canvas frame by frame, from ten frames
 * before the press (the promise it gives back settles after those ten) to a second after it. It
 * runs in the browser, so it may use nothing from here; its helpers are methods, not named
 * functions, which the scripts' TypeScript loader would wrap in a naming helper the page lacks.
 */
function watchPress(point: PagePoint): Promise<void> {
  const host = globalThis as unknown as PressWatchHost;
  const canvas = host.document.querySelector('#game');
  // The boxes are copied onto a canvas of the watch's own and read there: read straight off the
  // game's canvas, every look makes the browser warn that the game's canvas is read often.
  const copy = host.document.createElement('canvas');
  const context = copy.getContext('2d', { willReadFrequently: true });
  const probe = host.seaMergeProbe;
  if (!canvas || !context || !probe) throw new Error('the page has no game canvas or probe');
  const scale = canvas.width / canvas.getBoundingClientRect().width;
  // The boxes whose pixels tell the press (CSS pixels): three rows, above, on and below the point,
  // so that one where the button's own look moves (waves along its foot) leaves the others to
  // tell. A press that shrinks the button moves the edges in every row.
  const BOX_WIDTH = 40;
  const BOX_HEIGHT = 20;
  const BOX_ROWS = [-20, 0, 20];
  const [width, height] = [BOX_WIDTH * scale, BOX_HEIGHT * scale];
  copy.width = width;
  copy.height = height;
  const left = (point.x - BOX_WIDTH / 2) * scale;
  const tops = BOX_ROWS.map((dy) => (point.y + dy - BOX_HEIGHT / 2) * scale);
  const seen = {
    /** A hash of each box's pixels as last drawn. */
    looks(): number[] {
      return tops.map((top) => {
        context.clearRect(0, 0, width, height);
        context.drawImage(canvas, left, top, width, height, 0, 0, width, height);
        const data = context.getImageData(0, 0, width, height).data;
        let hash = 0;
        for (let i = 0; i < data.length; i++) hash = (Math.imul(hash, 31) + data[i]!) | 0;
        return hash;
      });
    },
    front(): string {
      return JSON.stringify([probe.popUp()?.name ?? null, probe.page()?.name ?? null, probe.toasts()]);
    },
  };
  let pressedAt: number | null = null;
  let liftedAt: number | null = null;
  let looksBefore = seen.looks();
  let frontBefore = '';
  canvas.addEventListener('pointerdown', () => {
    pressedAt = performance.now();
    looksBefore = seen.looks();
    frontBefore = seen.front();
  }, { capture: true, once: true });
  canvas.addEventListener('pointerup', () => (liftedAt = performance.now()), { capture: true, once: true });
  return new Promise<void>((ready) => {
    host.seaMergePressWatch = new Promise<PressFeedback>((done) => {
      const watch = {
        /** Which boxes did not change by themselves before the press. */
        still: BOX_ROWS.map(() => true),
        frames: 0,
        pressedMs: null as number | null,
        openedMs: null as number | null,
        step(): void {
          const now = performance.now();
          const looks = seen.looks();
          if (pressedAt === null) {
            looks.forEach((look, i) => (this.still[i] &&= look === looksBefore[i]));
            looksBefore = looks;
            if (++this.frames === 10) ready();
          } else {
            if (this.pressedMs === null && looks.some((look, i) => this.still[i] && look !== looksBefore[i])) this.pressedMs = now - pressedAt;
            if (liftedAt !== null && this.openedMs === null && seen.front() !== frontBefore) this.openedMs = now - liftedAt;
            if (now - pressedAt > 1_000 || (this.pressedMs !== null && this.openedMs !== null)) {
              done({ stillBefore: this.still.some(Boolean), pressedMs: this.pressedMs, openedMs: this.openedMs });
              return;
            }
          }
          host.requestAnimationFrame(() => watch.step());
        },
      };
      host.requestAnimationFrame(() => watch.step());
    });
  });
}

/** What a failed wait saw last: the front pop-up and page, the toasts, the world page and where the creatures were. */
function describeBoard(board: BoardSnapshot): string {
  const creatures = board.creatures.map((c) => `${c.level}@${Math.round(c.x)},${Math.round(c.y)}${c.free ? '' : ' busy'}`);
  return [
    `pop-up: ${board.popUp?.name ?? 'none'}`,
    `page: ${board.page?.name ?? 'none'}`,
    `toasts: ${board.toasts.join(' / ') || 'none'}`,
    `world page: ${board.worldPage?.page ?? 'none'}`,
    `creatures: ${creatures.join(' ') || 'none'}`,
  ].join(', ');
}

const DRAG_STEPS = 12;
const POLL_MS = 100;

/**
 * Plays the game in a browser page the way a player does, with the mouse on the canvas, and
 * reads the board through the page's probe. Page errors are collected in `errors`, the errors
 * the page writes to its console in `consoleErrors`, its warnings in `consoleWarnings`.
 */
export class GamePage {
  readonly errors: string[] = [];
  readonly consoleErrors: string[] = [];
  readonly consoleWarnings: string[] = [];
  /** Every label seen running out of its box in a front pop-up, over all snapshots, as "pop / name: text". */
  readonly misfits = new Set<string>();

  private constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') this.consoleErrors.push(message.text());
      if (message.type() === 'warning') this.consoleWarnings.push(message.text());
    });
  }

  /** A new page of `browser` at `url`, with `storage` put into its local storage before it loads. */
  static async open(
    browser: Browser,
    url: string,
    options: {
      viewport?: { width: number; height: number };
      pixelRatio?: number;
      storage?: Readonly<Record<string, string>>;
    } = {},
  ): Promise<GamePage> {
    const page = await browser.newPage({
      viewport: options.viewport ?? { width: 450, height: 800 },
      deviceScaleFactor: options.pixelRatio ?? 1,
    });
    const game = new GamePage(page);
    if (options.storage) {
      await page.addInitScript((items) => {
        const store = (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage;
        for (const [key, value] of Object.entries(items)) store.setItem(key, value);
      }, options.storage);
    }
    await page.goto(url);
    return game;
  }

  /**
   * From the next load on, merges each of these field sets into the saved model whose storage key
   * ends with its name (put in before the page's scripts read the saves).
   */
  async seedSaves(changes: Readonly<Record<string, Readonly<Record<string, unknown>>>>): Promise<void> {
    await this.page.addInitScript((fields) => {
      const store = (globalThis as unknown as { localStorage: SavedStore }).localStorage;
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        const model = Object.keys(fields).find((name) => key.endsWith(name));
        if (model) store.setItem(key, JSON.stringify({ ...(JSON.parse(store.getItem(key) ?? '{}') as object), ...fields[model] }));
      }
    }, changes);
  }

  async snapshot(): Promise<BoardSnapshot> {
    const board = await this.page.evaluate(readBoard);
    if (!board) throw new Error('the page has no probe (did its script load?)');
    for (const misfit of board.misfitLabels) this.misfits.add(`${board.popUp?.name ?? board.page?.name ?? '?'} / ${misfit}`);
    return board;
  }

  /**
   * Where the tutorial's finger stands at each animation frame over the next `ms`, in order (null
   * while no finger shows). Sampled in the page, so a motion shorter than a poll is not missed.
   */
  fingerTrack(ms: number): Promise<(PagePoint | null)[]> {
    return this.page.evaluate((span) => {
      const probe = (globalThis as unknown as ProbeHost).seaMergeProbe;
      const host = globalThis as unknown as { requestAnimationFrame(step: (now: number) => void): void };
      const track: (PagePoint | null)[] = [];
      return new Promise<(PagePoint | null)[]>((done) => {
        let end: number | null = null;
        const sample = (now: number): void => {
          end ??= now + span;
          track.push(probe?.tutorial().finger ?? null);
          if (now < end) host.requestAnimationFrame(sample);
          else done(track);
        };
        host.requestAnimationFrame(sample);
      });
    }, ms);
  }

  /**
   * Presses at the point for `holdMs`, lifts, and times what the page draws in answer: the
   * milliseconds from the press to the first drawn frame whose pixels around the point (three
   * boxes of 40 by 20 CSS pixels) differ from those the page showed as it was pressed, and from
   * the lift to the first frame whose front pop-up, front page or toasts differ; null for what
   * did not change within a second. Only boxes whose pixels did not change by themselves over the ten frames
   * before the press count, so that a change after it is the press's; `stillBefore`: one did.
   */
  async pressFeedback(point: PagePoint, holdMs = 80): Promise<PressFeedback> {
    await this.page.evaluate(watchPress, point);
    const mouse = this.page.mouse;
    await mouse.move(point.x, point.y);
    await mouse.down();
    await this.page.waitForTimeout(holdMs);
    await mouse.up();
    return this.page.evaluate(() => (globalThis as unknown as PressWatchHost).seaMergePressWatch!);
  }

  /** The renderer's last draw times, in milliseconds, oldest first. */
  drawTimes(): Promise<number[]> {
    return this.page.evaluate(() => (globalThis as unknown as ProbeHost).seaMergeProbe?.drawTimes() ?? []);
  }

  /**
   * Waits until the first frame showing the whole board is drawn and the buy button takes taps,
   * for a player who has not finished the first tutorial once its buy step shows; skipping on
   * the way what a player may skip (`skipUntil`).
   */
  waitForBoard(timeoutMs = 25_000): Promise<BoardSnapshot> {
    return this.skipUntil((board) => {
      const tutorialReady = board.tutorial.finished || board.tutorial.step === 'buy';
      return board.firstBoardFrameMs !== null && board.buyButton !== null && tutorialReady;
    }, timeoutMs);
  }

  /**
   * Waits until `test` holds for the board; a player whom the loading scene asks to bind WeChat
   * skips the binding on the way (the page is no Android app, so it may), and a new player skips
   * the end of the swallow pre-guide once it lets them.
   */
  async skipUntil(test: (board: BoardSnapshot) => boolean, timeoutMs = 25_000): Promise<BoardSnapshot> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const board = await this.snapshot();
      if (test(board)) return board;
      if (board.skipButton) await this.tap(board.skipButton);
      if (Date.now() > end) throw new Error(`not there within ${timeoutMs} ms (loading tip: ${board.loadingTip ?? 'none'})`);
      await this.page.waitForTimeout(POLL_MS);
    }
  }

  /** Waits until `test` holds for the board, polling it; the last snapshot either way. */
  async waitFor(test: (board: BoardSnapshot) => boolean, timeoutMs = 5_000): Promise<BoardSnapshot> {
    const end = Date.now() + timeoutMs;
    let board = await this.snapshot();
    while (!test(board) && Date.now() < end) {
      await this.page.waitForTimeout(POLL_MS);
      board = await this.snapshot();
    }
    return board;
  }

  /**
   * Waits until `test` holds for the board, as `waitFor` does, and fails when it does not within
   * the time: for a step the test goes on from without reading the board it reached.
   */
  async until(test: (board: BoardSnapshot) => boolean, timeoutMs = 5_000): Promise<BoardSnapshot> {
    const board = await this.waitFor(test, timeoutMs);
    if (!test(board)) throw new Error(`not there within ${timeoutMs} ms (${describeBoard(board)})`);
    return board;
  }

  /** Waits until no creature has moved between two looks 100 ms apart (new ones have landed). */
  async waitForStill(timeoutMs = 5_000): Promise<BoardSnapshot> {
    const where = (b: BoardSnapshot): string => JSON.stringify(b.creatures.map((c) => [c.id, c.x, c.y]));
    let last = where(await this.snapshot());
    await this.page.waitForTimeout(POLL_MS);
    return this.waitFor((board) => {
      const now = where(board);
      const still = now === last;
      last = now;
      return still;
    }, timeoutMs);
  }

  /** Clicks the buy button. */
  async clickBuy(): Promise<void> {
    const { buyButton } = await this.snapshot();
    if (!buyButton) throw new Error('the buy button is not on the page');
    await this.tap(buyButton);
  }

  /** Taps the page at the point. */
  async tap(point: PagePoint): Promise<void> {
    await this.page.mouse.click(point.x, point.y);
  }

  /** Taps the front pop-up's button of that name once it takes taps; the pop-up's name. */
  tapPopUpButton(button: string, timeoutMs = 5_000): Promise<string> {
    return this.tapButtonOf('popUp', button, timeoutMs);
  }

  /** Taps the front page's button of that name (a lobby's, a battle's) once it takes taps; the page's name. */
  tapPageButton(button: string, timeoutMs = 5_000): Promise<string> {
    return this.tapButtonOf('page', button, timeoutMs);
  }

  private async tapButtonOf(part: 'popUp' | 'page', button: string, timeoutMs: number): Promise<string> {
    const board = await this.waitFor((b) => b[part]?.buttons[button] !== undefined, timeoutMs);
    const front = board[part];
    const point = front?.buttons[button];
    if (!front || !point) throw new Error(`no ${part === 'page' ? 'page' : 'pop-up'} button "${button}" takes taps (front: ${front?.name ?? 'none'})`);
    await this.tap(point);
    return front.name;
  }

  /** A finger going down at `from` and moving `dx` across (negative: to the left) in small steps, then lifted. */
  async swipe(from: PagePoint, dx: number): Promise<void> {
    const mouse = this.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    await mouse.move(from.x + dx, from.y, { steps: DRAG_STEPS });
    await mouse.up();
  }

  /**
   * Drags creature `fromId` onto creature `toId` by their bodies, following the target as it
   * swims. A finger on a creature's lower edge (where it stands) may miss it, and a missed grab
   * would swipe the world pages instead.
   */
  async dragOnto(fromId: number, toId: number): Promise<void> {
    const body = async (id: number): Promise<PagePoint> => {
      const found = (await this.snapshot()).creatures.find((c) => c.id === id);
      if (!found) throw new Error(`creature ${id} is not on the board`);
      return found.body;
    };
    const from = await body(fromId);
    const mouse = this.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    for (let step = 1; step <= DRAG_STEPS; step++) {
      const to = await body(toId);
      const k = step / DRAG_STEPS;
      await mouse.move(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
      await this.page.waitForTimeout(20);
    }
    await mouse.up();
  }
}
