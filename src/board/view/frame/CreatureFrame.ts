import type { Node } from '../../../engine/index.js';
import { CreatureStep, type CreatureStore } from '../../fsm/CreatureStore.js';
import { restStep, swimStep } from '../../fsm/CreatureSteps.js';
import type { IFish } from '../../IFish.js';
import { FishCoinProducer } from '../creature/FishCoinProducer.js';
import { FishGlow } from '../creature/FishGlow.js';
import type { FishView } from '../FishView.js';

/**
 * One frame of a creature's own work on its row `slot` of `store` (`view` shows `record` with its
 * node `node` on the board whose node is `board`; a creature on no board does not swim): its
 * state's step (the swim or the rest, the only states that step by frames), the glow check, the
 * protection and the production clocks. Everything it reads each frame is in the row, the node
 * (while it swims) and the record; the view itself is reached only when something happens to it:
 * a swim or a rest whose time is up, an edge, a glow's second with a glow on loan, a payment.
 */
export function stepCreature(view: FishView, node: Node, record: IFish | null, store: CreatureStore, slot: number, dt: number, board: Node | null): void {
  const step = store.step[slot];
  if (step === CreatureStep.SWIM) {
    if (board) swimStep(view, store, slot, dt, board.width / 2, board.height, node);
  } else if (step === CreatureStep.REST) {
    restStep(view, store, slot, dt);
  }
  if (record) FishGlow.advance(view, record, store, slot, dt);
  if (store.protect[slot]! > 0) store.protect[slot]! -= dt;
  FishCoinProducer.advance(view, store, slot, dt);
}
