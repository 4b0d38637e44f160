import { game, type KeyValueStorage, setTextMeasurer, sys } from '../engine/index.js';

/** The slice of `document` the platform listens to. */
export interface VisibilitySource {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface BrowserHost {
  readonly document: VisibilitySource;
  /** `window.localStorage`; `null` where reading it throws (storage disabled). */
  readonly localStorage: KeyValueStorage | null;
  /** A 2D context used only to measure text. */
  readonly measureContext: Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;
}

/**
 * Connects the engine's platform services to a browser: page visibility pauses and resumes
 * the game, the page's storage backs `sys.localStorage` (the memory default stays when there
 * is none), and labels lay out with the canvas's real glyph widths. Returns an uninstall
 * function that restores the headless measurer and stops listening.
 */
export function installBrowserPlatform(host: BrowserHost): () => void {
  const onVisibility = (): void => (host.document.hidden ? game.hide() : game.show());
  host.document.addEventListener('visibilitychange', onVisibility);
  if (host.localStorage) sys.useLocalStorage(host.localStorage);
  const ctx = host.measureContext;
  setTextMeasurer((text, fontSize, fontFamily, bold) => {
    ctx.font = `${bold ? 'bold ' : ''}${fontSize}px ${fontFamily}`;
    return ctx.measureText(text).width;
  });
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
