import type { HostAdapter } from './HostAdapter.js';

/**
 * The host's system name in lower case ("android", "ios", "devtools"), as every caller compares
 * it: the hosts report it in their own case (the native engine "Android", "iOS"), and the login
 * sends it as reported.
 */
export function hostOs(adapter: Pick<HostAdapter, 'getSystem'>): string {
  return adapter.getSystem().platform.toLowerCase();
}
