import { AtlasData, type BonePose, resources, SkeletonData } from '../../engine/index.js';
import { skinOf } from '../../board/view/CreatureAssets.js';
import { guestLookLevel } from '../../board/view/guest/GuestSkins.js';
import { PoolModel } from '../../board/PoolModel.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { FairylandCfg, type SceneRow } from '../FairylandCfg.js';
import { roleAssetName } from '../RoleAssetName.js';

/** The stage a world creature walks the board in as a guest: its figure keeps that guest's look. */
const GUEST_STAGE = 4;
/** Each stage on from there wears the look of a creature level this many higher (wrapping in 10 to 49). */
const LOOK_STEP = 7;
const FIRST_LOOK = 10;
const LOOKS = 40;
const ACUPOINTS = 6;

/** The creature level whose look a world creature wears in a stage. */
export function worldLookLevel(lifeRole: number, stage: number): number {
  const shift = (guestLookLevel(lifeRole) - FIRST_LOOK + (stage - GUEST_STAGE) * LOOK_STEP) % LOOKS;
  return FIRST_LOOK + ((shift + LOOKS) % LOOKS);
}

/** Six acupoints round the figure's middle, and its centre, in the figure's space. */
export function worldBones(w: number, h: number): Record<string, BonePose> {
  const bones: Record<string, BonePose> = { centerpos: { x: 0, y: 0 } };
  for (let i = 0; i < ACUPOINTS; i++) {
    const angle = Math.PI / 2 - (i * 2 * Math.PI) / ACUPOINTS;
    bones[`acupoint_${i + 1}`] = { x: Math.round(0.45 * w * Math.cos(angle)), y: Math.round(0.45 * h * Math.sin(angle)) };
  }
  return bones;
}

/**
 * Registers the figure of every world creature in every stage of the loaded "config_scene"
 * ("animal/<name>_ske" with its atlas): the rig of a creature level, with the six acupoint bones
 * and the centre bone the stage reads. In the stage it walks the board in, a creature keeps the
 * look of the guest its row names, and keeps every bone a walking guest needs. Registering again
 * replaces, so a reloaded configuration is picked up.
 */
export function registerWorldFigures(): void {
  for (const [id, row] of Object.entries(FairylandCfg.scenes())) {
    const stages = Object.keys(FairylandCfg.immortal()).filter((key) => key.startsWith(`${id}_`)).length;
    for (let stage = 0; stage < stages; stage++) registerFigure(row, stage);
  }
}

function registerFigure(row: SceneRow, stage: number): void {
  const name = roleAssetName(row, stage);
  const level = worldLookLevel(Math.trunc(Number(row.LifeRole ?? 15)) || 15, stage);
  const look = PoolModel.sInstance.getFishCfg(level);
  const icon = look?.Icon;
  if (name === '' || typeof icon !== 'string' || icon === '') return;
  const make = (): SkeletonData => {
    const skin = skinOf(level, icon, look?.size);
    return new SkeletonData(`${name}_ske`, skin.animations, { ...skin.bones, ...worldBones(skin.width, skin.height) }, skin.width, skin.height, icon, skin.slots);
  };
  resources.register(ResourcesManager.formatFishSkePath(name), make, SkeletonData);
  resources.register(ResourcesManager.formatFishTexPath(name), () => new AtlasData(`${icon}_tex`), AtlasData);
}
