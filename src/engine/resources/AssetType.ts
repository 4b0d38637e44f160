import { Asset } from '../assets/Asset.js';
import { Prefab } from '../Prefab.js';

/** What the resource registry serves: an asset of src/engine/assets, or a prefab. */
export type Loadable = Asset | Prefab;

/** The class of a loadable, used to ask for (and filter by) a kind of asset. */
export type AssetType<T extends Loadable = Loadable> = abstract new (...args: never[]) => T;

/** Whether the value is an instance of the type (its class or a subclass); no type matches all. */
export function isOfType(value: Loadable, type: AssetType | null | undefined): boolean {
  return !type || value instanceof type;
}

/** Whether objects of class `actual` are instances of `wanted` (no wanted type matches all). */
export function typeMatches(actual: AssetType, wanted: AssetType | null | undefined): boolean {
  return !wanted || actual === wanted || actual.prototype instanceof wanted;
}

/** The class name of the type, for messages. */
export function typeName(type: AssetType | null | undefined): string {
  return type ? type.name : 'any asset';
}

/** Marks a freshly loaded asset with the path it is known by (prefabs carry no path). */
export function stampPath(value: Loadable, path: string): void {
  if (value instanceof Asset) value.path = path;
}

/** Whether the value is something the registry can serve. */
export function isLoadable(value: unknown): value is Loadable {
  return value instanceof Asset || value instanceof Prefab;
}
