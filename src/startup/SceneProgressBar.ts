import { type Node, ProgressBar } from '../engine/index.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';

/** A progress bar of the start-up scenes' look: the track with its fill growing from the left, at 0. */
export function sceneProgressBar(name: string, place: { w: number; h: number; x?: number; y?: number }, parent: Node): ProgressBar {
  const barNode = PrefabKit.sprite(name, 'progress_bg', place, parent);
  const fill = PrefabKit.sprite('bar', 'progress_bar', { w: place.w, h: place.h, x: -place.w / 2 }, barNode);
  fill.anchorX = 0;
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = fill;
  bar.totalLength = place.w;
  bar.progress = 0;
  return bar;
}
