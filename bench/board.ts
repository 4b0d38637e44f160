import { readdirSync } from 'node:fs';
import { basename, extname } from 'node:path';
import { performance } from 'node:perf_hooks';
import { AtlasData, AudioClip, director, DrawWalk, EventTarget, input, Log, type Node, random, resources, SkeletonData, transforms, Vec2 } from '../src/engine/index.js';
import { hatchModel } from '../src/board/hatch/HatchModel.js';
import { ManHero } from '../src/board/ManHero.js';
import { PoolModel } from '../src/board/PoolModel.js';
import { advance, freshBoard, setConst } from '../src/board/testing/BoardFixture.js';
import { boardComplete, boardOf } from '../src/board/view/BoardScene.js';
import type { FishArea } from '../src/board/view/FishArea.js';
import { guestModelSeam, type GuestModelService } from '../src/board/view/guest/GuestModelService.js';
import { AroundCenter } from '../src/framework/events/AroundCenter.js';
import { ResourcesManager } from '../src/framework/resources/ResourcesManager.js';
import { ViewManager } from '../src/framework/view/ViewManager.js';
import { views } from '../src/framework/view/views.js';
import { luckyDrawModel } from '../src/tasks/luckydraw/LuckyDrawModel.js';
import { Decimal } from '../src/platform/Decimal.js';
import { GameContext } from '../src/startup/GameContext.js';
import { GameData } from '../src/framework/gamedata/GameData.js';
import { NetCenter } from '../src/framework/network/NetCenter.js';
import { startStandInServer, type StandInServer } from '../server/StandInServer.js';
import { BareBoardLoop } from './BareBoardLoop.js';
import { fillBoard, levelOf } from './BoardLevels.js';
import { HeapReading } from './HeapReading.js';
import { formatMs, heapMiB, mean, median, quantile, sample } from './harness.js';

const FRAME = 1 / 60;
const FRAME_MS = 1000 / 60;
const EGGS = 3;
/** Every sound of the game's assets, by the name it is played by. */
const SHIPPED_SOUNDS = readdirSync(new URL('../assets/sound/', import.meta.url))
  .filter((file) => extname(file) === '.wav')
  .map((file) => basename(file, '.wav'));

/** A guest model that calls one ordinary guest, who strolls on the board for as long as it runs. */
function benchGuestModel(events: EventTarget): GuestModelService {
  return {
    on: (type, callback, target) => events.on(type, callback, target),
    targetOff: (target) => events.targetOff(target),
    getEventCfg: () => ({ Role: 11 }),
    getGuestCfg: () => ({ Resource: 'boy', Speed: 2 }),
    tryUnlockGuest: () => undefined,
    getSpecialCfgArr: () => [],
    todayShowTimesPlus: () => undefined,
    exitSucc: () => undefined,
    maxLevelChange: () => undefined,
    reqQueryMysteryCustomer: () => undefined,
    reqGuestBook: () => undefined,
    setSceneHide: () => undefined,
    getTodayShowTimes: () => 0,
    getDayLimit: () => 0,
    addSpeed: () => undefined,
  };
}

function registerGuestSkin(): void {
  const animations = { idle: { duration: 1, playTimes: 0 }, move: { duration: 0.8, playTimes: 0 } };
  resources.register(ResourcesManager.formatFishSkePath('guest_boy'), () => new SkeletonData('guest_boy_ske', animations), SkeletonData);
  resources.register(ResourcesManager.formatFishTexPath('guest_boy'), () => new AtlasData('guest_boy_tex'), AtlasData);
}

/**
 * Lets pending loads finish (each is a few promise hops) and the network's events in: the
 * stand-ins' replies reach the game between frames, as on a device.
 */
async function flushLoads(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await new Promise<void>((resolve) => setImmediate(resolve));
}

/** What a census of the running game counts. */
interface Census {
  nodes: number;
  activeNodes: number;
  listeners: number;
  timers: number;
  pausedTargets: number;
  heapMiB: number;
  /** Slots of the transform store held by nodes not yet collected. */
  slots: number;
  /** The board's pooled creature views and effects. */
  views: number;
  effects: number;
}

/**
 * The claim buttons of the pop-ups play opens over the board (a new level's, a reward's), then
 * the close button of one that only tells (a blessing card won). The lottery run keeps its pop,
 * so it takes no close button.
 */
const CLAIM_BUTTONS = ['btn_direct', 'btnGet'];
const CLOSE_BUTTONS = [...CLAIM_BUTTONS, 'btnClose'];

/** The first shown node under the root that has one of the names. */
function findShown(root: Node | null, names: readonly string[]): Node | null {
  if (!root?.activeInHierarchy || root.getDisplayedOpacity() === 0) return null;
  for (const child of root.children) {
    const found = names.includes(child.name) && child.activeInHierarchy && child.getDisplayedOpacity() > 0 ? child : findShown(child, names);
    if (found) return found;
  }
  return null;
}

function countTree(node: Node, out: { nodes: number; active: number; listeners: number }): void {
  out.nodes += 1;
  if (node.activeInHierarchy) out.active += 1;
  out.listeners += node.listenerCount();
  for (const child of node.children) countTree(child, out);
}

/**
 * The board as it is played: `count` creatures all on the board, the tutorial finished so the
 * swallow checks run, three eggs, a guest, coins produced; started through the game's start-up
 * context, its timers on the frames, its requests answered by the stand-ins over HTTP (the
 * player logged in). Whatever a swallow or merge takes off the board is bought back between
 * frames (untimed), so the board keeps its size.
 */
export class BoardRun {
  private readonly guestEvents = new EventTarget();
  private readonly drawWalk = new DrawWalk();
  /** Creatures bought back after a swallow or a merge took one off the board. */
  bought = 0;
  /** The coming frame is a steady one: nothing was bought before it and no pop-up (but the lottery run's own) is open. */
  steady = false;

  /** `lottery`: with the lottery pop open over the board. */
  constructor(
    readonly count: number,
    private readonly stand: StandInServer,
    readonly lottery = false,
  ) {}

  async start(): Promise<FishArea> {
    Log.setSilent(true);
    freshBoard(undefined, this.stand.url);
    await this.signIn();
    // One seed: every run plays the same game, so runs can be compared.
    random.setSeed(20_261_231);
    setConst('tunshi_unlock', 1);
    const man = ManHero.getInstance();
    man.setGuideFinished(true);
    man.useResource(new Decimal('-1e30'));
    guestModelSeam.install(benchGuestModel(this.guestEvents));
    registerGuestSkin();
    // The sounds as the game ships them (a missing one would be retried on every play).
    for (const name of SHIPPED_SOUNDS) resources.register(`sound/${name}`, new AudioClip(name, 0.1));
    hatchModel.reload();
    for (let i = 0; i < EGGS; i++) hatchModel.putIntoArr(hatchModel.createEggData(i + 2, i + 2));
    fillBoard(this.count);
    const context = GameContext.current();
    if (!context) throw new Error('no game context');
    const scene = context.openBoard();
    for (let i = 0; i < 6000 && !boardComplete(scene); i++) await this.untimedFrame();
    const area = boardOf(scene);
    if (!area || !boardComplete(scene)) throw new Error('the board did not fill');
    this.guestEvents.emit(AroundCenter.CALL_GUEST, 1);
    if (this.lottery) await ViewManager.getInstance().showPop(views.AroundView.UiLuckyDraw, { page: 0 });
    return area;
  }

  /** The player logs in to the SDK stand-in and holds a login token of the stand-ins, as after the loading scene. */
  private async signIn(): Promise<void> {
    const context = GameContext.current();
    if (!context) throw new Error('no game context');
    const openId = await context.initSdk();
    GameData.getInstance().updateUserInfo({ openId });
    NetCenter.getInstance().setToken(this.stand.saves.issueToken(openId));
  }

  /**
   * One frame of the game as the page plays it: the host's clock moves on, the engine runs its
   * frame and the renderer walks the shown tree. The page walks every frame, so the frames played
   * untimed walk too: without, the timed frames began on a walk that had never run, interpreted for
   * its first few hundred frames at ten times its cost.
   */
  frame(): void {
    this.tickClock();
    this.engineFrame();
    const scene = director.getScene();
    if (scene) this.walkWorld(scene);
  }

  /** The host's clock (the bench's stand-in for the device's) moves on by a frame; not the game's work. */
  tickClock(): void {
    advance(FRAME_MS);
  }

  /**
   * The engine's frame, as the game scene drives it: the lottery's prize pool drifts in every
   * frame, its pop open or not, so its step is compiled by the time the lottery run is timed, as
   * in a game that has run a minute.
   */
  engineFrame(): void {
    luckyDrawModel.updatePoolTimer(FRAME);
    director.mainLoop(FRAME);
  }

  /**
   * What happens between two timed frames: loads and replies come in, the board is topped up, and
   * a pop-up that play opened (a merge's new level, a level reward) is claimed as a player would
   * (which lets the new creature swim and frees the board).
   */
  async between(): Promise<void> {
    await flushLoads();
    const pool = PoolModel.sInstance;
    const before = this.bought;
    while (pool.getAnimalNum() < this.count) pool.buyOneFish(levelOf(this.bought++));
    if (director.getTotalFrames() % 60 === 0 && ViewManager.getInstance().isPopExist()) this.claimPopUp();
    // The lottery run keeps its pop open over the board: that is its steady state.
    this.steady = this.bought === before && (this.lottery || !ViewManager.getInstance().isPopExist());
  }

  private claimPopUp(): void {
    const claim = findShown(director.getScene(), this.lottery ? CLAIM_BUTTONS : CLOSE_BUTTONS);
    if (!claim) return;
    const at = claim.convertToWorldSpaceAR(Vec2.ZERO);
    input.touchStart(1, at.x, at.y);
    input.touchEnd(1, at.x, at.y);
  }

  async untimedFrame(): Promise<void> {
    this.frame();
    await this.between();
  }

  async census(area: FishArea): Promise<Census> {
    // A collection first, then a turn, so the slots of collected nodes are back in the store.
    heapMiB();
    await new Promise<void>((resolve) => setImmediate(resolve));
    const tree = { nodes: 0, active: 0, listeners: 0 };
    const scene = director.getScene();
    if (scene) countTree(scene, tree);
    const models: EventTarget[] = [PoolModel.sInstance, ManHero.getInstance(), hatchModel, ViewManager.getInstance(), director, this.guestEvents];
    const listeners = tree.listeners + models.reduce((n, m) => n + m.listenerCount(), 0);
    const scheduler = director.getScheduler();
    return {
      nodes: tree.nodes,
      activeNodes: tree.active,
      listeners,
      timers: scheduler.timerCount(),
      pausedTargets: scheduler.pausedTargetCount(),
      heapMiB: heapMiB(),
      slots: transforms.liveSlots(),
      views: area.getFishViewPool().length,
      effects: area.effectViewPool.length,
    };
  }

  /** Opens and closes the confirmation pop-up over the board, a frame after each close. */
  async popUpCycle(): Promise<void> {
    const view = await ViewManager.getInstance().showPop(views.AroundView.UiConfirm, { des: 'bench' });
    view?.closeSelf();
    await this.untimedFrame();
  }

  /**
   * The board's side of a frame's walk, without the drawing: the page's renderer's own over the
   * engine's list of the shown nodes (mended in place as the tree changes), each entry's world
   * transform composed from its parent's with the local matrix the transform store keeps (made
   * again only for a node that moved), its opacity multiplied down, transparent subtrees passed,
   * its mirroring noted.
   */
  walkWorld(root: Node): number {
    return this.drawWalk.walk(root);
  }

  stop(): void {
    GameContext.current()?.stop();
    Log.setSilent(false);
  }
}

interface Side {
  median: number;
  mean: number;
  p99: number;
  slowShare: number;
  slowTimeShare: number;
}

function side(times: Float64Array): Side {
  const mid = median(times);
  let slow = 0;
  let slowTime = 0;
  let total = 0;
  for (const t of times) {
    total += t;
    if (t > 4 * mid) {
      slow++;
      slowTime += t;
    }
  }
  return { median: mid, mean: mean(times), p99: quantile(times, 0.99), slowShare: slow / times.length, slowTimeShare: slowTime / total };
}

interface BoardComparison {
  creatures: number;
  nodes: number;
  board: Side;
  bare: Side;
  /** Bytes the heap grew by in a steady engine frame, median; and the mean over every frame. */
  steadyBytes: number;
  /** Bytes the heap grew by in the walk of a steady frame, median (the bench's own walk, apart). */
  walkBytes: number;
  meanBytes: number;
  steadyFrames: number;
  /** One swallow check (choosing a pair among every candidate), median. */
  checkMs: number;
}

/** A heap that shrank by more than this between two readings was collected in between. */
const COLLECTED_BYTES = 4096;

/**
 * Promise hops after a frame: the reactions the frame queued run in them, as they run on the page
 * right after the frame's callback (the deepest, a swallow's end, runs a few hops down).
 */
const REACTION_HOPS = 16;

async function hops(): Promise<void> {
  for (let i = 0; i < REACTION_HOPS; i++) await null;
}

/**
 * The time the frame's promise reactions take (a swallow's end takes its victim off and saves in
 * one): the hops after the frame, less the same hops timed again at once, empty. The first hops
 * after a frame run on colder caches than the second, so this counts some tenths of a microsecond
 * of the bench's own in each frame.
 */
async function reactionTime(): Promise<number> {
  const r0 = performance.now();
  await hops();
  const r1 = performance.now();
  await hops();
  const r2 = performance.now();
  return r1 - r0 - (r2 - r1);
}

/** The yardstick of the board as it stands: plain copies of its creatures and of the scene's tree. */
function yardstickOf(area: FishArea, scene: Node): BareBoardLoop {
  const creatures = area.getFishViewPool().filter((e) => e.isUse).map((e) => e.view.node);
  return new BareBoardLoop(creatures, scene, (area.node.width || 720) / 2, (area.node.height || 900) / 2);
}

/** Board frames and yardstick frames, alternately, in one run. */
async function compare(run: BoardRun, area: FishArea, frames: number): Promise<BoardComparison> {
  const scene = director.getScene()!;
  const bare = yardstickOf(area, scene);
  const boardTimes = new Float64Array(frames);
  const bareTimes = new Float64Array(frames);
  const steadyBytes: number[] = [];
  const allBytes: number[] = [];
  const walkBytes: number[] = [];
  const heap = new HeapReading();
  const clockSpans = new Float64Array(frames);
  let nodes = 0;
  for (let i = 0; i < frames; i++) {
    const steady = run.steady;
    run.tickClock();
    // What a heap reading and the frame's two clock readings leave on the heap by themselves,
    // read the same way just before the frame: this loop runs interpreted at first and again for
    // a while after a new board sends it back, and there every number it holds is boxed. The two
    // readings are kept and used after, as the frame's are: a reading whose number is thrown away
    // leaves no box there, so taking such a pair off left the frame's own pair in its figure.
    const c0 = heap.used();
    const c1 = heap.used();
    const k0 = performance.now();
    const k1 = performance.now();
    const own = c1 - c0;
    const clockBytes = heap.used() - c1 - own;
    clockSpans[i] = k1 - k0;
    const h0 = heap.used();
    const t0 = performance.now();
    run.engineFrame();
    nodes = run.walkWorld(scene);
    const t1 = performance.now();
    const h1 = heap.used();
    // The bench's own walk once more, untimed, so its bytes are counted apart from the frame's.
    run.walkWorld(scene);
    const h2 = heap.used();
    const walked = h2 - h1 - own;
    const grown = h1 - h0 - own - clockBytes - Math.max(0, walked);
    const reactions = await reactionTime();
    const t2 = performance.now();
    bare.step(FRAME);
    bareTimes[i] = performance.now() - t2;
    boardTimes[i] = t1 - t0 + reactions;
    // A collection in between shows as a shrink of kilobytes: that frame is left out. A frame
    // that allocates nothing reads a few bytes either side of the reading's own record, as 0.
    if (grown > -COLLECTED_BYTES && walked > -COLLECTED_BYTES) {
      allBytes.push(Math.max(0, grown));
      if (steady) {
        steadyBytes.push(Math.max(0, grown));
        walkBytes.push(Math.max(0, walked));
      }
    }
    await run.between();
  }
  const checkMs = median(sample(() => area.checkSwallowModify(), 200, 20));
  return {
    creatures: run.count,
    nodes,
    board: side(boardTimes),
    bare: side(bareTimes),
    steadyBytes: median(steadyBytes),
    walkBytes: median(walkBytes),
    meanBytes: mean(allBytes),
    steadyFrames: steadyBytes.length,
    checkMs,
  };
}

function printComparison(c: BoardComparison): void {
  const { board, bare } = c;
  console.log(`board frame (engine frame + walk of its ${c.nodes} shown nodes), ${c.creatures} creatures swimming, producing, swallowing, ${EGGS} eggs, a guest:`);
  console.log(`  board    median ${formatMs(board.median)}  mean ${formatMs(board.mean)}  p99 ${formatMs(board.p99)}  frames over 4x median: ${(board.slowShare * 100).toFixed(1)}% holding ${(board.slowTimeShare * 100).toFixed(1)}% of the time`);
  console.log(`  bare     median ${formatMs(bare.median)}  mean ${formatMs(bare.mean)}  p99 ${formatMs(bare.p99)}  frames over 4x median: ${(bare.slowShare * 100).toFixed(1)}% holding ${(bare.slowTimeShare * 100).toFixed(1)}% of the time  (plain copies, compact tree)`);
  console.log(`  ratio    median ${(board.median / bare.median).toFixed(2)}x  mean ${(board.mean / bare.mean).toFixed(2)}x  p99 ${(board.p99 / bare.p99).toFixed(2)}x`);
  console.log(`  heap grown per steady frame: median ${c.steadyBytes.toFixed(0)} B over ${c.steadyFrames} steady frames; mean over all frames ${c.meanBytes.toFixed(0)} B; the walk apart: median ${c.walkBytes.toFixed(0)} B`);
  console.log(`  one swallow check: ${formatMs(c.checkMs)}`);
}

function printShortComparison(c: BoardComparison, label: string): void {
  const { board, bare } = c;
  console.log(
    `  ${label} (${c.nodes} nodes): mean ${(board.mean / bare.mean).toFixed(2)}x, median ${(board.median / bare.median).toFixed(2)}x  (board ${formatMs(board.median)} / ${formatMs(board.mean)}, bare ${formatMs(bare.median)} / ${formatMs(bare.mean)}); over 4x median: ${(board.slowTimeShare * 100).toFixed(1)}% of the time (bare ${(bare.slowTimeShare * 100).toFixed(1)}%); heap per steady frame ${c.steadyBytes.toFixed(0)} B (mean ${c.meanBytes.toFixed(0)} B); swallow check ${formatMs(c.checkMs)}`,
  );
}

function printCensus(label: string, c: Census): void {
  console.log(`  ${label.padEnd(26)} ${c.nodes} nodes (${c.activeNodes} active), ${c.listeners} listeners, ${c.timers} timers, ${c.pausedTargets} paused targets, ${c.slots} transform slots, ${c.views} pooled views, ${c.effects} pooled effects, heap ${c.heapMiB.toFixed(2)} MiB`);
}

async function warm(run: BoardRun, frames: number, yardstick?: BareBoardLoop): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await run.untimedFrame();
    yardstick?.step(FRAME);
  }
}

/** The board frame against its yardstick at 30 creatures (3,000 frames), then 10, 60 and 120; the leak census. */
export async function boardBenches(): Promise<void> {
  const stand = await startStandInServer();
  try {
    await boardFigures(stand);
  } finally {
    await stand.close();
  }
}

/** Frames of play before the long-play figures: by then the frame's code runs compiled. */
const LONG_PLAY = 6000;

async function boardFigures(stand: StandInServer): Promise<void> {
  await compileWarmUp(stand);
  for (const count of [30, 10, 60, 120]) {
    const run = new BoardRun(count, stand);
    const area = await run.start();
    await warm(run, 600);
    const frames = count === 30 ? 3000 : 1500;
    const result = await compare(run, area, frames);
    if (count === 30) printComparison(result);
    else printShortComparison(result, `at ${String(count).padStart(3)} creatures`);
    if (count === 30 || count === 120) {
      await warm(run, LONG_PLAY - 600 - frames);
      printShortComparison(await compare(run, area, 1500), `  the same after ${LONG_PLAY / 60} s of play`);
    }
    run.stop();
  }
  await lotteryBench(stand);
  await leakCensus(stand);
}

/**
 * A board of 30 played for 100 s, untimed, before any figure: the frame's code is compiled by
 * then (before, code that runs a few times a second is still interpreted and every number it
 * works out is a box on the heap, so a first figure depended on which frames of the warming-up
 * fell in the middle). Every board measured after it is a new one on compiled code, as a board
 * opened again in a running game is. The yardstick steps beside it, so its code is compiled
 * too: cold, its first twenty frames took 50 to 400 µs each, some 8% of its time in the first
 * figure.
 */
async function compileWarmUp(stand: StandInServer): Promise<void> {
  const run = new BoardRun(30, stand);
  const area = await run.start();
  await warm(run, LONG_PLAY, yardstickOf(area, director.getScene()!));
  run.stop();
}

/** The board of 30 with the lottery pop open over it, against the same bare loop. */
async function lotteryBench(stand: StandInServer): Promise<void> {
  const run = new BoardRun(30, stand, true);
  const area = await run.start();
  await warm(run, 600);
  printShortComparison(await compare(run, area, 1500), 'with the lottery pop open');
  run.stop();
}

/**
 * Live nodes, listeners, timers and heap before and after 10,000 frames and 2,000 pop-up cycles,
 * counted once the board's pools have reached their working size (3,000 frames of play).
 */
async function leakCensus(stand: StandInServer): Promise<void> {
  const run = new BoardRun(30, stand);
  const area = await run.start();
  await warm(run, 3000);
  console.log('census of the 30-creature board, after 3,000 frames of play:');
  printCensus('before', await run.census(area));
  const boughtBefore = run.bought;
  for (let i = 0; i < 10_000; i++) await run.untimedFrame();
  printCensus('after 10,000 frames', await run.census(area));
  console.log(`  (swallows and merges took ${run.bought - boughtBefore} creatures off the board in those frames; each was bought back)`);
  const t0 = performance.now();
  for (let i = 0; i < 2000; i++) await run.popUpCycle();
  const perCycle = (performance.now() - t0) / 2000;
  printCensus('after 2,000 pop-up cycles', await run.census(area));
  console.log(`  pop-up open + close + a board frame: mean ${formatMs(perCycle)}`);
  run.stop();
}
