import { Log, type Node, random } from '../engine/index.js';
import { isJsonObject } from '../platform/Json.js';
import { Protocol } from '../protocol/Protocol.js';
import { BaseModel } from '../framework/base/BaseModel.js';
import { AnswerWaiters } from '../framework/claims/AnswerWaiters.js';
import { claimAnswerOf } from '../framework/claims/ClaimAnswerOf.js';
import { type PendingClaim, PendingClaims } from '../framework/claims/PendingClaims.js';
import { common } from '../framework/common/common.js';
import { Config } from '../framework/config/Config.js';
import { ConstDefaults } from '../framework/config/ConstDefaults.js';
import { NetConfig } from '../framework/config/NetConfig.js';
import { ExpeditionEvent } from '../framework/events/ExpeditionEvent.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { type FailureHandler, type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../framework/network/NetMessage.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { utils } from '../framework/utils/Utils.js';
import { robotHelper } from '../framework/view/RobotHelper.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { ManHero } from '../board/ManHero.js';
import { PoolModel } from '../board/PoolModel.js';
import type { ExpeditionService } from '../hub/ExpeditionService.js';
import { BattleOpenStatu } from './BattleOpenStatu.js';
import { battleValueOf, challengeRow, ladderCoins } from './ChallengeConfig.js';
import { AttackType } from './ExpeditionDefine.js';
import type { ExpeditionModelEventMap } from './ExpeditionModelEventMap.js';
import { type FighterDescription, type OpeningData, type RevengeEntry, type RevengeRow, soldierOf, type TeamFriend } from './FighterDescription.js';
import { type GearEntry, gearListOf, isGearClaimed } from './GearList.js';
import { ladderRewardOf } from './LadderRewardData.js';
import { NodePool } from './NodePool.js';
import { type FakeRecord, type RobotPlay, robotPlayOf } from './RobotPlay.js';

export { AttackState, AttackType, ExpeditionDefine, RoleStateType } from './ExpeditionDefine.js';
export { BattleOpenStatu } from './BattleOpenStatu.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const EX = Protocol.EXPEDTION_EVENT;
const E = ExpeditionEvent;
const NAME = 'ExpeditionModel';

/** Revenge entries kept, and shown. */
const KEPT_REVENGES = 50;
const SHOWN_REVENGES = 20;
/** Board creatures considered for the own team, and friends taken. */
const BOARD_MEMBERS = 20;
const FRIEND_MEMBERS = 50;
const UNKNOWN_NAME = '未授权用户';
const { LEVEL_REWAED_REPEAT } = NetConfig.ERR_CODE;

/** The kind of claim of the ladder rewards (8003); a level's road adds the level. */
export const CHANCE_REWARD_CLAIMS = 'chanceReward';

function chanceRoad(level: number): string {
  return `${CHANCE_REWARD_CLAIMS}:${level}`;
}

/** The answer of a reply: its `code` and record, or null for a text that does not parse. */
type Reply = Readonly<Record<string, unknown>>;
const isSuccess = (reply: Reply | null): reply is Reply => reply !== null && reply['code'] === 0;

function isRevengeEntry(value: unknown): value is RevengeEntry {
  return isJsonObject(value) && (typeof value['id'] === 'number' || typeof value['id'] === 'string');
}

/** A ladder tip player of the name list (8005): the robot's id and first Fake record. */
interface ChanceTip {
  id: number | string | undefined;
  fake: FakeRecord | undefined;
}

/** The tip of a name-list element, both parts absent for one that is no robot: one per element, so each keeps its ladder level. */
function chanceTipOf(value: unknown): ChanceTip {
  const play = robotPlayOf(value);
  return { id: play?.Id, fake: play?.Fake[0] };
}

/** The robot id inside an opponent id "fake_<id>_test…"; null for an id without "test". */
function robotIdOf(openId: string): string | null {
  return openId.includes('test') ? (openId.split('_')[1] ?? null) : null;
}

/**
 * The expedition's state and its link to both game servers: tickets, the revenge list of made-up
 * attackers, the grade, the own team, the ladder requests, the opponents of the next battle and
 * the node pools the battle page reuses. Every result is an event on the model.
 *
 * A revenge win deletes the oldest entry of the fought robot's id, whichever of its entries was
 * fought: the entries of one robot stand for the same attacker.
 *
 * Choices:
 * - A 8004 reply is taken only for the ask outstanding: one with `type` after a robot check, one
 *   without it for the robot id asked for a revenge; any other is dropped (logged).
 * - A new attacker is saved at once.
 * - A robot whose `Fake` list is shorter than its `Team` shows its extra members as "未授权用户"
 *   with the default avatar; its levels are held within 1-50.
 * - A stored `revegeData` that is not a list takes an empty list, entries without `id` are dropped.
 * - One ladder claim (8003) at a time: while one waits for its answer (or its transport failure)
 *   another is not sent, so a row and the victory pop never claim twice.
 * - A ladder claim is pending (`PendingClaims`, with the level's coins that the client pays itself)
 *   from before it is sent. Its answer "already claimed" (`LEVEL_REWAED_REPEAT`, a retry after a
 *   lost reply), or a start that finds it pending, settles it by the ladder read again: the level
 *   held claimed there, its coins are paid then and no failure is told (the rows are drawn
 *   again); the server's cash is in the balance read again.
 *   A level the server answered claimed in this run is not claimed again.
 */
export class ExpeditionModel extends BaseModel<ExpeditionModelEventMap> implements NetListener, ExpeditionService {
  private static instance: ExpeditionModel | null = null;

  static getInstance(): ExpeditionModel {
    return (ExpeditionModel.instance ??= new ExpeditionModel());
  }

  /** Forgets the model, so the next start reads local storage afresh; the pools go with it. */
  static dropInstance(): void {
    ExpeditionModel.instance = null;
  }

  expeditionNum = 0;
  videoEtNum = 0;
  revegeNum = 0;
  gradeNum = 0;
  revegeData: RevengeEntry[] = [];
  id = 0;
  checkExpNum = 0;

  _selfData: FighterDescription[] = [];
  _chanceData: ChanceTip[] = [];
  _skillRoleds: string[] = [];
  _attackType: AttackType = AttackType.expetition;
  _attackOpenId = '';
  _isEndAttack = false;
  _isChanceResult = false;
  _fakeDt = 0;
  _expNickname = '';
  _expAvatarUrl = '';
  _friendMap: unknown = null;
  readonly _rolePool = new NodePool();
  readonly _damagePool = new NodePool();
  readonly _hpPool = new NodePool();

  /** A robot check's 8004 is out. */
  private powerAsked = false;
  /** The robot id of the revenge's 8004 that is out. */
  private keyAsked: string | null = null;
  /** The level of the ladder reward's 8003 that is out. */
  private chanceClaimLevel: number | null = null;
  /** Levels the server answered claimed in this run (paid, or already paid): never claimed again. */
  private readonly chanceClaimed = new Set<number>();
  /** Reads of the ladder (8001) that wait for its reply. */
  private readonly ladderRead = new AnswerWaiters<GearEntry[]>();

  readonly responseMethods: ReplyHandlers = new Map();
  readonly failureMethods = new Map<number, FailureHandler>();

  private constructor() {
    super();
    this.loadData(`${common.GAME_ID}${NAME}`);
  }

  override resetData(): void {
    this.expeditionNum = ConstDefaults.count('default_battle_times', 5);
    this.videoEtNum = 0;
    this.revegeNum = 0;
    this.gradeNum = ConstDefaults.count('initial_strength', 50);
    this.revegeData = [];
    this.id = 0;
    this.checkExpNum = 0;
    this._fakeDt = 0;
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'expeditionNum', 'videoEtNum', 'revegeNum', 'gradeNum', 'revegeData', 'id', 'checkExpNum'];
  }

  override parse2Data(text: unknown): boolean {
    const read = super.parse2Data(text);
    const stored: unknown = this.revegeData;
    if (!Array.isArray(stored)) {
      Log.warn(`${NAME}: the stored revenge list is not a list; dropped`);
      this.revegeData = [];
    } else if (!stored.every(isRevengeEntry)) {
      Log.warn(`${NAME}: stored revenge entries without an id; dropped`);
      this.revegeData = stored.filter(isRevengeEntry);
    }
    return read;
  }

  addResponseMethod(): void {
    this.responseMethods.set(EX.CONTRIBUTION_PAGE, (m) => this.repContributionPage(m));
    this.responseMethods.set(S2.REQ_CHANCE_DATA, (m) => this.repChanceData(m));
    this.responseMethods.set(S2.REQ_CHANCE_REWARD, (m) => this.repChanceReward(m));
    this.responseMethods.set(S2.GET_REVENGE_NAME, (m) => this.repGetRevegeName(m));
    this.responseMethods.set(S2.GET_RANDOM_NAME, (m) => this.repGetRandomName(m));
    this.failureMethods.set(S2.REQ_CHANCE_REWARD, () => {
      Log.warn(`${NAME}: a ladder claim ended without a reply; it stays pending`);
      this.chanceClaimLevel = null;
    });
    this.failureMethods.set(S2.REQ_CHANCE_DATA, () => this.ladderRead.answer(undefined));
  }

  // ---- counters ----

  getExpeditionNum(): number {
    return this.expeditionNum;
  }

  addExpeditionNum(n: number): void {
    this.expeditionNum = Math.max(0, this.expeditionNum + n);
    this.emit(E.REFRESH_EXPEDTION_NUM);
    this.saveData();
  }

  getVideoEtNum(): number {
    return this.videoEtNum;
  }

  addVideoEtNum(n: number): void {
    this.videoEtNum += n;
    this.saveData();
  }

  getCheckExpNum(): number {
    return this.checkExpNum;
  }

  addCheckExpNum(n: number): void {
    this.checkExpNum += n;
    this.saveData();
  }

  getRevegeData(): readonly RevengeEntry[] {
    return this.revegeData;
  }

  isRed(): boolean {
    return this.revegeData.length > 0;
  }

  getRevegeNum(): number {
    return this.revegeNum;
  }

  setRevegeNum(n: number): void {
    this.revegeNum = n;
    this.saveData();
  }

  getFakeId(): number {
    this.id += 1;
    this.saveData();
    return this.id;
  }

  getSkillRoleFake(): string[] {
    return this._skillRoleds;
  }

  override acrossDay(): void {
    this.expeditionNum = ConstDefaults.count('default_battle_times', 5);
    this.videoEtNum = 0;
    this.checkExpNum = 0;
  }

  // ---- the own team, its power and the grade ----

  private ownOpenId(): string {
    return GameData.getInstance().getUserInfo()?.openId ?? '';
  }

  setSelfData(friends: TeamFriend[], nickName: string, maxLevel: number, avatarUrl: string): void {
    const openId = this.ownOpenId();
    const name = utils.formatNickName(nickName);
    const team: FighterDescription[] = [{ openId, nickName: name, maxLevel, isSuperme: true, avatarUrl, isSmallRole: false }];
    let leaderSkipped = false;
    for (const fish of PoolModel.sInstance.myFishArray.slice(0, BOARD_MEMBERS)) {
      if (!leaderSkipped && fish.gid === maxLevel) {
        leaderSkipped = true;
        continue;
      }
      team.push({ openId, nickName: name, maxLevel: fish.gid, isSuperme: false, avatarUrl, isSmallRole: true });
    }
    for (const friend of friends.slice(0, FRIEND_MEMBERS)) {
      if (!friend.maxLevel) friend.maxLevel = 1;
      team.push({ nickName: utils.formatNickName(friend.nickName), maxLevel: friend.maxLevel, avatarUrl: friend.avatarUrl ?? '', isSuperme: false, isSmallRole: false });
    }
    this._selfData = team;
  }

  getPowerNum(): number {
    let power = 0;
    for (const member of this._selfData) power += battleValueOf(Math.max(1, member.maxLevel)) ?? 0;
    return Math.floor(power);
  }

  calBlanceValue(): void {
    const [add = 10, factor = 0.4] = ConstDefaults.list('strength_increase', [10, 0.4]);
    const power = this.getPowerNum();
    let grade = this.gradeNum;
    grade = grade < power ? Math.floor(grade + power * factor + add) : power;
    if (grade >= power) grade = power;
    this.gradeNum = Math.max(ConstDefaults.count('initial_strength', 50), grade);
    this.saveData();
  }

  // ---- robot attackers ----

  update(dt: number): void {
    this._fakeDt += dt;
    const [minutes = 5] = ConstDefaults.list('more_fake_battle', [5, 0.3, 3]);
    if (this._fakeDt < 60 * minutes) return;
    this._fakeDt = 0;
    this.robotCheck();
  }

  private robotCheck(): void {
    const [, chance = 0.3, most = 3] = ConstDefaults.list('more_fake_battle', [5, 0.3, 3]);
    const index = utils.findIdxFromWeightArray([100 * chance, 100 - 100 * chance]);
    if (index !== 0 || this._selfData.length === 0) return;
    const factor = Math.min(most, 1 + Math.round(random.next() * (most - 1) * 100) / 100);
    this.powerAsked = true;
    this.reqGetRevegeName(factor * this.getPowerNum());
  }

  private addAttacker(play: RobotPlay, fake: FakeRecord): void {
    const now = Math.floor(ServerTimeManager.sInstance.getServerTime() / 1000);
    const openId = `fake_${play.Id}_test${this.getFakeId()}${this.ownOpenId()}`;
    this.revegeData.push({ nickName: utils.formatNickName(fake.nick), avatarUrl: robotHelper.formatAvatar(fake.avator), timestamp: now, openId, id: play.Id });
    this.emit(E.REFRESH_REDBAG_RED, true);
    if (this.revegeData.length > KEPT_REVENGES) this.revegeData.splice(0, this.revegeData.length - KEPT_REVENGES);
    this.saveData();
    this.emit(E.REFRESH_REVEGE_RED);
  }

  // ---- the revenge list and a revenge ----

  reqRevengeData(): void {
    const rows: RevengeRow[] = this.revegeData.map((e) => ({ nickName: utils.formatNickName(e.nickName), avatarUrl: e.avatarUrl, timestamp: e.timestamp, openId: e.openId }));
    this.revegeNum = rows.length;
    rows.sort((a, b) => b.timestamp - a.timestamp);
    this.saveData();
    this.emit(E.GET_REVENGE_DATA, { data: rows.slice(0, SHOWN_REVENGES) });
  }

  reqGetRevengeData(openId: string): void {
    this._attackOpenId = openId;
    this._attackType = AttackType.revege;
    const robotId = robotIdOf(openId);
    if (robotId === null) {
      this.emit(E.GET_ATTACK_DATA, { data: null });
      return;
    }
    this.keyAsked = robotId;
    this.reqGetRevegeName(undefined, robotId);
  }

  deleteRevegeData(): void {
    const robotId = robotIdOf(this._attackOpenId);
    if (robotId === null) return;
    const at = this.revegeData.findIndex((e) => String(e.id) === robotId);
    if (at < 0) return;
    this.revegeData.splice(at, 1);
    this.saveData();
  }

  private revengeOpening(play: RobotPlay): OpeningData {
    const member = (level: number, i: number): FighterDescription => {
      const fake = play.Fake[i];
      return { nickName: utils.formatNickName(fake?.nick), maxLevel: level, isSuperme: i === 0, avatarUrl: fake ? robotHelper.formatAvatar(fake.avator) : '' };
    };
    const leader = play.Fake[0];
    return {
      avatrUrl: leader ? robotHelper.formatAvatar(leader.avator) : '',
      otherName: leader ? utils.formatNickName(leader.nick) : UNKNOWN_NAME,
      otherLevel: play.Team[0] ?? 1,
      other: [...play.Team.map(member), ...play.Solider.map(soldierOf)],
      mySelf: this._selfData,
    };
  }

  // ---- the ladder ----

  reqGetChanceData(level: number): void {
    const row = challengeRow(level);
    this._skillRoleds = row ? [...row.Gods] : [];
    this._attackType = AttackType.chance;
    const openId = `fake_${this.getFakeId()}${this.ownOpenId()}`;
    this._attackOpenId = openId;
    const boss: FighterDescription = { nickName: row ? Config.getInstance().getString(row.Boss[1]) : '', maxLevel: 50 + level, isSuperme: true, avatarUrl: '', isSmallRole: false };
    const data: OpeningData = { avatrUrl: '', otherName: '', otherLevel: '1', openId, mySelf: this._selfData, other: [boss, ...(row?.Solider ?? []).map(soldierOf)] };
    this.emit(E.GET_CHANCE_DATA, { isSuccess: true, data });
  }

  // ---- the open check ----

  getSystemOpenStatu(): BattleOpenStatu {
    const config = Config.getInstance();
    if (config.isEnabled('challenge_open')) {
      ViewManager.getInstance().showToastByKey('tip_69');
      return BattleOpenStatu.CFG_CLOSE;
    }
    const unlock = ConstDefaults.count('battle_unlock_level', 15);
    if (ManHero.getInstance().getMaxLevel() < unlock) {
      void ViewManager.getInstance().showToast(utils.sprintf(config.getString('tip_51'), unlock));
      return BattleOpenStatu.LELVE_NO_ENOUGH;
    }
    return BattleOpenStatu.OPEN;
  }

  // ---- node pools ----

  getRolePool(): NodePool {
    return this._rolePool;
  }

  borrowOneRole(): Node | null {
    return this._rolePool.borrow();
  }

  returnOneRole(node: Node | null | undefined): void {
    this._rolePool.give(node);
  }

  borrowOneDamage(): Node | null {
    return this._damagePool.borrow();
  }

  returnOneDamage(node: Node | null | undefined): void {
    this._damagePool.give(node);
  }

  borrowOneHp(): Node | null {
    return this._hpPool.borrow();
  }

  returnOneHp(node: Node | null | undefined): void {
    this._hpPool.give(node);
  }

  // ---- requests ----

  reqContributionPage(): void {
    NetCenter.getInstance().send(EX.CONTRIBUTION_PAGE, undefined, true, true);
  }

  reqChanceData(): void {
    this.send2(S2.REQ_CHANCE_DATA, {}, false);
  }

  reqReportChanceData(level: number): void {
    this.send2(S2.REP_CHANCE_DATA, { gearId: String(level) }, true);
  }

  /** Sends the claim of a ladder level's reward, pending until answered; false (nothing sent) when `mayClaimChance` says no. */
  reqChanceReward(level: number): boolean {
    if (!this.mayClaimChance(level)) {
      Log.warn(`${NAME}: a ladder claim is outstanding, or level ${level} was answered claimed; not sent`);
      return false;
    }
    this.chanceClaimLevel = level;
    PendingClaims.getInstance().begin(chanceRoad(level), { gearId: level }, ladderCoins(level));
    this.send2(S2.REQ_CHANCE_REWARD, { gearId: String(level) }, true);
    return true;
  }

  /** A ladder claim waits for its answer. */
  isChanceClaimOut(): boolean {
    return this.chanceClaimLevel !== null;
  }

  /**
   * Whether a level's reward may be claimed now: no other claim waits, and the server has not
   * answered this level claimed in this run (a list shown from before would offer it again, and
   * its "already claimed" answer would settle the claim as paid once more).
   */
  mayClaimChance(level: number): boolean {
    return this.chanceClaimLevel === null && !this.chanceClaimed.has(level);
  }

  /** Held paid when the ladder read again shows the claim's level claimed; nothing without a ladder. */
  async readChanceReward(claim: PendingClaim): Promise<boolean | undefined> {
    const level = claim.asked['gearId'];
    if (typeof level !== 'number') return false;
    const read = this.ladderRead.wait();
    this.reqChanceData();
    const gears = await read;
    return gears && isGearClaimed(gears, level);
  }

  reqGetRandomNA(): void {
    this.send2(S2.GET_RANDOM_NAME, {}, false);
  }

  reqGetRevegeName(power?: number, keyId?: string): void {
    if (power === undefined && keyId !== undefined) this.send2(S2.GET_REVENGE_NAME, { keyId }, false);
    else if (keyId === undefined && power !== undefined) this.send2(S2.GET_REVENGE_NAME, { power }, false);
  }

  private send2(protocol: number, data: Record<string, unknown>, isPost: boolean): void {
    NetCenter.getInstance().send(protocol, data, false, isPost, true);
  }

  // ---- replies ----

  private read(message: NetMessage): Reply | null {
    return replyRecord(message, NAME);
  }

  repContributionPage(message: NetMessage): void {
    const reply = this.read(message);
    if (reply !== null && reply['error'] === 0) {
      this._friendMap = reply;
      this.emit(E.GET_CONTRIBUTION_PAGE, { isSuccess: true, data: reply });
      return;
    }
    this.emit(E.GET_CONTRIBUTION_PAGE, { isSuccess: false, data: reply ?? undefined });
  }

  repChanceData(message: NetMessage): void {
    const reply = this.read(message);
    this.ladderRead.answer(isSuccess(reply) ? gearListOf(reply['data']) : undefined);
    this.emit(E.REQ_CHANCE_DATA, isSuccess(reply) ? { isSuccess: true, data: reply['data'] } : { isSuccess: false, data: reply });
  }

  repChanceReward(message: NetMessage): void {
    const level = this.chanceClaimLevel;
    this.chanceClaimLevel = null;
    const reply = this.read(message);
    const answer = claimAnswerOf(reply, LEVEL_REWAED_REPEAT);
    if (level === null) {
      this.tellChanceReward(reply);
      return;
    }
    if (answer === 'paid' || answer === 'already') this.chanceClaimed.add(level);
    // The ladder's coins and cash are paid by the page's reward pops; with the lobby and the victory
    // pop closed, by the store, the cash onto the shown balance.
    const cashFen = ladderRewardOf({ isSuccess: isSuccess(reply), data: reply?.['data'] })?.money ?? 0;
    const settled = PendingClaims.getInstance().answered(chanceRoad(level), answer, this.hasEventListener(E.REQ_CHANCE_REWARD), cashFen);
    if (answer !== 'already') {
      this.tellChanceReward(reply);
      return;
    }
    // A retry after a lost reply: the ladder read again tells. Held paid, its coins were credited
    // there, so no failure is told and the rows are drawn again; else the refusal is told.
    void settled.then((paid) => (paid ? this.reqChanceData() : this.tellChanceReward(reply)));
  }

  private tellChanceReward(reply: Reply | null): void {
    this.emit(E.REQ_CHANCE_REWARD, isSuccess(reply) ? { isSuccess: true, data: reply['data'] } : { isSuccess: false, data: reply });
  }

  repGetRevegeName(message: NetMessage): void {
    const reply = this.read(message);
    if (!isSuccess(reply)) {
      if (reply?.['type'] === 0) {
        this.keyAsked = null;
        this.emit(E.UPDATE_REVENGE_DATA);
      } else this.powerAsked = false;
      return;
    }
    const data = reply['data'];
    if (!isJsonObject(data)) return;
    const play = robotPlayOf(data['play']);
    if (data['type'] !== undefined && data['type'] !== null && data['type'] !== 0) this.takeAttacker(play);
    else this.takeRevenge(play);
  }

  private takeAttacker(play: RobotPlay | null): void {
    if (!this.powerAsked) {
      Log.warn(`${NAME}: a robot attacker nobody asked for; dropped`);
      return;
    }
    this.powerAsked = false;
    const fake = play?.Fake[0];
    if (play && fake) this.addAttacker(play, fake);
  }

  private takeRevenge(play: RobotPlay | null): void {
    if (play === null || this.keyAsked === null || String(play.Id) !== this.keyAsked) {
      Log.warn(`${NAME}: a revenge opponent of no outstanding ask; dropped`);
      return;
    }
    this.keyAsked = null;
    this._skillRoleds = [...play.Gods];
    this.emit(E.GET_ATTACK_DATA, { data: this.revengeOpening(play) });
  }

  repGetRandomName(message: NetMessage): void {
    const reply = this.read(message);
    if (!isSuccess(reply)) return;
    const data = reply['data'];
    if (!isJsonObject(data) || !Array.isArray(data['list'])) return;
    this._chanceData = data['list'].map(chanceTipOf);
    this.emit(E.GET_RANDOM_NAME);
  }
}
