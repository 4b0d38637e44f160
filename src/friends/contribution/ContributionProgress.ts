/** What the contribution bar shows. */
export interface ContributionProgress {
  /** Share of the bar filled, 0 upward (1 and more is full). */
  readonly ratio: number;
  /** "total/target", or the total alone when no target is known. */
  readonly label: string;
  /** The bar is full: the packet may open. */
  readonly full: boolean;
  /** False when `contribution_redbag` is absent, 0 or not a number. */
  readonly targetKnown: boolean;
}

/**
 * The bar of claimed contribution towards the next cash packet (`refreshRedBackProgress`): the
 * total floored over the target `contribution_redbag`. A target that is absent, not a positive
 * number or not finite leaves the bar empty and the packet closed, the label showing the total
 * alone, so the bar never divides by zero.
 */
export function contributionProgress(total: unknown, target: unknown): ContributionProgress {
  const claimed = typeof total === 'number' && Number.isFinite(total) ? Math.floor(total) : 0;
  if (typeof target !== 'number' || !Number.isFinite(target) || target <= 0) {
    return { ratio: 0, label: String(claimed), full: false, targetKnown: false };
  }
  const ratio = claimed / target;
  return { ratio, label: `${claimed}/${target}`, full: ratio >= 1, targetKnown: true };
}
