import type { Label, RichText } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { Config } from '../../framework/config/Config.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';

/**
 * The defeat pop of an expedition fight: how to grow stronger, and the invite button that opens
 * the share card (its closing closes this pop too). Nothing is paid here; the battle page closes
 * with this pop.
 */
export class ExpeditionResultFail extends BasePopView {
  static override componentName = 'ExpeditionResultFail';

  /** Set in the prefab. */
  titleText: RichText | null = null;
  rewardLabel: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.getCustomData() === undefined || this.getCustomData() === null) return;
    void AudioManager.getInstance().playSound('fail');
    if (this.titleText) this.titleText.string = Config.getInstance().getString('desc_110');
    if (this.rewardLabel) this.rewardLabel.string = `奖励${ConstDefaults.count('friend_reward', 40)}`;
  }

  async onBtnNormlShare(): Promise<void> {
    const share = await ViewManager.getInstance().showPop(views.UI.SharePopView);
    share?.insertCloseCb(() => this.closeSelf());
  }
}
