import { EventHandler, type Node, Toggle, ToggleContainer } from '../../engine/index.js';
import { PrefabKit } from './PrefabKit.js';

/** The size of each tab of a row, the gap between them and their text's font size. */
export interface TabSize {
  readonly w: number;
  readonly h: number;
  readonly gap: number;
  readonly fontSize: number;
}

/**
 * A row of tabs on `bar` (which takes the toggle container), one toggle per text, centred side
 * by side; checking tab i calls the view's handler with "i". The first tab starts checked.
 */
export function tabToggles(bar: Node, texts: readonly string[], size: TabSize, click: { target: Node; component: string; handler: string }): Toggle[] {
  bar.addComponent(ToggleContainer);
  const middle = (texts.length - 1) / 2;
  return texts.map((text, i) => {
    const tab = PrefabKit.sprite(`tab${i}`, 'toggle_bg', { w: size.w, h: size.h, x: (i - middle) * (size.w + size.gap) }, bar);
    const toggle = tab.addComponent(Toggle);
    toggle.checkMark = PrefabKit.sprite('checkMark', 'toggle_check', { w: size.w, h: size.h }, tab);
    toggle.checkEvents.push(new EventHandler(click.target, click.component, click.handler, String(i)));
    PrefabKit.label('label', text, size.fontSize, { w: size.w - 10, h: size.h - 12 }, tab);
    if (i > 0) toggle.isChecked = false;
    return toggle;
  });
}
