/**
 * Resource paths are folder paths with "/" separators, relative to the resource root: a leading
 * "/", repeated separators and a trailing "/" are dropped, so "/main/prefab/fishView" and
 * "main//prefab/fishView/" name the same asset.
 */
export function normalizePath(path: string): string {
  return path
    .split('/')
    .filter((part) => part !== '')
    .join('/');
}

/** Whether the (normalised) path lies in the (normalised) folder; the root folder "" holds all. */
export function isInFolder(path: string, folder: string): boolean {
  return folder === '' || path === folder || path.startsWith(`${folder}/`);
}
