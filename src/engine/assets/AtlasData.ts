import { Asset } from './Asset.js';

/** The texture atlas that goes with a skeleton; in a browser, the image the renderer draws. */
export class AtlasData extends Asset {
  constructor(
    name: string,
    public readonly imageUrl = '',
  ) {
    super(name);
  }
}
