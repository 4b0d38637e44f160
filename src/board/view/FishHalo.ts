import { fadeOut, type Node, removeSelf, sequence, Sprite } from '../../engine/index.js';
import type { FishView } from './FishView.js';
import { instantiateUnder } from './InstantiateUnder.js';

const HALO_FADE = 0.5;

/**
 * The swallow marks around a creature: the halos behind and in front of it while it
 * is in a swallow pair, and the foot ring of a creature that has swallowed, whose picture marks
 * the swallow maximum.
 */
export class FishHalo {
  constructor(private readonly view: FishView) {}

  /** A halo behind and one in front; the foot ring hides meanwhile. */
  showHaloEffect(): void {
    const view = this.view;
    instantiateUnder(view.swallowEffectArr[0], view.backEffect);
    instantiateUnder(view.swallowEffectArr[1], view.frontEffect);
    this.setFootEffect(false);
  }

  /** Every halo (and growth flash) fades out over 0.5 s and is destroyed. */
  hideHaloByOpacity(): void {
    this.forEachHalo((halo) => {
      halo.stopAllActions();
      halo.runAction(sequence(fadeOut(HALO_FADE), removeSelf()));
    });
  }

  hideHaloEffect(): void {
    this.forEachHalo((halo) => halo.destroy());
  }

  private forEachHalo(each: (halo: Node) => void): void {
    for (const holder of [this.view.frontEffect, this.view.backEffect]) {
      for (const halo of holder?.children.slice() ?? []) each(halo);
    }
  }

  /** The foot ring of a creature that has swallowed; its picture marks the swallow maximum. */
  setFootEffect(show = true): void {
    const view = this.view;
    const foot = view.footEffect;
    if (!foot) return;
    foot.active = show && view.getSwallowTimes() > 0;
    if (!foot.active) return;
    const frame = view.footEffectCircle[view.isReachSwallowMax() ? 1 : 0];
    const ring = foot.getChildByName('Half_aperture')?.getComponent(Sprite) as Sprite | null | undefined;
    if (ring && frame) ring.spriteFrame = frame;
  }
}
