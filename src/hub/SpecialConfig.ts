/** The `newerTag` values of the special configuration: which newcomer feature the player gets. */
export const SpecialConfig = {
  /** The newcomer ranking race. */
  NEWER_TAG_ROOKIE: 1,
  /** The newcomer welfare tasks. */
  NEWER_TAG_WELFARE: 2,
} as const;
