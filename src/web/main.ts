/**
 * The page's entry: connects the engine to this window (canvas, pointer, frames, visibility,
 * storage), points the client at the servers that served the page, loads the configuration and
 * opens the board. `window.seaMergeProbe` reports on the running board for tests and the bench.
 */
import { director, Director, ResolutionPolicy, resources, Scene, sys, view } from '../engine/index.js';
import { registerBoardModels } from '../board/BoardModels.js';
import { DrawModel } from '../board/DrawModel.js';
import { ManHero } from '../board/ManHero.js';
import { mountBoardScene } from '../board/view/BoardScene.js';
import { configureCommon } from '../framework/common/common.js';
import { Config } from '../framework/config/Config.js';
import { ResultTag } from '../framework/config/ResultTag.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { httpHelper } from '../framework/network/HttpHelper.js';
import { NetConfig } from '../framework/network/NetConfig.js';
import { fetchRemoteAsset } from '../platform/RemoteAssetLoader.js';
import { ArtFolder } from './ArtFolder.js';
import { installBrowserPlatform, windowStorage } from './BrowserPlatform.js';
import { CanvasRenderer } from './CanvasRenderer.js';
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

/** The engine on this window: drawing, frames, touches, visibility, storage and art. */
function startEngine(canvas: HTMLCanvasElement, probe: PageProbe): void {
  sys.configure({ isBrowser: true });
  installBrowserPlatform({
    document,
    localStorage: windowStorage(window),
    measureContext: context2d(document.createElement('canvas')),
  });
  resources.setRemoteLoader(fetchRemoteAsset);
  resources.setFallbackProvider(ART.provider(fetchRemoteAsset));
  const renderer = new CanvasRenderer(context2d(canvas), loadImage, (name) => ART.urlOfName(name));
  // The whole portrait design stays visible, letter-boxed, whatever the window's shape.
  view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
  fitToWindow(canvas, renderer);
  window.addEventListener('resize', () => fitToWindow(canvas, renderer));
  new PointerInput(canvas);
  renderer.attach(director, (drawMs, now) => probe.onDrawn(drawMs, now));
  director.runSceneImmediate(new Scene('boot'));
  director.startTicker(new RafTicker(window));
}

/** The configuration from the CDN beside the page, then the board on a scene of its own. */
async function openBoard(probe: PageProbe): Promise<void> {
  const origin = window.location.origin;
  configureCommon({ REMOTE_URL: `${origin}/cdn`, REMOTE_SERVER: { ROOT: origin } });
  NetConfig.setDomain(origin, origin);
  const result = await Config.getInstance().try2LoadLocal();
  probe.configResult = ResultTag[result] ?? String(result);
  // Some table is neither cached nor on the CDN: the board cannot run without it.
  if (result === ResultTag.ERROR) return showStatus(CONFIG_FAILED);
  registerBoardModels();
  GameData.install();
  DrawModel.install();
  // What the game scene does on loading: a player still in the tutorial starts it afresh, and
  // the second server's buffered requests leave from its frame update.
  ManHero.getInstance().try2SetInitResource();
  director.on(Director.EVENT_AFTER_UPDATE, () => httpHelper.check2Send(director.getDeltaTime()));
  const scene = new Scene('board');
  director.runSceneImmediate(scene);
  probe.showBoard(mountBoardScene(scene));
}

const canvas = document.getElementById('game');
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no canvas "game"');
const probe = new PageProbe();
window.seaMergeProbe = probe;
startEngine(canvas, probe);
void openBoard(probe);
