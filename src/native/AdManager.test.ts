/*
 * Exercises the ad counters against a device clock that each test sets and then moves. `start`
 * puts a fresh board at a chosen moment, installs a stubbed blessing-card service and only then
 * builds the manager. The tests count videos, shift the date, ask again and compare the count, the
 * stamp and the calls the stub received. `storage`, `fiveBless` and `open` are shared by the
 * tests, so hooks reset the switch before a test and restart the game after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshBoard, moveDeviceDate, setConst } from '../board/testing/BoardFixture.js';
import { restartGame } from '../../test/support/game.js';
import { box, freshScene } from '../../test/support/engine.js';
import { Log, type LogLine, type MemoryStorage, view } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import { fiveBlessSeam, type FiveBlessService } from '../framework/view/FiveBlessService.js';
import { stub } from '../../test/support/services.js';
import { AdManager } from './AdManager.js';

const KEY = `${common.GAME_ID}AdManager`;
/** 2024-05-10 at the local hour and minute. */
const at = (hour: number, minute = 0, dayOffset = 0): number => new Date(2024, 4, 10 + dayOffset, hour, minute).getTime();

let storage: MemoryStorage;
let fiveBless: FiveBlessService;
/**
 * Read through a closure at the moment of asking, so a test can close or open the blessing cards
 * after `start` has installed the stub.
 */
let open = true;

/**
 * The board must come before `getInstance`: the manager's constructor loads the save and takes the
 * clock's time for its first allowance record.
 */
function start(now: number): AdManager {
  storage = freshBoard(now);
  fiveBless = stub<FiveBlessService>({ isOpenFiveBless: () => open });
  fiveBlessSeam.install(fiveBless);
  return AdManager.getInstance();
}

beforeEach(() => {
  open = true;
});

afterEach(() => {
  Log.setSink(null);
  restartGame();
});

describe('the blessing-card day', () => {
  // With the default hours [2, 4] the rows walk through the branches of the roll-over. On one
  // calendar day the stamp must lie before hour 4 and the asking at or after it: 01:30 to 04:10
  // rolls, 05:00 to 23:00 does not. On a later day hour 4 rolls, hours 2 and 3 never do, and
  // before hour 2 only a gap of 24 h does: 48.5 h in the last row.
  it.each([
    { name: '01:30, asked 04:10 the same day', stamp: at(1, 30), now: at(4, 10), rolls: true },
    { name: '05:00, asked 23:00 the same day', stamp: at(5), now: at(23), rolls: false },
    { name: '03:59, asked 04:00 the same day', stamp: at(3, 59), now: at(4), rolls: true },
    { name: 'yesterday 23:00, asked 01:00 (less than 24 h)', stamp: at(23, 0, -1), now: at(1), rolls: false },
    { name: 'yesterday 23:00, asked 03:00 (between hour 2 and 4)', stamp: at(23, 0, -1), now: at(3), rolls: false },
    { name: 'yesterday 23:00, asked 04:00', stamp: at(23, 0, -1), now: at(4), rolls: true },
    { name: 'two days before 01:00, asked 01:30 (24 h and more)', stamp: at(1, 0, -2), now: at(1, 30), rolls: true },
  ])('counted at $name: rolls over $rolls', ({ stamp, now, rolls }) => {
    const ads = start(stamp);
    ads.setTotalVideoNum(7);
    // Takes a distance, not a moment, hence the difference between the two times.
    moveDeviceDate(now - stamp);
    ads.isCrossDay();
    // A roll-over leaves count 0, stamp -1 and one reset of the blessing cards; otherwise the 7
    // videos and their stamp stay untouched.
    expect([ads.getTotalVideoNum(), ads.getVideoStamp(), vi.mocked(fiveBless.resetData).mock.calls.length]).toEqual(rolls ? [0, -1, 1] : [7, stamp, 0]);
  });

  it('the configured hours decide: [5, 6] keeps 05:30 on the old day', () => {
    const ads = start(at(23, 0, -1));
    // 05:30 has hour 5, which is at least 5 but below 6, so the day holds. Under the default [2,
    // 4] the same hour would have rolled it over, which proves the setting is read.
    setConst('fiveopen', [5, 6]);
    ads.setTotalVideoNum(3);
    moveDeviceDate(at(5, 30) - at(23, 0, -1));
    ads.isCrossDay();
    expect(ads.getTotalVideoNum()).toBe(3);
  });

  it('counts nothing and rolls nothing over while the blessing cards are closed, nor before the first count', () => {
    const ads = start(at(12));
    open = false;
    // While closed, the setter returns before writing, so the stamp stays -1. That is why the
    // roll-over two days later stops early even though the cards are open again.
    ads.setTotalVideoNum(4);
    expect([ads.getTotalVideoNum(), ads.getVideoStamp()]).toEqual([0, -1]);
    open = true;
    moveDeviceDate(at(12, 0, 2) - at(12));
    ads.isCrossDay();
    expect(vi.mocked(fiveBless.resetData).mock.calls.length).toBe(0);
  });

  it('keeps the count and its stamp in the save', () => {
    const ads = start(at(12));
    ads.setTotalVideoNum(5);
    ads.saveData();
    expect(JSON.parse(storage.getItem(KEY) ?? '{}')).toMatchObject({ totalVideoNum: 5, videoStamp: at(12) });
  });
});

describe('the daily video allowance', () => {
  it('the allowance counts no video: 10 left until its first ask on a new device day, 9 from then on, always enabled', () => {
    const ads = start(at(20));
    expect([ads.isVideoEnabled(), ads.getRemainVideoTimes()]).toEqual([true, 10]);
    moveDeviceDate(at(0, 5, 1) - at(20));
    // Moving the date alone changes nothing, because the remaining count only subtracts the stored
    // number: 10 - 0.
    expect(ads.getRemainVideoTimes()).toBe(10);
    // The elements are evaluated left to right: the first ask sets the number to 1, the second
    // finds the same day and leaves it, and the remainder read last is 10 - 1 = 9.
    const asked = [ads.isVideoEnabled(), ads.isVideoEnabled(), ads.getRemainVideoTimes()];
    expect([asked, ads.videoUserNum]).toEqual([[true, true, 9], { time: at(0, 5, 1), num: 1 }]);
  });

  it('an old save whose count is a bare number starts the allowance afresh, logged as an error', () => {
    storage = freshBoard(at(9));
    // The old save has to be in storage before the manager exists, since it is loaded in the
    // constructor; `start` would build the manager too early.
    storage.setItem(KEY, JSON.stringify({ savedVersion: 1, videoUserNum: 7, totalVideoNum: 2 }));
    const lines: LogLine[] = Log.capture();
    const ads = AdManager.getInstance();
    expect([ads.videoUserNum, ads.getTotalVideoNum()]).toEqual([{ time: at(9), num: 0 }, 2]);
    expect(lines.some((line) => line.level === 'error' && line.text.includes('兼容老版本数据 videoUserNum'))).toBe(true);
  });
});

describe('the banner area on Android', () => {
  it('keeps 5 points at the bottom, and places a node 17 % of the window up plus its offset, its X kept', () => {
    const ads = start(at(9));
    const scene = freshScene();
    const parent = box('parent', 100, 100, 0, 0, scene);
    const close = box('close', 40, 20, 33, 500, parent);
    ads.moveNodeDownToBanner(close, 10);
    const { height } = view.getVisibleSize();
    const world = parent.convertToWorldSpaceAR(close.getPosition());
    // No screen height is known here, so the banner height is 0 and the single margin of 5
    // remains.
    expect(ads.getMaxHeight()).toBe(5);
    // Half of the node's height of 20 is added because its anchor is in the middle. In a window
    // 1000 high the world Y would be 170 + 10 + 10 = 190.
    expect([close.x, world.y]).toEqual([33, expect.closeTo(height * 0.17 + 10 + 0.5 * 20, 6)]);
  });
});
