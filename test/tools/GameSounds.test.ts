/*
 * Holds the sound renderer, the committed WAV files and the game's code to one another. The
 * renderer's output is compared with a second run and with the files on disk. The names come from
 * a text search of the sources, not from running the game, and the files found that way have their
 * headers and samples read at fixed offsets.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderGameSounds } from '../../tools/sound/GameSounds.js';

const ROOT = join(import.meta.dirname, '..', '..');
const SOUND_DIR = join(ROOT, 'assets', 'sound');
const AUDIO_MANAGER = 'src/framework/audio/AudioManager.ts';

/**
 * Skips folders called `testing` and `.test.ts` files at any depth, so names that only tests use
 * do not count as the game's.
 */
function gameSources(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : gameSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The text of each call's arguments up to its closing parenthesis (calls nest no deeper than one level here). */
const CALL = /\b(?:playSound|playMusic|playSoundByDelay|loadSound)\(((?:[^()]|\([^()]*\))*)\)/g;
/**
 * Matches single-quoted text only. Like `CALL` it needs the `g` flag, without which `matchAll`
 * throws.
 */
const STRING = /'([^']+)'/g;

/**
 * Every sound name the game's code asks for: the string literals among the arguments of its
 * sound calls, the constants those calls pass (resolved in the same file) and the attract voices.
 */
function soundNamesInCode(): string[] {
  const names = new Set<string>();
  for (const path of gameSources()) {
    const source = readFileSync(path, 'utf8');
    // From this file just the `ATTRACT_SOUNDS` list is taken; the `continue` keeps its own sound
    // calls out of the search below.
    if (relative(ROOT, path) === AUDIO_MANAGER) {
      const voices = /ATTRACT_SOUNDS = \[([^\]]*)\]/.exec(source)?.[1] ?? '';
      for (const [, name] of voices.matchAll(STRING)) names.add(name!);
      continue;
    }
    for (const [, args] of source.matchAll(CALL)) {
      for (const [, name] of args!.matchAll(STRING)) names.add(name!);
      // Given `const CLICK = 'btnClick'` in the same file, `playSound(CLICK)` adds `btnClick`. A
      // capitalised word without such a declaration there adds nothing.
      for (const [constant] of args!.matchAll(/\b[A-Z][A-Z_]+\b/g)) {
        const value = new RegExp(`const ${constant} = '([^']+)'`).exec(source)?.[1];
        if (value) names.add(value);
      }
    }
  }
  return [...names].sort();
}

describe('the game sounds', () => {
  it('come out byte for byte the same on every run, and as committed under assets/sound', () => {
    const first = renderGameSounds();
    const second = renderGameSounds();
    // Compares the order of the names too, not just which ones there are.
    expect([...first.keys()]).toEqual([...second.keys()]);
    for (const [name, bytes] of first) {
      expect(Buffer.from(second.get(name)!).equals(Buffer.from(bytes)), name).toBe(true);
      expect(readFileSync(join(SOUND_DIR, `${name}.wav`)).equals(Buffer.from(bytes)), `assets/sound/${name}.wav is stale`).toBe(true);
    }
    // Two full renderings take a few seconds alone, several times that beside the other test files.
  }, 30_000);

  it('cover every sound name the game plays, each a mono 16-bit WAV file with sound in it', () => {
    const names = soundNamesInCode();
    expect(names).toEqual(['acupoint', 'attack', 'battle_bg', 'bgm', 'btnClick', 'click_video_1', 'click_video_2', 'coming', 'lightning', 'moment', 'moneyFly', 'pool_bgm', 'reward', 'stage_start', 'stage_succ', 'swallowSucc', 'swallowing']);
    for (const name of names) {
      const file = readFileSync(join(SOUND_DIR, `${name}.wav`));
      // Joins bytes 0 to 3 and 8 to 15, leaving out the four between them, which hold a size that
      // differs from file to file.
      expect(file.toString('ascii', 0, 4) + file.toString('ascii', 8, 16), name).toBe('RIFFWAVEfmt ');
      // Offsets 20, 22 and 34 of a WAV header hold the format (1 is plain PCM), the channel count
      // and the bits per sample.
      expect([file.readUInt16LE(20), file.readUInt16LE(22), file.readUInt16LE(34)], name).toEqual([1, 1, 16]);
      // The size of the sample data. It must equal the file less its 44 header bytes, so nothing
      // may follow the samples and the loop below can read from 44 to the end, two bytes a sample.
      const dataBytes = file.readUInt32LE(40);
      expect(dataBytes, name).toBe(file.length - 44);
      let peak = 0;
      for (let i = 44; i < file.length; i += 2) peak = Math.max(peak, Math.abs(file.readInt16LE(i)));
      // About a quarter of the 16-bit full scale of 32767, so a silent or nearly silent file
      // fails.
      expect(peak, name).toBeGreaterThan(8000);
    }
  });

  it('make the music calm loops of several seconds and the effects short', () => {
    const seconds = (name: string): number => {
      const file = readFileSync(join(SOUND_DIR, `${name}.wav`));
      // Data bytes divided by bytes per second: 88200 bytes at 44100 bytes per second give 2
      // seconds.
      return file.readUInt32LE(40) / file.readUInt32LE(28);
    };
    for (const music of ['pool_bgm', 'bgm']) expect(seconds(music)).toBeGreaterThan(8);
    for (const effect of ['btnClick', 'reward', 'moneyFly', 'swallowing', 'swallowSucc', 'click_video_1', 'click_video_2']) {
      expect(seconds(effect)).toBeLessThanOrEqual(1);
    }
  });
});
