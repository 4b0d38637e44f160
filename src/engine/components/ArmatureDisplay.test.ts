/*
 * Plays short made-up animations on an ArmatureDisplay and checks which events fire, in which
 * frame, and what the display's getters read afterwards. `display` builds a scene with one figure
 * and hooks listeners on both the display and its node into one `heard` journal. A test then
 * starts a play, steps the engine with `frames`, and compares the journal and getters with counts
 * worked out from animation lengths and the frame time. Assets and listeners go on before the node
 * joins the scene, so a play begun by loading is heard from its first event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, frames, freshScene } from '../../../test/support/engine.js';
import { AtlasData } from '../assets/AtlasData.js';
import { SkeletonData } from '../assets/SkeletonData.js';
import { instantiate } from '../instantiate.js';
import { Log } from '../Log.js';
import { Node } from '../Node.js';
import { type ArmatureEvent, ArmatureDisplay, ArmatureEventType } from './ArmatureDisplay.js';

/**
 * An eighth of a second is exact in binary, so sums of frames carry no rounding and times can be
 * compared with `toBe`: 4 frames make exactly 0.5 s, 8 make 1 s.
 */
const DT = 0.125;

/**
 * Makes a new object at each call, which matters because the `dragonAsset` setter ignores the
 * object it already holds. The animations cover the play count cases: 0 repeats without end,
 * `bite` has a count of 2, and `once` gives none and so falls back to 1. Only `move` has a fade
 * time of its own.
 */
const skeleton = (): SkeletonData =>
  new SkeletonData(
    'animal/fish_01_ske',
    {
      idle: { duration: 1, playTimes: 0 },
      move: { duration: 0.5, playTimes: 0, fadeInTime: 0.25 },
      bite: { duration: 0.5, playTimes: 2 },
      once: { duration: 0.5 },
    },
    { mouth: { x: -40, y: 20 } },
    120,
    80,
    'fish_01',
  );
const atlas = (): AtlasData => new AtlasData('animal/fish_01_tex');

/**
 * Both assets are set unless an option is false. `setup` runs after them but before the node is in
 * the scene, so what it sets is in place when the display loads.
 */
function display(
  options: { skeleton?: boolean; atlas?: boolean; setup?: (d: ArmatureDisplay) => void } = {},
): { node: Node; show: ArmatureDisplay; heard: string[] } {
  const scene = freshScene();
  const node = new Node('show');
  const show = node.addComponent(ArmatureDisplay);
  if (options.skeleton !== false) show.dragonAsset = skeleton();
  if (options.atlas !== false) show.dragonAtlasAsset = atlas();
  options.setup?.(show);
  const heard: string[] = [];
  for (const type of Object.values(ArmatureEventType)) {
    // The display emits on its own listeners first and on the node second, so each event leaves
    // its full entry followed by a `node:` one.
    show.on(type, (e: ArmatureEvent) => heard.push(`${e.type}:${e.animationName}:${e.completedLoops}`));
    node.on(type, (e: ArmatureEvent) => heard.push(`node:${e.type}`));
  }
  scene.addChild(node);
  return { node, show, heard };
}

/**
 * Drops the node's echoes, so that an event counts once.
 */
const own = (heard: string[]): string[] => heard.filter((h) => !h.startsWith('node:'));
/**
 * The colon ends the type, so only an entry of exactly that type matches.
 */
const count = (heard: string[], type: string): number => own(heard).filter((h) => h.startsWith(`${type}:`)).length;

afterEach(() => Log.setSink(null));

describe('ArmatureDisplay readiness', () => {
  it.each([
    { what: 'no assets', skeleton: false, atlas: false },
    { what: 'no atlas', skeleton: true, atlas: false },
    { what: 'no skeleton', skeleton: false, atlas: true },
  ])('with $what it is not ready and refuses to play, with a warning', ({ skeleton: s, atlas: a }) => {
    const lines = captureLog();
    const { show, heard } = display({ skeleton: s, atlas: a });
    expect(show.isReady()).toBe(false);
    expect(show.fadeIn('idle')).toBe(false);
    expect(show.playAnimation('idle', 0)).toBe(false);
    frames(4, DT);
    expect([show.isPlaying, show.currentAnimationName, heard]).toEqual([false, '', []]);
    // One warning for each of the two refused plays; the frames that follow add none.
    expect(lines.map((l) => l.level)).toEqual(['warn', 'warn']);
  });

  it('refuses an animation the skeleton does not have', () => {
    const lines = captureLog();
    const { show } = display();
    expect(show.hasAnimation('swim')).toBe(false);
    // `toString` is inherited by plain objects, so an `in` test or a bare lookup would find it;
    // only an own-property check says no.
    expect(show.hasAnimation('toString')).toBe(false);
    expect(show.playAnimation('swim')).toBe(false);
    expect(lines).toHaveLength(1);
    expect(show.getAnimationNames()).toEqual(['idle', 'move', 'bite', 'once']);
  });

  it('takes the armature name from the skeleton', () => {
    const { show } = display({ setup: (d) => (d.armatureName = 'other') });
    expect(show.armatureName).toBe('other');
    // Clearing the skeleton leaves `armatureName` alone; it is the next skeleton that overwrites
    // "other" with its own armature's name.
    show.dragonAsset = null;
    show.dragonAsset = skeleton();
    expect([show.armatureName, show.isReady()]).toEqual(['fish_01', true]);
  });

  it.each([{ cleared: 'dragonAsset' as const }, { cleared: 'dragonAtlasAsset' as const }])(
    'clearing $cleared stops and forgets the animation; setting it again replays animationName',
    ({ cleared }) => {
      const { show, heard } = display();
      // Starting a play also stores its name in `animationName`, which is what the display replays
      // once it is ready again.
      show.fadeIn('idle');
      frames(2, DT);
      show[cleared] = null;
      expect([show.isReady(), show.isPlaying, show.currentAnimationName]).toEqual([false, false, '']);
      // 20 frames are 2.5 s, long enough for the 1 s `idle` to end a play twice had it gone on.
      frames(20, DT);
      expect(count(heard, 'loopComplete')).toBe(0);
      if (cleared === 'dragonAsset') show.dragonAsset = skeleton();
      else show.dragonAtlasAsset = atlas();
      expect([show.isReady(), show.isPlaying, show.currentAnimationName]).toEqual([true, true, 'idle']);
    },
  );

  it('plays animationName when it loads ready', () => {
    const { show } = display({ setup: (d) => (d.animationName = 'move') });
    expect([show.isPlaying, show.currentAnimationName]).toEqual([true, 'move']);
  });
});

describe('ArmatureDisplay play times', () => {
  // Each row runs 24 frames, 3 s. `bite` lasts 0.5 s, so endless it ends 6 plays, while its own
  // count stops it at 2. `idle` has a count of 0 of its own, which must be kept as endless and not
  // replaced by the default of 1: 3 loops and no completion.
  it.each([
    { name: 'bite', playTimes: -1, loops: 2, complete: 1 },
    { name: 'bite', playTimes: 3, loops: 3, complete: 1 },
    { name: 'bite', playTimes: 0, loops: 6, complete: 0 },
    { name: 'once', playTimes: -1, loops: 1, complete: 1 },
    { name: 'idle', playTimes: -1, loops: 3, complete: 0 },
  ])('$name with play times $playTimes completes $loops loops in 3 s', ({ name, playTimes, loops, complete }) => {
    const { show, heard } = display();
    expect(show.fadeIn(name, -1, playTimes)).toBe(true);
    frames(24, DT);
    expect(count(heard, 'loopComplete')).toBe(loops);
    expect(count(heard, 'complete')).toBe(complete);
    expect(heard.filter((h) => h === 'node:complete')).toHaveLength(complete);
    expect([show.completedLoops, show.isPlaying, show.isCompleted]).toEqual([loops, complete === 0, complete === 1]);
  });

  it('reports start, fade-in, each loop and completion in order, in the frames they happen', () => {
    const { show, heard } = display();
    show.fadeIn('bite', 0.25);
    // Starting a play emits nothing by itself; "start" waits for the first advance.
    expect(heard).toEqual([]);
    frames(1, DT);
    expect(own(heard)).toEqual(['start:bite:0']);
    // Frame 2 brings the fade to 0.25 s and completes it; frame 4 brings the time to 0.5 s and
    // ends the first play.
    frames(3, DT);
    expect(own(heard)).toEqual(['start:bite:0', 'fadeInComplete:bite:0', 'loopComplete:bite:1']);
    frames(4, DT);
    expect(own(heard).slice(3)).toEqual(['loopComplete:bite:2', 'complete:bite:2']);
    // After the last play the time is held at the animation's length, not wrapped to 0, so the
    // figure keeps its end pose.
    expect(show.currentTime).toBe(0.5);
  });

  // -1 takes `move`'s own 0.25 s, which is 2 frames, with 0.125 / 0.25 = 0.5 reached after the
  // first. With a fade of 0 the progress reads 1 from the start, yet the event still waits for the
  // first advance.
  it.each([
    { fadeInTime: -1, frames: 2, progressBefore: 0.5 },
    { fadeInTime: 0.5, frames: 4, progressBefore: 0.75 },
    { fadeInTime: 0, frames: 1, progressBefore: 1 },
  ])('a fade time of $fadeInTime completes its fade after $frames frame(s)', ({ fadeInTime, frames: n, progressBefore }) => {
    const { show, heard } = display();
    show.fadeIn('move', fadeInTime);
    frames(n - 1, DT);
    expect(count(heard, 'fadeInComplete')).toBe(0);
    expect(show.fadeProgress).toBe(progressBefore);
    frames(1, DT);
    expect(count(heard, 'fadeInComplete')).toBe(1);
    expect(show.fadeProgress).toBe(1);
  });

  it('switches cleanly when a complete listener starts another animation', () => {
    const { show, heard } = display();
    show.on(ArmatureEventType.COMPLETE, () => show.fadeIn('idle'));
    show.playAnimation('once');
    frames(4, DT);
    expect(show.currentAnimationName).toBe('idle');
    // Exactly 8 frames for the 1 s `idle` to end a play: this holds only if the frame that started
    // it, inside the listener, did not advance it too.
    frames(8, DT);
    expect(own(heard)).toEqual([
      'start:once:0',
      'fadeInComplete:once:0',
      'loopComplete:once:1',
      'complete:once:1',
      'start:idle:0',
      'fadeInComplete:idle:0',
      'loopComplete:idle:1',
    ]);
  });
});

describe('ArmatureDisplay, a play started by a listener', () => {
  it.each([
    { during: ArmatureEventType.START, first: 'move' },
    { during: ArmatureEventType.FADE_IN_COMPLETE, first: 'move' },
    { during: ArmatureEventType.LOOP_COMPLETE, first: 'idle' },
  ])('takes the place of the play whose $during it heard, and first advances in the next frame', ({ during, first }) => {
    const { show } = display();
    show.playAnimation(first);
    // `once` matters here, as `bite` emits the same event types and would otherwise be restarted
    // by its own events.
    show.once(during, () => show.playAnimation('bite'));
    // Stops in the very frame of the switch, so the next check sees the new play before it has
    // advanced; 16 frames is only a bound against an endless loop.
    for (let i = 0; i < 16 && show.currentAnimationName === first; i++) frames(1, DT);
    expect([show.currentAnimationName, show.currentTime, show.completedLoops]).toEqual(['bite', 0, 0]);
    frames(1, DT);
    expect(show.currentTime).toBe(DT);
  });
});

// The `after` values are isPlaying, name, time, loops and fade progress. Clearing an asset forgets
// the play, so they read as empty, while stopping keeps it current. In the 1.25 s frame the first
// play end leaves 1.25 - 0.5 = 0.75 s, and the stop must break the loop there, before the second
// end is counted. In the last row the play has already ended when the listener runs, so "complete"
// is held back because the play was forgotten, not because it stopped.
describe('ArmatureDisplay, a play ended by a listener', () => {
  // bite plays twice, 0.5 s each (a frame of 1.25 s ends both plays in one advance); once plays once.
  it.each<{ by: string; play: string; end: (show: ArmatureDisplay) => void; dt: number; after: unknown[] }>([
    { by: 'clearing the skeleton', play: 'bite', end: (show) => (show.dragonAsset = null), dt: DT, after: [false, '', 0, 0, 0] },
    { by: 'clearing the atlas', play: 'bite', end: (show) => (show.dragonAtlasAsset = null), dt: DT, after: [false, '', 0, 0, 0] },
    { by: 'stopping it', play: 'bite', end: (show) => show.stop(), dt: DT, after: [false, 'bite', 0, 1, 1] },
    { by: 'clearing the skeleton, in a frame that ends both plays', play: 'bite', end: (show) => (show.dragonAsset = null), dt: 1.25, after: [false, '', 0, 0, 0] },
    { by: 'stopping it, in a frame that ends both plays', play: 'bite', end: (show) => show.stop(), dt: 1.25, after: [false, 'bite', 0.75, 1, 1] },
    { by: 'clearing the skeleton, at its last play end', play: 'once', end: (show) => (show.dragonAsset = null), dt: DT, after: [false, '', 0, 0, 0] },
  ])('$play at its first play end, by $by, hears of no later end and reads as ended', ({ play, end, dt, after }) => {
    const { show, heard } = display();
    show.playAnimation(play);
    show.once(ArmatureEventType.LOOP_COMPLETE, () => end(show));
    frames(1, dt);
    frames(12, DT);
    expect(own(heard).filter((h) => !h.startsWith('start') && !h.startsWith('fadeIn'))).toEqual([`loopComplete:${play}:1`]);
    expect([show.isPlaying, show.currentAnimationName, show.currentTime, show.completedLoops, show.fadeProgress]).toEqual(after);
  });
});

describe('ArmatureDisplay time', () => {
  it('freezes at time scale 0 and runs faster above 1', () => {
    const { show, heard } = display();
    show.timeScale = 0;
    show.fadeIn('idle');
    frames(10, DT);
    // A step of 0 returns before the first advance, so not even "start" is heard, though the play
    // is current.
    expect([show.currentTime, heard]).toEqual([0, []]);
    show.timeScale = 2;
    // Two frames at scale 2 advance 2 × 0.125 × 2 = 0.5 s.
    frames(2, DT);
    expect(show.currentTime).toBe(0.5);
  });

  it('stop holds the animation where it is', () => {
    const { show } = display();
    show.fadeIn('idle');
    frames(3, DT);
    show.stop();
    frames(3, DT);
    expect([show.isPlaying, show.currentTime, show.currentAnimationName]).toEqual([false, 3 * DT, 'idle']);
  });
});

describe('ArmatureDisplay bones', () => {
  // The rest position ignores the node's transform; the world one applies it. The mirrored x gives
  // 100 + (-40 × -1) = 140, and y gives 50 + 20 = 70.
  it.each([
    { what: 'known bone', bone: 'mouth', ready: true, local: [-40, 20], world: [140, 70] },
    { what: 'unknown bone', bone: 'tail', ready: true, local: null, world: null },
    { what: 'not ready', bone: 'mouth', ready: false, local: null, world: null },
  ])('$what', ({ bone, ready, local, world }) => {
    const { node, show } = display({ atlas: ready });
    node.setPosition(100, 50);
    node.scaleX = -1;
    const l = show.getBonePosition(bone);
    const w = show.getBoneWorldPosition(bone);
    expect(l && [l.x, l.y]).toEqual(local);
    expect(w && [w.x, w.y]).toEqual(world);
  });
});

describe('ArmatureDisplay copies', () => {
  it('a copy shares the assets and plays on its own', () => {
    const { node, show, heard } = display();
    show.fadeIn('bite');
    const copy = instantiate(node);
    node.parent?.addChild(copy);
    const copied = copy.getComponent(ArmatureDisplay)!;
    expect([copied.dragonAsset, copied.isReady()]).toEqual([show.dragonAsset, true]);
    // The copy's play is not carried over, as runtime state lives in `#` fields. It starts when
    // the copy loads in the scene, from the copied `animationName`.
    expect([copied.currentAnimationName, copied.isPlaying]).toEqual(['bite', true]);
    copied.stop();
    frames(1, DT);
    expect([show.isPlaying, own(heard)]).toEqual([true, ['start:bite:0', 'fadeInComplete:bite:0']]);
  });
});

describe('ArmatureDisplay at rest', () => {
  // Ending or stopping a play only clears the playing flag; the next update finds nothing to play
  // and puts the display to rest. 8 frames leave room for that, since `once` needs 4 to end.
  it.each([
    ['before any play', (_show: ArmatureDisplay) => undefined],
    ['once its plays are done', (show: ArmatureDisplay) => void show.playAnimation('once', 1)],
    ['once stopped', (show: ArmatureDisplay) => {
      show.playAnimation('idle');
      show.stop();
    }],
  ])('leaves the update phase %s, and a new play brings it back', (_when, before) => {
    const { show, heard } = display();
    before(show);
    frames(8, DT);
    expect(show._resting).toBe(true);
    show.playAnimation('bite', 1);
    frames(1, DT);
    expect(show._resting).toBe(false);
    // `bite` ends in the fourth of these five frames; its time stays at 0.5 s afterwards.
    frames(4, DT);
    expect(show.currentTime).toBe(0.5);
    // At least one, not exactly one: in the `once` case the earlier play has already added a
    // completion of its own.
    expect(count(heard, ArmatureEventType.COMPLETE)).toBeGreaterThanOrEqual(1);
    frames(1, DT);
    expect(show._resting).toBe(true);
  });
});
