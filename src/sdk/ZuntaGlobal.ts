import type { ZuntaSettings } from './base/Env.js';
import { Zunta } from './Zunta.js';

type GlobalScope = Record<string, unknown>;

/**
 * Makes the run's SDK object and publishes it as the global `zunta`, as the SDK does when its
 * script loads: it writes its version line, checks the vendor's version, then appears on the
 * global scope, complete, before any caller can look for it.
 */
export function installZunta(settings: ZuntaSettings = {}): Zunta {
  const sdk = new Zunta(settings);
  sdk.log('version', sdk.Env.version, 'build', sdk.Env.build);
  sdk.checkUpdate();
  (globalThis as unknown as GlobalScope)['zunta'] = sdk;
  return sdk;
}

/** Takes the SDK object off the global scope and ends its timers. */
export function uninstallZunta(): void {
  const scope = globalThis as unknown as GlobalScope;
  const sdk = scope['zunta'];
  if (sdk instanceof Zunta) sdk.dispose();
  delete scope['zunta'];
}
