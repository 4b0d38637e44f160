import { NET_SECRETS_PATH, type NetSecretValues } from '../../src/protocol/NetSecrets.js';
import type { StandInHandler } from '../HttpExchange.js';

/**
 * Serves the page its network settings at `NET_SECRETS_PATH`: the values given (the stand-in
 * process's own, as its environment set them), so the page and the stand-in second server speak
 * with the same ones. They are no server secret: every page that speaks the road holds them.
 * Never cached, so a restart with other values reaches the next page load.
 */
export function netSecretsDocument(values: NetSecretValues): StandInHandler {
  const body = JSON.stringify(values);
  return (request) => {
    if (request.path !== NET_SECRETS_PATH || (request.method !== 'GET' && request.method !== 'HEAD')) return null;
    return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, body };
  };
}
