import { Color } from '../Color.js';
import { Component } from '../Component.js';
import type { EventTouch } from '../EventTouch.js';
import { Log } from '../Log.js';
import { NodeEventType } from '../Node.js';

export const InputMode = {
  ANY: 0,
  EMAIL_ADDR: 1,
  NUMERIC: 2,
  PHONE_NUMBER: 3,
  URL: 4,
  DECIMAL: 5,
  SINGLE_LINE: 6,
} as const;
export type InputMode = (typeof InputMode)[keyof typeof InputMode];

export const InputFlag = {
  PASSWORD: 0,
  SENSITIVE: 1,
  INITIAL_CAPS_WORD: 2,
  INITIAL_CAPS_SENTENCE: 3,
  INITIAL_CAPS_ALL_CHARACTERS: 4,
  DEFAULT: 5,
} as const;
export type InputFlag = (typeof InputFlag)[keyof typeof InputFlag];

export const KeyboardReturnType = { DEFAULT: 0, DONE: 1, SEND: 2, SEARCH: 3, GO: 4, NEXT: 5 } as const;
export type KeyboardReturnType = (typeof KeyboardReturnType)[keyof typeof KeyboardReturnType];

export const EditBoxEventType = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;

export type EditBoxHandler = (editBox: EditBox) => void;

/** The platform's text input (a DOM input, a native keyboard), opened while a box has focus. */
export interface EditBoxInputHost {
  open(editBox: EditBox): void;
  close(editBox: EditBox): void;
}

let inputHost: EditBoxInputHost | null = null;

const PASSWORD_MASK = '*';

/** The first `max` characters (code points, so an emoji or a CJK character counts once). */
function truncate(text: string, max: number): string {
  if (max < 0) return text;
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/**
 * A one-box text field. The platform input layer (or a test) drives it through `focus()`,
 * `setStringFromInput(text)`, `submit()` and `blur()`; a tap (touch ending on the node's box)
 * focuses it.
 *
 * - One box has focus at a time: focusing another blurs the current one. A box that is not
 *   enabled in the hierarchy cannot take focus and loses it when disabled.
 * - Input is ignored unless the box has focus; it is cut to `maxLength` characters (-1, the
 *   default, for no limit) and reported only when it changes the text. Setting `string` in code
 *   is cut the same way but reports nothing.
 * - `submit()` reports the return key, then ends editing.
 * - Each report is the node event of `EditBoxEventType` with the box, then the callbacks of the
 *   matching handler list, in order; a callback that throws is logged and the rest still run.
 * - `inputMode`, `inputFlag` and `returnType` are data for the platform layer; with the PASSWORD
 *   flag `displayText` masks the text. An empty box displays its placeholder.
 */
export class EditBox extends Component {
  static readonly InputMode = InputMode;
  static readonly InputFlag = InputFlag;
  static readonly KeyboardReturnType = KeyboardReturnType;
  static readonly EventType = EditBoxEventType;

  /** Installs the platform's input; `null` removes it. */
  static setInputHost(host: EditBoxInputHost | null): void {
    inputHost = host;
  }

  private static _focused: EditBox | null = null;

  /** The box being edited, if any. */
  static get focused(): EditBox | null {
    return EditBox._focused;
  }

  placeholder = '';
  inputMode: InputMode = InputMode.ANY;
  inputFlag: InputFlag = InputFlag.DEFAULT;
  returnType: KeyboardReturnType = KeyboardReturnType.DEFAULT;
  fontSize = 20;
  fontColor = new Color(255, 255, 255, 255);
  placeholderFontColor = new Color(127, 127, 127, 255);

  readonly editingDidBegan: EditBoxHandler[] = [];
  readonly textChanged: EditBoxHandler[] = [];
  readonly editingDidEnded: EditBoxHandler[] = [];
  readonly editingReturn: EditBoxHandler[] = [];

  private _string = '';
  private _maxLength = -1;

  get string(): string {
    return this._string;
  }
  set string(value: string) {
    this._string = truncate(value, this._maxLength);
  }

  get maxLength(): number {
    return this._maxLength;
  }
  /** A new limit cuts the current text too; any negative value means no limit. */
  set maxLength(value: number) {
    this._maxLength = value < 0 ? -1 : Math.floor(value);
    this._string = truncate(this._string, this._maxLength);
  }

  get isFocused(): boolean {
    return EditBox._focused === this;
  }

  get showsPlaceholder(): boolean {
    return this._string === '';
  }

  /** What the renderer shows: the placeholder when empty, the masked text for passwords. */
  get displayText(): string {
    if (this._string === '') return this.placeholder;
    if (this.inputFlag === InputFlag.PASSWORD) return PASSWORD_MASK.repeat([...this._string].length);
    return this._string;
  }

  focus(): void {
    if (EditBox._focused === this || !this.enabledInHierarchy) return;
    EditBox._focused?.blur();
    EditBox._focused = this;
    inputHost?.open(this);
    this._report(EditBoxEventType.EDITING_DID_BEGAN, this.editingDidBegan);
  }

  blur(): void {
    if (EditBox._focused !== this) return;
    EditBox._focused = null;
    inputHost?.close(this);
    this._report(EditBoxEventType.EDITING_DID_ENDED, this.editingDidEnded);
  }

  setStringFromInput(text: string): void {
    if (EditBox._focused !== this) return;
    const next = truncate(text, this._maxLength);
    if (next === this._string) return;
    this._string = next;
    this._report(EditBoxEventType.TEXT_CHANGED, this.textChanged);
  }

  submit(): void {
    if (EditBox._focused !== this) return;
    this._report(EditBoxEventType.EDITING_RETURN, this.editingReturn);
    this.blur();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    this.blur();
  }

  private _onTouchEnd(event: EventTouch): void {
    if (this.node.hitTest(event.getLocation())) this.focus();
  }

  private _report(type: string, handlers: readonly EditBoxHandler[]): void {
    this.node.emit(type, this);
    for (const handler of handlers.slice()) {
      try {
        handler(this);
      } catch (e) {
        Log.error(`${this.name} ${type} handler failed:`, e);
      }
    }
  }
}
