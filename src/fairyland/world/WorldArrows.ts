/** Which of the world pages' arrows show. */
export interface ArrowsShown {
  readonly left: boolean;
  readonly right: boolean;
}

/**
 * The arrows on page `page` of `count` pages (0 the main pool screen): the left one wherever a
 * page lies to the left, the right one wherever a page lies to the right. So page 0 shows only
 * the right arrow, the last page only the left one, any page between both; and the main pool
 * screen alone (no world built) shows none, since neither arrow would lead anywhere.
 */
export function arrowsOn(page: number, count: number): ArrowsShown {
  return { left: page > 0, right: page < count - 1 };
}
