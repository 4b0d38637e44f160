import { type ArmatureDisplay, Component, Log } from '../../../engine/index.js';
import { ResourcesManager } from '../../../framework/resources/ResourcesManager.js';
import { PoolModel } from '../../PoolModel.js';

/** Plays without end. */
const LOOP_FOREVER = 0;
/** The fade time the animation itself gives. */
const OWN_FADE = -1;

/**
 * The body of one creature icon of the merge effect ("icon01", "icon02"): it shows the skin of a
 * level on its `show` display.
 *
 * - The display is shown (its node activated, time scale 1) only once the skin has loaded; a level
 *   whose row has no `Icon` leaves the display as it is and logs an error.
 * - `playRoleAnimation` needs a loaded skin (skeleton and atlas); before that it logs and gives -1.
 */
export class FishMerge extends Component {
  static override componentName = 'FishMerge';

  /** Set in the prefab: the skeletal display of the icon. */
  show: ArmatureDisplay | null = null;
  _gid = 1;

  /** Loads the skin of the level into `show` and shows it once loaded. */
  showRoleAnimation(level: number): void {
    this._gid = level;
    const icon = PoolModel.sInstance.getFishCfg(level)?.Icon;
    const display = this.show;
    if (!icon || !display) {
      Log.error('FishMerge: no skin for level', level);
      return;
    }
    ResourcesManager.getInstance().loadFishDragboneForNode(display, icon, () => {
      if (!display.node.isValid) return;
      display.node.active = true;
      display.timeScale = 1;
    });
  }

  /** Fades the named animation in, looping: 1, or -1 (logged) when no skin is loaded. */
  playRoleAnimation(name: string): number {
    const display = this.show;
    if (!display?.isReady()) {
      Log.error('FishMerge: no skin loaded to play', name);
      return -1;
    }
    display.fadeIn(name, OWN_FADE, LOOP_FOREVER);
    return 1;
  }
}
