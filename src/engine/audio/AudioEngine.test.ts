/*
 * Drives the shared `audioEngine` against a fresh recording backend in each test and compares the
 * two sides: the state the engine answers for an id, and the calls, volume and time the backend
 * holds for it. Time passes only through frames: each one steps the backend, which reports an end
 * to the engine, which forgets the id and then runs the finish callback. The engine itself lives
 * on between tests, so its ids keep counting up and its volumes must be set back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frames, freshScene } from '../../../test/support/engine.js';
import { AudioClip } from '../assets/AudioClip.js';
import { director } from '../Director.js';
import { game } from '../Game.js';
import { Log } from '../Log.js';
import { audioEngine } from './AudioEngine.js';
import { AudioState } from './AudioState.js';
import { RecordingAudioBackend } from './RecordingAudioBackend.js';

const reward = new AudioClip('reward', 0.5);
const bgm = new AudioClip('pool_bgm', 30);

let backend: RecordingAudioBackend;
beforeEach(() => {
  freshScene();
  backend = new RecordingAudioBackend();
  // Swapping the backend first stops what the last test left playing, through the old backend, so
  // the new one starts with no calls. The volumes belong to the engine and survive the swap.
  audioEngine.useBackend(backend);
  audioEngine.setMusicVolume(1);
  audioEngine.setEffectsVolume(1);
});
// This also runs after a failed test, so one that breaks off between `hide` and `show` does not
// leave the game hidden for the next.
afterEach(() => {
  game.show();
  Log.setSink(null);
});

describe('audioEngine states', () => {
  it('walks play, pause, resume, stop, and tells the backend each step', () => {
    const id = audioEngine.play(reward, false, 0.8);
    expect(backend.sound(id)).toMatchObject({ clip: reward, loop: false, volume: 0.8, state: 'playing' });
    // Each row is a call, the answer it gives and the state after it. A repeated call answers
    // false and changes nothing.
    const steps: [() => boolean, boolean, number][] = [
      [() => audioEngine.pause(id), true, AudioState.PAUSED],
      [() => audioEngine.pause(id), false, AudioState.PAUSED],
      [() => audioEngine.resume(id), true, AudioState.PLAYING],
      [() => audioEngine.resume(id), false, AudioState.PLAYING],
      [() => audioEngine.stop(id), true, AudioState.STOPPED],
      [() => audioEngine.stop(id), false, AudioState.STOPPED],
      [() => audioEngine.resume(id), false, AudioState.STOPPED],
    ];
    for (const [step, answer, state] of steps) {
      expect(step()).toBe(answer);
      expect(audioEngine.getState(id)).toBe(state);
    }
    // Only the calls that answered true reach the backend.
    expect(backend.callsFor(id).map((c) => c.op)).toEqual(['play', 'pause', 'resume', 'stop']);
    expect(backend.sound(id)?.state).toBe('stopped');
  });

  // An id reads as STOPPED only if it is a whole number from 0 up to the next id. These are
  // negative, fractional and far past the ids this file uses up.
  it.each([-1, 1.5, 9999])('reads an id never handed out (%d) as ERROR', (id) => {
    expect(audioEngine.getState(id)).toBe(AudioState.ERROR);
  });

  it('answers -1, logged, when there is no clip', () => {
    const lines = Log.capture();
    expect(audioEngine.play(null)).toBe(-1);
    expect(lines[0]?.text).toMatch(/no audio clip/);
    expect(backend.calls).toEqual([]);
  });

  it('keeps loop, volume (clamped) and duration per id', () => {
    // The volume 3 is clamped to 1, and -2 below to 0; the backend is given the clamped value.
    const id = audioEngine.play(bgm, true, 3);
    expect([audioEngine.isLoop(id), audioEngine.getVolume(id), audioEngine.getDuration(id)]).toEqual([true, 1, 30]);
    audioEngine.setVolume(id, -2);
    audioEngine.setLoop(id, false);
    expect([audioEngine.isLoop(id), audioEngine.getVolume(id)]).toEqual([false, 0]);
    expect(backend.sound(id)).toMatchObject({ loop: false, volume: 0 });
  });

  it('pauses every playing sound and resumes every paused one', () => {
    const a = audioEngine.play(bgm, true);
    const b = audioEngine.play(bgm, true);
    // `b` is already paused when `pauseAll` comes. The engine does not keep who paused a sound, so
    // `resumeAll` starts `b` again too.
    audioEngine.pause(b);
    audioEngine.pauseAll();
    expect([audioEngine.getState(a), audioEngine.getState(b)]).toEqual([AudioState.PAUSED, AudioState.PAUSED]);
    audioEngine.resumeAll();
    expect([audioEngine.getState(a), audioEngine.getState(b)]).toEqual([AudioState.PLAYING, AudioState.PLAYING]);
    audioEngine.stopAll();
    expect([audioEngine.getState(a), audioEngine.getState(b)]).toEqual([AudioState.STOPPED, AudioState.STOPPED]);
  });
});

describe('finishing', () => {
  it('finishes a non-looping clip in the frame its duration is reached, then runs the callback once', () => {
    const id = audioEngine.play(reward);
    const onFinish = vi.fn(() => expect(audioEngine.getState(id)).toBe(AudioState.STOPPED));
    audioEngine.setFinishCallback(id, onFinish);
    // 29 frames make about 0.483 s, short of the clip's 0.5 s; the thirtieth reaches it.
    frames(29, 1 / 60);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    frames(1, 1 / 60);
    expect(onFinish).toHaveBeenCalledOnce();
    frames(5);
    expect(onFinish).toHaveBeenCalledOnce();
    expect(backend.sound(id)?.state).toBe('ended');
  });

  it('does not advance while paused or while the app is hidden', () => {
    const id = audioEngine.play(reward);
    const onFinish = vi.fn();
    audioEngine.setFinishCallback(id, onFinish);
    audioEngine.pause(id);
    frames(60);
    // The sound is resumed while the game is hidden, so from here only the hiding can hold its
    // time back.
    game.hide();
    audioEngine.resume(id);
    director.tick();
    director.tick();
    game.show();
    expect(onFinish).not.toHaveBeenCalled();
    frames(30);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  // A loop has no end to report, and `stop` drops the sound together with its callback.
  it.each([
    ['a loop', (id: number) => void id, true],
    ['a stopped clip', (id: number) => audioEngine.stop(id), false],
  ])('never finishes %s', (_case, act, loop) => {
    const id = audioEngine.play(reward, loop);
    const onFinish = vi.fn();
    audioEngine.setFinishCallback(id, onFinish);
    act(id);
    frames(120);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('steps the backend in every frame with its time, while a sound plays and while none does', () => {
    const dts: number[] = [];
    // Bound before the spy takes its place, so the mock can run the real update without calling
    // itself.
    const own = backend.update.bind(backend);
    vi.spyOn(backend, 'update').mockImplementation((dt) => {
      dts.push(dt);
      own(dt);
    });
    // Two frames without a sound and one with it give three steps, but only 0.25 s of playing.
    frames(2, 0.25);
    const id = audioEngine.play(reward);
    frames(1, 0.25);
    expect([dts, backend.sound(id)?.time]).toEqual([[0.25, 0.25, 0.25], 0.25]);
  });

  it('adds up the time of each playing sound, a paused one held where it was, and starts a loop\'s pass over', () => {
    const loop = audioEngine.play(new AudioClip('loop', 0.5), true);
    const held = audioEngine.play(reward);
    frames(1, 0.125);
    audioEngine.pause(held);
    // The loop has now had five frames, 0.625 s, which is 0.125 s into its second pass. The paused
    // sound keeps the 0.125 s of its first frame.
    frames(4, 0.125);
    expect([backend.sound(loop)?.time, backend.sound(held)?.time]).toEqual([0.125, 0.125]);
    audioEngine.resume(held);
    frames(1, 0.125);
    expect([backend.sound(loop)?.time, backend.sound(held)?.time, audioEngine.getState(held)]).toEqual([0.25, 0.25, AudioState.PLAYING]);
  });

  it('lets a finish callback start the next sound, which first advances the next frame', () => {
    const first = audioEngine.play(new AudioClip('zero', 0));
    // -1 reads as ERROR, so the state check below fails if the callback never runs.
    let second = -1;
    audioEngine.setFinishCallback(first, () => {
      second = audioEngine.play(reward);
    });
    // The zero-length clip ends in this frame's backend step, and the callback plays the second
    // sound during that same step; its time must still be 0 afterwards.
    frames(1);
    expect(audioEngine.getState(second)).toBe(AudioState.PLAYING);
    expect(backend.sound(second)?.time).toBe(0);
  });

  it('logs a finish callback that throws and goes on', () => {
    const lines = Log.capture();
    const id = audioEngine.play(new AudioClip('zero', 0));
    audioEngine.setFinishCallback(id, () => {
      throw new Error('bad callback');
    });
    frames(1);
    expect(lines.map((l) => l.text).join()).toMatch(/finish callback threw.*bad callback/);
  });

  it('forgets a sound the backend reports as failed', () => {
    const lines = Log.capture();
    const id = audioEngine.play(reward);
    backend.failSound(id, new Error('decode error'));
    // A failure forgets the id just as a stop does, so the `stop` below finds nothing and answers
    // false.
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    expect(audioEngine.stop(id)).toBe(false);
    expect(lines[0]?.text).toMatch(/decode error/);
  });
});

describe('music and effects', () => {
  it('keeps one music: a new one stops the one before', () => {
    const first = audioEngine.playMusic(bgm);
    const second = audioEngine.playMusic(new AudioClip('battle_bg', 20));
    expect(audioEngine.getState(first)).toBe(AudioState.STOPPED);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    expect(audioEngine.isLoop(second)).toBe(true);
    // Pausing leaves the id in the music slot, which is how `resumeMusic` finds it. Stopping
    // empties the slot, so the second `stopMusic` answers false.
    audioEngine.pauseMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audioEngine.resumeMusic();
    expect(audioEngine.stopMusic()).toBe(true);
    expect(audioEngine.stopMusic()).toBe(false);
  });

  it('pauses, resumes and stops effects without touching the music', () => {
    // Effects are all live ids except the one in the music slot, so the music must start through
    // `playMusic` to be left out.
    const music = audioEngine.playMusic(bgm);
    const effects = [audioEngine.playEffect(reward), audioEngine.playEffect(reward, true)];
    audioEngine.pauseAllEffects();
    expect(effects.map((id) => audioEngine.getState(id))).toEqual([AudioState.PAUSED, AudioState.PAUSED]);
    expect(audioEngine.getState(music)).toBe(AudioState.PLAYING);
    audioEngine.resumeAllEffects();
    expect(effects.map((id) => audioEngine.getState(id))).toEqual([AudioState.PLAYING, AudioState.PLAYING]);
    audioEngine.stopAllEffects();
    expect(effects.map((id) => audioEngine.getState(id))).toEqual([AudioState.STOPPED, AudioState.STOPPED]);
    expect(audioEngine.getState(music)).toBe(AudioState.PLAYING);
  });

  it('plays music and effects at their volumes, which follow later changes', () => {
    audioEngine.setMusicVolume(0.5);
    audioEngine.setEffectsVolume(0.25);
    const music = audioEngine.playMusic(bgm);
    const effect = audioEngine.playEffect(reward, true);
    expect([backend.sound(music)?.volume, backend.sound(effect)?.volume]).toEqual([0.5, 0.25]);
    // The change reaches the effect already playing, while the music keeps 0.5.
    audioEngine.setEffectsVolume(0.75);
    expect([backend.sound(music)?.volume, backend.sound(effect)?.volume]).toEqual([0.5, 0.75]);
  });
});
