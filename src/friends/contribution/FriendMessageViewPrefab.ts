import { Prefab, SpriteFrame } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { FRIEND_INFO_LABELS, FriendMessageView } from './FriendMessageView.js';

const PANEL_W = 600;
const PANEL_H = 760;
const LINE_H = 52;
/** The caption of each line, beside the label of the field in the same place of the labels' order. */
const CAPTIONS = ['昵称：', '等级：', '官职：', '关 系 ：', '上级好友：', '一级好友：', '二级好友：', '三级好友：'] as const;

/** "detachable/FriendContribution/ui_haoyouxingxi": "好友信息", the avatar, the captions with their labels, the total and the close button. */
export const FriendMessageViewPrefab = new Prefab(views.AroundView.FriendMessageView.prefab, () => {
  const frame = PopPrefab.frame('ui_haoyouxingxi', FriendMessageView, 'pop_bg', PANEL_W, PANEL_H);
  const { panel, view } = frame;
  const top = PANEL_H / 2;
  PrefabKit.label('title', '好友信息', 36, { w: 300, h: 56, y: top - 60 }, panel);
  view.avatar = PrefabKit.sprite('avatar', 'head_frame', { w: 100, h: 100, y: top - 160 }, panel);
  view.defaultIcon = new SpriteFrame('head_frame');
  CAPTIONS.forEach((caption, i) => {
    const y = top - 250 - i * LINE_H;
    const field = FRIEND_INFO_LABELS[i];
    PrefabKit.label(`caption_${i}`, caption, 26, { w: 180, h: LINE_H - 8, x: -170, y }, panel);
    if (field) view.labels[field] = PrefabKit.label(field, '', 26, { w: 320, h: LINE_H - 8, x: 90, y }, panel);
  });
  view.labels.sumContribition = PrefabKit.label('sumContribition', '', 28, { w: 400, h: 44, y: -top + 60 }, panel);
  PopPrefab.closeX(frame);
  return frame.root;
});
