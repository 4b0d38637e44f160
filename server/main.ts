/**
 * Runs the stand-in servers until Ctrl-C, on the port in PORT (8700 when unset).
 */
import { netSecretsFromEnv } from './NetSecretsFromEnv.js';
import { startStandInServer } from './StandInServer.js';

const DEFAULT_PORT = 8700;

/**
 * An empty PORT counts as unset, since Number('') is 0 and would pass the check below; text such
 * as "abc" becomes NaN and fails it.
 */
const port = process.env['PORT'] === undefined || process.env['PORT'] === '' ? DEFAULT_PORT : Number(process.env['PORT']);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env['PORT']}"`);
  process.exit(1);
}

/**
 * Read before the server starts, so a refused setting ends the process without serving anything.
 */
const refused = netSecretsFromEnv();
if (refused.length > 0) {
  console.error(`refused payload settings from the environment: ${refused.join(', ')}`);
  process.exit(1);
}

const server = await startStandInServer({ port });
console.log(`stand-in servers on ${server.url} (configuration under ${server.url}/cdn/)`);
