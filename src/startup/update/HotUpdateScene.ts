import { AssetsEventCode, Component, director, type Label, Log, type Node, type ProgressBar, resources, TextAsset } from '../../engine/index.js';
import { type HotEventData, HotEvents, NOTHING_TO_UPDATE } from './HotEvents.js';
import { HotUpdateCtrl } from './HotUpdateCtrl.js';
import { ServerChooser } from '../ServerChooser.js';
import { UpdateDevice } from './UpdateDevice.js';

/** The resource path of the manifest the app ships with. */
export const BUILT_IN_MANIFEST = 'hotupdate/project';

/** What the scene shows for each update report; a report not listed shows nothing. */
const UPDATE_TEXTS: Readonly<Partial<Record<number, (event: HotEventData) => string>>> = {
  [AssetsEventCode.ERROR_DOWNLOAD_MANIFEST]: () => '版本文件下载失败，暂时无法更新',
  [AssetsEventCode.ERROR_PARSE_MANIFEST]: () => '版本文件下载失败，暂时无法更新',
  [AssetsEventCode.ALREADY_UP_TO_DATE]: () => '已经是最新版本了',
  [AssetsEventCode.UPDATE_FINISHED]: (event) => `更新完成后自动重启 ${event.message ?? ''}`,
  [AssetsEventCode.UPDATE_FAILED]: (event) => `更新失败.${event.message ?? ''}`,
  [AssetsEventCode.ERROR_UPDATING]: (event) => `资源更新出错 ${event.assetId ?? ''}, ${event.message ?? ''}`,
  [AssetsEventCode.ERROR_DECOMPRESS]: (event) => `资源解压出错 ${event.message ?? ''}`,
};

/** Update reports after which the update is over without a restart: the player is offered the way on. */
const UPDATE_DEAD_ENDS: ReadonlySet<number> = new Set([...NOTHING_TO_UPDATE, AssetsEventCode.UPDATE_FAILED]);

/**
 * The root of scene "hotupdate": reads the guide, checks for a new resource version inside the
 * native app and downloads it with progress; otherwise goes on to the loading scene.
 *
 * Mended fault: an update that ends without a restart shows its text with two ways on, try again
 * (after a failure) and go on with the installed version; staying on the text left the player
 * at a dead end for the rest of the run.
 */
export class HotUpdateScene extends Component {
  static override readonly componentName = 'HotUpdateScene';

  /** Set by the scene. */
  tips: Label | null = null;
  progress: ProgressBar | null = null;
  persent: Label | null = null;
  btnRetry: Node | null = null;
  btnContinue: Node | null = null;
  nextScene = '';

  private left = false;
  /** The controller listened to: it may be released (and another made) before the scene goes. */
  private ctrl: HotUpdateCtrl | null = null;

  override onLoad(): void {
    this.ctrl = HotUpdateCtrl.getInstance();
    this.ctrl.on(HotEvents.HOT_EVENT, this.onHotEvent, this);
  }

  override start(): void {
    void this.run();
  }

  override onDestroy(): void {
    this.ctrl?.targetOff(this);
    this.ctrl = null;
  }

  private async run(): Promise<void> {
    const ctrl = HotUpdateCtrl.getInstance();
    // Off the native app nothing is updated, so the guide is not even asked for.
    if (!UpdateDevice.isNative() || (await ctrl.refreshInferFile()) === 0) {
      this.leave();
      return;
    }
    ctrl.setManifestFile(await builtInManifest());
    ctrl.init();
    ctrl.checkUpdate();
  }

  /** The way on after a failed update: the failed files again. */
  onBtnRetry(): void {
    this.showWaysOn(false, false);
    HotUpdateCtrl.getInstance().retry();
  }

  /** The way on with the installed version. */
  onBtnContinue(): void {
    this.leave();
  }

  onHotEvent(event: HotEventData): void {
    if (!this.node.activeInHierarchy) {
      Log.log('hot update: the scene is not shown; report dropped', event.eventCode);
      return;
    }
    if (event.enterGame) this.leave();
    else if (event.isCheckInfo) this.onCheckResult(event);
    else if (event.isUpdateInfo) this.onUpdateReport(event);
    else this.leave();
  }

  private onCheckResult(event: HotEventData): void {
    if (event.eventCode !== AssetsEventCode.NEW_VERSION_FOUND) {
      this.leave();
      return;
    }
    this.setTips(`发现新的资源版本${event.remoteVersion ? `：${event.remoteVersion}` : ''}`);
    if (this.progress) this.progress.node.active = true;
    HotUpdateCtrl.getInstance().hotUpdate();
  }

  private onUpdateReport(event: HotEventData): void {
    const code = event.eventCode ?? -1;
    if (code === AssetsEventCode.UPDATE_PROGRESSION) {
      if (this.progress) this.progress.progress = event.percent ?? 0;
      if (this.persent) this.persent.string = `${event.downloadedFiles ?? 0} / ${event.totalFiles ?? 0}`;
      if (event.message) this.setTips('正在更新资源');
      return;
    }
    const text = UPDATE_TEXTS[code];
    if (text) this.setTips(text(event));
    if (UPDATE_DEAD_ENDS.has(code)) this.showWaysOn(code === AssetsEventCode.UPDATE_FAILED, true);
  }

  private showWaysOn(retry: boolean, goOn: boolean): void {
    if (this.btnRetry) this.btnRetry.active = retry;
    if (this.btnContinue) this.btnContinue.active = goOn;
  }

  private setTips(text: string): void {
    if (this.tips) this.tips.string = text;
  }

  /** To the loading scene, through the debug server chooser when the app's debug switch is on. */
  private leave(): void {
    if (this.left || !this.node.isValid) return;
    this.left = true;
    if (UpdateDevice.isNative() && UpdateDevice.isDebugSwitchOn()) ServerChooser.show(this.node, () => this.loadNext());
    else this.loadNext();
  }

  private loadNext(): void {
    if (UpdateDevice.isNative()) HotUpdateCtrl.release();
    if (!director.loadScene(this.nextScene)) Log.error('the scene road stops: cannot load', this.nextScene);
  }
}

/** The app's own manifest; `null` when the build carries none (there is then nothing to update). */
async function builtInManifest(): Promise<TextAsset | null> {
  try {
    return await resources.load(BUILT_IN_MANIFEST, TextAsset);
  } catch {
    Log.warn('hot update: the app carries no manifest');
    return null;
  }
}
