import { Animation, instantiate, moveTo, random } from '../../engine/index.js';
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
      const effect = area.dropRewardEffect ? instantiate(area.dropRewardEffect) : null;
      if (effect) root.addChild(effect);
      const x = randomIn((root.width - SKY_DROP_MARGIN) / 2);
      const landY = -random.next() * (root.height / 2);
      const startY = landY + SKY_DROP_HEIGHT;
      const nodes = effect ? [view.node, effect] : [view.node];
      for (const node of nodes) node.setPosition(x, startY);
      view.changeCurState(FishMoveState.DROP_STATU);
      for (const node of nodes) node.runAction(moveTo(SKY_DROP_SECONDS, x, landY));
      const anim = effect?.getChildByName('anim')?.getComponent(Animation) as Animation | null | undefined;
      playThen(anim ?? null, () => {
        if (effect?.isValid) effect.destroy();
        if (initSay) view.talk(initSay);
      });
    });
  }
}
