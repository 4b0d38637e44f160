import { Asset } from './Asset.js';

export interface BonePose {
  x: number;
  y: number;
}

/**
 * A skeletal animation's skeleton: its armature name, its named animations with their lengths in
 * seconds and default play times (0 = loop), its bones' rest positions (such as "mouth") and the
 * size of its figure.
 */
export class SkeletonData extends Asset {
  constructor(
    name: string,
    public readonly animations: Readonly<Record<string, { duration: number; playTimes?: number; fadeInTime?: number }>>,
    public readonly bones: Readonly<Record<string, BonePose>> = {},
    public readonly width = 0,
    public readonly height = 0,
    public readonly armatureName = name,
  ) {
    super(name);
  }
}
