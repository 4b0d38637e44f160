/** Characters a rank row's name shows before it is cut. */
const NAME_CHARACTERS = 5;

/** The name as a rank row shows it: whole up to five characters, else its first five and "...". */
export function rankName(name: string): string {
  const characters = Array.from(name);
  return characters.length <= NAME_CHARACTERS ? name : `${characters.slice(0, NAME_CHARACTERS).join('')}...`;
}

/** The page label: the page and the pages there are. */
export function rankPageLabel(page: number, pages: number): string {
  return `${page}/${pages}`;
}
