/*
 * Drives CustomButton with simulated touches and checks its press delay, click sound and animation
 * hold. Date is faked, so a test sets the gap between presses by advancing it, while scale actions
 * move on by stepping frames. Outcomes are read from the fixture's click and parent counters, the
 * node's scale and the calls recorded by the audio backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import { Animation, AnimationClip, AudioClip, audioEngine, input, MemoryStorage, NodeEventType, RecordingAudioBackend, resources, sys, WrapMode } from '../../engine/index.js';
import { AudioManager } from '../audio/AudioManager.js';
import { common } from '../common/common.js';
import { Setting } from '../setting/Setting.js';
import { CustomButton } from './CustomButton.js';

const DT = 1 / 60;
/**
 * Waits for one real timer turn, so promise callbacks already queued have run; this works because
 * only Date is faked.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let backend: RecordingAudioBackend;

interface Fixture {
  button: CustomButton;
  clicks: string[];
  parentTouches: number;
}

/** A 100×50 button centred on (100, 100) inside a parent that counts the touches reaching it. */
function fixture(props: Partial<CustomButton> = {}): Fixture {
  const scene = freshScene();
  const parent = box('panel', 400, 400, 200, 200, scene);
  const node = box('btn', 100, 50, -100, -100, parent);
  const button = node.addComponent(CustomButton);
  Object.assign(button, props);
  const fx: Fixture = { button, clicks: [], parentTouches: 0 };
  node.on(CustomButton.EVENT_CLICK, () => fx.clicks.push('click'));
  // Start and end are both counted, so one tap leaking through to the parent would add 2.
  parent.on(NodeEventType.TOUCH_START, () => (fx.parentTouches += 1));
  parent.on(NodeEventType.TOUCH_END, () => (fx.parentTouches += 1));
  return fx;
}

/**
 * No time passes between press and release, so two taps in a row have a gap of 0 ms.
 */
function tap(x = 100, y = 100): void {
  input.touchStart(1, x, y);
  input.touchEnd(1, x, y);
}

function plays(): string[] {
  return backend.calls.filter((c) => c.op === 'play').map((c) => `${c.clip?.name}@${c.volume}`);
}

/** The largest scale the node reaches over the next `count` frames. */
function peakScale(button: CustomButton, count: number): number {
  // Starts from the current scale, so a node that never grows past 1 gives exactly 1.
  let peak = button.node.scaleX;
  for (let i = 0; i < count; i++) {
    frames(1, DT);
    peak = Math.max(peak, button.node.scaleX);
  }
  return peak;
}

beforeEach(() => {
  // The clock starts far above 0, the initial `_lstStamp`, so a first press is accepted even with
  // a delay of 10,000 ms.
  vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
  sys.useLocalStorage(new MemoryStorage());
  backend = new RecordingAudioBackend();
  audioEngine.useBackend(backend);
  resources.reset();
  // The path matches the default clip name the button loads when it has none of its own.
  resources.register('sound/btnClick', new AudioClip('btnClick', 0.2));
  Setting.getInstance().setTag(common.TAG.SOUND, true);
  AudioManager.getInstance().setIsMusicOpen(true);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CustomButton press delay', () => {
  // The button refuses while the gap is less than the delay: 499 < 500 bounces, and 500 is already
  // accepted.
  it.each([
    { gap: 300, clicks: 1, bounced: true },
    { gap: 499, clicks: 1, bounced: true },
    { gap: 500, clicks: 2, bounced: false },
    { gap: 600, clicks: 2, bounced: false },
  ])('with delay 500, taps $gap ms apart give $clicks click(s) (bounce: $bounced)', ({ gap, clicks, bounced }) => {
    const fx = fixture({ delay: 500 });
    frames(1, DT);
    tap();
    expect(peakScale(fx.button, 20)).toBe(1);
    vi.advanceTimersByTime(gap);
    tap();
    // Six frames (0.1 s) are sampled for the rise of the bounce; the twenty after them let it come
    // back to 1.
    const peak = peakScale(fx.button, 6);
    frames(20, DT);
    expect(fx.clicks).toHaveLength(clicks);
    if (bounced) expect(peak).toBeGreaterThan(1.1);
    else expect(peak).toBe(1);
    expect(fx.button.node.scaleX).toBe(1);
  });

  it('accepts the next tap at once after resetClickDelay', () => {
    const fx = fixture({ delay: 10_000 });
    frames(1, DT);
    tap();
    vi.advanceTimersByTime(5);
    // Without the reset, the gap of 5 ms would be below 10,000 and the second tap refused.
    fx.button.resetClickDelay();
    tap();
    expect(fx.clicks).toHaveLength(2);
  });

  it('clicks on a release over the button, also after sliding about on it; lifted off it or cancelled, never', () => {
    // With a delay of 1 ms, the 10 ms steps between gestures get each press accepted, so a missing
    // click comes from how the touch ended.
    const fx = fixture({ delay: 1 });
    frames(1, DT);
    input.touchStart(1, 100, 100);
    // The button spans x 50 to 150 and y 75 to 125, so (300, 300) is off it and (105, 100) is on
    // it.
    input.touchMove(1, 300, 300);
    input.touchEnd(1, 300, 300);
    vi.advanceTimersByTime(10);
    input.touchStart(1, 100, 100);
    input.touchMove(1, 300, 300);
    input.touchMove(1, 105, 100);
    input.touchEnd(1, 105, 100);
    vi.advanceTimersByTime(10);
    input.touchStart(1, 100, 100);
    input.touchCancel(1, 100, 100);
    // The one click belongs to the second gesture, which left the button but was lifted over it.
    expect(fx.clicks).toHaveLength(1);
    expect(fx.button.pressed).toBe(false);
  });

  it('keeps every touch from its parent, also while it is not interactable', () => {
    const fx = fixture();
    // Propagation is stopped before the button checks whether it can be pressed, so the parent
    // count stays 0 here too.
    fx.button.interactable = false;
    frames(1, DT);
    tap();
    expect(fx.parentTouches).toBe(0);
    expect(fx.clicks).toHaveLength(0);
  });
});

describe('CustomButton click sound', () => {
  it('takes "btnClick" when no clip is set and plays it once at volume 1 on press, before the click', async () => {
    const fx = fixture();
    frames(1, DT);
    // The default clip arrives through a load callback; a press before that would be silent.
    await settle();
    expect(fx.button.clcikSound?.name).toBe('btnClick');
    input.touchStart(1, 100, 100);
    expect(plays()).toEqual(['btnClick@1']);
    expect(fx.clicks).toHaveLength(0);
    input.touchEnd(1, 100, 100);
    expect(fx.clicks).toHaveLength(1);
    expect(backend.calls.find((c) => c.op === 'play')?.loop).toBe(false);
  });

  // Each row turns one switch off. The music row still plays because the button calls the audio
  // engine directly.
  it.each([
    { name: 'the sound tag off', soundTag: false, isPlaySound: true, musicOn: true, played: false },
    { name: 'isPlaySound off', soundTag: true, isPlaySound: false, musicOn: true, played: false },
    { name: 'the music switch off (it does not gate clicks)', soundTag: true, isPlaySound: true, musicOn: false, played: true },
  ])('with $name, clicks (sound played: $played)', ({ soundTag, isPlaySound, musicOn, played }) => {
    Setting.getInstance().setTag(common.TAG.SOUND, soundTag);
    AudioManager.getInstance().setIsMusicOpen(musicOn);
    const own = new AudioClip('pop', 0.1);
    // A clip set on the fixture needs no wait for the default one to load.
    const fx = fixture({ clcikSound: own, isPlaySound });
    frames(1, DT);
    tap();
    expect(fx.clicks).toHaveLength(1);
    expect(plays()).toEqual(played ? ['pop@1'] : []);
  });

  it('plays nothing for a refused press', () => {
    const fx = fixture({ clcikSound: new AudioClip('pop', 0.1), delay: 500 });
    frames(1, DT);
    tap();
    // This tap comes 0 ms after the first, and the refusal returns before the sound is reached.
    tap();
    expect(plays()).toEqual(['pop@1']);
    expect(fx.clicks).toHaveLength(1);
  });
});

describe('CustomButton animation', () => {
  it('with affectAnimation stops the node\'s animation while held and plays it again on release', () => {
    const fx = fixture({ affectAnimation: true });
    const anim = fx.button.node.addComponent(Animation);
    // A looping clip does not end by itself, so a stopped state must come from the press.
    anim.defaultClip = new AnimationClip('breathe', { duration: 1, wrapMode: WrapMode.Loop });
    anim.play();
    frames(1, DT);
    // Read afresh at each check; a missing state gives undefined, which fails both expectations.
    const state = (): boolean | undefined => anim.getAnimationState('breathe')?.isPlaying;
    input.touchStart(1, 100, 100);
    expect(state()).toBe(false);
    input.touchEnd(1, 100, 100);
    expect(state()).toBe(true);
    expect(fx.clicks).toHaveLength(1);
  });
});
