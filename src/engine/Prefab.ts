import type { Node } from './Node.js';

/**
 * A prefab is a builder: a function that makes a fresh node tree, adds its components and binds
 * their prefab-set properties. `instantiate(prefab)` calls it; nothing of the tree is shared
 * between two instances.
 */
export class Prefab {
  constructor(
    public readonly name: string,
    private readonly _build: () => Node,
  ) {}

  /** @internal use `instantiate`. */
  _make(): Node {
    return this._build();
  }
}
