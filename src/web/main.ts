/**
 * The page's entry: connects the engine to this window (canvas, pointer, frames, visibility,
 * storage), points the client at the servers that served the page, logs the player in to the
 * SDK, loads the configuration and opens the board once the deployment's network settings are in
 * force. `window.seaMergeProbe` reports on the running board for tests and the bench.
 */
import { deviceClock, director, MemoryStorage, ResolutionPolicy, resources, view } from '../engine/index.js';
import { ResultTag } from '../framework/config/ResultTag.js';
import { fetchRemoteAsset } from '../platform/RemoteAssetLoader.js';
import { GameContext } from '../startup/GameContext.js';
import { ArtFolder } from './ArtFolder.js';
import { installBrowserPlatform, windowStorage } from './BrowserPlatform.js';
import { CanvasRenderer } from './CanvasRenderer.js';
import { takeDeploymentNetSecrets } from './DeploymentNetSecrets.js';
import { PageProbe } from './PageProbe.js';
import { PointerInput } from './PointerInput.js';
import { RafTicker } from './RafTicker.js';

declare global {
  interface Window {
    seaMergeProbe?: PageProbe;
  }
}

const ART = new ArtFolder(
  import.meta.glob<string>('../../assets/**/*.{png,jpg,jpeg,webp,mp3,ogg,wav}', { eager: true, query: '?url', import: 'default' }),
);

const CONFIG_FAILED = '配置加载失败，请刷新重试 — the game could not load its configuration; reload to try again.';

/** A line of text over the canvas, for what stops the game before it can show anything. */
function showStatus(text: string): void {
  const status = document.getElementById('status');
  if (!status) return;
  status.textContent = text;
  status.hidden = false;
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

/** Fills the window with the canvas at the screen's pixel density; `view` works in CSS pixels. */
function fitToWindow(canvas: HTMLCanvasElement, renderer: CanvasRenderer): void {
  const ratio = window.devicePixelRatio || 1;
  const width = Math.max(1, window.innerWidth);
  const height = Math.max(1, window.innerHeight);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  renderer.pixelRatio = ratio;
  view.setFrameSize(width, height);
}

/** The engine on this window: drawing, pointer, visibility and art; the game's context on top. */
function startEngine(canvas: HTMLCanvasElement, probe: PageProbe): GameContext {
  // Time away is measured on the page's monotonic clock, which no change of the device's date moves.
  deviceClock.useElapsed(() => performance.now());
  installBrowserPlatform({ document, measureContext: context2d(document.createElement('canvas')) });
  resources.setFallbackProvider(ART.provider(fetchRemoteAsset));
  const renderer = new CanvasRenderer(context2d(canvas), loadImage, (name) => ART.urlOfName(name));
  // The whole portrait design stays visible, letter-boxed, whatever the window's shape.
  view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
  fitToWindow(canvas, renderer);
  window.addEventListener('resize', () => fitToWindow(canvas, renderer));
  new PointerInput(canvas);
  renderer.attach(director, (drawMs, now) => probe.onDrawn(drawMs, now));
  // The servers that served the page serve the game too.
  return GameContext.start({
    // A browser that refuses its storage still plays, forgetting everything on reload.
    storage: windowStorage(window) ?? new MemoryStorage(),
    serverRoot: window.location.origin,
    ticker: new RafTicker(window),
    isBrowser: true,
  });
}

/**
 * The SDK's login with the open id the page's storage keeps (a new account on the first visit),
 * then the configuration from the CDN beside the page and the network settings of the
 * deployment, then the board. Without the loading scene and its retry, a failed login is told on
 * the console and the board opens all the same.
 */
async function openBoard(game: GameContext, probe: PageProbe): Promise<void> {
  probe.sdkLogin = await game.initSdk().then(
    () => 'ok',
    (error: unknown) => {
      console.warn('the SDK login failed:', error);
      return 'failed';
    },
  );
  const [result, netSettings] = await Promise.all([game.loadConfiguration(), takeDeploymentNetSecrets(window.location.origin)]);
  probe.netSettings = netSettings;
  probe.configResult = ResultTag[result] ?? String(result);
  // Some table is neither cached nor on the CDN (ERROR), or the CDN did not deliver in time
  // (TIMEOUT): the board does not run on built-in defaults.
  if (result !== ResultTag.SUCCESS) return showStatus(CONFIG_FAILED);
  probe.showBoard(game.openBoard());
}

const canvas = document.getElementById('game');
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no canvas "game"');
const probe = new PageProbe();
window.seaMergeProbe = probe;
void openBoard(startEngine(canvas, probe), probe);
