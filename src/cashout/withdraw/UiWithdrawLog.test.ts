/*
 * Checks what the withdrawal log pop-up shows for different server replies, and what happens when
 * a reply comes after the pop has closed. The table cases go through `openWith`, which sets the
 * reply, opens the pop and waits for the model's event; `shown` then reads the notice, the heading
 * and the lines from the node tree for one comparison. The last case holds the reply back, closes
 * the pop and then lets the reply through. The reply has to be set before the pop opens, because
 * the pop sends its request by itself.
 */
import { describe, expect, it } from 'vitest';
import { tap } from '../../../test/board/boardScene.js';
import { captureLog, framesFor, framesForAsync } from '../../../test/support/engine.js';
import { Log } from '../../engine/index.js';
import { Endpoints } from '../../protocol/Endpoints.js';
import { Protocol } from '../../protocol/Protocol.js';
import { Personal } from '../../framework/events/Personal.js';
import type { FirstServerReplyRecord } from '../../framework/events/PersonalModelEventMap.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { PersonalModel } from '../personal/PersonalModel.js';
import { cashoutWorld, labelAt, raw } from '../testing/CashoutFixture.js';
import type { UiWithdrawLog } from './UiWithdrawLog.js';

// The withdrawal log, built from its own prefab; the log comes from the first game server's
// stand-in over real HTTP, its reply set per case.

const LOG_PATH = Endpoints.pathOf(Protocol.AROUND_CENTER.WITHDRAW_LOG) ?? '';
/** Local date and time, so the expected texts hold in any time zone. */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number): number => new Date(y, mo - 1, d, h, mi, s).getTime();

const standIns = standInsForFile();

interface Shown {
  notice: boolean;
  heading: boolean;
  lines: [string | undefined, string | undefined][];
}

function shown(pop: UiWithdrawLog): Shown {
  return {
    notice: pop.node.getChildByPath('panel/nodata')!.active,
    heading: pop.node.getChildByPath('panel/title')!.active,
    lines: pop.content!.children.map((line) => [labelAt(line, 'time'), labelAt(line, 'detail')]),
  };
}

/** Opens the log with the server's reply set, and waits until the reply has been handled. */
async function openWith(reply: unknown): Promise<UiWithdrawLog> {
  const stand = standIns();
  await cashoutWorld(stand);
  stand.firstServer.setActionReply(LOG_PATH, raw(reply));
  const replies: FirstServerReplyRecord[] = [];
  // Registered before the pop opens, since the request goes out from the pop itself and its reply
  // must not be missed.
  PersonalModel.getInstance().on(Personal.WITHDRAW_LOG, (r) => replies.push(r));
  const pop = (await ViewManager.getInstance().showPop<UiWithdrawLog>(views.AroundView.WithdrawLog))!;
  // The reply travels over real HTTP, so the wait is for the model's event and not for a fixed
  // number of frames.
  expect(await untilNet(() => replies.length > 0)).toBe(true);
  return pop;
}

describe('UiWithdrawLog', () => {
  // Amounts go in as fen and come out as yuan with two decimals: 5 reads 0.05 and 1234567 reads
  // 12345.67. An empty list still shows the heading with no lines under it; the notice needs a
  // lone record without `counts`, or a reply whose `drawRecord` is missing or not a list.
  it.each([
    {
      case: 'one record of 30 fen',
      reply: { drawRecord: [{ time: at(2026, 1, 2, 3, 6, 8), counts: 30 }] },
      expected: { notice: false, heading: true, lines: [['2026-01-02 03:06:08', '提现0.30元']] },
    },
    {
      case: 'three records, in the server’s order',
      reply: {
        drawRecord: [
          { time: at(2026, 12, 30, 23, 59, 59), counts: 2000 },
          { time: at(2026, 3, 1, 0, 0, 0), counts: 5 },
          { time: at(2025, 11, 9, 14, 5, 30), counts: 1234567 },
        ],
      },
      expected: {
        notice: false,
        heading: true,
        lines: [
          ['2026-12-30 23:59:59', '提现20.00元'],
          ['2026-03-01 00:00:00', '提现0.05元'],
          ['2025-11-09 14:05:30', '提现12345.67元'],
        ],
      },
    },
    { case: 'the single record without an amount (no withdrawal yet)', reply: { drawRecord: [{ time: at(2026, 1, 2, 3, 6, 8) }] }, expected: { notice: true, heading: false, lines: [] } },
    { case: 'an empty list', reply: { drawRecord: [] }, expected: { notice: false, heading: true, lines: [] } },
    { case: 'no drawRecord', reply: { error: 0 }, expected: { notice: true, heading: false, lines: [] } },
    { case: 'a drawRecord that is not a list', reply: { drawRecord: { time: 1, counts: 30 } }, expected: { notice: true, heading: false, lines: [] } },
  ])('$case', async ({ reply, expected }) => {
    const pop = await openWith(reply);
    expect(shown(pop)).toEqual(expected);
  });

  it('asks once per opening; a reply after it closed changes nothing and fails nothing', async () => {
    const stand = standIns();
    await cashoutWorld(stand);
    stand.firstServer.setActionReply(LOG_PATH, raw({ drawRecord: [{ time: 1, counts: 30 }] }));
    // Keeps the reply back at the server until the pop is gone.
    stand.firstServer.holdActionReplies(true);
    const model = PersonalModel.getInstance();
    const replies: FirstServerReplyRecord[] = [];
    model.on(Personal.WITHDRAW_LOG, (r) => replies.push(r));
    const pop = (await ViewManager.getInstance().showPop<UiWithdrawLog>(views.AroundView.WithdrawLog))!;
    // Asks for the same callback and target that `addEvents` registered, so another listener on
    // the event, such as the one above, does not count.
    const listening = (): boolean => model.hasEventListener(Personal.WITHDRAW_LOG, pop.refresh, pop);
    expect([labelAt(pop.node, 'panel/titleLabel'), listening()]).toEqual(['提现记录', true]);
    // Gives the opening animation time to end: the request is sent in `onReposition`, and without
    // it there would be no late reply to test.
    await framesForAsync(1000);
    tap(pop.node.getChildByPath('panel/btnCloseX')!);
    framesFor(100);
    expect([pop.node.isValid, listening()]).toEqual([false, false]);
    // Logging is switched on for this stretch so that a warning or error caused by the late reply
    // ends up in `lines`.
    Log.setSilent(false);
    const lines = captureLog();
    try {
      stand.firstServer.holdActionReplies(false);
      expect(await untilNet(() => replies.length > 0)).toBe(true);
      // Runs on for another second after the reply, so that delayed effects are caught as well.
      await framesForAsync(1000);
    } finally {
      // Restored in `finally`, so a failed wait does not leave the capture in place for later
      // cases.
      Log.setSink(null);
      Log.setSilent(true);
    }
    // One reply in total stands for one request in this opening.
    expect([replies.length, lines.filter((line) => line.level !== 'log')]).toEqual([1, []]);
    expect(ViewManager.getInstance().isPopExist()).toBe(false);
  });
});
