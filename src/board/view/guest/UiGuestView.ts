import { type Action, type ArmatureDisplay, callFunc, delayTime, GlideTo, Log, moveBy, type Node, random, resources, sequence } from '../../../engine/index.js';
import { AroundCenter } from '../../../framework/events/AroundCenter.js';
import { Logger } from '../../../framework/logger/Logger.js';
import { ResourcesManager } from '../../../framework/resources/ResourcesManager.js';
import { GUEST_ACTION, type GuestAction } from '../../../framework/status/StatusDefine.js';
import { type GuestFsm, type GuestFsmOwner, statusFactory } from '../../../framework/status/StatusFactory.js';
import { BaseView } from '../../../framework/view/BaseView.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { views } from '../../../framework/view/views.js';
import { PoolDefine } from '../../PoolDefine.js';
import { type FairylandSceneRow, fairylandSeam, sceneEventOf } from '../../../framework/services/FairylandService.js';
import { guestModelSeam, type GuestModelService, type GuestRow } from './GuestModelService.js';
import { hubModelSeam } from '../../../framework/services/HubModelService.js';
import { worldCtrlSeam } from './WorldCtrlService.js';

const { ENTER_TO_IDLE, IDEL_TO_MOVE, MOVE_TO_IDLE, IDEL_TO_EXIT, MOVE_TO_EXIT, ENTER_TO_FLY, IDEL_TO_FLY, MOVE_TO_FLY, EXIT_TO_FLY } =
  GUEST_ACTION;
const STEPS: readonly GuestAction[] = [ENTER_TO_IDLE, IDEL_TO_MOVE, MOVE_TO_IDLE];
const EXITS: readonly GuestAction[] = [IDEL_TO_EXIT, MOVE_TO_EXIT];
const FLIGHTS: readonly GuestAction[] = [ENTER_TO_FLY, IDEL_TO_FLY, MOVE_TO_FLY, EXIT_TO_FLY];

/** Points walked in from the side edge. */
const WALK_IN = 300;
/** Seconds of idling between two strolls. */
const IDLE_SECONDS = 3;
/** Strolls keep this far from every edge of the board. */
const STROLL_MARGIN = 100;
const START_OUTSIDE = 100;
const LEAVE_OUTSIDE = 200;
const FLY_HEIGHT = 1500;
const FLY_SECONDS = 2;
const FAIRY_CREATURE_SCALE = 0.4;
const FLY_TOAST = '恭喜解锁仙界';

/**
 * A guest's figure on the board, driven by the guest state machine: it walks in from a side,
 * idles 3 s and strolls to a random point by turns, walks out on `exit`, rises on `fly`, and a tap
 * stops it and opens its chat.
 *
 * Choices where the rules leave room:
 * - Every timed step (walks, idling, the flight) is an action of the node, so the tap's
 *   `stopAllActions` really stops the guest, idling included. The walk and the idling are kept
 *   actions of the view, the walk aimed anew at each use (`GlideTo`): the guest walks and idles by
 *   turns for as long as it stays, and a sequence with its moves and calls made at each turn was
 *   most of what a turn cost.
 * - A guest whose event or guest row is missing cannot start: it is removed at once and the guest
 *   model is told it has gone, so the model can call another.
 * - The visit ends once: removing the guest (walked out, flown off, after its chat, or destroyed
 *   with the board) tells the guest model `exitSucc` only the first time. A chat that closes after
 *   its guest has already walked off therefore ends nothing, not the visit of a guest called since.
 * - A chat that could not be opened counts as closed at once.
 * - A fairyland creature whose world has no "config_scene" row keeps the figure of its own row,
 *   and so does one whose world's figure is not among the skins, so it still walks on (and off).
 */
export class UiGuestView extends BaseView implements GuestFsmOwner {
  static override readonly componentName = 'UiGuestView';

  show: ArmatureDisplay | null = null;
  streak: Node | null = null;
  showContainer: Node | null = null;
  point: Node | null = null;
  practice: Node | null = null;
  finger: Node | null = null;

  fsm: GuestFsm | null = null;
  evtId = 0;
  guestCfg: GuestRow | null = null;
  jumpFairyId = -1;
  /** Points per second. */
  speed: number = PoolDefine.poolSpeed;
  /** The guest model of the visit, the one installed when the guest came. */
  private model: GuestModelService | null = null;
  private sceneEvent = false;
  private clicked = false;
  private gone = false;
  /** What the walk under way does on arrival. */
  private arrival: () => void = () => undefined;
  private readonly stepOn = (): void => this.nextStatu();
  private readonly walk = new GlideTo(() => this.arrival());
  private readonly rest: Action = sequence(delayTime(IDLE_SECONDS), callFunc(this.stepOn));

  setEvtId(evtId: number): void {
    this.evtId = evtId;
  }

  override onLoad(): void {
    super.onLoad();
    this.setStartPos();
    this.init(this.evtId);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.endVisit();
  }

  setStartPos(): void {
    const { width, height } = this.boardSize();
    const side = random.next() < 0.5 ? -1 : 1;
    this.node.setPosition((side * (width + START_OUTSIDE)) / 2, -random.next() * (height / 2));
  }

  init(evtId: number): void {
    this.fsm = statusFactory.createGuestFsm(this);
    const model = (this.model = guestModelSeam.get());
    const guestId = model.getEventCfg(evtId)?.Role;
    const row = guestId === undefined ? null : model.getGuestCfg(guestId);
    if (guestId === undefined || !row) {
      Log.warn('UiGuestView: no event or guest row for event', evtId);
      this.remove();
      return;
    }
    this.guestCfg = row;
    this.speed = PoolDefine.poolSpeed * (row.Speed ?? 1);
    const scenes = Object.values(fairylandSeam.get().getSceneCfg());
    const resource = row.Resource ?? '';
    let figure = `guest_${resource}`;
    if (resource.includes('_')) {
      const world = fairyCreatureFigure(scenes, guestId);
      if (world && resources.has(ResourcesManager.formatFishSkePath(world))) figure = world;
      this.scheduleOnce(() => this.showContainer?.setScale(FAIRY_CREATURE_SCALE));
      hubModelSeam.get().emit(AroundCenter.PAUSE_GLOBAL_FINGER);
    }
    this.loadFigure(figure);
    model.tryUnlockGuest(guestId);
    this.sceneEvent = scenes.some((scene) => sceneEventOf(scene) === evtId);
    if (this.sceneEvent) {
      if (this.point) this.point.active = false;
      if (this.practice) this.practice.active = true;
      if (this.finger) this.finger.active = true;
    }
  }

  /** Leaves, when the machine allows it now (from idle or move). */
  exit(): void {
    this.fire(EXITS);
  }

  /** Flies off, from any state but "fly". */
  fly(): void {
    this.fire(FLIGHTS);
  }

  /** Takes the first allowed of enter-to-idle, idle-to-move, move-to-idle. */
  nextStatu(): void {
    this.fire(STEPS);
  }

  onClick(): void {
    if (this.clicked || this.gone) return;
    this.clicked = true;
    this.node.stopAllActions();
    const model = this.model;
    if (model?.getSpecialCfgArr().includes(this.evtId)) {
      this.jumpFairyId = fairylandSeam.get().unlockFairyland(this.evtId);
    }
    Logger.getInstance().report('customer_click');
    model?.todayShowTimesPlus();
    void ViewManager.getInstance()
      .showPop(views.AroundView.UiChat, { evtId: this.evtId })
      .then((chat) => {
        if (chat) chat.insertCloseCb(() => this.afterChat());
        else this.afterChat();
      });
  }

  // ---- the machine's hooks ----

  onEnterToIdle(): void {
    this.idle();
  }

  onMoveToIdle(): void {
    this.idle();
  }

  onIdleToMove(): void {
    this.play('move');
    const { width, height } = this.boardSize();
    const halfW = width / 2 - STROLL_MARGIN;
    const halfH = height / 2 - STROLL_MARGIN;
    this.walkTo(-halfW + random.next() * 2 * halfW, -halfH + random.next() * 2 * halfH, this.stepOn);
  }

  onExit(): void {
    this.play('move');
    this.node.stopAllActions();
    const side = random.next() < 0.5 ? -1 : 1;
    this.walkTo((side * (this.boardSize().width + LEAVE_OUTSIDE)) / 2, this.node.y, () => {
      if (this.sceneEvent) hubModelSeam.get().emit(AroundCenter.RESUME_GLOBAL_FINGER);
      this.remove();
    });
  }

  onFly(): void {
    this.play('idle');
    this.node.stopAllActions();
    if (this.streak) this.streak.active = true;
    hubModelSeam.get().emit(AroundCenter.RESUME_GLOBAL_FINGER);
    this.node.runAction(sequence(moveBy(FLY_SECONDS, 0, FLY_HEIGHT), callFunc(() => this.landInFairyland())));
  }

  // ---- internals ----

  private enter(): void {
    this.play('move');
    const x = this.node.x < 0 ? this.node.x + WALK_IN : this.node.x - WALK_IN;
    this.walkTo(x, this.node.y, this.stepOn);
  }

  private idle(): void {
    this.play('idle');
    this.stopKept(this.rest);
    this.node.runAction(this.rest);
  }

  private afterChat(): void {
    if (this.gone) return;
    if (this.sceneEvent) this.fly();
    else this.remove();
  }

  private landInFairyland(): void {
    if (this.jumpFairyId > 0) worldCtrlSeam.get().jumpPage(this.jumpFairyId);
    void ViewManager.getInstance().showToast(FLY_TOAST);
    this.remove();
  }

  private loadFigure(figure: string): void {
    const display = this.show;
    if (!display) return;
    ResourcesManager.getInstance().loadFishDragboneForNode(display, figure, () => {
      if (!this.node.isValid || this.gone) return;
      display.timeScale = 1;
      this.enter();
    });
  }

  /** Walks straight to the point at the guest's speed, facing the way, then runs `done`. */
  private walkTo(x: number, y: number, done: () => void): void {
    const { node } = this;
    if (this.show) this.show.node.scaleX = x > node.x ? -1 : 1;
    const seconds = Math.hypot(x - node.x, y - node.y) / this.speed;
    const walk = this.walk;
    this.stopKept(walk);
    this.arrival = done;
    walk.aimFor(seconds, x, y);
    node.runAction(walk);
  }

  /** A kept action still running is stopped, so that it can be run again from its start. */
  private stopKept(action: Action): void {
    if (action.target) this.node.stopAction(action);
  }

  private play(animation: 'move' | 'idle'): void {
    this.show?.playAnimation(animation, 0);
  }

  /** Takes the first of the transitions the machine allows now (looked for without a closure: the guest steps on every few seconds). */
  private fire(actions: readonly GuestAction[]): void {
    const fsm = this.fsm;
    if (!fsm) return;
    for (let i = 0; i < actions.length; i++) {
      const action = actions[i]!;
      if (!fsm.can(action)) continue;
      fsm[action]();
      return;
    }
  }

  private boardSize(): { width: number; height: number } {
    const parent = this.node.parent;
    return { width: parent?.width ?? 0, height: parent?.height ?? 0 };
  }

  /** Removes the guest and ends its visit. */
  private remove(): void {
    this.endVisit();
    if (this.node.isValid) this.node.destroy();
  }

  private endVisit(): void {
    if (this.gone) return;
    this.gone = true;
    this.model?.exitSucc();
  }
}

/** The figure of the fairyland creature the guest is: the last "config_scene" row naming it, + "_04". */
function fairyCreatureFigure(scenes: readonly FairylandSceneRow[], guestId: number): string | null {
  let figure: string | null = null;
  for (const scene of scenes) {
    if (Math.trunc(Number(scene.LifeRole)) === guestId && scene.Role) figure = `${scene.Role}_04`;
  }
  return figure;
}
