import { Animation, type Button, fadeIn, type Node, type RichText } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { Txt } from '../../framework/config/Txt.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';

const LABEL_FADE_S = 1;

/**
 * The gold-effect pop that announces a new high-price task: a short animation with a text and a
 * sound. It takes no tap before `delay`, and closes when its animation ends, when tapped after
 * that, or at `closeStamp`, whichever comes first.
 */
export class CowAni extends BasePopView {
  static override componentName = 'CowAni';

  /** Set in the prefab. */
  bgBtn: Button | null = null;
  aniNode: Node | null = null;
  label: RichText | null = null;
  /** Seconds until the pop may be tapped closed. */
  delay = 4.5;
  /** Seconds until the sound plays. */
  delayAudio = 4.5;
  /** Seconds until the pop closes by itself. */
  closeStamp = 6;

  private started = false;

  override onLoad(): void {
    super.onLoad();
    this.showAnimation();
  }

  /** Runs the pop's timeline once, however often it is asked. */
  showAnimation(): void {
    if (this.started) return;
    this.started = true;
    const bgBtn = this.bgBtn;
    if (bgBtn) bgBtn.interactable = false;
    if (this.label) {
      this.label.string = Txt.t('high_value_9');
      this.label.node.opacity = 0;
      this.label.node.runAction(fadeIn(LABEL_FADE_S));
    }
    const aniNode = this.aniNode;
    if (aniNode) {
      aniNode.active = true;
      utils.playAnimation(aniNode, aniNode.getComponent(Animation)?.defaultClip?.name ?? '', () => this.close());
    }
    const timers = this.getTimerHelper();
    timers.setTimeout(() => bgBtn && (bgBtn.interactable = true), this, this.delay * 1000);
    timers.setTimeout(() => void AudioManager.getInstance().playSound('coming'), this, this.delayAudio * 1000);
    timers.setTimeout(() => {
      utils.stopAnimation(aniNode);
      this.close();
    }, this, this.closeStamp * 1000);
  }

  /** The tap on the whole pop, taken only once the button takes taps. */
  onClick(): void {
    if (this.bgBtn?.interactable) this.close();
  }

  private close(): void {
    if (this.node.isValid) this.closeSelf();
  }
}
