/*
 * Checks how a creature view swallows another one and how it shows its halos, foot ring and glows.
 * A test puts creatures on a new board, starts an action without waiting for its promise, runs a
 * measured stretch of frames, and then reads the view, the pool's record list and the area's view
 * pool. Promise callbacks do not run during the frames, so a test settles before it looks at a
 * swallow's result. Many time checks come in pairs, one just before a moment and one just after,
 * so an early change fails as well as a late one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation, AnimationClip, AudioClip, Button, Log, Node, Prefab, resources, Sprite, Vec2 } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { FishMoveState } from '../FishMoveState.js';
import { PoolModel } from '../PoolModel.js';
import { advance } from '../testing/BoardFixture.js';
import { registerBoardEffectPrefabs } from './effect/BoardEffectPrefabs.js';
import { EffectSwallow } from './effect/EffectSwallow.js';
import { EFFECT_PREFABS, type FishArea } from './FishArea.js';
import { creatureOn, fishViewScene, seconds, settle } from './testing/FishViewScene.js';
import type { FishView } from './FishView.js';
import { RefreshMode } from './RefreshMode.js';

// The creature views swallowing and glowing on a fresh board, frame by frame.

let area: FishArea;

/**
 * Reads `area` when called, not when defined, so it places creatures on the board that the latest
 * `beforeEach` made.
 */
const creature = (level: number, x: number, y: number): Promise<FishView> => creatureOn(area, level, x, y);

beforeEach(async () => {
  ({ area } = await fishViewScene());
});

// The audio manager is one shared instance, so a spy left on its `playSound` would go on counting
// calls in the tests that follow.
afterEach(() => {
  Log.setSink(null);
  vi.restoreAllMocks();
});

describe('FishView swallow', () => {
  beforeEach(() => {
    for (const name of ['swallowing', 'swallowSucc']) resources.register(`sound/${name}`, new AudioClip(name));
  });

  it.each([{ facingRight: false }, { facingRight: true }])(
    'plays the bite at the mouth bone and times the victim and the growth by it (facing right: $facingRight)',
    async ({ facingRight }) => {
      // The spy is set before the swallow starts, so that the first sound is counted too.
      const sounds = vi.spyOn(AudioManager.getInstance(), 'playSound');
      const eater = await creature(5, 0, 0);
      const victim = await creature(2, 250, 0);
      if (eater.isRightDir() !== facingRight) eater.turnBack();
      // The record is taken while the victim still stands on the board, because the view is given
      // back partway through the swallow and the list check below needs the record itself.
      const victimRecord = victim._fishData;
      const zoom = eater._scale;
      const victimAt = victim.node.convertToWorldSpaceAR(Vec2.ZERO);
      // Starts as null so that a swallow still running can be told from one that ended with false.
      let resolved: boolean | null = null;
      // Not awaited: the promise resolves only after frames have run, and it is this test that
      // runs them, so awaiting here would never return.
      void eater.swallow(victim).then((ok) => (resolved = ok));

      expect([eater.getCurStatu(), victim.getCurStatu()]).toEqual([FishMoveState.SWALLOW, FishMoveState.BE_SWALLOWED]);
      expect(sounds.mock.calls.map(([name]) => name)).toEqual(['swallowing']);
      const bite = eater.scaleAniContaner?.getComponentInChildren(EffectSwallow);
      const biteNode = bite?.node;
      // The bite's length is the art's; the swallow's timing follows whatever it is.
      const biteSeconds = biteNode?.getComponent(Animation)?.defaultClip?.duration ?? Number.NaN;
      const row = PoolModel.sInstance.getFishCfg(5);
      const [w, h] = [row?.size?.[0] ?? 0, row?.size?.[1] ?? 0];
      // The place is in the eater's own coordinates: half a width to the left and half a height up
      // from its feet. It is the same for both facings, because the eater's mirrored scale carries
      // the bite to the other side.
      expect(biteNode?.getPosition()).toEqual(new Vec2(-w / 2, h / 2));
      expect([biteNode?.scaleX, biteNode?.zIndex, bite?.display]).toEqual([-1, 2000, eater.show]);
      const mouth = eater.node.convertToWorldSpaceAR(eater.getMouthPos());
      const eaterAt = eater.node.convertToWorldSpaceAR(Vec2.ZERO);
      // Compared in world space, where the mirroring has taken effect: the mouth lies at a greater
      // x than the feet when facing right and at a smaller one when facing left.
      expect(Math.sign(mouth.x - eaterAt.x)).toBe(facingRight ? 1 : -1);

      // The victim is drawn into the mouth in a third of the bite and leaves the board and the list.
      seconds(biteSeconds / 6);
      // Half of the way in, the victim should be partly shrunk. The sign of `scaleX` only tells
      // its facing, so the size is compared without it.
      expect(Math.abs(victim.node.scaleX)).toBeGreaterThan(0.2);
      expect(Math.abs(victim.node.scaleX)).toBeLessThan(0.8);
      // Stops two frames short of a third of the bite, while the victim's view must still be in
      // use; the three frames run below then end one frame past that moment.
      seconds(biteSeconds / 6 - 2 / 60);
      expect(area.getFishViewPool().find((e) => e.view === victim)?.isUse).toBe(true);
      const nearMouth = victim.node.convertToWorldSpaceAR(Vec2.ZERO);
      const fromMouth = (p: Vec2): number => Math.hypot(p.x - mouth.x, p.y - mouth.y);
      // Measured against the distance from which the victim started, so the check does not depend
      // on the size of the mouth or the bite: at most 15% of the way may be left.
      expect(fromMouth(nearMouth)).toBeLessThan(0.15 * fromMouth(victimAt));
      seconds(3 / 60);
      expect(area.getFishViewPool().find((e) => e.view === victim)?.isUse).toBe(false);
      // A missing record would make this expression null instead of false, so the check cannot
      // pass without a real record.
      expect(victimRecord && PoolModel.sInstance.getMyFishArray().includes(victimRecord)).toBe(false);

      // The swell ends at 1.3 s: one swallow more, one size bigger, mirrored only.
      seconds(1.3 - biteSeconds / 3 - 3 / 60);
      expect(eater.getSwallowTimes()).toBe(0);
      seconds(3 / 60);
      expect(eater.getSwallowTimes()).toBe(1);
      expect(sounds.mock.calls.map(([name]) => name)).toEqual(['swallowing', 'swallowSucc']);
      expect(eater.node.scaleY).toBeCloseTo(zoom * 1.1, 10);
      // The skin faces left at a positive `scaleX`, so an eater facing right has a negative one.
      // Growth must change the size and keep that sign.
      expect(eater.node.scaleX).toBeCloseTo((facingRight ? -1 : 1) * zoom * 1.1, 10);
      // The flash hangs below the eater's node and takes the same sign as the eater: facing right,
      // -1 times -1 gives 1, so it is drawn unmirrored on either side.
      expect(eater.frontEffect?.children.map((c) => [c.name, Math.sign(c.scaleX)])).toEqual([['grow', facingRight ? -1 : 1]]);
      // Gone for the player: off the tree, so nothing draws or finds it (the view keeps it for its next bite).
      expect([biteNode?.parent, biteNode?.activeInHierarchy]).toEqual([null, false]);

      // Back to swimming 2 s after the bite's end, and not before.
      seconds(biteSeconds + 2 - 1.3 - 3 / 60);
      // Lets waiting promise callbacks run, so that a null result below means the swallow is
      // really unfinished and not just unreported.
      await settle();
      expect([resolved, eater.getCurStatu()]).toEqual([null, FishMoveState.SWALLOW]);
      seconds(4 / 60);
      await settle();
      expect([resolved, eater.getCurStatu()]).toEqual([true, FishMoveState.FREEDOMMOVE]);
      expect(eater.footEffect?.active).toBe(true);
      expect(eater.frontEffect?.children).toEqual([]);
    },
  );

  it('a bite made anew from another prefab is handed the eater’s skin, as the first one was', async () => {
    const eater = await creature(5, 0, 0);
    // A bite with a clip of its own: one without a clip is over, and off the tree, at once.
    const clip = new AnimationClip('other-bite', { duration: 0.6, curves: { opacity: [{ time: 0, value: 255 }, { time: 0.6, value: 0 }] } });
    // A second prefab object forces a new bite to be made, since a kept effect is used again only
    // while its prefab is the same one.
    const other = new Prefab('test/other-bite', () => {
      const root = new Node('other-bite');
      root.addComponent(EffectSwallow);
      const animation = root.addComponent(Animation);
      animation.defaultClip = clip;
      animation.clips = [clip];
      return root;
    });
    const bites: (EffectSwallow | null | undefined)[] = [];
    for (const prefab of [eater.swallowEffect, other]) {
      eater.swallowEffect = prefab;
      void eater.swallow(await creature(2, 250, 0));
      // Looked up right after the start, while the bite hangs in the tree; once it is over it is
      // detached and this search would not find it.
      bites.push(eater.scaleAniContaner?.getComponentInChildren(EffectSwallow));
      // Longer than the second bite's 0.6 s and the 2 s rest after it, which make 2.6 s.
      seconds(4);
      await settle();
    }
    expect(bites[0]).not.toBe(bites[1]);
    expect(bites.map((bite) => [bite?.node.name, bite?.display === eater.show])).toEqual([
      ['tunshi', true],
      ['other-bite', true],
    ]);
  });

  // Being level along x counts as in front for both facings, so the edge value 0 has a row for
  // each.
  it.each([
    { facingRight: true, dx: 50, front: true },
    { facingRight: true, dx: 0, front: true },
    { facingRight: true, dx: -50, front: false },
    { facingRight: false, dx: -50, front: true },
    { facingRight: false, dx: 0, front: true },
    { facingRight: false, dx: 50, front: false },
  ])('facing right $facingRight, another $dx along x is in front: $front', async ({ facingRight, dx, front }) => {
    const a = await creature(3, 0, 0);
    const b = await creature(3, 0, 0);
    a.changeCurState(FishMoveState.PUPPET);
    b.changeCurState(FishMoveState.PUPPET);
    if (a.isRightDir() !== facingRight) a.turnBack();
    // The other creature stands 30 higher in every row, so a difference in height must not change
    // the answer.
    b.node.setPosition(a.node.x + dx, a.node.y + 30);
    expect(a.isTagertInFront(b)).toBe(front);
  });

  it('both creatures’ talk areas answer taps while they swallow, and only then, swallow after swallow', async () => {
    const eater = await creature(5, 0, 0);
    // Gives undefined when the area or its button is missing, which equals neither true nor false,
    // so a lost button fails the checks.
    const talkOf = (view: FishView): boolean | undefined => (view.clickAreaTalk?.getComponent(Button) as Button | null)?.enabled;
    eater.swallowEffect = null;
    for (const x of [250, -250]) {
      const victim = await creature(2, x, 0);
      expect([talkOf(eater), talkOf(victim)]).toEqual([false, false]);
      void eater.swallow(victim);
      expect([talkOf(eater), talkOf(victim)]).toEqual([true, true]);
      seconds(2.2);
      await settle();
      expect([eater.getCurStatu(), talkOf(eater), talkOf(victim)]).toEqual([FishMoveState.FREEDOMMOVE, false, false]);
    }
  });

  // With no bite the bite's length counts as 0: the victim is gone within two frames and the rest
  // ends at 2 s. The looks at about 1.93 s and 2.13 s stand on either side of that.
  it('without a bite effect the victim goes at once and the eater swims 2 s later', async () => {
    const eater = await creature(5, 0, 0);
    const victim = await creature(2, 250, 0);
    eater.swallowEffect = null;
    let resolved = false;
    void eater.swallow(victim).then(() => (resolved = true));
    seconds(2 / 60);
    expect(area.getFishViewPool().find((e) => e.view === victim)?.isUse).toBe(false);
    seconds(1.9);
    await settle();
    expect(resolved).toBe(false);
    seconds(0.2);
    await settle();
    expect([resolved, eater.getCurStatu(), eater.getSwallowTimes()]).toEqual([true, FishMoveState.FREEDOMMOVE, 1]);
  });

  // The second swallow starts once within 2 s of the first one's end and once well after it, so
  // neither a recent nor an old rest may shorten the new one.
  it.each([
    // seconds between the first swallow's end and the second swallow's start
    { gap: 0.5 },
    { gap: 3 },
  ])('an eater swallowing twice ($gap s after the first swims again) swims 2 s after each bite, each swallow over then', async ({ gap }) => {
    const eater = await creature(5, 0, 0);
    const first = await creature(2, 250, 0);
    const second = await creature(1, -250, 0);
    eater.swallowEffect = null;
    const over: string[] = [];
    void eater.swallow(first).then((ok) => over.push(`first ${ok}`));
    seconds(2.1);
    await settle();
    expect([over, eater.getCurStatu()]).toEqual([['first true'], FishMoveState.FREEDOMMOVE]);
    seconds(gap);
    void eater.swallow(second).then((ok) => over.push(`second ${ok}`));
    seconds(1.9);
    await settle();
    // 1.9 s into the second swallow the eater must still be busy; the next 0.2 s passes its 2 s
    // mark.
    expect([over, eater.getCurStatu()]).toEqual([['first true'], FishMoveState.SWALLOW]);
    seconds(0.2);
    await settle();
    expect([over, eater.getCurStatu(), eater.getSwallowTimes()]).toEqual([['first true', 'second true'], FishMoveState.FREEDOMMOVE, 2]);
  });

  // The swallows start at 0 s and 1 s, so they are due at 2 s and 3 s. The looks come at 1.9 s
  // (none over), 2.1 s (the first), 2.9 s (still the first alone) and 3.1 s (both).
  it('a swallow started again while the eater rests ends each swallow 2 s after its own bite', async () => {
    const eater = await creature(5, 0, 0);
    const first = await creature(2, 250, 0);
    const second = await creature(1, -250, 0);
    eater.swallowEffect = null;
    const over: string[] = [];
    void eater.swallow(first).then(() => over.push('first'));
    seconds(1);
    void eater.swallow(second).then(() => over.push('second'));
    seconds(0.9);
    await settle();
    expect(over).toEqual([]);
    seconds(0.2);
    await settle();
    expect(over).toEqual(['first']);
    seconds(0.8);
    await settle();
    expect(over).toEqual(['first']);
    seconds(0.2);
    await settle();
    expect([over, eater.getCurStatu()]).toEqual([['first', 'second'], FishMoveState.FREEDOMMOVE]);
  });

  it('a fifth swallow draws the creature at 1.5 × zoom with the full foot ring', async () => {
    const eater = await creature(5, 0, 0);
    const victim = await creature(2, 250, 0);
    // Written straight into the record to save four real swallows; the one played below makes it
    // five.
    if (eater._fishData) eater._fishData.swallowTimes = 4;
    void eater.swallow(victim);
    seconds(3);
    expect(eater.getSwallowTimes()).toBe(5);
    // Each swallow adds a tenth of the zoom: one gave 1.1 in the bite test, and five give 1.5.
    expect(eater.node.scaleY).toBeCloseTo(eater._scale * 1.5, 10);
    expect(eater.footEffect?.active).toBe(true);
    const ring = eater.footEffect?.getChildByName('Half_aperture')?.getComponent(Sprite) as Sprite | null;
    expect(ring?.spriteFrame?.name).toBe('Half_aperture_1');
  });

  it.each([
    { swallowTimes: 0, ring: null },
    { swallowTimes: 3, ring: 'Half_aperture_0' },
    { swallowTimes: 5, ring: 'Half_aperture_1' },
  ])('after $swallowTimes swallows the foot ring shows $ring', async ({ swallowTimes, ring }) => {
    const view = await creature(3, 0, 0);
    if (view._fishData) view._fishData.swallowTimes = swallowTimes;
    view.setFootEffect(true);
    const sprite = view.footEffect?.getChildByName('Half_aperture')?.getComponent(Sprite) as Sprite | null;
    // A hidden ring is read as null, because its sprite keeps a picture even while nothing is
    // shown. With 0 swallows the ring must stay hidden although it was asked for.
    expect(view.footEffect?.active ? sprite?.spriteFrame?.name : null).toBe(ring);
    view.setFootEffect(false);
    expect(view.footEffect?.active).toBe(false);
  });

  it('halos show behind and in front, fade over 0.5 s and are destroyed', async () => {
    const view = await creature(3, 0, 0);
    if (view._fishData) view._fishData.swallowTimes = 1;
    view.setFootEffect(true);
    view.showHaloEffect();
    expect([view.backEffect?.children.length, view.frontEffect?.children.length, view.footEffect?.active]).toEqual([1, 1, false]);
    // Held from here on, since the holder's list is empty after the fade and the halo could not be
    // found through it.
    const halo = view.frontEffect?.children[0];
    view.hideHaloByOpacity();
    // Half of the fade; the bounds are wide because only a partly faded halo matters here. The 0.3
    // s after it brings the total to 0.55 s, just past the end.
    seconds(0.25);
    expect(halo?.opacity).toBeGreaterThan(60);
    expect(halo?.opacity).toBeLessThan(200);
    seconds(0.3);
    // Gone for the player: off the tree, so nothing draws or finds it (the view keeps it for its next swallow).
    expect([halo?.parent, halo?.activeInHierarchy, view.backEffect?.children.length, view.frontEffect?.children.length]).toEqual([null, false, 0, 0]);
  });

  it('a creature that never swallowed shows no halo, bite or flash, and its first swallow pair shows one halo of each in full', async () => {
    const view = await creature(3, 0, 0);
    // Time for the view to load and make its effects ahead, which must leave the holders empty.
    seconds(0.5);
    const shown = (): unknown[] => [view.backEffect?.children.length, view.frontEffect?.children.length, view.scaleAniContaner?.getComponentInChildren(EffectSwallow) ?? null];
    expect(shown()).toEqual([0, 0, null]);
    view.showHaloEffect();
    expect(shown()).toEqual([1, 1, null]);
    expect([view.frontEffect?.children[0]?.opacity, view.frontEffect?.children[0]?.activeInHierarchy]).toEqual([255, true]);
  });

  it('a later swallow pair shows the halos again in full, one of each, from a faded or a cut showing', async () => {
    const view = await creature(3, 0, 0);
    view.showHaloEffect();
    view.hideHaloByOpacity();
    seconds(0.55);
    view.showHaloEffect();
    const shown = (): unknown[] => [view.backEffect?.children.length, view.frontEffect?.children.length, view.frontEffect?.children[0]?.opacity, view.frontEffect?.children[0]?.activeInHierarchy];
    expect(shown()).toEqual([1, 1, 255, true]);
    view.hideHaloByOpacity();
    seconds(0.25);
    // Shown again halfway through the fade. If the old fade went on, its last 0.25 s would run out
    // during the frames below and take the halos off the tree.
    view.showHaloEffect();
    expect(shown()).toEqual([1, 1, 255, true]);
    // The cut fade does not go on: the halo stays, pulsing (down to 150 at 0.6 s), in the tree.
    seconds(0.5);
    expect(shown().map((v, i) => (i === 2 ? Number(v) > 140 : v))).toEqual([1, 1, true, true]);
    view.hideHaloEffect();
    expect([view.backEffect?.children.length, view.frontEffect?.children.length]).toEqual([0, 0]);
  });

  it('preparing hides the foot ring and remembers the partner', async () => {
    const a = await creature(3, 0, 0);
    const b = await creature(2, 300, 0);
    // Without a swallow the ring would never show, and finding it hidden after the preparation
    // would prove nothing.
    if (a._fishData) a._fishData.swallowTimes = 2;
    a.setFootEffect(true);
    a.enterPrepareSwallowStatu(b);
    b.enterPrepareBeSwallowedStatu(a);
    expect([a.getCurStatu(), b.getCurStatu()]).toEqual([FishMoveState.PRE_SWALLOW, FishMoveState.PRE_BE_SWALLOWED]);
    expect([a.getPreAnother(), b.getPreAnother(), a.footEffect?.active]).toEqual([b, a, false]);
  });

  it.each([
    { how: 'delete', freed: 1 },
    { how: 'removeSelf', freed: 2 },
  ])('$how frees $freed view(s) of the record and removes it from the list', async ({ how, freed }) => {
    const a = await creature(3, 0, 0);
    const b = await creature(3, 100, 0);
    const record = a._fishData!;
    // Puts a second view on the same record. `delete` gives back only the view it is called on,
    // `removeSelf` both of them, and either one takes the record off the list.
    b.refresh(record, RefreshMode.PLACE);
    await settle();
    if (how === 'delete') a.delete();
    else a.removeSelf();
    const inUse = [a, b].filter((v) => area.getFishViewPool().find((e) => e.view === v)?.isUse);
    expect(inUse).toHaveLength(2 - freed);
    expect(PoolModel.sInstance.getMyFishArray().includes(record)).toBe(false);
  });
});

describe('FishView glows', () => {
  beforeEach(async () => {
    registerBoardEffectPrefabs();
    // Loaded before the tests so that the glow prefabs are at hand when a creature asks for one.
    for (const kind of [3, 4]) await resources.load(EFFECT_PREFABS[kind]!, Prefab);
  });

  /** The glow of the kind that the view holds, if any. */
  function glowOf(view: FishView, kind: 3 | 4): Node | null {
    return kind === 4 ? view._childEffect : view._buyEffect;
  }

  it.each([{ field: 'child' as const, kind: 4 as const }, { field: 'sub' as const, kind: 3 as const }])(
    'the $field glow shows behind the skin for 30 s from the $field time and then goes back to the board',
    async ({ field, kind }) => {
      const fish = PoolModel.sInstance.addFishToPool(3);
      let view: FishView | null = null;
      if (field === 'child') {
        // The child time is set by hand before the view is refreshed, as the 30 s are counted from
        // it. The other branch leaves `sub` to the code it calls.
        fish.child = ServerTimeManager.sInstance.getServerTime();
        area.borrowOneFishMerge((v) => {
          v.refresh(fish, RefreshMode.MERGE_NEW_LEVEL);
          view = v as FishView;
        }, []);
      } else {
        area.borrowOneFish((v) => {
          v.refresh(fish, RefreshMode.BUY);
          view = v as FishView;
        });
      }
      await settle();
      seconds(0.5);
      // The variable is assigned inside a callback, which the type checker does not follow;
      // without the cast it would take the value for null.
      const made = view as FishView | null;
      if (!made) throw new Error('no view');
      const glow = glowOf(made, kind);
      expect(glow?.parent).toBe(made.node);
      // A z-index of -1 draws the glow before its siblings at 0, which puts it behind the skin.
      expect([glow?.active, glow?.zIndex, glow?.y]).toEqual([true, -1, made.node.height / 3]);
      expect(area.effectViewPool.find((e) => e.view === glow)).toMatchObject({ isUse: true, flag: kind });
      // Moves the clock to 29 s, short of the 30 s the glow lasts; the later 1,000 ms completes
      // them. Frames are run after each jump so that the view can act on the new time.
      advance(29_000);
      seconds(1.1);
      expect(glowOf(made, kind)).toBe(glow);
      advance(1_000);
      seconds(1.1);
      expect(glowOf(made, kind)).toBeNull();
      // The time is set to -1 when the glow ends, so the record no longer holds a start to count
      // from.
      expect(fish[field]).toBe(-1);
      expect([glow?.active, area.effectViewPool.find((e) => e.view === glow)?.isUse]).toEqual([false, false]);
    },
  );

  it('asking for a shown child glow gives it back instead', async () => {
    const view = await creature(3, 0, 0);
    view.playChildEffect();
    const glow = view._childEffect;
    expect(glow?.active).toBe(true);
    // The same call works as a switch: the second one hides the glow and lets go of it.
    view.playChildEffect();
    expect([view._childEffect, glow?.active]).toEqual([null, false]);
  });
});
