import { RoleState } from '../RoleState.js';

/** BEATTACK: never entered; its slot keeps the state numbers indexing the unit's list. */
export class RoleBeAttackState extends RoleState {}
