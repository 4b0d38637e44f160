import { Animation, instantiate, moveTo, type Node, type Prefab, random } from '../../engine/index.js';
import { FishMoveState } from '../FishMoveState.js';
import type { IFish } from '../IFish.js';
import type { FishArea } from './FishArea.js';
import { playThen } from './PlayThen.js';
import { randomIn } from './RandomIn.js';
import { RefreshMode } from './RefreshMode.js';

const SKY_DROP_HEIGHT = 1100;
const SKY_DROP_SECONDS = 10 / 55;
const SKY_DROP_MARGIN = 200;

/**
 * A creature dropped onto the board from the sky: it falls with the
 * drop effect from 1100 above a random landing point and may say its first line on landing.
 */
export class BoardSkyDrop {
  constructor(private readonly area: FishArea) {}

  dropFromSky(data?: { fish?: IFish; initSay?: string | undefined }): void {
    const area = this.area;
    const fish = data?.fish;
    const root = area.fishRoot;
    if (!fish || !root) return;
    const initSay = data.initSay;
    area.borrowOneFish((view) => {
      view.refresh(fish, RefreshMode.SKY_DROP);
      // The drop state stops the view's actions, so it comes before the fall starts.
      view.changeCurState(FishMoveState.DROP_STATU);
      const x = randomIn((root.width - SKY_DROP_MARGIN) / 2);
      const landY = -random.next() * (root.height / 2);
      fallFromSky(view.node, root, area.dropRewardEffect, x, landY, () => {
        if (initSay) view.talk(initSay);
      });
    });
  }
}

/**
 * Drops `node` from 1100 above the point onto it, with the drop effect (when there is one) added
 * to `parent` and falling beside it; the effect goes once its animation ends, and then `landed` runs.
 */
export function fallFromSky(node: Node, parent: Node, effectPrefab: Prefab | null, x: number, y: number, landed?: () => void): void {
  const effect = effectPrefab ? instantiate(effectPrefab) : null;
  if (effect) parent.addChild(effect);
  for (const falling of effect ? [node, effect] : [node]) {
    falling.setPosition(x, y + SKY_DROP_HEIGHT);
    falling.runAction(moveTo(SKY_DROP_SECONDS, x, y));
  }
  const anim = effect?.getChildByName('anim')?.getComponent(Animation) as Animation | null | undefined;
  playThen(anim ?? null, () => {
    if (effect?.isValid) effect.destroy();
    landed?.();
  });
}
