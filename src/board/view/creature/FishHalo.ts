import { type Animation, type Node, Sprite } from '../../../engine/index.js';
import type { FishView } from '../FishView.js';
import { KeptEffect } from '../KeptEffect.js';

const HALO_FADE = 0.5;

/**
 * The swallow marks around a creature: the halos behind and in front of it while it
 * is in a swallow pair, and the foot ring of a creature that has swallowed, whose picture marks
 * the swallow maximum; and the flash of growth after a swallow, in front with the halo. The halos
 * and the flash are made once a view and taken off the tree when they end (`KeptEffect`), as
 * every swallow shows them again.
 */
export class FishHalo {
  private readonly back = new KeptEffect();
  private readonly front = new KeptEffect();
  private readonly growth = new KeptEffect();

  /** The foot ring's picture, looked up once for the foot node it was read from. */
  private ringOf: Node | null = null;
  private ring: Sprite | null = null;

  constructor(private readonly view: FishView) {}

  /** A halo behind and one in front; the foot ring hides meanwhile. */
  showHaloEffect(): void {
    const view = this.view;
    this.back.showUnder(view.swallowEffectArr[0], view.backEffect);
    this.front.showUnder(view.swallowEffectArr[1], view.frontEffect);
    this.setFootEffect(false);
  }

  /** Every halo (and growth flash) fades out over 0.5 s and is gone. */
  hideHaloByOpacity(): void {
    this.back.fadeAway(HALO_FADE);
    this.front.fadeAway(HALO_FADE);
    this.growth.fadeAway(HALO_FADE);
  }

  hideHaloEffect(): void {
    this.back.hide();
    this.front.hide();
    this.growth.hide();
  }

  /** The flash of growth in front of the creature, or null without its prefab. */
  showGrowth(): Node | null {
    return this.growth.showUnder(this.view.swallowEffectArr[2], this.view.frontEffect);
  }

  /** The growth flash's own animation, null before it is made or without one. */
  get growthAnimation(): Animation | null {
    return this.growth.animation;
  }

  hideGrowth(): void {
    this.growth.hide();
  }

  /** Makes the halos and the flash off the tree, with their fades, ahead of the view's first swallow. */
  prepare(): void {
    const effects = this.view.swallowEffectArr;
    this.back.prepare(effects[0], HALO_FADE);
    this.front.prepare(effects[1], HALO_FADE);
    this.growth.prepare(effects[2], HALO_FADE);
  }

  /** The halos and the flash go with the view. */
  dispose(): void {
    this.back.dispose();
    this.front.dispose();
    this.growth.dispose();
  }

  /** The foot ring of a creature that has swallowed; its picture marks the swallow maximum. */
  setFootEffect(show = true): void {
    const view = this.view;
    const foot = view.footEffect;
    if (!foot) return;
    foot.active = show && view.getSwallowTimes() > 0;
    if (!foot.active) return;
    const frame = view.footEffectCircle[view.isReachSwallowMax() ? 1 : 0];
    const ring = this.ringIn(foot);
    if (ring && frame) ring.spriteFrame = frame;
  }

  /** The ring's picture under the foot node: every growth and every broken pair shows the ring again. */
  private ringIn(foot: Node): Sprite | null {
    if (foot !== this.ringOf) {
      this.ringOf = foot;
      this.ring = (foot.getChildByName('Half_aperture')?.getComponent(Sprite) as Sprite | null | undefined) ?? null;
    }
    return this.ring;
  }
}
