/*
 * Drives a toggle with simulated touches and direct calls, and checks which reports each way of
 * changing its state produces. The setup gives one toggle both event handlers and node listeners,
 * and they write into a single journal array, so a test can compare the order of the calls as well
 * as their content. The tests read that journal together with the checked state and the active
 * flag of the check mark.
 */
import { describe, expect, it } from 'vitest';
import { box, freshScene } from '../../../test/support/engine.js';
import { Component } from '../Component.js';
import { input } from '../InputManager.js';
import { Button } from './Button.js';
import { EventHandler } from './EventHandler.js';
import { Toggle } from './Toggle.js';

class Settings extends Component {
  static override componentName = 'Settings';
  journal: string[] = [];
  onCheck(toggle: Toggle, data: string): void {
    this.journal.push(`check:${toggle.isChecked}:${data}`);
  }
  onClick(_event: unknown, data: string): void {
    this.journal.push(`clickEvent:${data}`);
  }
}

/** A 100×50 toggle centred on (200, 200) with a check mark child, unchecked. */
function setup(): { toggle: Toggle; mark: ReturnType<typeof box>; journal: string[] } {
  const scene = freshScene();
  const settings = box('settings', 0, 0, 0, 0, scene).addComponent(Settings);
  const node = box('sound', 100, 50, 200, 200, scene);
  const mark = box('mark', 20, 20, 0, 0, node);
  const toggle = node.addComponent(Toggle);
  toggle.checkMark = mark;
  // A new toggle is checked, so this goes through the setter to uncheck it and hide the mark.
  toggle.isChecked = false;
  toggle.checkEvents.push(new EventHandler(settings.node, 'Settings', 'onCheck', 'sound'));
  toggle.clickEvents.push(new EventHandler(settings.node, 'Settings', 'onClick', 'tap'));
  const journal = settings.journal;
  node.on(Toggle.EVENT_TOGGLE, (t: Toggle) => journal.push(`toggle:${t.isChecked}`));
  node.on(Button.EVENT_CLICK, () => journal.push('click'));
  return { toggle, mark, journal };
}

function tap(x = 200, y = 200): void {
  input.touchStart(1, x, y);
  input.touchEnd(1, x, y);
}

describe('Toggle', () => {
  it('flips on a click: check events, "toggle", then the click events and "click"', () => {
    const { toggle, mark, journal } = setup();
    tap();
    expect(toggle.isChecked).toBe(true);
    expect(mark.active).toBe(true);
    expect(journal).toEqual(['check:true:sound', 'toggle:true', 'clickEvent:tap', 'click']);
    tap();
    expect([toggle.isChecked, mark.active]).toEqual([false, false]);
  });

  it('check(), uncheck() and isChecked change the state and the mark without events', () => {
    const { toggle, mark, journal } = setup();
    toggle.check();
    expect(mark.active).toBe(true);
    toggle.uncheck();
    // After uncheck() the state is false, so the setter does not return early and has to show the
    // mark again.
    toggle.isChecked = true;
    expect([toggle.isChecked, mark.active]).toEqual([true, true]);
    expect(journal).toEqual([]);
  });

  it('toggle() flips with the toggle events but no click', () => {
    const { toggle, journal } = setup();
    toggle.toggle();
    expect(journal).toEqual(['check:true:sound', 'toggle:true']);
  });

  it('does not flip when the press ends outside or it is not interactable', () => {
    const { toggle, journal } = setup();
    input.touchStart(1, 200, 200);
    // The toggle covers x 150..250 and y 175..225, so this release is outside although the press
    // began at its centre.
    input.touchEnd(1, 500, 500);
    toggle.interactable = false;
    tap();
    expect([toggle.isChecked, journal]).toEqual([false, []]);
  });
});
