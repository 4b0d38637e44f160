import { type Action, type ArmatureDisplay, callFunc, type MoveTo, moveTo, type Node, removeSelf, scaleTo, sequence, spawn, Vec2 } from '../../../engine/index.js';
import { AudioManager } from '../../../framework/audio/AudioManager.js';
import { FISHACT } from '../../FISHACT.js';
import { FishMoveState, type FishMoveStateValue } from '../../FishMoveState.js';
import { PoolModel } from '../../PoolModel.js';
import { EffectSwallow } from '../effect/EffectSwallow.js';
import type { FishView } from '../FishView.js';
import { type EffectPlace, KeptEffect } from '../KeptEffect.js';
import { playThen } from '../PlayThen.js';
import { SwallowEnd } from './SwallowEnd.js';
import { SwallowRules } from '../SwallowRules.js';
import { SwallowShadows } from './SwallowShadows.js';

/** Drawing order of the bite at the mouth, above the growth shadow. */
const BITE_Z = 2000;
/** The skin's own swell: to 1.2 in 0.5 s and back to 1 in 0.8 s. */
const SWELL_UP = 0.5;
const SWELL_DOWN = 0.8;

/**
 * A creature's side of the board's swallows: the geometry of its mouth, the
 * preparation, the bite and the growth of the eater, the shrink of the victim, its leaving the
 * board, and the panic of a bystander. The board pairs the creatures and decides the outcome.
 *
 * A swallow's actions are made with the view and kept, and the growth shadow is lent by the board
 * (`SwallowShadows`): a swallow comes a few times a minute, so its code mostly runs uncompiled,
 * and what it made anew each time (a copy of the skin's whole tree above all) made its frames the
 * slowest of the board.
 *
 * Choices where the rules leave room:
 * - The eater's 2 s rest after its bite runs on the view's scheduler (frame time), and the
 *   victim's shrink is an action of its node, so both pause and end with the view.
 */
export class FishSwallow {
  /** The bite at the mouth, made once a view (`KeptEffect`). */
  private readonly bite = new KeptEffect();
  /** Where the bite stands: at the mouth, above the growth shadow. */
  private readonly bitePlace: EffectPlace = { x: 0, y: 0, zIndex: BITE_Z };
  private biteEffect: EffectSwallow | null = null;
  /** The shadow's swell and the skin's, ending in the growth: made with the view, ahead of its first swallow. */
  private readonly shadowSwell = sequence(scaleTo(SWELL_UP, 3), scaleTo(SWELL_DOWN, 1.2), removeSelf(false));
  private skinSwell = this.makeSkinSwell();
  /** The victim's glide into the mouth while it shrinks, for the glide's length. */
  private shrink: { path: MoveTo; run: Action; seconds: number } | null = null;
  /** The shadows of a view that swallows away from a board (made at its first such swallow). */
  private ownShadows: SwallowShadows | null = null;
  /** The ends of swallows that are over, for the next (`SwallowEnd`); the first is made with the view. */
  private readonly freeEnds: SwallowEnd[] = [];
  /** The view's escape point while it panics (`enterPanic`). */
  private readonly escape = new Vec2();

  constructor(private readonly view: FishView) {
    this.freeEnds.push(new SwallowEnd(view, this.bite, this.freeEnds));
  }

  /**
   * Makes the bite off the tree, ahead of the view's first swallow, and the shrink the view
   * plays when it is swallowed by an eater with the same bite (a third of the bite's clip).
   */
  prepare(): void {
    this.bite.prepare(this.view.swallowEffect);
    this.makeShrink(this.bite.clipSeconds() / 3);
  }

  /** The bite goes with the view, and its own shadows when it swallowed away from a board. */
  dispose(): void {
    this.bite.dispose();
    this.ownShadows?.dispose();
  }

  /** The board's shadows; a view away from a board keeps its own. */
  private shadows(): SwallowShadows {
    return this.view._fishArea?.shadows ?? (this.ownShadows ??= new SwallowShadows());
  }

  /** Remembers the other creature of the pair and enters the preparation; the foot ring hides. */
  enterPrepared(other: FishView, state: FishMoveStateValue): void {
    this.view.preAnother = other;
    this.view.changeCurState(state);
    this.view.setFootEffect(false);
  }

  /**
   * The eater's side of a swallow: the bite at the mouth, the victim drawn into it, the growth.
   * Resolves true 2 s after the bite's animation ends, as the eater swims again. Without a bite
   * effect (or a bite without a clip) the bite counts as over at once and the victim vanishes in
   * the next frame.
   */
  swallow(victim: FishView): Promise<boolean> {
    const view = this.view;
    view.changeCurState(FishMoveState.SWALLOW);
    victim.changeCurState(FishMoveState.BE_SWALLOWED);
    void AudioManager.getInstance().playSound('swallowing');
    const mouth = view.getMouthPos();
    const place = this.bitePlace;
    place.x = mouth.x;
    place.y = mouth.y;
    const bite = this.bite.showUnder(view.swallowEffect, view.scaleAniContaner, place);
    const animation = bite ? this.bite.animation : null;
    if (bite) {
      bite.scaleX = -Math.abs(bite.scaleX);
      this.biteEffectOf(bite)?.init(view.show);
    }
    victim.beSwallowAni(view.node.convertToWorldSpaceAR(mouth), (animation?.defaultClip?.duration ?? 0) / 3);
    view.swallowAni();
    return (this.freeEnds.pop() ?? new SwallowEnd(view, this.bite, this.freeEnds)).start(animation);
  }

  /** The bite's `EffectSwallow`, read again only when the bite was made anew. */
  private biteEffectOf(bite: Node): EffectSwallow | null {
    const kept = this.biteEffect;
    if (kept?.node === bite) return kept;
    this.biteEffect = bite.getComponent(EffectSwallow) as EffectSwallow | null;
    return this.biteEffect;
  }

  /** The victim moves to the world point while shrinking to nothing, then leaves the board. */
  beSwallowAni(world: Readonly<Vec2>, seconds: number): void {
    const view = this.view;
    const parent = view.node.parent;
    const to = parent ? parent.convertToNodeSpaceAR(world) : world;
    // The kept glide while it is not running elsewhere in time (a glide cut short and paused keeps its target).
    const kept = this.shrink;
    const shrink = kept && kept.seconds === seconds && !kept.run.target ? kept : this.makeShrink(seconds);
    shrink.path.aim(to.x, to.y);
    view.node.runAction(shrink.run);
  }

  private makeShrink(seconds: number): { path: MoveTo; run: Action; seconds: number } {
    const view = this.view;
    const path = moveTo(seconds, 0, 0);
    const gone = callFunc(() => {
      view.changeCurState(FishMoveState.IDILE);
      view.delete();
    });
    this.shrink = { path, run: sequence(spawn(path, scaleTo(seconds, 0)), gone), seconds };
    return this.shrink;
  }

  /** The eater swells with a faint black shadow of itself, then grows one swallow bigger. */
  swallowAni(): void {
    const skin = this.view.show;
    if (!skin) return;
    const holder = this.view.scaleAniContaner;
    if (holder?.isValid) this.showShadow(skin, holder);
    // A swell still under way grows the creature at its end as well: the next one is then a new one.
    if (this.skinSwell.target) this.skinSwell = this.makeSkinSwell();
    skin.node.runAction(this.skinSwell);
  }

  private makeSkinSwell(): Action {
    return sequence(scaleTo(SWELL_UP, 1.2), scaleTo(SWELL_DOWN, 1), callFunc(() => this.grown()));
  }

  /**
   * The shadow on top of the holder's children, swelling from the skin's size: a waiting one of
   * the board's of the skin's figure, standing as a fresh copy would once its scale and place are
   * the skin's (only its scale moves while it shows). A swell of this view's still under way is
   * cut short, as the swallow that follows takes its shadow over.
   */
  private showShadow(skin: ArmatureDisplay, holder: Node): void {
    const swelling = this.shadowSwell.target;
    if (swelling) {
      swelling.stopAllActions();
      swelling.removeFromParent();
    }
    const figure = this.shadows().take(skin);
    const shadow = figure.node;
    const own = skin.node;
    shadow.setScale(own.scaleX, own.scaleY);
    shadow.setPosition(own.x, own.y);
    holder.addChild(shadow);
    figure.timeScale = skin.timeScale;
    figure.playAnimation(FISHACT.IDLE, -1);
    // Off the tree at the end, not destroyed: it waits for the next swallow of its figure.
    shadow.runAction(this.shadowSwell);
  }

  /** One swallow more: the new size, the sound and the growth flash, then the foot ring. */
  private grown(): void {
    const view = this.view;
    const record = view._fishData;
    if (record) record.swallowTimes = (record.swallowTimes ?? 0) + 1;
    view.setNodeScale();
    if (view.show) view.show.node.active = true;
    void AudioManager.getInstance().playSound('swallowSucc');
    const flash = view.halos.showGrowth();
    if (!flash) {
      view.setFootEffect(true);
      return;
    }
    if (view._face.x > 0) flash.scaleX = -flash.scaleX;
    playThen(view.halos.growthAnimation, this.growthShown);
  }

  /** The growth flash has played: it goes and the foot ring shows (one callback for every growth of the view). */
  private readonly growthShown = (): void => {
    this.view.halos.hideGrowth();
    this.view.setFootEffect(true);
  };

  /** Zoom × (1 + growth per swallow × swallows, capped); mirrored when heading right. */
  setNodeScale(): void {
    const view = this.view;
    const swallows = Math.min(view.getSwallowTimes(), SwallowRules.swallowMax());
    const size = view._scale * (1 + swallows * SwallowRules.growth());
    // Both axes in one write: the tree below is marked moved and the change told once.
    view.node.setScale(view._face.x > 0 ? -size : size, size);
  }

  /** Frees the first (or, with `all`, every) in-use view of this record and removes the record from the creature list. */
  leaveBoard(all: boolean): void {
    const id = this.view._fishData?.id;
    if (id === undefined) return;
    this.view._fishArea?.viewPool.giveBackViewsOf(id, id, all ? Infinity : 1);
    PoolModel.sInstance.removeOneFishById(id);
  }

  // ---- geometry ----

  /** The point 1.1969201 × "swallow_radius_2" own units ahead of the mouth, in world space. */
  getRandomPosInSwallowArea(): Vec2 {
    const mouth = this.view.getMouthPos();
    return this.view.node.convertToWorldSpaceAR(new Vec2(mouth.x - 1.1969201 * SwallowRules.radius(), mouth.y));
  }

  /** Whether the other creature stands on the side this one faces (the same x counts as in front). */
  isTagertInFront(other: FishView): boolean {
    const mine = this.view.node.convertToWorldSpaceAR(Vec2.ZERO).x;
    const theirs = other.node.convertToWorldSpaceAR(Vec2.ZERO).x;
    return SwallowRules.isInFront(this.view.isRightDir(), mine, theirs);
  }

  /** The skin's "mouth" bone in the creature's own space; the front of its box without one. */
  getMouthPos(): Vec2 {
    const { node, show } = this.view;
    const bone = show?.getBonePosition('mouth');
    if (!bone || !show) return new Vec2(-node.width / 2, node.height / 2);
    const skin = show.node;
    return new Vec2(skin.x + bone.x * skin.scaleX, skin.y + bone.y * skin.scaleY);
  }

  // ---- panic ----

  /**
   * Flees to the point, unless the player holds the creature. The point is copied into the view's
   * own, kept from one panic to the next: a panic hands one to every creature it frightens.
   */
  enterPanic(point: Readonly<Vec2>): void {
    const view = this.view;
    if (view._isDraging) return;
    view.escapePoint = this.escape.set(point.x, point.y);
    view.changeCurState(FishMoveState.PANIC);
  }

  /**
   * The fear mark over the creature, or hidden: opaque or transparent, as the prefab keeps it on
   * (nothing under a transparent node is drawn).
   */
  setFearNode(shown: boolean): void {
    const view = this.view;
    const fear = view.fear;
    if (!fear) return;
    fear.opacity = shown ? 255 : 0;
    if (shown) fear.setPosition(0, view.node.height);
  }
}
