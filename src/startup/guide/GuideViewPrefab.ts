import { Animation, AnimationClip, Button, DESIGN_HEIGHT, DESIGN_WIDTH, Mask, type Node, Prefab, WrapMode } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { FingerTurns } from '../FingerTurns.js';
import { GuideView } from './GuideView.js';

const FULL = { w: DESIGN_WIDTH, h: DESIGN_HEIGHT };

/** The buy step's hand taps again and again. */
const TAP_CLIP = new AnimationClip('guide_tap', {
  wrapMode: WrapMode.Loop,
  curves: {
    scale: [
      { time: 0, value: 1 },
      { time: 0.3, value: 0.85 },
      { time: 0.6, value: 1 },
    ],
  },
});

/**
 * A step's "mask": an oval spot that lets touches through to what lies under it, inside a dim
 * shade that swallows every other touch. The shade is twice the screen's size around the spot, so
 * it covers the screen wherever the step puts the spot.
 */
function spotMask(parent: Node, spot: { w: number; h: number }, root: Node): Node {
  const mask = PrefabKit.node('mask', spot, parent);
  const clip = mask.addComponent(Mask);
  clip.type = Mask.Type.ELLIPSE;
  clip.inverted = true;
  PrefabKit.button('shade', 'guide_shade', { w: 2 * FULL.w, h: 2 * FULL.h }, mask, {
    target: root,
    component: GuideView.componentName,
    handler: 'onBtnTouchMask',
  }).opacity = 150;
  return mask;
}

/** A step of the tutorial, hidden: its mask and its finger, with the step's fixed label. */
function step(name: string, text: string, spot: { w: number; h: number }, root: Node): Node {
  const node = PrefabKit.node(name, FULL, root);
  spotMask(node, spot, root);
  const finger = PrefabKit.node('finger', { w: 100, h: 100 }, node);
  PrefabKit.sprite('hand', 'guide_finger', { w: 100, h: 120, x: 30, y: -50 }, finger);
  PrefabKit.label('tip', text, 30, { w: 400, h: 40, y: 120 }, finger);
  node.active = false;
  return node;
}

/**
 * The tutorial overlay ("guide"), screen-sized: the buy step "guideBuyHero" ("招募2只异兽"), the
 * merge step "guideMergeHero1" ("拖动合成高级异兽"), the red-packet hint "guideStep3" (a finger
 * and its label, no mask), the talk box "talk" with its "title" and "des", and beneath them the
 * full-screen "touchMask", which takes every touch until the first step or the hint shows; the
 * rest is hidden until a step shows it.
 */
export const GuideViewPrefab = new Prefab('guide', () => {
  const root = PrefabKit.node('guide', FULL);
  // Drawn as nothing: it only swallows touches.
  const touchMask = PrefabKit.node('touchMask', FULL, root);
  touchMask.addComponent(Button);
  const buy = step('guideBuyHero', '招募2只异兽', { w: 280, h: 180 }, root);
  const hand = buy.getChildByPath('finger/hand')?.addComponent(Animation);
  if (hand) hand.defaultClip = TAP_CLIP;
  const merge = step('guideMergeHero1', '拖动合成高级异兽', { w: 460, h: 300 }, root);
  // The hint's finger stands left of the red-packet button, at the top of the screen: the hand
  // points right at the button, level with it, and the label stands beneath the top bar, right
  // of the personal entry's bubble (above the finger it would be off the screen).
  const redPacket = PrefabKit.node('guideStep3', FULL, root);
  const finger = PrefabKit.node('finger', { w: 100, h: 100 }, redPacket);
  PrefabKit.sprite('hand', 'guide_finger', { w: 80, h: 96, x: 12, y: -20 }, finger).angle = FingerTurns.RIGHT;
  const lable = PrefabKit.label('guideStep3Lable', '点击领取红包', 28, { w: 220, h: 40, x: 385, y: -95 }, finger);
  redPacket.active = false;
  const talk = PrefabKit.sprite('talk', 'guide_talk', { w: 620, h: 200, y: 380 }, root);
  PrefabKit.label('title', '夭寿啊！！！', 34, { w: 560, h: 44, y: 55 }, talk);
  PrefabKit.label('des', '山门神兽哪去了！ (趁掌门未归，赶紧再养一只......T_T）', 26, { w: 560, h: 110, y: -25 }, talk);
  talk.active = false;

  const view = root.addComponent(GuideView);
  view.guideBuyHero = buy;
  view.guideMergeHero1 = merge;
  view.guideStep3 = redPacket;
  view.guideStep3Lable = lable;
  view.talk = talk;
  view.touchMask = touchMask;
  return root;
});
