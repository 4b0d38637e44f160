import { type ArmatureDisplay, Component } from '../../../engine/index.js';

/**
 * The bite effect at an eater's mouth. Its node's animation (the default clip) sets the timing of
 * the swallow; the component only keeps the eater's skin it was given, so the art can follow it,
 * and does no work per frame.
 */
export class EffectSwallow extends Component {
  static override componentName = 'EffectSwallow';

  /** The eater's skin. */
  display: ArmatureDisplay | null = null;

  init(display: ArmatureDisplay | null): void {
    this.display = display;
  }
}
