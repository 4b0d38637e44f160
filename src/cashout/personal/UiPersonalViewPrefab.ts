/*
 * Builds the player centre page as a node tree and hands the parts that change at run time to the
 * `UiPersonalView` added to its root. Control comes back through the buttons: each names a method
 * of that component as a plain string, which the compiler does not check against the class. The
 * labels handed over start with texts that the view later overwrites. The rows share one running
 * height, so the order of the calls that build them is their order on screen.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Label, type Node, Prefab, ProgressBar } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiPersonalView } from './UiPersonalView.js';

/**
 * Heights count from the middle of the page: `TOP - 70` is 70 below the upper edge, `-TOP + 50` is
 * 50 above the lower one.
 */
const TOP = DESIGN_HEIGHT / 2;
const BOX_W = DESIGN_WIDTH - 60;
const ROW_H = 110;
const BAR_W = BOX_W - 80;
/**
 * Must equal `UiPersonalView.componentName`, since the buttons refer to the component by this
 * string.
 */
const COMPONENT = 'UiPersonalView';

/**
 * What `row` hands back; a caller keeps just the parts the view changes later.
 */
interface RowParts {
  readonly row: Node;
  readonly detail: Label;
  readonly process: Label;
  readonly button: Node;
  readonly buttonLabel: Label;
}

/**
 * "detachable/personalCenter/ui_personal_center": the full-screen page "个人中心" with its back,
 * settings and feedback buttons; the player box (avatar, name, level, the bind entry with its go
 * mark `go`); the wallet ("我的钱包", the balance, "提现"); the progress towards level 50; the
 * sign-in, level red-packet, fly-box, certification and hundred-cash rows; and the agreement links.
 */
export const UiPersonalViewPrefab = new Prefab(views.AroundView.PersonalCenter.prefab, () => {
  const root = PrefabKit.sprite('ui_personal_center', 'certify_bg', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  // Added before the children, so each part can be assigned to its field as it is created.
  const view = root.addComponent(UiPersonalView);
  // The `data` key is left out altogether when there is none. Where given, it reaches the handler
  // as its second argument, as in `onBtnProtocol(_event, which)`.
  const bound = (handler: string, data?: string) => ({ target: root, component: COMPONENT, handler, ...(data === undefined ? {} : { data }) });

  PrefabKit.label('title', '个人中心', 40, { w: 240, h: 70, y: TOP - 70 }, root);
  PrefabKit.button('btnBack', 'btn_back', { w: 80, h: 80, x: -DESIGN_WIDTH / 2 + 60, y: TOP - 70 }, root, bound('onBtnClose'));
  PrefabKit.button('btnSetting', 'btn_setting', { w: 80, h: 80, x: DESIGN_WIDTH / 2 - 160, y: TOP - 70 }, root, bound('onBtnSetting'));
  const feedBack = PrefabKit.button('btnFeedBack', 'btn_blue', { w: 100, h: 56, x: DESIGN_WIDTH / 2 - 60, y: TOP - 70 }, root, bound('onBtnFeedBack'));
  PrefabKit.label('label', '反馈', 24, { w: 90, h: 40 }, feedBack);

  const player = PrefabKit.sprite('player', 'certify_row_bg', { w: BOX_W, h: 140, y: TOP - 190 }, root);
  view.avatar = PrefabKit.sprite('avatar', 'head_frame', { w: 100, h: 100, x: -BOX_W / 2 + 70 }, player);
  view.nickName = PrefabKit.label('name', '未授权用户', 30, { w: 300, h: 44, x: -60, y: 22 }, player);
  view.level = PrefabKit.label('level', 'Lv.0', 26, { w: 300, h: 40, x: -60, y: -26 }, player);
  const bind = PrefabKit.button('bind', 'btn_blue', { w: 150, h: 60, x: BOX_W / 2 - 100 }, player, bound('onBtnBind'));
  view.bindLabel = PrefabKit.label('label', '去绑定', 24, { w: 120, h: 40, x: -10 }, bind);
  // The view hides this mark once the player is bound.
  view.bindGo = PrefabKit.sprite('go', 'red_dot', { w: 20, h: 20, x: 62, y: 20 }, bind);

  const wallet = PrefabKit.sprite('wallet', 'certify_row_bg', { w: BOX_W, h: 140, y: TOP - 350 }, root);
  PrefabKit.label('caption', '我的钱包', 26, { w: 200, h: 40, x: -BOX_W / 2 + 120, y: 35 }, wallet);
  view.money = PrefabKit.label('money', '￥0.00', 40, { w: 360, h: 56, x: -80, y: -20 }, wallet);
  const withdraw = PrefabKit.button('btnWithdraw', 'btn_yellow', { w: 150, h: 70, x: BOX_W / 2 - 100 }, wallet, bound('onBtnWithdraw'));
  PrefabKit.label('label', '提现', 30, { w: 120, h: 44 }, withdraw);

  const progress = PrefabKit.node('progress', { w: BOX_W, h: 120, y: TOP - 490 }, root);
  view.processDiscript = PrefabKit.label('caption', '距离50级鲲鹏进度:', 24, { w: 300, h: 36, x: -BOX_W / 2 + 160, y: 35 }, progress);
  view.processLabel = PrefabKit.label('percent', '0%', 24, { w: 140, h: 36, x: BOX_W / 2 - 80, y: 35 }, progress);
  const barBg = PrefabKit.sprite('bar', 'progress_bg', { w: BAR_W, h: 20 }, progress);
  const fill = PrefabKit.sprite('fill', 'progress_bar', { w: BAR_W, h: 20 }, barBg);
  // The bar component sits on the background and drives the fill. `totalLength` is the fill's
  // length at progress 1, so it has to match the width of both sprites; progress 0.5 fills half of
  // `BAR_W`.
  const bar = barBg.addComponent(ProgressBar);
  bar.barSprite = fill;
  bar.totalLength = BAR_W;
  view.processBar = bar;
  PrefabKit.label('slogan', '限量10万分红鲸鱼,先到先得,领完为止。', 20, { w: BOX_W, h: 32, y: -38 }, progress);

  // Centre height of the next row. Each call of `row` uses it and then lowers it by 122 (110 of
  // row, 12 of gap): sign-in at `TOP - 620`, level red packet at `TOP - 742`, fly-box at `TOP -
  // 864`.
  let rowY = TOP - 620;
  // Each row's parts are named after it ("unlockBtn", "unlockProcess"...), so every name on the page is its own.
  const row = (name: string, title: string, detail: string, handler: string, label: string): RowParts => {
    const node = PrefabKit.sprite(`${name}Row`, 'certify_row_bg', { w: BOX_W, h: ROW_H, y: rowY }, root);
    rowY -= ROW_H + 12;
    PrefabKit.label(`${name}Title`, title, 28, { w: 420, h: 40, x: -BOX_W / 2 + 230, y: 22 }, node);
    const detailLabel = PrefabKit.label(`${name}Detail`, detail, 20, { w: 420, h: 32, x: -BOX_W / 2 + 230, y: -22 }, node);
    // Starts blank; the view fills it for the `unlock` and `fly` rows, and it stays blank in the
    // others.
    const process = PrefabKit.label(`${name}Process`, '', 22, { w: 120, h: 32, x: BOX_W / 2 - 250, y: -22 }, node);
    const button = PrefabKit.button(`${name}Btn`, 'btn_yellow', { w: 130, h: 60, x: BOX_W / 2 - 90 }, node, bound(handler));
    const buttonLabel = PrefabKit.label(`${name}BtnLabel`, label, 26, { w: 120, h: 40 }, button);
    return { row: node, detail: detailLabel, process, button, buttonLabel };
  };
  view.btnSign = row('sign', '每日签到', '签到可领取20000金币', 'onBtnSign', '签到').button;
  const unlock = row('unlock', '解锁红包(最高6元)', '解锁5级员工即可领取红包', 'onBtnUnlockReward', '领取');
  view.unlockDetail = unlock.detail;
  view.unlockProcess = unlock.process;
  view.btnUnlock = unlock.button;
  const fly = row('fly', '随机红包（最高1元）', '点击飞翔礼包10次领取红包', 'onBtnFlyBoxReward', '领取');
  view.flyProcess = fly.process;
  view.btnFly = fly.button;
  view.btnFlyLabel = fly.buttonLabel;
  // Nothing is kept from this row because the view never changes it. It shares `onBtnBind` with
  // the bind button in the player box.
  row('certify', '微信认证', '完成微信认证后可提现（无门槛）', 'onBtnBind', '去认证');
  // Kept whole because the view hides the entire row while the feature is closed. Being last, it
  // leaves no hole between other rows when hidden.
  view.hundredRow = row('hundred', '288元终极VIP奖励', '观看视频可获得VIP经验', 'onBtnHundredCash', '去看看').row;

  // Both links share one handler and differ in `data`: '1' selects the user agreement, and any
  // other value the privacy policy.
  const link = (name: string, text: string, x: number, data: string) => {
    const button = PrefabKit.button(name, 'transparent', { w: 160, h: 44, x, y: -TOP + 50 }, root, bound('onBtnProtocol', data));
    PrefabKit.label('label', text, 24, { w: 160, h: 40 }, button);
  };
  link('userProtocol', '用户协议', -100, '1');
  link('privacyProtocol', '隐私政策', 100, '2');
  return root;
});
