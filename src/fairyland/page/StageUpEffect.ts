import { instantiate } from '../../engine/index.js';
import { type StageUpData, UiStageUp } from '../stage/UiStageUp.js';
import type { UiFairyLand } from './UiFairyLand.js';

/** Puts the stage-up effect over the page's stage; a page without one only runs the close action. */
export function addStageUp(page: UiFairyLand, data: StageUpData): void {
  if (!page.stageUpPrefab || !page.effectLayer) {
    data.closeFunc();
    return;
  }
  const node = instantiate(page.stageUpPrefab);
  node.getComponent(UiStageUp)?.init(data);
  page.effectLayer.addChild(node);
}
