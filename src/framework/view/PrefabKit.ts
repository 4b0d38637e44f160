import { Animation, AnimationClip, EventHandler, Label, Node, Overflow, ProgressBar, RichText, SizeMode, Sprite, SpriteFrame, SpriteType } from '../../engine/index.js';
import { CustomButton } from '../controls/CustomButton.js';
import { slicedInsets } from './SlicedFrames.js';

/** Where a node sits in its parent and how big it is, in design points. */
export interface Place {
  w: number;
  h: number;
  x?: number;
  y?: number;
}

/** A method of a view component that a button calls, with the data the prefab gives it. */
export interface ClickBinding {
  target: Node;
  component: string;
  handler: string;
  data?: string;
}

/** The pop-up panels' opening: a quick overshooting scale-in, shared by every instance. */
export const POP_IN_CLIP = new AnimationClip('pop_in', {
  curves: {
    scale: [
      { time: 0, value: 0.6 },
      { time: 0.15, value: 1.05 },
      { time: 0.25, value: 1 },
    ],
  },
});

/**
 * The small node builders the framework's prefabs are made of. Pictures are named only
 * (`SpriteFrame` without art, size kept by the node), so the renderer draws the named art when
 * it exists and a labelled box otherwise.
 */
export const PrefabKit = {
  node(name: string, place: Place, parent?: Node): Node {
    const node = new Node(name);
    node.setContentSize(place.w, place.h);
    node.setPosition(place.x ?? 0, place.y ?? 0);
    parent?.addChild(node);
    return node;
  },

  sprite(name: string, frame: string, place: Place, parent?: Node): Node {
    const node = PrefabKit.node(name, place, parent);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = new SpriteFrame(frame);
    const insets = slicedInsets(frame);
    if (insets) {
      sprite.type = SpriteType.SLICED;
      sprite.insetLeft = insets.left;
      sprite.insetRight = insets.right;
      sprite.insetTop = insets.top;
      sprite.insetBottom = insets.bottom;
    }
    return node;
  },

  label(name: string, text: string, fontSize: number, place: Place, parent?: Node): Label {
    const node = PrefabKit.node(name, place, parent);
    const label = node.addComponent(Label);
    label.overflow = Overflow.SHRINK;
    label.fontSize = fontSize;
    label.lineHeight = fontSize + 4;
    label.string = text;
    return label;
  },

  richText(name: string, text: string, fontSize: number, place: Place, parent?: Node): RichText {
    const node = PrefabKit.node(name, place, parent);
    const rich = node.addComponent(RichText);
    rich.fontSize = fontSize;
    rich.lineHeight = fontSize + 6;
    rich.maxWidth = place.w;
    rich.horizontalAlign = RichText.HorizontalAlign.CENTER;
    rich.string = text;
    return rich;
  },

  /**
   * The game's button on a picture; with a binding its click calls that view method. Pressed it
   * shrinks a little; disabled (not interactable) its picture turns grey.
   */
  button(name: string, frame: string, place: Place, parent?: Node, click?: ClickBinding): Node {
    const node = PrefabKit.sprite(name, frame, place, parent);
    const button = PrefabKit.pressable(node, click);
    button.enableAutoGrayEffect = true;
    return node;
  },

  /**
   * The game's button on a node of any make (a main-screen entry with its parts): pressed, the
   * node shrinks a little (to `zoomScale`), so the finger sees its press at once, whatever the
   * click then opens; with a binding its click calls that view method.
   */
  pressable(node: Node, click?: ClickBinding, zoomScale = 0.9): CustomButton {
    const button = node.addComponent(CustomButton);
    button.transition = CustomButton.Transition.SCALE;
    button.zoomScale = zoomScale;
    if (click) button.clickEvents.push(new EventHandler(click.target, click.component, click.handler, click.data ?? ''));
    return button;
  },

  /** A horizontal bar: the track named `name` at the place, and its fill "bar" running the track's whole width. */
  progressBar(name: string, place: Place, parent?: Node): ProgressBar {
    const track = PrefabKit.sprite(name, 'progress_bg', place, parent);
    const fill = PrefabKit.sprite('bar', 'progress_bar', { w: place.w, h: place.h }, track);
    const bar = track.addComponent(ProgressBar);
    bar.barSprite = fill;
    bar.totalLength = place.w;
    return bar;
  },

  /** Plays the pop-in clip as the node's default animation (the page base starts it). */
  popIn(node: Node): void {
    const animation = node.addComponent(Animation);
    animation.defaultClip = POP_IN_CLIP;
  },
};
