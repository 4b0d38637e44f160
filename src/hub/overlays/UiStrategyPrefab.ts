import { DESIGN_HEIGHT, DESIGN_WIDTH, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiStrategy } from './UiStrategy.js';

const SECTION_HEIGHT = 300;
const TITLE_HEIGHT = 60;

/**
 * "detachable/AroundCenter/ui_strategy": the full-screen guide page with its title "游戏攻略",
 * the back button, and the content box of three sections (a title and a text each; the last
 * text rich). The sample texts are the shipped ones' placeholders: the configuration fills them.
 */
export const UiStrategyPrefab = new Prefab(views.AroundView.Strategy.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_strategy', UiStrategy, 'strategy_bg', DESIGN_WIDTH, DESIGN_HEIGHT);
  const top = DESIGN_HEIGHT / 2;
  PrefabKit.label('title', '游戏攻略', 44, { w: 400, h: 70, y: top - 80 }, panel);
  PrefabKit.button('btnBack', 'btn_back', { w: 80, h: 80, x: -DESIGN_WIDTH / 2 + 60, y: top - 80 }, panel, {
    target: root,
    component: 'UiStrategy',
    handler: 'onBtnClose',
  });
  const content = PrefabKit.node('content', { w: DESIGN_WIDTH - 80, h: SECTION_HEIGHT * 3, y: -40 }, panel);
  const sectionY = (i: number): number => SECTION_HEIGHT - i * SECTION_HEIGHT;
  const texts = ['鲲鹏抽奖', '抽奖规则', '吞噬', '吞噬规则', '攻略', '攻略说明'];
  for (let i = 0; i < 3; i++) {
    const y = sectionY(i);
    view.labels.push(PrefabKit.label(`title${i + 1}`, texts[2 * i]!, 34, { w: 600, h: TITLE_HEIGHT, y: y + 100 }, content));
    if (i < 2) view.labels.push(PrefabKit.label(`content${i + 1}`, texts[2 * i + 1]!, 26, { w: 600, h: 180, y: y - 20 }, content));
  }
  view.lastContent = PrefabKit.richText('content3', texts[5]!, 26, { w: 600, h: 180, y: sectionY(2) - 20 }, content);
  view.content = content;
  return root;
});
