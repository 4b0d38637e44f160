import { Animation, type Node } from '../../../engine/index.js';
import { ServerTimeManager } from '../../../framework/time/ServerTimeManager.js';
import type { CreatureStore } from '../../fsm/CreatureStore.js';
import type { IFish } from '../../IFish.js';
import type { FishView } from '../FishView.js';

/** How long a glow stays after the moment it marks. */
const GLOW_MS = 30000;
/** Effect kinds of the board's pool: the buy glow and the glow of a newly reached level. */
const BUY_GLOW = 3;
const CHILD_GLOW = 4;

/**
 * The two glows a creature borrows from its board's effect pool: the child glow of a
 * newly reached level (30 s from the record's `child`) and the buy glow of a freshly bought
 * creature (30 s from its `sub`), checked once per second of accumulated frame time.
 */
export class FishGlow {
  /** The glows on loan from the board (`_childEffect`, `_buyEffect` of the view). */
  childEffect: Node | null = null;
  buyEffect: Node | null = null;

  constructor(private readonly view: FishView) {}

  /** Seconds accumulated towards the one-second glow check (`_fdt` of the view), in the creature's row. */
  get fdt(): number {
    const row = this.view._row;
    return row.store.glowTime[row.slot]!;
  }

  /**
   * One accumulator for both glows: while either of the record's is pending, frame time adds up
   * and once a second both are looked at. (Two checks taking turns on one accumulator would let
   * whichever comes second in the frame take every turn, and the other glow would never go.) The
   * accumulator is the creature's row `slot` of `store`. The board's pass calls it for every
   * creature each frame with the record it already holds, so only a creature whose second is up
   * brings in its glows, and the server's time is read only while one of them is on loan. The
   * look stays in this step, which is compiled with the pass: a call of its own, reached for
   * every creature once a second, would run uncompiled for a long while and box the times.
   */
  static advance(view: FishView, record: IFish, store: CreatureStore, slot: number, dt: number): void {
    if (record.child === -1 && record.sub === -1) return;
    const waited = store.glowTime[slot]! + dt;
    store.glowTime[slot] = waited < 1 ? waited : 0;
    if (waited < 1) return;
    const glows = view.glows;
    if (!glows.childEffect && !glows.buyEffect) return;
    const now = ServerTimeManager.sInstance.getServerTime();
    if (record.child !== -1 && glows.childEffect && now - record.child >= GLOW_MS) {
      glows.returnChildEffect();
      record.child = -1;
    }
    if (record.sub !== -1 && glows.buyEffect && now - record.sub >= GLOW_MS) {
      glows.returnBuyEffect();
      record.sub = -1;
    }
  }

  /** The child glow of a merge result, while its `child` time is less than 30 s ago. */
  playChildEffectWhileFresh(child: number): void {
    if (child !== -1 && ServerTimeManager.sInstance.getServerTime() - child < GLOW_MS) this.view.playChildEffect();
  }

  /** The glow of a creature of a newly reached level; asked again while shown, it goes back instead. */
  playChildEffect(): void {
    if (this.childEffect) this.returnChildEffect();
    else this.childEffect = this.showGlow(CHILD_GLOW);
  }

  /** The glow of a freshly bought creature; asked again while shown, it goes back instead. */
  playBuyEffect(): void {
    if (this.buyEffect) this.returnBuyEffect();
    else this.buyEffect = this.showGlow(BUY_GLOW);
  }

  returnChildEffect(): void {
    this.returnGlow(this.childEffect);
    this.childEffect = null;
  }

  returnBuyEffect(): void {
    this.returnGlow(this.buyEffect);
    this.buyEffect = null;
  }

  /**
   * Borrows a glow from the board and plays it behind the skin, a third of the way up, at 0.8
   * of the world size whatever the creature's own scale.
   */
  private showGlow(kind: number): Node | null {
    const node = this.view.node;
    const glow = this.view._fishArea?.borrowEffect(kind) ?? null;
    if (!glow) return null;
    if (glow.parent !== node) {
      glow.removeFromParent();
      node.addChild(glow);
    }
    glow.zIndex = -1;
    glow.setPosition(0, node.height / 3);
    const size = 0.8 / (node.scaleX || 1);
    glow.setScale(size, size);
    glow.active = true;
    (glow.getComponent(Animation) as Animation | null)?.play();
    return glow;
  }

  private returnGlow(glow: Node | null): void {
    if (!glow) return;
    glow.removeFromParent();
    this.view._fishArea?.returnEffect(glow);
  }
}
