import { Component, Label, type Node, type Sprite, Widget } from '../../engine/index.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { TALK_DIR } from '../guest/TALK_DIR.js';
import { bubbleWidth } from './ChatPaths.js';

/** Seconds after a fill at which the text's height has settled and the row follows a tall bubble. */
const SETTLE_SECONDS = 0.02;
/** A bubble taller than this raises its row to the bubble's height and a margin. */
const TALL_BUBBLE = 140;
const ROW_MARGIN = 20;
/** The text keeps this far from the bubble's sides: the guest's from its left edge, the player's from its right. */
const LEFT_TEXT_MARGIN = 30;
const RIGHT_TEXT_MARGIN = 35;

/**
 * One speech bubble of the guest chat: the avatar, the nickname, the bubble and its text. The
 * guest's bubble stands on the left; the player's is mirrored to the right edge.
 *
 * Choices where the rules leave room:
 * - The text is placed in the bubble by its anchor (not by a widget), so it reads the right way
 *   round inside a mirrored bubble.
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
    if (this.avatar) ResourcesManager.getInstance().loadImageResForNode(avatarPath, this.avatar);
    const bubble = this.bubble;
    if (!bubble) return;
    bubble.width = bubbleWidth([...text].length, bubble.width);
    if (dir === TALK_DIR.RIGHT) this.mirror(bubble);
    this.placeText(text, bubble, dir);
    this.scheduleOnce(() => {
      if (bubble.height > TALL_BUBBLE) this.node.height = bubble.height + ROW_MARGIN;
    }, SETTLE_SECONDS);
  }

  /** The player's side: the bubble flipped and before the avatar, the row held to the right edge. */
  private mirror(bubble: Node): void {
    bubble.scaleX = -1;
    bubble.setSiblingIndex(0);
    this.node.setAnchorPoint(1, 1);
    const widget = this.node.getComponent(Widget) ?? this.node.addComponent(Widget);
    widget.isAlignLeft = false;
    widget.isAlignRight = true;
    widget.right = 0;
    widget.updateAlignment();
  }

  private placeText(string: string, bubble: Node, dir: TALK_DIR): void {
    const text = this.text;
    if (!text) return;
    const right = dir === TALK_DIR.RIGHT;
    text.string = string;
    text.node.width = bubble.width - LEFT_TEXT_MARGIN - RIGHT_TEXT_MARGIN;
    text.node.scaleX = right ? -1 : 1;
    text.node.setAnchorPoint(right ? 1 : 0, 0.5);
    text.horizontalAlign = right ? Label.HorizontalAlign.RIGHT : Label.HorizontalAlign.LEFT;
    // In the mirrored bubble its local left edge is the right edge on the screen.
    text.node.x = right ? -bubble.width / 2 + RIGHT_TEXT_MARGIN : -bubble.width / 2 + LEFT_TEXT_MARGIN;
  }
}
