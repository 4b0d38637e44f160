/**
 * The resource version rule: local version `a` against remote version `b`, both dotted. Parts
 * compare as whole numbers (a part that is not one counts as 0); at the first difference the
 * answer is a's part minus b's. When every part of `a` equals b's, -1 when `b` has more parts,
 * else 0. A negative answer means the remote version is newer.
 */
export function compareVersions(a: string, b: string): number {
  const local = a.split('.');
  const remote = b.split('.');
  for (let i = 0; i < local.length; i++) {
    const difference = partValue(local[i]) - partValue(remote[i]);
    if (difference !== 0) return difference;
  }
  return remote.length > local.length ? -1 : 0;
}

function partValue(part: string | undefined): number {
  const value = Number.parseInt(part ?? '0', 10);
  return Number.isNaN(value) ? 0 : value;
}
