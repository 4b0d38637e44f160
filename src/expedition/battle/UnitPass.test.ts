/*
 * Steps units on a field frame by frame and checks two rules: units run in the order they were
 * last shown, and a unit's idle clock stops while it is inactive or has no entry. In the order
 * tests two units attack each other for one frame; the first to run clashes and takes the other
 * out of ATTACK, so the clash line names it. Each test gets its own field, disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames } from '../../../test/support/engine.js';
import { RoleStateType } from '../ExpeditionDefine.js';
import type { MoveRole } from './MoveRole.js';
import { entry, UnitField } from './testing/UnitField.js';

// The field's pass of unit updates on real unit prefabs: the order in which units run decides
// which of two units facing each other attacks first, so it must be the order they were shown.

const { ATTACK } = RoleStateType;
let field: UnitField;

beforeEach(() => {
  field = UnitField.fresh();
});

afterEach(() => field.dispose());

const clashes = (): string[] => field.log.texts().filter((line) => line.includes(' clashes '));

describe('the pass of unit updates', () => {
  it.each([
    { first: 'blue', attacker: 'B0 clashes R0' },
    { first: 'red', attacker: 'R0 clashes B0' },
  ])('of two units attacking each other, the one shown first ($first) clashes, and the other idles in it', ({ first, attacker }) => {
    const fighters = [entry(true, 10, 1000, 10), entry(false, 10, 1000, 10)];
    // Placing order is run order, so reversing the pair makes red run first.
    const [a, b] = (first === 'blue' ? fighters : fighters.reverse()).map((fighter, i) => field.place(fighter, 0, i === 0 ? -50 : 50));
    a!.setTarget(b!);
    b!.setTarget(a!);
    a!.changeCurState(ATTACK);
    b!.changeCurState(ATTACK);
    frames(1, 0.05);
    // Comparing the whole list also shows that the other unit did not clash in that frame.
    expect(clashes().map((line) => line.split(' ').slice(1, 4).join(' '))).toEqual([attacker]);
  });

  it.each([
    {
      how: 'after its reset and a new set-up',
      again: (unit: MoveRole): void => {
        unit.node.removeFromParent();
        unit.reset();
        field.node.addChild(unit.node);
        unit.initView(0, entry(true, 10, 1000, 10), field);
      },
    },
    {
      how: 'after being taken off the scene and put back',
      again: (unit: MoveRole): void => {
        unit.node.active = false;
        unit.node.active = true;
      },
    },
  ])('a unit shown again $how runs after those shown meanwhile', ({ again }) => {
    const blue = field.place(entry(true, 10, 1000, 10), 0, -50);
    const red = field.place(entry(false, 10, 1000, 10), 0, 50);
    // Blue was placed first and would clash first; shown again, it goes behind red.
    again(blue);
    blue.setTarget(red);
    red.setTarget(blue);
    blue.changeCurState(ATTACK);
    red.changeCurState(ATTACK);
    frames(1, 0.05);
    expect(clashes().map((line) => line.split(' ').slice(1, 4).join(' '))).toEqual(['R0 clashes B0']);
  });

  it('a unit taken off the scene is not run: its clock in NONE stands still until it is back', () => {
    const unit = field.place(entry(true, 10, 1000, 10), 0, 0);
    unit.isAction = true;
    frames(20, 0.1);
    unit.node.active = false;
    // These 3 s would free the unit if they counted.
    frames(30, 0.1);
    unit.node.active = true;
    expect([unit._curStateType, unit.isAction]).toEqual([RoleStateType.NONE, true]);
    // 2 s counted before, 1 s after: 3 s in NONE free it.
    frames(9, 0.1);
    expect(unit.isAction).toBe(true);
    // The clock stands near 2.9 s here; summed tenths may miss 3 s by a hair on the next frame, so
    // two are run.
    frames(2, 0.1);
    expect([unit.isAction, unit._curStateType]).toEqual([false, RoleStateType.FINDTARGET]);
  });

  it('a unit whose entry was taken is not run: its clock in NONE stands still until it has one again', () => {
    const unit = field.place(entry(true, 10, 1000, 10), 0, 0);
    const fighter = unit.getRoleData();
    unit.isAction = true;
    frames(20, 0.1);
    // Without an entry the pass calls the unit's own update instead of counting its idle time, so
    // the 2 s must still stand when the entry returns.
    unit.setRoleData(null);
    frames(30, 0.1);
    unit.setRoleData(fighter);
    expect([unit._curStateType, unit.isAction]).toEqual([RoleStateType.NONE, true]);
    // 2 s counted before, 1 s after: 3 s in NONE free it.
    frames(9, 0.1);
    expect(unit.isAction).toBe(true);
    frames(2, 0.1);
    expect([unit.isAction, unit._curStateType]).toEqual([false, RoleStateType.FINDTARGET]);
  });
});
