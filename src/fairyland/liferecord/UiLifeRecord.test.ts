// The life record from its prefab in a started game: its order of events, rows coming one per
// 0.1 s, the initial page chosen 0.04 s after load, and the forced guide's rule page.
import { describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { RichText } from '../../engine/index.js';
import { views } from '../../framework/view/views.js';
import { standInsForFile } from '../../hub/testing/HubFixture.js';
import type { Fairyland } from '../Fairyland.js';
import { fairylandModel } from '../FairylandModel.js';
import type { LifeEvtData } from '../FairylandRecord.js';
import { lifeRecordOrder } from './LifeRecordOrder.js';
import { fairyPopWorld, openPop } from '../testing/FairyPopFixture.js';
import { HOUR, T0 } from '../testing/FairylandFixture.js';
import { UiAddLife } from '../pops/UiAddLife.js';
import type { UiLifeRecord } from './UiLifeRecord.js';

const standIns = standInsForFile();
/**
 * The page numbers double as indices into the pop's toggles and pages.
 */
const RECORD = 0;
const EXPLAIN = 1;
const RULE = 2;

/**
 * The type is the same throughout, because a row's text depends on the index, the time and the
 * first param only.
 */
const evt = (timeStamp: number, index: number, params: (string | number)[] = []): LifeEvtData => ({ type: 4, timeStamp, index, params });
/** Events A (oldest), B, C (newest), stored out of order. */
const A = evt(T0, 1);
/**
 * One hour after A, so both rows carry the same date and their order cannot be told from the date
 * alone.
 */
const B = evt(T0 + HOUR, 4, ['筑基']);
const C = evt(T0 + 30 * 24 * HOUR, 8, [3]);

/**
 * The events are stored before the pop opens, since its rows are made from them. The page may be
 * set after opening because the pop selects it only 0.04 s after load.
 */
async function record(events: LifeEvtData[], page?: 0 | 1 | 2): Promise<{ pop: UiLifeRecord; world: Fairyland }> {
  await fairyPopWorld(standIns());
  fairylandModel.openFairyForce(1);
  const world = fairylandModel.getFairyLandById(1);
  if (!world) throw new Error('no world 1');
  world.setLife(events);
  const pop = await openPop<UiLifeRecord>(views.AroundView.LifeRecord, world);
  if (page !== undefined) pop.setInitPage(page);
  return { pop, world };
}

/**
 * Skips rows that are already destroyed but may still be among the children, so a refresh does not
 * count them twice.
 */
const rows = (pop: UiLifeRecord): string[] => (pop.recordList?.children ?? []).filter((n) => n.isValid).map((n) => n.getComponentInChildren(RichText)?.string ?? '');
/**
 * Four single nodes come first, then the three pages at 4 to 6 and the two top frames at 7 and 8.
 * Hence RULE + 4 is the rule page, and slice(4) leaves pages and frames.
 */
const shown = (pop: UiLifeRecord): boolean[] => [pop.tabGroup, pop.btnCloseX, pop.guideBtn, pop.bottomBar, ...pop.pages, ...pop.topFrames].map((n) => n?.active === true);

describe('the life record order', () => {
  // The same three events stored in two different orders must give one result, so the order comes
  // from the times and not from the storage.
  it.each([
    { name: 'A, B, C', events: [A, B, C], order: [C, A, B] },
    { name: 'C, A, B stored', events: [C, A, B], order: [C, A, B] },
    { name: 'one event', events: [A], order: [A] },
    { name: 'none', events: [], order: [] },
  ])('$name lists the newest first, then the rest from the oldest', ({ events, order }) => {
    expect(lifeRecordOrder(events)).toEqual(order);
  });
});

describe('UiLifeRecord', () => {
  it('shows the age, the age state and the rows one per 0.1 s, newest first, only the first with its icon', async () => {
    const { pop } = await record([A, B, C]);
    expect([pop.lifeLabel?.string, pop.lifeStateLabel?.string, pop.explainLabel?.string]).toEqual(['寿命:0/100', '幼童', '寿命说明']);
    // The three rows are due 0, 0.1 and 0.2 s after the refresh, well within this wait.
    await framesForAsync(1000);
    expect(rows(pop)).toEqual(['2027年01月31日 渡劫屡屡失败（3次），心生退意', '2027年01月01日 仙兽降生于此界，灵气初聚', '2027年01月01日 一日之内突破至筑基，天资卓绝']);
    expect(pop.recordList?.children.map((row) => row.getChildByName('icon')?.active)).toEqual([true, false, false]);
  });

  it('adds row t at 0.1 × t s after the first', async () => {
    const { pop } = await record([A, B, C]);
    // The first time (ms, in frames of 1/60 s) each count of rows was seen.
    const firstSeen: number[] = [];
    // Moves on one frame at a time and notes the time whenever the count has grown, so a row's
    // arrival is known to within a frame.
    for (let ms = 0; ms <= 1500; ms += 1000 / 60) {
      const count = rows(pop).length;
      if (count > firstSeen.length) firstSeen.push(ms);
      await framesForAsync(1000 / 60);
    }
    // Takes the gap between neighbouring arrivals and rounds it to 50 ms, which absorbs a frame
    // either way: 83 ms and 117 ms both become 100.
    const steps = firstSeen.slice(1).map((ms, i) => Math.round((ms - (firstSeen[i] ?? 0)) / 50) * 50);
    expect([firstSeen.length, steps]).toEqual([3, [100, 100]]);
  });

  it('an event of an unknown text number shows the missing text', async () => {
    const { pop } = await record([evt(T0, 99)]);
    await framesForAsync(1000);
    // No text exists for index 99, so the key comes back with its err_ prefix, and without
    // placeholders the date has nowhere to go.
    expect(rows(pop)).toEqual(['err_immortal_life_99']);
  });

  it.each([
    // tabs, cross, guide, bottom, record, explain, rule, top 1, top 2
    { name: 'the default page', page: undefined, guideDone: false, shown: [true, true, false, true, true, false, false, true, false] },
    { name: 'the explanation', page: EXPLAIN, guideDone: false, shown: [true, true, false, true, false, true, false, true, false] },
    { name: 'the rules after the forced guide', page: RULE, guideDone: true, shown: [true, true, false, true, false, false, true, false, true] },
    { name: 'the rules before the forced guide', page: RULE, guideDone: false, shown: [false, false, true, false, false, false, true, false, true] },
  ] as const)('opened on $name', async ({ page, guideDone, shown: expected }) => {
    // The guide's state is set after the opening yet still in time, since the pop asks for it only
    // when it selects the initial page.
    const { pop } = await record([A], page);
    fairylandModel.setIsForceGuideFinish(guideDone);
    await framesForAsync(20);
    // Only 20 ms in, before the 40 ms delay is over, so the rule page must still be hidden in
    // every case.
    const early = shown(pop)[RULE + 4];
    await framesForAsync(100);
    expect([early, shown(pop)]).toEqual([false, expected]);
  });

  it('a tab change shows its page alone', async () => {
    const { pop } = await record([A]);
    await framesForAsync(100);
    // onBtnChose derives the pages from the toggles' checked state, so the check has to come
    // first.
    pop.toggles[RULE]?.check();
    pop.onBtnChose();
    expect(shown(pop).slice(4)).toEqual([false, false, true, false, true]);
    pop.toggles[RECORD]?.check();
    pop.onBtnChose();
    expect(shown(pop).slice(4)).toEqual([true, false, false, true, false]);
  });

  it('the add-life button opens the add-life pop with the world', async () => {
    const { pop, world } = await record([A]);
    pop.onBtnAddLif();
    await framesForAsync(100);
    // Looks among the pop's siblings for add-life views. The single true expected below means
    // exactly one opened, and that it holds the same world object, not an equal one.
    const addLife = pop.node.parent?.children.flatMap((n) => (n.isValid ? (n.getComponent(UiAddLife) ?? []) : []));
    expect(addLife?.map((view) => view.getCustomData() === world)).toEqual([true]);
  });
});
