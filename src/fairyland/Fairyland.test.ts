// One world's rules on the sample tables: level-ups under forced draws, debuffs, ageing and death
// on a server clock the test sets, revival, failed crossings, production and its timer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { framesFor } from '../../test/support/engine.js';
import { random, Vec2 } from '../engine/index.js';
import type { FairylandPage } from './FairylandPage.js';
import type { DebuffData } from './FairylandRecord.js';
import { fairylandGame, HOUR, setImmortalRow, setServerClock, T0, worldOf, worldRecord } from './testing/FairylandFixture.js';

/**
 * `MOMENT` and `STAGE` are compared with the type in a level-up result, `STAGE_FAIL` with the type
 * of a life event, which is a separate numbering.
 */
const MOMENT = 1;
const STAGE = 2;
const STAGE_FAIL = 3;

afterEach(() => vi.restoreAllMocks());

/** The draws `random.next` gives, in order; the default source after them. */
function forceDraws(...draws: number[]): void {
  // The queue must follow the order in which the world draws: `levelUp` draws for success first,
  // then `gainDebuff` draws for the chance and, if that passes, for the type.
  const spy = vi.spyOn(random, 'next');
  for (const draw of draws) spy.mockReturnValueOnce(draw);
}

function debuff(type: 0 | 1 | 2): DebuffData {
  // Starts at T0 and lasts 1,800,000 ms, which is 30 minutes. Debuffs made here share one id,
  // which does no harm because the world tells held ones apart by type.
  return { id: T0, type, createTime: T0, totalTime: 1_800_000, value: -0.05 };
}

/** A page that notes what the world told it. */
function recordingPage(): FairylandPage & { told: string[] } {
  const told: string[] = [];
  const note = (name: string) => () => void told.push(name);
  return {
    told,
    node: { isValid: true },
    refreshLock: note('lock'),
    refreshPassAway: note('passAway'),
    refreshSuccRate: note('succRate'),
    refreshDebuff: note('debuff'),
    refreshAge: note('age'),
    refreshLevel: note('level'),
    refreshLevelUpBtn: note('levelUpBtn'),
    resetSecondOutProcess: note('resetProcess'),
    // Keeps the amount instead of the name, so a payment of 2500 is noted as "+2500".
    showSecondOutAni: (amount: number) => void told.push(`+${amount}`),
    refreshSlideGuide: note('slideGuide'),
    showRulePop: note('rulePop'),
    getExpPos: () => new Vec2(0, 0),
    refreshRole: note('role'),
  };
}

describe('a level-up of world 1 before a moment break (Pro 0.5, Award 4000, a child, two debuffs)', () => {
  const setUp = () => {
    fairylandGame();
    setImmortalRow('1_1', { Pro: 0.5, Award: 4000 });
    return worldOf(worldRecord(1, { isOpen: true, level: 8, debuff: [debuff(0), debuff(1)] }));
  };

  it('has odds of 0.53', () => {
    // Compared to nine digits because the odds are a floating-point result.
    expect(setUp().getLevelUpSuccRateModify()).toBeCloseTo(0.53, 9);
  });

  // The reward is worked out after the level has changed, so the factor is the one of the moment
  // just reached: 4000 × 0.5 = 2000. The draw of -1 is only a mark for "exactly the odds".
  it.each([
    { name: 'a draw below the odds succeeds, pays Award × 0.5', draw: 0.52, result: [true, MOMENT, 2000], level: 9 },
    { name: 'a draw at the odds fails and keeps the level', draw: -1, result: [false, MOMENT], level: 8 },
  ])('$name', ({ draw, result, level }) => {
    // `levelUp` fails when the draw is equal to or above the odds. The draw at the edge is
    // therefore taken from the world itself, since a literal 0.53 could land on either side by
    // rounding.
    const world = setUp();
    // The second draw keeps a third debuff away.
    forceDraws(draw < 0 ? world.getLevelUpSuccRateModify() : draw, 0.9);
    expect(world.levelUp()).toEqual(result);
    expect(world.getLevel()).toBe(level);
    // A success reaches `gainDebuff`, where 0.9 misses the chance; a failure returns before it and
    // leaves the 0.9 unused.
    expect(world.getDebuff()).toHaveLength(2);
  });
});

describe('gaining a debuff after a success, drawn below 0.3', () => {
  it.each([
    { held: [], count: 1 },
    { held: [0], count: 2 },
    { held: [0, 2], count: 3, missing: 1 },
    { held: [0, 1, 2], count: 3 },
  ] as const)('with $held held: $count held after', ({ held, count, ...rest }) => {
    fairylandGame();
    const world = worldOf(worldRecord(1, { isOpen: true, debuff: held.map(debuff) }));
    // 0.29 passes the chance and 0.5 picks among the types not held. With types 0 and 2 held only
    // type 1 is free, so the index is floor(0.5 × 1) = 0 and the result does not hang on the draw.
    forceDraws(0.29, 0.5);
    world.gainDebuff();
    expect(world.getDebuff()).toHaveLength(count);
    if ('missing' in rest) expect(world.getDebuff()[2]).toMatchObject({ type: rest.missing, createTime: T0, totalTime: 1_800_000, value: -0.05 });
  });

  it('a draw at 0.3 gains none', () => {
    fairylandGame();
    const world = worldOf(worldRecord(1, { isOpen: true }));
    // The chance is missed at equality too, and no type is drawn after a miss, so one forced draw
    // is enough.
    forceDraws(0.3);
    world.gainDebuff();
    expect(world.getDebuff()).toEqual([]);
  });

  it('drops a debuff once its 30 minutes are over', () => {
    fairylandGame();
    const world = worldOf(worldRecord(1, { isOpen: true, debuff: [debuff(0)] }));
    world.bindView(recordingPage());
    // The clock and the timer are moved apart: this sets the time the world reads, and the frames
    // below let the one-second tick look at it. At exactly 30 minutes the debuff is kept, because
    // it goes only once its age exceeds the total time.
    setServerClock(T0 + 30 * 60_000);
    framesFor(1000);
    expect(world.getDebuff()).toHaveLength(1);
    setServerClock(T0 + 30 * 60_000 + 1000);
    framesFor(1000);
    expect(world.getDebuff()).toEqual([]);
  });
});

describe('age on the server clock', () => {
  // A year of life is one hour and the age is rounded down, so 2.5 hours give 2. Death needs an
  // age above the limit of 100: at 100.5 hours the age is still 100, at 101 it passes.
  it.each([
    { hours: 0.5, age: 0, dead: false },
    { hours: 2.5, age: 2, dead: false },
    { hours: 100.5, age: 100, dead: false },
    { hours: 101, age: 101, dead: true },
  ])('after $hours hours alive: age $age, dead $dead', ({ hours, age, dead }) => {
    fairylandGame();
    const world = worldOf(worldRecord(1, { isOpen: true }));
    world.bindView(recordingPage());
    setServerClock(T0 + hours * HOUR);
    framesFor(1000);
    expect([world.getAge(), world.isDeath()]).toEqual([age, dead]);
    expect(world.getLastSyncopeTime()).toBe(dead ? T0 + 101 * HOUR : 0);
  });

  it('finds at construction a death while away: age 101, died 100 hours after birth', () => {
    fairylandGame();
    // The clock has to be set before the world is built, since the constructor makes this check;
    // no page or tick takes part.
    setServerClock(T0 + 150 * HOUR);
    const world = worldOf(worldRecord(1, { isOpen: true }));
    expect([world.getAge(), world.isDeath(), world.getLastSyncopeTime()]).toEqual([101, true, T0 + 100 * HOUR]);
  });

  it('revives after two dead hours at the age of death and lives on with 50 more years', () => {
    fairylandGame();
    const world = worldOf(worldRecord(1, { isOpen: true }));
    world.bindView(recordingPage());
    setServerClock(T0 + 101 * HOUR);
    framesFor(1000);
    // A dead world's tick returns at once, so the age stays at 101 while the two hours pass. The
    // revive then counts 103 − 101 = 2 hours as dead time, and at 104.5 hours the time lived is
    // 102.5, an age of 102.
    setServerClock(T0 + 103 * HOUR);
    framesFor(1000);
    expect(world.getAge()).toBe(101);
    world.revive();
    world.ageLimitPlus(50);
    expect([world.isDeath(), world.getAge(), world.getAgeLimit(), world.getTotalSyncopeTime()]).toEqual([false, 101, 150, 2 * HOUR]);
    setServerClock(T0 + 104.5 * HOUR);
    framesFor(1000);
    expect(world.getAge()).toBe(102);
  });

  it('a life limit lowered below the age ends the life then; revived two hours later, the creature ages on', () => {
    fairylandGame();
    const world = worldOf(worldRecord(1, { isOpen: true }));
    world.bindView(recordingPage());
    setServerClock(T0 + 98 * HOUR);
    framesFor(1000);
    // The limit falls to 95, below the age of 98, so the death is dated at this moment without
    // waiting for a tick. After the revive the limit is 95 + 50 = 145, and 130 hours less 2 dead
    // ones give 128.
    world.ageLimitPlus(-5);
    expect([world.getAge(), world.getAgeLimit(), world.isDeath(), world.getLastSyncopeTime()]).toEqual([98, 95, true, T0 + 98 * HOUR]);
    setServerClock(T0 + 100 * HOUR);
    framesFor(1000);
    world.revive();
    world.ageLimitPlus(50);
    setServerClock(T0 + 130 * HOUR);
    framesFor(1000);
    expect([world.isDeath(), world.getAge(), world.getTotalSyncopeTime()]).toEqual([false, 128, 2 * HOUR]);
  });

  it('a death stored without its time (a limit lowered before such deaths were dated) is revived without leaving any time out', () => {
    fairylandGame();
    setServerClock(T0 + 100 * HOUR);
    // The age is already above the limit, so the check at construction leaves the record alone and
    // the time of death stays unset. Without the guard in `revive`, the whole server time would be
    // added as dead time.
    const world = worldOf(worldRecord(1, { isOpen: true, age: 98, ageLimit: 95 }));
    world.revive();
    world.ageLimitPlus(50);
    expect([world.isDeath(), world.getAge(), world.getTotalSyncopeTime()]).toEqual([false, 98, 0]);
  });

  it('a tick long after the limit passed (the app hidden for hours) finds the death as the age reached 101, where a revive resumes', () => {
    fairylandGame();
    const world = worldOf(worldRecord(1, { isOpen: true }));
    world.bindView(recordingPage());
    // This first tick stores an age of 90, so the death is found later by a tick and not at
    // construction. The next one computes 162 years, more than limit + 1, and so holds the age at
    // 101 and dates the death at 101 hours. The revive leaves out 162 − 101 = 61 hours.
    setServerClock(T0 + 90 * HOUR);
    framesFor(1000);
    setServerClock(T0 + 162 * HOUR);
    framesFor(1000);
    expect([world.getAge(), world.isDeath(), world.getLastSyncopeTime()]).toEqual([101, true, T0 + 101 * HOUR]);
    world.revive();
    world.ageLimitPlus(50);
    expect([world.isDeath(), world.getAge(), world.getAgeLimit(), world.getTotalSyncopeTime()]).toEqual([false, 101, 150, 61 * HOUR]);
  });

  it('a closed world does not age', () => {
    fairylandGame();
    // The record is not open; binding still starts the timer, but each tick returns before it
    // counts the age.
    const world = worldOf(worldRecord(2));
    world.bindView(recordingPage());
    setServerClock(T0 + 5 * HOUR);
    framesFor(1000);
    expect(world.getAge()).toBe(0);
  });
});

describe('failed stage crossings', () => {
  it('write a life event at the 3rd, 10th and 20th failure only; a success resets without one', () => {
    fairylandGame();
    const world = worldOf(worldRecord(1, { isOpen: true }));
    // One step beyond 20 shows that no further event follows. The count is stored before the event
    // is made, so each event carries its own count as its parameter.
    for (let i = 0; i < 21; i++) world.stageFailTimesChange(1);
    world.stageFailTimesChange(0, true);
    expect(world.getStageFailTimes()).toBe(0);
    expect(world.getLife().map((e) => [e.type, e.params])).toEqual([
      [STAGE_FAIL, [3]],
      [STAGE_FAIL, [10]],
      [STAGE_FAIL, [20]],
    ]);
  });
});

describe('a stage crossing', () => {
  it('adds 100 years on reaching stage 1 and pays the new stage row`s Award', () => {
    fairylandGame();
    setImmortalRow('1_1', { Pro: 1 });
    setImmortalRow('1_2', { Award: 7000 });
    // Level 26 is the last of stage 0. The type is taken before the level changes and the award
    // after it, so the result says `STAGE` but pays from row `1_2`. The limit grows from 100 to
    // 200.
    const world = worldOf(worldRecord(1, { isOpen: true, level: 26 }));
    forceDraws(0.5, 0.9);
    expect(world.levelUp()).toEqual([true, STAGE, 7000]);
    expect([world.getLvConstruct().stage, world.getAgeLimit()]).toEqual([1, 200]);
  });
});

describe('production', () => {
  it('pays (Produce + 50 × level) × 5 every fifth tick, and nothing before the first bind', () => {
    const model = fairylandGame();
    // The row must be set before the world is built, because the constructor works out the output
    // per second: 100 + 50 × 8 = 500, paid as 2500 for five ticks.
    setImmortalRow('1_1', { Produce: 100 });
    const world = worldOf(worldRecord(1, { isOpen: true, level: 8 }));
    const start = model.getTotalExperience();
    framesFor(10_000);
    expect(model.getTotalExperience()).toBe(start);
    const page = recordingPage();
    world.bindView(page);
    framesFor(4000);
    expect(model.getTotalExperience()).toBe(start);
    framesFor(1000);
    expect(model.getTotalExperience()).toBe(start + 2500);
    expect(page.told).toContain('+2500');
    // The counter went back to 0 with the payment, so the second one needs five full ticks again.
    framesFor(5000);
    expect(model.getTotalExperience()).toBe(start + 5000);
  });

  it('a dead world produces nothing', () => {
    const model = fairylandGame();
    // Age 101 is past the limit from the start, so the timer runs but no tick gets as far as
    // counting production.
    const world = worldOf(worldRecord(1, { isOpen: true, age: 101 }));
    const start = model.getTotalExperience();
    world.bindView(recordingPage());
    framesFor(10_000);
    expect(model.getTotalExperience()).toBe(start);
  });
});

describe('the guide steps of a world page', () => {
  it.each([
    { name: 'an open world, the guide not finished, shows its rules', open: true, finished: false, told: ['rulePop'] },
    { name: 'a finished guide shows nothing', open: true, finished: true, told: [] },
    { name: 'a closed world shows nothing', open: false, finished: false, told: [] },
  ])('$name', ({ open, finished, told }) => {
    const model = fairylandGame();
    model.isForceGuideFinish = finished;
    const world = worldOf(worldRecord(1, { isOpen: open }));
    const page = recordingPage();
    world.bindView(page);
    world.setClickGuideShow();
    // The list is compared whole, which also shows that binding by itself tells the page nothing.
    expect(page.told).toEqual(told);
  });

  it('shows the slide guide once, then finishes it on the next call, saved', () => {
    const model = fairylandGame();
    const world = worldOf(worldRecord(1, { isOpen: true }));
    const shown: boolean[] = [];
    // Only the slide guide's callback is replaced, to keep the flag it is called with.
    world.bindView({ ...recordingPage(), refreshSlideGuide: (show: boolean) => void shown.push(show) });
    world.setSlideGuideShow();
    expect([shown, model.getIsShowingSlideGuide(), model.getSlideGuideFinish()]).toEqual([[true], true, false]);
    world.setSlideGuideShow();
    // The third call finds the guide neither showing nor unfinished, so it must add nothing to the
    // list.
    world.setSlideGuideShow();
    expect([shown, model.getIsShowingSlideGuide(), model.getSlideGuideFinish()]).toEqual([[true, false], false, true]);
  });
});
