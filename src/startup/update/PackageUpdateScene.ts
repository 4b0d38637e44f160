import { Component, director, instantiate, Log, type Prefab } from '../../engine/index.js';
import { PackageUpdate } from './PackageUpdate.js';
import { PackageUpdateCtrl } from './PackageUpdateCtrl.js';
import { UpdateDevice } from './UpdateDevice.js';

/**
 * The root of scene "packageUpdate": inside the native app reads the guide and either goes on to
 * the next scene at once or opens the update pop-up, which hears the native download's end while
 * the scene runs. Elsewhere it goes straight on.
 */
export class PackageUpdateScene extends Component {
  static override readonly componentName = 'PackageUpdateScene';

  /** Set by the scene. */
  updatePrefab: Prefab | null = null;
  nextScene = '';

  private left = false;

  override start(): void {
    void this.check();
  }

  private async check(): Promise<void> {
    const ctrl = PackageUpdateCtrl.getInstance();
    // Off the native app there is no installer to download: an offer there would lead nowhere.
    if (!UpdateDevice.isNative() || (await ctrl.getUpdateFile()) === 0 || !ctrl.checkPackageVersion()) {
      this.goOn();
      return;
    }
    if (!this.node.isValid || !this.updatePrefab) return;
    const pop = instantiate(this.updatePrefab);
    pop.active = true;
    const view = pop.getComponent(PackageUpdate);
    if (view) view.onContinue = () => this.goOn();
    this.node.addChild(pop);
  }

  private goOn(): void {
    if (this.left || !this.node.isValid) return;
    this.left = true;
    if (!director.loadScene(this.nextScene)) Log.error('the scene road stops: cannot load', this.nextScene);
  }
}
