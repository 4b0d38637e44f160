/*
 * Pairs a string with an asset name; `path` starts empty.
 */
import { Asset } from './Asset.js';

/** A text file. */
export class TextAsset extends Asset {
  constructor(
    name: string,
    public readonly text: string,
  ) {
    super(name);
  }
}
