// The fairyland pop-ups on replies and records of the wrong shape, against the stand-ins: the
// add-life offer (5634), the power ranking's rows (7003) and a life event's text number.
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { Button, RichText } from '../../src/engine/index.js';
import { fairylandModel } from '../../src/fairyland/FairylandModel.js';
import { fairyPopWorld, openPop, settle } from '../../src/fairyland/testing/FairyPopFixture.js';
import { T0 } from '../../src/fairyland/testing/FairylandFixture.js';
import type { UiAddLife } from '../../src/fairyland/pops/UiAddLife.js';
import type { UiLifeRecord } from '../../src/fairyland/liferecord/UiLifeRecord.js';
import { UiPowerRankItemView } from '../../src/fairyland/powerrank/UiPowerRankItemView.js';
import type { UiPowerRankView } from '../../src/fairyland/powerrank/UiPowerRankView.js';
import { views } from '../../src/framework/view/views.js';
import { standInsForFile } from '../../src/hub/testing/HubFixture.js';
import { framesForAsync } from '../support/engine.js';

const standIns = standInsForFile();

/** The stand-in answers the path with `code` 0 and this `data`, as plain JSON. */
function answer(stand: StandInServer, path: string, data: unknown): void {
  // Status 200 with `code` 0 makes the reply count as a success, so the shape of `data` is the
  // only thing wrong with it.
  stand.secondServer.setFault(path, { kind: 'reply', status: 200, body: JSON.stringify({ code: 0, msg: '', data }) });
}

/**
 * The world is opened by force before it is looked up, and a missing one throws here, so a setup
 * failure is not mistaken for a pop-up's result.
 */
const world1 = () => {
  fairylandModel.openFairyForce(1);
  const world = fairylandModel.getFairyLandById(1);
  if (!world) throw new Error('no world 1');
  return world;
};

/** The add-life pop on the reply: [money, years, button on, exchanges sent]. */
async function addLife(stand: StandInServer, data: unknown): Promise<unknown[]> {
  // The reply is planted before the pop opens, so a request sent on opening already meets it.
  answer(stand, '/practiceLife', data);
  const pop = await openPop<UiAddLife>(views.AroundView.AddLife, world1());
  await settle();
  // The handler is called directly, so it runs even when the button is not interactable. A null
  // `exchageData` afterwards shows that the press itself prepared no exchange.
  pop.onBtnClick();
  await settle();
  return [pop.moneyLabel?.string, pop.yearsLabel?.string, pop.btnExchange?.getComponent(Button)?.interactable, pop.exchageData];
}

/** The ranking on the reply: [page label, empty tip, first row's nickname]. */
async function ranking(stand: StandInServer, data: unknown): Promise<unknown[]> {
  answer(stand, '/getPowerRanking', data);
  const pop = await openPop<UiPowerRankView>(views.AroundView.UiPowerRankView);
  await settle();
  // Inactive nodes in the list are passed over. With no active row the nickname comes out
  // undefined, which is what the empty ranking expects.
  const first = pop.rankList?.getItems().find((n) => n.active);
  return [pop.pageLabel?.string, pop.emptyTip?.active, first?.getComponent(UiPowerRankItemView)?.nickLabel?.string];
}

/** The life record of world 1 holding one event with the text number: its row. */
async function lifeRow(index: number): Promise<unknown[]> {
  const world = world1();
  // The event is stored before the pop opens on this world, so the record is there to be drawn.
  world.setLife([{ type: 4, timeStamp: T0, index, params: [] }]);
  const pop = await openPop<UiLifeRecord>(views.AroundView.LifeRecord, world);
  await framesForAsync(1000);
  // Every child of the list gives one entry, so a stray extra row would fail the comparison as
  // well as a wrong text.
  return (pop.recordList?.children ?? []).map((n) => n.getComponentInChildren(RichText)?.string);
}

/**
 * What a refused offer leaves: both labels blank, the button off and nothing to exchange.
 */
const NO_OFFER = ['', '', false, null];
/**
 * `show` travels as percent-encoded JSON, so this value decodes to an object whose nickname is 我.
 */
const me = encodeURIComponent(JSON.stringify({ nickName: '我' }));
const row = (show: unknown) => ({ show, rank: 4, dataValue: 1 });

describe('the fairyland pop-ups on bad input', () => {
  // Each bad value must fall back without spoiling the rest. '%E0%A4%A' ends in an escape with one
  // hex digit, so decoding fails and that row reads 未授权 while the page label stays 1/1. Leaving
  // out `page` gives 1/50 instead, and text number 99 shows as its error key.
  it.each([
    { name: 'a 5634 offer whose cfg is one number', run: (s: StandInServer) => addLife(s, { cfg: [10], num: 3 }), seen: NO_OFFER },
    { name: 'a 5634 offer whose cfg holds text', run: (s: StandInServer) => addLife(s, { cfg: ['10', 20], num: 3 }), seen: NO_OFFER },
    { name: 'a 5634 offer without num', run: (s: StandInServer) => addLife(s, { cfg: [10, 20] }), seen: NO_OFFER },
    { name: 'a 7003 row whose show does not decode', run: (s: StandInServer) => ranking(s, { current: row(me), data: [row('%E0%A4%A')], page: 1 }), seen: ['1/1', false, '未授权'] },
    { name: 'a 7003 reply without page', run: (s: StandInServer) => ranking(s, { current: row(me), data: [row(me)] }), seen: ['1/50', false, '我'] },
    { name: 'a 7003 reply with an empty data', run: (s: StandInServer) => ranking(s, { current: row(me), data: [], page: 1 }), seen: ['', true, undefined] },
    { name: 'a life event of an unknown text number', run: () => lifeRow(99), seen: ['err_immortal_life_99'] },
  ])('$name', async ({ run, seen }) => {
    const stand = standIns();
    // The world has to exist before `run`, whose helpers open pops and reach into the fairyland
    // model.
    await fairyPopWorld(stand);
    expect(await run(stand)).toEqual(seen);
  });
});
