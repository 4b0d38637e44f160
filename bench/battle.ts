import { AudioClip, director, Log, random, resources } from '../src/engine/index.js';
import { freshBoard } from '../src/board/testing/BoardFixture.js';
import { type FairylandService, fairylandSeam } from '../src/framework/services/FairylandService.js';
import { ViewManager } from '../src/framework/view/ViewManager.js';
import { layeredScene } from '../src/framework/view/testing/ViewFixture.js';
import { TYPE, views } from '../src/framework/view/views.js';
import type { ExpeditionAttackView } from '../src/expedition/battle/ExpeditionAttackView.js';
import { AttackState, AttackType } from '../src/expedition/ExpeditionDefine.js';
import { ExpeditionModel } from '../src/expedition/ExpeditionModel.js';
import type { FighterDescription } from '../src/expedition/FighterDescription.js';
import { BareBattleLoop, type Plain } from './BareBattleLoop.js';
import { againstYardstick, type Yardstick } from './harness.js';

const UNITS = 62;
const CASTERS = ['1_1', '1_2', '2_1', '2_2', '3_1'];
const FRAME = 1 / 60;
/** Blood that no clash or skill takes away within the bench, so the fight stays whole while it is timed. */
const ENDLESS = 1e12;
/** Frames between turns of the host's event loop while the fight fills up. */
const LOADS_EVERY = 10;
/**
 * Frames the fight plays untimed before it is timed (50 s): by then the code of a clash, which
 * runs once or twice a frame, runs compiled, as in a game whose player has fought before; the
 * board's figures are taken the same way.
 */
const COMPILED_AFTER = 3000;
/** Time for the fight's picture loads to fail, ms. */
const SETTLE_MS = 500;
/** The sounds a fight plays: its music, the clash, the bolt, and the music it closes to. */
const FIGHT_SOUNDS = ['battle_bg', 'attack', 'lightning', 'pool_bgm'];

const side = (offset: number): FighterDescription[] =>
  Array.from({ length: UNITS }, (_, i) => ({ nickName: i === 0 ? 'lead' : '', maxLevel: 10 + ((i + offset) % 20), isSuperme: i === 0, avatarUrl: '', isSmallRole: i > 20 }));

/** The fight's units as plain objects: their places, sides and targets now. */
function plainsOf(page: ExpeditionAttackView): Plain[] {
  const units = [...page._attackMyRole, ...page._attackOtherRole].filter((unit) => unit !== null);
  return units.map((unit) => {
    const target = unit.getTarget();
    const [x, y] = [unit.node.x, unit.node.y];
    const entry = unit.getRoleData();
    const [level, blood, attack] = [entry?.maxLevel ?? 1, entry?.blood ?? 0, entry?.attack ?? 0];
    return { x, y, blue: entry?.isBlue === true, level, blood, attack, target: target ? units.indexOf(target) : -1, clash: -1, idle: 0, fromX: x, fromY: y, midX: x, midY: y, outX: x, outY: y };
  });
}

/**
 * Runs the page's frames until the fight is on and both sides have spawned everything, letting
 * the host's loads finish between them as a played page does: the clash's sound and smoke are
 * then the clip and the particle puff the player gets, not a load still waiting at every clash.
 */
async function untilAllSpawned(page: ExpeditionAttackView): Promise<void> {
  page.onBtnClick();
  for (let i = 0; i < 60 * 60 && !(page._curBattleState === AttackState.gaming && page.waves.allSpawned()); i++) {
    for (const entry of [...page._selfRole, ...page._otherRole]) entry.blood = entry.oldBlood = ENDLESS;
    director.mainLoop(FRAME);
    if (i % LOADS_EVERY === 0) await new Promise((loaded) => setImmediate(loaded));
  }
}

/**
 * One engine frame of a fight of 62 units and five casters a side (the battle page, its units'
 * state machines, the casters, the actions, the clashes' sound and smoke) against a bare loop
 * moving as many plain objects with the same distance scans and clashes, and the same smoke
 * puffs on plain particles (`BareBattleLoop`).
 */
export async function battleBench(): Promise<Yardstick> {
  Log.setSilent(true);
  freshBoard();
  layeredScene();
  for (const name of FIGHT_SOUNDS) resources.register(`sound/${name}`, new AudioClip(name, 0.1));
  random.setSeed(7);
  const casters = CASTERS.map((index) => ({ index }));
  // The player's casters: five open worlds, whatever the fairyland model holds.
  const fairyland = fairylandSeam.get();
  fairylandSeam.install(Object.assign(Object.create(fairyland) as FairylandService, { getBattleInfo: () => casters }));
  const model = ExpeditionModel.getInstance();
  model._attackType = AttackType.revege;
  model._skillRoleds = [...CASTERS];
  const page = await ViewManager.getInstance().showView<ExpeditionAttackView>(views.AroundView.ExpeditionAttackView, TYPE.NORMAL, { avatrUrl: '', otherName: 'rival', otherLevel: 1, mySelf: side(0), other: side(7) });
  if (!page) throw new Error('the battle page did not open');
  await untilAllSpawned(page);
  const plains = plainsOf(page);
  const bare = new BareBattleLoop(plains);
  const result = againstYardstick(`battle frame (${UNITS} units and ${CASTERS.length} casters a side)`, () => director.mainLoop(FRAME), `bare loop (${plains.length} plain objects, the same distance scans, clashes and smoke)`, () => bare.frame(FRAME), 1000, COMPILED_AFTER);
  page.closeSelf();
  director.mainLoop(0);
  // The pictures the fight asked for fail to load here (no art in a Node run): the log stays quiet until they have.
  await new Promise((settled) => setTimeout(settled, SETTLE_MS));
  Log.setSilent(false);
  return result;
}
