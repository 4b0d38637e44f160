import { type Note, Track } from './Synth.js';
import { encodeWav } from './Wav.js';

/** Plenty for soft tones, and half the bytes of CD rate. */
export const SAMPLE_RATE = 22050;

/** The pitch of a MIDI note number (69 = A 440 Hz). */
function hz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

const BELL = [
  [2, 0.35],
  [3, 0.12],
] as const;

function effect(seconds: number): Track {
  return new Track(SAMPLE_RATE, seconds);
}

/** A short soft tick for every button. */
function click(): Float64Array {
  return effect(0.06)
    .note({ at: 0, dur: 0.05, freq: 1500, glideTo: 900, gain: 0.8, attack: 0.001, decay: 60, release: 0.01 })
    .hiss({ at: 0, dur: 0.012, gain: 0.25, decay: 200, smooth: 0.5 })
    .normalized(0.6);
}

/** Two creatures become one: a bright rising arpeggio ringing out on the octave. */
function merge(): Float64Array {
  const track = effect(0.75);
  [72, 76, 79, 84].forEach((midi, i) =>
    track.note({ at: i * 0.07, dur: 0.75 - i * 0.07, freq: hz(midi), gain: 0.5, decay: 5, overtones: BELL }),
  );
  return track.normalized(0.7);
}

/** Coins landing on the counter: two quick metallic pings. */
function coins(): Float64Array {
  const track = effect(0.4);
  const ping = (at: number, midi: number): Note => ({ at, dur: 0.4 - at, freq: hz(midi), gain: 0.5, attack: 0.002, decay: 14, overtones: [[2.76, 0.4], [5.4, 0.15]] });
  return track.note(ping(0, 93)).note(ping(0.08, 98)).normalized(0.6);
}

/** A new creature unlocked: a sparkling run up the major scale. */
function unlock(): Float64Array {
  const track = effect(1.0);
  [72, 74, 76, 79, 81, 84, 88, 91].forEach((midi, i) =>
    track.note({ at: i * 0.06, dur: 0.5, freq: hz(midi), wave: 'triangle', gain: 0.3, decay: 7 }),
  );
  track.note({ at: 0.48, dur: 0.52, freq: hz(96), gain: 0.25, decay: 6, overtones: BELL });
  return track.normalized(0.65);
}

/** A reward waiting: a small fanfare, chord then the high tonic. */
function reward(): Float64Array {
  const track = effect(1.0);
  for (const midi of [67, 72, 76]) track.note({ at: 0, dur: 0.45, freq: hz(midi), wave: 'triangle', gain: 0.3, decay: 3 });
  for (const midi of [72, 79, 84]) track.note({ at: 0.3, dur: 0.7, freq: hz(midi), gain: 0.35, decay: 4, overtones: BELL });
  return track.normalized(0.65);
}

/** A big creature starts to swallow: a wobbling low gulp sliding down. */
function swallowing(): Float64Array {
  return effect(0.55)
    .note({ at: 0, dur: 0.25, freq: 320, glideTo: 110, gain: 0.7, attack: 0.01, decay: 4, overtones: [[1.5, 0.3]] })
    .note({ at: 0.22, dur: 0.3, freq: 260, glideTo: 80, gain: 0.6, attack: 0.01, decay: 5, overtones: [[1.5, 0.3]] })
    .hiss({ at: 0, dur: 0.5, gain: 0.08, decay: 5, smooth: 0.9 })
    .normalized(0.7);
}

/** The swallow done: a bubble popping up and a small chime. */
function swallowed(): Float64Array {
  return effect(0.5)
    .note({ at: 0, dur: 0.12, freq: 200, glideTo: 900, gain: 0.6, attack: 0.003, decay: 10 })
    .note({ at: 0.1, dur: 0.4, freq: hz(84), gain: 0.35, decay: 8, overtones: BELL })
    .normalized(0.65);
}

/** Gold pouring in: a shimmer of high pings over a rising low chord. */
function goldComing(): Float64Array {
  const track = effect(1.2);
  for (const midi of [60, 64, 67]) track.note({ at: 0, dur: 1.1, freq: hz(midi), glideTo: hz(midi + 12), wave: 'triangle', gain: 0.2, attack: 0.2, decay: 2 });
  [88, 91, 93, 96, 100].forEach((midi, i) =>
    track.note({ at: 0.15 + i * 0.12, dur: 0.5, freq: hz(midi), gain: 0.3, attack: 0.002, decay: 10, overtones: [[2.76, 0.3]] }),
  );
  return track.normalized(0.65);
}

/** Beats per minute of the calm loops. */
const TEMPO = 76;

/**
 * A calm loop of four chords of one bar each: a soft pad, a low root and a slow arpeggio. Everything
 * lands on the beat grid and rings over the end into the start, so it loops without a seam.
 */
function calmLoop(chords: readonly (readonly number[])[]): Float64Array {
  const beat = 60 / TEMPO;
  const bar = 4 * beat;
  const track = new Track(SAMPLE_RATE, chords.length * bar, true);
  chords.forEach((chord, c) => {
    const at = c * bar;
    track.note({ at, dur: bar * 1.1, freq: hz(chord[0]! - 12), gain: 0.22, attack: 0.3, release: 0.5, decay: 0.3 });
    for (const midi of chord.slice(1)) track.note({ at, dur: bar, freq: hz(midi), wave: 'triangle', gain: 0.06, attack: 0.8, release: 0.8 });
    const arpeggio = [...chord, chord[1]! + 12];
    for (let step = 0; step < 8; step++) {
      const midi = arpeggio[(step * 3 + c) % arpeggio.length]! + 12;
      track.note({ at: at + step * (beat / 2), dur: beat * 1.5, freq: hz(midi), gain: 0.12, attack: 0.01, decay: 2.5, overtones: BELL });
    }
  });
  return track.normalized(0.5);
}

/** C major 7, A minor 7, F major 7, G 6. */
const POOL_CHORDS = [
  [48, 64, 67, 71],
  [45, 60, 64, 67],
  [41, 57, 60, 64],
  [43, 59, 62, 64],
] as const;
/** The same calm walk in F: F major 7, D minor 7, B-flat major 7, C 6. */
const SETTINGS_CHORDS = POOL_CHORDS.map((chord) => chord.map((midi) => midi + 5));

/** Years of life bought for a fairyland creature: a soft low bell rising to a clear fifth above. */
function acupoint(): Float64Array {
  const track = effect(0.8);
  [60, 67, 72].forEach((midi, i) => track.note({ at: i * 0.09, dur: 0.8 - i * 0.09, freq: hz(midi), gain: 0.45, decay: 4, overtones: BELL }));
  return track.normalized(0.65);
}

/** Two fighters meet: a low thud under a short burst of noise. */
function attack(): Float64Array {
  return effect(0.3)
    .note({ at: 0, dur: 0.25, freq: 140, glideTo: 60, gain: 0.8, attack: 0.002, decay: 14 })
    .hiss({ at: 0, dur: 0.12, gain: 0.5, decay: 30, smooth: 0.3 })
    .normalized(0.7);
}

/** A caster's bolt: a crackle falling from high to low. */
function lightning(): Float64Array {
  return effect(0.5)
    .hiss({ at: 0, dur: 0.4, gain: 0.7, decay: 8, smooth: 0.1 })
    .note({ at: 0, dur: 0.35, freq: 1800, glideTo: 200, gain: 0.3, attack: 0.001, decay: 9 })
    .normalized(0.7);
}

/** The fight's loop: the pool's chords a fourth lower, in a minor colour. */
const BATTLE_CHORDS = [
  [45, 60, 64, 69],
  [41, 57, 60, 65],
  [43, 59, 62, 67],
  [40, 55, 59, 64],
] as const;

/** A moment break: a bell arpeggio climbing an octave and a half. */
function moment(): Float64Array {
  const track = effect(1.2);
  [64, 67, 71, 76, 79].forEach((midi, i) => track.note({ at: i * 0.08, dur: 1 - i * 0.08, freq: hz(midi), gain: 0.35, decay: 3.5, overtones: BELL }));
  return track.normalized(0.65);
}

/** A tribulation gathering: distant thunder rolling under a low falling hum. */
function stageStart(): Float64Array {
  return effect(1.6)
    .hiss({ at: 0, dur: 1.4, gain: 0.6, decay: 2.5, smooth: 0.05 })
    .note({ at: 0, dur: 1.5, freq: 110, glideTo: 55, gain: 0.5, attack: 0.2, decay: 1.5 })
    .normalized(0.7);
}

/** A stage crossed: a bright major chord rung twice, the second an octave up. */
function stageSucc(): Float64Array {
  const track = effect(1.8);
  for (const [at, shift] of [[0, 0], [0.35, 12]] as const) {
    for (const midi of [60, 64, 67]) track.note({ at, dur: 1.4, freq: hz(midi + shift), gain: 0.3, decay: 2.2, overtones: BELL });
  }
  return track.normalized(0.7);
}

/** A world creature's call: a short rising chirp from that note, answered a third higher. */
function voice(midi: number): () => Float64Array {
  return () =>
    effect(0.6)
      .note({ at: 0, dur: 0.22, freq: hz(midi), glideTo: hz(midi + 5), wave: 'triangle', gain: 0.6, attack: 0.01, decay: 6 })
      .note({ at: 0.25, dur: 0.25, freq: hz(midi + 4), glideTo: hz(midi + 9), wave: 'triangle', gain: 0.5, attack: 0.01, decay: 6 })
      .normalized(0.65);
}

/** Every sound the game plays, by the name it loads it by ("sound/" + name). */
export const GAME_SOUNDS: Readonly<Record<string, () => Float64Array>> = {
  btnClick: click,
  reward: merge,
  moneyFly: coins,
  click_video_1: unlock,
  click_video_2: reward,
  swallowing,
  swallowSucc: swallowed,
  coming: goldComing,
  acupoint,
  pool_bgm: () => calmLoop(POOL_CHORDS),
  bgm: () => calmLoop(SETTINGS_CHORDS),
  attack,
  lightning,
  battle_bg: () => calmLoop(BATTLE_CHORDS),
  moment,
  stage_start: stageStart,
  stage_succ: stageSucc,
  // The world creatures' voice lines: "voice_" and a number of their stage's `Voice` list.
  voice_1: voice(67),
  voice_2: voice(72),
  voice_3: voice(62),
};

/** The WAV file of each sound, by name. */
export function renderGameSounds(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const [name, render] of Object.entries(GAME_SOUNDS)) files.set(name, encodeWav(render(), SAMPLE_RATE));
  return files;
}
