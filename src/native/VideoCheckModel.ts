import { deviceClock, Log, timers } from '../engine/index.js';
import { isJsonObject } from '../platform/Json.js';
import { Protocol } from '../protocol/Protocol.js';
import { dailyTaskSeam } from '../board/services/DailyTaskService.js';
import type { VideoCheckService } from '../board/services/VideoCheckService.js';
import { visitCitySeam } from '../board/services/VisitCityService.js';
import { BaseModel } from '../framework/base/BaseModel.js';
import { NetConfig } from '../framework/config/NetConfig.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { VisitCityEvent } from '../framework/events/VisitCityEvent.js';
import { HttpErrorDefine } from '../framework/network/HttpErrorDefine.js';
import { httpHelper, type HttpOutcome } from '../framework/network/HttpHelper.js';
import { hubModelSeam } from '../framework/services/HubModelService.js';
import { personalModelSeam } from '../framework/services/PersonalModelService.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { VideoWhere } from './VideoWhere.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
/** `Daily` of the daily tasks' kinds: the list a finished video may advance. */
const DAILY_TASK_LIST = 0;
/** Times a video end that failed on the network is sent again with its code. */
const END_RESENDS = 2;
/** Frame time a resend waits for the reconnect before it goes anyway. */
const RESEND_WAIT_MS = 30_000;
/** The toast of a reply the client cannot read. */
const UNREADABLE_REPLY_KEY = 'videoFail';

/** What a start or end came to: the server's `data`, or nothing (its toast or pop-up already shown). */
type Answer = Readonly<Record<string, unknown>> | undefined;

const isCodeZero = (code: unknown): boolean => code === 0 || code === '0';
const isTransportFailure = (outcome: HttpOutcome): boolean =>
  outcome[0] === HttpErrorDefine.HTTP_ERROR || outcome[0] === HttpErrorDefine.HTTP_TIMEOUT;

/**
 * The second game server's accounting of reward videos: a start opens a video and hands out its
 * code, an end with that code closes it, and only a closed video is counted (`succStatistics`)
 * and paid by the feature that asked.
 *
 * - Each code is sent with one end only: the end takes it, so a second end (a double tap, a late
 *   callback) sends nothing and answers false; an end without a code answers false at once.
 * - An end that failed on the network (the reconnect pop-up is up) is sent again with the same
 *   code after the reconnect (at the latest after 30 s of frames), twice at most, so a video the
 *   player watched is not lost; the server closes each code once.
 * - A reply that is forged, does not open or lacks its content (no `videoCode` text, no whole
 *   `leftVideo`) is a failure with the "videoFail" toast; a refusal shows the server's `msg` (the
 *   same toast when it has none); a transport failure has the transport's own road. A failure
 *   counts nothing.
 */
export class VideoCheckModel extends BaseModel implements VideoCheckService {
  /** The code of the last successful start, until an end takes it. */
  videoCode = '';

  async reqVideoStart(where: number = VideoWhere.COMMON): Promise<boolean> {
    const data = await this.request(S2.SERVER2_VIDEO_START, { videoWhere: where, timestamp: deviceClock.now() }, false);
    const code = data?.['videoCode'];
    if (data === undefined) return false;
    if (typeof code !== 'string' || code === '') {
      this.unreadable(S2.SERVER2_VIDEO_START, data);
      return false;
    }
    this.videoCode = code;
    return true;
  }

  async reqVideoEnd(where: number = VideoWhere.COMMON): Promise<boolean> {
    const videoCode = this.videoCode;
    if (videoCode === '') {
      Log.warn('videoCheckModel: a video end without a started video');
      return false;
    }
    this.videoCode = '';
    const data = await this.request(S2.SERVER2_VIDEO_END, { videoWhere: where, timestamp: deviceClock.now(), videoCode }, true);
    const left = data?.['leftVideo'];
    if (data === undefined) return false;
    if (typeof left !== 'number' || !Number.isSafeInteger(left)) {
      this.unreadable(S2.SERVER2_VIDEO_END, data);
      return false;
    }
    this.succStatistics();
    hubModelSeam.get().setTodayVideoRemain(left);
    return true;
  }

  /** Counts one finished video: the hub's day, the player's total, the city visits' luck and the daily tasks. */
  succStatistics(): void {
    hubModelSeam.get().todayVideoFinishPlus();
    personalModelSeam.get().totalVideosPlus();
    const visitCity = visitCitySeam.get();
    visitCity.addVideoNum();
    visitCity.emit(VisitCityEvent.REFRESH_LUCK_HOT);
    dailyTaskSeam
      .get()
      .queryDailyTask(DAILY_TASK_LIST)
      .catch((error: unknown) => Log.warn('videoCheckModel: daily tasks not refreshed', error));
  }

  /** Posts the fields sealed; the reply's `data` when its `code` is 0, else nothing (after the refusal's or the failure's toast). */
  private async request(protocol: number, fields: Record<string, unknown>, resend: boolean): Promise<Answer> {
    const url = NetConfig.DOMAIN2 + (NetConfig.pathOf(protocol) ?? '');
    let outcome = await httpHelper.postEx(url, fields);
    for (let resends = resend ? END_RESENDS : 0; resends > 0 && isTransportFailure(outcome); resends--) {
      await afterReconnect();
      Log.log('videoCheckModel: the video end goes again with its code');
      outcome = await httpHelper.postEx(url, fields);
    }
    const [error, reply] = outcome;
    if (isTransportFailure(outcome)) return undefined;
    if (error !== undefined || !isJsonObject(reply)) {
      this.unreadable(protocol, reply);
      return undefined;
    }
    if (!isCodeZero(reply['code'])) {
      const msg = reply['msg'];
      if (typeof msg === 'string' && msg !== '') void ViewManager.getInstance().showToast(msg);
      else ViewManager.getInstance().showToastByKey(UNREADABLE_REPLY_KEY);
      return undefined;
    }
    const data = reply['data'];
    return isJsonObject(data) ? data : {};
  }

  /** A reply that is forged, broken or without its content: logged, with the "videoFail" toast. */
  private unreadable(protocol: number, reply: unknown): void {
    Log.error(`videoCheckModel: an unreadable reply to ${protocol}`, reply);
    ViewManager.getInstance().showToastByKey(UNREADABLE_REPLY_KEY);
  }
}

/** Resolves on the next successful login of the reconnect, or after the wait, whichever comes first. */
function afterReconnect(): Promise<void> {
  return new Promise((resolve) => {
    const hub = hubModelSeam.get();
    const owner = {};
    const done = (): void => {
      hub.targetOff(owner);
      timers.clear(timer);
      resolve();
    };
    const timer = timers.setTimeout(done, RESEND_WAIT_MS);
    hub.on(AroundCenter.NET_RECOVER, done, owner);
  });
}

export const videoCheckModel = new VideoCheckModel();
