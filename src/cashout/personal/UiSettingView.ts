import type { Label, Node } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { Txt } from '../../framework/config/Txt.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { nativeBridgeSeam } from '../../framework/services/NativeBridgeService.js';
import { Setting } from '../../framework/setting/Setting.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { fiveBlessSeam } from '../../framework/view/FiveBlessService.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { PersonalModel } from './PersonalModel.js';
import { resourceVersionSeam } from './ResourceVersionService.js';
import { SensitiveManager } from '../../native/SensitiveManager.js';

/** Title taps beyond this reveal the account. */
const REVEAL_AFTER_TAPS = 5;
/** The knob's two places on the switch: off, on. */
export const KNOB_OFF_X = -40;
export const KNOB_ON_X = 40;
const DEFAULT_GAME_VERSION = '0.0.1';
const NO_CONFIG_TIME = -1;

const flag = (on: boolean): string => (on ? '1' : '0');

/**
 * The settings pop (view `Setting`): the sound switch, the player's name, the game and resource
 * versions and the bind button. From the sixth tap on its title it shows the account id with its
 * copy button and a block of diagnostic text (game id, configuration time, both server roots,
 * the blessing-card rank group, the two operator flags), which a tap copies.
 */
export class UiSettingView extends BasePopView {
  static override componentName = 'UiSettingView';

  /** Set in the prefab. */
  knob: Node | null = null;
  /** The label "关", shown while sound is on (what a tap turns it to), and "开". */
  offLabel: Node | null = null;
  onLabel: Node | null = null;
  idTitle: Label | null = null;
  idValue: Label | null = null;
  btnCopy: Node | null = null;
  gameVersion: Label | null = null;
  resVersion: Label | null = null;
  extraInfo: Label | null = null;

  _clickCount = 0;

  override onLoad(): void {
    super.onLoad();
    if (this.extraInfo) this.extraInfo.string = '';
  }

  override onReposition(): void {
    this.showSound(AudioManager.getInstance().getIsMusicOpen());
    if (this.gameVersion) this.gameVersion.string = common.GAME_VERSION || DEFAULT_GAME_VERSION;
    if (this.resVersion) this.resVersion.string = resourceVersionSeam.get().getLoaclVersion();
    if (this.idTitle) this.idTitle.string = Txt.t('userName');
    if (this.idValue) this.idValue.string = PersonalModel.getInstance().getUserInfo().name || Txt.t('unauthorized');
    if (this.btnCopy) this.btnCopy.active = false;
  }

  /** Sound on goes off, off goes on; the saved sound tag follows. */
  onBtnClick(): void {
    const audio = AudioManager.getInstance();
    const on = !audio.getIsMusicOpen();
    this.showSound(on);
    audio.setIsMusicOpen(on);
    Setting.getInstance().changeAudio();
  }

  clickcount(): void {
    this._clickCount += 1;
    if (this._clickCount > REVEAL_AFTER_TAPS) this.showAccount();
  }

  onBtnCopy(): void {
    nativeBridgeSeam.get()?.invoke('copyStr2CM', GameData.getInstance().getUserInfo()?.openId ?? '');
  }

  onLabelCopy(): void {
    nativeBridgeSeam.get()?.invoke('copyStr2CM', this.extraInfo?.string ?? '');
  }

  /** A bound player sees the binding page's bound state. */
  onBtnBind(): void {
    void ViewManager.getInstance().showPop(views.AroundView.Certify, { tips: Txt.t('pleaseBindWx') });
  }

  private showSound(on: boolean): void {
    if (this.knob) this.knob.x = on ? KNOB_ON_X : KNOB_OFF_X;
    if (this.offLabel) this.offLabel.active = on;
    if (this.onLabel) this.onLabel.active = !on;
  }

  private showAccount(): void {
    if (this.idValue) this.idValue.string = GameData.getInstance().getUserInfo()?.openId ?? '';
    if (this.idTitle) this.idTitle.string = 'ID:';
    if (this.btnCopy) this.btnCopy.active = true;
    if (this.extraInfo) this.extraInfo.string = this.diagnostics();
  }

  private diagnostics(): string {
    const configTime = Config.getInstance().getRemoteUpdateTime();
    return [
      `gameId:${common.GAME_ID}`,
      `配置更新时间：${configTime === NO_CONFIG_TIME ? '-1' : utils.getMyDateTime(configTime)}`,
      NetConfig.DOMAIN,
      NetConfig.DOMAIN2,
      `RankGroup:${fiveBlessSeam.get().whichRankIdx ?? ''}`,
      `${flag(SensitiveManager.getInstance().isAttractOpen())}:${flag(Boolean(common.OPEN_SPECIAL_SERVICE))}`,
    ].join('\n');
  }
}
