import { instantiate, Log, type Node } from '../../engine/index.js';
import type { TimerHelper } from '../../framework/base/TimerHelper.js';
import { utils } from '../../framework/utils/Utils.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import { RoleStateType } from '../ExpeditionDefine.js';
import type { ExpeditionAttackView } from './ExpeditionAttackView.js';
import { MoveRole } from './MoveRole.js';
import type { RoleEntry } from './RoleEntry.js';
import { casterRow, SkillRole } from './SkillRole.js';

const WAVE = 5;
const WAVE_MS = 1000;
const POOLED_GAP_MS = 100;
/** An entry's index within its wave to its column across the field. */
const COLUMN_OF = [2, 1, 3, 0, 4];
const COLUMN_WIDTH = 135;
const BEYOND_EDGE = 200;
/** The x places of one to five casters. */
const CASTER_X: readonly (readonly number[])[] = [[], [0], [-80, 80], [-160, 0, 160], [-240, -80, 80, 240], [-290, -145, 0, 145, 290]];
const CASTER_START = 1000;
const OWN_CASTER_STOP = -500;
const OTHER_CASTER_STOP = 460;

/** One side's spawning: entries spawned, the newest wave's first index, its flags and its interval. */
class SideWaves {
  spawned = 0;
  newest = 0;
  done = false;
  allSpawned = false;
  casters = false;
  interval: number | null = null;
  summoned = 0;

  constructor(readonly isBlue: boolean) {}
}

/**
 * The fight's waves: five units a side at a time from both screen edges, a wave every 1000 ms
 * once the last finished, the newest waves paired, the casters of a side at its first wave, and
 * the copies that summoners call in.
 */
export class BattleWaves {
  private readonly blue = new SideWaves(true);
  private readonly red = new SideWaves(false);

  constructor(private readonly page: ExpeditionAttackView) {}

  allSpawned(): boolean {
    return this.blue.allSpawned && this.red.allSpawned;
  }

  start(timers: TimerHelper): void {
    ExpeditionModel.getInstance()
      .getRolePool()
      .forEach((node) => this.resetPooled(node));
    for (const side of [this.blue, this.red]) this.nextWave(side, timers);
    for (const side of [this.blue, this.red]) {
      side.interval = timers.setInterval(
        () => {
          if (!side.done) return;
          side.done = false;
          this.nextWave(side, timers);
        },
        this,
        WAVE_MS,
      );
    }
  }

  stop(timers: TimerHelper): void {
    for (const side of [this.blue, this.red]) timers.clearInterval(side.interval);
  }

  private resetPooled(node: Node): void {
    for (const name of ['icon22_attack_dx', 'icon11_attack_dx']) node.getChildByName(name)?.destroy();
    node.getComponent(MoveRole)?.reset();
  }

  private entries(side: SideWaves): RoleEntry[] {
    return side.isBlue ? this.page._selfRole : this.page._otherRole;
  }

  private nextWave(side: SideWaves, timers: TimerHelper): void {
    const entries = this.entries(side);
    if (side.spawned >= entries.length) {
      timers.clearInterval(side.interval);
      side.allSpawned = true;
      side.done = true;
      return;
    }
    side.newest = side.spawned;
    const end = Math.min(side.spawned + WAVE, entries.length);
    if (!side.casters) {
      side.casters = true;
      this.createSkillRoles(side.isBlue);
    }
    this.spawnFrom(side, end, timers);
  }

  /** Spawns the wave's units one after another: 0.1 s apart after a pooled node, at once after a new one. */
  private spawnFrom(side: SideWaves, end: number, timers: TimerHelper): void {
    while (side.spawned < end) {
      const index = side.spawned;
      const pooled = ExpeditionModel.getInstance().borrowOneRole();
      const node = pooled ?? (this.page.moveRole ? instantiate(this.page.moveRole) : null);
      if (!node) {
        Log.warn('crateMoveRole not node');
        side.spawned = end;
        break;
      }
      side.spawned += 1;
      this.placeUnit(node, side.isBlue, index, this.entries(side)[index] ?? null, this.wavePosition(side.isBlue, index));
      if (pooled && side.spawned < end) {
        timers.setTimeout(() => this.spawnFrom(side, end, timers), this, POOLED_GAP_MS);
        return;
      }
    }
    this.waveDone(side);
  }

  private wavePosition(isBlue: boolean, index: number): { x: number; y: number } {
    const root = this.page.roleRoot;
    const [w, h] = [root?.width ?? 0, root?.height ?? 0];
    const column = COLUMN_OF[index % WAVE] ?? 0;
    return { x: -w / 2 + COLUMN_WIDTH * column + COLUMN_WIDTH / 2, y: (isBlue ? -1 : 1) * (h / 2 + BEYOND_EDGE) };
  }

  private placeUnit(node: Node, isBlue: boolean, slot: number, entry: RoleEntry | null, at: { x: number; y: number }): MoveRole | null {
    const unit = node.getComponent(MoveRole);
    if (!unit || !this.page.roleRoot) return null;
    node.active = true;
    this.page.roleRoot.addChild(node);
    node.setPosition(at.x, at.y);
    node.getChildByName('effect')?.removeAllChildren();
    this.page.placeUnit(isBlue, slot, unit);
    unit.initView(slot, entry, this.page);
    return unit;
  }

  private waveDone(side: SideWaves): void {
    side.done = true;
    if (this.blue.done && this.red.done) this.pair();
  }

  /** Each unit of the newest blue wave meets a free unit of the same group of the newest red wave, columns tried in the order the shared integer draw gives (its two ends half as likely). */
  private pair(): void {
    const blueUnits = this.newestUnits(this.blue);
    for (const unit of blueUnits) {
      const group = Math.floor(unit.getIndex() / WAVE);
      const columns = [0, 1, 2, 3, 4];
      while (columns.length > 0) {
        const [column] = columns.splice(utils.getRandBetweenAB(0, columns.length - 1), 1);
        const foe = this.page._attackOtherRole[WAVE * group + (column ?? 0)];
        if (foe && !foe.getTarget()) {
          unit.setTarget(foe);
          foe.setTarget(unit);
          unit.addAttackNum();
          foe.addAttackNum();
          break;
        }
      }
    }
    this.page.startUnits([...blueUnits, ...this.newestUnits(this.red)]);
  }

  private newestUnits(side: SideWaves): MoveRole[] {
    const slots = side.isBlue ? this.page._attackMyRole : this.page._attackOtherRole;
    return slots.slice(side.newest, side.spawned).filter((unit): unit is MoveRole => unit !== null && unit !== undefined);
  }

  private createSkillRoles(isBlue: boolean): void {
    const { mySkill, otherSkill } = this.page._skillRoleData;
    const known = (isBlue ? mySkill : otherSkill).filter((id) => {
      if (casterRow(id)) return true;
      Log.warn(`ExpeditionAttackView: caster ${id} has no config_immortal_value row; not created`);
      return false;
    });
    const ids = known.slice(0, CASTER_X.length - 1);
    if (known.length > ids.length) Log.warn(`ExpeditionAttackView: ${known.length} casters a side; only the first five take places`);
    const xs = CASTER_X[ids.length] ?? [];
    ids.forEach((id, k) => {
      if (!this.page.skillRole || !this.page.roleRoot) return;
      const node = instantiate(this.page.skillRole);
      node.setPosition(xs[k] ?? 0, isBlue ? -CASTER_START : CASTER_START);
      this.page.roleRoot.addChild(node);
      const caster = node.getComponent(SkillRole);
      caster?.setTargetPos(isBlue ? OWN_CASTER_STOP : OTHER_CASTER_STOP);
      caster?.setDragonBonesData({ id, isRed: !isBlue });
    });
  }

  /**
   * A copy of one of the side's entries, at full blood, marching in from its edge into the next
   * slot after the entries: the only entry, else one drawn from 1 to count - 1 by the shared
   * integer draw, so the first (the leader) is never copied and entries 1 and count - 1 are half as likely.
   */
  summon(isBlue: boolean): void {
    const entries = isBlue ? this.page._selfRole : this.page._otherRole;
    if (entries.length === 0) return;
    const side = isBlue ? this.blue : this.red;
    const source = entries.length === 1 ? entries[0] : entries[utils.getRandBetweenAB(1, entries.length - 1)];
    if (!source) return;
    const copy: RoleEntry = { ...source, blood: source.oldBlood };
    const node = ExpeditionModel.getInstance().borrowOneRole() ?? (this.page.moveRole ? instantiate(this.page.moveRole) : null);
    if (!node) return;
    const slot = entries.length + side.summoned;
    side.summoned += 1;
    const h = this.page.node.height;
    const unit = this.placeUnit(node, isBlue, slot, copy, { x: 0, y: (isBlue ? -1 : 1) * (h / 2 + BEYOND_EDGE) });
    unit?.changeCurState(RoleStateType.LINEMOVE);
  }
}
