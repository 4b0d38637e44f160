import { isInFolder, normalizePath } from './ResourcePath.js';

interface Rule {
  key: string;
  inFolder: boolean;
  remaining: number;
  error: Error;
}

/**
 * Planned failures for tests: the next N loads of one path, or of anything under a folder, fail
 * with a given error. Each load that reaches an asset's source uses up one failure of the first
 * rule that matches it; a load served from the cache uses none.
 */
export class LoadFailures {
  private _rules: Rule[] = [];

  /** The next `times` loads of exactly this path fail with `error`. */
  failPath(path: string, times: number, error: Error): void {
    this._add(path, false, times, error);
  }

  /** The next `times` loads of any path under this folder (all together) fail with `error`. */
  failFolder(folder: string, times: number, error: Error): void {
    this._add(folder, true, times, error);
  }

  /** The error this load must fail with, if a rule covers it; uses the failure up. */
  take(path: string): Error | null {
    const index = this._rules.findIndex((r) => (r.inFolder ? isInFolder(path, r.key) : r.key === path));
    const rule = this._rules[index];
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this._rules.splice(index, 1);
    return rule.error;
  }

  clear(): void {
    this._rules = [];
  }

  private _add(key: string, inFolder: boolean, times: number, error: Error): void {
    if (times > 0) this._rules.push({ key: normalizePath(key), inFolder, remaining: times, error });
  }
}
