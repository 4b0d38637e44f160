import { Config } from './Config.js';

/** Display texts by key, from the "config_string" table. */
export const Txt = {
  /** The text, or "err_" + key when it is missing or empty. */
  t(key: string): string {
    return Config.getInstance().getStringWithDefault(key);
  },

  /** The text, or `fallback` when it is missing or empty (a page shown before the tables load). */
  orElse(key: string, fallback: string): string {
    return Config.getInstance().textOf(key) ?? fallback;
  },

  /** The text with each "{n}" replaced by the n-th value. */
  format(text: string, ...values: readonly (string | number)[]): string {
    return text.replace(/\{(\d+)\}/g, (mark, index: string) => {
      const value = values[Number(index)];
      return value === undefined ? mark : String(value);
    });
  },
};
