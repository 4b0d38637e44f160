/** A picture's four edges that stay unscaled when it is stretched, in pixels of the picture. */
export interface FrameInsets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

const even = (x: number, y: number): FrameInsets => ({ left: x, right: x, top: y, bottom: y });

/**
 * The pictures that prefabs stretch to many sizes (panels, bars and plain buttons), drawn as
 * nine-slices so their rounded corners and rims keep their shape: each inset covers a corner's
 * radius and rim, and an icon at the left edge. The art generator draws these pictures to fit.
 */
export const SLICED_FRAMES: Readonly<Record<string, FrameInsets>> = {
  pop_bg: even(60, 60),
  pop_bg_small: even(60, 60),
  pop_bg_unlock: even(60, 60),
  pop_bg_hatch: even(60, 60),
  redpacket_bg: even(60, 60),
  certify_row_bg: even(28, 28),
  feedback_edit_bg: even(26, 26),
  log_panel_bg: even(32, 32),
  log_edit_bg: even(16, 16),
  guide_talk: even(34, 34),
  guide_skip: even(30, 29),
  btn_yellow: even(46, 44),
  btn_blue: even(46, 44),
  btn_text: even(30, 29),
  btn_skip: even(35, 34),
  btn_retry: { left: 72, right: 46, top: 44, bottom: 44 },
  btn_wx_bind: { left: 96, right: 50, top: 49, bottom: 49 },
  toast_bg: even(40, 39),
  top_bar_bg: even(25, 24),
  lamp_bg: even(25, 24),
  progress_bg: even(8, 7),
  progress_bar: even(8, 7),
};

/** The insets of the named picture when prefabs draw it as a nine-slice. */
export function slicedInsets(frame: string): FrameInsets | null {
  return Object.hasOwn(SLICED_FRAMES, frame) ? SLICED_FRAMES[frame]! : null;
}
