/** What crosses the bridge: the native side takes strings, numbers and booleans. */
export type NativeArg = string | number | boolean;

/** The native app's side of the bridge: a static method found by class name, method name and signature. */
export interface NativeHost {
  callStaticMethod(className: string, method: string, signature: string, args: readonly NativeArg[]): unknown;
}
