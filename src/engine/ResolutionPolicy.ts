/**
 * How the design resolution is fitted to the frame (the window or screen, in pixels).
 * - FIXED_WIDTH: the design width fills the frame's width; the visible height follows the frame's
 *   shape, so a taller screen shows more height and nothing is cut or letterboxed.
 * - SHOW_ALL: the whole design area is shown as large as fits, letterboxed on the other axis.
 */
export const ResolutionPolicy = {
  FIXED_WIDTH: 'FIXED_WIDTH',
  SHOW_ALL: 'SHOW_ALL',
} as const;
export type ResolutionPolicyName = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];
