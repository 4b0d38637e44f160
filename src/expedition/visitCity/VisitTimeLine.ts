import { common } from '../../framework/common/common.js';
import { utils } from '../../framework/utils/Utils.js';

/** What the line under the visit button is made from. */
export interface VisitTimeState {
  /** Server time at which the running recovery started; 0 when none runs. */
  readonly recoverTime: number;
  /** The server time now. */
  readonly now: number;
  /** Minutes one visit takes to come back. */
  readonly periodMinutes: number;
  /** Visits started today. */
  readonly visitLimit: number;
  /** Visits a day may start. */
  readonly cap: number;
  /** Free visits in stock. */
  readonly visitNum: number;
  /** How a visit is earned now (`RewardGotWay`). */
  readonly way: number;
}

/** The icon on the visit button that says how the next visit is earned. */
export type EarnIcon = 'video' | 'share';

export interface VisitTimeLine {
  readonly text: string;
  /** Shown only while no free visit is left and the day's cap is not reached; the page also shows it when it draws the way anew. */
  readonly icon: EarnIcon | null;
}

/** The icon of a way of earning a visit: a video for `VIDEO`, the share for anything else. */
export function earnIconOf(way: number): EarnIcon {
  return way === common.RewardGotWay.VIDEO ? 'video' : 'share';
}

/** "冷却时间：" and the time left of the running recovery, or "" when none runs or it has run out. */
export function countdownText(state: Pick<VisitTimeState, 'recoverTime' | 'now' | 'periodMinutes'>): string {
  if (state.recoverTime === 0) return '';
  const left = Math.floor(Math.max(0, state.periodMinutes * 60 * 1000 - (state.now - state.recoverTime)) / 1000);
  return left > 0 ? `冷却时间：${utils.formatDateTime(left)}` : '';
}

/**
 * The line under the visit button: with free visits left the visits the day still allows, with
 * none the recovery countdown beside the icon of the way to earn one, at the cap none left.
 */
export function visitTimeLine(state: VisitTimeState): VisitTimeLine {
  if (state.visitLimit >= state.cap) return { text: '今日剩余次数：0次', icon: null };
  if (state.visitNum > 0) return { text: `今日剩余次数：${state.cap - state.visitLimit}次`, icon: null };
  return { text: countdownText(state), icon: earnIconOf(state.way) };
}

/** The text key of the hint for the next city: past the last threshold `desc_219`, else `desc_` 203 + range. */
export function unlockHintKey(range: number): string {
  return range === 6 ? 'desc_219' : `desc_${203 + range}`;
}
