/*
 * Drives an `Animation` component through whole frames and checks what a game would see: the
 * node's properties, the state's time and flags, and the events in the order they were heard. Most
 * cases build a fresh scene with `animated`, play a clip made by `slide`, step the engine with
 * `frames` and then read the results. Curve cases skip the frames and seek or start at a given
 * time, since both apply the clip at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, frames, freshScene } from '../../../test/support/engine.js';
import { AnimationClip, type AnimationClipOptions, WrapMode } from '../assets/AnimationClip.js';
import { Component } from '../Component.js';
import { instantiate } from '../instantiate.js';
import { Log } from '../Log.js';
import { Node } from '../Node.js';
import { Animation, AnimationEventType } from './Animation.js';

/**
 * A quarter is exact in binary, so summed frame times compare with `toBe`: four frames make
 * exactly the one second of `slide`.
 */
const DT = 0.25;

/** x runs 0 → 80 → 100 over one second. */
function slide(wrapMode: WrapMode = WrapMode.Normal, extra: AnimationClipOptions = {}): AnimationClip {
  // The halves differ in speed so that direction shows: a quarter in x is 40, three quarters in it
  // is 90. `extra` is spread last, so its options win over the ones here.
  return new AnimationClip('slide', {
    wrapMode,
    curves: { x: [{ time: 0, value: 0 }, { time: 0.5, value: 80 }, { time: 1, value: 100 }] },
    ...extra,
  });
}

/**
 * `setup` runs before the node joins the scene, so `defaultClip` and `playOnLoad` are in place
 * when the component starts. `heard` mixes both routes of an event, the node's entries marked
 * `node:`.
 */
function animated(clips: AnimationClip[], setup: (a: Animation) => void = () => {}): { node: Node; anim: Animation; heard: string[] } {
  const scene = freshScene();
  const node = new Node('anim');
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  setup(anim);
  const heard: string[] = [];
  for (const type of Object.values(AnimationEventType)) {
    anim.on(type, (t: string) => heard.push(t));
    node.on(type, (t: string) => heard.push(`node:${t}`));
  }
  scene.addChild(node);
  return { node, anim, heard };
}

/**
 * Matches the whole string, so counting `finished` leaves out `node:finished`.
 */
const count = (heard: string[], type: string): number => heard.filter((h) => h === type).length;

afterEach(() => Log.setSink(null));

describe('Animation playing', () => {
  it.each([
    { playOnLoad: true, playing: true },
    { playOnLoad: false, playing: false },
  ])('starts the default clip when it starts, if playOnLoad is $playOnLoad', ({ playOnLoad, playing }) => {
    const clip = slide();
    const { anim } = animated([], (a) => {
      a.defaultClip = clip;
      a.playOnLoad = playOnLoad;
    });
    frames(1, DT);
    // Asking for the state makes one when the clip was not played, so the second case reads false,
    // not undefined. The clip is absent from `clips` and is found through `defaultClip`.
    expect(anim.getAnimationState('slide')?.isPlaying).toBe(playing);
    expect(anim.currentClip).toBe(playing ? clip : null);
  });

  it.each([
    { wrapMode: WrapMode.Normal, finished: 1, lastframes: 1, endX: 100 },
    { wrapMode: WrapMode.Reverse, finished: 1, lastframes: 1, endX: 0 },
    { wrapMode: WrapMode.Loop, finished: 0, lastframes: 3, endX: 0 },
    { wrapMode: WrapMode.PingPong, finished: 0, lastframes: 3, endX: 100 },
  ])('a $wrapMode clip finishes $finished time(s) over three seconds', ({ wrapMode, finished, lastframes, endX }) => {
    const { node, anim, heard } = animated([slide(wrapMode)]);
    anim.play('slide');
    // Twelve frames make three seconds. At time 3 a loop is back at its first key, x = 0, while a
    // ping-pong has gone forward, back and forward again and stands at 100.
    frames(12, DT);
    expect(count(heard, 'finished')).toBe(finished);
    expect(count(heard, 'node:finished')).toBe(finished);
    expect(count(heard, 'lastframe')).toBe(lastframes);
    expect(anim.getAnimationState('slide')?.isPlaying).toBe(finished === 0);
    expect(node.x).toBe(endX);
  });

  it('finishes in the frame its time reaches the end, not before', () => {
    const { anim, heard } = animated([slide()]);
    anim.play('slide');
    frames(3, DT);
    expect(count(heard, 'finished')).toBe(0);
    frames(1, DT);
    expect(heard.filter((h) => !h.startsWith('node:'))).toEqual(['play', 'lastframe', 'finished']);
  });

  it('finishes after repeatCount plays when a looping state is given one', () => {
    const { anim, heard } = animated([slide(WrapMode.Loop)]);
    // The count can be set after `play` because ends are judged as the state advances: seven
    // frames reach 1.75 s, the eighth 2 s, the end of the second pass.
    anim.play('slide')!.repeatCount = 2;
    frames(7, DT);
    expect(count(heard, 'finished')).toBe(0);
    frames(1, DT);
    expect(count(heard, 'finished')).toBe(1);
    expect(count(heard, 'lastframe')).toBe(2);
  });

  it('first advances in the frame after the one it was played in', () => {
    const { anim } = animated([slide()]);
    const player = new Node('player');
    player.addComponent(
      class extends Component {
        /**
         * The play has to come from inside a frame; one made between frames, as in the other
         * cases, already advances in the next `frames(1)`. The check on `currentClip` keeps later
         * updates from restarting the clip at 0.
         */
        override update(): void {
          if (!anim.currentClip) anim.play('slide');
        }
      },
    );
    anim.node.parent?.addChild(player);
    frames(1, DT);
    expect(anim.getAnimationState('slide')?.time).toBe(0);
    frames(1, DT);
    expect(anim.getAnimationState('slide')?.time).toBe(DT);
  });

  it('pauses, resumes and stops, holding its time while paused', () => {
    const { node, anim, heard } = animated([slide()]);
    anim.play('slide');
    frames(1, DT);
    anim.pause();
    // The second pause finds the state already paused and returns, so only one `pause` is heard.
    anim.pause();
    frames(2, DT);
    const state = anim.getAnimationState('slide')!;
    // A paused state still counts as playing; that is how `resume` and `stop` can find it.
    expect([state.time, state.isPlaying, state.isPaused, node.x]).toEqual([DT, true, true, 40]);
    // A name other than the current clip's makes `resume` do nothing, without an event.
    anim.resume('other');
    expect(state.isPaused).toBe(true);
    anim.resume('slide');
    frames(1, DT);
    anim.stop();
    frames(4, DT);
    expect([state.time, state.isPlaying, node.x]).toEqual([0.5, false, 80]);
    expect(heard.filter((h) => !h.startsWith('node:'))).toEqual(['play', 'pause', 'resume', 'stop']);
  });

  it('stops the clip playing when another is played', () => {
    const other = new AnimationClip('other', { duration: 1 });
    const { anim, heard } = animated([slide(), other]);
    anim.play('slide');
    anim.play('other');
    expect(anim.getAnimationState('slide')?.isPlaying).toBe(false);
    expect(heard.filter((h) => !h.startsWith('node:'))).toEqual(['play', 'stop', 'play']);
  });

  it.each([
    { switchAfter: 0, x: 0 },
    { switchAfter: 1, x: 40 },
    { switchAfter: 2, x: 80 },
  ])('a clip played over another after $switchAfter frame(s) advances in each frame after, the node keeping where the other left it', ({ switchAfter, x }) => {
    // This clip has only a y curve, so x shows where `slide` was left: after one frame 0.25 s, or
    // 40. Two frames of its own bring y to 50.
    const rise = new AnimationClip('rise', { curves: { y: [{ time: 0, value: 0 }, { time: 1, value: 100 }] } });
    const { node, anim, heard } = animated([slide(), rise]);
    anim.play('slide');
    frames(switchAfter, DT);
    const state = anim.play('rise')!;
    const seen: number[] = [state.time];
    for (let i = 0; i < 2; i++) {
      frames(1, DT);
      seen.push(state.time);
    }
    expect(seen).toEqual([0, 0.25, 0.5]);
    expect([node.x, node.y]).toEqual([x, 50]);
    expect(heard.filter((h) => !h.startsWith('node:'))).toEqual(['play', 'stop', 'play']);
  });

  it('refuses an unknown clip with a warning', () => {
    const lines = captureLog();
    const { anim } = animated([slide()]);
    expect(anim.play('nope')).toBeNull();
    // Without a name the default clip is meant, and none is set, so this is refused like the
    // unknown name.
    expect(anim.play()).toBeNull();
    expect(lines.map((l) => l.level)).toEqual(['warn', 'warn']);
  });
});

describe('Animation curves', () => {
  // Times past one pass are folded first: ping-pong at 1.25 is a quarter into the way back,
  // position 0.75, so x = 90. Loop-reverse at 1.75 is 0.75 into a reversed pass, position 0.25, so
  // x = 40. A normal clip holds its last key.
  it.each([
    { wrapMode: WrapMode.Normal, time: 0, x: 0 },
    { wrapMode: WrapMode.Normal, time: 0.25, x: 40 },
    { wrapMode: WrapMode.Normal, time: 0.75, x: 90 },
    { wrapMode: WrapMode.Normal, time: 5, x: 100 },
    { wrapMode: WrapMode.Loop, time: 1.25, x: 40 },
    { wrapMode: WrapMode.PingPong, time: 1.25, x: 90 },
    { wrapMode: WrapMode.PingPong, time: 2.25, x: 40 },
    { wrapMode: WrapMode.Reverse, time: 0.25, x: 90 },
    { wrapMode: WrapMode.LoopReverse, time: 1.75, x: 40 },
  ])('a $wrapMode clip shows x = $x at play time $time', ({ wrapMode, time, x }) => {
    const { node, anim } = animated([slide(wrapMode)]);
    anim.play('slide');
    anim.setCurrentTime(time);
    expect(node.x).toBeCloseTo(x, 9);
  });

  it('drives scale, angle and opacity, and applies the start time on play', () => {
    const clip = new AnimationClip('pop', {
      curves: {
        scale: [{ time: 0, value: 0 }, { time: 1, value: 2 }],
        angle: [{ time: 0, value: 0 }, { time: 1, value: 90 }],
        opacity: [{ time: 0, value: 0 }, { time: 1, value: 255 }],
      },
    });
    const { node, anim } = animated([clip]);
    anim.play('pop', 0.5);
    // No frame has run: `play` itself applied the curves at half their length. The one `scale`
    // curve sets both axes, and opacity keeps its fraction.
    expect([node.scaleX, node.scaleY, node.angle, node.opacity]).toEqual([1, 1, 45, 127.5]);
  });
});

describe('Animation frame events', () => {
  it('calls the named method of the node components once per pass, in time order', () => {
    const calls: string[] = [];
    class Listener extends Component {
      hit(what: string): void {
        calls.push(`hit ${what}`);
      }
      begin(): void {
        calls.push('begin');
      }
    }
    // The events are listed out of time order on purpose, and no component has a method `missing`,
    // which is passed over silently.
    const clip = slide(WrapMode.Loop, {
      events: [
        { time: 0.5, func: 'hit', params: ['middle'] },
        { time: 0, func: 'begin' },
        { time: 0.5, func: 'missing' },
      ],
    });
    const { node, anim } = animated([clip]);
    node.addComponent(Listener);
    anim.play('slide');
    // Nine frames reach 2.25 s: two full passes and the start of a third, hence a third `begin`
    // without its `hit`.
    frames(9, DT);
    expect(calls).toEqual(['begin', 'hit middle', 'begin', 'hit middle', 'begin']);
  });
});

describe('Animation listeners', () => {
  it('takes listeners off before any was added, and hears the ones added after', () => {
    const scene = freshScene();
    const node = new Node('anim');
    const anim = node.addComponent(Animation);
    anim.clips = [slide()];
    scene.addChild(node);
    const owner = {};
    // No listener exists yet, so the component has not made its event target; both calls must cope
    // with that.
    anim.off(AnimationEventType.PLAY);
    anim.targetOff(owner);
    const heard: string[] = [];
    anim.on(AnimationEventType.PLAY, (t: string) => heard.push(t), owner);
    anim.once(AnimationEventType.STOP, (t: string) => heard.push(t));
    anim.play('slide');
    anim.stop();
    // Removes the `play` listener by its owner, and the `once` listener was used up by the first
    // stop, so the second round adds nothing to `heard`.
    anim.targetOff(owner);
    anim.play('slide');
    anim.stop();
    expect(heard).toEqual(['play', 'stop']);
  });
});

describe('Animation copies', () => {
  it('a copy shares the clips but neither the play nor the listeners', () => {
    const { node, anim, heard } = animated([slide()]);
    anim.play('slide');
    // Copied in the middle of a play, so a state carried over would show as a current clip on the
    // copy.
    const copy = instantiate(node);
    node.parent?.addChild(copy);
    const copied = copy.getComponent(Animation)!;
    expect(copied.getClips()).toEqual(anim.getClips());
    expect([copied.currentClip, copied.getAnimationState('slide')?.isPlaying]).toEqual([null, false]);
    copied.play('slide');
    copied.stop();
    // The copy's own play and stop must not reach the original component's listeners. Entries
    // heard through the node are filtered out, so this says nothing about those.
    expect(heard.filter((h) => !h.startsWith('node:'))).toEqual(['play']);
  });
});
