import { OptionalSeam } from '../../framework/base/Seam.js';

/** The final merge of two level-49 creatures (the hub's `FinalMerge` pop-up). */
export interface FinalMergeService {
  /** Opens the pop-up with {`level`}; it runs the flow itself and removes no creature. */
  openFinalMerge(data: { level: number }): void;
}

export const finalMergeSeam = new OptionalSeam<FinalMergeService>('finalMerge');
