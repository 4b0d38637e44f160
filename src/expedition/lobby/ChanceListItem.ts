import { type Label, type Node, random, type RichText, type SpriteFrame } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { ExpeditionEvent } from '../../framework/events/ExpeditionEvent.js';
import { Logger } from '../../framework/logger/Logger.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { robotHelper } from '../../framework/view/RobotHelper.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { TypeHero } from '../../board/TypeHero.js';
import { ladderCoins } from '../ChallengeConfig.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import { ExpeditionVideo } from './ExpeditionVideo.js';
import { type ChanceRowData, provokeEntryOf, provokeNumber } from './LobbyRules.js';
import { setShown } from '../../framework/view/setShown.js';

/** Which of the row's four marks shows. */
type RowMark = 'lock' | 'challenge' | 'claim' | 'claimed';

function markOf(data: ChanceRowData): RowMark {
  if (!data.isUnlock) return 'lock';
  if (!data.isFinish) return 'challenge';
  return data.isGet ? 'claimed' : 'claim';
}

/**
 * One ladder level of the lobby: "第n关", its mark (locked, challenge, claim by video, claimed),
 * its rewards (the level's coins and a lucky red packet) on open rows, and on every fifth level
 * a robot's provoke tip, its bubble only while the row is locked.
 *
 * Choices: a claim takes the level the row showed when tapped; one video at a time per row, and
 * none while another ladder claim waits for its answer or for a level the server answered claimed.
 */
export class ChanceListItem extends BaseView {
  static override componentName = 'ChanceListItem';

  /** Set in the prefab. */
  titleLabel: Label | null = null;
  lockMark: Node | null = null;
  btnChance: Node | null = null;
  btnLingqu: Node | null = null;
  gotMark: Node | null = null;
  coinNode: Node | null = null;
  coinLabel: Label | null = null;
  redNode: Node | null = null;
  contributionNode: Node | null = null;
  tipNode: Node | null = null;
  tipAvatar: Node | null = null;
  tipName: Label | null = null;
  tipText: RichText | null = null;
  tipBubble: Node | null = null;
  defaultIcon: SpriteFrame | null = null;

  _data: ChanceRowData | null = null;
  private readonly video = new ExpeditionVideo(this);

  initUI(data: ChanceRowData): void {
    this._data = data;
    const marks: Record<RowMark, Node | null> = { lock: this.lockMark, challenge: this.btnChance, claim: this.btnLingqu, claimed: this.gotMark };
    for (const node of Object.values(marks)) setShown(node, false);
    if (this.titleLabel) this.titleLabel.string = `第${data.id}关`;
    setShown(this.tipNode, false);
    setShown(this.contributionNode, false);
    setShown(marks[markOf(data)], true);
    setShown(this.coinNode, data.isUnlock);
    setShown(this.redNode, data.isUnlock);
    if (data.isUnlock && this.coinLabel) this.coinLabel.string = `x${TypeHero.formatNumber(ladderCoins(data.id))}`;
    this.fillProvoke(data);
  }

  /** Every fifth level: the robot of the name list for it, with a provoke text of 1 to 10. */
  private fillProvoke(data: ChanceRowData): void {
    const entry = provokeEntryOf(data.id);
    const fake = entry === null ? undefined : ExpeditionModel.getInstance()._chanceData[entry]?.fake;
    if (!fake) return;
    setShown(this.tipNode, true);
    if (this.tipAvatar) utils.loadUrlRes(robotHelper.formatAvatar(fake.avator), this.tipAvatar, null, this.defaultIcon);
    if (this.tipName) this.tipName.string = utils.formatNickName(fake.nick);
    if (this.tipText) this.tipText.string = Config.getInstance().getString(`zhengzhan_provoke_${provokeNumber(random.next())}`);
    setShown(this.tipBubble, !data.isUnlock);
  }

  onBtnChance(): void {
    const data = this._data;
    if (!data?.isUnlock) return;
    ExpeditionModel.getInstance().reqGetChanceData(data.id);
    Logger.getInstance().report('campaign_3', data.id);
    data.isUnlock = false;
  }

  onBtnLingqu(): void {
    const data = this._data;
    const model = ExpeditionModel.getInstance();
    if (!data?.isFinish || data.isGet || this.video.busy || !model.mayClaimChance(data.id)) return;
    const level = data.id;
    Logger.getInstance().report('campaign_6', level);
    void this.video.watch(SCENE_TAG.BATTLE_REWARD).then((accepted) => {
      if (!accepted) return;
      model.emit(ExpeditionEvent.REFRESH_CHANCE_DATA);
      if (model.reqChanceReward(level)) ExpeditionVideo.countBottleVideo();
    });
  }
}
