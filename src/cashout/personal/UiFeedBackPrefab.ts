import { EditBox, Prefab, Toggle, ToggleContainer } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiFeedBack } from './UiFeedBack.js';

const PANEL_W = 640;
const PANEL_H = 860;
const TOGGLE_W = 140;
const PLACEHOLDER = '请输入反馈内容，最多不超过100个字。可附加您的联系方式（QQ号）方便客服人员添加。';

/** The kinds' toggles, in kind order. */
const KINDS = ['报错', '建议', '无法提现'] as const;
const KIND_NODES = ['type_error', 'type_suggest', 'type_withdraw'] as const;

/**
 * "detachable/personalCenter/ui_feedback": "反馈建议" with its close button, "请选择问题类型："
 * over one group of four toggles (the default one checked), the edit box with its placeholder,
 * the counter "0/100字" and the submit button with its count-down label "8:00:00".
 */
export const UiFeedBackPrefab = new Prefab(views.AroundView.FeedBack.prefab, () => {
  const frame = PopPrefab.frame('ui_feedback', UiFeedBack, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '反馈建议', 40, { w: 400, h: 60, y: PANEL_H / 2 - 60 }, panel);
  PrefabKit.label('typeCaption', '请选择问题类型：', 28, { w: 560, h: 44, y: 300 }, panel);
  const group = PrefabKit.node('toggleGroup', { w: KINDS.length * TOGGLE_W, h: 60, y: 240 }, panel);
  group.addComponent(ToggleContainer);
  // No choice yet: an unseen member of the group, under the others, checked until the player picks a kind.
  view.typeDefault = PrefabKit.node('type_default', { w: 0, h: 0 }, group).addComponent(Toggle);
  KINDS.forEach((text, i) => {
    const node = PrefabKit.sprite(KIND_NODES[i]!, 'toggle_bg', { w: TOGGLE_W - 10, h: 56, x: (i - 1) * TOGGLE_W }, group);
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = PrefabKit.sprite('checkmark', 'toggle_check', { w: TOGGLE_W - 10, h: 56 }, node);
    toggle.isChecked = false;
    PrefabKit.label('label', text, 24, { w: TOGGLE_W - 20, h: 40 }, node);
    view.typeToggles.push(toggle);
  });
  const edit = PrefabKit.sprite('editBox', 'feedback_edit_bg', { w: 560, h: 360, y: 20 }, panel).addComponent(EditBox);
  edit.placeholder = PLACEHOLDER;
  edit.fontSize = 26;
  view.editBox = edit;
  view.counter = PrefabKit.label('counter', '0/100字', 24, { w: 200, h: 36, x: 180, y: -180 }, panel);
  const btnCommit = PrefabKit.button('btnCommit', 'btn_yellow', { w: 280, h: 96, y: -300 }, panel, {
    target: root,
    component: 'UiFeedBack',
    handler: 'onBtnCommit',
  });
  PrefabKit.label('label', '提交', 32, { w: 200, h: 50, y: 12 }, btnCommit);
  view.timeLabel = PrefabKit.label('timeLabel', '8:00:00', 22, { w: 200, h: 30, y: -26 }, btnCommit);
  view.btnCommit = btnCommit;
  PopPrefab.closeX(frame);
  return root;
});
