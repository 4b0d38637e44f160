import { random } from '../../engine/index.js';
import { utils } from '../../framework/utils/Utils.js';

/** The creature voice rule: [switch (1 on), lines that always sound, chance of each later line]. */
export type VoiceCfg = readonly number[];

/**
 * The voice line a touch of the creature speaks, or null: with the switch on, the first lines
 * of a stage view always speak, later ones by the later chance (one uniform draw each); the line
 * is "voice_" and one of the stage's voice numbers, drawn uniformly.
 */
export function voiceLine(cfg: VoiceCfg, played: number, voices: readonly number[]): string | null {
  const [on = 1, free = 3, later = 0.3] = cfg;
  if (on !== 1 || voices.length === 0) return null;
  const chance = played < free ? 1 : later;
  if (random.next() >= chance) return null;
  return `voice_${utils.getRandomEleInArray(voices) ?? ''}`;
}
