/*
 * Builds a row of toggles under one container and checks which of them stay checked after the
 * group settles, after clicks and after changes made from code. The row is assembled off the
 * scene, so the container enforces nothing until the bar is added and its toggles can join. A
 * listener on each toggle of the row writes its letter and new state to the journal, which tells a
 * clicked toggle from those the container changed silently.
 */
import { describe, expect, it } from 'vitest';
import { box, freshScene } from '../../../test/support/engine.js';
import { input } from '../InputManager.js';
import { Node } from '../Node.js';
import { Toggle } from './Toggle.js';
import { ToggleContainer } from './ToggleContainer.js';

/** Toggles named a, b, c... 100 wide side by side at y 100 (a centred on x 50), checked as given. */
function tabs(checked: boolean[], options: { allowSwitchOff?: boolean } = {}): { group: ToggleContainer; toggles: Toggle[]; journal: string[] } {
  const bar = new Node('bar');
  // With the anchor in the corner, the toggles' positions in the bar match the touch positions of
  // tap(): index 2 lies at x 250 in both.
  bar.setAnchorPoint(0, 0);
  const group = bar.addComponent(ToggleContainer);
  group.allowSwitchOff = options.allowSwitchOff ?? false;
  const journal: string[] = [];
  const toggles = checked.map((on, i) => {
    const name = String.fromCharCode(97 + i);
    const toggle = box(name, 100, 50, 50 + 100 * i, 100, bar).addComponent(Toggle);
    toggle.isChecked = on;
    toggle.node.on(Toggle.EVENT_TOGGLE, (t: Toggle) => journal.push(`${name}:${t.isChecked}`));
    return toggle;
  });
  freshScene().addChild(bar);
  return { group, toggles, journal };
}

const states = (toggles: Toggle[]): boolean[] => toggles.map((t) => t.isChecked);

function tap(index: number): void {
  input.touchStart(1, 50 + 100 * index, 100);
  input.touchEnd(1, 50 + 100 * index, 100);
}

describe('ToggleContainer', () => {
  // In the first row, applying the rule as each toggle joined would check a while it was alone,
  // and a would then win over b and c. Applying it once after the children have joined lets b, the
  // first one checked, win.
  it.each([
    { checked: [false, true, true], allowSwitchOff: false, settled: [false, true, false] },
    { checked: [false, false, false], allowSwitchOff: false, settled: [true, false, false] },
    { checked: [false, false, false], allowSwitchOff: true, settled: [false, false, false] },
    { checked: [true, true, false], allowSwitchOff: true, settled: [true, false, false] },
  ])('settles $checked to $settled when enabled (allowSwitchOff $allowSwitchOff)', ({ checked, allowSwitchOff, settled }) => {
    const { toggles, journal } = tabs(checked, { allowSwitchOff });
    expect(states(toggles)).toEqual(settled);
    expect(journal).toEqual([]);
  });

  it('a click on another toggle checks it and unchecks the rest; only the clicked one emits', () => {
    const { toggles, journal } = tabs([true, false, false]);
    tap(2);
    expect(states(toggles)).toEqual([false, false, true]);
    expect(journal).toEqual(['c:true']);
    toggles[1]!.check();
    expect(states(toggles)).toEqual([false, true, false]);
  });

  // When switching off is refused, toggle() returns before it flips or emits, but the click is
  // delivered afterwards either way, hence one click in both rows.
  it.each([
    [false, [true, false], []],
    [true, [false, false], ['a:false']],
  ])('allowSwitchOff %s: clicking the checked toggle leaves %j, emits %j', (allowSwitchOff, after, emitted) => {
    const { toggles, journal } = tabs([true, false], { allowSwitchOff });
    const clicks: number[] = [];
    toggles[0]!.node.on('click', () => clicks.push(1));
    tap(0);
    expect(states(toggles)).toEqual(after);
    expect(journal).toEqual(emitted);
    expect(clicks).toEqual([1]);
  });

  it('a toggle added later joins: the first checked one stays checked', () => {
    const { group, toggles } = tabs([true, false]);
    // The new toggle is checked and registers behind a and b, so the container finds a first and
    // unchecks the newcomer.
    const late = box('late', 100, 50, 250, 100, group.node).addComponent(Toggle);
    expect(late.isChecked).toBe(false);
    expect(group.toggleItems).toEqual([...toggles, late]);
    late.check();
    expect(states([...toggles, late])).toEqual([false, false, true]);
  });

  it('takes toggles elsewhere in the tree through toggleGroup, and lets go of disabled ones', () => {
    const { group, toggles } = tabs([true, false]);
    const far = box('far', 10, 10, 500, 500, box('elsewhere', 0, 0, 0, 0, group.node.parent!)).addComponent(Toggle);
    far.isChecked = false;
    far.toggleGroup = group;
    far.check();
    expect(states(toggles)).toEqual([false, false]);
    // Disabling unregisters b, which is why the final list holds a and far only.
    toggles[1]!.enabled = false;
    toggles[0]!.check();
    expect([far.isChecked, toggles[1]!.isChecked]).toEqual([false, false]);
    expect(group.toggleItems).toEqual([toggles[0], far]);
  });

  it('a disabled container enforces nothing', () => {
    const { group, toggles } = tabs([true, false]);
    group.enabled = false;
    toggles[1]!.check();
    expect(states(toggles)).toEqual([true, true]);
    // The toggles stay registered while the container is disabled, so enabling it just applies the
    // rule again: a wins by its position although b was checked last.
    group.enabled = true;
    expect(states(toggles)).toEqual([true, false]);
  });
});
