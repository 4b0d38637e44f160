import { type Animation, AnimationEventType } from '../../engine/index.js';

/** Plays the animation's default clip and runs `done` when it finishes; at once without one. */
export function playThen(animation: Animation | null | undefined, done: () => void): void {
  if (!animation?.defaultClip) {
    done();
    return;
  }
  animation.once(AnimationEventType.FINISHED, done);
  animation.play();
}
