import { type ArmatureDisplay, callFunc, cubicBezierTo, type Label, type Node, random, scaleTo, sequence, spawn, type SpriteFrame } from '../../engine/index.js';
import { FriendContributionEvent } from '../../framework/events/FriendContributionEvent.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import type { FriendReply } from '../FriendContributionEventMap.js';
import { FriendContributionModel } from '../FriendContributionModel.js';
import type { FriendRecord } from '../FriendRecord.js';
import { isRobotKey } from '../RobotId.js';
import { friendInfoOf } from './FriendInfo.js';
import { type CreatureBoxSize, FriendLook } from '../FriendLook.js';

const E = FriendContributionEvent;
const FLY_S = 0.5;
const FLY_SCALE = 0.2;
/** The flight's second control point sits this far below the bar. */
const FLY_DIP = 50;
/** The pedestal starts its loop within this many seconds of loading, so the pedestals do not move in step. */
const PEDESTAL_DELAY_S = 1;

/** What a slot is given to show. */
export interface FriendSlotData {
  /** 0, 1 or 2: the friend level of the row. */
  readonly level: number;
  readonly record: FriendRecord | null;
  readonly key: string;
  /** The slot's place in its row. */
  readonly slot: number;
  /** How many friends the next level has. */
  readonly nextCount: number;
}

/**
 * A friend on a pedestal (`BaseFriendLevelView`): the friend's avatar, name, totals and the
 * creature of the friend's highest level, and the claim bubble; an empty slot invites. The kinds
 * (level one, the other levels, the full list's cell) say how a friend and an empty slot look.
 *
 * Choices:
 * - The slot listens to the claim results from load to destruction; rows are rebuilt at every
 *   redraw, so a hidden page's slots need no fresh subscription when it shows again.
 * - A flight whose slot was destroyed meanwhile (a poll redrew the rows) takes its flying node
 *   away with it, so no bubble is left behind on the list; the two events follow in any case.
 */
export abstract class BaseFriendLevelView extends BaseView {
  /** Set in the prefab: the friend's avatar. */
  headPhoto: Node | null = null;
  playerName: Label | null = null;
  sumContribution: Label | null = null;
  playerLevel: Label | null = null;
  /** Set in the prefab: the claim bubble. */
  star: Node | null = null;
  /** Set in the prefab: the node that flies into the bar, at home under the pedestal. */
  fly: Node | null = null;
  taizi: Node | null = null;
  defaultIcon: SpriteFrame | null = null;
  show: ArmatureDisplay | null = null;

  userInfo: FriendRecord | null = null;
  friendOpenId = '';
  index = 1;
  _level = 0;
  _select = false;

  /** The box the creature is fitted into. */
  protected abstract readonly box: CreatureBoxSize;
  /** The pedestal's animation. */
  protected abstract readonly pedestalClip: string;
  protected abstract drawFriend(record: FriendRecord, data: FriendSlotData): void;
  protected abstract drawEmpty(data: FriendSlotData): void;

  override onLoad(): void {
    super.onLoad();
    if (this.fly) this.fly.active = false;
    const delay = Math.round(random.next() * PEDESTAL_DELAY_S * 100) / 100;
    this.scheduleOnce(() => utils.playAnimation(this.taizi, this.pedestalClip), delay);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = FriendContributionModel.getInstance();
    model.on(E.REFRESH_GET_REWARD, this.onFlyRewardDone, this);
    model.on(E.REFRESH_ALL_REWARD, this.onAllRewardDone, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    FriendContributionModel.getInstance().targetOff(this);
    return true;
  }

  initRoleView(data: FriendSlotData): void {
    const { record } = data;
    this.userInfo = record;
    this.friendOpenId = data.key;
    this._level = data.level;
    this.index = data.level + 1;
    this._select = false;
    if (this.sumContribution) this.sumContribution.string = '';
    if (!record) {
      this.showCreature(false);
      this.drawEmpty(data);
      return;
    }
    const model = FriendContributionModel.getInstance();
    if (FriendLook.contribution(record) > 0 && !model.getIsGetAllContribution()) model.setIsGetAllContribution(true);
    if (this.playerName) this.playerName.string = FriendLook.name(record);
    if (this.headPhoto) utils.loadUrlRes(record.avatarUrl, this.headPhoto, null, this.defaultIcon);
    this.showCreature(true);
    this.drawFriend(record, data);
  }

  /** The slot body: a friend's bubble claims, an empty slot invites. */
  onBtnClickRole(_event?: unknown): void {
    const record = this.userInfo;
    if (!record) {
      void ViewManager.getInstance().showPop(views.UI.SharePopView);
      return;
    }
    if (!this.star?.active) return;
    this._select = true;
    const model = FriendContributionModel.getInstance();
    if (isRobotKey(this.friendOpenId)) model.reqDailyFreeContribution(record.RobotId ?? '');
    else model.reqVideoContribution(this.index, this.friendOpenId);
  }

  /** The creature: a friend's info, or the slot body's action on an empty slot. */
  onBtnRole(_event?: unknown): void {
    const record = this.userInfo;
    if (!record) {
      this.onBtnClickRole();
      return;
    }
    void ViewManager.getInstance().showPop(views.AroundView.FriendMessageView, friendInfoOf(record, this._level, this.playerName?.string ?? '', this.sumContribution?.string ?? ''));
  }

  /** A claim's result: the claimer flies its bubble into the bar and then moves the bar. */
  onFlyRewardDone(isSuccess: boolean, reply?: FriendReply): void {
    if (!isSuccess) {
      this._select = false;
      return;
    }
    const model = FriendContributionModel.getInstance();
    if (!this._select || !model.getFlyParent()) return;
    Logger.getInstance().report('contribution_claim');
    this._select = false;
    this.flyToBar(() => {
      model.emit(E.CONTRIBUTION_REDBACK, reply ?? {});
      model.emit(E.REFRESH_GET_REWARD_END);
    });
  }

  /** A claim-all: every slot with a bubble flies it, announcing nothing (the page moves the bar). */
  onAllRewardDone(): void {
    FriendContributionModel.getInstance().setIsGetAllContribution(false);
    if (this.userInfo && this.star?.active) this.flyToBar();
  }

  private showCreature(shown: boolean): void {
    const display = this.show;
    if (!display) return;
    display.node.active = false;
    if (!shown || !this.userInfo) return;
    const skin = FriendLook.skin(FriendLook.level(this.userInfo));
    ResourcesManager.getInstance().loadFishDragboneForNode(display, skin, () => {
      if (!display.node.isValid) return;
      display.node.active = true;
      display.playAnimation('idle', 0);
      display.node.setScale(FriendLook.scale(skin, this.box));
    });
  }

  /** The fly node's flight along a cubic curve from its place to the bar, shrinking; home again at the end. */
  private flyToBar(done?: () => void): void {
    const model = FriendContributionModel.getInstance();
    const parent = model.getFlyParent();
    const target = model.getFlyNode();
    const { fly, taizi } = this;
    if (!parent?.isValid || !target?.isValid || !fly || !taizi) {
      done?.();
      return;
    }
    const home = fly.getPosition();
    const start = parent.convertToNodeSpaceAR(fly.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const end = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
    fly.removeFromParent();
    parent.addChild(fly);
    fly.setPosition(start.x, start.y);
    fly.active = true;
    const path = cubicBezierTo(FLY_S, [start, { x: end.x, y: end.y - FLY_DIP }, end]);
    fly.runAction(sequence(spawn(path, scaleTo(FLY_S, FLY_SCALE)), callFunc(() => this.landed(fly, home, done))));
  }

  private landed(fly: Node, home: Readonly<{ x: number; y: number }>, done?: () => void): void {
    if (this.node.isValid && this.taizi?.isValid) {
      fly.active = false;
      fly.setScale(1);
      fly.removeFromParent();
      this.taizi.addChild(fly);
      fly.setPosition(home.x, home.y);
    } else {
      fly.destroy();
    }
    done?.();
  }
}
