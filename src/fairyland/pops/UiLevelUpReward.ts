import { type Label, type Node, Sprite, SpriteFrame } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { FairyVideoPop } from './FairyVideoPop.js';
import { ExpSource, LevelUpType } from '../FairylandDefine.js';
import { FairylandCfg } from '../FairylandCfg.js';
import { fairyLevelName } from '../FairyLevelName.js';
import type { LvConstruct } from '../LevelRules.js';

/** The reward times a watched video gives. */
const VIDEO_TIMES = 2;

/** The level picture of a level: "lv_name_<stage>_<moment>", under "img/". */
export function levelImageName(lv: Readonly<LvConstruct>): string {
  return `lv_name_${lv.stage}_${lv.moment}`;
}

function lvConstructOf(value: unknown): LvConstruct | null {
  if (!isJsonObject(value)) return null;
  const { stage, moment, acupoint } = value;
  return typeof stage === 'number' && typeof moment === 'number' ? { stage, moment, acupoint: typeof acupoint === 'number' ? acupoint : 0 } : null;
}

/**
 * The level-up reward pop: a breakthrough ("突破成功") or a stage crossing ("渡劫成功") with the
 * level reached and its experience reward, taken once or doubled for a video, through the
 * experience pop. Its close takes nothing.
 *
 * Choices where the rules leave room:
 * - The level picture is the named frame "lv_name_<stage>_<moment>" (the art of "img/" by that
 *   name where the build has it, else its labelled box), so a missing picture is no load error.
 *   The level's name is written over it: the pictures of this build carry no writing.
 */
export class UiLevelUpReward extends FairyVideoPop {
  static override componentName = 'UiLevelUpReward';

  /** Set in the prefab. */
  title: Label | null = null;
  rewardLabel: Label | null = null;
  levelSprite: Node | null = null;
  levelName: Label | null = null;

  value = 0;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    const value = isJsonObject(data) ? data['value'] : undefined;
    this.value = typeof value === 'number' && Number.isFinite(value) ? value : 0;
    const stage = isJsonObject(data) && data['type'] === LevelUpType.STAGE;
    if (this.title) this.title.string = stage ? '渡劫成功' : '突破成功';
    if (this.rewardLabel) this.rewardLabel.string = this.value.toFixed(0);
    const lv = lvConstructOf(isJsonObject(data) ? data['lvConstruct'] : undefined);
    const sprite = this.levelSprite?.getComponent(Sprite);
    if (lv && sprite) sprite.spriteFrame = new SpriteFrame(levelImageName(lv));
    if (lv && this.levelName) this.levelName.string = fairyLevelName(lv, FairylandCfg.moment().names);
  }

  onBtnSingle(_event?: unknown): void {
    if (!this.takePayment()) return;
    void this.payExp({ value: this.value, source: ExpSource.LEVEL_UP });
  }

  override onBtnVideo(event: unknown): void {
    this.watchVideo(event, { sceneTag: SCENE_TAG.FAIRY_LEVEL_UP, hide: this.btnCloseX });
  }

  protected override videoPaid(): void {
    this.countBottleVideo();
    void this.payExp({ value: VIDEO_TIMES * this.value, source: ExpSource.LEVEL_UP });
  }
}
