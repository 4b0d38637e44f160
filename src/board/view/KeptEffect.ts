import { type ActionInterval, Animation, AnimationEventType, callFunc, fadeOut, instantiate, type Node, type Prefab, sequence } from '../../engine/index.js';

/** Where a showing stands when not where the prefab puts it: its place under the holder and its drawing order. */
export interface EffectPlace {
  x: number;
  y: number;
  zIndex: number;
}

/**
 * One effect of a creature view made once from its prefab and shown again at each use: a swallow
 * puts up the same halos, bite and growth flash every time, and making their trees anew made
 * swallows the slowest frames of the board.
 *
 * - Shown, it hangs under its holder looking as the prefab makes it (opacity, scale, position
 *   and drawing order as first made), its animation started again from the beginning when the
 *   prefab plays on load, and no one waiting for the end of an earlier showing (a fresh copy has
 *   no listeners; a showing cut short never finishes).
 * - Gone, it is off the tree: nothing draws it, touches it or finds it among the holder's
 *   children, and its actions stop; it waits, detached, for the next use.
 * - Its fade away runs one kept action; the owner destroys it with itself (`dispose`).
 * - It may be made ahead of its first use (`prepare`), which shows nothing.
 */
export class KeptEffect {
  private node: Node | null = null;
  private madeFrom: Prefab | null = null;
  private fade: ActionInterval | null = null;
  private fadeSeconds = 0;
  /** The root's animation, looked up once as the node is made: every showing starts it again. */
  private rootAnimation: Animation | null = null;
  /** How the node stood when made: a use gives it back this look. */
  private readonly made = { opacity: 255, scaleX: 1, scaleY: 1, x: 0, y: 0, zIndex: 0 };

  /**
   * Makes the effect from the prefab ahead of its first use, off the tree, with its fade away
   * of the given length: a view does it as it loads, so that its first swallow shows kept trees
   * and runs kept actions instead of making them in the frame.
   */
  prepare(prefab: Prefab | undefined | null, fadeSeconds?: number): void {
    if (prefab) this.madeOf(prefab);
    if (fadeSeconds !== undefined) this.fadeOf(fadeSeconds);
  }

  /**
   * The effect under the holder, made on first use (or when the prefab changed); null without
   * either. Given a place, it stands there instead of where it was made. Its look is written
   * before it joins the holder, so the writes mark nothing of the tree moved that joining marks
   * again.
   */
  showUnder(prefab: Prefab | undefined | null, holder: Node | null, place?: Readonly<EffectPlace>): Node | null {
    if (!prefab || !holder?.isValid) return null;
    const node = this.madeOf(prefab);
    node.stopAllActions();
    this.restoreLook(node, place ?? this.made);
    if (node.parent !== holder) holder.addChild(node);
    this.restartAnimation();
    return node;
  }

  /** The length of the effect's own clip (the default clip of its root), 0 before it is made or without one. */
  clipSeconds(): number {
    return this.rootAnimation?.defaultClip?.duration ?? 0;
  }

  /** The animation of the effect's root, null before it is made or without one. */
  get animation(): Animation | null {
    return this.rootAnimation;
  }

  /** The shown effect, or null when it is gone or was never made. */
  get shown(): Node | null {
    return this.node?.isValid && this.node.parent ? this.node : null;
  }

  /** Whether the node is this effect's. */
  holds(node: Node): boolean {
    return node === this.node;
  }

  /** Off the tree at once. */
  hide(): void {
    const node = this.node;
    if (!node) return;
    node.stopAllActions();
    node.removeFromParent();
  }

  /** Fades out over `seconds`, then goes off the tree. */
  fadeAway(seconds: number): void {
    const node = this.shown;
    if (!node) return;
    node.stopAllActions();
    node.runAction(this.fadeOf(seconds));
  }

  /** The kept fade away of that length, made now when the kept one has another. */
  private fadeOf(seconds: number): ActionInterval {
    if (!this.fade || this.fadeSeconds !== seconds) {
      this.fade = sequence(fadeOut(seconds), callFunc(() => this.hide()));
      this.fadeSeconds = seconds;
    }
    return this.fade;
  }

  /** Destroys the node, shown or waiting. */
  dispose(): void {
    if (this.node?.isValid) this.node.destroy();
    this.node = null;
    this.madeFrom = null;
    this.rootAnimation = null;
  }

  /** The kept node while it is made from the prefab, else one made now. */
  private madeOf(prefab: Prefab): Node {
    return this.node?.isValid && this.madeFrom === prefab ? this.node : this.make(prefab);
  }

  private make(prefab: Prefab): Node {
    this.dispose();
    const node = instantiate(prefab);
    const made = this.made;
    made.opacity = node.opacity;
    made.scaleX = node.scaleX;
    made.scaleY = node.scaleY;
    made.x = node.x;
    made.y = node.y;
    made.zIndex = node.zIndex;
    this.rootAnimation = node.getComponent(Animation) as Animation | null;
    this.node = node;
    this.madeFrom = prefab;
    this.fade = null;
    return node;
  }

  /** The look of a fresh copy, at the place given. */
  private restoreLook(node: Node, place: Readonly<EffectPlace>): void {
    const made = this.made;
    node.opacity = made.opacity;
    node.setScale(made.scaleX, made.scaleY);
    node.setPosition(place.x, place.y);
    node.zIndex = place.zIndex;
  }

  /** A looping animation starts over, as a fresh copy's would, and no one waits for an earlier showing's end. */
  private restartAnimation(): void {
    const animation = this.rootAnimation;
    if (!animation) return;
    animation.off(AnimationEventType.FINISHED);
    if (animation.playOnLoad && animation.defaultClip) animation.play();
  }
}
