import type { Node } from '../Node.js';
import { ActionInstant } from './ActionInstant.js';

export type CallFuncCallback<D> = (node: Node, data: D) => void;

/**
 * Calls a function once, with the node and the data, `this` being the given target. It is never
 * called once its action has been stopped, also when the stop comes from another callback in the
 * same frame.
 */
export class CallFunc<D = undefined> extends ActionInstant {
  constructor(
    private readonly _callback: CallFuncCallback<D>,
    private readonly _thisArg: object | null,
    private readonly _data: D,
  ) {
    super();
  }

  protected execute(target: Node): void {
    this._callback.call(this._thisArg, target, this._data);
  }

  clone(): CallFunc<D> {
    return new CallFunc(this._callback, this._thisArg, this._data);
  }
}
