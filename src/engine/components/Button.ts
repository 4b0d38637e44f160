import { lerp } from '../actions/lerp.js';
import type { SpriteFrame } from '../assets/SpriteFrame.js';
import { Color } from '../Color.js';
import { Component } from '../Component.js';
import type { EventTouch } from '../EventTouch.js';
import { type Node, NodeEventType } from '../Node.js';
import { runtime } from '../Runtime.js';
import { EventHandler } from './EventHandler.js';
import { Sprite } from './Sprite.js';

export const ButtonTransition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
export type ButtonTransition = (typeof ButtonTransition)[keyof typeof ButtonTransition];

export const ButtonState = { NORMAL: 0, PRESSED: 1, DISABLED: 2 } as const;
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

/** Transitions end within this much of their duration, so frame sums that fall short by rounding finish. */
const TIME_EPSILON = 1e-6;

/**
 * A pressable control on its node.
 *
 * Touch protocol (one finger at a time per button; other fingers on it are ignored):
 * - start: when interactable and enabled, the touch stops propagating to ancestors and the
 *   button is pressed; a non-interactable button lets the touch through to its ancestors;
 * - move: the pressed state shows only while the finger is over the node's own box;
 * - end: over the box and still interactable, the click is delivered: `clickEvents` in order
 *   (each gets the touch event and its custom data), then the node event "click" with the button;
 *   the pressed state is cleared before, so a handler that disables the button sees it at rest;
 * - cancel: the press ends without a click.
 *
 * The state (normal, pressed, disabled) shows on `target` (default: the own node) by the
 * transition: COLOR tweens the target's colour, SCALE tweens its scale between the scale it had
 * at rest and that times `zoomScale` (a mirrored target stays mirrored), both linearly over
 * `duration` seconds stepped by frames; SPRITE swaps the target sprite's frame at once (a missing
 * pressed or disabled frame shows the normal one). Colours and frames set later apply from the
 * next state change. With `enableAutoGrayEffect` a non-interactable button marks the target's
 * sprite grey, whatever the transition.
 *
 * Subclasses may replace the touch handlers (`_onTouchBegan` ... `_onTouchCancel`) and reuse
 * `_press`, `_release`, `_deliverClick` and `_canPress`; the handlers are registered in `onEnable`
 * and removed in `onDisable`, which also puts the target back at rest.
 */
export class Button extends Component {
  static readonly Transition = ButtonTransition;
  static readonly State = ButtonState;
  static readonly EVENT_CLICK = 'click';

  clickEvents: EventHandler[] = [];
  zoomScale = 1.2;
  /** Seconds of a COLOR or SCALE transition. */
  duration = 0.1;
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  disabledColor = new Color(124, 124, 124);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;

  private _interactable = true;
  private _autoGray = false;
  private _transition: ButtonTransition = ButtonTransition.NONE;
  private _target: Node | null = null;

  private _touchId: number | null = null;
  private _hovered = false;

  private _restScaleX = 1;
  private _restScaleY = 1;
  private _tweening = false;
  private _elapsed = 0;
  private _fromScaleX = 1;
  private _fromScaleY = 1;
  private _toScaleX = 1;
  private _toScaleY = 1;
  private _fromColor: Readonly<Color> = Color.WHITE;
  private _toColor: Readonly<Color> = Color.WHITE;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(value: boolean) {
    if (this._interactable === value) return;
    this._interactable = value;
    if (!value) this._touchId = null;
    this._showState(false);
  }

  get enableAutoGrayEffect(): boolean {
    return this._autoGray;
  }
  set enableAutoGrayEffect(value: boolean) {
    this._autoGray = value;
    this._showGray();
  }

  get transition(): ButtonTransition {
    return this._transition;
  }
  set transition(value: ButtonTransition) {
    if (this._transition === value) return;
    this._toRest();
    this._transition = value;
    this._captureRest();
    this._showState(true);
  }

  /** The node that shows the state; the button's own node unless set. */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(value: Node | null) {
    if (this._target === value) return;
    this._toRest();
    this._target = value;
    this._captureRest();
    this._showState(true);
  }

  /** Whether a finger holds the button down (over it or not). */
  get pressed(): boolean {
    return this._touchId !== null;
  }

  get state(): ButtonState {
    if (!this._interactable) return ButtonState.DISABLED;
    return this._touchId !== null && this._hovered ? ButtonState.PRESSED : ButtonState.NORMAL;
  }

  override onEnable(): void {
    // A copy of a held button must not think it is held.
    this._touchId = null;
    this._captureRest();
    this._showState(true);
    const node = this.node;
    node.on(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    node.on(NodeEventType.TOUCH_MOVE, this._onTouchMoved, this);
    node.on(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    node.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
  }

  override onDisable(): void {
    const node = this.node;
    node.off(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    node.off(NodeEventType.TOUCH_MOVE, this._onTouchMoved, this);
    node.off(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    node.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._touchId = null;
    this._toRest();
  }

  override update(dt: number): void {
    if (!this._tweening) {
      // Nothing to do until a transition starts, which wakes it.
      runtime.components.setResting(this, true);
      return;
    }
    this._elapsed += dt;
    const done = this._elapsed >= this.duration - TIME_EPSILON;
    this._applyTween(done ? 1 : this._elapsed / this.duration);
    if (done) this._tweening = false;
  }

  // ---- touch protocol, replaceable by subclasses ----

  protected _onTouchBegan(event: EventTouch): void {
    if (!this._canPress()) return;
    event.stopPropagation();
    if (this._touchId === null) this._press(event);
  }

  protected _onTouchMoved(event: EventTouch): void {
    if (!this._isOwnTouch(event)) return;
    event.stopPropagation();
    const over = this.node.hitTest(event.getLocation());
    if (over === this._hovered) return;
    this._hovered = over;
    this._showState(false);
  }

  protected _onTouchEnded(event: EventTouch): void {
    if (!this._isOwnTouch(event)) return;
    event.stopPropagation();
    const click = this._canPress() && this.node.hitTest(event.getLocation());
    this._release();
    if (click) this._deliverClick(event);
  }

  protected _onTouchCancel(event: EventTouch): void {
    if (!this._isOwnTouch(event)) return;
    event.stopPropagation();
    this._release();
  }

  /** Whether a press may start or end in a click now. */
  protected _canPress(): boolean {
    return this._interactable && this.enabledInHierarchy;
  }

  protected _isOwnTouch(event: EventTouch): boolean {
    return this._touchId !== null && this._touchId === event.getID();
  }

  /** Holds the button down by the event's finger and shows the pressed state. */
  protected _press(event: EventTouch): void {
    if (!this._tweening) this._captureRest();
    this._touchId = event.getID();
    this._hovered = true;
    this._showState(false);
  }

  /** Ends the press (if any) and shows the state at rest. */
  protected _release(): void {
    this._touchId = null;
    this._hovered = false;
    this._showState(false);
  }

  /** The click: the configured handlers in order, then the node event "click". */
  protected _deliverClick(event: EventTouch | null): void {
    EventHandler.emitEvents(this.clickEvents, event);
    this.node.emit(Button.EVENT_CLICK, this);
  }

  // ---- state display ----

  private _captureRest(): void {
    if (this._transition !== ButtonTransition.SCALE) return;
    this._restScaleX = this.target.scaleX;
    this._restScaleY = this.target.scaleY;
  }

  /** Stops any transition and leaves the target as it is at rest. */
  private _toRest(): void {
    this._tweening = false;
    if (this._transition === ButtonTransition.SCALE) this.target.setScale(this._restScaleX, this._restScaleY);
    if (this._transition === ButtonTransition.COLOR) this.target.color = this._interactable ? this.normalColor : this.disabledColor;
  }

  private _showState(instant: boolean): void {
    const sprite = this.target.getComponent(Sprite);
    this._showGray(sprite);
    const state = this.state;
    switch (this._transition) {
      case ButtonTransition.COLOR:
        this._startColor(state === ButtonState.PRESSED ? this.pressedColor : state === ButtonState.DISABLED ? this.disabledColor : this.normalColor, instant);
        break;
      case ButtonTransition.SCALE: {
        const k = state === ButtonState.PRESSED ? this.zoomScale : 1;
        this._startScale(this._restScaleX * k, this._restScaleY * k, instant);
        break;
      }
      case ButtonTransition.SPRITE:
        this._showSprite(sprite, state);
        break;
    }
  }

  private _startColor(to: Readonly<Color>, instant: boolean): void {
    this._fromColor = this.target.color;
    this._toColor = to;
    this._startTween(instant);
  }

  private _startScale(x: number, y: number, instant: boolean): void {
    const target = this.target;
    this._fromScaleX = target.scaleX;
    this._fromScaleY = target.scaleY;
    this._toScaleX = x;
    this._toScaleY = y;
    this._startTween(instant);
  }

  private _startTween(instant: boolean): void {
    this._elapsed = 0;
    this._tweening = !instant && this.duration > 0;
    if (this._tweening) runtime.components.setResting(this, false);
    else this._applyTween(1);
  }

  private _applyTween(t: number): void {
    const target = this.target;
    if (this._transition === ButtonTransition.SCALE) {
      target.setScale(lerp(this._fromScaleX, this._toScaleX, t), lerp(this._fromScaleY, this._toScaleY, t));
    } else if (this._transition === ButtonTransition.COLOR) {
      const a = this._fromColor;
      const b = this._toColor;
      target.color = new Color(lerpByte(a.r, b.r, t), lerpByte(a.g, b.g, t), lerpByte(a.b, b.b, t), lerpByte(a.a, b.a, t));
    }
  }

  private _showSprite(sprite: Sprite | null, state: ButtonState): void {
    if (!sprite) return;
    const frame = state === ButtonState.PRESSED ? this.pressedSprite : state === ButtonState.DISABLED ? this.disabledSprite : null;
    sprite.spriteFrame = frame ?? this.normalSprite;
  }

  private _showGray(sprite = this.target.getComponent(Sprite)): void {
    if (sprite) sprite.grayscale = this._autoGray && !this._interactable;
  }
}

function lerpByte(a: number, b: number, t: number): number {
  return Math.round(lerp(a, b, t));
}
