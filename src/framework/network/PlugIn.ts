import { modelRegistry, type SavedModelName } from '../gamedata/ModelRegistry.js';
import { NetCenter, type NetListenerName } from './NetCenter.js';
import type { NetListener } from './NetMessage.js';
import type { BaseModel } from '../base/BaseModel.js';
import type { Seam } from '../base/Seam.js';

/** A subsystem's model in its saved slot, as a reply listener of the message hub, and behind the seam its users reach it by. */
export function plugIn<S, T extends BaseModel & NetListener & S>(name: SavedModelName & NetListenerName, get: () => T, seam: Seam<S>): void {
  modelRegistry.register(name, get);
  NetCenter.provideListener(name, get);
  seam.provide(get);
}
