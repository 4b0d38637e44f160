import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames } from '../../../test/support/engine.js';
import { RoleStateType } from '../ExpeditionDefine.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import type { MoveRole } from './MoveRole.js';
import { entry, UnitField } from './testing/UnitField.js';

// The field's clash and fall moves, many at once on real unit prefabs: more than the rows the
// moves start with, some cut short by falls, the others running to their ends in start order.

let field: UnitField;

beforeEach(() => {
  field = UnitField.fresh();
  field.log.withStates = false;
});

afterEach(() => field.dispose());

/** Pairs of equal level facing each other 100 apart, the blue one attacking, columns 400 apart. */
function pairs(count: number): { blue: MoveRole; red: MoveRole }[] {
  return Array.from({ length: count }, (_, i) => {
    const blue = field.place(entry(true, 10, 1000, 10), 400 * i, -50);
    const red = field.place(entry(false, 10, 1000, 10), 400 * i, 50);
    blue.setTarget(red);
    blue.changeCurState(RoleStateType.ATTACK);
    return { blue, red };
  });
}

/** "B3 clashes R3 back a/b": the pair's throws as the log wrote them. */
function throws(): Map<string, [number, number]> {
  const found = new Map<string, [number, number]>();
  for (const line of field.log.texts()) {
    const m = / (B\d+) clashes R\d+ back ([\d.]+)\/([\d.]+)$/.exec(line);
    if (m) found.set(m[1]!, [Number(m[2]), Number(m[3])]);
  }
  return found;
}

describe('many clash moves at once', () => {
  it('100 clashes, two in three pairs falling mid-way: the others end on their throws and strike once each, in the order they started', () => {
    const all = pairs(100);
    const standing = (i: number): boolean => i % 3 === 2;
    // The clashes start in the first frame; at 0.3 s the falls stop both sides' moves of most pairs.
    frames(6, 0.05);
    all.forEach(({ blue, red }, i) => {
      if (standing(i)) return;
      for (const unit of [blue, red]) {
        unit.getRoleData()!.blood = 0;
        unit.setHp();
      }
    });
    // The strikes come 1.05 s after the first step, in the 22nd frame; the next clashes would start in the one after.
    frames(16, 0.05);
    const strikes = field.log.texts().filter((line) => line.includes(' strikes '));
    const kept = all.map((_, i) => i).filter(standing);
    expect(strikes.map((line) => line.split(' ').slice(1).join(' '))).toEqual(kept.map((i) => `B${i} strikes R${i} blood 990/990`));
    const thrown = throws();
    for (const i of kept) {
      const { blue, red } = all[i]!;
      const [own, other] = thrown.get(`B${i}`) ?? [NaN, NaN];
      // Equal levels: each is thrown half of its 150-200 base from the midpoint (x, 0).
      expect([own >= 75 && own <= 100, other >= 75 && other <= 100]).toEqual([true, true]);
      expect([Math.round(blue.node.x), Math.round(-blue.node.y * 100) / 100, Math.round(red.node.x), Math.round(red.node.y * 100) / 100]).toEqual([400 * i, own, 400 * i, other]);
    }
    // The fallen faded and went back to the pool.
    expect(ExpeditionModel.getInstance().getRolePool().size).toBe(2 * (100 - kept.length));
  });
});
