/*
 * Checks the card and the caster as real prefab instances in a fresh scene, rebuilt before each
 * case. Cards are read right after initView, with no frames run. For casters, a listener on the
 * shared ExpeditionModel writes each release into `released`, stamped from `time`, which `run`
 * advances once the caster has arrived. A value row therefore has to be set before its caster is
 * made, and `run` has to drive the frames for the stamps to mean anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshScene, frames } from '../../../test/support/engine.js';
import { restartGame } from '../../../test/support/game.js';
import { loadSampleConfig } from '../../board/testing/BoardFixture.js';
import { AtlasData, instantiate, Log, type Node, resources, SkeletonData } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { ExpeditionEvent } from '../../framework/events/ExpeditionEvent.js';
import { fairylandSeam } from '../../framework/services/FairylandService.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import { AttackRole } from './AttackRole.js';
import { AttackRolePrefab } from './AttackRolePrefab.js';
import { SkillRole } from './SkillRole.js';
import { SkillRolePrefab } from './SkillRolePrefab.js';
import { entry } from './testing/UnitField.js';

// The formation card's looks, and the skill caster's walk-in and release clock on the frame
// clock, with the fairyland model of a started game naming the figures.

let scene: Node;
let released: { id: string; isRed: boolean; t: number }[];
/**
 * Stays at 0 during the walk-in, so the stamps do not depend on how long the walk takes.
 */
let time: number;
/**
 * An identity for the subscription: targetOff(listener) in afterEach removes what was registered
 * under this object, so one case's releases do not reach the next.
 */
const listener = {};

beforeEach(() => {
  Log.setSilent(true);
  restartGame();
  loadSampleConfig();
  scene = freshScene();
  released = [];
  time = 0;
  // One case sets this flag on the shared model, and a caster's clock stops turning while it is
  // true.
  ExpeditionModel.getInstance()._isEndAttack = false;
  // The payload is copied with its stamp added, so the expected entries can be compared whole;
  // rounding to hundredths keeps float noise out.
  ExpeditionModel.getInstance().on(ExpeditionEvent.RELEASE_ATTACK_SKILL_ROLE, (r) => void released.push({ ...r, t: Math.round(time * 100) / 100 }), listener);
});

afterEach(() => {
  ExpeditionModel.getInstance().targetOff(listener);
  Log.setSilent(false);
});

function card(...args: Parameters<typeof entry>): AttackRole {
  const node = instantiate(AttackRolePrefab);
  scene.addChild(node);
  const view = node.getComponent(AttackRole);
  if (!view) throw new Error('no AttackRole');
  view.initView(entry(...args));
  return view;
}

describe('formation card', () => {
  it('a boss card shows the boss picture, no level badge, and the side’s leader glow', () => {
    // The first argument of entry is the side: false is red, hence the red glow on and the blue
    // one off.
    const boss = card(false, 53, 100, 10, { isSuperme: true });
    expect([boss.look.supreme?.active, boss.look.solider?.active, boss.look.super_level?.node.parent?.active, boss.redEffect?.active, boss.blueEffect?.active]).toEqual([true, false, false, true, false]);
    expect(boss.pedestal()).toBe(boss.taizi1);
    expect([boss.taizi1?.active, boss.taizi2?.active]).toEqual([true, false]);
  });

  it('a small soldier card is drawn at 0.9 without its small part, showing its level and "未授权用户" for no name', () => {
    // The name here is the text 'undefined', not a missing value, and it has to be shown as no
    // name too.
    const soldier = card(true, 7, 100, 10, { isSmallRole: true, nickName: 'undefined' });
    expect([soldier.node.scaleX, soldier.look.soliderSmall?.active, soldier.look.solider_level?.string, soldier.look.nameSolider?.string, soldier.blueEffect?.active]).toEqual([0.9, false, '7', '未授权用户', false]);
    expect(soldier.pedestal()).toBe(soldier.taizi2);
    expect([soldier.taizi1?.active, soldier.taizi2?.active]).toEqual([false, true]);
  });
});

/** A caster of the id, its figure's assets registered unless told otherwise, walking to its height. */
async function caster(id: string, isRed = false, withAssets = true): Promise<SkillRole> {
  // The asset name comes from the started game's fairyland model, so restartGame has to run first.
  // Skeleton and atlas are loaded before the caster exists.
  const asset = fairylandSeam.get().getRoleAssetName(id);
  if (withAssets) {
    resources.register(`animal/${asset}_ske`, new SkeletonData(`${asset}_ske`, { idle: { duration: 1 } }));
    resources.register(`animal/${asset}_tex`, new AtlasData(`${asset}_tex`));
    await resources.load(`animal/${asset}_ske`);
    await resources.load(`animal/${asset}_tex`);
  }
  const node = instantiate(SkillRolePrefab);
  // From -1000 to the target of -500 is 500 units, covered in 2 s; after 1 s the caster must be
  // strictly between the two.
  node.setPosition(80, -1000);
  scene.addChild(node);
  const view = node.getComponent(SkillRole);
  if (!view) throw new Error('no SkillRole');
  view.setTargetPos(-500);
  view.setDragonBonesData({ id, isRed });
  return view;
}

/** Frames of 0.25 s (exact in binary, so sums are too) for the seconds, the clock counted from the caster's arrival. */
function run(view: SkillRole, seconds: number): void {
  for (let i = 0; i < Math.round(seconds / 0.25); i++) {
    frames(1, 0.25);
    // Time is added after the frame, so a release inside a frame is stamped with the sum before
    // it. The arrival frame already counts, which evens this out: the 4th frame after it is
    // stamped 4 x 0.25 = 1 s.
    if (view._isMoveSucc) time += 0.25;
  }
}

function setRow(id: string, row: Record<string, number>): void {
  // The live table is changed in place. Columns not given keep their sample values, and an id
  // without a row gets just the given ones.
  const table = Config.getInstance().getData('config_immortal_value') as Record<string, Record<string, unknown>>;
  table[id] = { ...table[id], ...row };
}

describe('skill caster', () => {
  it('walks to its height in 2 s, then with SkillSpeed 5 releases at 6, 11 and 16 s after arriving', async () => {
    setRow('1_1', { SkillSpeed: 5, Skill: 1 });
    const view = await caster('1_1', true);
    run(view, 1);
    expect([view._isMoveSucc, view.node.y > -1000 && view.node.y < -500]).toEqual([false, true]);
    // 20 s in all less 2 s of walking leave 18 s: turns of the clock at 5, 10 and 15 s release 1 s
    // later, and the next release, at 21 s, lies outside.
    run(view, 19);
    expect(view.node.y).toBe(-500);
    expect(released).toEqual([6, 11, 16].map((t) => ({ id: '1_1', isRed: true, t })));
  });

  it('a summoner with SkillSet 2 summons twice and then releases nothing more', async () => {
    setRow('1_1', { SkillSpeed: 1, Skill: 5, SkillSet: 2 });
    const view = await caster('1_1');
    // 10 s remain after the arrival, room for many more releases at one turn a second, so the end
    // after two is due to SkillSet.
    run(view, 12);
    expect(released.map((r) => r.t)).toEqual([2, 3]);
  });

  it('turns its clock no more once the fight is decided; a release it scheduled before still comes', async () => {
    setRow('1_1', { SkillSpeed: 1, Skill: 1 });
    const view = await caster('1_1');
    run(view, 4.5);
    ExpeditionModel.getInstance()._isEndAttack = true;
    run(view, 5);
    // Turns at 1 (release 2) and 2 (release 3); the outcome at 2.5.
    expect(released.map((r) => r.t)).toEqual([2, 3]);
  });

  it('a caster whose figure cannot be loaded removes itself; one without a value row is not set up', async () => {
    const lost = await caster('2_1', false, false);
    // Lets the failed load settle before the next frame, after which the node must be gone.
    await new Promise((resolve) => setImmediate(resolve));
    frames(1);
    expect(lost.node.isValid).toBe(false);
    const node = instantiate(SkillRolePrefab);
    // This node never joins the scene; the refusal is read from the return value alone.
    expect(node.getComponent(SkillRole)?.setDragonBonesData({ id: '9_9', isRed: false })).toBe(false);
  });
});
