import { Logger } from '../../framework/logger/Logger.js';
import { luckyStarSeam } from '../../board/view/hatch/LuckyStarService.js';
import { highPriceSeam } from '../../native/HighPriceService.js';
import { rookieSeam } from '../RookieService.js';
import { videoClickSeam } from '../VideoClickService.js';
import type { HubModelHost } from './HubModelHost.js';

/**
 * The day's counts of videos and ads on the hub model: the finished videos and the ads are members
 * of its stored text; the videos left, as the second game server counts them, are not (-1 until a
 * login or the server says).
 */
export interface VideoCounts extends HubModelHost {
  todayVideoFinish: number;
  todayInsertAdFinish: number;
  todayNeAdFinish: number;
  todayVideoRemain: number;
}

/** The day's counts of reward videos and of the ads the ad facade showed, and who hears of a finished video. */
export class VideoDayCounters {
  constructor(private readonly counts: VideoCounts) {}

  /** A finished video: the day's counts, the reports of the 10th and 20th, and the features that count videos. */
  todayVideoFinishPlus(count: number): void {
    this.counts.todayVideoFinish += count;
    this.counts.todayVideoRemain -= count;
    this.counts.saveData();
    if (this.counts.todayVideoFinish === 10) Logger.getInstance().report('operation_3');
    else if (this.counts.todayVideoFinish === 20) Logger.getInstance().report('operation_4');
    const isClicked = videoClickSeam.get().getIsVideoClicked();
    luckyStarSeam.get().videoSuccOnce(isClicked);
    rookieSeam.get().videoSuccOnce();
    highPriceSeam.get().videoSuccOnce();
  }

  todayInsertAdFinishPlus(count: number): void {
    this.counts.todayInsertAdFinish += count;
    this.counts.saveData();
  }

  todayNeAdFinishPlus(count: number): void {
    this.counts.todayNeAdFinish += count;
    this.counts.saveData();
  }
}
