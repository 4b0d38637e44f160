import { wellFormed } from '../../platform/WellFormed.js';

/** The text URI-component-encoded, a lone surrogate half (which plain encoding throws on) as U+FFFD. */
export function encodeUriText(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
