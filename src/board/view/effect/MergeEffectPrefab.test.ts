/*
 * Loads the merge effect and the other board effects by path, puts an instance into a fresh scene
 * and steps it frame by frame to check its icons and whether its clip ends. The tests lean on the
 * shared scene and on the registrations made before each of them. Where timing matters, a test
 * starts the clip first and then counts frames up to the finish event, so a clip that reports no
 * end within the limit shows up as -1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, frames, freshScene } from '../../../../test/support/engine.js';
import { Animation, AnimationEventType, instantiate, Log, type Node, type Scene } from '../../../engine/index.js';
import { ResourcesManager } from '../../../framework/resources/ResourcesManager.js';
import { PoolModel } from '../../PoolModel.js';
import { freshBoard } from '../../testing/BoardFixture.js';
import { registerCreatureAssets } from '../CreatureAssets.js';
import { registerBoardEffectPrefabs } from './BoardEffectPrefabs.js';
import { FishMerge } from './FishMerge.js';
import { MERGE_EFFECT_PATH } from './MergeEffectPrefab.js';

const DT = 1 / 60;
let scene: Scene;

/** Loads the prefab at the path as the board does and puts an instance in the scene. */
async function place(path: string): Promise<Node> {
  const prefab = await ResourcesManager.getInstance().loadPreafb(path);
  expect(prefab).not.toBeNull();
  const node = instantiate(prefab!);
  scene.addChild(node);
  return node;
}

/** Frames until the node's animation finishes (at most `limit`), or -1. */
function framesUntilFinished(node: Node, limit: number): number {
  let finished = false;
  // The listener is added before the first frame is stepped, so an early finish is not missed. A
  // node without an Animation runs through all the frames and gives -1.
  node.getComponent(Animation)?.once(AnimationEventType.FINISHED, () => (finished = true));
  for (let i = 1; i <= limit; i++) {
    frames(1, DT);
    if (finished) return i;
  }
  return -1;
}

beforeEach(() => {
  freshBoard();
  scene = freshScene();
  registerBoardEffectPrefabs();
  registerCreatureAssets();
});

afterEach(() => {
  Log.setSink(null);
});

describe('merge effect', () => {
  it('has a root with a default clip and two icons with their bodies, and finishes after its clip, past the 0.35 s of the level-up', async () => {
    // The path has a leading slash here and none in the tests below, so both spellings have to
    // load the prefab.
    const node = await place(`/${MERGE_EFFECT_PATH}`);
    const icons = ['icon01', 'icon02'].map((name) => node.getChildByName(name));
    expect(icons.map((icon) => icon?.getComponent(FishMerge)?.show?.node.name)).toEqual(['show', 'show']);
    expect(icons.map((icon) => icon?.getComponent(FishMerge)?.show?.node.active)).toEqual([false, false]);
    const animation = node.getComponent(Animation);
    animation?.play();
    const clipSeconds = animation?.defaultClip?.duration ?? 0;
    const n = framesUntilFinished(node, 200);
    // The merge's level-up comes 0.35 s in; the egg it may lay waits for the end of the effect.
    expect(clipSeconds).toBeGreaterThan(0.35);
    // With the clip of 1 s the two bounds leave only 60 or 61 frames. The 1e-9 absorbs rounding in
    // n * DT, and a result of -1 fails the lower bound.
    expect(n * DT).toBeGreaterThanOrEqual(clipSeconds - 1e-9);
    expect(n * DT).toBeLessThan(clipSeconds + 2 * DT);
  });

  it('an icon shows the level skin at time scale 1 once loaded, and loops an animation only then', async () => {
    const node = await place(MERGE_EFFECT_PATH);
    const merge = node.getChildByName('icon01')!.getComponent(FishMerge)!;
    const log = captureLog();
    expect(merge.playRoleAnimation('idle')).toBe(-1);
    expect(log.some((line) => line.level === 'error')).toBe(true);
    // Zeroed first, so that the 1 expected below can come only from showing the skin.
    merge.show!.timeScale = 0;
    merge.showRoleAnimation(7);
    expect(merge._gid).toBe(7);
    // The level is stored at once but the skin arrives later, so the test polls until the body
    // becomes active.
    await vi.waitFor(() => expect(merge.show?.node.active).toBe(true));
    expect(merge.show?.timeScale).toBe(1);
    expect(merge.show?.dragonAsset?.name).toBe(`${PoolModel.sInstance.getFishCfg(7)?.Icon}_ske`);
    expect(merge.playRoleAnimation('move')).toBe(1);
    frames(120);
    expect(merge.show?.currentAnimationName).toBe('move');
    expect(merge.show?.isPlaying).toBe(true);
  });

  it('a level without an Icon only logs an error', async () => {
    const node = await place(MERGE_EFFECT_PATH);
    const merge = node.getChildByName('icon02')!.getComponent(FishMerge)!;
    const log = captureLog();
    merge.showRoleAnimation(99);
    // Lets queued promise callbacks run before checking that the body stayed hidden and without an
    // asset.
    await Promise.resolve();
    expect(merge.show?.node.active).toBe(false);
    expect(merge.show?.dragonAsset).toBeNull();
    expect(log.filter((line) => line.level === 'error')).toHaveLength(1);
  });
});

describe('board effects', () => {
  // The flag tells whether the clip ends within 180 frames, which is 3 s. A clip that does not
  // gives -1, and -1 > 0 is false.
  it.each([
    ['/fish/effect/effects_3/bowen_g', 'bowen_g', true],
    ['/fish/effect/effects_4/bowen_d', 'bowen_d', true],
    ['/fish/effect/effects_9/effect_9', 'effect_9', false],
    ['/fish/effect/effects_9/effect_10', 'effect_10', false],
    ['/fish/effect/effects_12/yuzhangda', 'yuzhangda', true],
    ['/fish/effect/shuijiao/shuijiao', 'shuijiao', false],
    ['/fish/effect/xuanyun/xuanyun', 'xuanyun', false],
    ['/fish/effect/yu_fuhua01/yu_fuhua01', 'yu_fuhua01', true],
  ])('%s loads as "%s"; it finishes: %s', async (path, name, finishes) => {
    const node = await place(path);
    expect(node.name).toBe(name);
    node.getComponent(Animation)?.play();
    expect(framesUntilFinished(node, 180) > 0).toBe(finishes);
  });
});
