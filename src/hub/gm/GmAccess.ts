import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';

/** An access code is a text of digits. */
const DIGITS = /^\d+$/;

/**
 * The debug panel's access code: the configuration constant `gm_pass`, never built into the app.
 * Without the debug switch, or without a code of digits in the configuration, no entered code
 * opens the panel.
 */
export const GmAccess = {
  /** The configured code as text; "" when none (or none usable) is configured. */
  accessCode(): string {
    const value = Config.getInstance().getConst('gm_pass');
    const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : typeof value === 'string' ? value : '';
    return DIGITS.test(text) ? text : '';
  },

  /** Whether the digits entered open the debug panel. */
  opens(entered: string): boolean {
    const code = GmAccess.accessCode();
    return common.IS_GM_OPEN && code !== '' && entered === code;
  },
};
