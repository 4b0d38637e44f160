import { type ArmatureDisplay, type Label, Log, type Node, type ParticleSystem } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { isLevel } from '../../board/LevelRow.js';
import { ManHero } from '../../board/ManHero.js';
import { VisitCityModel } from './VisitCityModel.js';
import type { RewardType } from './RewardType.js';

/** Creatures of a `random_level` reward. */
const CREATURES = 3;
/** After a drop starts its pedestal lights up this much later, ms. */
const PEDESTAL_DELAY_MS = 150;
/** The skeleton display kind of the pop's creatures: a 200 × 200 box. */
const SHOW_KIND = 1;
export const ANIM_DOWN = 'anim_down';
export const PEDESTAL_ANIM = 'pedestal_glow';

/** What the creature pop is opened with. */
export interface RoleRewardData {
  readonly type: RewardType;
  /** The creature levels won (three). */
  readonly level: readonly number[];
}

/**
 * The creature pop of a `random_level` reward: three creatures on their pedestals, queued at once
 * for the board (which drops one every 0.3 s), then dropping one after the other; it closes
 * itself after the third. Its opener continues from its close callbacks.
 *
 * Choices:
 * - Levels that are not creature levels 1-50 are refused like a short list: the pop queues
 *   nothing and stays open until closed.
 */
export class RoleRewardView extends BasePopView {
  static override componentName = 'roleRewardView';

  /** Set in the prefab. */
  btn_get: Node | null = null;
  red: Node | null = null;
  dengji: Node | null = null;
  levels: Label[] = [];
  shows: ArmatureDisplay[] = [];
  animDowns: Node[] = [];
  particles: ParticleSystem[] = [];
  pedestals: Node[] = [];

  private won: number[] = [];

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    const levels: unknown = isJsonObject(data) ? data['level'] : undefined;
    if (!Array.isArray(levels) || levels.length < CREATURES) {
      Log.warn('随机奖励长度小于3');
      return;
    }
    const won = levels.slice(0, CREATURES);
    if (!won.every(isLevel)) {
      Log.warn(`roleRewardView: no creature levels in ${JSON.stringify(won)}`);
      return;
    }
    this.won = won;
    this.showCreatures();
    const model = VisitCityModel.getInstance();
    for (const level of won) model.pushRewardRole(level);
  }

  override onInActionComplete(): void {
    super.onInActionComplete();
    if (this.won.length === CREATURES) this.drop(0);
  }

  private showCreatures(): void {
    if (this.btn_get) this.btn_get.active = false;
    if (this.red) this.red.active = false;
    if (this.dengji) this.dengji.active = true;
    const model = VisitCityModel.getInstance();
    this.won.forEach((level, k) => {
      const label = this.levels[k];
      if (label) label.string = String(level);
      const show = this.shows[k];
      const icon = ManHero.getInstance().getHeroCfgByLevel(level).Icon;
      if (show && icon) model.setShow(show, icon, SHOW_KIND);
    });
  }

  /** Drop k: its sound, its fall, its pedestal's light; the next drop when the fall ends, the close after the last. */
  private drop(k: number): void {
    if (!this.node.isValid) return;
    if (k >= CREATURES) {
      this.closeSelf();
      return;
    }
    void AudioManager.getInstance().playSound('drop');
    this.getTimerHelper().setTimeout(() => this.lightPedestal(k), this, PEDESTAL_DELAY_MS);
    const fall = utils.playAnimation(this.animDowns[k], ANIM_DOWN, () => this.drop(k + 1));
    if (!fall) this.drop(k + 1);
  }

  private lightPedestal(k: number): void {
    this.particles[k]?.resetSystem();
    utils.playAnimation(this.pedestals[k], PEDESTAL_ANIM);
  }
}
