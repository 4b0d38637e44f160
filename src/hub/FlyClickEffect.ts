import { Animation, AnimationEventType, instantiate, type Node } from '../engine/index.js';

/**
 * The tap effect of a fly bonus: made from its layout on the first tap, as a child of the bonus
 * at the given height, and played again on every tap; the tap goes on when its animation reports
 * "finished". A layout without an animation goes on at once. Only the last tap's wait is kept, so
 * a replayed effect never goes on twice.
 */
export class FlyClickEffect {
  node: Node | null = null;
  animation: Animation | null = null;

  constructor(
    private readonly layout: () => Node | null,
    private readonly y: number,
  ) {}

  play(host: Node, finished: () => void): void {
    const animation = this.make(host);
    if (!animation?.defaultClip) {
      finished();
      return;
    }
    animation.off(AnimationEventType.FINISHED, undefined, this);
    animation.once(AnimationEventType.FINISHED, finished, this);
    animation.play();
  }

  /** Forgets a pending wait (the bonus was hidden before the effect ended). */
  cancel(): void {
    this.animation?.off(AnimationEventType.FINISHED, undefined, this);
  }

  private make(host: Node): Animation | null {
    if (this.node?.isValid) return this.animation;
    const layout = this.layout();
    if (!layout) return null;
    const node = instantiate(layout);
    node.setPosition(0, this.y);
    node.active = true;
    host.addChild(node);
    this.node = node;
    this.animation = node.getComponent(Animation);
    return this.animation;
  }
}
