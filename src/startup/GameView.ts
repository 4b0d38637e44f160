import { type Component, instantiate, type Label, moveBy, hide, type Node, type Prefab, sequence } from '../engine/index.js';
import { constNumbers } from '../board/BoardConst.js';
import { DrawModel } from '../board/DrawModel.js';
import { ManHero } from '../board/ManHero.js';
import { visitCitySeam } from '../board/services/VisitCityService.js';
import { guestModelSeam } from '../board/view/guest/GuestModelService.js';
import { worldCtrlSeam } from '../board/view/guest/WorldCtrlService.js';
import { PoolModel } from '../board/PoolModel.js';
import { PoolView } from '../board/view/PoolView.js';
import { AudioManager } from '../framework/audio/AudioManager.js';
import { EVENT } from '../framework/common/EVENT.js';
import { RewardFrom } from '../framework/common/RewardFrom.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { commonEvent } from '../framework/events/commonEvent.js';
import { FishEvent } from '../framework/events/FishEvent.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { Logger } from '../framework/logger/Logger.js';
import { utils } from '../framework/utils/Utils.js';
import type { LackCoinOffer } from '../framework/view/BaseOptView.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { views } from '../framework/view/views.js';
import { BaseGameView } from './BaseGameView.js';
import { FishPreGuide } from './guide/FishPreGuide.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { WishTreeModel } from '../hub/wishtree/WishTreeModel.js';
import { RookieModel } from '../cashout/rookie/RookieModel.js';
import { luckyStarModel } from '../hub/luckystar/LuckyStarModel.js';
import { hundredCashModel } from '../tasks/hundred/HundredCashModel.js';
import { HighPriceModel } from '../cashout/highprice/HighPriceModel.js';
import { guideModel } from './guide/GuideModel.js';

const { TypeHeroEvent } = EVENT;

/** The hub view's root component, as the main view shows and hides it. */
interface HubView extends Component {
  setVisible(visible: boolean): void;
}

const BGM = 'pool_bgm';
const BLOCK_SECONDS = 5;
const BLOCK_DOT_SECONDS = 0.5;
const BLOCK_TEXT = '玩命加载中';
const MAX_DOTS = 3;
const TOP_MASK_SECONDS = 0.5;
const BOTTOM_MASK_SECONDS = 1;
const MASK_SHIFT = 300;
const LIMIT_UNLOCK_DEFAULT = [1, 10];
const LACK_COIN_RATE = 0.35;
const REPORT_DAY = 1;
const OPERATION_5_LEVEL = 10;
const OPERATION_6_LEVEL = 25;
const RECONNECT_FROM_NATIVE = -1;

/**
 * The main game view (view `GameView`, the one normal view of the game scene): the hub and the
 * board on the first page, the background music, the 5-second loading layer or the pre-swallow
 * tutorial's masks, the fan-out of every new highest level, and the pop-ups some model events
 * open.
 *
 * Choices where the rules leave room:
 * - Without the tutorial model there is no pre-swallow tutorial: the normal display follows.
 * - The engine has no global time scale, so ending the tutorial leaves none to reset.
 * - The tutorial's scene is laid over the board's creature area in a layer of this view above the
 *   intercept node rather than inside the board, which lies under that node: so the intercept node
 *   keeps the board's touches while the scene's skip button still takes its own.
 */
export class GameView extends BaseGameView {
  static override readonly componentName = 'GameView';

  /** Set in the prefab: the pager's pages; the first receives the hub and the board. */
  pages: Node[] = [];
  /** Set in the prefab: the hub's prefab, when the hub is there. */
  aroundPrefab: Prefab | null = null;
  aroundCenterNode: Node | null = null;
  /** Set in the prefab: the board prefabs; the first is used. */
  placePrefab: Prefab[] = [];
  placeContainer: Node | null = null;
  uifish: Node | null = null;
  blockingLayer: Node | null = null;
  blockingTip: Label | null = null;
  interceptNode: Node | null = null;
  /** Set in the prefab: the pre-swallow tutorial, laid over the board's creature area while it runs. */
  preGuidePrefab: Prefab | null = null;
  /** Set in the prefab: where the tutorial goes, above the intercept node (its skip button stays reachable). */
  preGuideLayer: Node | null = null;
  topMask: Node | null = null;
  bottomMask: Node | null = null;

  override onLoad(): void {
    void AudioManager.getInstance().playMusic(BGM);
    this.heroModel = ManHero.getInstance();
    this.loadUI();
    this.setPlace();
    super.onLoad();
    this.initDisplay();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const hero = ManHero.getInstance();
    hero.on(TypeHeroEvent.BOUGHT_HERO_FAILED, this.noticeGetGold, this);
    hero.on(TypeHeroEvent.MAX_LEVEL_CHANGED, this.maxLevelChanged, this);
    const hub = AroundCenterModel.getInstance();
    hub.on(AroundCenter.FINAL_MERGE_LACK_COIN, this.openLackCoinPop, this);
    hub.on(AroundCenter.DAILY_TASK_LACK_COIN, this.openLackCoinPop, this);
    hub.on(AroundCenter.NET_BREAK, this.netBreak, this);
    hub.on(AroundCenter.MAIN_UI_VISIBLE, this.setMainPageVisible, this);
    luckyStarModel.on(AroundCenter.LUCKY_STAR_ACTIVE, this.openLuckyStarPop, this);
    guideModel.on(FishEvent.END_PRE_GUIDE, this.endPreGuide, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    AroundCenterModel.getInstance().targetOff(this);
    PoolModel.sInstance.off(commonEvent.FISH_AREA_DONE, this.mountPreGuide, this);
    luckyStarModel.targetOff(this);
    guideModel.targetOff(this);
    return true;
  }

  /** The hub's instance, hidden, on the first page. */
  loadUI(): void {
    const page = this.pages[0];
    if (!this.aroundPrefab || !page) return;
    const node = instantiate(this.aroundPrefab);
    node.active = false;
    page.addChild(node);
    this.aroundCenterNode = node;
  }

  /** The board's instance in its container. */
  setPlace(): void {
    const prefab = this.placePrefab[0];
    if (!prefab || !this.placeContainer) return;
    const node = instantiate(prefab);
    this.placeContainer.addChild(node);
    this.uifish = node;
  }

  initDisplay(): void {
    const guide = guideModel;
    if (!guide.isPreGuideFinish()) {
      this.startPreGuide();
      this.scheduleOnce(() => worldCtrlSeam.get().emit(AroundCenter.ARROW, false), 0);
      // The tutorial's end arrives as END_PRE_GUIDE; nothing waits on the promise.
      void guide.excutePreGuide();
      return;
    }
    this.setHubVisible(true);
    this.showBlockLayer();
  }

  startPreGuide(): void {
    for (const node of [this.interceptNode, this.topMask, this.bottomMask]) if (node) node.active = true;
    this.mountPreGuide();
  }

  /** The tutorial's scene over the board's creature area, once the board is there. */
  private mountPreGuide(): void {
    const area = this.uifish?.getComponent(PoolView)?.fishArea;
    const layer = this.preGuideLayer;
    if (!this.preGuidePrefab || !layer) return;
    if (!area) {
      PoolModel.sInstance.on(commonEvent.FISH_AREA_DONE, this.mountPreGuide, this);
      return;
    }
    PoolModel.sInstance.off(commonEvent.FISH_AREA_DONE, this.mountPreGuide, this);
    const node = instantiate(this.preGuidePrefab);
    node.getComponent(FishPreGuide)?.placeOver(area, layer);
    layer.addChild(node);
  }

  /** May come twice (a skip, then the scripted end): the second run repeats the same steps. */
  endPreGuide(skipped = false): void {
    if (this.interceptNode) this.interceptNode.active = false;
    this.setHubVisible(true);
    const { topMask, bottomMask } = this;
    if (skipped) {
      if (topMask) topMask.active = false;
      if (bottomMask) bottomMask.active = false;
    } else {
      topMask?.runAction(sequence(moveBy(TOP_MASK_SECONDS, 0, MASK_SHIFT), hide()));
      bottomMask?.runAction(sequence(moveBy(BOTTOM_MASK_SECONDS, 0.5, -MASK_SHIFT), hide()));
    }
    guideModel.viewFinish();
  }

  /** The loading layer for 5 s, its tip counting one to three dots every 0.5 s. */
  showBlockLayer(): void {
    const layer = this.blockingLayer;
    if (!layer) return;
    layer.active = true;
    const timers = this.getTimerHelper();
    let dots = 0;
    const tick = timers.setInterval(
      () => {
        dots = (dots % MAX_DOTS) + 1;
        if (this.blockingTip) this.blockingTip.string = BLOCK_TEXT + '.'.repeat(dots);
      },
      this,
      BLOCK_DOT_SECONDS * 1000,
    );
    timers.setTimeout(
      () => {
        timers.clearInterval(tick);
        layer.active = false;
      },
      this,
      BLOCK_SECONDS * 1000,
    );
  }

  /** Hands the new highest level to every model that reacts to it, in a fixed order, and reports it. */
  maxLevelChanged(): void {
    const level = ManHero.getInstance().getMaxLevel();
    const hub = AroundCenterModel.getInstance();
    const [, limitLevel] = constNumbers('limitipag_unlock', LIMIT_UNLOCK_DEFAULT);
    if (hub.isReachBaseReqToOpenTimeLimit() && level === limitLevel) hub.emit(AroundCenter.LIMIT_REWARD_OPEN, true);
    hub.maxLevelChange(level);
    WishTreeModel.getInstance().maxLevelChange(level);
    visitCitySeam.get().maxLevelChange(level);
    RookieModel.getInstance().maxLevelChange(level);
    luckyStarModel.maxLevelChange(level);
    guestModelSeam.get().maxLevelChange(level);
    hundredCashModel.maxLevelChange(level);
    HighPriceModel.getInstance().maxLevelChange(level);
    const loginDay = GameData.getInstance().getLoginDay();
    const logger = Logger.getInstance();
    logger.report('people_class', level, loginDay);
    if (loginDay !== REPORT_DAY) return;
    if (level === OPERATION_5_LEVEL) logger.report('operation_5');
    if (level === OPERATION_6_LEVEL) logger.report('operation_6');
  }

  openLackCoinPop(): void {
    const offer: LackCoinOffer = {
      amount: DrawModel.getInstance().getLackGoldConf().price,
      fromWhere: RewardFrom.LACK_COIN,
      insertAdCfgData: { rate: LACK_COIN_RATE, delay: utils.getInsertDelay() },
    };
    void ViewManager.getInstance().showPop(views.AroundView.LackOffCoinCommon, offer);
  }

  /** The native side lost the network. */
  netBreak(): void {
    void ViewManager.getInstance().showPop(views.AroundView.UiReconnect, RECONNECT_FROM_NATIVE);
  }

  openLuckyStarPop(): void {
    void ViewManager.getInstance().showPop(views.AroundView.UiLuckyStar);
  }

  setMainPageVisible(visible: boolean): void {
    this.setHubVisible(visible);
    this.uifish?.getComponent(PoolView)?.setVisible(visible);
  }

  private setHubVisible(visible: boolean): void {
    const node = this.aroundCenterNode;
    if (!node) return;
    const hub = node.getComponent('AroundCenterView') as HubView | null;
    if (hub) hub.setVisible(visible);
    else node.active = visible;
  }
}
