// The promotion widgets on this game's engine: the grid's and the strip's node trees and sizes,
// titles and icons (pictures from the stand-in CDN), the strip's timed steps on the engine clock,
// and a tap that clicks (recorded; a phone cannot tell its network, so nothing is reported).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshScene } from '../../../test/support/engine.js';
import { Animation, input, type Node, resources, RichText, Sprite } from '../../engine/index.js';
import { fetchRemoteAsset } from '../../platform/RemoteAssetLoader.js';
import type { AdRecord } from '../promotion/AdRecord.js';
import { FakePhone, NATIVE_CLASS, sdkStandIn, type SdkRun, startSdkRun, until } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();
beforeEach(() => resources.setRemoteLoader(fetchRemoteAsset));
afterEach(() => resources.setRemoteLoader(null));

/**
 * The alpha differs from 255, so a test can tell the node's opacity from the full alpha its colour
 * is given.
 */
const GREY = { r: 40, g: 40, b: 40, a: 200 };
const image = (name: string): string => `${fixture.stand.url}/sdk/cdnServer/ad/images/${name}`;
/**
 * Record i has the adid 6001 + i, and the records share one picture. `extra` comes last and so can
 * replace a field or add one.
 */
const records = (count: number, extra: Partial<AdRecord> = {}): AdRecord[] =>
  Array.from({ length: count }, (_, i) => ({ aid: `3000${i}`, adid: String(6001 + i), appid: `com.example.app${i}`, page: 'pages/index/index', title: `游戏${i}`, icon: image('reef.png'), ...extra }));

async function loggedIn(): Promise<SdkRun> {
  const phone = new FakePhone();
  phone.host.answer(NATIVE_CLASS, 'clickApp', '1');
  const run = startSdkRun(fixture.stand, { phone });
  await run.sdk.init(20391, '20391');
  return run;
}

/**
 * A missing node gives -1 by -1, which no expected size matches.
 */
const size = (node: Node | null | undefined): [number, number] => [node?.width ?? -1, node?.height ?? -1];
/**
 * Follows the node names `PromotionPanel.init` builds; a missing link gives an empty list, not an
 * error.
 */
const items = (root: Node): readonly Node[] => root.getChildByName('nodeScroll')?.getChildByName('nodeView')?.getChildByName('mContent')?.children ?? [];
const titleOf = (item: Node | undefined): string => item?.getChildByName('itemTitleNode')?.getChildByName('itemTitleLabelNode')?.getComponent(RichText)?.string ?? '';
const iconOf = (item: Node | undefined): Node | null => item?.getChildByName('itemIconNode') ?? null;

describe('EngineADGridUI', () => {
  // Each further column adds 190 to the width (220, 410, 600) and the second row adds 240 to the
  // height (260, 500). A seventh record gets no item.
  it.each([
    { count: 1, shown: 1, root: [220, 260] },
    { count: 2, shown: 2, root: [410, 260] },
    { count: 3, shown: 3, root: [600, 260] },
    { count: 4, shown: 4, root: [600, 500] },
    { count: 7, shown: 6, root: [600, 500] },
  ])('$count records show $shown items on a root of $root', async ({ count, shown, root }) => {
    const run = await loggedIn();
    const grid = run.sdk.ui.EngineADGridUI.create(records(count), GREY);
    freshScene().addChild(grid);
    expect(grid.name).toBe('SuggestBottom');
    expect(items(grid)).toHaveLength(shown);
    expect(size(grid)).toEqual(root);
    // The root shrinks and grows with the count while the items keep the size set in
    // `GRID_LAYOUT`.
    expect(items(grid).map((item) => [item.name, ...size(item), ...size(iconOf(item))])).toEqual(new Array(shown).fill(['itemCacheNode', 180, 230, 180, 180]));
  });

  // Five characters pass whole; of six, the first four stay and "..." follows. The bold tags go
  // around the shortened title, so they do not count towards its length.
  it.each([
    { title: '珊瑚礁海湾', shown: '珊瑚礁海湾' },
    { title: '珊瑚礁海湾游', shown: '珊瑚礁海...' },
    { title: '珊瑚礁海湾游', bold: '2', shown: '<b>珊瑚礁海...</b>' },
  ])('a title "$title" shows "$shown"', async ({ title, bold, shown }) => {
    const run = await loggedIn();
    const grid = run.sdk.ui.EngineADGridUI.create(records(1, { title, ...(bold ? { is_bold: bold } : {}) }), GREY);
    // The title is set while the grid is built, so it can be read without waiting, unlike the
    // pictures.
    expect(titleOf(items(grid)[0])).toBe(shown);
  });

  it('shows the plain icon for atlas_photo without atlas_config, the animation with both', async () => {
    const run = await loggedIn();
    fixture.stand.sdk.cdn.setFile('/ad/images/sheet.json', JSON.stringify({ frames: [{ filename: '1.png', frame: { x: 0, y: 0, w: 8, h: 8 } }] }));
    // The first record has a sheet picture but no `atlas_config`. `setIcon` needs both, so that
    // one falls back to `icon`.
    const list = [...records(1, { atlas_photo: image('pearl.png') }), ...records(1, { atlas_photo: image('pearl.png'), atlas_config: image('sheet.json') })];
    const grid = run.sdk.ui.EngineADGridUI.create(list, GREY);
    const [plain, animated] = items(grid).map(iconOf);
    // Pictures arrive asynchronously, and the sprite has no frame until then.
    await until(() => plain?.getComponent(Sprite)?.spriteFrame);
    expect(plain?.getComponent(Sprite)?.spriteFrame?.imageUrl).toBe(image('reef.png'));
    await until(() => animated?.getComponent(Animation));
    expect(animated?.getComponent(Animation)?.currentClip?.name).toBe('gifAnim');
  });

  it('tints the background, and hides the frame without a frame colour', async () => {
    const run = await loggedIn();
    const grid = run.sdk.ui.EngineADGridUI.create(records(2), GREY);
    const bg = grid.getChildByName('bg');
    expect([bg?.color.r, bg?.color.g, bg?.color.b, bg?.opacity]).toEqual([40, 40, 40, 200]);
    // 59 is the width of `PANEL_BACKGROUND`. That picture is embedded and decoded during the
    // build, so no wait is needed.
    expect(bg?.getComponent(Sprite)?.spriteFrame?.width).toBe(59);
    expect(grid.getChildByName('bgFrame')?.active).toBe(false);
    // Building again destroys the root made before, so `grid` is checked as no longer valid while
    // `framed` is the live one.
    const framed = run.sdk.ui.EngineADGridUI.create(records(2), GREY, { r: 255, g: 255, b: 255, a: 128 });
    expect(grid.isValid).toBe(false);
    expect([framed.getChildByName('bgFrame')?.active, framed.getChildByName('bgFrame')?.opacity]).toEqual([true, 128]);
  });

  it('a tap on an item clicks its promotion', async () => {
    const run = await loggedIn();
    const grid = run.sdk.ui.EngineADGridUI.create(records(3), GREY);
    const scene = freshScene();
    scene.addChild(grid);
    grid.setPosition(300, 400);
    run.clock.advance(100);
    // The touch goes through the engine's input at the item's centre in world coordinates, so the
    // item has to be found by its position. Index 1 is adid 6002.
    const box = items(grid)[1]?.getBoundingBoxToWorld();
    if (!box) throw new Error('no item');
    input.touchStart(1, box.x + box.width / 2, box.y + box.height / 2);
    input.touchEnd(1, box.x + box.width / 2, box.y + box.height / 2);
    expect(JSON.parse(run.storage.getItem('zunta_adClickRecord') ?? '[]')).toEqual([6002]);
  });
});

describe('EngineADListUI', () => {
  it('shows four items 135 x 170 with a spacing of 7 under "猜你喜欢"', async () => {
    const run = await loggedIn();
    const strip = run.sdk.ui.EngineADListUI.create(records(6), GREY);
    expect(size(strip)).toEqual([630, 200]);
    expect(run.sdk.ui.EngineADListUI.getLikeLabel()?.string).toBe('猜你喜欢');
    expect(items(strip).map(size)).toEqual(new Array(6).fill([135, 170]));
    // The view is the root less the scroll margins of `LIST_LAYOUT`: 630 - 50 - 5 = 575.
    expect(strip.getChildByName('nodeScroll')?.getChildByName('nodeView')?.width).toBe(575);
    const [first, second] = items(strip);
    // Four items leave 575 - 4 x 135 = 35, shared by five gaps of 7. The difference of two
    // positions is compared, so where the row starts does not matter.
    expect((second?.x ?? 0) - (first?.x ?? 0)).toBeCloseTo(135 + 7);
  });

  it('with 6 records steps to 1 and 2, then back to 1 and 0, every 5 s', async () => {
    const run = await loggedIn();
    const strip = run.sdk.ui.EngineADListUI.create(records(6), GREY);
    freshScene().addChild(strip);
    const steps: number[] = [];
    // Read half-way between the steps: at 7.5 s, 12.5 s, ...
    run.clock.advance(2500);
    for (let i = 0; i < 4; i++) {
      run.clock.advance(5000);
      steps.push(run.sdk.ui.EngineADListUI.nowIndex);
    }
    // Four of the six items fit, so index 2 is the furthest that still fills the view; there the
    // steps turn round.
    expect(steps).toEqual([1, 2, 1, 0]);
  });

  it('with 3 records spaces for three and does not scroll, while the pulse still runs', async () => {
    const run = await loggedIn();
    const ui = run.sdk.ui.EngineADListUI;
    const strip = ui.create(records(3), GREY);
    freshScene().addChild(strip);
    const [first, second] = items(strip);
    // Three items leave 575 - 405 = 170 for four gaps of 42.5, so neighbours are 177.5 apart.
    expect((second?.x ?? 0) - (first?.x ?? 0)).toBeCloseTo(135 + (575 - 3 * 135) / 4);
    const scroll = strip.getChildByName('nodeScroll');
    run.clock.advance(5000);
    // The pulse starts at 5 s; 200 ms into it an item is larger than its normal size.
    run.clock.advance(200);
    expect(items(strip).some((item) => item.scale > 1)).toBe(true);
    // Three more periods pass, and the index and the scroll offset are still 0, since three items
    // already fit.
    run.clock.advance(15000);
    expect(ui.nowIndex).toBe(0);
    expect(ui.scrollView?.getScrollOffset().x ?? 0).toBeCloseTo(0);
    expect(scroll).not.toBeNull();
  });
});
