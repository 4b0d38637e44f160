/**
 * Resource paths are folder paths with "/" separators, relative to the resource root: a leading
 * "/", repeated separators and a trailing "/" are dropped, so "/main/prefab/fishView" and
 * "main//prefab/fishView/" name the same asset.
 */
export function normalizePath(path: string): string {
  // Paths as the game writes them are already normal, and every asset lookup (many a frame) asks:
  // those come back as they are, without splitting.
  if (isNormal(path)) return path;
  return path
    .split('/')
    .filter((part) => part !== '')
    .join('/');
}

const SLASH = 47;

/** No leading or trailing separator and no empty part between two. */
function isNormal(path: string): boolean {
  return path.charCodeAt(0) !== SLASH && path.charCodeAt(path.length - 1) !== SLASH && !path.includes('//');
}

/** Whether the (normalised) path lies in the (normalised) folder; the root folder "" holds all. */
export function isInFolder(path: string, folder: string): boolean {
  return folder === '' || path === folder || path.startsWith(`${folder}/`);
}
