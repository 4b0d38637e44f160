import { Log, nativeFiles, OS, sys } from '../../engine/index.js';
import { FriendContributionEvent } from '../../framework/events/FriendContributionEvent.js';
import { ShareManager } from '../../native/sharing/ShareManager.js';
import { FriendContributionModel } from '../FriendContributionModel.js';
import { ANDROID_CAPTURE_PATH, CAPTURE_FILE } from './CaptureFile.js';
import { TextureRenderUtils } from './TextureRenderUtils.js';

/** How long the camera draws before the pixels are read, and how long the flip waits after, in seconds. */
const DRAW_SECONDS = 0.1;
const FLIP_SECONDS = 0.3;
const BYTES_PER_PIXEL = 4;

/**
 * The capture of the card into a PNG file for the native share: the camera draws the card's group
 * for a moment, the card's rectangle is read from the texture, turned top-down and saved as
 * "CaptureImage.png" in the writable folder; on Android it is then copied to
 * "/sdcard/CaptureImage.png", where the app that shares it can read it. The stored path goes to
 * the share manager, and the friend-contribution model tells `CAPTURE_SUCCESS`; when no picture
 * could be saved the node hears `CAPTURE_FAILED` and no path is stored.
 *
 * Choices where the rules leave room:
 * - The rectangle read starts at the card's own lower-left corner, in the card's own space, and
 *   is exactly the card's size, so the picture is the card and nothing of the rows beneath.
 * - When the copy to the shared folder fails on Android, the writable folder's file stays and
 *   its path is stored: the share still has a picture to hand over.
 */
export class Capture2Native extends TextureRenderUtils {
  /** The node's event of a capture that saved no picture. */
  static readonly CAPTURE_FAILED = 'CAPTURE_FAILED';

  _width = 0;
  _height = 0;

  startCapture(): void {
    this.init();
    if (this.camera) this.camera.enabled = true;
    this.scheduleOnce(() => {
      void this.initImage().then((rows) => {
        this.saveFile(rows);
        if (this.camera) this.camera.enabled = false;
      });
    }, DRAW_SECONDS);
  }

  /** The card's pixels, rows top-down. */
  initImage(): Promise<Uint8Array> {
    const bg = this.captureBg;
    const width = Math.round(bg?.width ?? 0);
    const height = Math.round(bg?.height ?? 0);
    const corner = bg ? bg.convertToWorldSpaceAR({ x: -bg.anchorX * bg.width, y: -bg.anchorY * bg.height }) : { x: 0, y: 0 };
    const pixels = this.texture?.readPixels(Math.round(corner.x), Math.round(corner.y), width, height) ?? new Uint8Array(0);
    this._width = width;
    this._height = height;
    return this.filpYImage(pixels, width, height);
  }

  filpYImage(pixels: Uint8Array, width: number, height: number): Promise<Uint8Array> {
    return new Promise((resolve) => {
      this.scheduleOnce(() => {
        const rowBytes = width * BYTES_PER_PIXEL;
        const flipped = new Uint8Array(rowBytes * height);
        for (let row = 0; row < height; row++) {
          const from = (height - 1 - row) * rowBytes;
          flipped.set(pixels.subarray(from, from + rowBytes), row * rowBytes);
        }
        resolve(flipped);
      }, FLIP_SECONDS);
    });
  }

  /** Where the shared picture ends: the shared folder on Android, else the writable folder. */
  getCaptureImagePath(): string {
    return sys.os === OS.ANDROID ? ANDROID_CAPTURE_PATH : `${nativeFiles.getWritablePath()}${CAPTURE_FILE}`;
  }

  saveFile(rows: Uint8Array): void {
    const target = this.getCaptureImagePath();
    if (nativeFiles.isFileExist(target)) nativeFiles.removeFile(target);
    const saved = `${nativeFiles.getWritablePath()}${CAPTURE_FILE}`;
    if (!(nativeFiles.saveImageData(rows, this._width, this._height, saved) && nativeFiles.isFileExist(saved))) {
      Log.log('save image data failed!');
      this.node.emit(Capture2Native.CAPTURE_FAILED);
      return;
    }
    const path = saved === target ? saved : this.moveToTarget(saved, target);
    ShareManager.getInstance().saveCaptureFilePath(path);
    Log.log(`save image data success, file: ${path}`);
    FriendContributionModel.getInstance().emit(FriendContributionEvent.CAPTURE_SUCCESS);
  }

  /** The path the picture ends at: the target once copied there, else the saved file's. */
  private moveToTarget(saved: string, target: string): string {
    if (!nativeFiles.copyFile(saved, target)) {
      Log.warn(`copy capture to ${target} failed, kept ${saved}`);
      return saved;
    }
    nativeFiles.removeFile(saved);
    return target;
  }
}
