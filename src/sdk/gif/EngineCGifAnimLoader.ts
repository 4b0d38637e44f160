import { Log } from '../../engine/index.js';
import type { EngineCDisplay, EngineCImage } from '../../platform/EngineDisplays.js';
import { EngineCGifAnim } from './EngineCGifAnim.js';
import { byNumber, sheetEntries } from './SheetAtlas.js';

/**
 * Loads sprite-sheet animations for the third engine: the picture with its sheet description
 * (frames in the order of their numbers), or the picture alone as one frame. GIF files are not
 * for this engine: they are refused.
 */
export const EngineCGifAnimLoader = {
  async Load(display: EngineCDisplay, picture: string, sheet: string | undefined, titleBackground: string, title: string, bold: boolean): Promise<EngineCGifAnim> {
    if (picture.includes('.gif')) {
      Log.log('EngineCGifAnimLoader: GIF files are not played here', picture);
      throw null;
    }
    try {
      const [image, description, background] = await Promise.all([
        display.loadImage(picture),
        sheet ? display.loadJson(sheet) : Promise.resolve(undefined),
        titleBackground ? display.loadImage(titleBackground).catch((): EngineCImage | null => null) : Promise.resolve(null),
      ]);
      const rects = sheet ? byNumber(sheetEntries(description)).map((entry) => entry.rect) : [];
      return new EngineCGifAnim(display, image, rects, { title, background, bold });
    } catch (error) {
      Log.log('EngineCGifAnimLoader: the animation did not load', picture, String(error));
      throw error;
    }
  },
};
