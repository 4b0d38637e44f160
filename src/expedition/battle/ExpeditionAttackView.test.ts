import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { frames } from '../../../test/support/engine.js';
import { nodesOf } from '../../../test/support/prefabTrees.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { Animation, AtlasData, AudioClip, audioEngine, Label, Log, type Node, ParticleSystem, random, RecordingAudioBackend, Rect, resources, SkeletonData, Sprite } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { fairylandSeam } from '../../framework/services/FairylandService.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { TYPE, views } from '../../framework/view/views.js';
import { type HubWorld, standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { AttackType } from '../ExpeditionDefine.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import type { FighterDescription, OpeningData } from '../FighterDescription.js';
import { AttackRole } from './AttackRole.js';
import { ClashSmokePrefab } from './effects/ClashSmokePrefab.js';
import type { ExpeditionAttackView } from './ExpeditionAttackView.js';

// The battle page on a started game against the stand-ins: the formation, the waves, the
// outcome and what a win changes, frame by frame; its result pop-ups are probes opened by key.

const V = views.AroundView;
let stand: StandInServer;
let world: HubWorld;
let model: ExpeditionModel;
const standIns = standInsForFile();

// The model is fetched after the world is built, so the tests set fields on the same instance that
// the page reads. A test of another fight type must change _attackType before it opens the page,
// because the page reads it while loading.
beforeEach(async () => {
  stand = standIns();
  world = await cashoutWorld(stand, { probes: [V.ExpeditionResultFail, V.ExpeditionResultSucc] });
  model = ExpeditionModel.getInstance();
  model._attackType = AttackType.revege;
  Log.setSilent(true);
});

/**
 * The nickname is derived from the level (level 5 gives "n5"), and whatever is passed in `more`
 * wins over the defaults because it is spread last.
 */
const fighter = (maxLevel: number, more: Partial<FighterDescription> = {}): FighterDescription => ({ nickName: `n${maxLevel}`, maxLevel, isSuperme: false, avatarUrl: '', ...more });
/**
 * One fighter for each level, in the order given; the one at index 0 is the leader, so a team has
 * exactly one unless the list is empty.
 */
const team = (levels: readonly number[]): FighterDescription[] => levels.map((lv, i) => fighter(lv, { isSuperme: i === 0 }));

/**
 * Opens the page with both sides and waits until it is there. A null view becomes an error here,
 * so that a test fails at the opening and not later on a missing field.
 */
async function open(mySelf: FighterDescription[], other: FighterDescription[]): Promise<ExpeditionAttackView> {
  const data: OpeningData = { avatrUrl: '', otherName: 'rival', otherLevel: 1, mySelf, other };
  const view = await ViewManager.getInstance().showView<ExpeditionAttackView>(V.ExpeditionAttackView, TYPE.NORMAL, data);
  if (!view) throw new Error('the battle page did not open');
  return view;
}

/** Presses start and runs frames of 0.05 s until the fight is decided or the seconds pass. */
function fight(view: ExpeditionAttackView, seconds = 300): void {
  view.onBtnClick();
  // The limit is counted in frames: the default 300 s makes 300 / 0.05 = 6000 of them. Running out
  // of frames raises no error, so a caller must check the outcome itself.
  for (let i = 0; i < seconds / 0.05 && view._curBattleState !== '3'; i++) frames(1, 0.05);
}

/** The node's own box in world space, without its children's. */
function ownBox(node: Node): Rect {
  // The corner is taken relative to the anchor: a width of 100 with anchor 0.5 gives x from -50 to
  // 50. Converting both opposite corners to world space makes boxes of nodes under different
  // parents comparable.
  const x = -node.anchorX * node.width;
  const y = -node.anchorY * node.height;
  return Rect.fromPoints([node.convertToWorldSpaceAR({ x, y }), node.convertToWorldSpaceAR({ x: x + node.width, y: y + node.height })]);
}

/** What a card draws: the boxes of its shown pictures and texts together. */
function drawnBox(card: Node): Rect {
  // Hidden nodes, sprites without a frame and labels without text draw nothing and would only
  // widen the box, so they are left out.
  const drawn = nodesOf(card).filter((node) => node.activeInHierarchy && (node.getComponent(Sprite)?.spriteFrame || node.getComponent(Label)?.string));
  // The reduce has no starting value: a card that draws nothing throws here instead of passing as
  // an empty box.
  return drawn.map(ownBox).reduce((box, next) => box.union(next));
}

/**
 * The outcome is the second word of its log line. The list keeps one item per deciding line, so
 * comparing it with a single word also checks that the fight was decided once.
 */
const outcome = (view: ExpeditionAttackView): string[] => view.log.texts().filter((line) => /victory|defeat/.test(line)).map((line) => line.split(' ')[1] ?? '');

describe('formation and waves', () => {
  it('12 entries show 10 cards and fight in waves of 5, 5 and 2, a second apart', () => {
    return open(team(Array(12).fill(5)), team([1])).then((view) => {
      const cards = view.roleRoot?.children.filter((n) => n.getComponent(AttackRole)) ?? [];
      // Twelve entries are on the blue side, yet the formation has room for two rows of five.
      expect(cards.filter((c) => c.getComponent(AttackRole)?._data?.isBlue).length).toBe(10);
      view.onBtnClick();
      // Records each new length of the slot list. The length is used and not the number of living
      // units, because a fallen unit's slot is set to null and the list does not shrink.
      const spawned: number[] = [];
      // 80 frames of 0.05 s are 4 s, enough for the pool to be ready and for three waves a second
      // apart.
      for (let i = 0; i < 80 && view._curBattleState !== '3'; i++) {
        frames(1, 0.05);
        const n = view._attackMyRole.length;
        if (n !== spawned.at(-1)) spawned.push(n);
      }
      // Lengths between two waves are dropped, so units may join the list one at a time; what must
      // appear are the totals 5, 5 + 5 = 10 and 10 + 2 = 12.
      expect(spawned.filter((n) => n % 5 === 0 || n === 12)).toEqual(expect.arrayContaining([5, 10, 12]));
      expect(spawned.at(-1)).toBe(12);
    });
  });

  it('71 descriptions give 62 entries, sorted highest first with the leader in front', async () => {
    // Levels run from 1 to 50 and start over at index 50, so some are equal. Odd indexes are small
    // fighters, which makes the leader at index 3 a small one of level 1 + 3 = 4.
    const mySelf = Array.from({ length: 71 }, (_, i) => fighter(1 + (i % 50), { isSuperme: i === 3, isSmallRole: i % 2 === 1 }));
    const view = await open(mySelf, team([1]));
    expect(view._selfRole.length).toBe(62);
    expect(view._selfRole[0]?.isSuperme).toBe(true);
    // The first 62: 31 main fighters by level, then 31 small ones by level; the leader (a small
    // one, level 4) swaps places with the front.
    const desc = (list: FighterDescription[]): FighterDescription[] => [...list].sort((a, b) => b.maxLevel - a.maxLevel);
    // The cut to 62 comes before the sorting: indexes 62 to 70 are dropped whatever their level.
    const taken = mySelf.slice(0, 62);
    const order = [...desc(taken.filter((d) => !d.isSmallRole)), ...desc(taken.filter((d) => d.isSmallRole))];
    const at = order.findIndex((d) => d.isSuperme);
    // A swap, not an insertion: the fighter that stood in front goes to the leader's old place and
    // the others keep theirs.
    [order[0], order[at]] = [order[at]!, order[0]!];
    expect(view._selfRole.map((e) => [e.maxLevel, e.isSmallRole])).toEqual(order.map((d) => [d.maxLevel, d.isSmallRole ?? false]));
  });

  it('ten cards a side stand on the page, clear of the banners, the start and back buttons and the fights-left label', async () => {
    const view = await open(team(Array(10).fill(5)), team(Array(10).fill(5)));
    const cards = view.roleRoot?.children.filter((n) => n.getComponent(AttackRole)) ?? [];
    const page = ownBox(view.node);
    // These nodes must exist on the page; a missing one fails inside ownBox and is not skipped.
    const others = [view.redPos, view.bluePos, view.btn_button, view.btn_close, view.lb_time?.node].map((node) => ownBox(node!));
    // A card is misplaced when its drawn box leaves the page on one of the four sides or overlaps
    // one of the other boxes.
    const misplaced = cards.filter((card) => {
      const box = drawnBox(card);
      return box.x < page.x || box.xMax > page.xMax || box.y < page.y || box.yMax > page.yMax || others.some((other) => other.intersects(box));
    });
    expect(cards).toHaveLength(20);
    // Comparing positions with an empty list, instead of a count with 0, makes a failure print
    // where the misplaced cards stand.
    expect(misplaced.map((card) => [card.x, card.y])).toEqual([]);
  });

  it('each side\'s pedestals swell one after another, a quarter of a second apart', async () => {
    const view = await open(team(Array(10).fill(5)), team(Array(10).fill(5)));
    const cards = (view.roleRoot?.children ?? []).map((n) => n.getComponent(AttackRole)).filter((c) => c !== null);
    let time = 0;
    const swelled: Record<string, number[]> = { blue: [], red: [] };
    for (const card of cards) {
      const side = card._data?.isBlue ? 'blue' : 'red';
      // The listener reads `time` when the animation starts, so each entry is the time of the
      // frame in which that pedestal began. The row's order is shuffled, but times are collected
      // per side, so it does not matter which card swells when.
      card.pedestal()?.getComponent(Animation)?.on('play', () => swelled[side]!.push(time));
    }
    // 60 frames cover 3 s, past the last pedestal at 0.25 x 9 = 2.25 s.
    for (let i = 0; i < 60; i++) {
      time += 0.05;
      frames(1, 0.05);
    }
    // Seconds since the cards were placed, to the frame; the first swells in the first frame.
    const steps = (times: number[]): string[] => times.map((t) => (Math.round(t / 0.05) * 0.05).toFixed(2));
    // The delays are 0, 0.25, 0.50 and so on up to 2.25 s. The delay of 0 fires in the first
    // frame, whose time is already 0.05, hence the uneven first step.
    const quarters = ['0.05', '0.25', '0.50', '0.75', '1.00', '1.25', '1.50', '1.75', '2.00', '2.25'];
    expect([steps(swelled['blue']!), steps(swelled['red']!)]).toEqual([quarters, quarters]);
  });

  it('a start pressed once the unit pool is full starts at the next frame', async () => {
    const view = await open(team([3, 3]), team([3]));
    // 3 s of frames at one pooled unit per 0.1 s is ample for the three units this fight needs.
    for (let i = 0; i < 60; i++) frames(1, 0.05);
    view.onBtnClick();
    frames(1, 0.05);
    expect(view.log.texts().filter((l) => l.endsWith('fight starts'))).toHaveLength(1);
  });

  it('a start pressed while the formation is still being placed starts once as soon as it is ready', async () => {
    const view = await open(team([3, 3]), team([3]));
    // The state is set back by hand to play a press that comes before the formation is ready; the
    // page remembers such a press instead of starting.
    view._curBattleState = '0';
    view.onBtnClick();
    view._curBattleState = '1';
    // Now there are two presses: this one starts the wait for the pool, and the remembered one is
    // replayed in the next frame. The second must be swallowed, so one start line is expected.
    view.onBtnClick();
    for (let i = 0; i < 40; i++) frames(1, 0.05);
    expect(view.log.texts().filter((l) => l.endsWith('fight starts'))).toHaveLength(1);
  });
});

describe('outcomes', () => {
  it('both sides losing their last units in one clash is a defeat, and opens the defeat pop-up with the rival’s name', async () => {
    const view = await open(team([10]), team([10]));
    // With equal and low blood the two lone units fall together, which leaves both sides empty at
    // the same outcome check. The page looks at its own side first, so that is a defeat.
    view._selfRole[0]!.blood = 100;
    view._otherRole[0]!.blood = 100;
    fight(view);
    expect(outcome(view)).toEqual(['defeat']);
    // The pop-up is opened asynchronously after the fight is decided, so the test waits for it
    // before reading what was opened.
    expect(await untilNet(() => world.opened.length > 0)).toBe(true);
    expect(world.opened).toEqual([{ prefab: V.ExpeditionResultFail.prefab, data: { nickName: 'rival' } }]);
  });

  it.each([
    { what: 'equal sums', blue: [20], red: [20], result: 'defeat' },
    { what: 'a stronger blue side', blue: [20, 20], red: [20], result: 'victory' },
  ])('skip with $what: $result', async ({ blue, red, result }) => {
    const view = await open(team(blue), team(red));
    view.onBtnClick();
    // Half a second lets the pool fill and the fight begin; the skip does nothing before the fight
    // is running.
    for (let i = 0; i < 10; i++) frames(1, 0.05);
    view.onBtnOver();
    // Skipping compares the two sides' blood, and a tie counts for the rival: 20 against 20 is a
    // defeat, 20 and 20 against 20 a victory.
    expect(outcome(view)).toEqual([result]);
  });

  it('a won revenge deletes the entry, spends a ticket and counts the day’s fight; the victory pop-up gets both levels', async () => {
    model.revegeData = [{ nickName: 'r', avatarUrl: '', timestamp: 1, openId: 'fake_4_test1me', id: 4 }];
    model._attackOpenId = 'fake_4_test1me';
    model.expeditionNum = 3;
    const view = await open(team([30, 20]), team([2]));
    fight(view);
    // The win removes the one revenge entry, lowers the tickets from 3 to 2 and raises the day's
    // count from 0 to 1.
    expect([outcome(view), model.getRevegeData(), model.getExpeditionNum(), model.getCheckExpNum()]).toEqual([['victory'], [], 2, 1]);
    expect(await untilNet(() => world.opened.length > 0)).toBe(true);
    // Each level is the highest of its side: 30 out of 30 and 20, and 2 for the lone rival.
    expect(world.opened[0]?.data).toEqual({ nickName: 'rival', myMaxLevel: 30, otherMaxLevel: 2 });
  });

  it('a won ladder fight reports its level to the stand-in and opens the victory pop-up with it', async () => {
    model._attackType = AttackType.chance;
    const view = await open(team([40, 40, 40]), [fighter(51, { isSuperme: true })]);
    // Checked before the fight begins: a ladder fight shows no remaining-fights text, and the skip
    // button is hidden.
    expect([view.lb_time?.string, view.btnOver?.active]).toEqual(['', false]);
    fight(view);
    expect(outcome(view)).toEqual(['victory']);
    expect(await untilNet(() => stand.secondServer.received().some((r) => r.path === '/dareSucceed'))).toBe(true);
    // The pop-up carries the ladder level that buildSide derives for the boss, which is 1 here,
    // and not the fighter's own level 51.
    expect(world.opened[0]).toEqual({ prefab: V.ExpeditionResultSucc.prefab, data: { id: 1 } });
  });

  it('opening data without other closes the page at once', async () => {
    const view = await ViewManager.getInstance().showView<ExpeditionAttackView>(V.ExpeditionAttackView, TYPE.NORMAL, { mySelf: [] });
    // One frame lets the closing take effect before the node is looked at.
    frames(1);
    // A view that was not handed out at all also counts as closed.
    expect(view?.node.isValid ?? false).toBe(false);
  });
});

describe('replay', () => {
  it('one seed and frame-time list give the same log twice, another seed another', async () => {
    const run = async (seed: number): Promise<string[]> => {
      // Seeded before the page opens, so that draws made while the formation is placed also come
      // from this seed.
      random.setSeed(seed);
      const view = await open(team([12, 9, 7, 7, 5, 3]), team([11, 10, 6, 4, 4]));
      // The state changes too, so that the replay compares every step of every unit.
      view.log.withStates = true;
      fight(view);
      const log = view.log.texts();
      // The page is closed and a frame run before the next fight, so that two pages never answer
      // the same model events.
      view.closeSelf();
      frames(1);
      return log;
    };
    // The model's pools outlive a page: the first fight of a run also fills them, later ones do not wait.
    await run(3);
    const first = await run(3);
    expect(await run(3)).toEqual(first);
    expect(await run(4)).not.toEqual(first);
    // `outcome` reads nothing but log.texts(), so an object with that one method can stand for a
    // page that is already closed.
    expect(outcome({ log: { texts: () => first } } as unknown as ExpeditionAttackView)).toHaveLength(1);
  });

  it('the clash smoke draws nothing of the fight: a seed gives the same log whether its prefab has come or not', async () => {
    const run = async (loadsBetweenFrames: boolean): Promise<{ log: string[]; smoked: boolean }> => {
      random.setSeed(3);
      const view = await open(team([12, 9, 7, 7, 5, 3]), team([11, 10, 6, 4, 4]));
      view.onBtnClick();
      let smoked = false;
      for (let i = 0; i < 6000 && view._curBattleState !== '3'; i++) {
        frames(1, 0.05);
        // As on a played page, the host's loads come in between frames.
        if (loadsBetweenFrames) await new Promise((loaded) => setImmediate(loaded));
        // Sticky on purpose: a smoke removes itself when it has finished, so a look after the
        // fight could miss it.
        smoked ||= view.node.getComponentInChildren(ParticleSystem) !== null;
      }
      const log = view.log.texts();
      view.closeSelf();
      frames(1);
      return { log, smoked };
    };
    // This run fills the model's pools and its result is dropped, as both compared runs must start
    // with full pools.
    await run(false);
    const unseen = await run(false);
    // Registered after the run without smoke and before the one with it, so the two differ in this
    // prefab and in the waits between frames.
    resources.register('wait/detachable/expedition/effect_yanwu', ClashSmokePrefab);
    const seen = await run(true);
    expect([unseen.smoked, seen.smoked]).toEqual([false, true]);
    expect(seen.log).toEqual(unseen.log);
  });

  it('200 seeded fights of random teams of up to 62 a side, with casters that hit, heal or summon, all end within 600 s', async () => {
    const casters = ['1_1', '2_1', '3_2', '1_2', '2_2'];
    const table = Config.getInstance().getData('config_immortal_value') as Record<string, Record<string, unknown>>;
    // Changes the loaded table in place, with a copy of the row, so that this caster has a skill
    // to release too.
    table['1_2'] = { ...table['1_2'], Skill: 5, SkillSet: 3 };
    for (const id of casters) {
      // Each caster's skeleton and atlas are registered and loaded in advance, since the fight
      // loop below never waits for a load.
      const asset = fairylandSeam.get().getRoleAssetName(id);
      resources.register(`animal/${asset}_ske`, new SkeletonData(`${asset}_ske`, { idle: { duration: 1 } }));
      resources.register(`animal/${asset}_tex`, new AtlasData(`${asset}_tex`));
      await resources.load(`animal/${asset}_ske`);
      await resources.load(`animal/${asset}_tex`);
    }
    const ends: number[] = [];
    const skills = new Set<string>();
    for (let seed = 1; seed <= 200; seed++) {
      random.setSeed(seed);
      // The draw is below 1, so its floor goes from 0 to 61 and the size from 1 to 62. Levels go
      // from 1 to 40 in the same way.
      const size = (): number => 1 + Math.floor(random.next() * 62);
      const levels = (n: number): number[] => Array.from({ length: n }, () => 1 + Math.floor(random.next() * 40));
      // Takes the first 0 to 5 casters of the list, so some fights have none.
      model._skillRoleds = casters.slice(0, Math.floor(random.next() * 6));
      const view = await open(team(levels(size())), team(levels(size())));
      view.onBtnClick();
      let t = 0;
      // A fight that does not end leaves t at about 600, which the check on the longest fight then
      // catches.
      for (; t < 600 && view._curBattleState !== '3'; t += 0.1) frames(1, 0.1);
      ends.push(t);
      // Lines that tell of no skill add an empty string, which is filtered out before the kinds
      // are compared.
      for (const line of view.log.texts()) skills.add(/skill \S+ (\w+)/.exec(line)?.[1] ?? '');
      view.closeSelf();
      frames(1);
    }
    expect(Math.max(...ends)).toBeLessThan(600);
    // Over the 200 fights each of the three kinds must have shown up at least once; otherwise the
    // run would not have tested what its title says.
    expect([...skills].filter((kind) => kind !== '').sort()).toEqual(['heals', 'hits', 'summons']);
  }, 240_000);
});

describe('summons', () => {
  it.each([
    { what: 'one entry copies it', blue: [7], copied: [7] },
    { what: 'many never copy the first', blue: [30, 6, 6, 6], copied: [6] },
  ])('a summon on a side of $what, at full blood, into the slot after the entries', async ({ blue, copied }) => {
    const view = await open(team(blue), team([2, 2, 2, 2, 2, 2]));
    view.onBtnClick();
    // 1.5 s is enough to start the fight and spawn these short sides.
    for (let i = 0; i < 30; i++) frames(1, 0.05);
    view.reviveMoveRole(true);
    // The entries take the slots 0 to length - 1, so the first summoned copy is looked for at the
    // index equal to their number.
    const copy = view._attackMyRole[blue.length];
    // A missing copy reads as level 0, which is in neither list, and so fails. The last value
    // checks that the copy is not added to the side's entries.
    expect([copied.includes(copy?.getRoleData()?.maxLevel ?? 0), copy?.getRoleData()?.blood === copy?.getRoleData()?.oldBlood, view._selfRole.length]).toEqual([true, true, blue.length]);
  });

  it('a summon before its side has spawned every entry counts as one more living unit, not as the slots below it', async () => {
    const view = await open(team([9, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8]), team([2, 2, 2, 2, 2, 2]));
    view.onBtnClick();
    for (let i = 0; i < 30; i++) frames(1, 0.05);
    const living = view._attackMyRole.filter((unit) => unit).length;
    // Guards the setup: had all twelve spawned by now, the copy would leave no empty slots below
    // it and the test would show nothing.
    expect(living).toBeLessThan(12);
    view.reviveMoveRole(true);
    expect(view.calMyRoleLen()).toBe(living + 1);
  });
});

describe('skills', () => {
  it.each([
    { what: 'with a hit effect to be had hits one foe to the sound "lightning"', emptyPool: false, hurt: 1, sounds: ['lightning'] },
    { what: 'with the hit-effect pool empty does nothing, not even its sound', emptyPool: true, hurt: 0, sounds: [] },
  ])('a release of kind 1 $what', async ({ emptyPool, hurt, sounds }) => {
    const backend = new RecordingAudioBackend();
    audioEngine.useBackend(backend);
    resources.register('sound/lightning', new AudioClip('lightning', 0.5));
    const view = await open(team([5]), team([5, 5, 5]));
    view.onBtnClick();
    for (let i = 0; i < 20; i++) frames(1, 0.05);
    // Borrows without returning until the pool gives nothing more.
    if (emptyPool) while (model.borrowOneDamage()) continue;
    // The page's own sounds, such as its music, are already in the list; what is played from here
    // on belongs to the skill.
    const before = backend.calls.length;
    view.skillRoleAttack({ id: '1_1', isRed: false });
    // The clip is loaded asynchronously, so its play call may come after the release has returned.
    await new Promise((loaded) => setImmediate(loaded));
    const foes = view._attackOtherRole.map((unit) => unit?.getRoleData()).filter((entry) => entry !== undefined && entry !== null);
    expect(foes.filter((entry) => entry.blood < entry.oldBlood)).toHaveLength(hurt);
    expect(backend.calls.slice(before).filter((call) => call.op === 'play').map((call) => call.clip?.name)).toEqual(sounds);
  });
});

describe('draws', () => {
  // Each draw below picks by the shared integer draw lo + round(r x (hi - lo)); at r = 0.15 or 0.3
  // a uniform pick over the same places would land one place lower.
  it.each([
    {
      what: 'a blue unit meets the red unit of the column drawn from 0 to 4',
      blue: [5],
      red: [5, 5, 5],
      r: 0.15,
      // round(0.15 x 4) = 1
      picked: (view: ExpeditionAttackView): unknown => view._attackOtherRole.map((unit) => unit === view._attackMyRole[0]?.getTarget()),
      expected: [false, true, false],
    },
    {
      what: 'a summon copies the entry drawn from 1 to count - 1',
      blue: [30, 8, 7, 6],
      red: [5],
      r: 0.3,
      // 1 + round(0.3 x 2) = 2: the entry of level 7
      picked: (view: ExpeditionAttackView): unknown => {
        // The summon runs inside `picked`, while the fixed draw is still in force.
        view.reviveMoveRole(true);
        // Four entries fill the slots 0 to 3, so the copy stands in slot 4.
        return view._attackMyRole[4]?.getRoleData()?.maxLevel;
      },
      expected: 7,
    },
    {
      what: 'a single-target hit strikes the foe drawn from 0 to count - 1',
      blue: [5],
      red: [5, 5, 5],
      r: 0.3,
      // round(0.3 x 2) = 1
      picked: (view: ExpeditionAttackView): unknown => {
        view.skillRoleAttack({ id: '1_1', isRed: false });
        // An empty slot compares 0 with 0 and reads as not hurt.
        return view._attackOtherRole.map((unit) => (unit?.getRoleData()?.blood ?? 0) < (unit?.getRoleData()?.oldBlood ?? 0));
      },
      expected: [false, true, false],
    },
  ])('$what', async ({ blue, red, r, picked, expected }) => {
    const view = await open(team(blue), team(red));
    view.onBtnClick();
    // The draw is fixed after the page has opened, so the formation was placed with ordinary draws
    // while the waves and the pick use r.
    const draw = vi.spyOn(random, 'next').mockReturnValue(r);
    for (let i = 0; i < 20; i++) frames(1, 0.05);
    const result = picked(view);
    // Restored before the check, as a failed expectation would otherwise leave the fixed draw to
    // later tests.
    draw.mockRestore();
    expect(result).toEqual(expected);
  });
});
