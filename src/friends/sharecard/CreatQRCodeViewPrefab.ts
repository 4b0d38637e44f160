import { Animation, AnimationClip, Camera, DESIGN_HEIGHT, DESIGN_WIDTH, type Node, Prefab, SizeMode, Sprite } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { Capture2Native } from './Capture2Native.js';
import { CreatQRCodeView } from './CreatQRCodeView.js';

const CARD_W = 640;
const CARD_H = 1240;
const TITLE_LABEL_W = 200;

/** The share group's reveal: a white flash over the button that fades away. */
const REVEAL_CLIP = new AnimationClip('friend_share_method', {
  curves: {
    opacity: [
      { time: 0, value: 255 },
      { time: 0.4, value: 0 },
    ],
  },
});

/** The title row "来自" "【nickname】" "的分享", its middle label filled at load. */
function titleRow(card: Node, view: CreatQRCodeView): void {
  const row = PrefabKit.node('txtRoot', { w: CARD_W - 40, h: 44 }, card);
  view.txtLeft = PrefabKit.label('txtLeft', '来自', 28, { w: TITLE_LABEL_W - 100, h: 44, x: -140 }, row);
  view.txtMiddle = PrefabKit.label('txtMiddle', '', 28, { w: TITLE_LABEL_W, h: 44 }, row);
  view.txtRight = PrefabKit.label('txtRight', '的分享', 28, { w: TITLE_LABEL_W - 80, h: 44, x: 150 }, row);
  view.txtRoot = row;
}

/** The share group: "去分享" with its reveal flash, and the hint beneath it (shown once the flash ends). */
function shareGroup(card: Node, root: Node, view: CreatQRCodeView): void {
  const group = PrefabKit.node('shareNode', { w: CARD_W, h: 180, y: -250 }, card);
  const button = PrefabKit.button('btnShare', 'btn_yellow', { w: 280, h: 86 }, group, { target: root, component: CreatQRCodeView.componentName, handler: 'onBtnShareCapture' });
  PrefabKit.label('label', '去分享', 34, { w: 260, h: 70 }, button);
  const white = PrefabKit.sprite('shareWhite', 'transparent', { w: 280, h: 86 }, group);
  white.addComponent(Animation).clips = [REVEAL_CLIP];
  const tip = PrefabKit.label('shareTip', '温馨提示: 若微信无法扫码，使用浏览器扫码即可', 22, { w: CARD_W - 60, h: 34, y: -74 }, group).node;
  tip.active = false;
  // Offered once the card's picture is saved.
  group.active = false;
  view.shareNode = group;
  view.shareWhite = white;
  view.shareTip = tip;
}

/**
 * "qrcode/ui_qrcode": the invitation card (the capture's group and background) with its heading,
 * the share group, the QR picture and the title row; the corner close button; the capture camera
 * and the capture component. The card has no opening animation, so the picture is taken at its
 * own size.
 */
export const CreatQRCodeViewPrefab = new Prefab(views.UI.SharePopView.prefab, () => {
  const root = PrefabKit.node('ui_qrcode', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const card = PrefabKit.sprite('card', 'pop_bg', { w: CARD_W, h: CARD_H }, root);
  const view = root.addComponent(CreatQRCodeView);
  PrefabKit.label('heading', '邀请好友一起玩', 44, { w: 480, h: 60, y: CARD_H / 2 - 120 }, card);
  PrefabKit.label('invite', '扫码下载，和我一起养大鱼、领红包', 28, { w: 560, h: 40, y: CARD_H / 2 - 190 }, card);
  shareGroup(card, root, view);
  const qrcode = PrefabKit.node('qrcode', { w: 180, h: 180 }, card).addComponent(Sprite);
  qrcode.sizeMode = SizeMode.CUSTOM;
  view.qrcode = qrcode;
  titleRow(card, view);
  PopPrefab.closeX({ root, panel: card, view });
  const capture = PrefabKit.node('capture', { w: 0, h: 0 }, root);
  const camera = PrefabKit.node('camera', { w: 0, h: 0 }, capture).addComponent(Camera);
  camera.group = card;
  camera.enabled = false;
  const capture2Native = capture.addComponent(Capture2Native);
  capture2Native.camera = camera;
  capture2Native.captureBg = card;
  view.capture2Native = capture2Native;
  return root;
});
