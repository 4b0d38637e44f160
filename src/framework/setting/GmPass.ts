import { common } from '../common/common.js';
import { Config } from '../config/Config.js';

/** Seven cell taps, each a day number 1 to 7. */
const CODE_SHAPE = /^[1-7]{7}$/;

/**
 * The access code of the debug panel's hidden tap path: the deployment's configuration constant
 * "gm_pass", read as text. The client carries no code of its own: without the constant, or with
 * one that no taps can spell, the path stays closed.
 */
export const GmPass = {
  /** The configured code, or '' when none can be entered. */
  code(): string {
    const value = Config.getInstance().getConst('gm_pass');
    const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
    return CODE_SHAPE.test(text) ? text : '';
  },

  /** Whether the taps so far open the debug panel: debug tools on, a code configured, the taps spelling it. */
  opens(taps: string): boolean {
    const code = GmPass.code();
    return common.IS_GM_OPEN && code !== '' && taps === code;
  },
} as const;
