import { Animation, AnimationClip, ArmatureDisplay, DESIGN_HEIGHT, DESIGN_WIDTH, type Node, Prefab, Sprite, SpriteFrame } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiStage } from './UiStage.js';

const FULL = { w: DESIGN_WIDTH, h: DESIGN_HEIGHT };
/** The worlds' backgrounds, by the number their rows' `Picture` ends in. */
const BACKGROUNDS = ['bg_main', 'bg_main', 'bg_main', 'bg_main', 'bg_main'];
/** The worlds whose creatures carry the first-stage particles, and those stages. */
const WORLDS = [1, 2, 3, 4, 5];
const PARTICLE_STAGES = [1, 6];
/** The world creature stands this much larger than on the board. */
const ROLE_SCALE = 2.4;

/** A flash that swells and fades, in a named clip. */
function flashClip(name: string, seconds: number): AnimationClip {
  return new AnimationClip(name, {
    curves: {
      scale: [
        { time: 0, value: 0.4 },
        { time: seconds * 0.6, value: 1.2 },
        { time: seconds, value: 1 },
      ],
      opacity: [
        { time: 0, value: 255 },
        { time: seconds * 0.7, value: 255 },
        { time: seconds, value: 0 },
      ],
    },
  });
}

/** The acupoint: its picture, name, sparkle and the burst of its opening. */
function acupointTemplate(): Node {
  const node = PrefabKit.sprite('acupoint', 'red_dot', { w: 36, h: 36 });
  PrefabKit.label('name', '', 20, { w: 100, h: 28, x: 56 }, node);
  PrefabKit.sprite('lizi', 'light_glow', { w: 60, h: 60 }, node).active = false;
  const burst = PrefabKit.sprite('acupoint_succ', 'light_glow', { w: 90, h: 90 }, node);
  burst.addComponent(Animation).addClip(flashClip('acupoint_succ', 0.6));
  burst.active = false;
  node.active = false;
  return node;
}

/** The breakthrough effect over the creature: "cg" on success, "sb" on failure. */
const BreakPrefab = new Prefab('detachable/fairyLand/break_effect', () => {
  const root = PrefabKit.node('break_effect', { w: 400, h: 400 });
  root.addComponent(Animation).addClip(flashClip('break', 1.2));
  PrefabKit.sprite('cg', 'light_glow', { w: 400, h: 400 }, root).active = false;
  PrefabKit.sprite('sb', 'redpacket_burst', { w: 300, h: 300 }, root).active = false;
  return root;
});
const BreakBasePrefab = new Prefab('detachable/fairyLand/break_base', () => PrefabKit.sprite('break_base', 'light_glow', { w: 500, h: 200, y: -160 }));

/** The first-stage particles: one child per world and stage, shown by the stage. */
const FirstStageParticlePrefab = new Prefab('detachable/fairyLand/first_stage_particle', () => {
  const root = PrefabKit.node('first_stage_particle', { w: 300, h: 300 });
  for (const id of WORLDS) for (const stage of PARTICLE_STAGES) PrefabKit.sprite(`npc${id}_0${stage}`, 'light_glow', { w: 300, h: 300 }, root).active = false;
  return root;
});

function gloryPrefab(name: string, place: { w: number; h: number; y: number }): Prefab {
  return new Prefab(`detachable/fairyLand/${name}`, () => {
    const root = PrefabKit.node(name, { w: place.w, h: place.h, y: place.y });
    PrefabKit.sprite('npc1_06', 'light_glow', { w: place.w, h: place.h }, root).addComponent(Animation);
    root.getChildByName('npc1_06')!.active = false;
    return root;
  });
}

/**
 * The stage of a world page: the background, the effects behind the creature, the creature, its
 * acupoints and particles, the effects in front and the touch area over the creature.
 */
export const UiStagePrefab = new Prefab('detachable/fairyLand/ui_stage', () => {
  const root = PrefabKit.node('ui_stage', FULL);
  const stage = root.addComponent(UiStage);
  const bg = PrefabKit.sprite('bg', BACKGROUNDS[0]!, FULL, root);
  stage.bg = bg.getComponent(Sprite);
  stage.bgFrames = BACKGROUNDS.map((name) => new SpriteFrame(name));
  stage.backEffect = PrefabKit.node('backEffect', { w: 0, h: 0 }, root);
  const figure = PrefabKit.node('role', { w: 400, h: 400, y: 40 }, root);
  figure.setScale(ROLE_SCALE);
  stage.display = figure.addComponent(ArmatureDisplay);
  const acupoints = PrefabKit.node('acupointContent', { w: 0, h: 0 }, root);
  stage.acupoints.container = acupoints;
  stage.acupoints.template = acupointTemplate();
  stage.acupoints.unlit = new SpriteFrame('red_dot');
  stage.acupoints.lit = new SpriteFrame('lucky_star_dot');
  stage.glories.particleContent = PrefabKit.node('particleContent', { w: 0, h: 0 }, root);
  stage.glories.firstStageParticle = FirstStageParticlePrefab;
  stage.glories.aroundGloryPrefab = gloryPrefab('dujie_dengjie_dx01', { w: 500, h: 500, y: 0 });
  stage.glories.rootGloryPrefab = gloryPrefab('dujie_dengjie_dx02', { w: 500, h: 200, y: -180 });
  stage.frontEffect = PrefabKit.node('frontEffect', { w: 0, h: 0 }, root);
  stage.breakBasePrefab = BreakBasePrefab;
  stage.breakPrefab = BreakPrefab;
  stage.touchArea = PrefabKit.node('touchArea', { w: 360, h: 400 }, root);
  return root;
});
