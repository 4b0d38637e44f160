import { RequiredSeam } from '../../framework/base/Seam.js';

/** What the board uses of the video check model (`videoCheckModel`). */
export interface VideoCheckService {
  /** Counts one finished reward video (the hub's, the player's and the city visit's counts, then the daily tasks). */
  succStatistics(): void;
  /** Asks the second game server to open a video of the place (`VideoWhere`); false (toast shown) when refused or failed. */
  reqVideoStart(videoWhere?: number): Promise<boolean>;
  /** Accounts the finished video of the place; false (toast shown) when refused or failed. */
  reqVideoEnd(videoWhere?: number): Promise<boolean>;
}

export const videoCheckSeam = new RequiredSeam<VideoCheckService>('videoCheck');
