import { type EditBox, type Label, moveTo, type Node, Vec2, view } from '../../engine/index.js';
import { clearNativeLog, nativeBridgeSeam, nativeLogText } from '../../framework/services/NativeBridgeService.js';
import { BaseView } from '../../framework/view/BaseView.js';

/** The height the panel slides at, open or closed. */
const PANEL_Y = 90;
const SLIDE_SECONDS = 0.2;
const REFRESH_MS = 500;
const EMPTY_LOG = 'null';
/** A global text shown in the edit box; nothing in the game writes it. */
const EDIT_GLOBAL = 'editStr';

type EditScope = { [EDIT_GLOBAL]?: unknown };

function editStr(): string {
  const text = (globalThis as unknown as EditScope)[EDIT_GLOBAL];
  return typeof text === 'string' ? text : '';
}

/**
 * The game scene's debug log panel: it slides in from the left edge and out again, shows the
 * shared native log text (re-read every 0.5 s; "null" while empty), copies it to the clipboard
 * when the text is tapped, and empties it with the clear button. The scene shows it only while
 * the debug switch is on.
 */
export class UiNativeLog extends BaseView {
  static override readonly componentName = 'UiNativeLog';

  /** Set in the prefab: the sliding panel; it starts closed. */
  panel: Node | null = null;
  /** Set in the prefab: the log text. */
  label: Label | null = null;
  editBox: EditBox | null = null;

  override onLoad(): void {
    super.onLoad();
    this.panel?.setPosition(this.closedX(), PANEL_Y);
    this.getTimerHelper().setInterval(() => this.refresh(), this, REFRESH_MS);
  }

  onBtnOpen(_event?: unknown): void {
    this.slideTo(0);
  }

  /** Slides off the left edge of the screen; the panel stays. */
  override onBtnClose(_event?: unknown): void {
    this.slideTo(this.closedX());
  }

  onBtnClear(_event?: unknown): void {
    if (nativeLogText() !== '') clearNativeLog();
  }

  onLabelClick(_event?: unknown): void {
    nativeBridgeSeam.get()?.invoke('copyStr2CM', nativeLogText());
  }

  private refresh(): void {
    if (this.label) this.label.string = nativeLogText() || EMPTY_LOG;
    if (this.editBox) this.editBox.string = editStr();
  }

  private slideTo(x: number): void {
    const panel = this.panel;
    if (!panel) return;
    panel.stopAllActions();
    panel.runAction(moveTo(SLIDE_SECONDS, new Vec2(x, PANEL_Y)));
  }

  private closedX(): number {
    return -view.getVisibleSize().width / 2 - (this.panel?.width ?? 0) / 2;
  }
}
