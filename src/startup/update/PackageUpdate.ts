import { Button, type Label, Log, type Node, type ProgressBar, random } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { PACKAGE_DOWNLOAD_FAILED, PACKAGE_UPDATE_STATU, PackageUpdateCtrl } from './PackageUpdateCtrl.js';
import { UpdateDevice } from './UpdateDevice.js';

/** The fixed values of the installer download the native side is asked for. */
const DOWNLOAD = { title: 'Quenmara', packageId: 'com.wzu.vundelax' } as const;
const DEFAULT_CONTENT = '发现新版安装包，新增更多提现机会';
/** The version label's head as the packaged tables write it: this page can show before they are loaded. */
const LOCAL_VERSION_HEAD = '当前版本：';
const BUTTON_TEXT = { [PACKAGE_UPDATE_STATU.WAIT_TO_UPDATE]: '更新', [PACKAGE_UPDATE_STATU.UPDATING]: '更新中...', [PACKAGE_UPDATE_STATU.UPDATE_FINISH]: '安装' } as const;
/** The native side reports no progress: the bar creeps up by steps of up to 1 % every 0.1 s and holds below this. */
const CREEP_LIMIT = 0.96;
const CREEP_STEP_S = 0.1;
const CREEP_MAX = 0.01;

/**
 * The package-update pop-up: offers the new installer, has the native side download it while
 * the bar creeps on, then offers the installation. A failed download gives the button back to
 * try again; closing the pop-up goes on with this installation (`onContinue`, set by the scene).
 */
export class PackageUpdate extends BasePopView {
  static override componentName = 'PackageUpdate';

  /** Set in the prefab. */
  titleLabel: Label | null = null;
  contentLabel: Label | null = null;
  btnLabel: Label | null = null;
  percentLabel: Label | null = null;
  localVersionLabel: Label | null = null;
  btnUpdate: Node | null = null;
  progressBar: ProgressBar | null = null;
  /** Set by the scene: how the start-up goes on when the player closes the pop-up. */
  onContinue: (() => void) | null = null;

  private progress = 0;
  private stepTimer = 0;
  private progressRunning = false;

  override onLoad(): void {
    super.onLoad();
    const ctrl = PackageUpdateCtrl.getInstance();
    if (this.titleLabel) this.titleLabel.string = '新包更新';
    if (this.localVersionLabel) this.localVersionLabel.string = `${Txt.orElse('localversionCode', LOCAL_VERSION_HEAD)}${common.GAME_VERSION}`;
    if (this.contentLabel) this.contentLabel.string = ctrl.getUpdateContent() || DEFAULT_CONTENT;
    ctrl.setStatu(PACKAGE_UPDATE_STATU.WAIT_TO_UPDATE);
    this.refresh();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const ctrl = PackageUpdateCtrl.getInstance();
    ctrl.on(AroundCenter.PACKAGE_UPDATE_FINISH, this.onDownLoadFinish, this);
    ctrl.on(PACKAGE_DOWNLOAD_FAILED, this.onDownloadFailed, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    PackageUpdateCtrl.getInstance().targetOff(this);
    return true;
  }

  refresh(): void {
    const statu = PackageUpdateCtrl.getInstance().getStatu();
    const button = this.btnUpdate?.getComponent(Button);
    if (button) button.interactable = statu !== PACKAGE_UPDATE_STATU.UPDATING;
    if (this.btnLabel) this.btnLabel.string = BUTTON_TEXT[statu];
    if (statu !== PACKAGE_UPDATE_STATU.UPDATING) return;
    this.progressRunning = true;
    if (this.progressBar) {
      this.progressBar.node.active = true;
      this.progressBar.progress = this.progress;
    }
    this.progress = 0;
  }

  onBtnClick(): void {
    const statu = PackageUpdateCtrl.getInstance().getStatu();
    if (statu === PACKAGE_UPDATE_STATU.WAIT_TO_UPDATE) this.startUpdate();
    else if (statu === PACKAGE_UPDATE_STATU.UPDATE_FINISH) this.startInstall();
    else Log.log('PackageUpdate: the installer is still downloading');
  }

  /** Closing goes on with the installed version rather than leaving a screen with no way on. */
  override onBtnClose(event?: unknown): void {
    const onContinue = this.onContinue;
    this.onContinue = null;
    super.onBtnClose(event);
    onContinue?.();
  }

  startUpdate(): void {
    PackageUpdateCtrl.getInstance().setStatu(PACKAGE_UPDATE_STATU.UPDATING);
    this.refresh();
    this.requestDownload();
  }

  startInstall(): void {
    this.requestDownload();
  }

  onDownLoadFinish(): void {
    this.progressRunning = false;
    this.progress = 1;
    this.setProgress(1);
    PackageUpdateCtrl.getInstance().setStatu(PACKAGE_UPDATE_STATU.UPDATE_FINISH);
    this.refresh();
  }

  /** The button offers the download again; the close button still goes on without it. */
  onDownloadFailed(): void {
    this.progressRunning = false;
    PackageUpdateCtrl.getInstance().setStatu(PACKAGE_UPDATE_STATU.WAIT_TO_UPDATE);
    this.refresh();
  }

  setProgress(progress: number): void {
    if (this.progressBar) this.progressBar.progress = progress;
    if (this.percentLabel) this.percentLabel.string = `${Math.round(100 * progress)}/100`;
  }

  override update(dt: number): void {
    if (!this.progressRunning || this.progress >= CREEP_LIMIT) return;
    this.stepTimer += dt;
    if (this.stepTimer <= CREEP_STEP_S) return;
    this.stepTimer = 0;
    this.progress += random.next() * CREEP_MAX;
    this.setProgress(this.progress);
  }

  private requestDownload(): void {
    UpdateDevice.downloadApk(PackageUpdateCtrl.getInstance().getUpdatePath(), DOWNLOAD.title, DOWNLOAD.packageId, common.PACKAGE_UPDATE_ADID);
  }
}
