import type { Label, SpriteFrame } from '../../engine/index.js';
import { type Node, Sprite } from '../../engine/index.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { PoolModel } from '../../board/PoolModel.js';
import { challengeRow } from '../ChallengeConfig.js';
import type { RoleEntry } from './RoleEntry.js';

const PICTURES = 'animal_png/';
const UNKNOWN_NAME = '未授权用户';
/** The highest creature level; above it a ladder boss. */
export const TOP_LEVEL = 50;
/** Scale of the small look. */
const SMALL_SCALE = 0.9;

/**
 * The look of one fighter that a battle unit and a formation card share: the leader or soldier
 * look, the side's frame, the name, the avatar, the level, the creature or boss picture, and the
 * small look. The prefab binds the nodes.
 */
export class RoleLook {
  solider: Node | null = null;
  supreme: Node | null = null;
  /** Frame pictures by side and look, shown by the frame sprites. */
  redSolider: SpriteFrame | null = null;
  blueSolider: SpriteFrame | null = null;
  redSupreme: SpriteFrame | null = null;
  blueSupreme: SpriteFrame | null = null;
  guanSolider: Sprite | null = null;
  guanSuperme: Sprite | null = null;
  roleSolider: Sprite | null = null;
  roleSuperme: Sprite | null = null;
  nameSolider: Label | null = null;
  nameSuperme: Label | null = null;
  soliderIcon: Node | null = null;
  supermeIcon: Node | null = null;
  defaultIcon: SpriteFrame | null = null;
  solider_level: Label | null = null;
  super_level: Label | null = null;
  soliderSmall: Node | null = null;
  supermeSmall: Node | null = null;

  /** Shows the entry on the node; the entry's level, 1 for none or 0. */
  show(node: Node, entry: RoleEntry): number {
    for (const look of [this.solider, this.supreme]) if (look) look.active = false;
    const level = entry.maxLevel || 1;
    const name = entry.nickName && entry.nickName !== 'undefined' ? entry.nickName : UNKNOWN_NAME;
    for (const part of [this.soliderSmall, this.supermeSmall]) if (part) part.active = true;
    node.setScale(1);
    if (entry.isSuperme) this.showLeader(entry, level, name);
    else this.showSoldier(entry, level, name);
    if (entry.isSmallRole) {
      node.setScale(SMALL_SCALE);
      const part = entry.isSuperme ? this.supermeSmall : this.soliderSmall;
      if (part) part.active = false;
    }
    return level;
  }

  private showLeader(entry: RoleEntry, level: number, name: string): void {
    if (this.supreme) this.supreme.active = true;
    if (this.guanSuperme) this.guanSuperme.spriteFrame = entry.isBlue ? this.blueSupreme : this.redSupreme;
    if (this.nameSuperme) this.nameSuperme.string = name;
    this.avatar(entry, this.supermeIcon);
    if (this.super_level) this.super_level.string = String(level);
    const badge = this.super_level?.node.parent;
    if (level > TOP_LEVEL) {
      const picture = challengeRow(level - TOP_LEVEL)?.Boss[0] ?? '';
      if (this.roleSuperme) this.roleSuperme.trim = !picture.includes('man_');
      this.picture(this.roleSuperme, picture);
      if (badge) badge.active = false;
      return;
    }
    if (this.roleSuperme) this.roleSuperme.trim = true;
    if (badge) badge.active = true;
    this.picture(this.roleSuperme, String(PoolModel.sInstance.getFishCfg(level)?.['Icon'] ?? ''));
  }

  private showSoldier(entry: RoleEntry, level: number, name: string): void {
    if (this.solider) this.solider.active = true;
    if (this.guanSolider) this.guanSolider.spriteFrame = entry.isBlue ? this.blueSolider : this.redSolider;
    if (this.nameSolider) this.nameSolider.string = name;
    this.picture(this.roleSolider, String(PoolModel.sInstance.getFishCfg(level)?.['Icon'] ?? ''));
    this.avatar(entry, this.soliderIcon);
    if (this.solider_level) this.solider_level.string = String(level);
  }

  private picture(sprite: Sprite | null, name: string): void {
    if (sprite && name !== '') ResourcesManager.getInstance().loadImageResForNode(PICTURES + name, sprite);
  }

  private avatar(entry: RoleEntry, icon: Node | null): void {
    if (!icon) return;
    if (entry.avatarUrl) utils.loadUrlRes(entry.avatarUrl, icon, null, this.defaultIcon);
    else {
      const sprite = icon.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.defaultIcon;
    }
  }
}
