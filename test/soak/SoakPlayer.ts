import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import type { StandInServer } from '../../server/StandInServer.js';
import type { NativeStandIn } from '../../server/native/NativeStandIn.js';
import { ManHero } from '../../src/board/ManHero.js';
import { PoolModel } from '../../src/board/PoolModel.js';
import { PersonalModel } from '../../src/cashout/personal/PersonalModel.js';
import { deviceClock, director, game, input, Log, type LogLine, MemoryStorage, type Node, random, timers, Vec2, view } from '../../src/engine/index.js';
import { PoolView } from '../../src/board/view/PoolView.js';
import { GameView } from '../../src/startup/GameView.js';
import { common } from '../../src/framework/common/common.js';
import { EVENT } from '../../src/framework/common/EVENT.js';
import { GameData } from '../../src/framework/gamedata/GameData.js';
import { unpackSaveBlob } from '../../src/framework/gamedata/SaveBlob.js';
import type { Decimal } from '../../src/platform/Decimal.js';
import { AroundCenterModel } from '../../src/hub/AroundCenterModel.js';
import { GameContext } from '../../src/startup/GameContext.js';
import { nextTurn } from '../../src/startup/testing/GameSceneFixture.js';
import { type PagePoint, PageProbe } from '../../src/web/PageProbe.js';
import { endAndroidSimulation } from '../../tools/AndroidSimulation.js';
import { frames, hiddenFor, releaseTestClock, useTestClock } from '../support/engine.js';
import { openApp } from '../support/phoneGame.js';
import { SoakDice } from './SoakDice.js';

/** What a soak run is asked to play. */
export interface SoakOptions {
  readonly seed: number;
  /** Game hours to play (fractions allowed: a CI day is a few minutes). */
  readonly hours: number;
  /** Where progress lines go (one per game hour); nowhere unless given. */
  readonly report?: (line: string) => void;
}

/** What a passed run did. */
export interface SoakFigures {
  readonly seed: number;
  readonly gameHours: number;
  readonly actions: number;
  /** Reward claims: videos the phone played to their end and pop-up claims tapped. */
  readonly claims: number;
  readonly restarts: number;
  readonly networkFaults: number;
  readonly midnights: number;
  readonly peakHeapMb: number;
  /** The pop-ups the player's taps asked for that this build does not have yet. */
  readonly missingPops: readonly string[];
  readonly realSeconds: number;
}

/** A broken invariant, told with the seed and the step that replay it. */
export class SoakFailure extends Error {
  constructor(seed: number, step: number, what: string) {
    super(`soak seed ${seed}, step ${step}: ${what}`);
  }
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The first start: 23:57 on the servers' day (Beijing time), so even a short day crosses a midnight. */
const START_MS = Date.UTC(2027, 2, 14, 15, 57);
const BEIJING_MS = 8 * HOUR_MS;
const AD_CODES = ['945000001', '945000013', '945000023', '945000033'];
/** Buttons that take a reward (the player claims what it is offered) and buttons that close. */
const CLAIM_BUTTONS = /^(btnGet|btn_get|btn_direct|btnOpen|btn_open|btnVideo|btn_video|btnSure|btn_sure|btnOk|btn_ok)$/i;
const CLOSE_BUTTONS = /close|back|cancel|exit/i;
/** How long a pop-up may stand with no button to tap before the run calls it stuck. */
const STUCK_POP_MS = 90_000;
/** How long (real time) a remote save may take before the run calls it hung. */
const SAVE_WAIT_REAL_MS = 15_000;
/** How many nodes and timers more than the first hour's quietest level a later hour's quietest may hold. */
const NODE_SLACK = 400;
const TIMER_SLACK = 40;
/** Game time after a start before the quiet levels are sampled: the world pages are filled by 8 s. */
const SETTLE_MS = 15_000;
const LISTENER_SLACK = 60;
/** How much the heap after a forced collection may grow from the first measured hour to the last. */
const HEAP_SLACK_MB = 24;
/**
 * Error lines that tell of no fault: the headless host packages no sound files and no pictures
 * loaded by path (the page does), and the game's own note that the app went to the background with intervals running (and came back).
 */
const EXPECTED_LINES = [/no asset at "(sound|animal_png)\//, /^中断(恢复)?$/];
/** The line of an entry whose pop-up is not part of this build yet: noted in the figures, no fault. */
const MISSING_POP = /^预制尚未预加载，不能打开对应窗口 (\S+)$/;
/** Error lines a run provokes: a lost network and the requests that then fail, a video the phone failed. */
const PROVOKED_WINDOW_MS = 120_000;

/** The quietest levels of an hour. */
interface Levels {
  readonly nodes: number;
  readonly timers: number;
  readonly listeners: number;
}
const QUIET_START: Levels = { nodes: Infinity, timers: Infinity, listeners: Infinity };

type Action = 'buy' | 'merge' | 'sell' | 'feature' | 'idle' | 'hide' | 'network' | 'kill';

/** Forces a full collection: node's `gc`, turned on at run time. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/**
 * A model's saved text without its count of saves, which the local copy moves on by one when the
 * app's going to the background saves it again after the remote save was packed.
 */
function withoutSaveCount(text: string | null | undefined): string | null {
  return text?.replace(/"savedVersion":[0-9.e-]+,?/, '') ?? null;
}

function countNodes(node: Node | null): number {
  if (!node) return 0;
  let count = 1;
  for (const child of node.children) count += countNodes(child);
  return count;
}

/** The nodes of the creatures on the board, each view's whole tree. */
function creatureNodes(board: PoolView): number {
  let count = 0;
  for (const entry of board.fishArea?.getFishViewPool() ?? []) if (entry.isUse) count += countNodes(entry.view.node);
  return count;
}

/**
 * A scripted player of the whole game on the phone stand-in against the stand-in servers, on the
 * engine clock: one `run` plays the given game hours and throws a `SoakFailure` at the first
 * broken invariant.
 */
export class SoakPlayer {
  private readonly dice: SoakDice;
  private readonly storage = new MemoryStorage();
  private readonly phoneStorage = new MemoryStorage();
  private phone: NativeStandIn | null = null;
  private probe = new PageProbe();
  private step = 0;
  private elapsedMs = 0;
  /** Game time from which the quiet levels are sampled, some seconds after the last start. */
  private settledAtMs = 0;
  private readonly figures = { actions: 0, claims: 0, restarts: 0, networkFaults: 0, midnights: 0, peakHeapMb: 0 };
  /** The coin ledger since the last start: the balance then, what came in and what went out. */
  private coinStart: Decimal | null = null;
  private credited = 0;
  private spent = 0;
  private listeningTo: ManHero | null = null;
  private provokedUntil = 0;
  private readonly faults: string[] = [];
  private readonly missingPops = new Set<string>();
  private popSince: number | null = null;
  private readonly quietLevels: Levels[] = [];
  private readonly heapByHour: number[] = [];
  private readonly gc = collector();

  constructor(
    private readonly stand: StandInServer,
    private readonly options: SoakOptions,
  ) {
    this.dice = new SoakDice(options.seed);
  }

  async run(): Promise<SoakFigures> {
    const started = performance.now();
    const onFault = (error: unknown): void => void this.faults.push(`uncaught: ${String(error)}`);
    process.on('uncaughtException', onFault);
    process.on('unhandledRejection', onFault);
    Log.setSink((line) => this.hear(line));
    random.setSeed(this.options.seed);
    useTestClock(START_MS);
    this.followServerClocks();
    try {
      await this.start();
      await this.finishTutorial();
      let hour = 0;
      let quiet = QUIET_START;
      const endMs = this.options.hours * HOUR_MS;
      while (this.elapsedMs < endMs) {
        this.step++;
        await this.act();
        await this.check();
        quiet = this.sampleQuiet(quiet);
        if (Math.floor(this.elapsedMs / HOUR_MS) > hour || this.elapsedMs >= endMs) {
          hour = Math.floor(this.elapsedMs / HOUR_MS);
          this.closeHour(quiet, hour);
          quiet = QUIET_START;
        }
      }
      this.checkGrowth();
    } finally {
      GameContext.current()?.stop();
      endAndroidSimulation();
      releaseTestClock();
      this.resetServers();
      process.off('uncaughtException', onFault);
      process.off('unhandledRejection', onFault);
      Log.setSink(null);
    }
    return {
      seed: this.options.seed,
      gameHours: this.elapsedMs / HOUR_MS,
      ...this.figures,
      missingPops: [...this.missingPops].sort(),
      realSeconds: (performance.now() - started) / 1000,
    };
  }

  /** The stand-ins as a new run finds them: no players, no held replies, their clocks the real ones. */
  private resetServers(): void {
    const { firstServer, secondServer, sdk, saves } = this.stand;
    firstServer.reset();
    secondServer.reset();
    sdk.reset();
    saves.reset();
  }

  private hear(line: LogLine): void {
    if (line.level !== 'error' || EXPECTED_LINES.some((expected) => expected.test(line.text))) return;
    const missing = MISSING_POP.exec(line.text)?.[1];
    if (missing !== undefined) this.missingPops.add(missing);
    else if (this.elapsedMs > this.provokedUntil) this.faults.push(`error line: ${line.text}`);
  }

  // ---- time ----

  private get now(): number {
    return START_MS + this.elapsedMs;
  }

  /** Frames of `dt` seconds for `seconds` of game time, a turn of the event loop after each. */
  private async play(seconds: number, dt = 0.1): Promise<void> {
    const count = Math.max(1, Math.round(seconds / dt));
    for (let i = 0; i < count; i++) {
      this.tick(dt * 1000);
      frames(1, dt);
      await nextTurn();
    }
  }

  private tick(ms: number): void {
    const before = Math.floor((this.now + BEIJING_MS) / DAY_MS);
    this.elapsedMs += ms;
    if (Math.floor((this.now + BEIJING_MS) / DAY_MS) > before) this.figures.midnights++;
    this.followServerClocks();
  }

  /** The servers' clocks go with the phone's, so the days turn for both at once. */
  private followServerClocks(): void {
    this.stand.firstServer.setTime(deviceClock.now());
    this.stand.secondServer.setTime(deviceClock.now());
  }

  // ---- the app ----

  private async start(): Promise<void> {
    this.probe.unwatch();
    this.probe = new PageProbe();
    this.probe.watch(director);
    const opened = await openApp(this.stand, this.storage, { storage: this.phoneStorage, adCodes: AD_CODES, reloadsAfterShow: true });
    this.phone = opened.phone;
    this.elapsedMs = deviceClock.now() - START_MS;
    this.settledAtMs = this.elapsedMs + SETTLE_MS;
    this.followServerClocks();
    await this.play(1);
    this.probe.onDrawn(0, 0);
    this.listenToCoins();
  }

  private listenToCoins(): void {
    const man = ManHero.getInstance();
    if (this.listeningTo === man) return;
    this.listeningTo = man;
    this.coinStart = man.currentResource();
    this.credited = 0;
    this.spent = 0;
    man.on(EVENT.TypeHeroEvent.RES_UPDATED, (change: Decimal) => {
      if (change.isPositive()) this.credited += change.toNumber();
      else this.spent -= change.toNumber();
    });
  }

  private async finishTutorial(): Promise<void> {
    for (let guard = 0; guard < 600 && !ManHero.getInstance().getGuideFinished(); guard++) {
      if (await this.answerPopUp()) continue;
      const tutorial = this.probe.tutorial();
      if (tutorial.step === 'merge') await this.mergePair(false);
      else if (tutorial.finger) this.tap(tutorial.finger);
      else {
        const skip = this.probe.skipButton();
        if (skip) this.tap(skip);
      }
      await this.play(0.5);
    }
    if (!ManHero.getInstance().getGuideFinished()) this.fail('the tutorial did not finish');
    // Its last pop-ups.
    for (let i = 0; i < 20 && (await this.answerPopUp()); i++);
    this.listenToCoins();
  }

  private tap(point: PagePoint): void {
    const world = view.convertFramePointToWorld(point.x, point.y);
    input.touchStart(1, world.x, world.y);
    input.touchEnd(1, world.x, world.y);
  }

  private async drag(from: PagePoint, to: PagePoint): Promise<void> {
    const a = view.convertFramePointToWorld(from.x, from.y);
    const b = view.convertFramePointToWorld(to.x, to.y);
    input.touchStart(1, a.x, a.y);
    const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 20));
    for (let i = 1; i <= steps; i++) {
      input.touchMove(1, a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
      await this.play(1 / 60, 1 / 60);
    }
    input.touchEnd(1, b.x, b.y);
    await this.play(0.2);
  }

  // ---- the player's choices ----

  private async act(): Promise<void> {
    this.figures.actions++;
    this.scriptPhone();
    if (await this.answerPopUp()) return;
    const creatures = this.probe.creatures();
    const action = this.dice.weighted<Action>([
      ['buy', creatures.length < 10 ? 30 : 5],
      ['merge', 30],
      ['sell', creatures.length > 8 ? 6 : 0],
      ['feature', 10],
      ['idle', 14],
      ['hide', 3],
      ['network', 1.5],
      ['kill', 1],
    ]);
    await this[action]();
  }

  /** The phone's next reward videos: played as they should, failed, skipped before their reward, or rewarded twice. */
  private scriptPhone(): void {
    const phone = this.phone!;
    phone.plainCallback('sendRewardVerify').plainCallback('onVideoComplete');
    const mode = this.dice.weighted([
      ['played', 60],
      ['fails', 12],
      ['skipped', 12],
      ['twice', 16],
    ] as const);
    phone.videoOutcome = mode === 'twice' ? 'played' : mode;
    if (mode === 'twice') phone.duplicateCallback('sendRewardVerify').duplicateCallback('onVideoComplete');
    if (mode === 'fails' || mode === 'skipped') this.provoke();
  }

  private provoke(): void {
    this.provokedUntil = Math.max(this.provokedUntil, this.elapsedMs + PROVOKED_WINDOW_MS);
  }

  private async buy(): Promise<void> {
    const button = this.probe.buyButton();
    if (button) this.tap(button);
    await this.play(1);
  }

  private async merge(): Promise<void> {
    if (!(await this.mergePair())) await this.buy();
  }

  /** Drags a free creature onto another free one of its level (in the tutorial, held ones); false when no pair is there. */
  private async mergePair(freeOnly = true): Promise<boolean> {
    const free = this.probe.creatures().filter((c) => c.free || !freeOnly);
    const byLevel = new Map<number, typeof free>();
    for (const c of free) byLevel.set(c.level, [...(byLevel.get(c.level) ?? []), c]);
    const pairs = [...byLevel.values()].filter((list) => list.length >= 2);
    if (pairs.length === 0) return false;
    const [a, b] = this.dice.pick(pairs);
    await this.drag(a!, b!);
    await this.play(1);
    return true;
  }

  private async sell(): Promise<void> {
    const free = this.probe.creatures().filter((c) => c.free);
    const trash = this.trashPoint();
    if (free.length === 0 || !trash) return;
    const lowest = free.reduce((low, c) => (c.level < low.level ? c : low));
    await this.drag(lowest, trash);
    await this.play(1);
  }

  private boardPage(): PoolView | null {
    return director.getScene()?.getComponentInChildren(GameView)?.uifish?.getComponent(PoolView) ?? null;
  }

  private trashPoint(): PagePoint | null {
    const node = this.boardPage()?.deleteNode;
    if (!node?.activeInHierarchy) return null;
    const world = node.convertToWorldSpaceAR(Vec2.ZERO);
    return view.convertWorldPointToFrame(world.x, world.y);
  }

  /** Taps one of the main screen's entries; the pop-ups it opens are answered by the next steps. */
  private async feature(): Promise<void> {
    const buttons = Object.values(this.probe.hubButtons());
    if (buttons.length > 0) this.tap(this.dice.pick(buttons));
    await this.play(2);
  }

  private async idle(): Promise<void> {
    await this.play(this.dice.between(5, 120), 0.5);
  }

  /** The app goes to the background (which saves to the server) for a while and comes back. */
  private async hide(): Promise<void> {
    const hiddenAt = deviceClock.now();
    game.hide();
    await this.checkRemoteSave(hiddenAt);
    game.show();
    const ms = this.dice.between(10, 45 * 60) * 1000;
    this.tick(ms);
    hiddenFor(ms);
    await this.play(2);
  }

  /** The phone loses its network for a while: the servers answer nothing, then answer what they held. */
  private async network(): Promise<void> {
    this.figures.networkFaults++;
    this.provoke();
    const { firstServer, saves, sdk } = this.stand;
    const hold = (on: boolean): void => {
      firstServer.holdActionReplies(on);
      firstServer.holdTimeReplies(on);
      saves.setStalled(on);
      sdk.holdReplies(on);
    };
    hold(true);
    this.phone!.breakNetwork();
    await this.play(this.dice.between(10, 90), 0.2);
    hold(false);
    this.provoke();
    await this.play(3);
  }

  /** The app is killed and started again from its saves: every creature is still there, no coin lost. */
  private async kill(): Promise<void> {
    this.figures.restarts++;
    // Pop-ups open at the kill go with the scene, unclosed, and say so.
    this.provoke();
    const creatures = this.creatureKeys();
    const coins = ManHero.getInstance().currentResource();
    GameContext.current()?.stop();
    endAndroidSimulation();
    this.listeningTo = null;
    await this.start();
    const after = new Set(this.creatureKeys());
    const lost = creatures.filter((key) => !after.has(key));
    if (lost.length > 0) this.fail(`creatures lost over a restart: ${lost.join(', ')}`);
    if (ManHero.getInstance().currentResource().lt(coins)) this.fail(`coins fell over a restart: ${coins.toString()} → ${ManHero.getInstance().currentResource().toString()}`);
  }

  private creatureKeys(): string[] {
    return PoolModel.sInstance.getMyFishArray().map((fish) => `${fish.id}:${fish.gid}`);
  }

  /**
   * The front pop-up, answered: a reward taken, or a closing button, or (now and then) any of its
   * buttons; true while one was open. One that stays with nothing to tap is a stuck pop-up.
   */
  private async answerPopUp(): Promise<boolean> {
    const pop = this.probe.popUp();
    if (!pop) {
      this.popSince = null;
      return false;
    }
    this.popSince ??= this.elapsedMs;
    const names = Object.keys(pop.buttons);
    if (names.length === 0) {
      if (this.elapsedMs - this.popSince > STUCK_POP_MS) this.fail(`pop-up ${pop.name} stands with nothing to close it`);
      await this.play(1);
      return true;
    }
    const claims = names.filter((name) => CLAIM_BUTTONS.test(name));
    const closes = names.filter((name) => CLOSE_BUTTONS.test(name));
    const choice = this.dice.weighted<readonly string[]>([
      [claims, claims.length > 0 ? 60 : 0],
      [closes, closes.length > 0 ? 30 : 0],
      [names, 10],
    ]);
    const name = this.dice.pick(choice);
    if (claims.includes(name)) this.figures.claims++;
    this.tap(pop.buttons[name]!);
    await this.play(1);
    return true;
  }

  // ---- invariants ----

  /** The player's open id as the game's SDK holds it ("" before the login). */
  private openId(): string {
    return common.zunta?.Account.getAccount().openid ?? '';
  }

  private fail(what: string): never {
    throw new SoakFailure(this.options.seed, this.step, what);
  }

  private async check(): Promise<void> {
    if (this.faults.length > 0) this.fail(this.faults.join('; '));
    this.checkCoins();
    this.checkCash();
  }

  /** Coins are the start plus every credit minus every spend. */
  private checkCoins(): void {
    const man = ManHero.getInstance();
    if (!this.coinStart) return;
    const expected = this.coinStart.toNumber() + this.credited - this.spent;
    const actual = man.currentResource().toNumber();
    if (Math.abs(actual - expected) > Math.max(1, Math.abs(expected) * 1e-9)) this.fail(`coins ${actual}, but start + credited − spent is ${expected}`);
  }

  /**
   * The cash the client shows never exceeds what the servers' ledger paid the player, beside the
   * merge red packets shown at once and not yet reported (the server's reply then sets the total).
   */
  private checkCash(): void {
    const openId = this.openId();
    if (openId === '') return;
    const personal = PersonalModel.getInstance();
    const fen = personal.getMoney();
    const paid = this.stand.firstServer.money(openId);
    if (fen > paid + personal.mergeMoney + 1e-6) this.fail(`the client shows ${fen} fen, the ledger holds ${paid} and ${personal.mergeMoney} merge fen wait`);
  }

  /** The daily video rewards' ledger entries: one per distinct video code the client ended with, never more. */
  private checkLedger(): void {
    const openId = this.openId();
    const ends = this.stand.secondServer.received().filter((request) => request.path === '/todayVideoEnd');
    const codes = new Set(ends.map((request) => String(request.fields['videoCode'])));
    const grants = this.stand.firstServer.wallet.entries(openId).filter((entry) => entry.source === 'flyHero' || entry.source === 'timeLimitReward');
    if (grants.length > codes.size) this.fail(`the ledger paid ${grants.length} daily video rewards for ${codes.size} video codes`);
  }

  /** After a remote save made since `since` the server keeps what local storage holds (no frame runs meanwhile). */
  private async checkRemoteSave(since: number): Promise<void> {
    const settled = await Promise.race([GameData.getInstance().remoteSavesSettled().then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), SAVE_WAIT_REAL_MS))]);
    if (!settled) this.fail('a remote save never finished');
    const openId = this.openId();
    const stored = this.stand.saves.stored({ gameId: String(common.GAME_ID), openId, dataKey: common.GAME_NAME });
    if (!stored || stored.tag < since) return;
    const blob = unpackSaveBlob(stored.data);
    if (!blob) this.fail('the remote save does not unpack');
    const differ = [...blob.data.keys()].filter((key) => withoutSaveCount(blob.data.get(key)) !== withoutSaveCount(this.storage.getItem(key)));
    if (differ.length > 0) this.fail(`local and remote saves differ in ${differ.join(', ')}`);
  }

  /**
   * The levels while no pop-up is open, once the game has settled after its start: nodes of the
   * scene besides the creatures' own, engine timers, listeners of the main models' buses. The
   * world pages beside the board are filled over the first seconds after a start (some 500
   * nodes), and the creatures' nodes go with how many the player holds: counted either way, an
   * hour with a restart in it set a floor that every later hour's ordinary game stood far above.
   */
  private sampleQuiet(quiet: Levels): Levels {
    const board = this.boardPage();
    if (this.probe.popUp() || !board || this.elapsedMs < this.settledAtMs) return quiet;
    const buses = [ManHero.getInstance(), PoolModel.sInstance, GameData.getInstance(), AroundCenterModel.getInstance(), PersonalModel.getInstance()];
    return {
      nodes: Math.min(quiet.nodes, countNodes(director.getScene()) - creatureNodes(board)),
      timers: Math.min(quiet.timers, timers.count()),
      listeners: Math.min(quiet.listeners, buses.reduce((sum, bus) => sum + bus.listenerCount(), 0)),
    };
  }

  private closeHour(quiet: Levels, hour: number): void {
    this.checkLedger();
    this.gc();
    const heapMb = process.memoryUsage().heapUsed / 1_048_576;
    this.figures.peakHeapMb = Math.max(this.figures.peakHeapMb, heapMb);
    this.heapByHour.push(heapMb);
    if (Number.isFinite(quiet.nodes)) this.quietLevels.push(quiet);
    this.options.report?.(
      `seed ${this.options.seed} hour ${hour}: ${this.figures.actions} actions, ${this.figures.claims} claims, ${this.figures.restarts} restarts, ${this.figures.networkFaults} network faults, heap ${heapMb.toFixed(1)} MB, nodes ${quiet.nodes}, timers ${quiet.timers}, listeners ${quiet.listeners}`,
    );
  }

  /** The quietest levels of nodes and timers, and the collected heap, do not grow from hour to hour. */
  private checkGrowth(): void {
    const first = this.quietLevels[0];
    for (const level of this.quietLevels) {
      if (first && level.nodes > first.nodes + NODE_SLACK) this.fail(`live nodes grew from ${first.nodes} to ${level.nodes}`);
      if (first && level.timers > first.timers + TIMER_SLACK) this.fail(`live timers grew from ${first.timers} to ${level.timers}`);
      if (first && level.listeners > first.listeners + LISTENER_SLACK) this.fail(`listeners grew from ${first.listeners} to ${level.listeners}`);
    }
    const heap = this.heapByHour;
    if (heap.length >= 3 && heap[heap.length - 1]! > heap[1]! + HEAP_SLACK_MB) this.fail(`the heap grew from ${heap[1]!.toFixed(1)} MB to ${heap[heap.length - 1]!.toFixed(1)} MB`);
  }
}
