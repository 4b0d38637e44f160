import { instantiate, type Node, type Prefab, Vec2 } from '../../engine/index.js';
import { utils } from '../../framework/utils/Utils.js';
import type { Fairyland } from '../Fairyland.js';
import { fairylandModel } from '../FairylandModel.js';
import { emptyNode } from './EmptyNode.js';

/** The stages whose creature wears the first-stage particles. */
const PARTICLE_STAGES: readonly number[] = [1, 6];
/** The stage whose creature stands in its glories. */
const GLORY_STAGE = 6;
const ROOT_GLORY = 'dujie_dengjie_dx02';
const AROUND_GLORY = 'dujie_dengjie_dx01';

/** What the glories need of their stage. */
export interface GloryStage {
  readonly backEffect: Node | null;
  readonly frontEffect: Node | null;
  centerPos(): Vec2 | null;
}

/**
 * The particles and glories of a stage's creature, set after each load of the creature: the
 * first-stage particles at its centre in stages 1 and 6, the root and around glories (added
 * once each) in stage 6.
 */
export class StageGlories {
  /** Set in the prefab. */
  particleContent: Node | null = null;
  firstStageParticle: Prefab | null = null;
  aroundGloryPrefab: Prefab | null = null;
  rootGloryPrefab: Prefab | null = null;

  private center: Vec2 | null = null;

  set(stage: GloryStage, world: Fairyland): void {
    const index = world.getLvConstruct().stage;
    if (this.particleContent) emptyNode(this.particleContent);
    if (PARTICLE_STAGES.includes(index)) this.addParticles(stage, world.getId(), index);
    if (index !== GLORY_STAGE) return;
    const role = fairylandModel.getSceneCfg()[String(world.getId())]?.Role ?? '';
    this.addGlory(stage.backEffect, this.rootGloryPrefab, ROOT_GLORY, `${role}_06_02`);
    this.addGlory(stage.frontEffect, this.aroundGloryPrefab, AROUND_GLORY, `${role}_06_01`);
  }

  private addParticles(stage: GloryStage, id: number, index: number): void {
    if (!this.particleContent || !this.firstStageParticle) return;
    this.center ??= stage.centerPos() ?? new Vec2(0, 0);
    const particles = instantiate(this.firstStageParticle);
    particles.setPosition(this.center.x, this.center.y);
    const own = particles.getChildByName(`npc${id}_0${index}`);
    if (own) own.active = true;
    this.particleContent.addChild(particles);
  }

  private addGlory(parent: Node | null, prefab: Prefab | null, name: string, clip: string): void {
    if (!parent || !prefab || parent.getChildByName(name)) return;
    const glory = instantiate(prefab);
    glory.name = name;
    parent.addChild(glory);
    const npc = glory.getChildByName('npc1_06');
    if (!npc) return;
    npc.active = true;
    utils.playAnimation(npc, clip);
  }
}
