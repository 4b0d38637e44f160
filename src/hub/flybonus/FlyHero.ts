import { ArmatureDisplay, CubicBezierTo, Log, type Node, random, type Vec2 } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { Decimal } from '../../platform/Decimal.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';
import { FlyBonusNode } from './FlyBonusNode.js';
import type { RewardPopData } from '../pops/RewardPopData.js';

/** Height of the tap effect above the hero's centre. */
const CLICK_EFFECT_Y = 130;

const wholeOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined);

/**
 * The flying hero: a permanent node of the main screen that the hub shows now and then on a
 * curve up the screen. A tap plays a reward video; the server then pays a red packet, and the
 * next countdown starts when its pop-up closes (or at once when the video fails).
 *
 * Choices where the rules leave room:
 * - One tap at a time, and only the first answer of a playback counts.
 * - Off the native app the video plays after the wait a real one would take (`OffNativeVideo`), so
 *   the server's video start is answered before the claim goes.
 * - A reward whose pop-up cannot open still starts the next countdown; a reply without a whole
 *   `count` leaves the day's count as it was.
 * - It goes with the main screen, never by `closeSelf`; that is not a fault here.
 */
export class FlyHero extends BasePopView {
  static override componentName = 'FlyHero';

  /** Set in the prefab: the layout of the tap effect. */
  clickEffect: Node | null = null;
  /** Set in the prefab: the figure, a skeletal animation. */
  girl: Node | null = null;

  readonly bonus = new FlyBonusNode(() => this.clickEffect, CLICK_EFFECT_Y);
  private playing = false;

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    AroundCenterModel.getInstance().on(AroundCenter.FLY_HERO_GET, (reply) => this.getReward(reply), this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    AroundCenterModel.getInstance().targetOff(this);
    return true;
  }

  override onEnable(): void {
    super.onEnable();
    this.playRandomAnimation();
  }

  override onDestroy(): void {
    this._isClosedByHand = true;
    super.onDestroy();
  }

  /** A cubic Bezier flight from where the hero is to `target`, bending through (target x, 0); at its end the next countdown starts. */
  fly(target: Readonly<Vec2>, seconds: number): void {
    const path = new CubicBezierTo(seconds, target.x, 0, target.x, target.y, target.x, target.y);
    this.bonus.launch(this.node, path, () => void AroundCenterModel.getInstance().emit(AroundCenter.FLY_HERO_NEXT_ROUND));
  }

  onclick(_event?: unknown): void {
    this.bonus.tap(this.node, () => this.claim());
  }

  /** The server paid (`FLY_HERO_GET`): the red packet of `data.money` fen, and the day's count from `data.count`. */
  getReward(reply: Readonly<Record<string, unknown>>): void {
    const data = isJsonObject(reply['data']) ? reply['data'] : {};
    const money = wholeOf(data['money']) ?? 0;
    const hub = AroundCenterModel.getInstance();
    const pop: RewardPopData = { num: new Decimal(money), fromWhere: RewardFrom.FLY_HERO };
    void ViewManager.getInstance()
      .showPop(views.AroundView.UiRedpacketPop, pop)
      .then((view) => {
        const next = (): void => void hub.emit(AroundCenter.FLY_HERO_NEXT_ROUND);
        if (view) view.insertCloseCb(next);
        else next();
      });
    const count = wholeOf(data['count']);
    if (count !== undefined) hub.setTodayFlyHeroTimes(count);
  }

  override onVideoFinish(): void {
    if (!this.takePlayback()) return;
    super.onVideoFinish();
    AroundCenterModel.getInstance().reqFlyHeroGet();
  }

  override onVideoUnfinish(): void {
    if (!this.takePlayback()) return;
    super.onVideoUnfinish();
    ViewManager.getInstance().showToastByKey('videoFail');
    AroundCenterModel.getInstance().emit(AroundCenter.FLY_HERO_NEXT_ROUND);
  }

  private claim(): void {
    Logger.getInstance().report('fly_draw');
    this.bonus.rest(this.node);
    AroundCenterModel.getInstance().reqFlyHeroStart();
    const play = (): void => {
      this.playing = true;
      this.onBtnVideo(null, SCENE_TAG.FLY_HERO);
    };
    const closed = (): void => {
      this.playing = true;
      this.onVideoUnfinish();
    };
    OffNativeVideo.whenPlayable(this.getTimerHelper(), this, play, { onClose: closed });
  }

  private takePlayback(): boolean {
    if (!this.playing) return false;
    this.playing = false;
    return true;
  }

  /** One of the first armature's animations of `girl`, picked at random, looping. */
  private playRandomAnimation(): void {
    const display = this.girl?.getComponent(ArmatureDisplay);
    const names = display?.getAnimationNames() ?? [];
    if (!display || names.length === 0) {
      Log.warn('FlyHero: no animation for the figure');
      return;
    }
    display.playAnimation(names[Math.floor(random.next() * names.length)] ?? names[0]!, 0);
  }
}
