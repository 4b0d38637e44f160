import { configureNetSecrets, type NetSecretName, netSecretRule, type NetSecretValues } from '../src/protocol/NetSecrets.js';

/** The environment variable that overrides each value; an unset or empty variable keeps the value. */
export const NET_SECRET_ENV: Readonly<Record<NetSecretName, string>> = {
  positionTable: 'NET_POSITION_TABLE',
  signSalt: 'NET_SIGN_SALT',
  keySaltHead: 'NET_KEY_SALT_HEAD',
  keySaltTail: 'NET_KEY_SALT_TAIL',
};

/**
 * Takes the stand-in's key material from the environment, so it can be set to match a client
 * built with other values. All or nothing, as `configureNetSecrets`: each refused variable comes
 * back with the rule it broke ("NET_SIGN_SALT must be 3 characters"; empty when all were
 * taken), and no value is ever printed.
 */
export function netSecretsFromEnv(env: Readonly<Record<string, string | undefined>> = process.env): string[] {
  const partial: { -readonly [K in keyof NetSecretValues]?: string } = {};
  for (const [name, variable] of Object.entries(NET_SECRET_ENV) as [NetSecretName, string][]) {
    const value = env[variable];
    if (value !== undefined && value !== '') partial[name] = value;
  }
  return configureNetSecrets(partial).map((name) => `${NET_SECRET_ENV[name]} must be ${netSecretRule(name)}`);
}
