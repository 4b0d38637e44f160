import { Log } from '../Log.js';
import type { Node } from '../Node.js';

type Method = (...args: unknown[]) => unknown;

/**
 * A handler configured on a control (a button's click, a toggle's check): the method named
 * `handler` of the component named `component` on `target`, called with the control's event
 * arguments followed by `customEventData`.
 *
 * The component and the method are looked up at each emit, so a handler set up before its
 * component was added still works. A missing or destroyed target, a missing component or a
 * missing method is logged as a warning and skipped; the other handlers of a list still run.
 * The component is called whether or not it is enabled, as a configured handler is a plain call.
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component = '',
    public handler = '',
    public customEventData = '',
  ) {}

  /** A copy for a copied tree: `remap` turns the target into its copy when it was copied too. */
  clone(remap: (value: unknown) => unknown = (v) => v): EventHandler {
    return new EventHandler(remap(this.target) as Node | null, this.component, this.handler, this.customEventData);
  }

  /** Emits every handler of the list in order with the same arguments. */
  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of handlers) h.emit(args);
  }

  emit(args: readonly unknown[]): void {
    const method = this._resolve();
    if (method) method.fn.call(method.comp, ...args, this.customEventData);
  }

  private _resolve(): { comp: object; fn: Method } | null {
    const target = this.target;
    if (!target || !target.isValid) {
      Log.warn(`EventHandler: no valid target for ${this.component}.${this.handler}`);
      return null;
    }
    const comp = target.getComponent(this.component);
    if (!comp) {
      Log.warn(`EventHandler: no component "${this.component}" on node "${target.name}"`);
      return null;
    }
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn !== 'function') {
      Log.warn(`EventHandler: component "${this.component}" on node "${target.name}" has no method "${this.handler}"`);
      return null;
    }
    return { comp, fn: fn as Method };
  }
}
