/*
 * Runs whole frames over a real scene and checks when the playing clips step relative to the
 * components around them. The helpers build a node with one component and attach it, so the order
 * of their calls sets the enabling order that each expectation rests on. A test then calls
 * `play()`, advances by fixed steps and compares the node's values, the number of listed plays or
 * what a `Reader` saw during its update.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, frames, freshScene } from '../../test/support/engine.js';
import { AnimationClip, WrapMode } from './assets/AnimationClip.js';
import { Component } from './Component.js';
import { Animation, AnimationEventType } from './components/Animation.js';
import { Log } from './Log.js';
import { Node } from './Node.js';
import { NodeEventType } from './NodeEventType.js';
import { runtime } from './Runtime.js';

/**
 * A quarter is exact in binary, so sums of steps can be compared with strict equality: four frames
 * make exactly 1 s, the length of `SLIDE`, and each frame moves x by 25.
 */
const DT = 0.25;

/** x runs 0 → 100 over one second, once. */
const SLIDE = new AnimationClip('slide', { curves: { x: [{ time: 0, value: 0 }, { time: 1, value: 100 }] } });

/** Writes the animated node's x into `seen` at each update and runs what it is given there once. */
class Reader extends Component {
  target: Node | null = null;
  seen: number[] = [];
  then: (() => void) | null = null;
  override update(): void {
    // Read before `then` runs, so the value is the one this update found, not one its own action
    // caused. Without a target NaN is noted, which cannot pass for a position.
    this.seen.push(this.target?.x ?? Number.NaN);
    const then = this.then;
    // Cleared before the call, so that the action runs in one update only and may itself set a new
    // one for the next.
    this.then = null;
    then?.();
  }
}

function reader(scene: Node, target: Node | null): Reader {
  const node = new Node('reader');
  const r = node.addComponent(Reader);
  r.target = target;
  // Attached last: the component is enabled on joining the scene, with its target already set, and
  // takes its place after those attached earlier.
  scene.addChild(node);
  return r;
}

function animation(scene: Node, clip: AnimationClip = SLIDE, name = 'anim'): Animation {
  const node = new Node(name);
  const anim = node.addComponent(Animation);
  anim.clips = [clip];
  // The tests call `play()` without naming a clip, so the default one has to be set.
  anim.defaultClip = clip;
  scene.addChild(node);
  return anim;
}

// The log is shared between tests; a sink left in place would go on receiving the lines of later
// ones.
afterEach(() => Log.setSink(null));

describe('the playing clips in the update phase', () => {
  it('steps each play in its component’s place by enabling: a component enabled before sees the frame before, one after sees this frame', () => {
    const scene = freshScene();
    const before = reader(scene, null);
    const anim = animation(scene);
    const after = reader(scene, anim.node);
    // Set afterwards because this reader has to be enabled before the animation whose node it
    // watches exists.
    before.target = anim.node;
    // One frame first, so that all three components have started and `play()` lists the clip at
    // once.
    frames(1, DT);
    anim.play();
    frames(3, DT);
    expect(before.seen.slice(-3)).toEqual([0, 25, 50]);
    expect(after.seen.slice(-3)).toEqual([25, 50, 75]);
  });

  it.each([
    { by: 'a component enabled before it', first: true },
    { by: 'a component enabled after it', first: false },
  ])('advances a play once a frame when $by turns its node off and on', ({ first }) => {
    const scene = freshScene();
    const early = first ? reader(scene, null) : null;
    const anim = animation(scene);
    const late = first ? null : reader(scene, null);
    anim.play();
    frames(1, DT);
    const toggler = (early ?? late)!;
    toggler.then = () => {
      // Turning the node off and on lists the play again at a later order. With the toggler first,
      // the play has not stepped yet and does so at its new place; with the toggler last, it has
      // stepped already and its `_pass` mark keeps it from stepping twice. Both give 0.5 s after
      // two frames.
      anim.node.active = false;
      anim.node.active = true;
    };
    frames(1, DT);
    expect(anim.getAnimationState('slide')?.time).toBe(2 * DT);
    frames(1, DT);
    expect(anim.getAnimationState('slide')?.time).toBe(3 * DT);
  });

  it.each([
    { what: 'paused', leave: (a: Animation) => a.pause(), back: (a: Animation) => a.resume() },
    { what: 'on a node turned off', leave: (a: Animation) => (a.node.active = false), back: (a: Animation) => (a.node.active = true) },
    { what: 'disabled', leave: (a: Animation) => (a.enabled = false), back: (a: Animation) => (a.enabled = true) },
  ])('holds a play $what off the list, which goes on from its time when back', ({ leave, back }) => {
    const scene = freshScene();
    const anim = animation(scene);
    // The count before playing is the baseline, so the checks measure only what this play adds or
    // takes away.
    const listed = runtime.clips.size;
    anim.play();
    frames(2, DT);
    expect(runtime.clips.size).toBe(listed + 1);
    leave(anim);
    expect(runtime.clips.size).toBe(listed);
    // These two frames must not count: 0.5 s before leaving plus one frame after coming back is
    // 0.75 s, hence x = 75.
    frames(2, DT);
    back(anim);
    frames(1, DT);
    expect([anim.getAnimationState('slide')?.time, anim.node.x]).toEqual([3 * DT, 75]);
  });

  it('takes a finished play off the list and a replay puts it back from the start', () => {
    const scene = freshScene();
    const anim = animation(scene);
    const listed = runtime.clips.size;
    anim.play();
    frames(4, DT);
    expect([runtime.clips.size, anim.node.x]).toEqual([listed, 100]);
    anim.play();
    // Checked with no frame in between: `play()` itself lists the clip and shows its start, moving
    // x from 100 back to 0.
    expect([runtime.clips.size, anim.node.x]).toEqual([listed + 1, 0]);
    frames(2, DT);
    expect(anim.node.x).toBe(50);
  });

  it('lists a play begun before its component started once it starts, in that frame', () => {
    const scene = freshScene();
    const anim = animation(scene);
    anim.play();
    expect([anim._started, runtime.clips.size]).toEqual([false, 0]);
    frames(1, DT);
    expect([runtime.clips.size, anim.node.x]).toEqual([1, 25]);
  });

  it('logs a play whose end a listener breaks, and the plays after it go on', () => {
    const lines = captureLog();
    const scene = freshScene();
    const broken = animation(scene, SLIDE, 'broken');
    const other = animation(scene, new AnimationClip('rise', { curves: { y: [{ time: 0, value: 0 }, { time: 2, value: 100 }] } }), 'other');
    // Thrown from inside the step of the first listed play; unless caught for each play, it would
    // end the pass before `other` is stepped.
    broken.on(AnimationEventType.LASTFRAME, () => {
      throw new Error('listener failed');
    });
    broken.play();
    other.play();
    frames(4, DT);
    // The first word of the line is the player's name and the hook, and a single entry shows that
    // the failure was logged once.
    expect(lines.filter((l) => l.level === 'error').map((l) => l.text.split(' ')[0])).toEqual(['broken<Animation>.update']);
    // The curve rises 100 over 2 s, so four frames, the failing one included, bring it to 50.
    expect(other.node.y).toBe(50);
  });

  it('updates in that frame a component that a play stepped after every other component enables', () => {
    const scene = freshScene();
    reader(scene, null);
    const anim = animation(scene);
    let late: Reader | null = null;
    anim.on(AnimationEventType.FINISHED, () => {
      // Runs in the fourth frame, after the last component's update, so the new reader is appended
      // when the phase has already walked its list to the end.
      late = reader(scene, anim.node);
    });
    anim.play();
    frames(4, DT);
    // A single entry: the reader ran once in the frame that enabled it, and after the clip had
    // written its last value.
    expect(late!.seen).toEqual([100]);
  });

  it('writes no node whose curve shows the same value as the frame before', () => {
    const scene = freshScene();
    const hold = new AnimationClip('hold', {
      wrapMode: WrapMode.Loop,
      curves: {
        x: [{ time: 0, value: 10 }, { time: 1, value: 10 }],
        opacity: [{ time: 0, value: 300 }, { time: 1, value: -20 }],
      },
    });
    const anim = animation(scene, hold);
    let moves = 0;
    // Listening before `play()` catches the one real move, from 0 to 10; later samples equal the
    // stored x and are skipped without an event.
    anim.node.on(NodeEventType.POSITION_CHANGED, () => moves++);
    anim.play();
    // Six frames make 1.5 s, which the loop wraps to 0.5 s. The sample is clamped, not the keys:
    // 300 - 320 × 0.5 = 140, where keys clamped first would give 127.5.
    frames(6, DT);
    expect(moves).toBe(1);
    // The opacity is clamped to 0-255 as its setter clamps it: 300 → -20 over a second, at 0.5 s.
    expect(anim.node.opacity).toBe(140);
  });
});
