import { box, frames } from '../../../../test/support/engine.js';
import { AudioClip, Prefab, resources, Vec2 } from '../../../engine/index.js';
import { commonEvent } from '../../../framework/events/commonEvent.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import { registerFrameworkPrefabs } from '../../../framework/view/FrameworkPrefabs.js';
import { layeredScene, type Layers } from '../../../framework/view/testing/ViewFixture.js';
import { PoolModel } from '../../PoolModel.js';
import type { FishMergeData } from '../../PoolModelEventMap.js';
import { freshBoard } from '../../testing/BoardFixture.js';
import { registerCreatureAssets } from '../CreatureAssets.js';
import { FISH_VIEW_PREFAB, FishArea } from '../FishArea.js';
import type { FishView } from '../FishView.js';
import { registerFishViewPrefab } from '../FishViewPrefab.js';
import { RefreshMode, type RefreshModeValue } from '../RefreshMode.js';

// A fresh board with its creature area on a layered scene, for the creature views' tests.

/** The board's centre in the world. */
export const CX = 360;
export const CY = 640;
/** The trash node's world position, low on the board. */
export const TRASH = new Vec2(600, 240);

/** The scene's layers, the creature area, and the merges and drags it reported. */
export interface FishViewScene {
  readonly layers: Layers;
  readonly area: FishArea;
  readonly merges: FishMergeData[];
  readonly dragEvents: string[];
}

export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs frames for the seconds (at 60 frames a second). */
export function seconds(s: number): void {
  frames(Math.round(s * 60));
}

/** A fresh board: the area of 720 x 1000 at the centre, its view prefab loaded, the trash placed. */
export async function fishViewScene(): Promise<FishViewScene> {
  freshBoard();
  const layers = layeredScene();
  registerFrameworkPrefabs();
  registerCreatureAssets();
  registerFishViewPrefab();
  resources.register('sound/btnClick', new AudioClip('btnClick'));
  const board = box('fish_area', 720, 1000, CX, CY, layers.content);
  const root = box('fishRoot', 720, 1000, 0, 0, board);
  const area = board.addComponent(FishArea);
  area.fishRoot = root;
  await resources.load(FISH_VIEW_PREFAB, Prefab);
  PoolModel.sInstance.emit(commonEvent.UPDATE_LAJI, TRASH);
  const merges: FishMergeData[] = [];
  const dragEvents: string[] = [];
  PoolModel.sInstance.on(FishEvent.FISHMERGE, (data: FishMergeData) => merges.push(data));
  PoolModel.sInstance.on(FishEvent.DRAG_FISH_START, () => dragEvents.push('start'));
  PoolModel.sInstance.on(FishEvent.DRAG_FISH_END, () => dragEvents.push('end'));
  return { layers, area, merges, dragEvents };
}

/** A new creature of the level in a view of the board's pool, refreshed in the mode, its skin loaded. */
export async function refreshedOn(area: FishArea, level: number, mode: RefreshModeValue): Promise<FishView> {
  const fish = PoolModel.sInstance.addFishToPool(level);
  let made: FishView | null = null;
  area.borrowOneFish((view) => {
    view.refresh(fish, mode);
    made = view as FishView;
  });
  await settle();
  const view = made as FishView | null;
  if (!view) throw new Error('no view');
  return view;
}

/** A creature of the level on the board, its skin loaded (it swims), at board point (x, y). */
export async function creatureOn(area: FishArea, level: number, x: number, y: number): Promise<FishView> {
  const view = await refreshedOn(area, level, RefreshMode.PLACE);
  view.node.setPosition(x, y);
  return view;
}
