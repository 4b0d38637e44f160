import { Log } from '../engine/index.js';
import { http, type HttpClient } from '../platform/Http.js';
import { jsonParse } from '../platform/Json.js';
import { configureNetSecrets, NET_SECRETS_PATH, netSecretRule, netSecretsIn } from '../protocol/NetSecrets.js';

/** Where the page's network settings came from. */
export type NetSettingsSource = 'deployment' | 'development defaults';

const TIMEOUT_MS = 5000;

/**
 * Puts in force the network settings (letter table and salts of the encrypted road) that the
 * deployment serving the page hands out beside it at `NET_SECRETS_PATH`, so that a deployment
 * changes them in its own settings, never in the code. All or nothing: without a readable
 * document, or when a value breaks its rule, the page keeps the development defaults and says so
 * in a warning that names what was wrong, never a value.
 */
export async function takeDeploymentNetSecrets(origin: string, client: HttpClient = http): Promise<NetSettingsSource> {
  const result = await client.get(origin + NET_SECRETS_PATH, { timeoutMs: TIMEOUT_MS });
  const values = result.kind === 'ok' ? netSecretsIn(jsonParse(result.text)) : null;
  if (values === null) {
    Log.warn(`network settings: none served at ${NET_SECRETS_PATH} (${result.kind}); the development defaults stay`);
    return 'development defaults';
  }
  const refused = configureNetSecrets(values);
  if (refused.length === 0) return 'deployment';
  const rules = refused.map((name) => `${name} must be ${netSecretRule(name)}`).join(', ');
  Log.warn(`network settings refused (${rules}); the development defaults stay`);
  return 'development defaults';
}
