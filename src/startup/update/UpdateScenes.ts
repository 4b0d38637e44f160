import { type Node, Prefab, type ProgressBar, Scene } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { sceneProgressBar } from '../SceneProgressBar.js';
import { HotUpdateScene } from './HotUpdateScene.js';
import { PackageUpdate } from './PackageUpdate.js';
import { PackageUpdateScene } from './PackageUpdateScene.js';

/** A progress bar, hidden until the download starts. */
function progressBar(name: string, place: { w: number; h: number; y: number }, parent: Node): ProgressBar {
  const bar = sceneProgressBar(name, place, parent);
  bar.node.active = false;
  return bar;
}

/** "package_update": title, message, the one action button, progress with its percent, the local version. */
export const PackageUpdatePrefab = new Prefab('package_update', () => {
  const frame = PopPrefab.frame('package_update', PackageUpdate, 'pop_bg_small', 560, 520);
  const { root, panel, view } = frame;
  view.titleLabel = PrefabKit.label('title', '', 40, { w: 400, h: 60, y: 200 }, panel);
  view.contentLabel = PrefabKit.label('content', '', 28, { w: 480, h: 140, y: 80 }, panel);
  view.progressBar = progressBar('progress', { w: 440, h: 24, y: -30 }, panel);
  view.percentLabel = PrefabKit.label('percent', '', 24, { w: 200, h: 34, y: -70 }, panel);
  view.btnUpdate = PrefabKit.button('btnUpdate', 'btn_yellow', { w: 240, h: 90, y: -150 }, panel, { target: root, component: PackageUpdate.componentName, handler: 'onBtnClick' });
  view.btnLabel = PrefabKit.label('label', '', 34, { w: 200, h: 60 }, view.btnUpdate);
  view.localVersionLabel = PrefabKit.label('localVersion', '', 22, { w: 400, h: 30, y: -230 }, panel);
  PopPrefab.closeX(frame);
  return root;
});

function sceneRoot(name: string): { scene: Scene; root: Node } {
  const scene = new Scene(name);
  const root = PrefabKit.node('Canvas', { w: 720, h: 1280, x: 360, y: 640 });
  PrefabKit.sprite('background', 'bg_loading', { w: 720, h: 1280 }, root);
  scene.addChild(root);
  return { scene, root };
}

/** Scene "packageUpdate": its root reads the guide and opens the update pop-up when this installation must update. */
export function buildPackageUpdateScene(name: string, next: string): Scene {
  const { scene, root } = sceneRoot(name);
  const view = root.addComponent(PackageUpdateScene);
  view.updatePrefab = PackageUpdatePrefab;
  view.nextScene = next;
  return scene;
}

/** Scene "hotupdate": the tip line, the bar with its file count, and the ways on after an update that stopped. */
export function buildHotUpdateScene(name: string, next: string): Scene {
  const { scene, root } = sceneRoot(name);
  const view = root.addComponent(HotUpdateScene);
  view.nextScene = next;
  view.tips = PrefabKit.label('tips', '', 26, { w: 600, h: 40, y: -380 }, root);
  view.progress = progressBar('progress', { w: 560, h: 24, y: -420 }, root);
  view.persent = PrefabKit.label('persent', '', 22, { w: 200, h: 30, y: -460 }, root);
  const tap = { target: root, component: HotUpdateScene.componentName };
  view.btnRetry = PrefabKit.button('btnRetry', 'btn_retry', { w: 240, h: 90, x: -140, y: -560 }, root, { ...tap, handler: 'onBtnRetry' });
  PrefabKit.label('label', '重试', 30, { w: 200, h: 50 }, view.btnRetry);
  view.btnContinue = PrefabKit.button('btnContinue', 'btn_yellow', { w: 240, h: 90, x: 140, y: -560 }, root, { ...tap, handler: 'onBtnContinue' });
  PrefabKit.label('label', '继续游戏', 30, { w: 200, h: 50 }, view.btnContinue);
  view.btnRetry.active = false;
  view.btnContinue.active = false;
  return scene;
}
