/*
 * Builds the node tree of the sign-in pop and hands its parts to the UISignView on the root.
 * Everything is placed by fixed coordinates, and taps are bound by component and method name as
 * strings, so a handler renamed in the view must be renamed here too. The day and reward labels
 * start empty and the progress at zero, because the view passes on the records only once the
 * server's board has come.
 */
import { type Node, Prefab, Sprite, SpriteType } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { OnlineItemView } from './OnlineItemView.js';
import { SignItemView } from './SignItemView.js';
import { UISignView } from './UISignView.js';

const PANEL_W = 660;
const PANEL_H = 980;
const CELL = 140;
const CELL_GAP = 12;
const ONLINE_W = 130;
const PROCESS_W = 560;

/** A day cell: its picture, the day and the reward in coins, the today mark under and the signed tag over. */
function signCell(day: number, parent: Node, root: Node): Node {
  const row = day <= 4 ? 0 : 1;
  const column = row === 0 ? day - 1 : day - 5;
  const inRow = row === 0 ? 4 : 3;
  // Centres the row on x 0 in steps of 152: day 1 is column 0 of 4, so (0 - 1.5) * 152 = -228,
  // while day 5 is column 0 of 3, so -152.
  const x = (column - (inRow - 1) / 2) * (CELL + CELL_GAP);
  // The view compares the day text as a number with the signable day and otherwise appends it to
  // the tap code, so it must stay a bare digit.
  const cell = PrefabKit.button(`item${day}`, 'hatch_item_bg', { w: CELL, h: CELL, x, y: 260 - row * (CELL + CELL_GAP) }, parent, {
    target: root,
    component: UISignView.componentName,
    handler: 'onBtnSignCell',
    data: String(day),
  });
  const view = cell.addComponent(SignItemView);
  view.today = PrefabKit.sprite('today', 'hatch_item_light', { w: CELL + 10, h: CELL + 10 }, cell);
  view.day = PrefabKit.label('day', '', 22, { w: CELL - 10, h: 30, y: CELL / 2 - 20 }, cell);
  PrefabKit.sprite('icon', 'icon_redpacket', { w: 50, h: 56 }, cell);
  view.reward = PrefabKit.label('reward', '', 22, { w: CELL - 10, h: 30, y: -CELL / 2 + 20 }, cell);
  view.signedTag = PrefabKit.sprite('signedTag', 'toggle_check', { w: 60, h: 60 }, cell);
  return cell;
}

/** The first online item, which the pop copies for the others. */
function onlineItem(parent: Node): Node {
  // The x of -280 + 65 = -215 lines the item's left edge up with the progress track's. The view
  // steps its copies by width plus 10, so four items take 4 * 130 + 3 * 10 = 550 of the track's
  // 560.
  const node = PrefabKit.sprite('onlineItem', 'hatch_item_bg', { w: ONLINE_W, h: 150, x: -PROCESS_W / 2 + ONLINE_W / 2, y: -200 }, parent);
  const view = node.addComponent(OnlineItemView);
  view.todays = [PrefabKit.sprite('todays', 'light_glow', { w: ONLINE_W + 20, h: 170 }, node)];
  view.rpNode = PrefabKit.sprite('rpNode', 'icon_redpacket', { w: 50, h: 56, y: 20 }, node);
  view.reward = PrefabKit.label('reward', '', 20, { w: ONLINE_W - 10, h: 28, y: -30 }, node);
  view.time = PrefabKit.label('time', '', 20, { w: ONLINE_W - 10, h: 28, y: -58 }, node);
  view.gotTag = PrefabKit.sprite('gotTag', 'toggle_check', { w: 56, h: 56 }, node);
  view.gotTag.active = false;
  // Pressed, the cell shrinks at once: its reward comes with the server's answer.
  PrefabKit.pressable(node, { target: node, component: OnlineItemView.componentName, handler: 'onBtnItem' }).interactable = false;
  return node;
}

/**
 * "detachable/qiandao/ui_qiandao": "签到福利", the seven day cells in two rows with the sign
 * button, then "在线奖励" over the online rewards, their progress and the video button.
 */
export const UISignViewPrefab = new Prefab(views.AroundView.UISignView.prefab, () => {
  const frame = PopPrefab.frame('ui_qiandao', UISignView, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  const bound = (handler: string) => ({ target: root, component: UISignView.componentName, handler });
  PrefabKit.label('title', '签到福利', 44, { w: 400, h: 60, y: 420 }, panel);
  // Order matters: the view looks up a day's cell at index day - 1.
  view.items = [1, 2, 3, 4, 5, 6, 7].map((day) => signCell(day, panel, root));
  view.btnSign = PrefabKit.button('btnSign', 'btn_yellow', { w: 260, h: 90, y: -20 }, panel, bound('onBtnSign'));
  PrefabKit.label('label', '签到', 30, { w: 200, h: 44 }, view.btnSign);
  PrefabKit.label('onlineCaption', '在线奖励', 30, { w: 300, h: 44, y: -90 }, panel);
  const track = PrefabKit.sprite('onlineTrack', 'progress_bg', { w: PROCESS_W, h: 16, y: -120 }, panel);
  const fill = PrefabKit.sprite('onlineProcess', 'progress_bar', { w: PROCESS_W, h: 16 }, track).getComponent(Sprite);
  if (fill) {
    // The fill range crops only a filled sprite. The view sets it between 0 and 1: with the first
    // unreached record at index 2 of 4 items it becomes 0.5.
    fill.type = SpriteType.FILLED;
    fill.fillType = Sprite.FillType.HORIZONTAL;
    fill.fillRange = 0;
  }
  view.onlineProcess = fill;
  // The template must hang on a parent, since the view makes no items from one without and adds
  // the copies beside it.
  view.onlineItemTemplate = onlineItem(panel);
  view.btnOnline = PrefabKit.button('btnOnline', 'btn_video', { w: 260, h: 90, y: -380 }, panel, bound('onBtnOnline'));
  PopPrefab.videoCaption('领取', 30, view.btnOnline);
  view.onlineVideoIcon = PrefabKit.sprite('onlineVideoIcon', 'icon_video', { w: 48, h: 48, x: -80 }, view.btnOnline);
  PopPrefab.closeX(frame);
  return root;
});
