import { Log } from '../../engine/index.js';

/**
 * A collaborator that a module needs of a higher subsystem, which it cannot import: the module
 * declares the interface and its seam beside itself, the start-up context installs the one
 * implementation the owning subsystem provides, and tests install fakes.
 *
 * Every seam is known to `Seam.declared()`, so start-up can refuse to run with a required one
 * unfilled, and tear-down can empty them all. Declaring a seam reads nothing and installs nothing.
 */
export abstract class Seam<T> {
  private static readonly all: Seam<unknown>[] = [];

  /** Every seam declared so far, in declaration order. */
  static declared(): readonly Seam<unknown>[] {
    return Seam.all;
  }

  /** The names of the required seams that have no implementation. */
  static missingRequired(): string[] {
    return Seam.all.filter((seam) => seam.required && !seam.isInstalled()).map((seam) => seam.name);
  }

  /** Empties every seam (the context's tear-down, tests). */
  static uninstallAll(): void {
    for (const seam of Seam.all) seam.uninstall();
  }

  private provider: (() => T) | null = null;
  /** The object `install` was given, so that installing it again is no replacement. */
  private installed: T | null = null;

  protected constructor(
    readonly name: string,
    readonly required: boolean,
  ) {
    Seam.all.push(this as Seam<unknown>);
  }

  /** Fills the seam with an object; filling a filled seam replaces it, with a warning. */
  install(impl: T): void {
    if (this.installed === impl) return;
    this.provide(() => impl);
    this.installed = impl;
  }

  /**
   * Fills the seam with a way to take the implementation when first asked for, so that start-up
   * can fill every seam before the models behind them are created (they read the configuration).
   */
  provide(provider: () => T): void {
    if (this.provider !== null) Log.warn(`seam ${this.name} replaced`);
    this.provider = provider;
    this.installed = null;
  }

  uninstall(): void {
    this.provider = null;
    this.installed = null;
  }

  isInstalled(): boolean {
    return this.provider !== null;
  }

  protected take(): T | null {
    return this.provider?.() ?? null;
  }
}

/** A collaborator the game cannot run without; start-up fails while it is missing. */
export class RequiredSeam<T> extends Seam<T> {
  constructor(name: string) {
    super(name, true);
  }

  /** The implementation; asking before start-up installed one is a programming error. */
  get(): T {
    const impl = this.take();
    if (impl === null) throw new Error(`seam ${this.name} is not installed`);
    return impl;
  }
}

/**
 * A collaborator that can really be absent: one a host lacks (the native bridge off the app) or a
 * feature not built yet. Its absence is a road of its own, which its declaration names; every
 * collaborator the game builds is a `RequiredSeam`.
 */
export class OptionalSeam<T> extends Seam<T> {
  constructor(name: string) {
    super(name, false);
  }

  get(): T | null {
    return this.take();
  }
}
