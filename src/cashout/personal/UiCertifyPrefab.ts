import { DESIGN_HEIGHT, DESIGN_WIDTH, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiCertify } from './UiCertify.js';

const ROW = { w: DESIGN_WIDTH - 60, h: 110 };

/**
 * "detachable/personalCenter/ui_certify": the full-screen page "个人认证" with its back button and
 * the content box `box_4` holding the one row: the WeChat icon, "微信" and the state label; the
 * whole row is the bind button.
 */
export const UiCertifyPrefab = new Prefab(views.AroundView.Certify.prefab, () => {
  const root = PrefabKit.sprite('ui_certify', 'certify_bg', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const bound = (handler: string) => ({ target: root, component: 'UiCertify', handler });
  const top = DESIGN_HEIGHT / 2;
  PrefabKit.label('title', '个人认证', 40, { w: 400, h: 70, y: top - 80 }, root);
  PrefabKit.button('btnBack', 'btn_back', { w: 80, h: 80, x: -DESIGN_WIDTH / 2 + 60, y: top - 80 }, root, bound('onBtnClose'));
  const box = PrefabKit.node('box_4', { w: ROW.w, h: ROW.h, y: top - 220 }, root);
  const row = PrefabKit.button('btnBind', 'certify_row_bg', ROW, box, bound('onBtnGoBind'));
  PrefabKit.sprite('icon', 'icon_wechat', { w: 70, h: 70, x: -ROW.w / 2 + 60 }, row);
  PrefabKit.label('name', '微信', 30, { w: 120, h: 50, x: -ROW.w / 2 + 170 }, row);
  const view = root.addComponent(UiCertify);
  view.stateLabel = PrefabKit.label('state', '去绑定>', 28, { w: 200, h: 50, x: ROW.w / 2 - 120 }, row);
  view.box4 = box;
  return root;
});
