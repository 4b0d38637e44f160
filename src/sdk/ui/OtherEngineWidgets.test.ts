// The promotion widgets of the two other engines, on fakes of their display sides: the second
// engine's strip and its pulse cycle on the fake's timer clock, the third engine's grid and single
// icon with their animations stepped per frame, and taps that click (recorded; a phone cannot tell its
// network, so nothing is reported and no jump is made).
import { describe, expect, it } from 'vitest';
import type { AdRecord } from '../promotion/AdRecord.js';
import { FakeEngineBDisplay, FakeEngineCDisplay } from '../testing/FakeEngineDisplays.js';
import { FakePhone, NATIVE_CLASS, sdkStandIn, type SdkRun, settle, startSdkRun, until } from '../testing/SdkFixture.js';
import { EngineBUI } from './EngineBUI.js';
import { EngineCADGridUI } from './EngineCADGridUI.js';
import { EngineCADListUI } from './EngineCADListUI.js';
import { EngineCADSingleUI } from './EngineCADSingleUI.js';

const fixture = sdkStandIn();
/**
 * Record i has the adid 7001 + i, so the expected clicks below name the tapped icon: index 2 is
 * 7003. `extra` is spread last and so replaces the defaults.
 */
const records = (count: number, extra: Partial<AdRecord> = {}): AdRecord[] =>
  Array.from({ length: count }, (_, i) => ({ aid: `3100${i}`, adid: String(7001 + i), appid: `com.example.b${i}`, page: 'pages/index/index', title: `游戏${i}`, icon: `icon${i}.png`, ...extra }));

/**
 * The phone's answer to `clickApp` is set before the run starts, and `init` is awaited, so a
 * widget built on the returned run finds the SDK set up.
 */
async function loggedIn(): Promise<SdkRun> {
  const phone = new FakePhone();
  phone.host.answer(NATIVE_CLASS, 'clickApp', '1');
  const run = startSdkRun(fixture.stand, { phone });
  await run.sdk.init(20391, '20391');
  return run;
}
/**
 * A report without the field counts as an empty string, so it would still make the list non-empty.
 */
const reports = (): string[] => fixture.stand.sdk.received('reportServer2', '/MiniGameLog/log/linkEvent.action').map((r) => r.fields['link_ad_id'] ?? '');
/** The adids the taps clicked, as the click record holds them. */
const clicked = (run: SdkRun): unknown => JSON.parse(run.storage.getItem('zunta_adClickRecord') ?? '[]');

/**
 * Registers the plain icons under the names `records` gives them, and no sheet pictures. 120 units
 * square is the base of the scales checked below.
 */
function cDisplay(count: number): FakeEngineCDisplay {
  const display = new FakeEngineCDisplay();
  for (let i = 0; i < count; i++) display.images.set(`icon${i}.png`, { width: 120, height: 120 });
  return display;
}

describe('EngineBUI', () => {
  it('spreads square icons as high as the strip less 20 over the scroll area, 70 narrower than the strip', async () => {
    const run = await loggedIn();
    // The positions close up on the scroll area: 26 + 126 x 3 = 404, and 404 + 100 + 26 = 530,
    // which is 600 less 70.
    const strip = new EngineBUI(run.sdk, new FakeEngineBDisplay(), records(4));
    // (600 - 70 - 4 x 100) / 5 = 26 between and around them.
    expect(strip.icons.map((icon) => [icon.x, icon.width, icon.height])).toEqual([26, 152, 278, 404].map((x) => [x, 100, 100]));
  });

  it('5 s after it shows, and 5 s after each pulse, brings the next icon to the front; a tap is a click', async () => {
    const run = await loggedIn();
    const display = new FakeEngineBDisplay();
    const strip = new EngineBUI(run.sdk, display, records(3));
    // Stopping 1 ms short and then adding that 1 ms pins the first step to exactly 5 s.
    display.advance(4999);
    expect(strip.next).toBe(0);
    display.advance(1);
    expect(strip.next).toBe(1);
    // Three more periods over three icons make a full round: 1, 2, 0 and 1 again.
    display.advance(5000);
    display.advance(5000);
    display.advance(5000);
    expect(strip.next).toBe(1);
    // `icons` keeps the record order whatever the pulses brought to the front, so index 2 is still
    // adid 7003. The cast reaches the tap handlers the fake holds.
    (strip.icons[2] as unknown as { taps: (() => void)[] }).taps[0]?.();
    // Read with no wait after the tap: the click is recorded synchronously.
    expect(clicked(run)).toEqual([7003]);
    // Gives a late report time to arrive, as the empty list would otherwise prove little.
    await settle();
    expect(reports()).toEqual([]);
  });
});

describe('EngineCADGridUI', () => {
  it('scales icons to the smaller of a third of the area and half its height, three a row; the seventh falls below', async () => {
    const run = await loggedIn();
    const display = cDisplay(7);
    const grid = new EngineCADGridUI(run.sdk, display);
    await grid.show(records(7));
    // A third of the width is 540 / 3 = 180 and half the height is 400 / 2 = 200, so the width
    // decides.
    expect([grid.area.x, grid.area.y, grid.area.width, grid.area.height, grid.iconSize]).toEqual([30, 50, 540, 400, 180]);
    // Columns are one icon (180) apart and rows half the area's height (200). The seventh starts
    // at y 400, just where the area ends.
    expect(grid.items.map((item) => [item.view.x, item.view.y])).toEqual([
      [0, 0],
      [180, 0],
      [360, 0],
      [0, 200],
      [180, 200],
      [360, 200],
      [0, 400],
    ]);
    expect(grid.items[0]?.view.scale).toBeCloseTo(180 / 120);
  });

  it('an animated record that does not load shows its plain icon; a tap is a click', async () => {
    const run = await loggedIn();
    const display = cDisplay(1);
    const grid = new EngineCADGridUI(run.sdk, display);
    // `missing.png` is not among the fake's images, so the first load rejects and `loadCItem`
    // tries again with `icon0.png`.
    await grid.show(records(1, { atlas_photo: 'missing.png', atlas_config: 'missing.json' }));
    expect((grid.items[0]?.icon.image as { url?: string } | null)?.url).toBe('icon0.png');
    (grid.items[0]?.view as unknown as { taps: (() => void)[] }).taps[0]?.();
    expect(clicked(run)).toEqual([7001]);
  });
});

describe('EngineCADSingleUI', () => {
  it('one icon of the given size in a container; a tap tells clickSync\'s callback; off its parent it is destroyed on the next frame', async () => {
    const run = await loggedIn();
    const display = cDisplay(1);
    const told: boolean[][] = [];
    // Without a title `loadCItem` passes an empty one on, which is why no text is expected below.
    const container = await EngineCADSingleUI.create(run.sdk, display, records(1)[0]!, 100, false, (jumped, first) => told.push([jumped, first]));
    if (!container) throw new Error('no icon');
    const parent = display.createContainer();
    parent.addChild(container);
    // The widget must see its parent on a frame before a removal counts. Without frames here it
    // would take the container as not yet placed and keep it.
    display.frames(3);
    // The container's first child is the animation's view, which carries both the scale and the
    // tap.
    const icon = (container as unknown as { children: { scale: number; taps: (() => void)[] }[] }).children[0];
    expect(icon?.scale).toBeCloseTo(100 / 120);
    expect(display.texts).toEqual([]);
    icon?.taps[0]?.();
    // The callback comes some time after the tap, so the test waits for it.
    await until(() => told.length === 1);
    expect(told).toEqual([[false, true]]);
    container.removeFromParent();
    // One frame is enough: the frame callback finds the parent gone, stops itself and destroys the
    // icon and its container.
    display.frames(1);
    expect((container as unknown as { destroyed: boolean }).destroyed).toBe(true);
    await settle();
  });
});

describe('EngineCADListUI', () => {
  it('writes "猜你喜欢" one character a line in the line colour, 2 apart, its font a quarter of the text height less 2; icons of (row width - 10) / 4, 10 apart', async () => {
    const run = await loggedIn();
    const display = cDisplay(6);
    const strip = new EngineCADListUI(run.sdk, display);
    // The label is written first and the six titles after it; the comparison depends on that
    // order.
    await strip.show(records(6));
    // The text is 80 % of 200 high: 160 / 4 - 2; the row 85 % of 600 wide: (510 - 10) / 4.
    expect(display.texts).toEqual([{ text: '猜\n你\n喜\n欢', size: 38, bold: false, style: { colour: 0xffffff, lineGap: 2 } }, ...new Array(6).fill(expect.objectContaining({ text: expect.stringMatching(/^游戏/) }))]);
    expect(strip.iconSize).toBe(125);
    // Each step is 125 + 10 = 135. The last icon ends at 675 + 125 = 800, the row's full width.
    expect(strip.items.map((item) => item.view.x)).toEqual([0, 135, 270, 405, 540, 675]);
  });

  it('a row wider than its area moves one unit a frame, pausing 1,000 ms at the end before it turns', async () => {
    const run = await loggedIn();
    const display = cDisplay(6);
    const strip = new EngineCADListUI(run.sdk, display);
    await strip.show(records(6));
    display.frames(10);
    expect(strip.offset).toBe(-10);
    // 6 x 125 + 5 x 10 = 800 wide in an area of 510: 290 to go.
    display.frames(280);
    expect(strip.offset).toBe(-290);
    // 62 frames of the fake still fall within the 1,000 ms pause, and the three after them go past
    // it.
    display.frames(62);
    expect(strip.offset).toBe(-290);
    display.frames(3);
    // Checks the direction alone, so the exact frame on which the row turns is left open.
    expect(strip.offset).toBeGreaterThan(-290);
  });

  it('a row that fits does not move', async () => {
    const run = await loggedIn();
    const display = cDisplay(3);
    const strip = new EngineCADListUI(run.sdk, display);
    // Three icons take 3 x 125 + 2 x 10 = 395, less than the 510 of the area.
    await strip.show(records(3));
    display.frames(100);
    expect(strip.offset).toBe(0);
  });

  it('can be dragged, and a tap during a drag is no click', async () => {
    const run = await loggedIn();
    const display = cDisplay(6);
    const strip = new EngineCADListUI(run.sdk, display);
    await strip.show(records(6));
    // The fake keeps drag handlers by the object they were set on, here the row.
    const drag = display.drags.get(strip.row);
    const tap = (): void => (strip.items[1]?.view as unknown as { taps: (() => void)[] }).taps[0]?.();
    drag?.move(-50);
    // Five frames would move the row to -55 by itself; it stays at -50 because a held drag stops
    // its own motion.
    display.frames(5);
    expect(strip.offset).toBe(-50);
    tap();
    drag?.end();
    await settle();
    expect(clicked(run)).toEqual([]);
    // The same tap counts once the drag has ended, so it was the drag that held back the first
    // one.
    tap();
    expect(clicked(run)).toEqual([7002]);
  });
});
