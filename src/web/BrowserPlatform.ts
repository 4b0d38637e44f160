import { game, type KeyValueStorage, setTextMeasurer } from '../engine/index.js';
import { MeasuredWidths } from './text/MeasuredWidths.js';

/** The slice of `document` the platform listens to. */
export interface VisibilitySource {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface BrowserHost {
  readonly document: VisibilitySource;
  /** A 2D context used only to measure text. */
  readonly measureContext: Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;
}

/**
 * Connects the engine's platform services to a browser: page visibility pauses and resumes
 * the game, and labels lay out with the canvas's real glyph widths, each text measured once a
 * font (the page's storage reaches
 * the game through its start-up context). Returns an uninstall
 * function that restores the headless measurer and stops listening.
 */
export function installBrowserPlatform(host: BrowserHost): () => void {
  const onVisibility = (): void => (host.document.hidden ? game.hide() : game.show());
  host.document.addEventListener('visibilitychange', onVisibility);
  const widths = new MeasuredWidths(host.measureContext);
  setTextMeasurer((text, fontSize, fontFamily, bold) => widths.width(text, fontSize, fontFamily, bold));
  return () => {
    host.document.removeEventListener('visibilitychange', onVisibility);
    setTextMeasurer(null);
  };
}

/** `window.localStorage`, or `null` where the browser refuses access to it. */
export function windowStorage(win: { readonly localStorage: Storage }): KeyValueStorage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}
