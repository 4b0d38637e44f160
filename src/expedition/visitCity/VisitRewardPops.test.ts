// The city visits' four reward pop-ups from their prefabs in a started game: what the coin pop
// pays and when it closes, what the creature pop queues for the board and when it closes, the
// trip summary's lines and closing sentence, the rule text; each runs its opener's close callback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { Label, type Node, RichText } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { type ViewEntry, views } from '../../framework/view/views.js';
import { hubWorld, standInsForFile } from '../../hub/testing/HubFixture.js';
import { RewardType, VisitCityModel } from './VisitCityModel.js';

const V = views.AroundView;
const standIns = standInsForFile();
/**
 * Counts the close callbacks of the pops opened through open; a counter rather than a flag, so a
 * callback that ran twice would show as 2.
 */
let closed: number;

beforeEach(async () => {
  await hubWorld(standIns(), []);
  closed = 0;
});

afterEach(() => vi.restoreAllMocks());

/**
 * Opens the pop as the game does and fails with the prefab's name when none comes back. The
 * callback is attached only after showPop has resolved, so the tests that expect one close for a
 * pop that shuts at once also rely on the closing not finishing before that.
 */
async function open(entry: ViewEntry, data?: unknown): Promise<BaseView> {
  const pop = await ViewManager.getInstance().showPop(entry, data);
  if (!pop) throw new Error(`${entry.prefab} did not open`);
  pop.insertCloseCb(() => void closed++);
  return pop;
}

/**
 * Text instead of the Decimal, so that toEqual compares plain values.
 */
const coins = (): string => ManHero.getInstance().currentResource().toFixed();
/**
 * The path starts below the panel. A missing node or label gives undefined, which fails the
 * comparison instead of throwing.
 */
const labelOf = (pop: BaseView, name: string): string | undefined => pop.node.getChildByPath(`panel/${name}`)?.getComponent(Label)?.string;
const richOf = (pop: BaseView, name: string) => pop.node.getChildByPath(`panel/${name}`)?.getComponent(RichText);

describe('the coin pop', () => {
  it.each([
    { name: '1500', num: 1500 },
    { name: 'the decimal 1500 of a reward draw', num: new Decimal(1500) },
  ])('opened with $name shows 1.5K, pays 1500 once and closes itself after 1 s', async ({ num }) => {
    // Read before opening, because opening the pop is what pays.
    const before = ManHero.getInstance().currentResource();
    const pop = await open(V.visitCoinView, { num });
    expect([labelOf(pop, 'lb_num'), pop.node.getChildByPath('panel/btnCloseX')?.active]).toEqual(['1.5K', false]);
    // The two waits lie on both sides of the 1 s mark: still open at 900 ms, gone at 1100 ms. The
    // exact sum afterwards also rules out a second payment, which would give 3000 more.
    await framesForAsync(900);
    expect([pop.node.isValid, closed]).toEqual([true, 0]);
    await framesForAsync(200);
    expect([pop.node.isValid, closed, coins()]).toEqual([false, 1, before.plus(1500).toFixed()]);
  });

  it('opened from the expedition ("chance") pays and waits for its close button', async () => {
    const before = ManHero.getInstance().currentResource();
    // The amount comes as text here, while the cases above pass a number and a Decimal; all three
    // must pay the same 1500.
    const pop = await open(V.visitCoinView, { num: '1500', from: 'chance' });
    // Three times the delay after which the pop closes itself without "chance", so being open now
    // means it really waits for the button.
    await framesForAsync(3000);
    expect([pop.node.isValid, pop.node.getChildByPath('panel/btnCloseX')?.active, coins()]).toEqual([true, true, before.plus(1500).toFixed()]);
    // open returns the general BaseView, so the cast is needed to press the close button's handler
    // directly.
    (pop as unknown as { onBtnClose(): void }).onBtnClose();
    await framesForAsync(100);
    expect([pop.node.isValid, closed]).toEqual([false, 1]);
  });

  it.each([
    { name: 'no data', data: undefined },
    { name: 'a negative amount', data: { num: -1500 } },
    { name: 'an amount that is no number', data: { num: '15e' } },
  ])('with $name pays nothing and closes at once', async ({ data }) => {
    const before = coins();
    const pop = await open(V.visitCoinView, data);
    await framesForAsync(100);
    expect([pop.node.isValid, closed, coins()]).toEqual([false, 1, before]);
  });
});

describe('the creature pop', () => {
  it('queues the three levels at once, drops them one after the other and closes after the third', async () => {
    const model = VisitCityModel.getInstance();
    // Four levels are given and only the first three are taken: the 9 must not show up in the
    // queue.
    const pop = await open(V.RoleRewardView, { type: RewardType.random_level, level: [4, 4, 4, 9] });
    expect(model.getRewardRole()).toEqual([4, 4, 4]);
    expect(['level1', 'level2', 'level3'].map((name) => labelOf(pop, `dengji/${name}`))).toEqual(['4', '4', '4']);
    expect([pop.node.getChildByPath('panel/btn_get')?.active, pop.node.getChildByPath('panel/red')?.active, pop.node.getChildByPath('panel/dengji')?.active]).toEqual([false, false, true]);
    // Open after 1000 ms and closed by 2500 ms: the pop has to outlast the drops of the three
    // creatures.
    await framesForAsync(1000);
    expect(pop.node.isValid).toBe(true);
    await framesForAsync(1500);
    // The queue still holds all three after the close. The pop only adds to it; the entries leave
    // when the board drops the creatures.
    expect([pop.node.isValid, closed, model.getRewardRole()]).toEqual([false, 1, [4, 4, 4]]);
  });

  it.each([
    { name: 'two levels', level: [4, 4] },
    { name: 'levels outside 1-50', level: [0, 4, 51] },
  ])('with $name queues nothing and stays open', async ({ level }) => {
    const pop = await open(V.RoleRewardView, { type: RewardType.random_level, level });
    // Longer than the 2500 ms within which a valid reward closes, so the pop is not just slow to
    // shut.
    await framesForAsync(3000);
    expect([pop.node.isValid, VisitCityModel.getInstance().getRewardRole()]).toEqual([true, []]);
  });
});

describe('the trip summary', () => {
  // A trip that found nothing. The four lists of one kind run in parallel: the same index in
  // reward, find, rad and city describes one line, so a test that fills a kind must give all four
  // the same length.
  const none = { reward1: [], find1: [], rad1Num: [], city1Num: [], reward2: [], find2: [], rad2Num: [], city2Num: [], reward3: [], find3: [], rad3Num: [], city3Num: [] };

  it('with one coin reward shows only the third label', async () => {
    // Finder 5 appears as 河豚 and the 1500 coins are shortened to 1.5K. The two empty kinds must
    // hide their label nodes, not just leave them blank.
    const pop = await open(V.VisitRewardView, { ...none, reward3: [1500], find3: [5], rad3Num: [30], city3Num: ['昆仑仙境'] });
    expect([1, 2, 3].map((k) => richOf(pop, `lb_reward${k}`)?.node.active)).toEqual([false, false, true]);
    expect(richOf(pop, 'lb_reward3')?.string).toBe('昆仑仙境:河豚寻得宝箱，获得1.5K金币');
  });

  it('joins the lines of a kind by line breaks, with the creature’s name', async () => {
    // Finders 5 and 3 become 河豚 and 海马, and the levels 1 and 2 in the reward list become 小丑鱼 and
    // 海星. The id in rad1Num selects the sentence, so the two lines differ in wording.
    const pop = await open(V.VisitRewardView, { ...none, reward1: [1, 2], find1: [5, 3], rad1Num: [11, 13], city1Num: ['昆仑仙境', '西牛贺洲'] });
    expect(richOf(pop, 'lb_reward1')?.string).toBe('昆仑仙境:河豚在集市上结识了小丑鱼\n西牛贺洲:海马和海星一见如故');
  });

  it.each([
    { name: 'all of three cities', rewards: 3, sentence: '走遍了所有秘境，满载而归！' },
    { name: 'one of three cities', rewards: 1, sentence: '海马意犹未尽，下次一定走遍所有秘境！' },
  ])('a trip to $name ends: $sentence', async ({ rewards, sentence }) => {
    // Three unlocked cities are the measure for the closing sentence: three rewards mean the whole
    // round was made, one reward means cities were left out.
    VisitCityModel.getInstance().unlockCity = [1, 2, 3];
    // Puts a level 3 creature on the board; level 3 is 海马, the name that opens the sentence of the
    // unfinished trip.
    PoolModel.sInstance.dropFishFromSky(3);
    const list = <T>(value: T): T[] => Array<T>(rewards).fill(value);
    const pop = await open(V.VisitRewardView, { ...none, reward3: list(100), find3: list(3), rad3Num: list(30), city3Num: list('昆仑仙境') });
    expect(labelOf(pop, 'desc')).toBe(sentence);
  });

  it('without data shows nothing', async () => {
    const pop = await open(V.VisitRewardView);
    // Empty strings, not undefined: the labels exist but nothing was written to them.
    expect([1, 2, 3].map((k) => richOf(pop, `lb_reward${k}`)?.string)).toEqual(['', '', '']);
  });
});

describe('the rule pop', () => {
  it('shows the rule text desc_63 under its fixed preview, and runs the close callback', async () => {
    const pop = await open(V.VisitRewardRule);
    expect(labelOf(pop, 'rule')).toBe('派出探索队伍寻访秘境，可获得金币、等级提升和珍稀异兽；幸运值越高，解锁的秘境越多。');
    // The prefab names a prize cell after its picture and its lines from line1 on, so this path
    // reads the second line under the random creature.
    expect(labelOf(pop, 'prizes/visit_prize_role/line2')).toBe('3名');
    (pop as unknown as { onBtnClose(): void }).onBtnClose();
    await framesForAsync(100);
    expect(closed).toBe(1);
  });
});

/** The labels under the node whose text runs past their box: "name: text". */
function misfits(node: Node): string[] {
  // Hidden labels are left out, as their text is not drawn.
  const label = node.activeInHierarchy ? node.getComponent(Label) : null;
  const own = label && label.string !== '' && (label.textWidth > node.width || label.textHeight > node.height) ? [`${node.name}: ${label.string}`] : [];
  return [...own, ...node.children.flatMap(misfits)];
}

// The data is chosen for long texts, such as thirty digits of coins or three two-digit levels.
// "chance" also keeps the coin pop from closing itself while it is measured.
describe('every label fits its box', () => {
  it.each([
    { entry: V.visitCoinView, data: { num: '123456789012345678901234567890', from: 'chance' } },
    { entry: V.RoleRewardView, data: { type: RewardType.random_level, level: [50, 50, 50] } },
    { entry: V.VisitRewardRule, data: undefined },
    { entry: V.VisitRewardView, data: { reward3: [100], find3: [1], rad3Num: [30], city3Num: ['梧桐秘境'] } },
    { entry: V.GetLuckView, data: undefined },
  ])('in $entry.prefab', async ({ entry, data }) => {
    // Set before opening, since the luck pop reads the counters when it loads. Unclaimed videos,
    // shares and invites bring up the claim wording on their buttons.
    if (entry === V.GetLuckView) Object.assign(VisitCityModel.getInstance(), { videoNum: 10, shareNum: 10, shareOpenNum: 3, isSign: true });
    const pop = await open(entry, data);
    expect(misfits(pop.node)).toEqual([]);
  });
});
