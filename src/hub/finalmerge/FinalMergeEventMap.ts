import type { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { FinalMergeModelEventMap } from '../../board/view/services/FinalMergeService.js';

/** The counts of a merge record: a field the reply lacks, or has as 0, reads as 0. */
export interface MergeProgress {
  readonly failCount: number;
  readonly surpriseGiftCount: number;
  readonly achieveGiftCount: number;
}

/** One unclaimed red packet of the merge record, in fen. */
export interface StoredPacket {
  readonly value: number;
}

/** What the big-fish query and merge tell of the level-50 creatures. */
export interface BigFishState {
  readonly meargeTimes: number;
  readonly total: number;
  readonly meargeTimesMax: number;
}

/** The big-fish merge's reply: its outcome and the state after it. */
export interface BigFishMergeReply extends BigFishState {
  readonly wellDone: boolean;
}

/**
 * The merge report ended without counting the merge (a refusal, or no reply at all), so the
 * attempt that paid for it must be settled by its pop-up.
 */
export const FINAL_MERGE_REPORT_FAIL = 'FINAL_MERGE_REPORT_FAIL';

/** The events of `FinalMergeModel`. */
export interface FinalMergeEventMap extends FinalMergeModelEventMap {
  [AroundCenter.FINAL_MERGE_QUERY_RES]: [record: { readonly progress: MergeProgress; readonly remain: readonly StoredPacket[] }];
  [AroundCenter.FINAL_MERGE_RES]: [progress: MergeProgress];
  [AroundCenter.FINAL_MERGE_LOTTERY]: [reply: Readonly<Record<string, unknown>>];
  [AroundCenter.FINAL_MERGE_WITHDRAW]: [];
  [AroundCenter.BIG_FISH_QUERY_RES]: [state: BigFishState];
  [FINAL_MERGE_REPORT_FAIL]: [];
}
