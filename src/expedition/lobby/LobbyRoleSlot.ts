import { Animation, Component, type Label, type Node, type Sprite, type SpriteFrame } from '../../engine/index.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { PoolModel } from '../../board/PoolModel.js';
import type { TeamFriend } from '../FighterDescription.js';

const RECRUIT = '招募好友';
const UNKNOWN_NAME = '未授权用户';

/**
 * One place of the lobby's team preview: the member's creature (the picture of its highest
 * level), its name plate with name, level and avatar; without a member the recruit placeholder.
 */
export class LobbyRoleSlot extends Component {
  static override componentName = 'LobbyRoleSlot';

  /** Set in the prefab. */
  creature: Sprite | null = null;
  plate: Node | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  avatar: Node | null = null;
  placeholder: Node | null = null;
  defaultIcon: SpriteFrame | null = null;

  fill(member: TeamFriend | null): void {
    if (this.plate) this.plate.active = true;
    if (this.creature) this.creature.node.active = member !== null;
    if (this.placeholder) this.placeholder.active = member === null;
    if (!member) {
      if (this.nameLabel) this.nameLabel.string = RECRUIT;
      return;
    }
    const name = member.nickName;
    if (this.nameLabel) this.nameLabel.string = name === undefined || name === '' || name === 'undefined' ? UNKNOWN_NAME : name;
    if (this.avatar) utils.loadUrlRes(member.avatarUrl, this.avatar, null, this.defaultIcon);
    const level = member.maxLevel || 1;
    const icon = PoolModel.sInstance.getFishCfg(level)?.Icon;
    if (this.creature && icon) ResourcesManager.getInstance().loadImageResForNode(`animal_png/${icon}`, this.creature);
    if (this.levelLabel) this.levelLabel.string = `${level}`;
  }

  /** The creature's idle motion, from now on. */
  startAnimation(): void {
    const node = this.creature?.node;
    const clip = node?.getComponent(Animation)?.defaultClip;
    if (node && clip) utils.playAnimation(node, clip.name);
  }
}
