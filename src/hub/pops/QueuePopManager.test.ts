/*
 * Checks when the pop-up queue raises its entries, using a small event target whose listeners
 * write down what they heard and at what frame time. An entry waits for a tick of the queue's 2 s
 * interval, goes out alone, and stays queued while a pop-up is open. The clock is set to 0 before
 * each test, so the stamps in the expectations count from the start of the test. The last two
 * tests are about types: they check what `pushPopData` accepts for a given emitter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { framesFor, framesForAsync, releaseTestClock, useTestClock } from '../../../test/support/engine.js';
import { deviceClock, EventTarget, Log, sys } from '../../engine/index.js';
import { popQueueSeam } from '../../board/services/PopQueueService.js';
import { common } from '../../framework/common/common.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { registerView } from '../../framework/view/testing/ViewFixture.js';
import { views } from '../../framework/view/views.js';
import { frameworkScene } from '../../framework/view/testing/FrameworkScene.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { queuePopManager } from './QueuePopManager.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { ManHero } from '../../board/ManHero.js';
import { Decimal } from '../../platform/Decimal.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { EVENT } from '../../framework/common/EVENT.js';

const { TypeHeroEvent } = EVENT;

// The queue's interval runs on the engine's frame clock: time moves only with the frames run here.

interface TestEvents {
  /**
   * The tuples are the argument lists of the events: SHOW must be pushed with one number, QUIET
   * with nothing.
   */
  SHOW: [n: number];
  QUIET: [];
}

let target: EventTarget<TestEvents>;
/** What reached the target, in order, and when (ms of frame time, to the nearest 100 ms). */
let raised: string[];
const run = framesFor;

function note(text: string): void {
  // A tick lands on a frame and not on an exact millisecond, so the stamp is rounded: a tick heard
  // at 2016 is noted as 2000.
  raised.push(`${text}@${Math.round(deviceClock.now() / 100) * 100}`);
}

/**
 * A plain tip is enough to hold the queue back, since it counts as an open pop-up.
 */
const openPop = (): Promise<BaseView | null> => ViewManager.getInstance().showTips('t', 'c');

beforeEach(() => {
  frameworkScene();
  target = new EventTarget<TestEvents>();
  raised = [];
  useTestClock(0);
  target.on('SHOW', (n) => note(`SHOW ${n}`));
});

afterEach(() => {
  releaseTestClock();
  Log.setSink(null);
});

describe('QueuePopManager', () => {
  it('is the pop-up queue behind the seam once the game is assembled', () => {
    expect(popQueueSeam.get()).toBe(queuePopManager);
  });

  it('raises two entries pushed together 2 s and 4 s after the push, in push order, the second even when the first is heard by nobody', () => {
    queuePopManager.pushPopData(target, 'QUIET');
    queuePopManager.pushPopData(target, 'SHOW', 7);
    // The listener is added after the push and still hears the event, because a push only stores
    // the entry and the raising happens at the tick.
    target.on('QUIET', () => note('QUIET'));
    run(1900);
    expect(raised).toEqual([]);
    run(200);
    expect(raised).toEqual(['QUIET@2000']);
    run(1800);
    expect(raised).toEqual(['QUIET@2000']);
    run(200);
    expect(raised).toEqual(['QUIET@2000', 'SHOW 7@4000']);
  });

  it('holds an entry while any pop-up is open and raises it on the first tick after the last one closed', async () => {
    const first = await openPop();
    // An empty view stands in for the personal centre, so that a second pop-up can be open beside
    // the tip.
    registerView(views.AroundView.PersonalCenter, class extends BaseView {});
    const second = await ViewManager.getInstance().showPop(views.AroundView.PersonalCenter);
    expect(second).not.toBeNull();
    queuePopManager.pushPopData(target, 'SHOW', 1);
    run(6000);
    expect(raised).toEqual([]);
    // The ticks at 2000, 4000 and 6000 found both pop-ups open. The one at 8000 still finds the
    // second, which closes after it, so the entry goes out at 10000.
    first?.closeSelf();
    run(2000);
    expect(raised).toEqual([]);
    second?.closeSelf();
    run(1500);
    expect(raised).toEqual([]);
    run(500);
    expect(raised).toEqual(['SHOW 1@10000']);
  });

  it('an entry whose listener opens a pop-up holds back the next one until that pop-up is closed', async () => {
    // Frames with the event loop's turns between them, as real ones, so the opened pop-up is in place.
    const pops: Promise<BaseView | null>[] = [];
    // The listener cannot wait for the pop-up to open, so it keeps the promise for the test to
    // await and close later.
    target.on('QUIET', () => {
      note('QUIET');
      pops.push(openPop());
    });
    queuePopManager.pushPopData(target, 'QUIET');
    queuePopManager.pushPopData(target, 'SHOW', 2);
    await framesForAsync(2100);
    expect(raised).toEqual(['QUIET@2000']);
    await framesForAsync(4000);
    expect(raised).toEqual(['QUIET@2000']);
    const opened = await pops[0];
    expect(opened).not.toBeNull();
    // This happens at about 6100 ms, after the ticks at 4000 and 6000 were held back, so SHOW goes
    // out at the next one, 8000.
    opened?.closeSelf();
    await framesForAsync(2000);
    expect(raised).toEqual(['QUIET@2000', 'SHOW 2@8000']);
  });

  it('stops after a tick that finds nothing queued and no pop-up open, and a later push starts afresh', () => {
    queuePopManager.pushPopData(target, 'SHOW', 1);
    run(2100);
    expect(raised).toEqual(['SHOW 1@2000']);
    // The tick that raised the last entry does not stop the timer. The one at 4000, which finds
    // nothing to do, does.
    expect(queuePopManager.isTimerExist).toBe(true);
    run(2000);
    expect(queuePopManager.isTimerExist).toBe(false);
    run(500);
    // Pushed at 4600 ms with the timer gone, the entry starts a new interval and goes out at 6600,
    // not at 6000 where the old rhythm would have ticked.
    queuePopManager.pushPopData(target, 'SHOW', 2);
    expect(queuePopManager.isTimerExist).toBe(true);
    run(1900);
    expect(raised).toEqual(['SHOW 1@2000']);
    run(200);
    expect(raised).toEqual(['SHOW 1@2000', 'SHOW 2@6600']);
  });

  it('never writes anything to local storage', () => {
    queuePopManager.pushPopData(target, 'SHOW', 1);
    // No frames run between the suspend and the resume, so the entry still goes out at 2000.
    queuePopManager.suspend();
    queuePopManager.resume();
    run(2100);
    expect(raised).toEqual(['SHOW 1@2000']);
    expect(sys.localStorage.getItem(`${common.GAME_ID}QueuePopManager`)).toBeNull();
  });

  it('takes only the events of the target’s map, each with its own arguments', () => {
    // @ts-expect-error an event the target does not have
    queuePopManager.pushPopData(target, 'NOPE');
    // @ts-expect-error SHOW takes a number
    queuePopManager.pushPopData(target, 'SHOW', 'x');
    // The directives silence only the type checker. Both calls still run and queue their entries,
    // so the queue is emptied here.
    queuePopManager.reset();
  });

  it('checks the entries the game queues against their emitters: the hundred-cash opener and the offline income', () => {
    const hub = AroundCenterModel.getInstance();
    queuePopManager.pushPopData(hub, AroundCenter.HANDRED_POP_OPEN);
    // @ts-expect-error the hundred-cash opener carries nothing
    queuePopManager.pushPopData(hub, AroundCenter.HANDRED_POP_OPEN, 1);
    queuePopManager.pushPopData(ManHero.getInstance(), TypeHeroEvent.OFFLINE_REWARD, { amount: new Decimal(5), time: 600_000 });
    // @ts-expect-error the offline income is a record of the coins and the time away
    queuePopManager.pushPopData(ManHero.getInstance(), TypeHeroEvent.OFFLINE_REWARD, 5);
    // Four entries, with each event twice: the pushes marked as type errors are queued at run time
    // like the valid ones.
    expect(queuePopManager.popDataQueue.map((entry) => entry.event[0])).toEqual([AroundCenter.HANDRED_POP_OPEN, AroundCenter.HANDRED_POP_OPEN, TypeHeroEvent.OFFLINE_REWARD, TypeHeroEvent.OFFLINE_REWARD]);
    queuePopManager.reset();
  });
});
