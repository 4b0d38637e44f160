import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { frames, releaseTestClock, useTestClock } from '../../../test/support/engine.js';
import { instantiate, Log, type Node, random } from '../../engine/index.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { LampConstruct } from './LampConstruct.js';
import { LampView } from './LampView.js';
import { LampViewPrefab } from './LampViewPrefab.js';
import { type HubWorld, hubWorld, standInsForFile, untilNet } from '../testing/HubFixture.js';

// The winners' marquee in a started game: its lines come from the first game server's stand-in
// over HTTP through the hub model, and the banner runs on the engine's frames.

const T0 = 1_790_000_000_000;
const DAY_MS = 86_400_000;
const FRAME_MS = 1000 / 60;
/** The sample text "serverHorse" filled with a winner's name. */
const line = (name: string): string => `恭喜玩家<color=#ffde3b>${name}</color>获得大奖`;

let stand: StandInServer;
let world: HubWorld;
let model: AroundCenterModel;

const standIns = standInsForFile();

beforeEach(async () => {
  // The clock must stand at T0 before the world is built, because the unlock cases below measure
  // the player's registration from that moment.
  useTestClock(T0);
  stand = standIns();
  world = await hubWorld(stand, []);
  model = AroundCenterModel.getInstance();
});

afterEach(() => {
  vi.restoreAllMocks();
  releaseTestClock();
});

/** The marquee list as a login asks for it, until the reply reached the marquee. */
async function marqueeReply(): Promise<void> {
  const lamp = LampConstruct.getInstance();
  // The spy calls through, so the lines are still stored. A second call within one test reuses the
  // spy instead of wrapping it again.
  const taken = vi.isMockFunction(lamp.setServerTips) ? vi.mocked(lamp.setServerTips) : vi.spyOn(lamp, 'setServerTips');
  // Counting from the calls already made keeps an earlier reply from ending the wait for this one.
  const before = taken.mock.calls.length;
  model.reqLampList();
  expect(await untilNet(() => taken.mock.calls.length > before)).toBe(true);
}

/** The marquee as the hub view lays it out, loaded now. */
function mountMarquee(): { view: LampView; banner: Node; label: Node } {
  const root = instantiate(LampViewPrefab);
  world.layers.content.addChild(root);
  const view = root.getComponent(LampView)!;
  return { view, banner: view.trottingHorseLamp!, label: view.horseLampLabel!.node };
}

describe('the marquee lines', () => {
  it('each value of the first record of the server’s list becomes a line of "serverHorse", in key order, repeating without end', async () => {
    stand.firstServer.setHorseLists({ 1: '小鱼', 2: '海豚', 3: '章鱼哥' });
    await marqueeReply();
    expect(LampConstruct.getInstance().getServerTips()).toEqual([
      { tip: line('小鱼'), repeatTime: -1 },
      { tip: line('海豚'), repeatTime: -1 },
      { tip: line('章鱼哥'), repeatTime: -1 },
    ]);
  });

  // Pins the accumulation: three lines a reply, two replies, six lines held in the order they
  // came.
  it('a second login’s reply adds the lines again, so each is held twice', async () => {
    for (let login = 0; login < 2; login++) {
      model.reqLogin();
      expect(await untilNet(() => model.isLoginSucc())).toBe(true);
      await marqueeReply();
    }
    const once = [line('小鱼'), line('海豚'), line('章鱼哥')];
    expect(LampConstruct.getInstance().getServerTips().map((t) => t.tip)).toEqual([...once, ...once]);
  });

  it('a record without both fields is not added, and a value that is neither text nor number makes no line', () => {
    const lamp = LampConstruct.getInstance();
    // The number 7 is turned into text and makes a line, while the nested object under `b` is
    // passed over without stopping the rest. The two `setTips` calls lack one field each and add
    // nothing.
    lamp.setServerTips({ a: '小鱼', b: { nested: true }, c: 7 });
    lamp.setTips({ tip: '无次数' });
    lamp.setTips({ repeatTime: -1 });
    expect(lamp.getServerTips().map((t) => t.tip)).toEqual([line('小鱼'), line('7')]);
  });

  // The index is `Math.round(r * 2)`: 0.24 gives 0.48 and so 0, 0.26 gives 0.52 and so 1, 0.76
  // gives 1.52 and so 2. The draws sit just beside the borders at 0.25 and 0.75, so swapping
  // `round` for `floor` would fail here.
  it.each([
    { r: 0, index: 0 },
    { r: 0.24, index: 0 },
    { r: 0.26, index: 1 },
    { r: 0.74, index: 1 },
    { r: 0.76, index: 2 },
    { r: 0.999, index: 2 },
  ])('with three lines a draw of $r picks line $index', ({ r, index }) => {
    const lamp = LampConstruct.getInstance();
    lamp.setServerTips({ a: 'A', b: 'B', c: 'C' });
    vi.spyOn(random, 'next').mockReturnValue(r);
    expect(lamp.getNextTip()?.tip).toBe(line('ABC'[index]!));
  });

  it('over many draws the middle of three lines comes about half of the time and each end about a quarter; none without lines', () => {
    const lamp = LampConstruct.getInstance();
    expect(lamp.getNextTip()).toBeUndefined();
    lamp.setServerTips({ a: 'A', b: 'B', c: 'C' });
    // A fixed seed makes the 8000 draws the same on every run, so the shares cannot fail by
    // chance.
    random.setSeed(20_391);
    const counts = new Map<string | undefined, number>();
    const draws = 8000;
    for (let i = 0; i < draws; i++) {
      const tip = lamp.getNextTip()?.tip;
      counts.set(tip, (counts.get(tip) ?? 0) + 1);
    }
    const share = (name: string): number => (counts.get(line(name)) ?? 0) / draws;
    // One digit of precision accepts a difference below 0.05, enough to tell the expected 0.25
    // from the 0.33 of an even draw.
    expect(share('A')).toBeCloseTo(0.25, 1);
    expect(share('B')).toBeCloseTo(0.5, 1);
    expect(share('C')).toBeCloseTo(0.25, 1);
  });
});

describe('the marquee banner', () => {
  // The test is `days - (fromDay - 1) >= 0` with days = 1.5. From day 2 that is 0.5, open; from
  // day 3 it is -0.5, closed. With 0 in first place the day no longer matters, and without a
  // constant the default [1, 1] applies.
  it.each([
    { unlock: [1, 2], open: true },
    { unlock: [1, 3], open: false },
    { unlock: [0, 1], open: false },
    { unlock: undefined, open: true },
  ])('a player registered 1.5 days ago, lamp_unlock $unlock: the marquee runs $open', async ({ unlock, open }) => {
    // Constant and clock must both be set before mounting, since `onLoad` reads them once.
    setConst('lamp_unlock', unlock);
    releaseTestClock();
    useTestClock(T0 + 1.5 * DAY_MS);
    LampConstruct.getInstance().setServerTips({ a: '小鱼' });
    const { view, banner } = mountMarquee();
    // Six seconds pass the 5 s wait but end within the 5.2 s a line is shown, so an open marquee
    // is caught with its banner active.
    frames(6 * 60);
    expect([view.isOpen, banner.active]).toEqual([open, open]);
  });

  it('the switch is decided once, when the marquee loads', () => {
    LampConstruct.getInstance().setServerTips({ a: '小鱼' });
    const { view, banner } = mountMarquee();
    setConst('lamp_unlock', [0, 1]);
    frames(6 * 60);
    expect([view.isOpen, banner.active]).toEqual([true, true]);
  });

  it('a line rolls in 5 s after load, is visible 5.2 s, and the next starts a little more than 5 s after it ended', () => {
    LampConstruct.getInstance().setServerTips({ a: '小鱼' });
    const { banner, label } = mountMarquee();
    const changes: { at: number; active: boolean }[] = [];
    let was = banner.active;
    const positions = new Map<number, number>();
    // Two full rounds take about 20.4 s (5 + 5.2 + 5 + 5.2), so 21 s hold exactly two shows and
    // two hides.
    for (let frame = 1; frame <= 21 * 60; frame++) {
      frames(1);
      if (banner.active !== was) changes.push({ at: frame * FRAME_MS, active: (was = banner.active) });
      // The wait must exceed 5 s, so the line starts at about frame 301. Frame 302 catches the
      // label at the start of its roll-in; frame 451 is 2 s after the half-second roll-in ended,
      // in the middle of its 4 s stay.
      if (frame === 5 * 60 + 2 || frame === 5 * 60 + 31 + 120) positions.set(frame, label.y);
    }
    expect(changes.map((c) => c.active)).toEqual([true, false, true, false]);
    const [shown, hidden, again] = changes.map((c) => c.at / 1000);
    expect(shown).toBeGreaterThan(5);
    expect(shown).toBeLessThan(5.05);
    expect(hidden! - shown!).toBeCloseTo(5.2, 1);
    expect(again! - hidden!).toBeGreaterThan(5);
    expect(again! - hidden!).toBeLessThan(5.1);
    const height = label.height;
    // Guards the next check: with a height of 0 the label would have no way to roll and the
    // position would prove nothing.
    expect(height).toBeGreaterThan(0);
    expect(positions.get(5 * 60 + 2)).toBeLessThan(-height * 0.8);
    expect(positions.get(5 * 60 + 31 + 120)).toBe(0);
  });

  it('the banner fades in over 0.2 s and the label holds the line’s rich text', () => {
    LampConstruct.getInstance().setServerTips({ a: '小鱼' });
    const { view, banner } = mountMarquee();
    // One frame past 5 s the fade has just begun; 15 more frames are 0.25 s, longer than the 0.2 s
    // fade.
    frames(5 * 60 + 1);
    expect(banner.opacity).toBeLessThan(255);
    frames(15);
    expect(banner.opacity).toBe(255);
    expect(view.horseLampLabel!.plainText).toBe('恭喜玩家小鱼获得大奖');
    // Three runs are expected: the text before the name, the name in its colour, the text after
    // it. Only the middle one carries a colour.
    expect(view.horseLampLabel!.runs.map((r) => r.style.color?.toHEX() ?? null)).toEqual([null, expect.stringMatching(/^#?ffde3b/i), null]);
  });

  it('without any line the banner stays hidden and "未获得跑马灯数据" is logged every 5 s', () => {
    const { banner } = mountMarquee();
    Log.setSilent(false);
    const logged = Log.capture();
    try {
      // The wait starts again from 0 even when no line was found, so 11 s hold two misses, shortly
      // after 5 s and 10 s.
      frames(11 * 60);
    } finally {
      // Restored in `finally`, so that a throw while the frames run does not leave the log
      // captured and loud for later tests.
      Log.setSink(null);
      Log.setSilent(true);
    }
    expect(banner.active).toBe(false);
    expect(logged.filter((l) => l.text === '未获得跑马灯数据')).toHaveLength(2);
  });
});

describe('the marquee with the hub', () => {
  it('shows a line of the server’s list once the login asked for it', async () => {
    const { view, banner } = mountMarquee();
    // The request hangs on the login event, so the marquee is mounted before any line exists and
    // has to pick the lines up afterwards.
    model.on(AroundCenter.LOGIN_SUCC, () => model.reqLampList(), view);
    model.reqLogin();
    expect(await untilNet(() => LampConstruct.getInstance().getServerTips().length === 3)).toBe(true);
    frames(6 * 60);
    expect(banner.active).toBe(true);
    // The line is drawn at random, so any of the three is right.
    expect([line('小鱼'), line('海豚'), line('章鱼哥')]).toContain(view.horseLampLabel!.string);
  });
});
