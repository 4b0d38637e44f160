import { Config } from './Config.js';

/** Display texts by key, from the "config_string" table. */
export const Txt = {
  /** The text, or "err_" + key when it is missing or empty. */
  t(key: string): string {
    return Config.getInstance().getStringWithDefault(key);
  },
};
