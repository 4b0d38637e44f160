import {
  Button,
  type Component,
  instantiate,
  moveTo,
  type Node,
  type Prefab,
  repeatForever,
  sequence,
  Vec2,
} from '../engine/index.js';
import { PoolModel } from '../board/PoolModel.js';
import { ManHero } from '../board/ManHero.js';
import { visitCitySeam } from '../board/services/VisitCityService.js';
import { common } from '../framework/common/common.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import type { FingerDir } from '../framework/events/AroundCenterModelEventMap.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { httpHelper } from '../framework/network/HttpHelper.js';
import { AdManager } from '../native/AdManager.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { BaseSceneView } from '../framework/view/BaseSceneView.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { TYPE, views } from '../framework/view/views.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { expeditionSeam } from '../hub/ExpeditionService.js';
import { luckyDrawModel } from '../tasks/luckydraw/LuckyDrawModel.js';
import { RecommendNativeGame } from '../hub/recommend/RecommendNativeGame.js';

/** The loading overlay's root component, as the scene drives it. */
interface LoadingOverlay extends Component {
  show(delay: number): void;
  hide(): void;
}

/** What an idle hint asks of the fingers. */
export interface FingerHint {
  dir: FingerDir;
  worldPos: Readonly<Vec2>;
  width: number;
}

const MASK_SECONDS = 1.5;
const BOARD_TICK_SECONDS = 1;
const OPEN_STATUS_SECONDS = 20;
const FINGER_FAR = 80;
const FINGER_NEAR = 45;
const FINGER_IN_SECONDS = 0.8;
const FINGER_BACK_SECONDS = 0.2;

/**
 * The root of the game scene ("game"), which lasts for the rest of the run: opens the main game
 * view, owns the scene-wide overlays (start mask, loading overlay, idle fingers, debug log panel)
 * and runs the game's frame loop: the release of buffered second-server requests (the only
 * one: they wait while no game scene runs), the lucky-draw pool, the board's one-second hook, the
 * 20-second re-read of the open status, the server clock, the city visits and the expedition.
 *
 * Choices where the rules leave room:
 * - An open-status reply that comes after the scene has gone changes nothing.
 * - The invitation in the launch options is not read: only the WeChat host carries one.
 */
export class GameSceneView extends BaseSceneView {
  static override readonly componentName = 'GameSceneView';

  /** Set in the scene: covers the screen for the first 1.5 s. */
  mask: Node | null = null;
  /** Set in the scene: the debug log panel, shown only with the debug switch on. */
  nativeLog: Node | null = null;
  /** Set in the scene: holder of the loading overlay; its button only swallows touches. */
  loadingNode: Node | null = null;
  loadingPrefab: Prefab | null = null;
  /** Set in the scene: the space the fingers' positions are given in. */
  finger: Node | null = null;
  leftFinger: Node | null = null;
  rightFinger: Node | null = null;

  /** Seconds toward the board's one-second hook. */
  _fdt = 0;
  /** Seconds toward the next open-status read. */
  timer = 0;

  override onLoad(): void {
    super.onLoad();
    GameData.getInstance();
    ManHero.getInstance().try2SetInitResource();
    RecommendNativeGame.sInstance.requestRecommendDataList();
    void this.openMainView();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const hub = AroundCenterModel.getInstance();
    hub.on(AroundCenter.OPEN_LOADING_POP, this.openLoading, this);
    hub.on(AroundCenter.CLOSE_LOADING_POP, this.closeLoading, this);
    hub.on(AroundCenter.SHOW_FINGER_WHEN_NOT_OPERTE, this.showFinger, this);
    hub.on(AroundCenter.CLOSE_FINGER_WHEN_NOT_OPERTE, this.closeFinger, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    AroundCenterModel.getInstance().targetOff(this);
    return true;
  }

  private async openMainView(): Promise<void> {
    await ViewManager.getInstance().showView(views.UI.GameView, TYPE.NORMAL);
    if (!this.node.isValid) return;
    this.getTimerHelper().setTimeout(() => this.hideMask(), this, MASK_SECONDS * 1000);
    if (this.nativeLog) this.nativeLog.active = common.IS_GM_OPEN;
    AdManager.getInstance().isCrossDay();
    this.setHolderSwallows(false);
  }

  private hideMask(): void {
    if (this.mask) this.mask.active = false;
  }

  override update(dt: number): void {
    httpHelper.check2Send(dt);
    luckyDrawModel.updatePoolTimer(dt);
    this._fdt += dt;
    if (this._fdt >= BOARD_TICK_SECONDS) {
      // The excess is dropped: the hook runs at most once a frame and only counts whole ticks.
      this._fdt = 0;
      PoolModel.sInstance.updateBySecond();
    }
    this.timer += dt;
    if (this.timer >= OPEN_STATUS_SECONDS) {
      this.timer = 0;
      this.refreshOpenStatus();
    }
    ServerTimeManager.sInstance.update(dt);
    visitCitySeam.get().update(dt);
    expeditionSeam.get().update(dt);
  }

  /** Asks the SDK's open status again; the models hear of it only when it changed. Not waited for. */
  refreshOpenStatus(): void {
    const sdk = common.zunta;
    if (!sdk) return;
    sdk.Hack.getOpenStatus(String(common.GAME_ID), sdk.Account.getAccount().openid).then(
      (reply) => this.applyOpenStatus(reply.status),
      () => undefined,
    );
  }

  private applyOpenStatus(status: string | undefined): void {
    if (!this.node.isValid) return;
    const on = common.OPEN_SPECIAL_SERVICE;
    if ((on && status !== '0') || (!on && status !== '1')) return;
    common.OPEN_SPECIAL_SERVICE = !on;
    GameData.getInstance().specialServiceChange(!on);
  }

  openLoading(data?: { delay?: number }): void {
    const holder = this.loadingNode;
    if (!holder) return;
    this.setHolderSwallows(true);
    if (holder.children.length === 0 && this.loadingPrefab) holder.addChild(instantiate(this.loadingPrefab));
    const overlay = holder.children[0];
    if (!overlay) return;
    overlay.active = true;
    loadingOverlayOf(overlay)?.show(data?.delay ?? 0);
  }

  closeLoading(): void {
    this.setHolderSwallows(false);
    const overlay = this.loadingNode?.children[0];
    if (overlay) loadingOverlayOf(overlay)?.hide();
  }

  /** The holder's button swallows touches while enabled and lets them through while disabled. */
  private setHolderSwallows(swallows: boolean): void {
    const button = this.loadingNode?.getComponent(Button);
    if (button) button.enabled = swallows;
  }

  showFinger(hint: FingerHint): void {
    if (!this.finger) return;
    const p = this.finger.convertToNodeSpaceAR(hint.worldPos);
    const half = hint.width / 2;
    const left = hint.dir === common.FINGER_DIR.LEFT;
    const finger = left ? this.leftFinger : this.rightFinger;
    if (!finger) return;
    const side = left ? 1 : -1;
    const start = new Vec2(p.x + side * (FINGER_FAR + half), p.y);
    const end = new Vec2(p.x + side * (FINGER_NEAR + half), p.y);
    finger.stopAllActions();
    finger.setPosition(start.x, start.y);
    finger.active = true;
    finger.runAction(repeatForever(sequence(moveTo(FINGER_IN_SECONDS, end), moveTo(FINGER_BACK_SECONDS, start))));
  }

  closeFinger(): void {
    for (const finger of [this.leftFinger, this.rightFinger]) {
      if (!finger) continue;
      finger.stopAllActions();
      finger.active = false;
    }
  }
}

function loadingOverlayOf(node: Node): LoadingOverlay | null {
  return node.getComponent('UiLoadingPop') as LoadingOverlay | null;
}
