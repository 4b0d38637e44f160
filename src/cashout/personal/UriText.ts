/** A lone half of a surrogate pair, which URI encoding cannot write. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text URI-component-encoded. A nickname from the native side may carry a broken emoji (a
 * lone surrogate), on which plain encoding throws; that half is sent as U+FFFD instead.
 */
export function encodeUriText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}
