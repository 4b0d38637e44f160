import { type Animation, fadeIn, instantiate, type Label, Log, type Node, ParticleSystem, Vec2 } from '../../engine/index.js';
import { EVENT } from '../../framework/common/EVENT.js';
import { Config } from '../../framework/config/Config.js';
import { Txt } from '../../framework/config/Txt.js';
import { commonEvent } from '../../framework/events/commonEvent.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { constNumber } from '../BoardConst.js';
import { ManHero } from '../ManHero.js';
import { PoolModel } from '../PoolModel.js';
import { TypeHero } from '../TypeHero.js';
import { FishArea } from './FishArea.js';
import { playThen } from './PlayThen.js';
import { visitCitySeam } from '../services/VisitCityService.js';

/** Where the board prefab is registered. */
export const FISH_AREA_PREFAB = 'wait/fish/fish_area';
/** More creatures than this and the page refuses a purchase itself. */
const BUY_LIMIT = 30;
const DROP_PERIOD = 0.3;
/** Distance (included) from the trash node at which a dragged creature enlarges it. */
const TRASH_REACH = 100;
const TRASH_ENLARGED = 1.2;
const BUILD_DELAY = 0.02;
const FADE_IN = 0.2;
const PARTICLE_CHILDREN = ['lizi', 'lizi02'] as const;

/**
 * The board page: hosts the board between its two guide lines, offers a purchase of the level
 * and price shown on its buy button, shows the trash node while a creature is dragged, and drops
 * the creatures won on city visits onto the board, one per 0.3 s.
 *
 * Choices where the rules leave room:
 * - The trash node is measured from its world origin, the same point the board keeps for the
 *   sell test, so the enlargement and a sale agree.
 * - The board's load may end after the page has gone: nothing is made then, and the page still
 *   reports `FISH_AREA_DONE` only while it lives.
 * - The buy animation restarts only after the previous one has finished; a tap meanwhile still
 *   buys.
 */
export class PoolView extends BaseView {
  static override readonly componentName = 'PoolView';

  fishAreaRoot: Node | null = null;
  topLine: Node | null = null;
  bottomLine: Node | null = null;
  wingAni: Animation | null = null;
  wingPartical: Animation | null = null;
  buyBtnLvLabel: Label | null = null;
  buyBtnPriceLabel: Label | null = null;
  deleteNode: Node | null = null;
  levelNode: Node | null = null;

  fishArea: FishArea | null = null;
  buyAnimFinished = true;
  /** The level on offer. */
  level = 1;

  override onLoad(): void {
    super.onLoad();
    this.scheduleOnce(() => this.generatePoolArea(), BUILD_DELAY);
  }

  override onEnable(): void {
    // On the component's timer, not summed in `update`: the engine's timers run compiled from the
    // first seconds, while a step of its own, run once a frame, runs uncompiled for a minute or
    // more, and every fraction it adds up there is a number boxed on the heap.
    this.schedule(this.dropRewardRole, DROP_PERIOD);
    this.refreshBuyBtn();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const pool = PoolModel.sInstance;
    ManHero.getInstance().on(EVENT.TypeHeroEvent.REFRESH_ZHAOMU_PRICE, this.refreshBuyBtn, this);
    pool.on(FishEvent.FISHMERGEDONE, this.refreshBuyBtn, this);
    pool.on(commonEvent.FISH_AREA_DONE, this.onFishAreaDone, this);
    pool.on(FishEvent.DRAG_FISH_START, this.onDragStart, this);
    pool.on(FishEvent.DRAG_FISH_END, this.onDragEnd, this);
    pool.on(FishEvent.DRAG_FISH_MOVING, this.onDragMoving, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    ManHero.getInstance().targetOff(this);
    PoolModel.sInstance.targetOff(this);
    return true;
  }

  /** Every 0.3 s: the oldest creature won on a city visit drops onto the board. */
  private readonly dropRewardRole = (): void => {
    const visit = visitCitySeam.get();
    const level = visit.getRewardRole()[0];
    if (level !== undefined) {
      PoolModel.sInstance.dropFishFromSky(level);
      visit.deleteRewardRole();
    }
  };

  /** The main game view shows and hides the buy button through this. */
  setVisible(visible: boolean): void {
    const button = this.levelNode;
    if (!button) return;
    if (!visible) {
      button.stopAllActions();
      button.active = false;
      return;
    }
    if (button.active) return;
    button.active = true;
    button.opacity = 0;
    button.runAction(fadeIn(FADE_IN));
  }

  /** Builds the board between the guide lines, or re-sizes the one there. */
  generatePoolArea(): void {
    const top = this.topLine?.convertToWorldSpaceAR(Vec2.ZERO).y ?? 0;
    const bottom = this.bottomLine?.convertToWorldSpaceAR(Vec2.ZERO).y ?? 0;
    const height = top - bottom;
    const centre = new Vec2(0, (top + bottom) / 2);
    if (this.fishArea) {
      this.fishArea.refresh(centre, height);
      return;
    }
    void ResourcesManager.getInstance()
      .loadPreafb(FISH_AREA_PREFAB)
      .then((prefab) => {
        if (!this.node.isValid) return;
        if (prefab && !this.fishArea && this.fishAreaRoot) {
          const node = instantiate(prefab);
          this.fishAreaRoot.addChild(node);
          this.fishArea = node.getComponent(FishArea) as FishArea | null;
          if (this.fishArea) this.fishArea.refresh(centre, height);
          else Log.error('PoolView: the board prefab has no FishArea');
        }
        PoolModel.sInstance.emit(commonEvent.FISH_AREA_DONE);
      });
  }

  /** The buy button's click. */
  onBtnBuy(): void {
    const count = PoolModel.sInstance.getAnimalNum();
    if (count > BUY_LIMIT) {
      void ViewManager.getInstance().showToast(Txt.t('buyReachLimit'));
      return;
    }
    if (count >= constNumber('fish_max', Infinity)) {
      const tip = Config.getInstance().getConst('fish_tip_1');
      void ViewManager.getInstance().showToast(typeof tip === 'string' ? tip : String(tip ?? ''));
    }
    ManHero.getInstance().buyHero(this.level);
    this.playBuyAnimation();
  }

  refreshBuyBtn(): void {
    const man = ManHero.getInstance();
    this.level = man.findBestLevel();
    const price = man.heroPrice(this.level);
    if (this.buyBtnLvLabel) this.buyBtnLvLabel.string = `LV ${this.level}`;
    if (this.buyBtnPriceLabel) this.buyBtnPriceLabel.string = TypeHero.formatNumber(price);
  }

  private playBuyAnimation(): void {
    if (!this.buyAnimFinished) return;
    this.buyAnimFinished = false;
    playThen(this.wingAni, () => (this.buyAnimFinished = true));
    const sparkle = this.wingPartical;
    if (!sparkle) return;
    sparkle.play();
    for (const name of PARTICLE_CHILDREN) {
      (sparkle.node.getChildByName(name)?.getComponent(ParticleSystem) as ParticleSystem | null | undefined)?.resetSystem();
    }
  }

  private trashWorldPos(): Vec2 | null {
    return this.deleteNode ? this.deleteNode.convertToWorldSpaceAR(Vec2.ZERO) : null;
  }

  private onFishAreaDone(): void {
    const trash = this.deleteNode;
    const button = this.levelNode;
    if (!trash || !button) return;
    const wpos = button.convertToWorldSpaceAR(Vec2.ZERO);
    trash.setPosition(trash.parent ? trash.parent.convertToNodeSpaceAR(wpos) : wpos);
    PoolModel.sInstance.emit(commonEvent.UPDATE_LAJI, trash.convertToWorldSpaceAR(Vec2.ZERO));
  }

  private onDragStart(): void {
    if (this.deleteNode) this.deleteNode.active = true;
  }

  private onDragEnd(): void {
    if (this.deleteNode) this.deleteNode.active = false;
  }

  private onDragMoving(wpos: Readonly<Vec2>): void {
    const trash = this.deleteNode;
    const at = this.trashWorldPos();
    if (!trash || !at) return;
    const near = Math.hypot(wpos.x - at.x, wpos.y - at.y) <= TRASH_REACH;
    trash.setScale(near ? TRASH_ENLARGED : 1);
  }
}
