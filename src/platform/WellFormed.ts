/** A lone half of a surrogate pair, which URI encoding cannot write. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text with every lone surrogate half as U+FFFD. Outside texts (a nickname from the native
 * side with a broken emoji) may carry one, on which URI encoding throws.
 */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}
