import { Component, Label, type Node, type Sprite, Widget } from '../../engine/index.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { TALK_DIR } from '../guest/TALK_DIR.js';
import { bubbleWidth } from './ChatPaths.js';

/** Seconds after a fill at which the text's height has settled and the row follows a tall bubble. */
const SETTLE_SECONDS = 0.02;
/** A bubble taller than this raises its row to the bubble's height and a margin. */
const TALL_BUBBLE = 140;
const ROW_MARGIN = 20;
/** The player's text keeps this far from the bubble's right edge. */
const RIGHT_TEXT_MARGIN = 35;

/**
 * One speech bubble of the guest chat: the avatar, the nickname, the bubble and its text. The
 * guest's bubble stands on the left; the player's is mirrored to the right edge.
 */
export class UiChatItem extends Component {
  static override componentName = 'UiChatItem';

  /** Set in the prefab. */
  avatar: Sprite | null = null;
  nickname: Label | null = null;
  bubble: Node | null = null;
  text: Label | null = null;

  init(text: string, nickname: string, dir: TALK_DIR, avatarPath: string): void {
    if (this.nickname) this.nickname.string = nickname;
    if (this.text) this.text.string = text;
    if (this.avatar) ResourcesManager.getInstance().loadImageResForNode(avatarPath, this.avatar);
    if (dir === TALK_DIR.RIGHT) this.mirror();
    const bubble = this.bubble;
    if (!bubble) return;
    bubble.width = bubbleWidth([...text].length, bubble.width);
    this.scheduleOnce(() => {
      if (bubble.height > TALL_BUBBLE) this.node.height = bubble.height + ROW_MARGIN;
    }, SETTLE_SECONDS);
  }

  /** The player's side: the bubble and its text flipped, the bubble before the avatar, the row and the text held to the right. */
  private mirror(): void {
    const { bubble, text } = this;
    if (bubble) {
      bubble.scaleX = -1;
      bubble.setSiblingIndex(0);
    }
    this.node.setAnchorPoint(1, 1);
    alignRight(this.node, 0);
    if (!text) return;
    text.node.scaleX = -1;
    text.node.setAnchorPoint(1, 0.5);
    text.horizontalAlign = Label.HorizontalAlign.RIGHT;
    alignRight(text.node, RIGHT_TEXT_MARGIN);
  }
}

function alignRight(node: Node, margin: number): void {
  const widget = node.getComponent(Widget) ?? node.addComponent(Widget);
  widget.isAlignRight = true;
  widget.right = margin;
  widget.updateAlignment();
}
