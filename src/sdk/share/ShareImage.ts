import type { MiniGameApi } from '../../platform/MiniGameHost.js';
import { drawRoundRect, type OutlineContext } from '../utils/RoundRect.js';
import { SdkRefusal } from '../base/SdkRefusal.js';

/** The host's picture object: loads its `src`, then calls `onload` or `onerror`. */
interface HostImage {
  src: string;
  onload: (() => void) | null;
  onerror: ((error: unknown) => void) | null;
  readonly width: number;
  readonly height: number;
}

interface DrawContext extends OutlineContext {
  drawImage(image: HostImage, x: number, y: number, width: number, height: number): void;
}

interface TempFileOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
  success(result: { tempFilePath: string }): void;
  fail(error: unknown): void;
}

interface HostCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): DrawContext;
  toTempFilePath(options: TempFileOptions): void;
}

/** The code picture's square: its side and place as parts of the background's height and width. */
const CODE_SIDE = 0.4;
const CODE_LEFT = 0.1;
const CODE_TOP = 0.3;
const FRAME_RADIUS = 10;
const FRAME_LINE = 0.01;

function loadImage(host: MiniGameApi, src: string): Promise<HostImage> {
  return new Promise((resolve, reject) => {
    const image = (host['createImage'] as () => HostImage)();
    image.onload = () => resolve(image);
    image.onerror = (error) => reject(new SdkRefusal(`图片加载失败：${src}`, error));
    image.src = src;
  });
}

/**
 * The share picture of the WeChat host: the background at its own size, the code picture in a
 * square of 0.4 of its height at (0.1 width, 0.3 height) in a white rounded frame, saved as a
 * temporary file of the background's size. Rejects when the host cannot draw or a picture fails.
 */
export async function composeShareImage(host: MiniGameApi | null, background: string, code: string): Promise<string> {
  if (host === null || typeof host['createImage'] !== 'function' || typeof host['createCanvas'] !== 'function') {
    throw new SdkRefusal('当前环境不支持生成分享图');
  }
  const [back, front] = await Promise.all([loadImage(host, background), loadImage(host, code)]);
  const { width, height } = back;
  const canvas = (host['createCanvas'] as () => HostCanvas)();
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  context.drawImage(back, 0, 0, width, height);
  const side = CODE_SIDE * height;
  const left = CODE_LEFT * width;
  const top = CODE_TOP * height;
  context.drawImage(front, left, top, side, side);
  drawRoundRect(context, left, top, side, side, FRAME_RADIUS, FRAME_LINE * height);
  return new Promise((resolve, reject) => {
    canvas.toTempFilePath({
      x: 0,
      y: 0,
      width,
      height,
      destWidth: width,
      destHeight: height,
      success: (result) => resolve(result.tempFilePath),
      fail: (error) => reject(new SdkRefusal('生成分享图失败', error)),
    });
  });
}
