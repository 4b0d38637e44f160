/*
 * Builds the node tree of one ladder row and stores its parts in the fields of the `UiHandredItem`
 * on the root. Both variants of a row, creature or girl and coins or cash, are built every time;
 * `init` later chooses between them from the row's data. `UiHandred` instantiates the prefab once
 * per rung, adds the node to its list and then calls `init`.
 */
import { Animation, AnimationClip, Prefab, Sprite, SpriteFrame, WrapMode } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { FLOAT_CLIP, UiHandredItem } from './UiHandredItem.js';

export const ROW_W = 580;
export const ROW_H = 170;

/** The icon ground bobs up and down. */
const FLOAT = new AnimationClip(FLOAT_CLIP, {
  duration: 2,
  wrapMode: WrapMode.Loop,
  curves: {
    y: [
      { time: 0, value: 0 },
      { time: 1, value: 8 },
      { time: 2, value: 0 },
    ],
  },
});

/**
 * "ui_hundred_item": the creature on its floating ground (or the girl), the level badge, the
 * red-coin amount or the cash prize "现金288元", and the four state buttons.
 */
export const UiHandredItemPrefab = new Prefab('detachable/hundredCash/ui_hundred_item', () => {
  const root = PrefabKit.sprite('ui_hundred_item', 'hatch_item_bg', { w: ROW_W, h: ROW_H });
  const item = root.addComponent(UiHandredItem);
  // The handler is found by name, so renaming `onBtnGet` means changing this string too. The claim
  // and cash buttons share it, and `onBtnGet` tells them apart by `row.isMoeny`.
  const bound = { target: root, component: UiHandredItem.componentName, handler: 'onBtnGet' };
  const left = PrefabKit.node('left', { w: 140, h: 140, x: -200 }, root);
  const iconBg = (item.iconBg = PrefabKit.sprite('iconBg', 'hatch_item_light', { w: 140, h: 140 }, left));
  // The clip is only registered here; `init` starts it by the name `FLOAT_CLIP` after the random
  // delay. Icon and girl are children of this node, so either one floats with it.
  iconBg.addComponent(Animation).clips = [FLOAT];
  item.icon = PrefabKit.sprite('icon', 'animal_unknown', { w: 110, h: 110 }, iconBg).getComponent(Sprite);
  item.girl = PrefabKit.sprite('girl', 'head_frame', { w: 110, h: 110 }, iconBg);
  item.girl.active = false;
  // The order must match `BADGE_LEVELS`, because `init` uses the position there as the index here:
  // level 45 gives index 2, `VIP45`, while an unlisted level 20 gives -1, raised to 0, `VIP15`.
  item.vipSpriteFrame = ['VIP15', 'VIP30', 'VIP45', 'VIP50'].map((name) => new SpriteFrame(name));
  item.vip = PrefabKit.sprite('vip', 'VIP15', { w: 96, h: 48, x: -20, y: 40 }, root).getComponent(Sprite);
  const realMoney = (item.realMoney = PrefabKit.sprite('realMoney', 'icon_rmb', { w: 60, h: 60, x: -40, y: -30 }, root));
  // This amount is fixed text: `init` writes only the red-coin label, so a cash row's `value` does
  // not show here.
  PrefabKit.label('label', '现金288元', 28, { w: 180, h: 44, x: 110 }, realMoney);
  const redCoin = (item.redCoin = PrefabKit.sprite('redCoin', 'icon_redpacket', { w: 60, h: 60, x: -40, y: -30 }, root));
  item.redCoinValue = PrefabKit.label('redCoinValue', '0', 28, { w: 180, h: 44, x: 110 }, redCoin);
  // All four buttons sit at the same spot and start active; `showButton` leaves one visible once
  // `init` has run.
  const button = (name: string, frame: string, text: string, clickable: boolean): ReturnType<typeof PrefabKit.button> => {
    const node = PrefabKit.button(name, frame, { w: 150, h: 70, x: 200 }, root, clickable ? bound : undefined);
    PrefabKit.label('label', text, 26, { w: 140, h: 50 }, node);
    return node;
  };
  item.get = button('get', 'btn_yellow', '领取', true);
  item.got = button('got', 'btn_normal_hatch', '已领取', false);
  item.canNotGet = button('canNotGet', 'btn_normal_hatch', '未达成', false);
  item.realMoneyBtn = button('realMoneyBtn', 'btn_blue', '领取', true);
  return root;
});
