import { Animation, AnimationClip, Prefab, Sprite } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { LuckyDrawItem } from './LuckyDrawItem.js';
import { LuckyDrawItems } from './LuckyDrawItems.js';

const SLOT = 140;
const GAP = 10;

/** The win effect: a burst that grows and fades in 0.6 s. */
const WIN_CLIP = new AnimationClip('draw_win', {
  curves: {
    scale: [
      { time: 0, value: 0.4 },
      { time: 0.6, value: 1.3 },
    ],
    opacity: [
      { time: 0, value: 255 },
      { time: 0.6, value: 0 },
    ],
  },
});

/** A slot of a board: its ground, the prize picture and text, the cash mark, the highlight and the win effect. */
function drawItem(name: string, ground: string): Prefab {
  return new Prefab(name, () => {
    const root = PrefabKit.sprite(name, ground, { w: SLOT, h: SLOT });
    const item = root.addComponent(LuckyDrawItem);
    item.icon = PrefabKit.sprite('icon', 'icon_coin_big', { w: 80, h: 80, y: 16 }, root).getComponent(Sprite);
    item.detail = PrefabKit.label('detail', '', 24, { w: SLOT - 10, h: 34, y: -48 }, root);
    // The withdrawal mark of the hatch's prizes, in its own shape, with its word.
    item.cashTag = PrefabKit.sprite('cashTag', 'hatch_withdraw_mark', { w: 60, h: 30, x: SLOT / 2 - 34, y: SLOT / 2 - 19 }, root);
    PrefabKit.label('label', '提现', 18, { w: 60, h: 30 }, item.cashTag);
    item.wait = PrefabKit.sprite('wait', 'hatch_item_light', { w: SLOT + 16, h: SLOT + 16 }, root);
    const done = PrefabKit.sprite('done', 'redpacket_burst', { w: SLOT * 1.4, h: SLOT * 1.4 }, root);
    done.addComponent(Animation).defaultClip = WIN_CLIP;
    item.done = done;
    return root;
  });
}

/** "draw_item_low" and "draw_item_high": the slots of the ordinary and the senior board. */
export const DrawItemLowPrefab = drawItem('draw_item_low', 'draw_item_bg');
export const DrawItemHighPrefab = drawItem('draw_item_high', 'draw_item_bg_high');

/** "turnplate": the board, nine holders "1" to "9" in three rows of three. */
export const TurnplatePrefab = new Prefab('turnplate', () => {
  const side = 3 * SLOT + 2 * GAP;
  const root = PrefabKit.node('turnplate', { w: side, h: side });
  for (let k = 0; k < 9; k++) {
    const col = k % 3;
    const row = Math.floor(k / 3);
    PrefabKit.node(String(k + 1), { w: SLOT, h: SLOT, x: (col - 1) * (SLOT + GAP), y: (1 - row) * (SLOT + GAP) }, root);
  }
  root.addComponent(LuckyDrawItems);
  return root;
});
