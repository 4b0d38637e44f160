import type { Zunta } from '../Zunta.js';
import { EngineADGridUI } from './EngineADGridUI.js';
import { EngineADListUI } from './EngineADListUI.js';
import { EngineCADGridUI } from './EngineCADGridUI.js';
import { EngineCADListUI } from './EngineCADListUI.js';
import { EngineCADSingleUI } from './EngineCADSingleUI.js';

/** The SDK's ready-made promotion widgets (member `ui`): this game's engine's, and the third engine's classes. */
export class PromotionUi {
  readonly EngineADGridUI: EngineADGridUI;
  readonly EngineADListUI: EngineADListUI;
  readonly EngineCADGridUI = EngineCADGridUI;
  readonly EngineCADListUI = EngineCADListUI;
  readonly EngineCADSingleUI = EngineCADSingleUI;

  constructor(sdk: Zunta) {
    this.EngineADGridUI = new EngineADGridUI(sdk);
    this.EngineADListUI = new EngineADListUI(sdk);
  }
}
