import { Button, type Label, type Node } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { VisitCityEvent } from '../../framework/events/VisitCityEvent.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { RewardPopBase } from '../../hub/pops/RewardPopBase.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { ShareManager } from '../../native/sharing/ShareManager.js';
import { ShareModel } from '../../friends/ShareModel.js';
import { VisitCityModel } from './VisitCityModel.js';

/** One task's row: its reward label, its button with the state label, its red dot, and a description for the counted tasks. */
export interface LuckRow {
  reward: Label | null;
  state: Label | null;
  button: Node | null;
  hot: Node | null;
  desc: Label | null;
}

/** How a row looks now. */
interface RowLook {
  readonly enabled: boolean;
  readonly state: string;
  readonly hot: boolean;
}

const DONE: RowLook = { enabled: false, state: '已完成', hot: false };

/** The tasks' constants, read on every refresh. */
function luckConst() {
  return {
    sign: ConstDefaults.count('lucky_sign', 1),
    video: ConstDefaults.count('lucky_video', 1),
    share: ConstDefaults.count('lucky_share', 2),
    invite: ConstDefaults.count('lucky_invite', 10),
    videoMax: ConstDefaults.count('lucky_video_max', 10),
    shareMax: ConstDefaults.count('lucky_share_max', 10),
    videoCd: ConstDefaults.count('lucky_video_cd', 30),
  };
}

const now = (): number => ServerTimeManager.sInstance.getServerTime();
/** How long the close button hides once a video is granted, so the tap that started it cannot close the pop. */
const CLOSE_HIDDEN_MS = 3000;

/**
 * The luck pop ("领取幸运"): four daily tasks that pay luck into the city visits, which unlocks
 * cities: the sign-in, the reward videos counted anywhere in the game (claimed all at once, or one
 * watched here with a cool-down), the shares made while the pop is open (claimed one at a time),
 * and invited friends. Every counter lives in the model; the pop reads, shows and claims.
 *
 * Choices:
 * - A video watched here goes on to its end on the server only when it was finished; an
 *   unfinished or failed video ends nothing and pays nothing.
 * - One video at a time: a press while one runs does nothing.
 */
export class VisitLuckView extends RewardPopBase {
  static override componentName = 'visitLuckView';

  /** Set in the prefab. */
  sign: LuckRow | null = null;
  video: LuckRow | null = null;
  share: LuckRow | null = null;
  invite: LuckRow | null = null;

  private tick = 0;

  protected feedAdSource(): number | null {
    return null;
  }

  override onLoad(): void {
    super.onLoad();
    this.refreshView();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    VisitCityModel.getInstance().on(VisitCityEvent.REFRESH_LUCK_VIEW, this.refreshView, this);
    AroundCenterModel.getInstance().on(AroundCenter.SHARE_SUCC_ONCE, this.countShare, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    VisitCityModel.getInstance().targetOff(this);
    AroundCenterModel.getInstance().targetOff(this);
    return true;
  }

  refreshView(): void {
    const model = VisitCityModel.getInstance();
    model.emit(VisitCityEvent.REFRESH_LUCK_NUM);
    const k = luckConst();
    setText(this.video?.desc, `观看广告(${model.getVideoNum()}/${k.videoMax})`);
    setText(this.share?.desc, `每日分享(${model.getShareNum()}/${k.shareMax})`);
    const rewards: [LuckRow | null, number][] = [[this.sign, k.sign], [this.video, k.video], [this.share, k.share], [this.invite, k.invite]];
    for (const [row, luck] of rewards) setText(row?.reward, `+${luck}幸运值`);
    showRow(this.sign, model.getIsSign() ? DONE : { enabled: true, state: `+${k.sign}签到`, hot: true });
    showRow(this.video, this.videoLook());
    showRow(this.share, this.shareLook());
    const invites = model.getShareOpenNum() > 0;
    showRow(this.invite, { enabled: true, state: `+${k.invite}${invites ? '领取' : '幸运'}`, hot: invites });
  }

  private videoLook(): RowLook {
    const model = VisitCityModel.getInstance();
    const k = luckConst();
    if (model.getVideoLinqu() >= k.videoMax) return DONE;
    const unclaimed = model.getVideoNum() - model.getVideoLinqu();
    if (model.getVideoNum() > 0 && unclaimed > 0) return { enabled: true, state: `+${unclaimed * k.video}领取`, hot: true };
    const left = this.coolDownLeft();
    return { enabled: true, state: left > 0 ? utils.formatDateTime(left) : `+${k.video}幸运`, hot: false };
  }

  private shareLook(): RowLook {
    const model = VisitCityModel.getInstance();
    const k = luckConst();
    if (model.getShareLinqu() >= k.shareMax) return DONE;
    const unclaimed = model.getShareNum() > 0 && model.getShareNum() > model.getShareLinqu();
    return { enabled: true, state: `+${k.share}${unclaimed ? '领取' : '幸运'}`, hot: unclaimed };
  }

  /** Whole seconds of the cool-down after the pop's own video still to run; 0 when none runs. */
  private coolDownLeft(): number {
    const start = VisitCityModel.getInstance().getVideoTime();
    if (start === 0) return 0;
    return Math.max(0, luckConst().videoCd - Math.floor((now() - start) / 1000));
  }

  // ---- claims ----

  onBtnGetSign(_event?: unknown): void {
    const model = VisitCityModel.getInstance();
    if (model.getIsSign()) return;
    model.setIsSign();
    this.gain(luckConst().sign);
  }

  onBtnGetVideo(event?: unknown): void {
    const model = VisitCityModel.getInstance();
    const k = luckConst();
    if (model.getVideoLinqu() >= k.videoMax) return;
    const unclaimed = model.getVideoNum() - model.getVideoLinqu();
    if (unclaimed > 0) {
      for (let i = 0; i < unclaimed; i++) {
        model.addVideoLinqu();
        model.addLuckNum(k.video);
      }
      this.gainShown(unclaimed * k.video);
      return;
    }
    if (model.getVideoTime() !== 0) return;
    void this.watchVideo(event);
  }

  private async watchVideo(event: unknown): Promise<void> {
    if (!(await this.requestVideoStart())) return;
    this.hideCloseFor(CLOSE_HIDDEN_MS);
    this.playVideo(event, SCENE_TAG.VISIT, true);
  }

  /** The server took the video's end, which counted it in the model: the cool-down starts; the video waits to be claimed. */
  protected override onVideoPaid(): void {
    VisitCityModel.getInstance().setVideoTime(now());
    // Closed while the end was on its way: the cool-down still starts, with no rows to redraw.
    if (this.node.isValid) this.refreshView();
  }

  onBtnGetShare(_event?: unknown): void {
    const model = VisitCityModel.getInstance();
    if (model.getShareLinqu() >= luckConst().shareMax) return;
    if (model.getShareNum() > 0 && model.getShareNum() > model.getShareLinqu()) {
      model.addShareLinqu();
      this.gain(luckConst().share);
      return;
    }
    void ViewManager.getInstance().showPop(views.UI.SharePopView);
  }

  onBtnGetInvite(_event?: unknown): void {
    const model = VisitCityModel.getInstance();
    if (model.getShareOpenNum() > 0) {
      model.subShareOpenNum(1);
      this.gain(luckConst().invite);
      return;
    }
    ShareManager.getInstance().share({ extraData: { type: ShareModel.NORMAL }, handShareTip: Config.getInstance().getString('tip_70') });
  }

  /** A share card was shared while the pop is open: one counted share. */
  private countShare(): void {
    const model = VisitCityModel.getInstance();
    model.addShareNum();
    model.emit(VisitCityEvent.REFRESH_LUCK_VIEW);
  }

  /** Adds the luck (which may unlock a city), tells it, refreshes. */
  private gain(luck: number): void {
    VisitCityModel.getInstance().addLuckNum(luck);
    this.gainShown(luck);
  }

  private gainShown(luck: number): void {
    void ViewManager.getInstance().showToast(utils.sprintf(Config.getInstance().getString('tip_65'), luck));
    this.refreshView();
  }

  /** The cool-down, once a whole second: over once `lucky_video_cd` seconds have passed since the pop's video. */
  override update(dt: number): void {
    const model = VisitCityModel.getInstance();
    if (model.getVideoTime() === 0) return;
    this.tick += dt;
    if (this.tick < 1) return;
    this.tick = 0;
    if ((now() - model.getVideoTime()) / 1000 >= luckConst().videoCd) model.setVideoTime(0);
    this.refreshView();
  }
}

function setText(label: Label | null | undefined, text: string): void {
  if (label) label.string = text;
}

function showRow(row: LuckRow | null, look: RowLook): void {
  if (!row) return;
  setText(row.state, look.state);
  const button = row.button?.getComponent(Button);
  if (button) button.interactable = look.enabled;
  if (row.hot) row.hot.active = look.hot;
}
