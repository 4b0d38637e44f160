// The fairyland's offline pop from its prefab against the stand-ins: the time away it tells, the
// capped experience it pays once or three times for an accepted video, and the offline time reset.
import { afterEach, describe, expect, it } from 'vitest';
import { hiddenFor, releaseTestClock, useTestClock } from '../../../test/support/engine.js';
import { sys } from '../../engine/index.js';
import { views } from '../../framework/view/views.js';
import { standInsForFile } from '../../hub/testing/HubFixture.js';
import { fairylandModel } from '../FairylandModel.js';
import { expPops, fairyPopWorld, openPop, REFUSED, settle, takeExp, untilPlayback } from '../testing/FairyPopFixture.js';
import { HOUR, T0 } from '../testing/FairylandFixture.js';
import type { UiPetOfflne } from './UiPetOfflne.js';

const standIns = standInsForFile();
const OFFLINE_TAG = 26;
/**
 * This is the second item of each recorded experience pop, and tells an offline claim from other
 * payments.
 */
const OFFLINE_SOURCE = 3;
/** World 1 at level 8 makes 20 + 50 × 8 = 420 experience a second; the 10 h cap pays round(36000 × 0.3 × 420). */
const CAPPED = 4_536_000;

/** World 1 open and away 15 h by the fairyland's clock; the pop opened with the time given. */
async function away(data: unknown = 15 * HOUR): Promise<{ pop: UiPetOfflne; game: Awaited<ReturnType<typeof fairyPopWorld>> }> {
  const game = await fairyPopWorld(standIns());
  fairylandModel.openFairyForce(1);
  // The device's monotonic clock, which measures a hide within the run, under the test's frames.
  useTestClock(T0);
  // The order matters: suspend comes before the hidden 15 hours and resume after them, so the
  // fairyland measures the time away itself. The later checks of getOfflineTime rest on that
  // measure, not on the data given to the pop.
  fairylandModel.suspend();
  hiddenFor(15 * HOUR);
  fairylandModel.resume();
  const pop = await openPop<UiPetOfflne>(views.AroundView.UiPetOffline, data);
  return { pop, game };
}

afterEach(() => {
  // The clock and the native flag are shared by the whole run, so both are put back even after
  // tests that changed only one.
  releaseTestClock();
  sys.isNative = false;
});

const texts = (pop: UiPetOfflne): (string | undefined)[] => [pop.timeLabel?.string, pop.expLabel?.string, pop.capLabel?.string, pop.multipleLabel?.string];

describe('UiPetOfflne', () => {
  it.each([
    { name: 'opened with 15 h', data: 15 * HOUR },
    { name: 'opened without a time, after a 15 h hide', data: undefined },
  ])('$name it reads 15 h 0 min and offers the 10 h cap', async ({ data }) => {
    const { pop } = await away(data);
    // The time label tells all 15 hours, while the experience counts 10 of them: only the reward
    // is capped.
    expect(texts(pop)).toEqual(['主人,你已离开15时0分', String(CAPPED), '离线收益每次上限为10小时', '3倍领取']);
  });

  it('reads the uncapped minutes: 1 h 59 min', async () => {
    // The time given wins over the 15 hours the fairyland measured. It makes 3600 + 3540 + 59 =
    // 7199 seconds, and the odd 59 seconds count towards the experience but are dropped from the
    // minutes shown.
    const { pop } = await away(HOUR + 59 * 60_000 + 59_000);
    // round(7199 × 0.3 × 420)
    expect(texts(pop).slice(0, 2)).toEqual(['主人,你已离开1时59分', '907074']);
  });

  it('the single claim pays the cap once and resets the offline time', async () => {
    const { pop, game } = await away();
    pop.onBtnSingle();
    pop.onBtnSingle();
    // The offline time is reset only after the payment has been awaited and accepted, so reading
    // it straight after the press would be too early.
    await settle();
    expect([expPops(game), takeExp(game), fairylandModel.getOfflineTime(), pop.node.isValid]).toEqual([[[String(CAPPED), OFFLINE_SOURCE]], CAPPED, 0, false]);
  });

  it('an accepted video pays three times the cap once and resets the offline time', async () => {
    const { pop, game } = await away();
    pop.onBtnVideo(null);
    const playback = await untilPlayback(game);
    playback.finish();
    await settle();
    // Three times the cap is 13608000. The factor is applied to the reward already capped and
    // rounded, so a video does not lengthen the hours counted.
    expect([playback.sceneTag, takeExp(game), fairylandModel.getOfflineTime(), pop.node.isValid]).toEqual([OFFLINE_TAG, 3 * CAPPED, 0, false]);
  });

  it('on the device hides the single claim as the video starts and shows it again at once when the video was not finished', async () => {
    const { pop, game } = await away();
    sys.isNative = true;
    pop.onBtnVideo(null);
    const playback = await untilPlayback(game);
    // Read before the playback fails, because the failure shows the button again in the same call;
    // the next check runs before settle to prove that no wait is needed.
    const hidden = pop.btnSingle?.active;
    playback.fail();
    expect([hidden, pop.btnSingle?.active]).toEqual([false, true]);
    await settle();
    expect([expPops(game), fairylandModel.getOfflineTime(), pop.node.isValid]).toEqual([[], 15 * HOUR, true]);
  });

  it.each([
    { name: 'a refused video end', refuse: '/r30VideoEnd' },
    { name: 'its close', refuse: null },
  ])('$name pays nothing and keeps the offline time', async ({ refuse }) => {
    const { pop, game } = await away();
    if (refuse) {
      standIns().secondServer.setFault(refuse, REFUSED);
      pop.onBtnVideo(null);
      (await untilPlayback(game)).finish();
    } else pop.onBtnClose();
    await settle();
    // The unclaimed 15 hours are still there, so the reward is not lost by closing or by a refused
    // end.
    expect([expPops(game), fairylandModel.getOfflineTime()]).toEqual([[], 15 * HOUR]);
  });
});
