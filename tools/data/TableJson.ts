/**
 * The text form of the published tables: a table is an object of members or a list of rows, and
 * each member or row sits on one line of its own, so a diff of a table shows which keys or rows
 * changed. Values inside a line are compact JSON.
 */
export function formatTable(table: unknown): string {
  if (Array.isArray(table)) return lines('[', ']', table.map((row) => JSON.stringify(row)));
  if (typeof table === 'object' && table !== null) {
    const members = Object.entries(table).map(([key, value]) => `${JSON.stringify(key)}: ${JSON.stringify(value)}`);
    return lines('{', '}', members);
  }
  return `${JSON.stringify(table)}\n`;
}

function lines(open: string, close: string, items: readonly string[]): string {
  if (items.length === 0) return `${open}${close}\n`;
  return `${open}\n  ${items.join(',\n  ')}\n${close}\n`;
}
