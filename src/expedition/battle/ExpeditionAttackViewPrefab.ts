import { Animation, AnimationClip, Node, Prefab, SpriteFrame } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { AttackRolePrefab } from './AttackRolePrefab.js';
import { ExpeditionAttackView } from './ExpeditionAttackView.js';
import { MoveRolePrefab } from './MoveRolePrefab.js';
import { SkillRolePrefab } from './SkillRolePrefab.js';

/** A hit or heal: a flash that widens and fades, reporting "finished" for its pool. */
function effectPrefab(path: string, frame: string): Prefab {
  const clip = new AnimationClip('effect', {
    curves: {
      scale: [
        { time: 0, value: 0.5 },
        { time: 0.4, value: 1.2 },
      ],
      opacity: [
        { time: 0, value: 255 },
        { time: 0.4, value: 0 },
      ],
    },
  });
  return new Prefab(path, () => {
    const root = PrefabKit.sprite(frame, frame, { w: 120, h: 120 });
    const animation = root.addComponent(Animation);
    animation.addClip(clip);
    return root;
  });
}

export const DamagePrefab = effectPrefab('detachable/expedition/damage', 'expedition_damage');
export const GetHpPrefab = effectPrefab('detachable/expedition/getHp', 'expedition_get_hp');

/**
 * "detachable/expedition/ui_expedition_attack": the battlefield over the whole page, the two
 * team banners with their avatars and head counts, the fights-left label, start, back and skip.
 * The formation's two rows of cards stand 170 and 390 above the red banner and as far below the
 * blue one, so the banners sit near the middle with the start button between them, and both
 * rows stay on the page, clear of the back button above and the fights-left label below; at the
 * start the banners slide out towards the edges.
 */
export const ExpeditionAttackViewPrefab = new Prefab(views.AroundView.ExpeditionAttackView.prefab, () => {
  const root = new Node('ui_expedition_attack');
  root.setContentSize(720, 1280);
  PrefabKit.sprite('bg', 'expedition_battle_bg', { w: 720, h: 1280 }, root);
  const view = root.addComponent(ExpeditionAttackView);
  view.roleRoot = PrefabKit.node('roleRoot', { w: 720, h: 1280 }, root);
  view.redPos = PrefabKit.sprite('redPos', 'expedition_banner_red', { w: 720, h: 90, y: 105 }, root);
  view.bluePos = PrefabKit.sprite('bluePos', 'expedition_banner_blue', { w: 720, h: 90, y: -105 }, root);
  view.otherIcon = PrefabKit.sprite('otherIcon', 'head_frame', { w: 70, h: 70, x: -300 }, view.redPos);
  view.myIcon = PrefabKit.sprite('myIcon', 'head_frame', { w: 70, h: 70, x: -300 }, view.bluePos);
  view.otherNum = PrefabKit.label('otherNum', '0人', 28, { w: 160, h: 40, x: 260 }, view.redPos);
  view.selfNum = PrefabKit.label('selfNum', '0人', 28, { w: 160, h: 40, x: 260 }, view.bluePos);
  view.lb_time = PrefabKit.label('lb_time', '', 26, { w: 500, h: 40, y: -612 }, root);
  view.btn_button = PrefabKit.button('btn_button', 'btn_yellow', { w: 260, h: 90 }, root, { target: root, component: 'ExpeditionAttackView', handler: 'onBtnClick' });
  PrefabKit.label('label', '开始战斗', 34, { w: 240, h: 60 }, view.btn_button);
  view.btn_close = PrefabKit.button('btn_close', 'btn_back', { w: 80, h: 80, x: -300, y: 595 }, root, { target: root, component: 'ExpeditionAttackView', handler: 'onBtnClose' });
  view.btnOver = PrefabKit.button('btnOver', 'btn_blue', { w: 160, h: 70, x: 260, y: 595 }, root, { target: root, component: 'ExpeditionAttackView', handler: 'onBtnOver' });
  PrefabKit.label('label', '跳过', 30, { w: 140, h: 50 }, view.btnOver);
  PrefabKit.label('testPower', '', 20, { w: 10, h: 10 }, root).node.active = false;
  PrefabKit.label('testGarde', '', 20, { w: 10, h: 10 }, root).node.active = false;
  view.defaultIcon = new SpriteFrame('head_frame');
  view.attackMove = AttackRolePrefab;
  view.moveRole = MoveRolePrefab;
  view.skillRole = SkillRolePrefab;
  view.damage = DamagePrefab;
  view.getHp = GetHpPrefab;
  return root;
});
