import { common } from '../../framework/common/common.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';
import { ManHero } from '../../board/ManHero.js';
import { HubConstants } from '../HubConstants.js';

const FEN_PER_YUAN = common.FEN_2_YUAN;

/**
 * Whether the main screen's bonuses are switched on: plain switches of the constants table, and
 * the gate of the flying hero and the time-limit reward (switch, level, money below a cap).
 */
export const HubGates = {
  isFlyBoxOpen: (): boolean => HubConstants.isNotZero('flybox_unlock'),
  isYaoYiYaoOpen: (): boolean => HubConstants.isNotZero('Yaoyiyao_unlock'),
  isGetCoinOpen: (): boolean => HubConstants.isNotZero('Collect_unlock'),
  isLuckyDrawOpen: (): boolean => HubConstants.isOne('draw_unlock'),
  isTryOpen: (): boolean => HubConstants.isOne('shilianjin_unlock'),
  isMoreGameOpen: (): boolean => HubConstants.isOne('moregame_unlock'),

  /** Switch on, highest creature level reached, money below the cap. */
  passes(on: number | undefined, level: number | undefined, capYuan: number): boolean {
    if (on !== 1) return false;
    if (ManHero.getInstance().getMaxLevel() < (level ?? 0)) return false;
    return personalModelSeam.get().getMoney() < capYuan * FEN_PER_YUAN;
  },
} as const;
