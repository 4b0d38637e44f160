import { RequiredSeam } from '../../../framework/base/Seam.js';
import type { AroundCenter } from '../../../framework/events/AroundCenter.js';
import type { ListenableService } from '../../../framework/services/ListenableService.js';

/** The final-merge model (`FinalMergeModel`) as the hub hears it. */
export interface FinalMergeModelEventMap {
  /** The final-merge record: the entry shows while merges remain. */
  [AroundCenter.FINAL_MERGE_STORATE_REMAIN]: [record: { readonly remainCount: number }];
}

/** The final merge of two level-49 creatures (the hub's `FinalMerge` pop-up and its model). */
export interface FinalMergeService extends ListenableService<FinalMergeModelEventMap> {
  /** Opens the pop-up with {`level`}; it runs the flow itself and removes no creature. */
  openFinalMerge(data: { level: number }): void;
  /** Asks the first game server for the final-merge record (1021). */
  reqMergeInfo(): void;
}

export const finalMergeSeam = new RequiredSeam<FinalMergeService>('finalMerge');
