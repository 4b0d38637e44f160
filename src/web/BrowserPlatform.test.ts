/*
 * Checks the link between a browser page and the engine: visibility hides and shows the game, text
 * is measured with a canvas, and refused storage becomes null. A fake document and a fake
 * measuring context stand in for the page. The link changes engine-wide state, so each
 * installation is undone after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { game, measureText, sys } from '../engine/index.js';
import { installBrowserPlatform, windowStorage } from './BrowserPlatform.js';
import type { BrowserHost, VisibilitySource } from './BrowserPlatform.js';

class FakeDocument implements VisibilitySource {
  hidden = false;
  listener: (() => void) | null = null;
  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listener = listener;
  }
  removeEventListener(): void {
    this.listener = null;
  }
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.listener?.();
  }
}

function host(): BrowserHost & { document: FakeDocument; fonts: string[] } {
  const fonts: string[] = [];
  const measureContext = {
    set font(value: string) {
      fonts.push(value);
    },
    // Reads back the font set last, as a real context does, while `fonts` keeps one entry for each
    // assignment.
    get font() {
      return fonts.at(-1) ?? '';
    },
    measureText: (text: string) => ({ width: text.length * 7 }) as TextMetrics,
  };
  return { document: new FakeDocument(), measureContext, fonts };
}

describe('installBrowserPlatform', () => {
  let uninstall: (() => void) | null = null;
  // The game's visibility and the text measurer are shared by the tests, so they are put back even
  // when an assertion fails halfway.
  afterEach(() => {
    uninstall?.();
    sys.reset();
    game.show();
  });

  it('hides and shows the game with the page', () => {
    const h = host();
    uninstall = installBrowserPlatform(h);
    h.document.setHidden(true);
    expect(game.isHidden).toBe(true);
    h.document.setHidden(false);
    expect(game.isHidden).toBe(false);
  });

  it('measures text with the canvas until uninstalled', () => {
    const h = host();
    // Measured before installing, to have the headless width to compare with after uninstalling.
    const headless = measureText('abc', 20);
    uninstall = installBrowserPlatform(h);
    expect(measureText('abc', 20, 'Verdana', true)).toBe(21);
    expect(h.fonts).toEqual(['bold 20px Verdana']);
    uninstall();
    // Cleared so that `afterEach` does not uninstall a second time.
    uninstall = null;
    expect(measureText('abc', 20)).toBe(headless);
    expect(h.document.listener).toBeNull();
  });

  it('measures each text once a font, and sets the font only when it changes', () => {
    const h = host();
    let measured = 0;
    const ctx = h.measureContext as { measureText(text: string): TextMetrics };
    const measure = ctx.measureText;
    ctx.measureText = (text) => (measured++, measure(text));
    uninstall = installBrowserPlatform(h);
    const widths = [measureText('abc', 20), measureText('abcd', 20), measureText('abc', 20), measureText('abc', 24), measureText('abc', 20, 'Arial', true), measureText('abcd', 20)];
    expect(widths).toEqual([21, 28, 21, 21, 21, 28]);
    // Six calls hold four different pairs of text and font; the second 'abc' and the second 'abcd'
    // at 20px are repeats. The last call comes while the bold font is set, yet needs no change
    // back, as its width is already known.
    expect(measured).toBe(4);
    expect(h.fonts).toEqual(['20px Arial', '24px Arial', 'bold 20px Arial']);
  });
});

describe('windowStorage', () => {
  it('gives null where the browser refuses the storage', () => {
    // A getter that throws, because a browser may refuse at the mere reading of `localStorage`,
    // before any method is called on it.
    const win = Object.defineProperty({}, 'localStorage', {
      get() {
        throw new Error('SecurityError');
      },
    }) as { localStorage: Storage };
    expect(windowStorage(win)).toBeNull();
  });
});
