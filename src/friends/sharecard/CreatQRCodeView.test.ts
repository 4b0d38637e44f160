/*
 * Drives the share card from opening to native share and checks what it leaves behind: the path
 * held by the share manager, the PNG stored there, the nodes showing, the toasts and the counted
 * shares. `openCard` prepares the world, nickname and renderer, opens the card, whose load starts
 * the first capture, and returns once `captured` has seen that capture end. Tests then read the
 * state or act on the card again. The renderer, the simulated phone and the managers are shared by
 * the tests, so what one test sets can be seen by the next.
 */
import { decode } from 'fast-png';
import jsQR from 'jsqr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeStandIn } from '../../../server/native/NativeStandIn.js';
import { androidPhoneFiles, endAndroidSimulation, startAndroidSimulation } from '../../../tools/AndroidSimulation.js';
import { MemoryFileBackend, MemoryStorage, type NativeFileBackend, nativeFiles, RenderTexture, UnsupportedFileBackend } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { FriendContributionEvent } from '../../framework/events/FriendContributionEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { ShareManager } from '../../native/sharing/ShareManager.js';
import { DailyTaskModel } from '../../tasks/daily/DailyTaskModel.js';
import { FriendContributionModel } from '../FriendContributionModel.js';
import { Capture2Native } from './Capture2Native.js';
import { type CreatQRCodeView, SAVE_FAILED_TOAST, SHARE_FAILED_TOAST } from './CreatQRCodeView.js';
import { OUTSIDE, rowOfPixel, rowRenderer } from './testing/CaptureRenderer.js';

// The share card from its own prefab, its QR picture from the SDK's share stand-in over real
// HTTP, captured under a renderer that paints each screen row's number, saved on the files given.

vi.setConfig({ testTimeout: 30_000 });
const standIns = standInsForFile();
/**
 * Repeats the card size built in `CreatQRCodeViewPrefab`; the two must change together, as the
 * saved picture is exactly this size.
 */
const CARD = { w: 640, h: 1240 } as const;

afterEach(() => {
  RenderTexture.setRenderer(null);
  endAndroidSimulation();
});

interface Card {
  readonly world: HubWorld;
  readonly pop: CreatQRCodeView;
  readonly phone: NativeStandIn | null;
}

/** Opens the card on the files given (on an Android phone when asked) and waits until its capture is over. */
async function openCard(files: NativeFileBackend, android: boolean, nickName = '小海'): Promise<Card> {
  const phone = android ? startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391' }) : null;
  const stand = standIns();
  const world = await hubWorld(stand, [], undefined, files);
  // Has to come before the card opens, because `onLoad` reads the nickname once to fill the title
  // row.
  GameData.getInstance().updateUserInfo({ nickName });
  RenderTexture.setRenderer(rowRenderer);
  // Centred on the screen, as the game scene's layers are.
  world.layers.popContent.setPosition(360, 640);
  const pop = (await ViewManager.getInstance().showPop<CreatQRCodeView>(views.UI.SharePopView))!;
  // The listeners must be attached before the capture ends. There is time for it: the capture
  // waits 0.1 s for drawing and 0.3 s before the flip, counted from the arrival of the QR data.
  await captured(pop);
  return { world, pop, phone };
}

/** Waits until the card's capture has ended, saved or not. */
async function captured(pop: CreatQRCodeView): Promise<void> {
  let ended = false;
  FriendContributionModel.getInstance().once(FriendContributionEvent.CAPTURE_SUCCESS, () => void (ended = true));
  // Success is told by the friend-contribution model but failure by the capture component's own
  // node, so both are listened to; with only one of them, the other outcome would run into the
  // timeout.
  pop.capture2Native!.node.once(Capture2Native.CAPTURE_FAILED, () => void (ended = true));
  expect(await untilNet(() => ended)).toBe(true);
}

/**
 * A missing file becomes an empty array, which `decode` rejects, so a picture that was never saved
 * fails the test.
 */
const pictureAt = (path: string): ReturnType<typeof decode> => decode(nativeFiles.getDataFromFile(path) ?? new Uint8Array());

describe('CreatQRCodeView: the capture', () => {
  it('shows the QR picture of the share-in link and saves exactly the card, its top row first', async () => {
    const { pop } = await openCard(new MemoryFileBackend(), false);
    const qr = pop.qrcode!.spriteFrame as { rgba: Uint8Array; width: number; height: number } | null;
    const code = qr ? jsQR(new Uint8ClampedArray(qr.rgba), qr.width, qr.height) : null;
    expect(code?.data).toMatch(/\/share\/in\.do\?.*down_url=/);
    const path = ShareManager.getInstance().getCaptureFilePath();
    expect(path).toBe('/writable/CaptureImage.png');
    const png = pictureAt(path);
    expect([png.width, png.height, png.channels]).toEqual([CARD.w, CARD.h, 4]);
    // The card spans screen rows 20 to 1259; no row of the screen around it is in the picture.
    const lastRow = (CARD.h - 1) * CARD.w * 4;
    // Row 1259 is painted as red 235 and green 4 (4 * 256 + 235). It comes first only because
    // `filpYImage` reverses the bottom-up rows; unflipped, the first pixel would read 20. The
    // third value is the last row's rightmost pixel, which shows that the card's full width was
    // read.
    expect([rowOfPixel(png.data, 0), rowOfPixel(png.data, lastRow), rowOfPixel(png.data, lastRow + (CARD.w - 1) * 4)]).toEqual([1259, 20, 20]);
    expect([...png.data.subarray(0, 4)]).not.toEqual([...OUTSIDE]);
    expect([pop.shareNode?.active, pop.txtMiddle?.string]).toEqual([true, '【小海】']);
  });

  // The first string fails the data address check in `qrPictureOf`; the second passes it, but its
  // bytes are no PNG.
  it.each(['not a picture', 'data:image/png;base64,AAAA'])('QR data that is no PNG (%s) leaves the QR sprite empty, and the card is captured again', async (data) => {
    const { pop } = await openCard(new MemoryFileBackend(), false);
    // The first capture's file is removed so that the picture decoded at the end can only come
    // from the second capture.
    nativeFiles.removeFile('/writable/CaptureImage.png');
    const again = captured(pop);
    pop.creatImgByBase64(data);
    // Read before the new capture can end: `creatImgByBase64` hides both nodes at once, so that
    // neither is drawn into the picture.
    expect([pop.qrcode?.spriteFrame, pop.btnCloseX?.active, pop.shareNode?.active]).toEqual([null, false, false]);
    await again;
    expect(pop.btnCloseX?.active).toBe(true);
    expect(pictureAt('/writable/CaptureImage.png').width).toBe(CARD.w);
  });

  it('a player without a nickname reads "微信好友" in the title row', async () => {
    const { pop } = await openCard(new MemoryFileBackend(), false, '');
    expect([pop.txtLeft?.string, pop.txtMiddle?.string, pop.txtRight?.string]).toEqual(['来自', '【微信好友】', '的分享']);
  });

  // The picture is first saved in the writable folder and then copied to the shared one. Only a
  // successful copy removes the first file, hence `writableKept` is true just where the copy
  // fails.
  it.each([
    { name: 'Android with shared storage, an older picture there', files: androidPhoneFiles, old: true, stored: '/sdcard/CaptureImage.png', writableKept: false },
    { name: 'Android whose copy to the shared storage fails', files: () => new MemoryFileBackend(), old: false, stored: '/writable/CaptureImage.png', writableKept: true },
    { name: 'Android with shared storage and no older picture', files: androidPhoneFiles, old: false, stored: '/sdcard/CaptureImage.png', writableKept: false },
  ])('$name: the path stored is $stored', async ({ files, old, stored, writableKept }) => {
    const backend = files();
    // Three bytes that are no PNG: decoding below would fail if this older file were still in
    // place.
    if (old) backend.write('/sdcard/CaptureImage.png', new Uint8Array([1, 2, 3]));
    await openCard(backend, true);
    expect(ShareManager.getInstance().getCaptureFilePath()).toBe(stored);
    const png = pictureAt(stored);
    expect([png.width, png.height, nativeFiles.isFileExist('/writable/CaptureImage.png')]).toEqual([CARD.w, CARD.h, writableKept]);
  });

  it('with no native files (a page) no picture is saved: the close button shows with the toast, no share is offered', async () => {
    // Clears any path held from an earlier capture, so the empty path expected at the end shows
    // that the failed one stored nothing.
    ShareManager.getInstance().saveCaptureFilePath('');
    const { pop, world } = await openCard(new UnsupportedFileBackend(), false);
    expect(await untilNet(() => toastTexts(world.layers).length > 0)).toBe(true);
    expect([pop.btnCloseX?.active, pop.shareNode?.active, toastTexts(world.layers), ShareManager.getInstance().getCaptureFilePath()]).toEqual([true, false, [SAVE_FAILED_TOAST], '']);
  });
});

describe('CreatQRCodeView: the share button', () => {
  /** The shares counted: the daily task's count and the hub's share events. */
  function countShares(): () => [number, number] {
    let events = 0;
    AroundCenterModel.getInstance().on(AroundCenter.SHARE_SUCC_ONCE, () => void (events += 1));
    // Reads both counts when called, not when created. Share events are heard only from
    // `countShares` on, so it must be called before the press.
    return () => [DailyTaskModel.getInstance().localBuf['2'] ?? 0, events];
  }

  it('with a captured picture on the phone: the phone gets its path and one share is counted', async () => {
    const { pop, phone } = await openCard(androidPhoneFiles(), true);
    const shares = countShares();
    pop.onBtnShareCapture();
    expect([phone?.sharedPictures, phone?.errors, shares()]).toEqual([['/sdcard/CaptureImage.png'], [], [1, 1]]);
  });

  // An empty `path` replaces the captured one, so the press stops before the native call; `null`
  // keeps the captured path, so the press reaches the phone.
  it.each([
    { name: 'no picture was captured', path: '', fails: false },
    { name: 'the phone’s share throws', path: null, fails: true },
  ])('when $name nothing is counted and a toast says so', async ({ path, fails }) => {
    const { pop, phone, world } = await openCard(androidPhoneFiles(), true);
    if (path !== null) ShareManager.getInstance().saveCaptureFilePath(path);
    if (fails) phone?.fail('AppActivity', 'shareCaptureImageByThirdPlantform', 'throw');
    const shares = countShares();
    pop.onBtnShareCapture();
    // The toast comes only from the branch where `invoke` did not return true. An error reaching
    // the `catch` of `onBtnShareCapture` is merely logged, so the throwing case needs `Reflect` to
    // turn the phone's error into a result.
    expect(await untilNet(() => toastTexts(world.layers).includes(SHARE_FAILED_TOAST))).toBe(true);
    expect(shares()).toEqual([0, 0]);
  });
});
