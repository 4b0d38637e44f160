/** Margins of an alignment widget: each edge aligned only when given. */
export interface Margins {
  readonly top?: number;
  readonly left?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export const ALL_ZERO: Margins = { top: 0, left: 0, right: 0, bottom: 0 };

/** The sizes and margins that tell the two engine widgets apart. */
export interface PanelLayout {
  readonly root: readonly [number, number];
  readonly scrollMargins: Margins;
  readonly contentMargins: Margins;
  readonly item: readonly [number, number];
  readonly icon: readonly [number, number];
  readonly title: readonly [number, number];
  readonly titleFontSize: number;
}

export const GRID_LAYOUT: PanelLayout = {
  root: [600, 500],
  scrollMargins: ALL_ZERO,
  contentMargins: ALL_ZERO,
  item: [180, 230],
  icon: [180, 180],
  title: [180, 50],
  titleFontSize: 28,
};

export const LIST_LAYOUT: PanelLayout = {
  root: [630, 200],
  scrollMargins: { top: 0, left: 50, right: 5, bottom: 0 },
  contentMargins: { top: 15, bottom: 15 },
  item: [135, 170],
  icon: [135, 135],
  title: [135, 35],
  titleFontSize: 24,
};

/** A colour with its alpha (0-255). */
export interface PanelColour {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}
