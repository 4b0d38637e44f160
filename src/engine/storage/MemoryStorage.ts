import { MapStorage } from './MapStorage.js';

/**
 * Local storage that lives in memory for the run: the default where the host gives none. Tests
 * can make every `setItem` throw, as a full or disabled browser storage does.
 */
export class MemoryStorage extends MapStorage {
  private _writeError: Error | null = null;

  /** From now on every `setItem` throws this error (nothing is written); `null` ends it. */
  failWrites(error: Error | null): void {
    this._writeError = error;
  }

  protected override beforeWrite(): void {
    if (this._writeError) throw this._writeError;
  }
}
