import { common } from '../common/common.js';

/** The servers a tester may pick for each game server, in the chooser's order. */
export const SERVER_KEYS = ['ONLINE', 'INNER', 'GRAY_SERVER'] as const;
export type ServerKey = (typeof SERVER_KEYS)[number];

/** One server of the chooser: its base (a deployment setting) and what the chooser calls it. */
export interface ServerChoice {
  readonly key: ServerKey;
  readonly text: string;
  readonly url: string;
}

/** Each game server's bases by key; a key left out takes the deployment's server root. */
export interface ServerChoiceSettings {
  readonly first?: Partial<Record<ServerKey, string>>;
  readonly second?: Partial<Record<ServerKey, string>>;
}

const TEXTS: Readonly<Record<ServerKey, string>> = {
  ONLINE: '线上正式版',
  INNER: '内网',
  GRAY_SERVER: '端口映射',
};

let settings: ServerChoiceSettings = {};

function tableOf(urls: Partial<Record<ServerKey, string>> | undefined): ServerChoice[] {
  return SERVER_KEYS.map((key) => ({ key, text: TEXTS[key], url: urls?.[key] || common.REMOTE_SERVER.ROOT }));
}

/**
 * The testers' server tables of the first and the second game server. Their bases are settings
 * of the deployment; none is built in: until one is set, every entry is the deployment's own
 * server root.
 */
export const ServerChoices = {
  configure(next: ServerChoiceSettings): void {
    settings = next;
  },

  first(): ServerChoice[] {
    return tableOf(settings.first);
  },

  second(): ServerChoice[] {
    return tableOf(settings.second);
  },

  isKey(value: unknown): value is ServerKey {
    return typeof value === 'string' && (SERVER_KEYS as readonly string[]).includes(value);
  },
};
