import { utils } from '../../../framework/utils/Utils.js';
import { RoleStateType } from '../../ExpeditionDefine.js';
import { RoleState } from '../RoleState.js';
import { ATTACK_REACH } from './RoleMoveState.js';

/** Circling speed as a factor of the unit's speed. */
const CIRCLING_SPEED = 0.4;
/** Within this distance of its circling point a unit draws the next one. */
const POINT_REACHED = 20;

/** RANDOMMOVE: circles a target busy in another clash, at radius 200, until it is free. */
export class RoleRandomMoveState extends RoleState {
  private pointX = 0;
  private pointY = 0;

  override enter(): void {
    if (!this.hasLivingTarget()) {
      this.role.changeCurState(RoleStateType.FINDTARGET);
      return;
    }
    this.drawPoint();
  }

  override update(dt: number): void {
    const target = this.role.getTarget();
    if (!target || target._isDie) {
      this.role.changeCurState(RoleStateType.FINDTARGET);
      return;
    }
    if (!target.isAction) {
      this.role.changeCurState(RoleStateType.ATTACK);
      return;
    }
    this.step(dt, CIRCLING_SPEED);
    this.aimAt(this.pointX, this.pointY);
    const node = this.role.node;
    if (Math.hypot(this.pointX - node.x, this.pointY - node.y) <= POINT_REACHED) this.drawPoint();
  }

  /** A point at radius 200 around the target, at a whole-number angle of 0 to 360 degrees. */
  private drawPoint(): void {
    const target = this.role.getTarget();
    if (!target) return;
    const angle = (-utils.getRandBetweenAB(0, 360) * Math.PI) / 180;
    this.pointX = target.node.x + ATTACK_REACH * Math.cos(angle);
    this.pointY = target.node.y + ATTACK_REACH * Math.sin(angle);
  }
}
