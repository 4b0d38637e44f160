/*
 * Checks the reply of the world rank desk, first with the robot rows it builds for itself, then
 * with a list put in by `setRows` and taken out again by `clear`.
 */
import { describe, expect, it } from 'vitest';
import { WorldRankDesk } from './WorldRankDesk.js';

// The world rank's list: its rows stand under `KVTWorldRank` at the top level of the reply.

describe('WorldRankDesk', () => {
  it('starts with 30 robots of data/robots.json best first, later rounds numbered, levels 50 down by one', () => {
    const answer = new WorldRankDesk().list();
    const rows = answer.extra?.['KVTWorldRank'] as { headurl: string; username: string; level: number }[];
    expect([answer.code, answer.data, rows.length]).toEqual([0, undefined, 30]);
    expect(rows.slice(0, 2)).toEqual([{ headurl: '1', username: '海边的小鱼', level: 50 }, { headurl: '2', username: '珊瑚', level: 49 }]);
    // Row 8 is the first robot again, so a round has 8 robots. Row 29 is in the fourth round (29 /
    // 8 rounded down is 3, plus 1) at level 50 - 29 = 21.
    expect([rows[8], rows[29]]).toEqual([{ headurl: '1', username: '海边的小鱼2', level: 42 }, { headurl: '6', username: '潜水员老王4', level: 21 }]);
  });

  it('answers the list it is given until cleared', () => {
    const desk = new WorldRankDesk();
    desk.setRows([{ headurl: '3', username: 'x', level: 7 }]);
    expect(desk.list().extra).toEqual({ KVTWorldRank: [{ headurl: '3', username: 'x', level: 7 }] });
    desk.clear();
    expect((desk.list().extra?.['KVTWorldRank'] as unknown[]).length).toBe(30);
  });
});
