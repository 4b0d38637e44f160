import { Log } from '../../engine/index.js';
import type { EngineCDisplay } from '../../platform/EngineDisplays.js';
import { type AdRecord, fieldText } from '../promotion/AdRecord.js';
import type { EngineCGifAnim } from '../gif/EngineCGifAnim.js';
import { EngineCGifAnimLoader } from '../gif/EngineCGifAnimLoader.js';

const BOLD = '2';

/** A panel of the third engine's widgets: its size, fill colour and outline colour (none when null). */
export interface CPanelOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fill?: number;
  readonly line?: number | null;
}

/**
 * One promoted app as an animation of the third engine, scaled to `size` and stepped every
 * engine frame: its sheet animation (or its icon), with its title unless left out. An animated
 * record that fails to load is tried once more with its plain icon; null when that fails too.
 */
export async function loadCItem(display: EngineCDisplay, record: AdRecord, size: number, withTitle = true): Promise<EngineCGifAnim | null> {
  const photo = fieldText(record, 'atlas_photo');
  const icon = fieldText(record, 'icon');
  const title = withTitle ? fieldText(record, 'title') : '';
  const load = (picture: string, sheet: string | undefined): Promise<EngineCGifAnim> =>
    EngineCGifAnimLoader.Load(display, picture, sheet, fieldText(record, 'title_bg'), title, fieldText(record, 'is_bold') === BOLD);
  let anim: EngineCGifAnim;
  try {
    anim = photo ? await load(photo, fieldText(record, 'atlas_config') || undefined).catch(() => load(icon, undefined)) : await load(icon, undefined);
  } catch (error) {
    Log.log('promotion widget: the app did not load', icon, String(error));
    return null;
  }
  anim.view.scale = anim.view.width > 0 ? size / anim.view.width : 1;
  const stop = display.onEveryFrame(() => anim.Update());
  const destroy = anim.Destroy.bind(anim);
  anim.Destroy = () => {
    stop();
    destroy();
  };
  return anim;
}
