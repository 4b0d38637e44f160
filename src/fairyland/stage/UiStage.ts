import { type ArmatureDisplay, Component, type EventTouch, instantiate, type Node, NodeEventType, type Prefab, type Sprite, type SpriteFrame, type Vec2 } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import type { Fairyland } from '../Fairyland.js';
import { FairylandCfg } from '../FairylandCfg.js';
import { fairylandModel } from '../FairylandModel.js';
import { StageAcupoints } from './StageAcupoints.js';
import { StageGlories } from './StageGlories.js';
import { playClip } from './PlayClip.js';
import { voiceLine } from './VoiceLine.js';

/** How many acupoint bones a creature's skeleton may carry. */
const ACUPOINT_BONES = 6;
const VOICE_HOLD_MS = 3000;
/** A touch that travelled this far is a swipe between the worlds, not a tap on the creature. */
const SWIPE_DISTANCE = 60;

/** The creature's skeleton and atlas of that name. */
export const skeletonPath = (name: string): string => ResourcesManager.formatFishSkePath(name);
const atlasPath = (name: string): string => ResourcesManager.formatFishTexPath(name);

/** The background frame a world row's `Picture` names by its last character (1 the first); the first frame without one. */
export function backgroundIndex(picture: string | undefined): number {
  const n = Number(picture?.slice(-1));
  return Number.isInteger(n) && n >= 1 ? n - 1 : 0;
}

/**
 * The stage of a world page: the world's creature on its background, with its acupoints lit as
 * the world levels up and floating gently, the particles and glories of some stages, the
 * breakthrough effect, and voice lines when the creature is touched.
 *
 * Choices where the rules leave room:
 * - A background list without the frame `Picture` names shows the first frame.
 * - A touch that travelled more than 60 points (a swipe to the next world that began on the
 *   creature) is no tap and speaks no line.
 */
export class UiStage extends Component {
  static override componentName = 'UiStage';

  // ---- set in the prefab ----
  display: ArmatureDisplay | null = null;
  bg: Sprite | null = null;
  bgFrames: SpriteFrame[] = [];
  backEffect: Node | null = null;
  frontEffect: Node | null = null;
  breakBasePrefab: Prefab | null = null;
  breakPrefab: Prefab | null = null;
  touchArea: Node | null = null;
  readonly acupoints = new StageAcupoints();
  readonly glories = new StageGlories();

  // ---- state ----
  acupointPos: Vec2[] = [];
  curRoleName = '';
  fairyland: Fairyland | null = null;
  curPlayTimes = 0;
  isPlayingVoice = false;
  /** The figure is there and its acupoints built. */
  ready = false;

  init(world: Fairyland): void {
    this.fairyland = world;
  }

  override onLoad(): void {
    void this.start$();
  }

  private async start$(): Promise<void> {
    const world = this.fairyland;
    if (!world) return;
    if (!(await this.refreshRole())) return;
    this.resetAllAcupoint();
    this.getReady(world);
  }

  /** Once the figure is there: the background, and touches of the creature heard. */
  private getReady(world: Fairyland): void {
    if (this.ready) return;
    this.ready = true;
    this.refreshBackground(world);
    this.touchArea?.on(NodeEventType.TOUCH_END, this.onTouchRole, this);
  }

  private refreshBackground(world: Fairyland): void {
    const picture = fairylandModel.getSceneCfg()[String(world.getId())]?.Picture;
    const frame = this.bgFrames[backgroundIndex(picture)] ?? this.bgFrames[0];
    if (this.bg && frame) this.bg.spriteFrame = frame;
  }

  /** Loads the creature of the world's stage when it is another than shown; false when it failed. */
  refreshRole(): Promise<boolean> {
    const world = this.fairyland;
    const display = this.display;
    if (!world || !display) return Promise.resolve(false);
    const name = world.getDragonBonesName();
    if (name === this.curRoleName) return Promise.resolve(true);
    display.dragonAsset = null;
    display.dragonAtlasAsset = null;
    display.node.opacity = 0;
    return new Promise((resolve) => {
      const loaded = (): void => {
        this.curRoleName = name;
        display.playAnimation('idle', 0);
        display.timeScale = 1;
        display.node.opacity = 255;
        this.glories.set(this, world);
        resolve(true);
      };
      ResourcesManager.getInstance().loadDragboneForNode(display, skeletonPath(name), atlasPath(name), loaded, () => resolve(false));
    });
  }

  /** The acupoint bones of the figure, in the acupoint container's space. */
  private readAcupointPos(): void {
    const display = this.display;
    const container = this.acupoints.container;
    this.acupointPos = [];
    if (!display || !container) return;
    for (let i = 1; i <= ACUPOINT_BONES; i++) {
      const at = display.getBoneWorldPosition(`acupoint_${i}`);
      if (at) this.acupointPos.push(container.convertToNodeSpaceAR(at));
    }
  }

  /** The acupoints of the current stage, built again, unlit, then lit as the level says. */
  resetAllAcupoint(): void {
    const world = this.fairyland;
    if (!world) return;
    this.readAcupointPos();
    this.acupoints.build(this.acupointPos, this.stageAcupoints(world));
    this.refreshAupoint();
  }

  private stageAcupoints(world: Fairyland): number {
    return fairylandModel.getSceneCfg()[String(world.getId())]?.Acupoint?.[world.getLvConstruct().stage] ?? 0;
  }

  refreshAupoint(newIndex = -1): void {
    const world = this.fairyland;
    if (world) this.acupoints.light(world.getLvConstruct().acupoint, newIndex);
  }

  acupointLevelUp(): void {
    const world = this.fairyland;
    if (world && this.ready) this.refreshAupoint(world.getLvConstruct().acupoint - 1);
  }

  momentLevelUp(): void {
    if (this.ready) this.resetAllAcupoint();
  }

  /** After a stage crossing (or a level set from outside): the figure of the new stage, and its acupoints. */
  async stageLevelUp(): Promise<void> {
    if (!(await this.refreshRole())) return;
    this.resetAllAcupoint();
    if (this.fairyland) this.getReady(this.fairyland);
  }

  /** The breakthrough effect, success or failure; resolves when it has played and gone. */
  async playMomentUpEffect(success: boolean): Promise<void> {
    if (!this.breakBasePrefab || !this.breakPrefab || !this.backEffect || !this.frontEffect) return;
    const base = instantiate(this.breakBasePrefab);
    const effect = instantiate(this.breakPrefab);
    this.backEffect.addChild(base);
    this.frontEffect.addChild(effect);
    const cg = effect.getChildByName('cg');
    const sb = effect.getChildByName('sb');
    if (cg) cg.active = success;
    if (sb) sb.active = !success;
    await playClip(effect, 'break');
    base.destroy();
    effect.destroy();
  }

  setRoleShow(visible: boolean): void {
    if (this.display) this.display.node.active = visible;
  }

  /** The world positions of the current stage's acupoints, as many as the figure and the stage both have. */
  getAcupointPos(): Vec2[] {
    const world = this.fairyland;
    const container = this.acupoints.container;
    if (!world || !container) return [];
    return this.acupointPos.slice(0, this.stageAcupoints(world)).map((p) => container.convertToWorldSpaceAR(p));
  }

  /** The creature's centre bone, read once. */
  centerPos(): Vec2 | null {
    return this.display?.getBonePosition('centerpos') ?? null;
  }

  /** A tap on the creature: a voice line by the voice rule, none while one plays; a swipe across it is no tap. */
  onTouchRole(event?: EventTouch): void {
    const world = this.fairyland;
    if (!world || this.isPlayingVoice) return;
    if (event) {
      const moved = event.getLocation().sub(event.getStartLocation());
      if (Math.hypot(moved.x, moved.y) > SWIPE_DISTANCE) return;
    }
    const voices = fairylandModel.getImmortalCfgByKey(`${world.getId()}_${world.getLvConstruct().stage + 1}`)?.Voice ?? [];
    const line = voiceLine(FairylandCfg.voice(), this.curPlayTimes, voices);
    if (!line) return;
    this.curPlayTimes += 1;
    this.isPlayingVoice = true;
    void AudioManager.getInstance().playSound(line);
    this.scheduleOnce(() => {
      this.isPlayingVoice = false;
    }, VOICE_HOLD_MS / 1000);
  }
}
