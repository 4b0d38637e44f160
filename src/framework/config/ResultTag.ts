/** The outcome of a configuration load, as the loading scene reads it (an enum, so names read back). */
export enum ResultTag {
  /** Every table the lists name is at hand (new files, where fetched, are merged). */
  SUCCESS = 0,
  /** The new CDN files did not all arrive within the time-out. */
  TIMEOUT = 1,
  /** The CDN list could not be had, or a table the game needs is held nowhere. */
  ERROR = 2,
}
