/**
 * The page's entry: connects the engine to this window (canvas, pointer, frames, visibility,
 * storage, sound), points the client at the servers that served the page and, once the deployment's
 * network settings are in force, runs the game's scenes from the first: the update scenes, the
 * loading scene (SDK login, binding, configuration, saves) and the game scene with the board.
 * `window.seaMergeProbe` reports on the running game for tests and the bench;
 * `window.seaMergeFairylandPops` opens the fairyland's pop-ups for the browser test,
 * `window.seaMergeCashPacket` the cash-packet board and its preview.
 */
import { deviceClock, director, MemoryStorage, type Node, ResolutionPolicy, resources, view } from '../engine/index.js';
import { fetchRemoteAsset } from '../platform/RemoteAssetLoader.js';
import type { Zunta } from '../sdk/Zunta.js';
import { GameContext } from '../startup/GameContext.js';
import { ArtFolder } from './ArtFolder.js';
import { type BitmapSurface, BitmapSurfaces } from './BitmapSurfaces.js';
import { installBrowserPlatform, windowStorage } from './BrowserPlatform.js';
import { CanvasRenderer } from './CanvasRenderer.js';
import { cashPacketProbe } from './CashPacketProbe.js';
import { takeDeploymentNetSecrets } from './DeploymentNetSecrets.js';
import { fairylandPopsProbe } from './FairylandPopsProbe.js';
import { PageProbe } from './PageProbe.js';
import { PointerInput } from './PointerInput.js';
import { PromotionGridProbe } from './PromotionGridProbe.js';
import { RafTicker } from './RafTicker.js';
import { installWebAudio } from './WebAudioBackend.js';

declare global {
  interface Window {
    seaMergeProbe?: PageProbe;
    seaMergeFairylandPops?: typeof fairylandPopsProbe;
    seaMergeCashPacket?: typeof cashPacketProbe;
    /** The debug tools' promotion grid ("?debugTools=on" only). */
    seaMergePromotionGrid?: PromotionGridProbe;
  }
}

const ALL_ART = import.meta.glob<string>('../../assets/**/*.{png,jpg,jpeg,webp,mp3,ogg,wav}', { eager: true, query: '?url', import: 'default' });

/**
 * The page's art; "?art=off" leaves the pictures out (sounds stay), so the bench can time the
 * placeholders beside the art on the same build.
 */
const ART = new ArtFolder(new URLSearchParams(window.location.search).get('art') === 'off' ? withoutPictures(ALL_ART) : ALL_ART);

/** "?video=<seconds>" shortens the stand-in reward video (the browser test, the bench); a player gets the usual length. */
function offNativeVideoMs(): number | null {
  const seconds = Number(new URLSearchParams(window.location.search).get('video') ?? NaN);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : null;
}

function withoutPictures(files: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(files).filter(([path]) => !/\.(png|jpe?g|webp)$/.test(path)));
}

/** "?debugTools=on": the page runs with the debug tools, the testers' setting. */
const DEBUG_TOOLS = new URLSearchParams(window.location.search).get('debugTools') === 'on';

/** Whether the picture at the address decodes in this browser. */
async function decodes(url: string): Promise<boolean> {
  try {
    await loadImage(url).decode();
    return true;
  } catch {
    return false;
  }
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('this browser has no 2D canvas');
  return ctx;
}

function loadImage(url: string): HTMLImageElement {
  const image = new Image();
  image.src = url;
  return image;
}

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`"${url}" answered HTTP ${reply.status}`);
  return reply.arrayBuffer();
}

/** Fills the window with the canvases at the screen's pixel density; `view` works in CSS pixels. */
function fitToWindow(canvases: readonly HTMLCanvasElement[], renderer: CanvasRenderer): void {
  const ratio = window.devicePixelRatio || 1;
  const width = Math.max(1, window.innerWidth);
  const height = Math.max(1, window.innerHeight);
  for (const canvas of canvases) {
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
  }
  renderer.pixelRatio = ratio;
  view.setFrameSize(width, height);
}

/** The engine on this window: drawing, pointer, visibility and art; the game's context on top. */
/** The sea behind the board: the scene layers' background, the first thing every game scene draws. */
function isSeaBackdrop(node: Node): boolean {
  return node.name === 'background' && node.parent?.name === 'Canvas' && node.parent.children[0] === node;
}

function startEngine(canvas: HTMLCanvasElement, backdrop: HTMLCanvasElement, probe: PageProbe): GameContext {
  // Time away is measured on the page's monotonic clock, which no change of the device's date moves.
  deviceClock.useElapsed(() => performance.now());
  installBrowserPlatform({ document, measureContext: context2d(document.createElement('canvas')) });
  resources.setFallbackProvider(ART.provider(fetchRemoteAsset));
  installWebAudio(window, { createContext: () => new AudioContext(), loadBytes: fetchBytes });
  // Surfaces of their own for the nine-slices and for the labels' lines, each drawn whole until it
  // changes, and for the pictures' copies: decoded, and scaled to the screen pixels they cover.
  const surfaces = new BitmapSurfaces();
  const makeSurface = (width: number, height: number): BitmapSurface => surfaces.make(width, height);
  const renderer = new CanvasRenderer(context2d(canvas), loadImage, (name) => ART.urlOfName(name), makeSurface, makeSurface, makeSurface);
  // The sea stays on a canvas of its own beneath, so a frame does not paint it again.
  renderer.useBackdrop(context2d(backdrop), isSeaBackdrop);
  // The pictures load while the loading scene logs in, so the board shows none as a placeholder.
  renderer.preload(ART.pictureUrls());
  // The whole portrait design stays visible, letter-boxed, whatever the window's shape.
  view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
  fitToWindow([canvas, backdrop], renderer);
  window.addEventListener('resize', () => fitToWindow([canvas, backdrop], renderer));
  new PointerInput(canvas);
  renderer.attach(director, (drawMs, now) => probe.onDrawn(drawMs, now));
  probe.watchArt(renderer);
  // The servers that served the page serve the game too.
  return GameContext.start({
    // A browser that refuses its storage still plays, forgetting everything on reload.
    storage: windowStorage(window) ?? new MemoryStorage(),
    serverRoot: window.location.origin,
    ticker: new RafTicker(window),
    isBrowser: true,
    offNativeVideoMs: offNativeVideoMs(),
    debugTools: DEBUG_TOOLS,
  });
}

/** The network settings of the deployment first, then the scenes of a start. */
async function run(game: GameContext, probe: PageProbe): Promise<void> {
  probe.netSettings = await takeDeploymentNetSecrets(window.location.origin);
  probe.watch(director);
  game.runSceneRoad();
}

const canvas = document.getElementById('game');
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no canvas "game"');
const backdrop = document.getElementById('backdrop');
if (!(backdrop instanceof HTMLCanvasElement)) throw new Error('the page has no canvas "backdrop"');
const probe = new PageProbe();
window.seaMergeProbe = probe;
window.seaMergeFairylandPops = fairylandPopsProbe;
window.seaMergeCashPacket = cashPacketProbe;
if (DEBUG_TOOLS) window.seaMergePromotionGrid = new PromotionGridProbe(() => (globalThis as unknown as { zunta?: Zunta }).zunta ?? null, decodes);
void run(startEngine(canvas, backdrop, probe), probe);
