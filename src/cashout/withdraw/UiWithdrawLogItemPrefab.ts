import { Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiWithdrawLogItem } from './UiWithdrawLogItem.js';

const LINE_W = 560;
const LINE_H = 70;

/** "ui_withdraw_log_item": one line of the withdrawal log, the time at the left and the amount at the right. */
export const UiWithdrawLogItemPrefab = new Prefab('detachable/personalCenter/ui_withdraw_log_item', () => {
  const root = PrefabKit.sprite('ui_withdraw_log_item', 'withdraw_log_line', { w: LINE_W, h: LINE_H });
  const item = root.addComponent(UiWithdrawLogItem);
  item.time = PrefabKit.label('time', '03:06:08', 24, { w: 300, h: 40, x: -LINE_W / 4 }, root);
  item.detail = PrefabKit.label('detail', '成功提现0.3元', 24, { w: 240, h: 40, x: LINE_W / 4 }, root);
  return root;
});
