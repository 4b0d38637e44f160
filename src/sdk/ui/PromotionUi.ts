import type { Zunta } from '../Zunta.js';
import { EngineADGridUI } from './EngineADGridUI.js';
import { EngineADListUI } from './EngineADListUI.js';

/** The SDK's ready-made promotion widgets on this game's engine (member `ui`). */
export class PromotionUi {
  readonly EngineADGridUI: EngineADGridUI;
  readonly EngineADListUI: EngineADListUI;

  constructor(sdk: Zunta) {
    this.EngineADGridUI = new EngineADGridUI(sdk);
    this.EngineADListUI = new EngineADListUI(sdk);
  }
}
