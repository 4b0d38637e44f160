import { common } from '../common/common.js';
import { Config } from '../config/Config.js';

/** An access code is a text of digits. */
const DIGITS = /^\d+$/;

/**
 * The debug panel's access code: the deployment's configuration constant "gm_pass", read as
 * text. The app carries no code of its own: without the debug switch, or without a code of digits
 * in the configuration, nothing entered opens the panel (the sign-in pop's hidden taps spell only
 * the digits 1 to 7, so a code with other digits stays closed there).
 */
export const GmPass = {
  /** The configured code as text; '' when none (or none usable) is configured. */
  code(): string {
    const value = Config.getInstance().getConst('gm_pass');
    const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : typeof value === 'string' ? value : '';
    return DIGITS.test(text) ? text : '';
  },

  /** Whether what was entered opens the debug panel: the debug switch on, a code configured, the entry spelling it. */
  opens(entered: string): boolean {
    const code = GmPass.code();
    return common.IS_GM_OPEN && code !== '' && entered === code;
  },
} as const;
