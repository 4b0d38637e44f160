import { Animation, AnimationClip, ArmatureDisplay, DESIGN_HEIGHT, DESIGN_WIDTH, EventHandler, type Node, Prefab } from '../../engine/index.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { STAGE_UP_CLIP, UiStageUp } from './UiStageUp.js';

const FULL = { w: DESIGN_WIDTH, h: DESIGN_HEIGHT };
/** The tribulation's length. */
const STAGE_UP_S = 4;

const CLIP = new AnimationClip(STAGE_UP_CLIP, {
  curves: {
    opacity: [
      { time: 0, value: 0 },
      { time: 0.3, value: 255 },
      { time: STAGE_UP_S - 0.4, value: 255 },
      { time: STAGE_UP_S, value: 0 },
    ],
  },
});

/** The creatures stand larger than on the board, as on the stage. */
const ROLE_SCALE = 1.8;

function figure(name: string, x: number, parent: Node): ArmatureDisplay {
  const node = PrefabKit.node(name, { w: 300, h: 300, x }, parent);
  node.setScale(ROLE_SCALE);
  return node.addComponent(ArmatureDisplay);
}

/**
 * The stage-up effect over a world page's stage: the success look (the creature before and after)
 * or the failure look (the creature struck), played as one clip; a tap anywhere is bound to it.
 */
export const UiStageUpPrefab = new Prefab('detachable/fairyLand/ui_stage_up', () => {
  const root = PrefabKit.sprite('ui_stage_up', 'pop_bg_mask', FULL);
  const view = root.addComponent(UiStageUp);
  root.addComponent(CustomButton).clickEvents.push(new EventHandler(root, UiStageUp.componentName, 'onClick'));
  const succ = PrefabKit.node('succ', FULL, root);
  PrefabKit.label('title', '渡劫成功', 48, { w: 400, h: 64, y: 360 }, succ);
  view.roleBefore = figure('roleBefore', -160, root);
  view.roleAfterSucc = figure('roleAfterSucc', 160, succ);
  const fail = PrefabKit.node('fail', FULL, root);
  PrefabKit.label('title', '渡劫失败', 48, { w: 400, h: 64, y: 360 }, fail);
  PrefabKit.sprite('bolt', 'redpacket_burst', { w: 300, h: 300, x: 160 }, fail);
  view.roleAfterFail = figure('roleAfterFail', 160, fail);
  view.succNode = succ;
  view.failNode = fail;
  const animation = root.addComponent(Animation);
  animation.addClip(CLIP);
  view.animation = animation;
  return root;
});
