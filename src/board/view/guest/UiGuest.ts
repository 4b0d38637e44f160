import { instantiate, type Node, type Prefab } from '../../../engine/index.js';
import { AroundCenter } from '../../../framework/events/AroundCenter.js';
import { BaseView } from '../../../framework/view/BaseView.js';
import { UiGuestView } from './UiGuestView.js';
import { guestModelSeam } from './GuestModelService.js';

/**
 * The board's guest layer: makes the guest the guest model calls (`CALL_GUEST`) among the
 * creatures, where the board layers it by height, and tells it to leave on `GUEST_EXIT`. The
 * guest model is the one installed when the board loads.
 */
export class UiGuest extends BaseView {
  static override readonly componentName = 'UiGuest';

  fishRoot: Node | null = null;
  guestPrefab: Prefab | null = null;
  /** The guest created last. */
  guestView: UiGuestView | null = null;

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = guestModelSeam.get();
    model.on(AroundCenter.CALL_GUEST, (evtId) => this.createAGuestByEvtId(evtId), this);
    model.on(AroundCenter.GUEST_EXIT, () => this.guestExit(), this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    guestModelSeam.get().targetOff(this);
    return true;
  }

  createAGuestByEvtId(evtId: number): void {
    const root = this.fishRoot;
    if (!root?.isValid || !this.guestPrefab) return;
    const node = instantiate(this.guestPrefab);
    const view = node.getComponent(UiGuestView) as UiGuestView | null;
    view?.setEvtId(evtId);
    root.addChild(node);
    this.guestView = view;
  }

  guestExit(): void {
    const view = this.guestView;
    if (view?.node.isValid) view.exit();
  }
}
