import { Log } from '../../engine/index.js';
import type { NativeBridgeService } from '../../framework/services/NativeBridgeService.js';
import { reflection } from '../../platform/Reflection.js';
import { androidOperations, type ReflectOperation } from './ReflectOperations.js';

/** iOS builds have no operations of their own: every name is unknown there. */
const NO_OPERATIONS: Readonly<Record<string, ReflectOperation>> = {};

/**
 * The one way of the game's scripts into the app's native side: an operation name and its
 * arguments, mapped to a static method of the app with a fixed signature. Off the native app every
 * operation answers null and calls nothing, so callers take their non-native roads.
 */
export class Reflect implements NativeBridgeService {
  private static instance: Reflect | null = null;

  static getInstance(): Reflect {
    if (Reflect.instance === null) {
      Reflect.instance = new Reflect();
      Reflect.instance.setPlatform(true);
    }
    return Reflect.instance;
  }

  /** Forgets the facade (tear-down). */
  static dropInstance(): void {
    Reflect.instance = null;
  }

  private operations: Readonly<Record<string, ReflectOperation>> = NO_OPERATIONS;

  private constructor() {}

  /** Chooses the operation table: the Android one, or the empty one of iOS. */
  setPlatform(android: boolean): void {
    this.operations = android ? androidOperations : NO_OPERATIONS;
  }

  /** Runs the named operation; its answer, or null off the native app, for an unknown name or a void operation. */
  invoke(name: string, ...args: unknown[]): unknown {
    if (!reflection.isNative()) {
      Log.log('不是原生平台');
      return null;
    }
    const operation = Object.hasOwn(this.operations, name) ? this.operations[name] : undefined;
    if (operation === undefined) {
      Log.error(`Reflect: no native operation "${name}"`);
      return null;
    }
    return operation(args) ?? null;
  }
}
