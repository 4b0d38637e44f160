/*
 * Drives a Button through the real input and frame steps, and checks its clicks, touch
 * propagation, transitions and use as a base class. `setup` places one button in a scene and wires
 * two click handlers and a node listener into the view's shared journal, so one completed click
 * leaves exactly three entries in a fixed order. Tests send touches by finger id and scene
 * position, and step frames where a transition needs time to run. Expected values follow from the
 * button's rectangle and from the tween's progress per frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import { SpriteFrame } from '../assets/SpriteFrame.js';
import { Color } from '../Color.js';
import { Component } from '../Component.js';
import type { EventTouch } from '../EventTouch.js';
import { input } from '../InputManager.js';
import { Log } from '../Log.js';
import { type Node, NodeEventType } from '../Node.js';
import { Button, ButtonState, ButtonTransition } from './Button.js';
import { EventHandler } from './EventHandler.js';
import { Sprite } from './Sprite.js';

/** Records the handler calls of a view into a shared journal. */
class View extends Component {
  /**
   * Must match the 'View' that `setup` gives its EventHandlers.
   */
  static override componentName = 'View';
  journal: string[] = [];
  /**
   * Handlers get the touch event first and their own custom data second; the finger's id in the
   * entry shows which touch made the click.
   */
  onTap(event: unknown, data: string): void {
    this.journal.push(`tap:${data}:${(event as EventTouch).getID()}`);
  }
  onOther(_event: unknown, data: string): void {
    this.journal.push(`other:${data}`);
  }
}

/** A 100×50 button centred on (200, 200): it covers x 150..250, y 175..225. */
function setup(): { scene: Node; node: Node; button: Button; view: View } {
  const scene = freshScene();
  // The view sits on a node of its own with no size, apart from the button, so the handlers are
  // called across nodes.
  const view = box('view', 0, 0, 0, 0, scene).addComponent(View);
  const node = box('btn', 100, 50, 200, 200, scene);
  const button = node.addComponent(Button);
  button.clickEvents.push(new EventHandler(view.node, 'View', 'onTap', 'first'));
  button.clickEvents.push(new EventHandler(view.node, 'View', 'onOther', 'second'));
  // Writes "click:true" only when the listener's argument is this very button.
  node.on(Button.EVENT_CLICK, (b: Button) => view.journal.push(`click:${b === button}`));
  return { scene, node, button, view };
}

afterEach(() => Log.setSink(null));

describe('Button clicks', () => {
  it('delivers the click events in order with their data, then the node event "click"', () => {
    const { view } = setup();
    input.touchStart(3, 200, 200);
    expect(view.journal).toEqual([]);
    // Released 10 right and 5 off the press point but still inside, so a click does not need the
    // finger to hold still.
    input.touchEnd(3, 210, 205);
    expect(view.journal).toEqual(['tap:first:3', 'other:second', 'click:true']);
  });

  // Ways to end a press begun at (200, 200). x 400 and 260 lie beyond the right edge at 250. The
  // last three end on the button itself, so it is the cancel or the change of state, not the
  // position, that prevents the click.
  const noClick: [string, (b: Button) => void][] = [
    ['released outside', () => input.touchEnd(1, 400, 200)],
    ['moved out and released outside', () => (input.touchMove(1, 260, 200), input.touchEnd(1, 260, 200))],
    ['cancelled', () => input.touchCancel(1, 200, 200)],
    ['made not interactable while held', (b) => ((b.interactable = false), input.touchEnd(1, 200, 200))],
    ['disabled while held', (b) => ((b.enabled = false), input.touchEnd(1, 200, 200))],
  ];

  // Besides the empty journal, `pressed` must be false, or the button would stay held with no
  // finger on it.
  it.each(noClick)('gives no click when %s', (_name, finish) => {
    const { button, view } = setup();
    input.touchStart(1, 200, 200);
    finish(button);
    expect(view.journal).toEqual([]);
    expect(button.pressed).toBe(false);
  });

  it('gives no click and no press when not interactable', () => {
    const { button, view } = setup();
    button.interactable = false;
    input.touchStart(1, 200, 200);
    expect(button.pressed).toBe(false);
    input.touchEnd(1, 200, 200);
    expect(view.journal).toEqual([]);
  });

  it('clicks when the finger leaves and comes back before the release, showing the state on the way', () => {
    const { button, view } = setup();
    input.touchStart(1, 200, 200);
    expect(button.state).toBe(ButtonState.PRESSED);
    // x 300 is outside, so the button shows its normal state though the finger is still down;
    // (240, 220) is back inside 150..250 by 175..225 and shows it pressed again.
    input.touchMove(1, 300, 200);
    expect(button.state).toBe(ButtonState.NORMAL);
    input.touchMove(1, 240, 220);
    expect(button.state).toBe(ButtonState.PRESSED);
    input.touchEnd(1, 240, 220);
    // Three entries are one click's worth: going out and back neither loses the click nor doubles
    // it.
    expect(view.journal).toHaveLength(3);
    expect(button.state).toBe(ButtonState.NORMAL);
  });

  it('keeps one press per button while another finger clicks another button', () => {
    const { scene, button, view } = setup();
    // Centred at y 400, it covers 375..425 and does not overlap the first button, so each finger
    // has its own target.
    const other = box('other', 100, 50, 200, 400, scene).addComponent(Button);
    other.node.on(Button.EVENT_CLICK, () => view.journal.push('other-click'));
    input.touchStart(1, 200, 200);
    input.touchStart(2, 200, 400);
    input.touchEnd(2, 200, 400);
    expect(view.journal).toEqual(['other-click']);
    expect(button.pressed).toBe(true);
    input.touchEnd(1, 200, 200);
    expect(view.journal).toEqual(['other-click', 'tap:first:1', 'other:second', 'click:true']);
  });

  it('follows the first finger only: a second finger on the same button neither ends nor clicks it', () => {
    const { button, view } = setup();
    input.touchStart(1, 200, 200);
    input.touchStart(2, 210, 200);
    // This release is inside the button, so only the finger's id can tell that it is not the one
    // being followed.
    input.touchEnd(2, 210, 200);
    expect(view.journal).toEqual([]);
    expect(button.pressed).toBe(true);
    input.touchEnd(1, 200, 200);
    expect(view.journal).toHaveLength(3);
  });

  it('lets a handler disable the button during the click; the button is at rest by then', () => {
    const { node, button } = setup();
    const seen: boolean[] = [];
    node.on(Button.EVENT_CLICK, () => {
      // Read while the click is being delivered: the press has to be over before listeners run, so
      // that one may change the button without leaving it held.
      seen.push(button.pressed);
      button.interactable = false;
    });
    input.touchStart(1, 200, 200);
    input.touchEnd(1, 200, 200);
    expect(seen).toEqual([false]);
    expect(button.state).toBe(ButtonState.DISABLED);
  });
});

describe('Button touch propagation', () => {
  // An interactable button keeps the touch from its parent, while one that is not lets both the
  // start and the end through.
  it.each([
    [true, []],
    [false, ['touchstart', 'touchend']],
  ])('interactable %s: the parent hears %j', (interactable, heard) => {
    const scene = freshScene();
    const panel = box('panel', 400, 400, 200, 200, scene);
    // Placed at the panel's centre, so (200, 200) in the scene hits both nodes and only
    // propagation decides what the panel hears.
    const button = box('btn', 100, 50, 0, 0, panel).addComponent(Button);
    button.interactable = interactable;
    const journal: string[] = [];
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END]) panel.on(t, () => journal.push(t));
    input.touchStart(1, 200, 200);
    input.touchEnd(1, 200, 200);
    expect(journal).toEqual(heard);
  });

  it('stops listening when disabled and listens again when enabled', () => {
    const { button, view } = setup();
    button.enabled = false;
    expect(button.node.hasTouchListener()).toBe(false);
    button.enabled = true;
    input.touchStart(1, 200, 200);
    input.touchEnd(1, 200, 200);
    // Three entries again: after being enabled anew the button hears the touch once, not twice.
    expect(view.journal).toHaveLength(3);
  });
});

describe('Button transitions', () => {
  // The zoom multiplies the target's own scale, so the mirrored x goes from -2 to -2 × 1.2 = -2.4
  // and keeps its sign. A frame of 0.05 s is half of the tween: -2.2 and 1.1 on the way, the full
  // zoom after two, and no overshoot in the frames after that.
  it('SCALE zooms the target from its own (mirrored) scale over the duration and back', () => {
    const { node, button } = setup();
    const icon = box('icon', 10, 10, 0, 0, node);
    icon.setScale(-2, 1);
    button.transition = ButtonTransition.SCALE;
    button.target = icon;
    // Rounded to three decimals, so that floating-point noise in the tween does not fail the
    // comparison.
    const scale = (): number[] => [icon.scaleX, icon.scaleY].map((v) => Math.round(v * 1000) / 1000);
    input.touchStart(1, 200, 200);
    expect(scale()).toEqual([-2, 1]);
    frames(1, 0.05);
    expect(scale()).toEqual([-2.2, 1.1]);
    frames(1, 0.05);
    expect(scale()).toEqual([-2.4, 1.2]);
    frames(3, 0.05);
    expect(scale()).toEqual([-2.4, 1.2]);
    input.touchEnd(1, 200, 200);
    frames(1, 0.05);
    expect(scale()).toEqual([-2.2, 1.1]);
    frames(1, 0.05);
    expect(scale()).toEqual([-2, 1]);
    // With another node as target, the button's own node keeps its scale.
    expect(node.scaleX).toBe(1);
  });

  it('SCALE tweens a press and a release that come after idle frames', () => {
    const { node, button } = setup();
    button.transition = ButtonTransition.SCALE;
    // Idle frames come first, so the tween has to count from the press and not from time that
    // passed earlier: one frame later it is half-way, at 1.1.
    frames(10, 0.05);
    input.touchStart(1, 200, 200);
    frames(1, 0.05);
    expect(node.scaleX).toBeCloseTo(1.1, 10);
    frames(10, 0.05);
    input.touchEnd(1, 200, 200);
    frames(1, 0.05);
    expect(node.scaleX).toBeCloseTo(1.1, 10);
    frames(1, 0.05);
    expect(node.scaleX).toBe(1);
  });

  it('SCALE reaches the zoom in whole frames whose sum falls short of the duration by rounding', () => {
    const { node, button } = setup();
    button.transition = ButtonTransition.SCALE;
    input.touchStart(1, 200, 200);
    frames(6, 1 / 60);
    // `toBe` is strict, so a value a hair below 1.2 fails: the tween has to land on its end value
    // even when the summed frame times stop just short of 0.1 s.
    expect(node.scale).toBe(1.2);
  });

  // Each change of state starts a new full-length tween from the current scale. Half-way up is
  // 1.1; a quarter of the way back to 1 is 1.1 - 0.025 = 1.075; half-way from there to 1.2 is
  // 1.1375. Disabling sets 1 at once, with no frame in between.
  it('SCALE goes back from where it is when the finger leaves mid-way, and snaps to rest when disabled', () => {
    const { node, button } = setup();
    button.transition = ButtonTransition.SCALE;
    input.touchStart(1, 200, 200);
    frames(1, 0.05);
    input.touchMove(1, 400, 200);
    frames(1, 0.025);
    expect(node.scale).toBeCloseTo(1.075);
    input.touchMove(1, 200, 200);
    frames(1, 0.05);
    expect(node.scale).toBeCloseTo(1.1375);
    button.enabled = false;
    expect(node.scale).toBe(1);
  });

  it('COLOR tweens the target colour (whole channels) to the state colour from where it is', () => {
    const { node, button } = setup();
    button.transition = ButtonTransition.COLOR;
    button.pressedColor = new Color(155, 155, 155);
    input.touchStart(1, 200, 200);
    frames(1, 0.05);
    // Half-way from white, 255, to 155 is 205 in each channel.
    expect(node.color).toEqual(new Color(205, 205, 205));
    frames(1, 0.05);
    expect(node.color).toEqual(new Color(155, 155, 155));
    input.touchCancel(1, 200, 200);
    // No frame runs between the cancel and this line, so the tween to the disabled colour begins
    // at 155, not at a colour on its way back to normal.
    button.interactable = false;
    frames(1, 0.05);
    expect(node.color).toEqual(new Color(140, 140, 140)); // half-way from 155 to 124, rounded
    button.enabled = false;
    // Disabling the component ends the tween at once, on the colour of the current state: the
    // button is still not interactable, so that is the disabled colour and not the normal one.
    expect(node.color).toEqual(button.disabledColor);
  });

  it('SPRITE swaps the frame per state, falling back to the normal frame; auto grey follows interactable', () => {
    const { node, button } = setup();
    const sprite = node.addComponent(Sprite);
    const normal = new SpriteFrame('normal', 100, 50);
    const pressed = new SpriteFrame('pressed', 100, 50);
    button.normalSprite = normal;
    button.pressedSprite = pressed;
    button.enableAutoGrayEffect = true;
    button.transition = ButtonTransition.SPRITE;
    // Choosing the transition applies the normal frame straight away, before any touch; sprite
    // swaps take no frames to show.
    expect(sprite.spriteFrame).toBe(normal);
    input.touchStart(1, 200, 200);
    expect(sprite.spriteFrame).toBe(pressed);
    input.touchEnd(1, 200, 200);
    expect([sprite.spriteFrame, sprite.grayscale]).toEqual([normal, false]);
    button.interactable = false;
    // No disabled frame was set, so the normal one stays and the grey effect alone shows the
    // state.
    expect([sprite.spriteFrame, sprite.grayscale]).toEqual([normal, true]);
    button.interactable = true;
    expect(sprite.grayscale).toBe(false);
  });
});

describe('Button subclasses', () => {
  /** Refuses presses while `locked`, as a game button with a press delay does; reuses the rest. */
  class LockableButton extends Button {
    locked = false;
    refused = 0;
    /**
     * Stops propagation before any check, so a refused touch does not reach the parent either. A
     * button that cannot be pressed at all returns before the lock is looked at and is not counted
     * as refused; only the last branch hands the touch to the inherited press.
     */
    protected override _onTouchBegan(event: EventTouch): void {
      event.stopPropagation();
      if (!this._canPress()) return;
      if (this.locked) this.refused++;
      else this._press(event);
    }
  }

  it('can replace the press and keep the release, click delivery and transitions', () => {
    const scene = freshScene();
    const node = box('btn', 100, 50, 200, 200, scene);
    const button = node.addComponent(LockableButton);
    button.transition = ButtonTransition.SCALE;
    const clicks: number[] = [];
    node.on(Button.EVENT_CLICK, () => clicks.push(1));
    button.locked = true;
    input.touchStart(1, 200, 200);
    // The release still arrives, but with no press taken it gives no click.
    input.touchEnd(1, 200, 200);
    expect([clicks.length, button.refused]).toEqual([0, 1]);
    button.locked = false;
    input.touchStart(1, 200, 200);
    // Two frames of 0.05 s complete the zoom, which shows that the inherited press also starts the
    // transition.
    frames(2, 0.05);
    expect(node.scale).toBeCloseTo(1.2);
    input.touchEnd(1, 200, 200);
    expect(clicks).toEqual([1]);
  });
});
