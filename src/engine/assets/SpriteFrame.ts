import { Asset } from './Asset.js';

/**
 * A picture to draw: its name, its natural size in design points and, in a browser, the image
 * the renderer draws (looked up by `imageUrl`); without one the renderer draws a labelled box.
 */
export class SpriteFrame extends Asset {
  constructor(
    name: string,
    public readonly width = 0,
    public readonly height = 0,
    public readonly imageUrl = '',
  ) {
    super(name);
  }
}
