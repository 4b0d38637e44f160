import { Asset } from './Asset.js';

/** A sound file: its name, its length in seconds and, in a browser, the URL the player plays. */
export class AudioClip extends Asset {
  constructor(
    name: string,
    public readonly duration = 0,
    public readonly url = '',
  ) {
    super(name);
  }
}
