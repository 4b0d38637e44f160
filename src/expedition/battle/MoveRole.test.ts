/*
 * Drives battle units through a UnitField, which holds both sides' slots and a log of state
 * changes, clashes and strikes. Cases place units, set a target or a state, step the frame clock
 * and then read positions, blood and log lines. Fallen units pass through the role pool of the
 * shared ExpeditionModel, and several cases take the same node out again to check that nothing of
 * its former life carries over. The last cases run whole fights from a seed, where the draws and
 * the frame times together decide the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshScene, frames } from '../../../test/support/engine.js';
import { type Node, ParticleSystem, random, resources } from '../../engine/index.js';
import { RoleStateType } from '../ExpeditionDefine.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import { ClashSmokePrefab } from './effects/ClashSmokePrefab.js';
import { MoveRole } from './MoveRole.js';
import { entry, UnitField } from './testing/UnitField.js';

// The battle unit on a frame-stepped field of real unit prefabs: its set-up, its states and
// clashes as the battle log tells them, and whole skirmishes replayed from a seed.

const { NONE, MOVE, ATTACK, FINDTARGET, LINEMOVE, RANDOMMOVE, DIE } = RoleStateType;
/**
 * Some cases destroy this field and put a new one in its place; afterEach disposes whichever is
 * current.
 */
let field: UnitField;

beforeEach(() => {
  field = UnitField.fresh();
});

afterEach(() => field.dispose());

/** Frames of 0.05 s covering the seconds. */
function seconds(s: number): void {
  // Rounding absorbs float error in the division: 1.1 s gives 22 frames and 0.55 s gives 11.
  frames(Math.round(s / 0.05), 0.05);
}

/**
 * Rounded to hundredths, since positions summed over many frames are not exact.
 */
const pos = (unit: MoveRole): [number, number] => [Math.round(unit.node.x * 100) / 100, Math.round(unit.node.y * 100) / 100];
/**
 * Matches anywhere in a line, so a unit's name also finds lines in which it is the partner. The
 * space in 'B0 ' ends the name.
 */
const lines = (filter: string): string[] => field.log.texts().filter((line) => line.includes(filter));

describe('set-up', () => {
  it.each([
    // The sample level table gives level 10 a `Speed` of 118.
    { what: 'a level-10 soldier', maxLevel: 10, isSuperme: false, speed: 59, badge: true },
    { what: 'a ladder boss', maxLevel: 53, isSuperme: true, speed: 200, badge: false },
  ])('$what moves at $speed', ({ maxLevel, isSuperme, speed, badge }) => {
    const unit = field.place(entry(true, maxLevel, 100, 10, { isSuperme }), 0, 0);
    // The soldier's 59 is half of the table's 118.
    expect(unit._speed).toBe(speed);
    if (isSuperme) expect(unit.look.super_level?.node.parent?.active).toBe(badge);
  });

  it('shows the bar of the side’s colour at the blood left, and the small look at 0.9 without its small part', () => {
    const unit = field.place(entry(false, 5, 80, 10, { isSmallRole: true }), 0, 0);
    // Blood is changed directly, so the bar must be redrawn with setMyHp: 20 of the original 80
    // gives 0.25.
    unit.getRoleData()!.blood = 20;
    unit.setMyHp();
    expect([unit.redHpSolider?.node.active, unit.blueHpSolider?.node.active, unit.redHpSolider?.progress, unit.node.scaleX, unit.look.soliderSmall?.active]).toEqual([true, false, 0.25, 0.9, false]);
  });

  it.each([
    { what: 'on the same side', again: entry(false, 5, 80, 10) },
    { what: 'on the other side', again: entry(true, 5, 80, 10) },
    { what: 'as a leader', again: entry(false, 5, 80, 10, { isSuperme: true }) },
  ])('a unit at full blood, reset and set up again $what, shows only the bar of its side and look', ({ again }) => {
    const unit = field.place(entry(false, 5, 80, 10), 0, 0);
    // The order a pooled unit goes through: reset clears the old life, then initView dresses the
    // same node for the new one. A bar left on from the first life would show up as a second
    // active one.
    unit.reset();
    unit.initView(0, again, field);
    const bars = [unit.redHpSolider, unit.blueHpSolider, unit.redHpSuperme, unit.blueHpSuperme].map((bar) => [bar?.node.active, bar?.progress]);
    // Index into the list above: soldier bars at 0 (red) and 1 (blue), leader bars at 2 (red) and
    // 3 (blue). A red leader gives 2 + 0 = 2.
    const shown = (again.isSuperme ? 2 : 0) + (again.isBlue ? 1 : 0);
    expect(bars).toEqual(bars.map((_, i) => (i === shown ? [true, 1] : [false, 1])));
  });

  it('a clash after a skill changed the blood shows the new blood, though no strike came between', () => {
    const a = field.place(entry(true, 12, 1000, 10), 0, -50);
    const b = field.place(entry(false, 12, 1000, 10), 0, 50);
    // Written without setMyHp, so the bar still shows full blood until the clash's first frame
    // redraws it: 400 / 1000 = 0.4.
    a.getRoleData()!.blood = 400;
    a.setTarget(b);
    a.changeCurState(ATTACK);
    frames(1, 0.05);
    expect([a.blueHpSolider?.progress, b.redHpSolider?.progress]).toEqual([0.4, 1]);
  });
});

describe('a clash', () => {
  it('throws the level-10 unit 30/40 and the level-30 unit 10/40 of their bases, 150 and 200, then both strike', () => {
    // The first two draws settle the throw bases, 0 giving the low end 150 and 0.999 the high end
    // 200; later draws get 0.5.
    const draws = [0, 0.999];
    vi.spyOn(random, 'next').mockImplementation(() => draws.shift() ?? 0.5);
    const low = field.place(entry(true, 10, 1000, 100), 0, -100);
    const high = field.place(entry(false, 30, 1000, 300), 0, 100);
    low.setTarget(high);
    low.changeCurState(ATTACK);
    // The clash starts in the first frame; its actions take 0.5 + 0.5 + 0.05 s from the next.
    seconds(1.1);
    // Each is thrown from the midpoint 0 by its base times the other's share of the levels: 150 x
    // 30/40 = 112.5 down for the blue unit, 200 x 10/40 = 50 up for the red one. Each then loses
    // the other's attack: 1000 - 300 = 700 and 1000 - 100 = 900.
    expect([pos(low), pos(high)]).toEqual([[0, -112.5], [0, 50]]);
    expect([low.getRoleData()?.blood, high.getRoleData()?.blood]).toEqual([700, 900]);
    expect(lines('B0 ')).toEqual(['0 B0 ATTACK', '0.05 B0 NONE', '0.05 B0 clashes R0 back 112.5/50', '1.1 B0 strikes R0 blood 700/900', '1.1 B0 ATTACK']);
  });

  it.each([
    { what: 'the one with more left keeps 1', blue: 100, red: 110, survivor: 'red', blood: [-20, 1] },
    { what: 'exactly equal, both fall', blue: 100, red: 100, survivor: 'none', blood: [-20, -20] },
  ])('the last two of equal level both at 0 or below: $what', ({ blue, red, blood }) => {
    const a = field.place(entry(true, 12, blue, 120), 0, -50);
    const b = field.place(entry(false, 12, red, 120), 0, 50);
    a.setTarget(b);
    a.changeCurState(ATTACK);
    seconds(1.1);
    // Read in the frame of the strike, while a fallen unit is still fading and has its data. The
    // red unit counts as fallen exactly when its expected blood is 0 or below.
    expect([a.getRoleData()?.blood ?? 'reset', b.getRoleData()?.blood ?? 'reset', a._isDie, b._isDie]).toEqual([...blood, true, blood[1]! <= 0]);
  });

  /** Two units of level 12 facing each other, the blue one attacking. */
  const clash = (): [MoveRole, MoveRole] => {
    // They stand at equal distances from the origin, so they meet at (0, 0). Strikes of 10 against
    // 1000 blood leave both standing, so a fall in these cases comes from the test itself.
    const a = field.place(entry(true, 12, 1000, 10), 0, -50);
    const b = field.place(entry(false, 12, 1000, 10), 0, 50);
    a.setTarget(b);
    a.changeCurState(ATTACK);
    return [a, b];
  };

  /** The same, with the smoke's prefab to be had. */
  const smokedClash = (): [MoveRole, MoveRole] => {
    // Registered before the clash starts, because the prefab is asked for when the units meet.
    resources.register('wait/detachable/expedition/effect_yanwu', ClashSmokePrefab);
    return clash();
  };

  it('puts a puff of smoke where they meet, drawn over the units (order 1000), which removes itself when done', async () => {
    const [a, b] = smokedClash();
    const smokes = (): Node[] => field.node.children.filter((child) => child.name === 'effect_yanwu');
    // Ten frames: the clash's first one and nine of its run-up, 0.45 s, so the meeting is still
    // one frame away.
    seconds(0.5);
    expect(smokes()).toEqual([]);
    // They meet at the midpoint 0.5 s after the clash's first frame; the smoke's prefab loads once.
    seconds(0.05);
    // Gives the prefab's load a turn of the event loop to finish; stepping frames alone does not
    // let promises settle.
    await new Promise((loaded) => setImmediate(loaded));
    const [smoke] = smokes();
    expect([smokes().length, smoke?.x, smoke?.y, smoke?.zIndex]).toEqual([1, 0, 0, 1000]);
    seconds(1);
    // Played out, it is off the field; the next clash's meeting puffs it anew where they meet.
    expect([smoke?.parent, smoke?.activeInHierarchy, smokes()]).toEqual([null, false, []]);
    a.setTarget(b);
    a.changeCurState(ATTACK);
    seconds(0.55);
    const again = smokes();
    // The same node must serve again rather than a second instance. Particles are counted as well,
    // since a reused system could be visible and yet emit nothing.
    expect([again.length, again[0] === smoke, again[0]?.activeInHierarchy]).toEqual([1, true, true]);
    expect(again[0]?.getComponent(ParticleSystem)?.particleCount).toBeGreaterThan(0);
  });

  it('steps a puff once a frame: after the meeting its oldest particle has lived the frames since', async () => {
    smokedClash();
    seconds(0.55);
    await new Promise((loaded) => setImmediate(loaded));
    const puff = field.node.getChildByName('effect_yanwu')?.getComponent(ParticleSystem);
    // With no particles Math.max gets no arguments and gives -Infinity, so an empty puff cannot
    // match the expected ages.
    const oldest = (): number => Math.max(...Array.from({ length: puff?.particleCount ?? 0 }, (_, i) => puff?.getParticle(i)?.age ?? 0));
    const ages: number[] = [];
    for (let i = 0; i < 3; i++) {
      frames(1, 0.05);
      ages.push(Math.round(oldest() * 1000) / 1000);
    }
    // Placed as they met, it first emits in the next frame: 0.05 s, then 0.1 s, then 0.15 s.
    expect(ages).toEqual([0.05, 0.1, 0.15]);
  });

  it('a partner that fell mid-clash leaves the other free after 3 s in NONE, searching again', () => {
    const [a, b] = clash();
    // The fall comes before the meeting at 0.55 s, so the clash never reaches its strike. The
    // checks at 2.7 s and 3.3 s enclose the 3 s limit: still held at the first, free at the
    // second.
    seconds(0.2);
    a.getRoleData()!.blood = 0;
    a.setHp();
    seconds(2.5);
    expect([b._curStateType, b.isAction]).toEqual([NONE, true]);
    seconds(0.6);
    expect(b._curStateType).not.toBe(NONE);
    expect(b.isAction).toBe(false);
    expect(lines('R0 FINDTARGET').length).toBeGreaterThan(0);
  });

  /** The fallen unit's node back from the pool into the field, as a summon takes it: now a fighter of the side given. */
  const comeBack = (fallen: MoveRole, isBlue: boolean, x: number, y: number): void => {
    // The pool holds just the fallen unit here, so the node borrowed must be the same one.
    const node = ExpeditionModel.getInstance().borrowOneRole();
    expect(node).toBe(fallen.node);
    field.node.addChild(node!);
    node!.setPosition(x, y);
    const slots = isBlue ? field._attackMyRole : field._attackOtherRole;
    // The slot index is the array's length before the push, so the unit's index and its place in
    // the array agree. The old slot on the other side is not reused.
    fallen.initView(slots.length, entry(isBlue, 12, 1000, 10), field);
    slots.push(fallen);
    fallen.changeCurState(LINEMOVE);
  };

  it('a partner that fell mid-clash and came back from the pool as a fighter of the attacker’s side takes no strike', () => {
    const [a, b] = clash();
    seconds(0.2);
    b.getRoleData()!.blood = 0;
    b.setHp();
    // Longer than the 0.2 s fade, so the unit is in the pool when comeBack asks for it.
    seconds(0.25);
    comeBack(b, true, 300, -600);
    // Runs to 1.45 s, past the 1.1 s at which the strike was due. Node and component are the same
    // objects as before, so the clash has to notice that its partner has begun another life. The
    // attacker then searches, with no red unit left to find.
    seconds(1);
    expect([lines('strikes'), b.getRoleData()?.blood, a.getRoleData()?.blood, a._curStateType]).toEqual([[], 1000, 1000, FINDTARGET]);
  });

  it('a unit whose own target fell and came back as a fighter of its side leaves it be and searches the other side', () => {
    // Placed so that, once the clash ends, the one attacked looks at its own target first.
    const u = field.place(entry(false, 12, 1000, 10), 0, 50);
    const y = field.place(entry(true, 12, 1000, 10), 300, 0);
    const x = field.place(entry(true, 12, 1000, 10), 0, -50);
    u.setTarget(y);
    x.setTarget(u);
    x.changeCurState(ATTACK);
    seconds(0.2);
    y.getRoleData()!.blood = 0;
    y.setHp();
    seconds(0.25);
    comeBack(y, false, 300, 600);
    // By 1.45 s the clash has ended and u has chosen anew. Its old target y is now red like
    // itself, which leaves x as the one blue unit to aim at.
    seconds(1);
    expect([u.getTarget() === x, u.getTarget() === y]).toEqual([true, false]);
  });

  it('a clash cut short by the end of its fight does not go on when its pooled unit fights again', () => {
    const [a] = clash();
    seconds(0.3);
    // The fight's field goes while the clash runs, and the attacker's node is back in the pool.
    ExpeditionModel.getInstance().returnOneRole(a.node);
    field.node.destroy();
    field = UnitField.on(freshScene());
    const node = ExpeditionModel.getInstance().borrowOneRole()!;
    field.node.addChild(node);
    node.setPosition(-300, -300);
    const unit = node.getComponent(MoveRole)!;
    unit.reset();
    unit.initView(0, entry(true, 5, 100, 1), field);
    // The old clash had 0.8 s left to run; 1.5 s would bring out any leftover throw or strike as a
    // move, lost blood or a log line.
    seconds(1.5);
    expect([pos(unit), unit.getRoleData()?.blood, field.log.texts()]).toEqual([[-300, -300], 100, []]);
  });
});

describe('searching, circling and marching', () => {
  // Counts start at 1. A blue unit's pick raises its target's count to 2 and leaves its own at 1;
  // a red unit's pick raises its own to 2 and leaves the target's at 1. The `target` column is
  // read for blue, `own` for red.
  it.each([
    { side: 'a blue unit', isBlue: true, own: 2, target: 2 },
    { side: 'a red unit', isBlue: false, own: 2, target: 1 },
  ])('$side that picks a target counts the attack on the target only if blue', ({ isBlue, own, target }) => {
    const foe = field.place(entry(!isBlue, 5, 100, 1), 0, 300);
    // Placing a unit in FINDTARGET runs the search at once, so target and state can be read
    // without a frame.
    const unit = field.place(entry(isBlue, 5, 100, 1), 0, 0, FINDTARGET);
    expect([unit.getTarget(), unit._curStateType]).toEqual([foe, MOVE]);
    expect([unit.getAttackNum(), foe.getAttackNum()]).toEqual(isBlue ? [1, target] : [own, 1]);
  });

  it('prefers the nearest and least attacked: 60 x nearest / distance + 40 x fewest / count', () => {
    const near = field.place(entry(false, 5, 100, 1), 0, 100);
    const far = field.place(entry(false, 5, 100, 1), 0, 150);
    // Set before the searching unit is placed, because its choice is made during placement.
    near._attackNum = 3;
    // near: 60 + 40/3 = 73.3; far: 60 x 100/150 + 40 = 80
    const unit = field.place(entry(true, 5, 100, 1), 0, 0, FINDTARGET);
    expect(unit.getTarget()).toBe(far);
  });

  it('draws one of equally scored opponents by lo + round(r x (hi - lo)): at r = 0.3 the second of three', () => {
    // Equal distance (300) and equal counts give each the full score of 100. Over indices 0 to 2
    // the draw is round(0.3 x 2) = round(0.6) = 1. Because of the rounding the middle one takes
    // draws from 0.25 up to 0.75, twice the share of either end.
    const foes = [field.place(entry(false, 5, 100, 1), 300, 0), field.place(entry(false, 5, 100, 1), -300, 0), field.place(entry(false, 5, 100, 1), 0, 300)];
    vi.spyOn(random, 'next').mockReturnValue(0.3);
    const unit = field.place(entry(true, 5, 100, 1), 0, 0, FINDTARGET);
    vi.restoreAllMocks();
    expect(foes.map((foe) => foe === unit.getTarget())).toEqual([false, true, false]);
  });

  it('circles a busy target at radius 200 at 0.4 x speed and attacks once it is free', () => {
    const busy = field.place(entry(false, 5, 100, 1), 0, 0);
    // Marks the target as engaged, which turns the attack into circling. The unit already stands
    // 200 away, on the circle.
    busy.isAction = true;
    const unit = field.place(entry(true, 5, 100, 1), 0, -200);
    unit.setTarget(busy);
    unit.changeCurState(ATTACK);
    frames(1, 0.05);
    expect(unit._curStateType).toBe(RANDOMMOVE);
    const start = pos(unit);
    seconds(1);
    // The straight distance between two points of the path, which is never longer than the path
    // itself, so it holds for a curve as an upper bound on speed.
    const moved = Math.hypot(unit.node.x - start[0], unit.node.y - start[1]);
    expect(moved).toBeLessThanOrEqual(0.4 * unit._speed * 1 + 1e-6);
    expect(moved).toBeGreaterThan(0);
    busy.isAction = false;
    frames(1, 0.05);
    expect(unit._curStateType).toBe(ATTACK);
  });

  it('marches straight up and, meeting nobody, stops two unit heights (220) before the upper edge (640)', () => {
    const unit = field.place(entry(true, 5, 100, 1), 0, -600, LINEMOVE);
    // The cap of 2000 frames, 100 s, ends the loop if the unit never stops; the state check below
    // then fails.
    for (let i = 0; i < 2000 && unit._curStateType === LINEMOVE; i++) frames(1, 0.05);
    expect(unit.node.x).toBe(0);
    expect(unit.node.y).toBeGreaterThanOrEqual(420);
    // The stop is noticed after a step, so the unit may pass 640 - 2 x 110 = 420 by up to one
    // frame's travel.
    expect(unit.node.y).toBeLessThan(420 + unit._speed * 0.05 + 1e-9);
    expect(unit._curStateType).toBe(FINDTARGET);
  });

  it('a fallen unit fades out, goes back to the pool and leaves its slot empty', () => {
    const unit = field.place(entry(true, 5, 100, 1), 0, 0);
    unit.changeCurState(DIE);
    seconds(0.25);
    // The slot becomes null rather than being cut out, so the other units' indices stay valid.
    expect([field._attackMyRole[0], ExpeditionModel.getInstance().getRolePool().size, unit.node.parent, unit._isDie]).toEqual([null, 1, null, true]);
  });
});

/** A skirmish of random teams placed in two lines, fought until one side is empty or the bound passes. */
function skirmish(seed: number, frameTimes: readonly number[], size = { blue: 5, red: 5 }): { log: string[]; time: number } {
  // Seeded before the teams are drawn, so levels as well as the fight follow from the seed. The
  // order of draws matters too: the blue team's levels come first, then the red team's.
  random.setSeed(seed);
  const level = (): number => 1 + Math.floor(random.next() * 50);
  for (const [isBlue, count] of [[true, size.blue], [false, size.red]] as const) {
    for (let i = 0; i < count; i++) {
      const lv = level();
      // Blood grows by half per level, so level 3 has 100 x 1.5 x 1.5 = 225. With attack at 35% of
      // blood, equals need three strikes to fell each other (3 x 0.35 = 1.05).
      const battle = 100 * 1.5 ** (lv - 1);
      // Rows of five, x from -300 to 240, each further row 60 behind the last. The 62nd unit
      // stands in the 13th row at 400 + 12 x 60 = 1120 from the middle, blue below and red above.
      field.place(entry(isBlue, lv, battle, battle * 0.35), -300 + (i % 5) * 135, (isBlue ? -1 : 1) * (400 + 60 * Math.floor(i / 5)), LINEMOVE);
    }
  }
  let t = 0;
  // The 600 s bound ends a fight that never settles.
  for (let i = 0; t < 600 && field.calMyRoleLen() > 0 && field.calOtherRoleLen() > 0; i++) {
    // Frame times repeat in a cycle; an empty list would fall back to 1/60.
    const dt = frameTimes[i % frameTimes.length] ?? 1 / 60;
    frames(1, dt);
    t += dt;
  }
  return { log: field.log.texts(), time: t };
}

describe('replay', () => {
  // Uneven steps, so the replay is tested with varying frame times. The same list must be used for
  // both runs.
  const frameTimes = [1 / 60, 1 / 30, 0.02, 1 / 60, 0.05];

  it('one seed and frame-time list give the same log twice, another seed another', () => {
    const first = skirmish(7, frameTimes);
    field.node.destroy();
    field = UnitField.on(freshScene());
    const again = skirmish(7, frameTimes);
    field.node.destroy();
    field = UnitField.on(freshScene());
    const other = skirmish(8, frameTimes);
    // Guards the comparison below, which two empty logs would also pass.
    expect(first.log.length).toBeGreaterThan(20);
    expect(again.log).toEqual(first.log);
    expect(other.log).not.toEqual(first.log);
  });

  it('200 seeded skirmishes of random teams of up to 62 a side all end within 300 s of game time', () => {
    const times: number[] = [];
    for (let seed = 1; seed <= 200; seed++) {
      random.setSeed(seed * 7919);
      // Sizes run from 1 to 62 and come from a seed of their own; skirmish then seeds again, so
      // these two draws do not shift the fight's.
      const size = { blue: 1 + Math.floor(random.next() * 62), red: 1 + Math.floor(random.next() * 62) };
      // Set in each round, as every round fights on a new field with its own log.
      field.log.withStates = false;
      times.push(skirmish(seed, [0.05, 0.1, 1 / 30], size).time);
      field.node.destroy();
      field = UnitField.on(freshScene());
    }
    // Half of skirmish's own 600 s bound, so a fight cut off there fails here. The long timeout
    // below is real time in milliseconds for the 200 fights together.
    expect(Math.max(...times)).toBeLessThan(300);
  }, 120_000);
});
