import { netSecretsFromEnv } from '../server/NetSecretsFromEnv.js';

export const DEFAULT_PORT = 8700;

/**
 * What a command that starts the stand-ins takes from its environment: the port (PORT, 8700
 * when unset or empty) and the payload settings (see `netSecretsFromEnv`, applied here). The
 * refusal names what was wrong, never a secret's value.
 */
export function standInEnv(env: Readonly<Record<string, string | undefined>> = process.env): { port: number } | { refusal: string } {
  const raw = env['PORT'];
  const port = raw === undefined || raw === '' ? DEFAULT_PORT : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) return { refusal: `PORT must be a port number, got "${raw}"` };
  const refused = netSecretsFromEnv(env);
  if (refused.length > 0) return { refusal: `refused payload settings from the environment: ${refused.join(', ')}` };
  return { port };
}

/** `standInEnv` for a command line: the port, or the refusal printed and the process ended. */
export function standInPortOrExit(): number {
  const settings = standInEnv();
  if ('port' in settings) return settings.port;
  console.error(settings.refusal);
  process.exit(1);
}
