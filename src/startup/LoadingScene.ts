import { type Node, Scene } from '../engine/index.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';
import { registerFrameworkPrefabs } from '../framework/view/FrameworkPrefabs.js';
import { SceneLayers } from '../framework/view/SceneLayers.js';
import { LoadingSceneView } from './LoadingSceneView.js';
import { sceneProgressBar } from './SceneProgressBar.js';

export const LOADING_SCENE = 'home';

const COMPONENT = LoadingSceneView.componentName;
const BAR = { w: 560, h: 24, y: -420 };
/** The skip button stands clear beneath the progress bar. */
const SKIP = { w: 160, h: 70, y: BAR.y - BAR.h / 2 - 20 - 70 / 2 };

/** A button of the scene calling that method of its root view. */
function tapTo(name: string, frame: string, place: { w: number; h: number; x?: number; y?: number }, parent: Node, root: Node, handler: string, data?: string): Node {
  return PrefabKit.button(name, frame, place, parent, { target: root, component: COMPONENT, handler, ...(data === undefined ? {} : { data }) });
}

/** The bind area: the WeChat bind button over the agreement line, whose two titles open the viewer. */
function bindArea(parent: Node, root: Node): Node {
  const area = PrefabKit.node('bindBtn', { w: 600, h: 220, y: -300 }, parent);
  const bind = tapTo('btnBind', 'btn_wx_bind', { w: 400, h: 100, y: 40 }, area, root, 'onBtnGoBind');
  // Right of the button's WeChat mark.
  PrefabKit.label('label', '微信登录', 34, { w: 260, h: 60, x: 40 }, bind);
  PrefabKit.label('lb_agree', '登录即自动同意', 22, { w: 180, h: 30, x: -200, y: -50 }, area);
  const user = tapTo('btnUser', 'btn_text', { w: 140, h: 30, x: -50, y: -50 }, area, root, 'onBtnOpenProtocol', '1');
  PrefabKit.label('label', '《用户协议》', 22, { w: 140, h: 30 }, user);
  PrefabKit.label('lb_and', '及', 22, { w: 30, h: 30, x: 40, y: -50 }, area);
  const privacy = tapTo('btnPrivacy', 'btn_text', { w: 140, h: 30, x: 130, y: -50 }, area, root, 'onBtnOpenProtocol', '2');
  PrefabKit.label('label', '《隐私协议》', 22, { w: 140, h: 30 }, privacy);
  area.active = false;
  return area;
}

/**
 * Builds the loading scene: the layers with the scene's root view, the version label (which
 * counts taps), the tip line, the progress bar, the retry button with its count, the bind area,
 * the skip button, the debug label and the scene's own toast.
 */
export function buildLoadingScene(): Scene {
  registerFrameworkPrefabs();
  const scene = new Scene(LOADING_SCENE);
  const { layers, view } = SceneLayers.mount(scene, LoadingSceneView, 'bg_loading');
  const root = layers.root;
  const content = layers.content;

  const version = tapTo('gameVersion', 'btn_text', { w: 200, h: 30, x: 250, y: 600 }, content, root, 'onBtnClickVersion');
  view.gameVersion = PrefabKit.label('label', '', 22, { w: 200, h: 30 }, version);
  view.debugLabel2 = PrefabKit.label('debugLabel2', '', 18, { w: 600, h: 30, y: 560 }, content);
  view.typeProcess = PrefabKit.label('typeProcess', '', 26, { w: 560, h: 36, y: BAR.y + 40 }, content);
  view.loadingProcess = sceneProgressBar('loadingProcess', BAR, content);

  view.btnRetry = tapTo('btnRetry', 'btn_retry', { w: 240, h: 90, y: -200 }, content, root, 'onBtnRetry');
  view.retryTimes = PrefabKit.label('retryTimes', '重试（4）', 28, { w: 220, h: 40 }, view.btnRetry);
  view.btnRetry.active = false;
  view.bindBtn = bindArea(content, root);
  view.skip = tapTo('skip', 'btn_skip', SKIP, content, root, 'onBtnSkip');
  PrefabKit.label('label', '跳过', 26, { w: 140, h: 40 }, view.skip);
  view.skip.active = false;

  const toast = PrefabKit.sprite('toast', 'toast_bg', { w: 600, h: 120 }, layers.toastContent);
  view.toast = toast;
  view.toastLabel = PrefabKit.richText('toastLabel', '', 26, { w: 560, h: 100 }, toast);
  toast.active = false;
  return scene;
}
