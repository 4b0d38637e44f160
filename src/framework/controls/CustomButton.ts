import { type Action, Animation, type AudioClip, audioEngine, Button, deviceClock, type EventTouch, scaleTo, sequence } from '../../engine/index.js';
import { AudioManager } from '../audio/AudioManager.js';
import { common } from '../common/common.js';
import { Setting } from '../setting/Setting.js';

const DEFAULT_CLICK_SOUND = 'btnClick';

/**
 * The game's button: refuses presses that come sooner than `delay` ms after the last accepted
 * one, plays a click sound on an accepted press, and can hold its node's animation while pressed.
 *
 * - Every touch on it stops there, whether the button takes it or not.
 * - An accepted press shows the pressed state and plays the click sound straight on the audio
 *   engine (the music switch does not gate it; the settings' sound tag and `isPlaySound` do).
 * - A refused press is not held: the node bounces to `zoomScale` and back to 1 over `duration`
 *   each way, and its release never clicks.
 * - The release of the finger that holds the button clicks when it is lifted over the button, as
 *   the engine's button does; lifted elsewhere (the player slid off to call the tap off), or
 *   cancelled, it ends the press without a click. Further fingers on a held button are ignored.
 * - With `affectAnimation`, the node's animation stops at each press and plays again once no
 *   finger holds the button.
 */
export class CustomButton extends Button {
  static override componentName = 'CustomButton';

  /** Least time between two accepted presses (ms). */
  delay = 1;
  clcikSound: AudioClip | null = null;
  isPlaySound = true;
  affectAnimation = false;
  /** Device time (ms) of the last accepted press. */
  _lstStamp = 0;

  private _bounce: Action | null = null;

  override onLoad(): void {
    if (this.clcikSound) return;
    AudioManager.getInstance().loadSound(DEFAULT_CLICK_SOUND, (clip) => {
      this.clcikSound ??= clip;
    });
  }

  /** The next press is accepted however recent the last one was. */
  resetClickDelay(): void {
    this._lstStamp = 0;
  }

  protected override _onTouchBegan(event: EventTouch): void {
    event.stopPropagation();
    if (!this._canPress() || this.pressed) return;
    if (this.affectAnimation) this.node.getComponent(Animation)?.stop();
    const now = deviceClock.now();
    if (now - this._lstStamp < this.delay) {
      this._bounceRefused();
      return;
    }
    this._lstStamp = now;
    this._press(event);
    this._playClickSound();
  }

  protected override _onTouchEnded(event: EventTouch): void {
    this._finishTouch(event, true);
  }

  protected override _onTouchCancel(event: EventTouch): void {
    this._finishTouch(event, false);
  }

  private _finishTouch(event: EventTouch, mayClick: boolean): void {
    event.stopPropagation();
    const own = this._isOwnTouch(event);
    const click = mayClick && own && this._canPress() && this.node.hitTest(event.getLocation());
    if (own) this._release();
    if (this.affectAnimation && !this.pressed) this.node.getComponent(Animation)?.play();
    if (click) this._deliverClick(event);
  }

  private _playClickSound(): void {
    const clip = this.clcikSound;
    if (!clip || !this.isPlaySound || !this.interactable) return;
    if (!Setting.getInstance().getTag(common.TAG.SOUND)) return;
    audioEngine.play(clip, false, 1);
  }

  private _bounceRefused(): void {
    const node = this.node;
    if (this._bounce) node.stopAction(this._bounce);
    this._bounce = node.runAction(sequence(scaleTo(this.duration, this.zoomScale), scaleTo(this.duration, 1)));
  }
}
