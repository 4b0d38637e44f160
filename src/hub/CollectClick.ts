import { Config } from '../framework/config/Config.js';

const DEFAULT_TAPS = 8;

/**
 * Taps per tap-for-coins payout: taken from the tables the previous run left in local storage
 * (8 on a first run), so a new value of `Collect_click` takes effect at the next start.
 */
export const CollectClick = {
  taps(): number {
    const value = Config.getInstance().getCachedConst('Collect_click');
    return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : DEFAULT_TAPS;
  },
};
