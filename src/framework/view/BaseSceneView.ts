import { game, Game, Log, type Node, Vec2, view } from '../../engine/index.js';
import { AudioManager } from '../audio/AudioManager.js';
import { common } from '../common/common.js';
import { EVENT } from '../common/EVENT.js';
import { Config } from '../config/Config.js';
import { Setting } from '../setting/Setting.js';
import { BasePageView } from './BasePageView.js';
import { ViewManager } from './ViewManager.js';
import { TYPE } from './views.js';
import type { Suspendable } from '../services/Suspendable.js';
import { shareSeam } from '../services/ShareService.js';
import { gameDataSeam } from './GameDataService.js';
import { drawModelSeam } from './DrawModelService.js';
import { adManagerSeam } from '../services/AdManagerService.js';
import { personalModelSeam } from '../services/PersonalModelService.js';

const { ConfigEvent } = EVENT;

/** How long after the app is shown the view manager and the game's models resume. */
const LATE_RESUME_MS = 16;

/** A manager the scene suspends, resumes and ends. */
type ManagerRef = () => Suspendable;

const viewManager: ManagerRef = () => ViewManager.getInstance();
const config: ManagerRef = () => Config.getInstance();
const audio: ManagerRef = () => AudioManager.getInstance();
const shareManager: ManagerRef = () => shareSeam.get();
const setting: ManagerRef = () => Setting.getInstance();
const gameData: ManagerRef = () => gameDataSeam.get();
const drawModel: ManagerRef = () => drawModelSeam.get();
const adManager: ManagerRef = () => adManagerSeam.get();
const personalModel: ManagerRef = () => personalModelSeam.get();

const SUSPEND_ORDER = [viewManager, config, audio, shareManager, setting, gameData, drawModel, adManager, personalModel];
const RESUME_AT_ONCE = [config, audio, shareManager, setting];
const RESUME_LATE = [viewManager, gameData, drawModel, adManager];
const TIMERS_ENDED = [config, adManager, audio, gameData, setting, shareManager];

/** What the configuration store's re-fetch reports. */
interface CfgProgress {
  cur?: number;
  total?: number;
}
interface CfgDone {
  tag?: unknown;
}

/**
 * The root view of a scene that shows game views: lays out the scene's layer nodes for the
 * screen, hands them to the view manager, and turns the app's hide and show into suspend and
 * resume of the managers (four of them resume a moment after the others).
 *
 * Choices where the rules leave room:
 * - The late resume never gets lost: a scene destroyed while it is pending runs it at once,
 *   before its timers end, so the view manager, the game data root, the draw model and the ad
 *   manager are not left suspended for the next scene.
 * - A hide that comes while the late resume is pending cancels it: everything is being suspended
 *   again, and resuming four managers while the app is hidden would run their timers unseen.
 * - A manager whose subsystem is not installed is skipped.
 */
export class BaseSceneView extends BasePageView {
  /** Set in the scene: the backdrop, hung from the top of the screen. */
  background: Node | null = null;
  /** Set in the scene: parent of the page layer. */
  content: Node | null = null;
  /** Set in the scene: parent of the pop-up layer. */
  popContent: Node | null = null;
  /** Set in the scene: the pop-up layer's full-screen background mask. */
  popBgMask: Node | null = null;
  /** Set in the scene: parent of the toast layer. */
  toastContent: Node | null = null;

  private _lateResume: number | null = null;

  override onLoad(): void {
    super.onLoad();
    this._isClosedByHand = true;
    this.layoutLayers();
    ViewManager.getInstance().resetRoot({
      normalParent: this.content,
      popParent: this.popContent,
      popBgMask: this.popBgMask,
      toastParent: this.toastContent,
    });
  }

  override onDestroy(): void {
    this.flushLateResume();
    super.onDestroy();
    for (const manager of TIMERS_ENDED) manager()?.clearTimerHelper();
    ViewManager.getInstance().clearAll();
  }

  /** Whether the scene suspends and resumes the managers when the app is hidden and shown. */
  protected hearsAppHideShow(): boolean {
    return true;
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    if (this.hearsAppHideShow()) {
      game.on(Game.EVENT_HIDE, this.onSuspend, this);
      game.on(Game.EVENT_SHOW, this.onResume, this);
    }
    const store = Config.getInstance();
    store.on(ConfigEvent.REGET_FILE_LIST, this.onReady2CheckNewCfg, this);
    store.on(ConfigEvent.REGET_PROGRESS, this.onProgressCfg, this);
    store.on(ConfigEvent.REGET_DONE, this.onRegetCfgDone, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    Config.getInstance().targetOff(this);
    game.off(Game.EVENT_HIDE, this.onSuspend, this);
    game.off(Game.EVENT_SHOW, this.onResume, this);
    ViewManager.getInstance().targetOff(this);
    return true;
  }

  override onSuspend(): void {
    super.onSuspend();
    this.cancelLateResume();
    for (const manager of SUSPEND_ORDER) manager()?.suspend();
  }

  override onResume(): void {
    super.onResume();
    for (const manager of RESUME_AT_ONCE) manager()?.resume();
    this.cancelLateResume();
    this._lateResume = this.getTimerHelper().setTimeout(() => this.resumeLate(), this, LATE_RESUME_MS);
  }

  onReady2CheckNewCfg(): void {
    Log.log('配置拉取 => 开始确认是否需要重新拉取配置');
  }

  onProgressCfg(data?: CfgProgress): void {
    Log.log('配置拉取 => 更新进度= ', data?.cur, '/', data?.total);
  }

  onRegetCfgDone(data?: CfgDone): void {
    Log.log('配置已检查！evt.data.tag = ', data?.tag);
  }

  /** Places the layer nodes for the screen (y up, each relative to its parent's anchor). */
  private layoutLayers(): void {
    const { width, height } = view.getVisibleSize();
    const { background, content, popContent, popBgMask, toastContent } = this;
    if (content) {
      content.setContentSize(width, height - adManagerSeam.get().getMaxHeight());
      content.setPosition(0, height / 2 - content.height / 2);
    }
    if (popBgMask) {
      popBgMask.setContentSize(width, height);
      const middle = popBgMask.parent?.convertToNodeSpaceAR(new Vec2(0, height / 2)).y ?? height / 2;
      popBgMask.setPosition(0, middle);
      popBgMask.active = false;
    }
    if (background) {
      background.anchorY = 1;
      background.y = height / 2;
    }
    if (popContent) {
      popContent.setAnchorPoint(0.5, 0.5);
      popContent.zIndex = TYPE.POP;
    }
    if (toastContent) toastContent.zIndex = TYPE.TOAST;
    if (Setting.getInstance().isTopHeadPhone()) this.shiftForNotch();
  }

  /** The backdrop and pages move below the notch; pop-ups and toasts move up by as much. */
  private shiftForNotch(): void {
    const shift = common.TOP_HEAD;
    for (const node of [this.background, this.content]) if (node) node.y -= shift;
    for (const node of [this.popContent, this.toastContent]) if (node) node.y += shift;
  }

  private resumeLate(): void {
    this._lateResume = null;
    for (const manager of RESUME_LATE) manager()?.resume();
  }

  private cancelLateResume(): void {
    if (this._lateResume === null) return;
    this._timerHelper?.clearTimeout(this._lateResume);
    this._lateResume = null;
  }

  /** Runs a pending late resume now, before the scene's timers end with it. */
  private flushLateResume(): void {
    if (this._lateResume === null) return;
    this.cancelLateResume();
    this.resumeLate();
  }
}
