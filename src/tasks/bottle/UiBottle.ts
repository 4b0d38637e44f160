import { type ArmatureDisplay, Component, type Label, type Node, type ProgressBar } from '../../engine/index.js';
import { utils } from '../../framework/utils/Utils.js';

/** The skeleton's one animation, which every state of the bottle plays. */
const BOTTLE_ANIMATION = 'manjie_idle';
/** The states the widget plays by name; each is the bottle's one animation, looping as the skeleton says. */
const BottleAnimation = {
  IDLE: BOTTLE_ANIMATION,
  COLLECT: BOTTLE_ANIMATION,
  FULL: BOTTLE_ANIMATION,
} as const;
/** The animation's own number of plays. */
const OWN_PLAY_TIMES = -1;
/** The collect node's clip, played once. */
export const COLLECT_CLIP = 'bottle_collect';

/** The level as the labels show it: times 100 with two decimals, then "%". */
export function levelText(level: number): string {
  return `${(level * 100).toFixed(2)}%`;
}

/**
 * One lucky bottle drawn at its fill level (0 to 1, 1 full): the level as a percentage on two
 * labels and a bar, the glow and full effect only when full, the idle mark only when not, and the
 * bottle's skeleton on "show". The icon shows the small form (no bar, the second label).
 */
export class UiBottle extends Component {
  static override componentName = 'UiBottle';

  /** Set in the prefab. */
  process: Label | null = null;
  process1: Label | null = null;
  progressBar: ProgressBar | null = null;
  glory: Node | null = null;
  fullEffect: Node | null = null;
  idle: Node | null = null;
  collect: Node | null = null;
  show: ArmatureDisplay | null = null;
  /** The last level set. */
  processdata = 0;

  /** Draws the level; the flag shows or hides the first label only. */
  setWaterHeight(level: number, showProcess = false): void {
    const text = levelText(level);
    if (this.process) {
      this.process.string = text;
      this.process.node.active = showProcess;
    }
    if (this.process1) this.process1.string = text;
    if (this.progressBar) this.progressBar.progress = level;
    this.processdata = level;
    const full = level === 1;
    if (this.glory) this.glory.active = full;
    if (this.fullEffect) this.fullEffect.active = full;
    if (this.idle) this.idle.active = !full;
    this.play(full ? BottleAnimation.FULL : BottleAnimation.IDLE);
  }

  /** The icon's form: no bar and no first label, the second label shown. */
  setIconUI(): void {
    if (this.progressBar) this.progressBar.node.active = false;
    if (this.process) this.process.node.active = false;
    if (this.process1) this.process1.node.active = true;
  }

  /** Shows the collect effect once, then goes back to the bottle's state. */
  playCollectEffect(): void {
    const collect = this.collect;
    if (collect) collect.active = true;
    this.play(BottleAnimation.COLLECT);
    utils.playAnimation(collect, COLLECT_CLIP, () => {
      if (collect?.isValid) collect.active = false;
      this.recover();
    });
  }

  recover(): void {
    this.play(this.processdata === 1 ? BottleAnimation.FULL : BottleAnimation.IDLE);
  }

  private play(animation: string): void {
    if (this.show?.isReady()) this.show.playAnimation(animation, OWN_PLAY_TIMES);
  }
}
