/** Titles longer than this many characters are cut. */
const LONGEST_TITLE = 5;
const CUT_TO = 4;

/** A promoted app's title as the widgets show it: up to 5 characters whole, else the first 4 and "...". */
export function shortTitle(title: string): string {
  const characters = [...title];
  return characters.length > LONGEST_TITLE ? `${characters.slice(0, CUT_TO).join('')}...` : title;
}
