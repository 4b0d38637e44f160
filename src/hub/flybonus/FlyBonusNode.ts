import { type ActionInterval, Animation, AnimationClip, AnimationEventType, callFunc, instantiate, type Node, sequence } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';

/**
 * What the fly box and the flying hero share on their node: its flight, its rest hidden at
 * (0, 0), and its tap with the tap effect.
 *
 * - One tap at a time: taps are ignored from the first until the bonus rests again or is freed
 *   (`free`), and a new flight frees it too.
 * - The tap effect is made from its layout on the first tap, as a child of the bonus at the given
 *   height, and played again on every tap; the tap goes on when its animation reports
 *   "finished". A layout without an animation goes on at once. Only the last tap's wait is kept,
 *   and a rest forgets it, so a replayed or interrupted effect never goes on twice.
 */
export class FlyBonusNode {
  effectNode: Node | null = null;
  effectAnimation: Animation | null = null;
  private busy = false;

  constructor(
    private readonly layout: () => Node | null,
    private readonly effectY: number,
  ) {}

  /** The layout of a tap effect under `parent`: a burst of `seconds` that ends, kept hidden. */
  static effectLayout(parent: Node, frame: string, size: number, peakScale: number, seconds: number): Node {
    const layout = PrefabKit.sprite('clickEffect', frame, { w: size, h: size }, parent);
    const clip = new AnimationClip(`${frame}_click`, {
      curves: {
        scale: [
          { time: 0, value: 0.5 },
          { time: seconds * 0.6, value: peakScale },
          { time: seconds, value: 1 },
        ],
        opacity: [
          { time: 0, value: 255 },
          { time: seconds, value: 0 },
        ],
      },
    });
    layout.addComponent(Animation).defaultClip = clip;
    layout.active = false;
    return layout;
  }

  /** Runs the flight on the bonus, in place of any other; at its end the bonus rests, then `landed` runs. */
  launch(host: Node, path: ActionInterval, landed: () => void): void {
    this.stop(host);
    host.runAction(
      sequence(
        path,
        callFunc(() => {
          this.rest(host);
          landed();
        }),
      ),
    );
  }

  /** A tap: false while one runs; otherwise the effect plays and `finished` runs after it. */
  tap(host: Node, finished: () => void): boolean {
    if (this.busy) return false;
    this.busy = true;
    const animation = this.makeEffect(host);
    if (!animation?.defaultClip) {
      finished();
      return true;
    }
    animation.off(AnimationEventType.FINISHED, undefined, this);
    animation.once(AnimationEventType.FINISHED, finished, this);
    animation.play();
    return true;
  }

  /** The bonus may be tapped again. */
  free(): void {
    this.busy = false;
  }

  /** Stops the bonus, hides it at (0, 0) and frees it. */
  rest(host: Node): void {
    this.stop(host);
    host.active = false;
    host.setPosition(0, 0);
  }

  private stop(host: Node): void {
    this.busy = false;
    this.effectAnimation?.off(AnimationEventType.FINISHED, undefined, this);
    host.stopAllActions();
  }

  private makeEffect(host: Node): Animation | null {
    if (this.effectNode?.isValid) return this.effectAnimation;
    const layout = this.layout();
    if (!layout) return null;
    const node = instantiate(layout);
    node.setPosition(0, this.effectY);
    node.active = true;
    host.addChild(node);
    this.effectNode = node;
    this.effectAnimation = node.getComponent(Animation);
    return this.effectAnimation;
  }
}
