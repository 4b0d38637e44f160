import { afterEach, describe, expect, it } from 'vitest';
import { endAndroidSimulation, startAndroidSimulation } from '../../../tools/AndroidSimulation.js';
import type { NativeStandIn } from '../../../server/native/NativeStandIn.js';
import { director, Label, MemoryStorage, type Node, Sprite } from '../../engine/index.js';
import { framesUntil, nextTurn, sceneStandIns, startGameScene } from '../../startup/testing/GameSceneFixture.js';
import { frames } from '../../../test/support/engine.js';
import type { AdBoxesView } from './AdBoxesView.js';
import { CustomRenderAd } from './CustomRenderAd.js';
import { CustomRenderAdView } from './CustomRenderAdView.js';
import { ECommerceModel } from './ECommerceModel.js';
import { ECommerceView } from './ECommerceView.js';
import { listed, serveSuggestList } from '../testing/OwnAdsFixture.js';

const stand = sceneStandIns();
afterEach(() => endAndroidSimulation());

const SHOP = 'com.example.shop';

/**
 * The apps are put on the phone before the scene starts, so whatever reads the installed apps
 * during startup already finds them. The phone is returned so that a test can read its native
 * calls or install more later.
 */
async function sceneOnPhone(installed: readonly string[]): Promise<NativeStandIn> {
  const phone = startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391' });
  for (const app of installed) phone.installed.add(app);
  await startGameScene(stand());
  return phone;
}

/**
 * Finds the box node by name directly under the Canvas. It throws when the node or its view is
 * missing, so a wrong name fails here with a clear message and not later as an undefined field.
 */
function boxesOf<T extends AdBoxesView>(viewClass: new () => T, name: string): T {
  const node = director.getScene()?.getChildByName('Canvas')?.getChildByName(name);
  const boxes = node?.getComponent(viewClass);
  if (!boxes) throw new Error(`no ${name} in the game scene`);
  return boxes;
}

/** The picture slot's state: shown, and the address of its picture. */
const slot = (image: Node | null): [boolean, string | null] => [image?.active ?? false, image?.getComponent(Sprite)?.spriteFrame?.imageUrl ?? null];

const asked = (file: string): number => stand().sdk.received('cdnServer', `/ad/images/${file}`).length;

/** Frames until the CDN has been asked for the picture and its answer has been handled. */
async function pictureSettled(file: string): Promise<void> {
  // A failed picture changes nothing on screen that could be awaited, so the request itself is the
  // signal. The 20 rounds after it, each one frame and one turn of the event loop, give the answer
  // time to be handled before a test claims that the slot stayed hidden.
  await framesUntil(() => asked(file) > 0);
  for (let i = 0; i < 20; i++) {
    frames(1);
    await nextTurn();
  }
}

describe('the custom-rendered ads in the game scene', () => {
  it('draw the picked app with its picture from the CDN, shown and hidden as the model says, and a click downloads it', async () => {
    const phone = await sceneOnPhone(['com.example.pearl']);
    const boxes = boxesOf(CustomRenderAdView, 'customRenderAd');
    // buildAdBoxes sets neither box visible, so this is the state before any model call.
    expect([boxes.neAd?.active, boxes.insertAd?.active]).toEqual([false, false]);
    const ads = CustomRenderAd.getInstance();
    ads.getAllBannerInfo();
    // Waits on the picture slot's own flag, not the box's. The slot starts inactive and shows once
    // its picture has arrived, so the texts and the address can be read after this.
    await framesUntil(() => boxes.neAdImage?.active === true);
    expect([boxes.neAdTitle?.string, boxes.neAdDes?.string]).toEqual(['贝壳', '打开贝壳找宝藏']);
    expect(slot(boxes.neAdImage)).toEqual([true, `${stand().url}/sdk/cdnServer/ad/images/shell_banner.png`]);
    ads.showNeAd(false);
    expect(boxes.neAd?.active).toBe(true);
    boxes.clickNeAd();
    // The third argument of the native download call is the package name, which must be that of
    // the app drawn in the box.
    expect(phone.callsOf('downloadApk').map((call) => call.args[2])).toEqual(['com.example.shell']);
    ads.hideNeAd();
    expect(boxes.neAd?.active).toBe(false);
  });

  it('leave the picture slot hidden, with no picture, when the picture fails to load', async () => {
    // The replaced list has to be in place before the scene starts, so that no earlier request can
    // bring the usual one.
    serveSuggestList(stand(), [listed(8101, 13, { banner: 'missing_banner.png' })]);
    await sceneOnPhone([]);
    const boxes = boxesOf(CustomRenderAdView, 'customRenderAd');
    CustomRenderAd.getInstance().getAllBannerInfo();
    await pictureSettled('missing_banner.png');
    // The title is drawn from the record alone, so it appears although the picture never does.
    expect([boxes.neAdTitle?.getComponent(Label)?.string, ...slot(boxes.neAdImage)]).toEqual(['app 8101', false, null]);
  });
});

describe('the e-commerce ads in the game scene', () => {
  it('draw the goods with their picture, show the feed box only with goods, and open the page on a click', async () => {
    const phone = await sceneOnPhone([SHOP]);
    const boxes = boxesOf(ECommerceView, 'eCommerceAd');
    const goods = ECommerceModel.getInstance();
    goods.getECommerceList();
    // Both slots are awaited because the feed box and the interstitial load their pictures
    // separately.
    await framesUntil(() => boxes.neAdImage?.active === true && boxes.insertAdImage?.active === true);
    expect([boxes.neAdTitle?.string, slot(boxes.neAdImage)]).toEqual(['海藻零食', [true, `${stand().url}/sdk/cdnServer/ad/images/goods_kelp.png`]]);
    goods.showECommerceNeAd();
    goods.showECommerceInsertAd();
    // Asking for the interstitial does not show it in the same step; it opens some frames later,
    // hence the wait that follows.
    expect(boxes.insertAd?.active).toBe(false);
    await framesUntil(() => boxes.insertAd?.active === true);
    expect(boxes.neAd?.active).toBe(true);
    boxes.clickInsertAd();
    // The opened address carries the number of the goods that were drawn, 7101, as its adid.
    expect(phone.callsOf('openURL').map((call) => call.args)).toEqual([['https://shop.example.com/goods/7101?from=seamerge&type=link&adid=7101&gender=-1&uservalue=0&sgid=20391&gameid=30101']]);
    boxes.closeInsertAd();
    goods.hideECommerceNeAd();
    // The close button and the model have to agree: after closeInsertAd the node is inactive and
    // the model no longer reports the interstitial as shown.
    expect([boxes.neAd?.active, boxes.insertAd?.active, goods.isShowInsertAd()]).toEqual([false, false, false]);
    // Both boxes showed the clicked goods: the next are drawn in both.
    expect(boxes.neAdTitle?.string).toBe('渔网收纳');
  });

  it('keep the feed box hidden while no goods are drawn, and a failed picture leaves its slot hidden', async () => {
    serveSuggestList(stand(), [listed(8201, 14, { appid: SHOP, show_position: 4, banner: 'gone.png', jump_url: 'https://shop.example.com/g' })]);
    const phone = await sceneOnPhone([]);
    const boxes = boxesOf(ECommerceView, 'eCommerceAd');
    const goods = ECommerceModel.getInstance();
    goods.showECommerceNeAd();
    // At this point the goods' app is not installed and this test has not yet asked for the list,
    // so there is nothing to draw and the show call leaves the box hidden.
    expect(boxes.neAd?.active).toBe(false);
    // The app must be installed before the list is asked for, since these goods name it as their
    // appid.
    phone.installed.add(SHOP);
    goods.getECommerceList();
    await pictureSettled('gone.png');
    goods.showECommerceNeAd();
    // A missing picture does not hold back the box: it shows with its texts, while the slot stays
    // inactive and without a frame.
    expect([boxes.neAd?.active, ...slot(boxes.neAdImage)]).toEqual([true, false, null]);
  });
});
