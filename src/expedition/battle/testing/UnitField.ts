import { freshScene } from '../../../../test/support/engine.js';
import { loadSampleConfig } from '../../../board/testing/BoardFixture.js';
import { Component, instantiate, Log, Node } from '../../../engine/index.js';
import { ExpeditionEvent } from '../../../framework/events/ExpeditionEvent.js';
import { AttackState, type RoleStateType } from '../../ExpeditionDefine.js';
import { ExpeditionModel } from '../../ExpeditionModel.js';
import type { AttackRoleGone } from '../../ExpeditionModelEventMap.js';
import type { BattleField } from '../BattleField.js';
import { BattleLog } from '../BattleLog.js';
import { MoveRole } from '../MoveRole.js';
import { MoveRolePrefab } from '../MoveRolePrefab.js';
import type { RoleEntry } from '../RoleEntry.js';
import { UnitMoves } from '../UnitMoves.js';
import { UnitPass } from '../UnitPass.js';
import { ClashEffects } from '../effects/ClashEffects.js';

/** A fighter of the fixture: its level, blood and attack; the rest as a soldier of the side. */
export function entry(isBlue: boolean, maxLevel: number, blood: number, attack: number, more: Partial<RoleEntry> = {}): RoleEntry {
  return { nickName: '', avatarUrl: '', maxLevel, isSuperme: false, isSmallRole: false, isBlue, blood, oldBlood: blood, attack, isUse: false, ...more };
}

/**
 * A battlefield without the battle page: the real unit prefab's units in slots, the fight's log
 * on the frame clock, a fallen unit reset and its slot emptied as the page does.
 */
export class UnitField extends Component implements BattleField {
  _curBattleState: AttackState = AttackState.gaming;
  readonly _attackMyRole: (MoveRole | null)[] = [];
  readonly _attackOtherRole: (MoveRole | null)[] = [];
  /** The tests here read the units' state changes, so the log writes them. */
  readonly log = Object.assign(new BattleLog(), { withStates: true });
  readonly unitPass = new UnitPass(this);
  readonly moves = new UnitMoves();
  readonly clashEffects = new ClashEffects();

  /** A field on a fresh scene: the sample configuration loaded, the model new, the engine's log quiet until `dispose`. */
  static fresh(): UnitField {
    Log.setSilent(true);
    loadSampleConfig();
    ExpeditionModel.dropInstance();
    return UnitField.on(freshScene());
  }

  /** Ends a field made by `fresh`. */
  dispose(): void {
    this.node.destroy();
    Log.setSilent(false);
  }

  static on(parent: Node): UnitField {
    const root = new Node('roleRoot');
    root.setContentSize(720, 1280);
    parent.addChild(root);
    const field = root.addComponent(UnitField);
    ExpeditionModel.getInstance().on(ExpeditionEvent.DELETE_ATTACK_ROLE, (gone) => field.deleteAttackRole(gone), field);
    return field;
  }

  calMyRoleLen(): number {
    return this._attackMyRole.filter((unit) => unit !== null).length;
  }

  calOtherRoleLen(): number {
    return this._attackOtherRole.filter((unit) => unit !== null).length;
  }

  /** A unit of the entry at the point in the side's next slot, in the state given. */
  place(fighter: RoleEntry, x: number, y: number, state?: RoleStateType): MoveRole {
    const node = instantiate(MoveRolePrefab);
    this.node.addChild(node);
    node.setPosition(x, y);
    const unit = node.getComponent(MoveRole);
    if (!unit) throw new Error('the unit prefab has no MoveRole');
    const slots = fighter.isBlue ? this._attackMyRole : this._attackOtherRole;
    unit.initView(slots.length, fighter, this);
    slots.push(unit);
    if (state !== undefined) unit.changeCurState(state);
    return unit;
  }

  override update(dt: number): void {
    this.log.advance(dt);
    this.unitPass.run(dt);
    this.clashEffects.step(dt);
  }

  override lateUpdate(dt: number): void {
    this.moves.step(dt);
    this.clashEffects.sweep();
  }

  private deleteAttackRole({ isBlue, idx }: AttackRoleGone): void {
    const slots = isBlue ? this._attackMyRole : this._attackOtherRole;
    const unit = slots[idx];
    if (!unit) return;
    unit.reset();
    slots[idx] = null;
  }

  override onDestroy(): void {
    ExpeditionModel.getInstance().targetOff(this);
  }
}
