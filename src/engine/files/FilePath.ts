/**
 * The absolute, normalised form of a path inside a root folder, or `null` when it leads outside.
 * A relative path is taken from the root; "." and ".." are resolved as a file system would, and
 * any path that ends up outside the root (by "..", or an absolute path elsewhere) is refused.
 * Paths use "/" separators; the root is an absolute path.
 */
export function resolveInRoot(root: string, path: string): string | null {
  if (path.includes('\0')) return null;
  const base = normalizeAbsolute(root);
  if (base === null) return null;
  const full = normalizeAbsolute(path.startsWith('/') ? path : `${base}/${path}`);
  if (full === null) return null;
  if (base === '/') return full;
  return full === base || full.startsWith(`${base}/`) ? full : null;
}

/** The parent folder of an absolute, normalised path ("/" for a top-level entry). */
export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/** Resolves "." and ".." of an absolute path; `null` when ".." climbs above "/". */
function normalizeAbsolute(path: string): string | null {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part !== '..') parts.push(part);
    else if (parts.pop() === undefined) return null;
  }
  return `/${parts.join('/')}`;
}
