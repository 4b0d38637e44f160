/*
 * Holds a JSON value as `unknown`, so readers must narrow it.
 */
import { Asset } from './Asset.js';

/** A JSON document. */
export class JsonAsset extends Asset {
  constructor(
    name: string,
    public readonly json: unknown,
  ) {
    super(name);
  }
}
