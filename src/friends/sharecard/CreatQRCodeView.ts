import { type Label, Log, type Node, type Sprite } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import type { ZuntaShareRecord } from '../../framework/common/Zunta.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { FriendContributionEvent } from '../../framework/events/FriendContributionEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { Reflect } from '../../native/reflect/Reflect.js';
import { ShareManager } from '../../native/sharing/ShareManager.js';
import { DailyTaskItemType } from '../../tasks/daily/DailyTaskItemType.js';
import { DailyTaskModel } from '../../tasks/daily/DailyTaskModel.js';
import { FriendContributionModel } from '../FriendContributionModel.js';
import { Capture2Native } from './Capture2Native.js';
import { qrPictureOf } from './QrPicture.js';

/** Where the QR picture and the title row sit on the card, and the picture's size. */
const QR_PLACE = { x: 0, y: -473, size: 180 } as const;
const TITLE_Y = -597;
const NO_NICKNAME = '微信好友';
/** The share record the card asks for: the card's own title and picture. */
const CARD_SHARE = { serial: 1, title: '默认标题', image: '默认图片', scoreValue: 0 } as const;
const REVEAL_CLIP = 'friend_share_method';
/** Shown when the card's picture could not be saved: there is nothing to share. */
export const SAVE_FAILED_TOAST = '图片保存失败，暂时无法分享';
/** Shown when a press shared nothing (no picture, or the app did not take it). */
export const SHARE_FAILED_TOAST = '分享失败，请稍后再试';

/**
 * The share card (view `SharePopView`): the player's invitation card with the QR code of the
 * player's share-in link. Once the QR picture is on it, the card (without its close button and
 * share group) is captured to a PNG file; then the close button and the share group show, and
 * "去分享" hands the file to the app's native share.
 *
 * Mended fault: a share counts (the daily task `Share`, `SHARE_SUCC_ONCE` on the hub model) only
 * when a captured picture's path is held and the app took the native share without an error:
 * counting every press counted a share where nothing was shared.
 *
 * Choices where the rules leave room:
 * - When the picture cannot be saved, the close button shows with a toast and no share is
 *   offered (the share group stays hidden).
 * - QR data that is no PNG leaves the QR sprite empty; the capture still runs.
 */
export class CreatQRCodeView extends BasePopView {
  static override componentName = 'CreatQRCodeView';

  /** Set in the prefab: the sprite of the QR picture. */
  qrcode: Sprite | null = null;
  /** Set in the prefab. */
  capture2Native: Capture2Native | null = null;
  /** Set in the prefab: the title row and its three labels. */
  txtRoot: Node | null = null;
  txtLeft: Label | null = null;
  txtMiddle: Label | null = null;
  txtRight: Label | null = null;
  /** Set in the prefab: the share button group, its hint and the node of its reveal animation. */
  shareNode: Node | null = null;
  shareTip: Node | null = null;
  shareWhite: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const qr = this.qrcode?.node;
    qr?.setPosition(QR_PLACE.x, QR_PLACE.y);
    qr?.setContentSize(QR_PLACE.size, QR_PLACE.size);
    this.txtRoot?.setPosition(0, TITLE_Y);
    const nickName = GameData.getInstance().getUserInfo()?.nickName;
    if (this.txtMiddle) this.txtMiddle.string = `【${nickName || NO_NICKNAME}】`;
    this.Share('wx', true);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    FriendContributionModel.getInstance().on(FriendContributionEvent.CAPTURE_SUCCESS, this.onCaptureSuccess, this);
    this.capture2Native?.node.on(Capture2Native.CAPTURE_FAILED, this.onCaptureFailed, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    FriendContributionModel.getInstance().targetOff(this);
    this.capture2Native?.node.targetOff(this);
    return true;
  }

  Share(platform = 'wx', withQRCode = true): void {
    const sdk = common.zunta;
    if (!sdk) return;
    void sdk.Share.commonAppShareWithQRCode({ ...CARD_SHARE }, platform, withQRCode).then((record: ZuntaShareRecord) => {
      if (this.node.isValid) this.creatImgByBase64(record.qrcodeUrl);
    });
  }

  creatImgByBase64(data: string | undefined): void {
    if (this.qrcode) this.qrcode.spriteFrame = qrPictureOf(data);
    if (this.btnCloseX) this.btnCloseX.active = false;
    if (this.shareNode) this.shareNode.active = false;
    this.capture2Native?.startCapture();
  }

  onCaptureSuccess(): void {
    Log.log(`截图成功, 存储地址 path = ${ShareManager.getInstance().getCaptureFilePath()}`);
    if (this.btnCloseX) this.btnCloseX.active = true;
    this.showShareNode();
  }

  onCaptureFailed(): void {
    if (this.btnCloseX) this.btnCloseX.active = true;
    void ViewManager.getInstance().showToast(SAVE_FAILED_TOAST);
  }

  showShareNode(): void {
    if (this.shareNode) this.shareNode.active = true;
    const reveal = (): void => {
      if (this.shareTip) this.shareTip.active = true;
    };
    if (!utils.playAnimation(this.shareWhite, REVEAL_CLIP, reveal)) reveal();
  }

  onBtnShareCapture(): void {
    try {
      const path = ShareManager.getInstance().getCaptureFilePath();
      if (!path || Reflect.getInstance().invoke('shareCaptureImageByThirdPlantform', path) !== true) {
        Log.warn('the card was not shared, picture:', path);
        void ViewManager.getInstance().showToast(SHARE_FAILED_TOAST);
        return;
      }
      DailyTaskModel.getInstance().reportDailyTask(DailyTaskItemType.Share);
      AroundCenterModel.getInstance().emit(AroundCenter.SHARE_SUCC_ONCE);
    } catch (error) {
      Log.error('load capture error', error);
    }
  }
}
