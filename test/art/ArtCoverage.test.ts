import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../server/StandInServer.js';
import { Button, ArmatureDisplay, AtlasData, instantiate, Log, type Node, Prefab, resources, SkeletonData, Sprite, SpriteFrame } from '../../src/engine/index.js';
import { PoolModel } from '../../src/board/PoolModel.js';
import { Config } from '../../src/framework/config/Config.js';
import { GameContext } from '../../src/startup/GameContext.js';
import { buildGameScene } from '../../src/startup/GameScene.js';
import { buildLoadingScene } from '../../src/startup/LoadingScene.js';
import { ArtFolder } from '../../src/web/ArtFolder.js';
import { restartGame } from '../support/game.js';
import { heldPrefabTrees } from '../support/prefabTrees.js';

/**
 * Every picture the game names through its prefabs, scenes and configuration has a file in
 * `assets/` that the page finds it by (a sprite frame by its name, a skeleton by its atlas, or by
 * its own name where it has no atlas). The prefabs are the ones the assembled game registers, plus
 * the two scenes built in code and every prefab they or their views hold, so a new prefab is
 * covered as soon as the game registers it: its art is added by drawing each new frame name in
 * `tools/art/` (`HubArt`, `PopArt`, `BoardArt`, `EffectArt` or `StartArt`, by where it shows;
 * `SlicedFrames` in src/framework/view for a picture stretched to many sizes), running
 * `npm run art` and committing the new files with it.
 */
const ROOT = join(import.meta.dirname, '..', '..');

function assetFiles(): Record<string, string> {
  const dir = join(ROOT, 'assets');
  const files: Record<string, string> = {};
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (/\.(png|wav)$/.test(name)) files[relative(ROOT, join(dir, name))] = name;
  }
  return files;
}

/** What a tree names: sprite frames (on sprites, buttons and view fields) and skeletons with their atlases. */
interface Named {
  frames: Set<string>;
  /** Each skeleton's name → the atlas it draws its slots from, or null for one without slots (drawn as one picture). */
  skeletons: Map<string, string | null>;
}

/** Walks the trees, the prefabs and every prefab their components hold, each prefab once. */
function collect(roots: readonly Node[], prefabs: readonly Prefab[]): Named {
  const named: Named = { frames: new Set(), skeletons: new Map() };
  const value = (v: unknown): void => {
    if (v instanceof SpriteFrame) named.frames.add(v.name);
    else if (Array.isArray(v)) v.forEach(value);
  };
  const walk = (node: Node): void => {
    for (const comp of node.components) {
      if (comp instanceof Sprite) value(comp.spriteFrame);
      if (comp instanceof Button) [comp.normalSprite, comp.pressedSprite, comp.disabledSprite].forEach(value);
      if (comp instanceof ArmatureDisplay && comp.dragonAsset) {
        const skeleton = comp.dragonAsset;
        named.skeletons.set(skeleton.name, skeleton.slots.length > 0 ? (comp.dragonAtlasAsset?.name ?? '') : null);
      }
      Object.values(comp).forEach(value);
    }
    node.children.forEach(walk);
  };
  const trees = [...roots, ...prefabs.map((prefab) => instantiate(prefab))];
  [...trees, ...heldPrefabTrees(trees, prefabs).map(({ root }) => root)].forEach(walk);
  return named;
}

let stand: StandInServer;
let named: Named;
let registered = 0;
const art = new ArtFolder(assetFiles());

beforeAll(async () => {
  stand = await startStandInServer();
  Log.setSilent(true);
  const context = restartGame({ serverRoot: stand.url });
  expect(await context.loadConfiguration()).toBe(0);
  const scenes = [buildLoadingScene(), buildGameScene()];
  const prefabs = await Promise.all(resources.listFolder('', Prefab).map((path) => resources.load(path, Prefab) as Promise<Prefab>));
  registered = prefabs.length;
  named = collect(scenes, prefabs);
}, 30_000);

afterAll(async () => {
  GameContext.current()?.stop();
  Log.setSilent(false);
  await stand.close();
});

describe('the committed art', () => {
  it('has a picture for every sprite frame the registered prefabs and the scenes name', () => {
    // 39 registered prefabs at the time of writing, more as features arrive.
    expect(registered).toBeGreaterThanOrEqual(39);
    expect(named.frames.size).toBeGreaterThan(100);
    expect([...named.frames].filter((name) => art.urlOfName(name) === undefined).sort()).toEqual([]);
  });

  it('has the picture of each hatch prize that the configuration names', () => {
    const rows = Config.getInstance().getConst('egg_award') as unknown[][];
    const pictures = rows.map((row) => row[2]).filter((name): name is string => typeof name === 'string');
    expect(pictures).toEqual(['boss54', 'boss51', 'boss53', 'boss52', 'boss30']);
    expect(pictures.filter((name) => art.urlOfPath(`animal_png/${name}`) === undefined)).toEqual([]);
  });

  it('has the picture of each blessing card’s creature that the configuration names', () => {
    const set = Config.getInstance().getConst('beauty_set') as [string, string][];
    expect(set).toHaveLength(5);
    expect(set.map(([resource]) => resource).filter((resource) => art.urlOfPath(`animal_png/${resource}`) === undefined)).toEqual([]);
  });

  it("has each level's atlas, registered with the level's skeleton, and a picture for each skeleton the prefabs hold", async () => {
    const icons = Array.from({ length: 50 }, (_, i) => PoolModel.sInstance.getFishCfg(i + 1)?.Icon);
    expect(icons).toHaveLength(50);
    expect(icons.slice(0, 2)).toEqual(['fish_01', 'fish_02']);
    for (const icon of icons as string[]) {
      const skeleton = (await resources.load(`animal/${icon}_ske`, SkeletonData)) as SkeletonData;
      const atlas = (await resources.load(`animal/${icon}_tex`, AtlasData)) as AtlasData;
      expect(skeleton.slots.length, icon).toBeGreaterThan(0);
      expect(art.urlOfName(atlas.name), icon).toBeDefined();
    }
    expect([...named.skeletons.keys()]).toContain('fly_hero_ske');
    const missing = [...named.skeletons].filter(([name, atlas]) => art.urlOfName(atlas ?? name) === undefined);
    expect(missing.map(([name]) => name)).toEqual([]);
  });
});
