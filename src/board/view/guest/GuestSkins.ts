import { AtlasData, resources, SkeletonData } from '../../../engine/index.js';
import { isJsonObject } from '../../../platform/Json.js';
import { Config } from '../../../framework/config/Config.js';
import { ResourcesManager } from '../../../framework/resources/ResourcesManager.js';
import { PoolModel } from '../../PoolModel.js';
import { skinOf } from '../CreatureAssets.js';

/** The creature levels whose looks the guests wear, from 10 to 49. */
const FIRST_LOOK = 10;
const LOOKS = 40;
const LOOK_STEP = 3;

/** The creature level whose look a guest wears: a fixed level per guest id, so a guest always looks the same. */
export function guestLookLevel(guestId: number): number {
  return FIRST_LOOK + ((((guestId * LOOK_STEP) % LOOKS) + LOOKS) % LOOKS);
}

/**
 * Registers the figure of every guest of the loaded "config_guest" ("animal/guest_<Resource>_ske"
 * with its atlas), where the guest view's skin loader finds it: a guest wears the rig and atlas
 * of a creature level chosen by its id. A fairyland creature walks the board as its world's
 * creature ("animal/<Role>_04_ske" of the "config_scene" row whose `LifeRole` names it), so that
 * figure is registered too, in the look of the guest it names; without it the guest could never
 * walk in, and so never leave. Rows without a `Resource` or a `Role`, or whose level has no
 * `Icon`, get nothing. Registering again replaces the descriptors, so a reloaded configuration is
 * picked up.
 */
export function registerGuestSkins(): void {
  const config = Config.getInstance();
  const guests = config.getData('config_guest');
  if (isJsonObject(guests)) {
    for (const [id, row] of Object.entries(guests)) {
      const resource = isJsonObject(row) ? row['Resource'] : undefined;
      if (typeof resource !== 'string' || resource === '' || !/^\d+$/.test(id)) continue;
      registerFigure(`guest_${resource}`, Number(id));
    }
  }
  const scenes = config.getData('config_scene');
  if (isJsonObject(scenes)) {
    for (const row of Object.values(scenes)) {
      const role = isJsonObject(row) ? row['Role'] : undefined;
      const guestId = isJsonObject(row) ? Math.trunc(Number(row['LifeRole'])) : NaN;
      if (typeof role !== 'string' || role === '' || !Number.isFinite(guestId)) continue;
      registerFigure(`${role}_04`, guestId);
    }
  }
}

/** Registers a figure wearing the look of the guest's creature level. */
function registerFigure(figure: string, guestId: number): void {
  const level = guestLookLevel(guestId);
  const look = PoolModel.sInstance.getFishCfg(level);
  const icon = look?.Icon;
  if (typeof icon !== 'string' || icon === '') return;
  resources.register(ResourcesManager.formatFishSkePath(figure), () => skinOf(level, icon, look?.size), SkeletonData);
  resources.register(ResourcesManager.formatFishTexPath(figure), () => new AtlasData(`${icon}_tex`), AtlasData);
}
