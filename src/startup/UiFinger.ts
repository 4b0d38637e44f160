import { type Node, NodeEventType, random } from '../engine/index.js';
import { visitCitySeam } from '../board/services/VisitCityService.js';
import { common } from '../framework/common/common.js';
import { ConstDefaults } from '../framework/config/ConstDefaults.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import type { FingerDir } from '../framework/events/AroundCenterModelEventMap.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { PersonalModel } from '../cashout/personal/PersonalModel.js';
import { BaseView } from '../framework/view/BaseView.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { NODES_DEFINE } from '../hub/NODES_DEFINE.js';
import { luckyDrawModel } from '../tasks/luckydraw/LuckyDrawModel.js';

const DEFAULT_INTERVAL_SECONDS = 3;
/** Keeps the drawn index below the member count even for a draw of almost 1. */
const INDEX_MARGIN = 0.01;

const { LEFT, RIGHT } = common.FINGER_DIR;

/** The side the finger points from, by entry. */
const DIR_OF_ENTRY: Readonly<Record<number, FingerDir>> = {
  [NODES_DEFINE.LOTTERY]: LEFT,
  [NODES_DEFINE.MORE_GAME]: LEFT,
  [NODES_DEFINE.GET_RED_PACKET]: LEFT,
  [NODES_DEFINE.FIVE_BLESS]: LEFT,
  [NODES_DEFINE.TIME_LIMIT_GIFT]: RIGHT,
  [NODES_DEFINE.LEVEL_REWARD]: RIGHT,
  [NODES_DEFINE.FINAL_MERGE]: RIGHT,
  [NODES_DEFINE.YAO_YI_YAO]: RIGHT,
  [NODES_DEFINE.VISIT]: RIGHT,
};

/** An entry and whether it has something to take now. */
type Candidate = readonly [entry: number, wanted: () => boolean];

/**
 * The idle finger hints of the main screen: after `hint_type` seconds (3 by default) without a
 * touch, while no pop-up, no handbook and no pause stands in the way and the player is past the
 * third tutorial step, it asks the game scene to point at one entry that has something to take,
 * chosen at random among the first group that has any: level reward, city visit, time-limit
 * reward, lucky draw; else blessing cards, final merge, shake. Any touch (it covers the screen and
 * lets every touch through), a pop-up or a pause takes the hint away and starts the wait again.
 *
 * Choice where the rules leave room: an entry joins its group when its own active flag is on;
 * the finger shows only when the entry is also shown on screen (its parents active, so not while
 * the hub is hidden); otherwise nothing shows and the hint counts as showing until a touch.
 */
export class UiFinger extends BaseView {
  static override readonly componentName = 'UiFinger';

  /** The main-screen entries by `NODES_DEFINE`, as the hub view published them. */
  nodes: Readonly<Partial<Record<number, Node>>> = {};
  /** Seconds without a touch before a hint. */
  _interval = DEFAULT_INTERVAL_SECONDS;
  _timer = 0;
  _isShowing = false;
  isPausing = false;
  fingerNodeIndex = -1;
  fingerNode: Node | null = null;

  private readonly firstGroup: readonly Candidate[] = [
    [NODES_DEFINE.LEVEL_REWARD, () => PersonalModel.getInstance().canGetUnlockReward()],
    [NODES_DEFINE.VISIT, () => visitsRemain()],
    [NODES_DEFINE.TIME_LIMIT_GIFT, () => AroundCenterModel.getInstance().getTimelimitStatu()],
    [NODES_DEFINE.LOTTERY, () => luckyDrawModel.isLowDrawEnabled()],
  ];
  private readonly secondGroup: readonly Candidate[] = [
    [NODES_DEFINE.FIVE_BLESS, () => AroundCenterModel.getInstance().getTodayVideoRemain() > 0],
    [NODES_DEFINE.FINAL_MERGE, () => true],
    [NODES_DEFINE.YAO_YI_YAO, () => !AroundCenterModel.getInstance().isShakeTimesOver()],
  ];

  override onLoad(): void {
    super.onLoad();
    this._interval = ConstDefaults.count('hint_type', DEFAULT_INTERVAL_SECONDS);
    // Touches go on to the entries beneath; this view only notes that the player is there.
    this.node.swallowTouches = false;
    this.node.on(NodeEventType.TOUCH_END, this.onTouch, this);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const hub = AroundCenterModel.getInstance();
    hub.on(AroundCenter.NOTIFY_ICON_POS, this.setNodes, this);
    hub.on(AroundCenter.CLOSE_FINGER, this.onTouch, this);
    hub.on(AroundCenter.PAUSE_GLOBAL_FINGER, this.pause, this);
    hub.on(AroundCenter.RESUME_GLOBAL_FINGER, this.resume, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    AroundCenterModel.getInstance().targetOff(this);
    return true;
  }

  setNodes(nodes: Readonly<Partial<Record<number, Node>>>): void {
    this.nodes = nodes;
  }

  /** A touch, a pop-up or a pause: the hint goes and the wait starts again. */
  onTouch(): void {
    if (this._isShowing) {
      this._isShowing = false;
      AroundCenterModel.getInstance().emit(AroundCenter.CLOSE_FINGER_WHEN_NOT_OPERTE);
    }
    this._timer = 0;
  }

  pause(): void {
    this.isPausing = true;
    this.onTouch();
  }

  resume(): void {
    this.isPausing = false;
    this._timer = 0;
  }

  override update(dt: number): void {
    if (!this.mayCount()) return;
    this._timer += dt;
    if (this._timer < this._interval) return;
    this._timer = 0;
    this._isShowing = true;
    const entry = this.chooseEntry();
    if (entry === null) {
      this._isShowing = false;
      return;
    }
    this.fingerNodeIndex = entry;
    this.fingerNode = this.nodes[entry] ?? null;
    this.showFinger();
  }

  private mayCount(): boolean {
    return (
      !this._isShowing &&
      !this.isPausing &&
      !ViewManager.getInstance().isPopExist() &&
      !AroundCenterModel.getInstance().getHandBookStatu() &&
      GameData.getInstance().getGuideStep3Finished()
    );
  }

  /** An entry of the first group that has members, drawn uniformly; null when neither has any. */
  private chooseEntry(): number | null {
    for (const group of [this.firstGroup, this.secondGroup]) {
      const members = group.filter(([entry, wanted]) => this.isSwitchedOn(entry) && wanted()).map(([entry]) => entry);
      if (members.length > 0) return members[Math.floor(random.next() * (members.length - INDEX_MARGIN))]!;
    }
    return null;
  }

  private isSwitchedOn(entry: number): boolean {
    const node = this.nodes[entry];
    return node !== undefined && node.isValid && node.active;
  }

  private showFinger(): void {
    const node = this.fingerNode;
    if (!node || !node.activeInHierarchy) return;
    const worldPos = node.parent ? node.parent.convertToWorldSpaceAR(node.position) : node.position;
    AroundCenterModel.getInstance().emit(AroundCenter.SHOW_FINGER_WHEN_NOT_OPERTE, {
      dir: DIR_OF_ENTRY[this.fingerNodeIndex] ?? RIGHT,
      worldPos,
      width: node.width,
    });
  }
}

function visitsRemain(): boolean {
  const visits = visitCitySeam.get();
  return visits.isOpen() && visits.getRemainVisitTimes() > 0;
}
