import { freshScene } from '../../../../test/support/engine.js';
import { Node, Vec2 } from '../../../engine/index.js';
import { FishMoveState, type FishMoveStateValue } from '../../FishMoveState.js';
import type { IFish } from '../../IFish.js';
import { freshBoard } from '../../testing/BoardFixture.js';
import { CreatureHeading } from '../CreatureHeading.js';
import { CreatureRow } from '../CreatureRow.js';
import { FishMachine } from '../FishMachine.js';
import type { FishStateBoard, FishStateView } from '../FishStateView.js';

/** A board of the given size whose `prepateOver` calls are recorded. */
export class FakeBoard implements FishStateBoard {
  readonly node: Node;
  readonly root: Node;
  readonly prepared: [FishStateView, FishStateView][] = [];

  constructor(width = 720, height = 1000, parent?: Node) {
    this.node = new Node('fish_area');
    this.node.setContentSize(width, height);
    this.root = new Node('fishRoot');
    this.node.addChild(this.root);
    parent?.addChild(this.node);
  }

  prepateOver(waiting: FishStateView, arrived: FishStateView): void {
    this.prepared.push([waiting, arrived]);
  }
}

/**
 * The start of a state test: fresh board models (device clock at `start`) and a 720 × 1000 board
 * in a fresh running scene.
 */
export function freshStateBoard(start?: number): FakeBoard {
  freshBoard(start);
  return new FakeBoard(720, 1000, freshScene());
}

/**
 * A creature view driving a real `FishMachine` on a real node under the board's creature root. It
 * records what the states ask of it (animations, production, touch handlers, halo, talk, fear)
 * and answers as the creature view does (facing from the sign of the horizontal scale).
 */
export class FakeStateView implements FishStateView {
  readonly node = new Node('fish');
  showNode: Node | null = null;
  readonly _row = new CreatureRow();
  readonly _face = new CreatureHeading(this._row);
  _isHaveAim = true;
  _isRightDir = false;
  _isGuideing = false;
  _isDraging = false;
  _isMoving = false;
  _fishData: IFish | null;
  _fishArea: FishStateBoard | null;

  readonly machine: FishMachine;
  /** Every call the states made, in order ("anim:move", "produce:start", "events:off", ...). */
  readonly calls: string[] = [];
  lastAnimation = '';
  producing = false;
  dragEnabled = true;
  touchable = true;
  talkEnabled = false;
  fearShown = false;
  escapePoint: Vec2 | null = null;
  preAnother: FishStateView | null = null;
  swallowPoint = new Vec2(0, 0);

  /** Swimming speed and zoom, in the creature's row as the creature view keeps them. */
  get _speed(): number {
    return this._row.store.speed[this._row.slot]!;
  }
  set _speed(value: number) {
    this._row.store.speed[this._row.slot] = value;
  }
  get _scale(): number {
    return this._row.store.scale[this._row.slot]!;
  }
  set _scale(value: number) {
    this._row.store.scale[this._row.slot] = value;
  }

  constructor(board: FakeBoard | null, record: IFish | null, width = 100, height = 80) {
    this._speed = 70;
    this._fishArea = board;
    this._fishData = record;
    this.node.setContentSize(width, height);
    board?.root.addChild(this.node);
    this.machine = new FishMachine(this);
  }

  playRoleAnimation(name: string): number {
    this.calls.push(`anim:${name}`);
    if (name === this.lastAnimation) return 0;
    this.lastAnimation = name;
    return 1;
  }
  resetDragEnabled(enabled: boolean): void {
    this.calls.push(`drag:${enabled}`);
    this.dragEnabled = enabled;
  }
  startProduceCoin(): void {
    this.calls.push('produce:start');
    this.producing = true;
  }
  stopProduceCoin(): void {
    this.calls.push('produce:stop');
    this.producing = false;
  }
  nextStatu(): void {
    this.machine.next();
  }
  changeCurState(state: FishMoveStateValue): void {
    this.machine.change(state);
  }
  isRightDir(): boolean {
    if (this.node.scaleX !== 0) this._isRightDir = this.node.scaleX < 0;
    return this._isRightDir;
  }
  turnBack(): void {
    this.calls.push('turnBack');
    this.node.scaleX = -this.node.scaleX;
    this._face.set(-this._face.x, this._face.y);
    this.isRightDir();
  }
  removeEvents(): void {
    this.calls.push('events:off');
    this.touchable = false;
  }
  addEvents(): void {
    this.calls.push('events:on');
    this.touchable = true;
  }
  setTalkCompnentEnable(enabled: boolean): void {
    this.calls.push(`talk:${enabled}`);
    this.talkEnabled = enabled;
  }
  showHaloEffect(): void {
    this.calls.push('halo:show');
  }
  hideHaloByOpacity(): void {
    this.calls.push('halo:fade');
  }
  getPreAnother(): FishStateView | null {
    return this.preAnother;
  }
  getRandomPosInSwallowArea(): Vec2 {
    return this.node.parent ? this.node.parent.convertToWorldSpaceAR(this.swallowPoint) : this.swallowPoint.clone();
  }
  setFearNode(shown: boolean): void {
    this.calls.push(`fear:${shown}`);
    this.fearShown = shown;
  }
  getEscapePoint(): Vec2 | null {
    return this.escapePoint;
  }
  setEscapePoint(point: Vec2 | null): void {
    this.escapePoint = point;
  }
  outPanic(): void {
    this.calls.push('outPanic');
    this.machine.change(FishMoveState.FREEDOMMOVE);
  }
  playBuyEffect(): void {
    this.calls.push('buyGlow');
  }
}
