/** Base of every loadable asset: its own name and the resource path it was loaded from. */
export abstract class Asset {
  /** The path the resource registry knows it by ("" for assets made in code). */
  path = '';

  constructor(public readonly name: string) {}
}
