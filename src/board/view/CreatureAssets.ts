import { AtlasData, resources, SkeletonData } from '../../engine/index.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { PoolModel } from '../PoolModel.js';
import { creatureRig } from './CreatureRig.js';

/** The highest creature level. */
const LEVELS = 50;
/**
 * The skin of a creature level: the level's rig (its "idle" and "move", and a "mouth" bone at
 * the front of the figure: creature art faces left, so the mouth sits left of the centre), sized
 * by the level row's `size`; its atlas picture is "animal/<Icon>_tex".
 */
export function skinOf(level: number, icon: string, size: readonly number[] | undefined): SkeletonData {
  const w = size?.[0] ?? 100;
  const h = size?.[1] ?? 100;
  const rig = creatureRig(level, w, h);
  return new SkeletonData(`${icon}_ske`, rig.animations, rig.bones, w, h, icon, rig.slots);
}

/**
 * Registers the skeleton ("animal/<Icon>_ske") and atlas ("animal/<Icon>_tex") of every level row
 * of the loaded configuration in the resource registry, where the skin loader finds them. Rows
 * without an `Icon` get nothing (their creatures show the missing-skin toast). Registering again
 * replaces the descriptors, so a reloaded configuration is picked up.
 */
export function registerCreatureAssets(): void {
  const pool = PoolModel.sInstance;
  for (let level = 1; level <= LEVELS; level++) {
    const row = pool.getFishCfg(level);
    const icon = row?.Icon;
    if (typeof icon !== 'string' || icon === '') continue;
    resources.register(ResourcesManager.formatFishSkePath(icon), () => skinOf(level, icon, row?.size), SkeletonData);
    resources.register(ResourcesManager.formatFishTexPath(icon), () => new AtlasData(`${icon}_tex`), AtlasData);
  }
}
