import { Log, type Node, type ProgressBar } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { PoolModel } from '../../board/PoolModel.js';
import { AttackState, RoleStateType } from '../ExpeditionDefine.js';
import type { BattleField } from './BattleField.js';
import type { ClashMove } from './ClashMove.js';
import { unitName } from './PairLine.js';
import type { RoleEntry } from './RoleEntry.js';
import { RoleLook, TOP_LEVEL } from './RoleLook.js';
import type { RoleState } from './RoleState.js';
import type { UnitMove } from './UnitMove.js';
import { RoleAttackState } from './states/RoleAttackState.js';
import { RoleBeAttackState } from './states/RoleBeAttackState.js';
import { RoleDieState } from './states/RoleDieState.js';
import { RoleFindTargetState } from './states/RoleFindTargetState.js';
import { RoleLineMoveState } from './states/RoleLineMoveState.js';
import { RoleMoveState } from './states/RoleMoveState.js';
import { RoleNoneState } from './states/RoleNoneState.js';
import { RoleRandomMoveState } from './states/RoleRandomMoveState.js';

/** A ladder boss's speed, whatever its row says. */
const BOSS_SPEED = 200;
const STATE_NAMES = Object.keys(RoleStateType);

/**
 * One fighter on the battlefield: its look, its bar and its eight states, which its frame update
 * runs while the page fights. Units are pooled by the model and reused from fight to fight.
 */
export class MoveRole extends BaseView {
  readonly look = new RoleLook();
  redHpSolider: ProgressBar | null = null;
  blueHpSolider: ProgressBar | null = null;
  redHpSuperme: ProgressBar | null = null;
  blueHpSuperme: ProgressBar | null = null;
  dieNode: Node | null = null;

  _roleData: RoleEntry | null = null;
  _index = 0;
  _attackView: BattleField | null = null;
  _target: MoveRole | null = null;
  /** The entry its target held when taken: a pooled target that fell and came back as another fighter is not it. */
  private _targetEntry: RoleEntry | null = null;
  _speed = 0;
  _attackNum = 1;
  isAction = false;
  _isDie = false;
  _fsm: RoleState[] = [];
  _currentState: RoleState | null = null;
  _curStateType: RoleStateType = RoleStateType.NONE;
  /** Its moves in a clash, as the one attacked and as the attacker, kept from clash to clash. */
  meetMove: ClashMove | null = null;
  strikeMove: ClashMove | null = null;
  /** @internal its place in its field's pass of unit updates; -1 outside one. */
  _passSlot = -1;
  /** @internal the seconds it has idled in NONE while outside a pass, which counts them while it is in one. */
  _idleClock = 0;
  /** Enabled in the scene: its update runs. */
  shown = false;
  /** The bar it shows and the blood ratio shown there, so that a clash that changed no blood sets nothing. */
  private barShown: ProgressBar | null = null;
  private barRatio = 0;

  override onLoad(): void {
    super.onLoad();
    // Its field's pass runs its update, in the order units join the field.
    this.handUpdateToOwner(true);
    this.buildStates();
  }

  override onEnable(): void {
    this.shown = true;
    this._attackView?.unitPass.shownAgain(this);
  }

  override onDisable(): void {
    super.onDisable();
    this.shown = false;
    this._attackView?.unitPass.noteShown(this);
  }

  /** The states in the order of their numbers, NONE current. */
  private buildStates(): void {
    if (this._fsm.length > 0) return;
    this._fsm = [
      new RoleNoneState(this),
      new RoleMoveState(this),
      new RoleAttackState(this),
      new RoleBeAttackState(this),
      new RoleFindTargetState(this),
      new RoleDieState(this),
      new RoleLineMoveState(this),
      new RoleRandomMoveState(this),
    ];
    this._currentState = this._fsm[RoleStateType.NONE] ?? null;
    this._curStateType = RoleStateType.NONE;
    this._attackNum = 1;
  }

  initView(index: number, entry: RoleEntry | null, page: BattleField): void {
    if (!entry) {
      Log.log('AttackRole null data');
      return;
    }
    this.buildStates();
    // A unit set up again on its own field keeps its place in the field's pass.
    if (this._attackView !== page) {
      this._attackView?.unitPass.leave(this);
      page.unitPass.join(this);
    }
    this._index = index;
    this._attackView = page;
    this._isDie = false;
    this._speed = 1;
    const level = this.look.show(this.node, entry);
    if (level > TOP_LEVEL && entry.isSuperme) this._speed = BOSS_SPEED;
    else if (level <= TOP_LEVEL) this._speed = 0.5 * Number(PoolModel.sInstance.getFishCfg(level)?.['Speed'] ?? 0);
    this._roleData = entry;
    page.unitPass.noteEntry(this);
    this.setMyHp();
  }

  /** Shows the bar of the side's colour at blood / full blood, the other hidden; nothing when it shows that already. */
  setMyHp(): void {
    const entry = this._roleData;
    if (!entry) return;
    // Picked without pairs in arrays: every clash sets the bars four times.
    const blue = entry.isSuperme ? this.blueHpSuperme : this.blueHpSolider;
    const red = entry.isSuperme ? this.redHpSuperme : this.redHpSolider;
    const shown = entry.isBlue ? blue : red;
    const hidden = entry.isBlue ? red : blue;
    const ratio = entry.oldBlood > 0 ? entry.blood / entry.oldBlood : 0;
    // A clash starts with the blood its units had at their last strike, which set their bars.
    if (shown !== null && shown === this.barShown && ratio === this.barRatio) return;
    if (shown) {
      shown.node.active = true;
      shown.progress = ratio;
    }
    if (hidden) hidden.node.active = false;
    this.barShown = shown;
    this.barRatio = ratio;
  }

  /** The bar, then the fall at 0 or below (a skill's hit or heal). */
  setHp(): void {
    this.setMyHp();
    if (this._roleData && this._roleData.blood <= 0) this.changeCurState(RoleStateType.DIE);
  }

  reset(): void {
    this._attackView?.unitPass.leave(this);
    this.setTarget(null);
    this._speed = 0;
    this._index = 0;
    this._attackView = null;
    this.isAction = false;
    this._attackNum = 1;
    for (const bar of this.bars()) {
      bar.node.active = false;
      bar.progress = 1;
    }
    this.barShown = null;
    this._roleData = null;
    this._isDie = true;
    if (this._fsm.length > 0) this.changeCurState(RoleStateType.NONE);
  }

  private bars(): ProgressBar[] {
    return [this.redHpSolider, this.blueHpSolider, this.redHpSuperme, this.blueHpSuperme].filter((bar): bar is ProgressBar => bar !== null);
  }

  /** Runs one of its timed moves on its field's clock. */
  runMove(move: UnitMove): void {
    this._attackView?.moves.run(move);
  }

  /** Its running moves stop, none of their calls comes. */
  stopMoves(): void {
    this._attackView?.moves.stopAll(this);
  }

  override update(dt: number): void {
    if (this._attackView?._curBattleState !== AttackState.gaming || !this._currentState || !this._roleData) return;
    this._currentState.update(dt);
  }

  changeCurState(type: RoleStateType): void {
    const next = this._fsm[type];
    if (!this._currentState || !next) return;
    this._currentState.end();
    this._currentState = next;
    this._curStateType = type;
    this._attackView?.unitPass.noteState(this);
    if (this._attackView?.log.withStates && this._roleData) this.logLine(STATE_NAMES[type] ?? String(type));
    next.enter();
  }

  /** Its idle seconds in NONE start at 0. */
  startIdle(): void {
    if (this._attackView) this._attackView.unitPass.startIdle(this);
    else this._idleClock = 0;
  }

  /** It has idled 3 s in NONE: it frees itself and searches again. */
  releaseIdle(): void {
    this.isAction = false;
    this.changeCurState(RoleStateType.FINDTARGET);
  }

  /** The units of the other side's slots. */
  opponents(): readonly (MoveRole | null)[] {
    const page = this._attackView;
    if (!page || !this._roleData) return [];
    return this._roleData.isBlue ? page._attackOtherRole : page._attackMyRole;
  }

  /** "B3" or "R0": the side and the slot, as the battle log names a unit. */
  label(): string {
    return unitName(this.blue, this._index);
  }

  /** Its side, as the battle log names it. */
  get blue(): boolean {
    return this._roleData?.isBlue === true;
  }

  /** As the battle log names a unit: its slot. */
  get index(): number {
    return this._index;
  }

  logLine(text: string): void {
    this._attackView?.log.write(`${this.label()} ${text}`);
  }

  /** "B3 verb R0 noun a/b" of this unit and the other. */
  logPair(verb: string, other: MoveRole, noun: string, a: number, b: number): void {
    this._attackView?.log.writePair(this, verb, other, noun, a, b);
  }

  setRoleData(entry: RoleEntry | null): void {
    this._roleData = entry;
    this._attackView?.unitPass.noteEntry(this);
  }

  getRoleData(): RoleEntry | null {
    return this._roleData;
  }

  /** Whether the unit still holds this fighter: a pooled node that fell serves another one when it comes back. */
  holds(entry: RoleEntry | null): boolean {
    return this._roleData === entry;
  }

  setTarget(target: MoveRole | null): void {
    this._target = target;
    this._targetEntry = target?._roleData ?? null;
  }

  /** Its target while that unit still holds the fighter it was taken as; none once its node fell and serves another. */
  getTarget(): MoveRole | null {
    const target = this._target;
    return target?.holds(this._targetEntry) ? target : null;
  }

  getIndex(): number {
    return this._index;
  }

  getPosition(): { x: number; y: number } {
    return this.node.position;
  }

  addAttackNum(): void {
    this._attackNum += 1;
  }

  getAttackNum(): number {
    return this._attackNum;
  }
}
