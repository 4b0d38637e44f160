/*
 * Checks the rows and texts that the preview page builds from two configured lists, the cash
 * values and the chances shown beside them. Each test gets a fresh world, changes the lists if it
 * needs to, opens the page and reads its rows back as "money|percent" strings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, type Node } from '../../engine/index.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { TYPE, views } from '../../framework/view/views.js';
import { hubWorld, standInsForFile } from '../../hub/testing/HubFixture.js';
import type { PreFriendRedbackView } from './PreFriendRedbackView.js';

// The cash-packet preview, built from its prefab and opened by its view key in the page layer:
// one row per configured cash value with the chance configured for show.

const standIns = standInsForFile();

beforeEach(async () => {
  await hubWorld(standIns(), []);
});

/**
 * A missing node or label reads as an empty string, so a wrong child name shows up as a failed
 * comparison, not as an exception.
 */
const text = (node: Node | null | undefined): string => node?.getComponent(Label)?.string ?? '';

async function open(): Promise<PreFriendRedbackView> {
  return (await ViewManager.getInstance().showView<PreFriendRedbackView>(views.AroundView.PreFriendRedbackView, TYPE.NORMAL))!;
}

/**
 * The rows are read in child order, so comparing the lists checks their order as well; a row
 * without a chance ends in a bare "|".
 */
const rows = (page: PreFriendRedbackView): string[] => page.content!.children.map((row) => `${text(row.getChildByName('money'))}|${text(row.getChildByName('percent'))}`);

describe('PreFriendRedbackView', () => {
  it('the sample configuration: eight rows in list order, the first value bare, the others with "元", each with its chance; the description of "desc_2"', async () => {
    const page = await open();
    expect(rows(page)).toEqual([
      '0.1|概率：30.00%',
      '0.2元|概率：25.00%',
      '0.3元|概率：20.00%',
      '0.5元|概率：15.00%',
      '1元|概率：7.00%',
      '5元|概率：2.00%',
      '50元|概率：0.80%',
      '100元|概率：0.20%',
    ]);
    expect([page.descLabel?.string, ...['title', 'previewTitle', 'descTitle'].map((name) => text(page.node.getChildByName(name)))]).toEqual(['每邀请一位好友，可获得丰厚奖励', '红包预览', '现金红包预览', '现金红包说明']);
  });

  // In the last case 'x' makes no row, yet it uses up the second chance: 2 is the third entry and
  // takes 0.3, shown as 30.00%, not 20.00%.
  it.each([
    { name: 'cashbag_cash absent: no rows', cash: undefined, rates: [0.5], shown: [] },
    { name: 'fewer chances than values: the rows beyond them show none', cash: [1, 2], rates: [0.5], shown: ['1|概率：50.00%', '2元|'] },
    { name: 'no chances at all', cash: [3], rates: undefined, shown: ['3|'] },
    { name: 'an entry that is not a number makes no row; the chances keep their places', cash: [1, 'x', 2], rates: [0.1, 0.2, 0.3], shown: ['1|概率：10.00%', '2元|概率：30.00%'] },
  ])('$name', async ({ cash, rates, shown }) => {
    // Both lists are set before the page opens, as its rows are read straight after opening. An
    // undefined value stands for an absent entry.
    setConst('cashbag_cash', cash);
    setConst('cahbag_rate_show', rates);
    expect(rows(await open())).toEqual(shown);
  });
});
