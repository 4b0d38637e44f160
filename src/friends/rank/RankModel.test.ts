/*
 * Feeds hand-made messages straight into the model's reply handler and reads back its buffer, its
 * pages and the captured log lines. No request is sent, so the cases cover parsing, refusal and
 * paging alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../test/support/engine.js';
import { Log } from '../../engine/index.js';
import type { NetMessage } from '../../framework/network/NetMessage.js';
import { RankModel } from './RankModel.js';

// The list as replies fill it, by the message the hub hands on (the stand-in's road is in UiRankView.test.ts).

const message = (data: string, errorcode = 0): NetMessage => ({ proto: 3001, data, errorcode } as unknown as NetMessage);
/**
 * A valid one-row reply: it seeds the list, and with error code 1 it shows that the mark alone is
 * enough for a refusal.
 */
const GOOD = JSON.stringify({ code: 0, KVTWorldRank: [{ headurl: 3, username: 'a', level: 9 }] });

// The model is a singleton, so without the drop the rows of one case would still be there in the
// next.
afterEach(() => {
  RankModel.dropInstance();
  Log.setSink(null);
});

describe('RankModel.repRankListData', () => {
  it('takes the rows in reply order with their places; fields of the wrong kind read as empty or 0', () => {
    const model = RankModel.getInstance();
    // The second row's level is the string '40', which is not converted but read as 0; the bare
    // 'x' still takes place 3.
    model.repRankListData(message(JSON.stringify({ KVTWorldRank: [{ headurl: '7', username: '甲', level: 50 }, { headurl: null, username: 5, level: '40' }, 'x'] })));
    expect(model._worldRankBuffer).toEqual([
      { rank: 1, url: '7', name: '甲', level: 50, isSelf: false },
      { rank: 2, url: '', name: '', level: 0, isSelf: false },
      { rank: 3, url: '', name: '', level: 0, isSelf: false },
    ]);
  });

  it.each([
    ['marked as an error', message(GOOD, 1)],
    ['not JSON', message('<html>')],
    ['without the list', message('{"code":0}')],
    ['with a list that is no array', message('{"KVTWorldRank":"1,2"}')],
  ])('a reply %s logs "未获取到数据" and leaves the list as it was', (_name, reply) => {
    // Seeded with one row first, so a length of 1 at the end proves that the refused reply did not
    // clear the list.
    const model = RankModel.getInstance();
    model.repRankListData(message(GOOD));
    const lines = captureLog();
    model.repRankListData(reply);
    expect([lines.some((l) => l.text === '未获取到数据'), model._worldRankBuffer.length]).toEqual([true, 1]);
  });

  it('serves pages of ten of the world list only; another kind logs and gives nothing', () => {
    const model = RankModel.getInstance();
    model.repRankListData(message(JSON.stringify({ KVTWorldRank: Array.from({ length: 12 }, (_, i) => ({ headurl: i, username: `p${i}`, level: 1 })) })));
    const lines = captureLog();
    // With 12 rows page 2 starts at index 10 and holds places 11 and 12; page 3 would start at 20,
    // past the end, and is empty without a log line.
    expect([model.getPageData(0, 1).length, model.getPageData(0, 2).map((r) => r.rank), model.getPageData(0, 3), model.getPageData(1, 1)]).toEqual([10, [11, 12], [], []]);
    expect(lines.map((l) => l.text)).toEqual(['RankModel取值类型错误: 1']);
  });
});
