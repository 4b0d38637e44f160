import { type ArmatureDisplay, callFunc, Log, moveTo, sequence, type Sprite, type SpriteFrame } from '../../engine/index.js';
import { isFiniteNumber, isJsonObject } from '../../platform/Json.js';
import { Config } from '../../framework/config/Config.js';
import { ExpeditionEvent } from '../../framework/events/ExpeditionEvent.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { fairylandSeam } from '../../framework/services/FairylandService.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import type { SkillRelease } from '../ExpeditionModelEventMap.js';

/** The skill kind that summons a copy; its `SkillSet` is the number of summons. */
export const SUMMON = 5;
/** Seconds of the walk in, and of the delay between the clock's turn and the release. */
const WALK_SECONDS = 2;
const RELEASE_DELAY = 1;
/** Stages whose figures stand on the caster's own height. */
const LEVEL_STAGES = new Set(['2', '3', '4']);

/** A caster's row of `config_immortal_value`. */
export interface CasterRow {
  SkillSpeed: number;
  FightZoom: number;
  Skill: number;
  SkillSet: number;
}

/** The caster's row, or null without one (or with a period that is no positive number). */
export function casterRow(id: string): CasterRow | null {
  const table = Config.getInstance().getData('config_immortal_value');
  const row: unknown = isJsonObject(table) ? table[id] : undefined;
  if (!isJsonObject(row) || !isFiniteNumber(row['SkillSpeed']) || row['SkillSpeed'] <= 0 || !isFiniteNumber(row['Skill'])) return null;
  const number = (value: unknown, fallback: number): number => (isFiniteNumber(value) ? value : fallback);
  return { SkillSpeed: row['SkillSpeed'], FightZoom: number(row['FightZoom'], 1), Skill: row['Skill'], SkillSet: number(row['SkillSet'], 0) };
}

/**
 * A skill caster: a fairyland figure of one side that walks in at the start of the fight and,
 * every `SkillSpeed` seconds once arrived, asks the page (1 s later) to release its skill; a
 * summoner only `SkillSet` times.
 */
export class SkillRole extends BaseView {
  show: ArmatureDisplay | null = null;
  blue: SpriteFrame | null = null;
  red: SpriteFrame | null = null;
  spSprie: Sprite | null = null;
  _data: SkillRelease | null = null;
  _skillTime = 0;
  _skillType = 0;
  _reveieNum = 0;
  _reveieMax = 0;
  _targetPosY = 0;
  _dt = 0;
  _isResourceSucc = false;
  _isMoveSucc = false;

  setTargetPos(y: number): void {
    this._targetPosY = y;
  }

  /** False (logged) for an id without a row: such a caster is not set up. */
  setDragonBonesData(data: SkillRelease): boolean {
    const row = casterRow(data.id);
    if (!row) {
      Log.warn(`SkillRole: no config_immortal_value row for caster ${data.id}`);
      return false;
    }
    this._data = data;
    this._reveieNum = 0;
    this._skillTime = row.SkillSpeed;
    this._skillType = row.Skill;
    this._reveieMax = row.Skill === SUMMON ? row.SkillSet : 0;
    const show = this.show;
    if (show) {
      show.node.setScale(row.FightZoom);
      if (LEVEL_STAGES.has(data.id.split('_')[1] ?? '')) show.node.y = 0;
    }
    if (this.spSprie) this.spSprie.spriteFrame = data.isRed ? this.red : this.blue;
    this._dt = 0;
    const asset = fairylandSeam.get().getRoleAssetName(data.id);
    if (!show || asset === '') {
      this.loadFailed();
      return true;
    }
    ResourcesManager.getInstance().loadDragboneForNode(show, `animal/${asset}_ske`, `animal/${asset}_tex`, () => this.loaded(asset), () => this.loadFailed());
    return true;
  }

  private loaded(asset: string): void {
    if (!this.node.isValid || !this.show) return;
    this._isResourceSucc = true;
    this.show.armatureName = asset;
    this.show.timeScale = 1;
    this.show.playAnimation('idle', 0);
    this.node.runAction(sequence(moveTo(WALK_SECONDS, this.node.x, this._targetPosY), callFunc(() => (this._isMoveSucc = true))));
  }

  private loadFailed(): void {
    if (!this.node.isValid) return;
    this.node.removeFromParent();
    this.node.destroy();
  }

  override update(dt: number): void {
    if (!this._isResourceSucc || !this._isMoveSucc || ExpeditionModel.getInstance()._isEndAttack) return;
    this._dt += dt;
    if (this._dt < this._skillTime) return;
    this._dt = 0;
    this.scheduleOnce(() => this.release(), RELEASE_DELAY);
  }

  private release(): void {
    const data = this._data;
    if (!data) return;
    if (this._skillType === SUMMON) {
      this._reveieNum += 1;
      if (this._reveieNum > this._reveieMax) return;
    }
    ExpeditionModel.getInstance().emit(ExpeditionEvent.RELEASE_ATTACK_SKILL_ROLE, { id: data.id, isRed: data.isRed });
  }
}
