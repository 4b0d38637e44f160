/*
 * Builds a single page of the more-games pop-up and stores its nodes in the item component, which
 * fills them once initUIView receives a record.
 */
import { Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { RecommendItemView } from './RecommendItemView.js';

/** "ui_recommendItem": one promoted app: banner, icon, title, description, status and the enter button. */
export const RecommendItemViewPrefab = new Prefab('detachable/AroundCenter/ui_recommendItem', () => {
  const root = PrefabKit.node('ui_recommendItem', { w: 560, h: 640 });
  const item = root.addComponent(RecommendItemView);
  item.banner = PrefabKit.sprite('banner', 'ne_ad_bg', { w: 520, h: 300, y: 150 }, root);
  item.icon = PrefabKit.sprite('icon', 'game_icon', { w: 120, h: 120, x: -190, y: -90 }, root);
  // This title and the description below are real fallbacks: initUIView overwrites them only with
  // texts of at least two characters. The status starts empty because it is written for every
  // record.
  item.titleLabel = PrefabKit.label('title', '精品游戏', 32, { w: 340, h: 48, x: 60, y: -60 }, root);
  item.descLabel = PrefabKit.label('desc', '好玩的游戏推荐给你', 22, { w: 340, h: 60, x: 60, y: -120 }, root);
  item.statusLabel = PrefabKit.label('status', '', 24, { w: 200, h: 36, y: -190 }, root);
  const btn = PrefabKit.button('btnDownload', 'btn_yellow', { w: 260, h: 90, y: -260 }, root, {
    target: root,
    component: 'RecommendItemView',
    handler: 'onBtnDownload',
  });
  PrefabKit.label('label', '进入', 32, { w: 220, h: 50 }, btn);
  return root;
});
