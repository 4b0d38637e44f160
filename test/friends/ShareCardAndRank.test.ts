/*
 * Runs the whole app on a simulated phone and checks two screens by their results: the share card
 * by decoding its QR pixels and the PNG handed to the phone, the world rank by its page label and
 * row count. Anything that needs an answer from the server is waited for with playUntil, which
 * keeps the game's frames running until a condition holds.
 */
import { decode } from 'fast-png';
import jsQR from 'jsqr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, nativeFiles, type PixelSpriteFrame } from '../../src/engine/index.js';
import { CreatQRCodeView } from '../../src/friends/sharecard/CreatQRCodeView.js';
import { UiRankView } from '../../src/friends/rank/UiRankView.js';
import { AroundCenter } from '../../src/framework/events/AroundCenter.js';
import { ViewManager } from '../../src/framework/view/ViewManager.js';
import { views } from '../../src/framework/view/views.js';
import { AroundCenterModel } from '../../src/hub/AroundCenterModel.js';
import { DailyTaskModel } from '../../src/tasks/daily/DailyTaskModel.js';
import { DailyTaskItemType } from '../../src/tasks/daily/DailyTaskItemType.js';
import { DailyTaskType } from '../../src/tasks/daily/DailyTaskType.js';
import { sceneStandIns } from '../../src/startup/testing/GameSceneFixture.js';
import { endAndroidSimulation } from '../../tools/AndroidSimulation.js';
import { find, openApp, playUntil, the } from '../support/phoneGame.js';

// The app on the phone stand-in, through its scenes against the stand-ins on 127.0.0.1: the share
// card shows the share service's QR picture, its picture goes as a PNG file to the phone, whose
// share counts once; the world rank pages through the second server's list.

vi.setConfig({ testTimeout: 120_000 });
const standIns = sceneStandIns();
afterEach(() => endAndroidSimulation());

describe('the share card and the world rank on the phone', () => {
  it('the card reads back as the share-in link, the phone gets a PNG of the card, one share is counted', async () => {
    const stand = standIns();
    const { phone } = await openApp(stand, new MemoryStorage(), { storage: new MemoryStorage() });
    void ViewManager.getInstance().showPop(views.UI.SharePopView);
    await playUntil(() => find(CreatQRCodeView)?.shareTip?.active === true, 30);
    const card = the(CreatQRCodeView);
    const qr = card.qrcode!.spriteFrame as PixelSpriteFrame;
    // The scan works on the sprite's raw RGBA pixels. The pattern fixes just the start of the link
    // and leaves what follows type=share& open; a picture that can't be read gives undefined and
    // fails the match.
    expect(jsQR(new Uint8ClampedArray(qr.rgba), qr.width, qr.height)?.data).toMatch(new RegExp(`^${stand.url}/sdk/shareServer/share/in\\.do\\?type=share&`));

    let shares = 0;
    // The listener has to be there before the button is pressed: no frame is awaited between the
    // press and the checks, so the file, the hand-over to the phone and the event are all expected
    // within that one call.
    AroundCenterModel.getInstance().on(AroundCenter.SHARE_SUCC_ONCE, () => void (shares += 1));
    card.onBtnShareCapture();
    expect(phone.sharedPictures).toEqual(['/sdcard/CaptureImage.png']);
    const png = decode(nativeFiles.getDataFromFile('/sdcard/CaptureImage.png') ?? new Uint8Array());
    expect([png.width, png.height, phone.errors, shares]).toEqual([640, 1240, [], 1]);
    // The count reaches the server with the next query of the daily tasks, which frames send.
    let shareTask: number | undefined;
    // The answer is put into a variable instead of being awaited, because the frames that
    // playUntil runs are what gets the query sent.
    void DailyTaskModel.getInstance().queryDailyTask(DailyTaskType.Daily).then((daily) => void (shareTask = daily?.items.find((task) => task.type === DailyTaskItemType.Share)?.current));
    await playUntil(() => shareTask !== undefined, 10);
    expect(shareTask).toBe(1);
  });

  it('the main screen’s rank button opens the world rank, ten rows a page through the stand-in’s 30 robots', async () => {
    const stand = standIns();
    const { hub } = await openApp(stand, new MemoryStorage(), { storage: new MemoryStorage() });
    hub.onBtnRank();
    await playUntil(() => (find(UiRankView)?.content?.children.length ?? 0) > 0, 30);
    const rank = the(UiRankView);
    const pages: string[] = [];
    // Each pass notes the page before turning it. 30 robots at ten rows fill three pages, so the
    // turn from page 3 changes nothing and the fourth note repeats 3/5. The isValid filter leaves
    // out destroyed rows that are still listed as children.
    for (let i = 0; i < 4; i++) {
      pages.push(`${rank.pageNum!.string}:${rank.content!.children.filter((n) => n.isValid).length}`);
      rank.nextPage();
    }
    expect(pages).toEqual(['1/5:10', '2/5:10', '3/5:10', '3/5:10']);
  });
});
