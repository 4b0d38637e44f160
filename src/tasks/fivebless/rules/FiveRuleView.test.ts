/*
 * Checks the reward table by opening the real pop-up and reading back what its lines display.
 * `open` starts a world, optionally swaps the award rows, then shows the view. `line` turns each
 * list node into a comparable triple.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, type Node } from '../../../engine/index.js';
import { Config } from '../../../framework/config/Config.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { views } from '../../../framework/view/views.js';
import { hubWorld, standInsForFile } from '../../../hub/testing/HubFixture.js';
import { FiveRuleItem } from './FiveRuleItem.js';
import type { FiveRuleView } from './FiveRuleView.js';

// The rank-reward table, built from its own prefab in a started game, over the sample table.

const standIns = standInsForFile();

/** What a line shows: the place text (or the medal picture), the reward text and which icon. */
function line(node: Node): [string, string, string] {
  const item = node.getComponent(FiveRuleItem)!;
  // The medal wins when its node is active, so a line showing both medal and text would be read as
  // a medal.
  const place = item.sp_rank?.node.active ? `medal ${item.sp_rank.spriteFrame?.name ?? ''}` : (item.lb_rank?.string ?? '');
  const icon = item.rewardNode[1]?.active ? 'cash' : item.rewardNode[0]?.active ? 'coin' : 'none';
  return [place, item.lb_reward?.string ?? '', icon];
}

async function open(rows?: Record<string, unknown>): Promise<FiveRuleView> {
  await hubWorld(standIns(), [], new MemoryStorage());
  // The rows are replaced inside the table object that `Config` hands out, and before the pop-up
  // is shown, because the view fills its list only once, on load.
  if (rows) {
    const table = Config.getInstance().getData('config_beauty_award') as Record<string, unknown>;
    for (const key of Object.keys(table)) delete table[key];
    Object.assign(table, rows);
  }
  return (await ViewManager.getInstance().showPop<FiveRuleView>(views.AroundView.FiveRuleView))!;
}

describe('FiveRuleView', () => {
  it('shows the rule text and one line per row: medals for places 1 to 3, ranges as text, cash in 元', async () => {
    const pop = await open();
    expect(pop.rt_rule?.string).toBe('集齐五福，瓜分现金大奖');
    expect(pop.list!.children.map(line)).toEqual([
      ['medal five_rank_1', '50元', 'cash'],
      ['medal five_rank_2', '20元', 'cash'],
      ['medal five_rank_3', '10元', 'cash'],
      ['4-5', '5元', 'cash'],
      ['6-10', '1元', 'cash'],
      ['11-20', '0.3元', 'cash'],
      ['21-50', '50000', 'coin'],
      ['51-100', '20000', 'coin'],
      ['101-99999', '5000', 'coin'],
    ]);
  });

  it('a row whose places cannot be read ends the table; a fourth single place shows as text', async () => {
    // Row 1 covers 4 to 4 and collapses to "4"; its type 1 is not the cash type, so the coin icon
    // shows. Row 2 stops the reading, so row 3 is missing although it is well formed.
    const pop = await open({ '1': { rank: '[4,4]', num: 3, type: 1 }, '2': { rank: 'oops', num: 1, type: 2 }, '3': { rank: '[5,6]', num: 1, type: 2 } });
    expect(pop.list!.children.map(line)).toEqual([['4', '3', 'coin']]);
  });
});
