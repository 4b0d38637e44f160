import type { Node } from '../../engine/index.js';
import { OptionalSeam } from '../../framework/base/Seam.js';

/** The debug server chooser, shown by the hot-update scene before the loading scene when the app's debug switch is on. */
export interface ServerChooserService {
  /** Shows the chooser on the scene's node; `done` runs once the choice is made. */
  show(parent: Node, done: () => void): void;
}

/** Without it the hot-update scene goes straight on. */
export const serverChooserSeam = new OptionalSeam<ServerChooserService>('serverChooser');
