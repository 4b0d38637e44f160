/*
 * Runs one fight from the opening data to the result. Loading builds both sides' entries and
 * places their cards; while the state is ready, each update adds units to the shared pools, and a
 * press of start waits until the pool can serve both sides. The fight then passes to BattleWaves,
 * which fills the unit slots, while model events empty them and release skills. Each frame checks
 * the outcome before the units update and moves them in lateUpdate. The state goes from none
 * through ready and gaming to blance, and a decision is taken in gaming alone.
 */
import { instantiate, Log, moveBy, type Label, type Node, type Prefab, type SpriteFrame } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { Config } from '../../framework/config/Config.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { ExpeditionEvent } from '../../framework/events/ExpeditionEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { Logger } from '../../framework/logger/Logger.js';
import { fairylandSeam } from '../../framework/services/FairylandService.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePageView } from '../../framework/view/BasePageView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { type ViewEntry, views } from '../../framework/view/views.js';
import { ManHero } from '../../board/ManHero.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { AttackState, AttackType, RoleStateType } from '../ExpeditionDefine.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import type { AttackRoleGone, SkillRelease } from '../ExpeditionModelEventMap.js';
import type { OpeningData } from '../FighterDescription.js';
import { AttackRole } from './AttackRole.js';
import type { BattleField } from './BattleField.js';
import { BattleLog } from './BattleLog.js';
import { BattleWaves } from './BattleWaves.js';
import type { MoveRole } from './MoveRole.js';
import type { RoleEntry } from './RoleEntry.js';
import { buildSide, formationOf } from './RoleEntries.js';
import { releaseSkill, type SkillField } from './SkillEffects.js';
import { setShown } from '../../framework/view/setShown.js';
import { UnitMoves } from './UnitMoves.js';
import { UnitPass } from './UnitPass.js';
import { ClashEffects } from './effects/ClashEffects.js';

/** Seconds between pool fills. */
const FILL_SECONDS = 0.1;
/** The start's look at the unit pool: an interval fires at most once a frame, so this looks at every frame. */
const START_POLL_MS = 0.1;
/** Card spacing: 135 across, 220 between rows, the first row 170 from the banner. */
const CARD_X = 135;
const CARD_ROW = 220;
const CARD_FIRST = 170;
/**
 * High enough to draw the banners over the cards and units, which share the page with them.
 */
const BANNER_ORDER = 10000;
/**
 * Seconds between two pedestals of one side.
 */
const PEDESTAL_STEP = 0.25;
/**
 * Seconds the rival's side must be seen empty before the victory is declared; a defeat has no such
 * delay.
 */
const VICTORY_DELAY = 0.2;

/**
 * Checks that both lists are there, not what they hold: names, avatar and the fighters themselves
 * are taken as they come.
 */
function isOpening(data: unknown): data is OpeningData {
  return typeof data === 'object' && data !== null && Array.isArray((data as OpeningData).mySelf) && Array.isArray((data as OpeningData).other);
}

/**
 * The page on which one expedition fight plays out by itself: the formation of cards, the start,
 * the waves of units, the casters' skills, the outcome and the result pop-up (opened by its key).
 *
 * Choices: the remaining-fights label reads `default_battle_times`
 * and `pay_battle_times` with their defaults 5 and 10; units are not re-layered by height.
 */
export class ExpeditionAttackView extends BasePageView implements BattleField, SkillField {
  /** Prefab buttons bind to this name, which survives the page bundle's minifying. */
  static override componentName = 'ExpeditionAttackView';

  /**
   * Each of these may be null. The code that uses them skips the missing part or, for a banner's
   * position, counts from 0.
   */
  otherIcon: Node | null = null;
  myIcon: Node | null = null;
  otherNum: Label | null = null;
  selfNum: Label | null = null;
  lb_time: Label | null = null;
  roleRoot: Node | null = null;
  btn_button: Node | null = null;
  btn_close: Node | null = null;
  btnOver: Node | null = null;
  bluePos: Node | null = null;
  redPos: Node | null = null;
  defaultIcon: SpriteFrame | null = null;
  /**
   * One card of the formation is made from this; moveRole, damage and getHp are the models for the
   * three pools.
   */
  attackMove: Prefab | null = null;
  moveRole: Prefab | null = null;
  skillRole: Prefab | null = null;
  damage: Prefab | null = null;
  getHp: Prefab | null = null;

  readonly log = new BattleLog();
  readonly unitPass = new UnitPass(this);
  readonly moves = new UnitMoves();
  readonly clashEffects = new ClashEffects();
  _data: OpeningData | null = null;
  /**
   * The entries stay as built for the whole fight and give the number of units needed. Who is
   * still standing is told by the slot lists below.
   */
  _selfRole: RoleEntry[] = [];
  _otherRole: RoleEntry[] = [];
  /**
   * Indexed by slot. A fallen unit leaves null, so the indexes of the others hold, and the length
   * says nothing about how many are alive.
   */
  _attackMyRole: (MoveRole | null)[] = [];
  _attackOtherRole: (MoveRole | null)[] = [];
  _myRoleNodeInBattle: Node[] = [];
  _otherRoleNodeInBattle: Node[] = [];
  _curBattleState: AttackState = AttackState.none;
  /**
   * Fallen units of each side, summoned copies included, so the number can exceed that of the
   * entries.
   */
  _subMyNum = 0;
  _subOtherNum = 0;
  _myMaxLevel = 1;
  _otherMaxLevel = 1;
  /**
   * Set for ladder fights alone; it is reported on a win and handed to the pop-up.
   */
  _chanceLevel = 0;
  /**
   * What is left of the victory delay.
   */
  _dt = VICTORY_DELAY;
  _createDt = 0;
  /**
   * A press of start made outside the ready state, kept until the page is ready.
   */
  _isShowLoad = false;
  /**
   * Set by the first accepted press and not cleared again, so one page starts one fight.
   */
  _isClickNet = false;
  _skillRoleData: { mySkill: string[]; otherSkill: string[] } = { mySkill: [], otherSkill: [] };
  readonly waves = new BattleWaves(this);

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    // Nothing has been built yet at this point, so unusable data closes the page and the rest of
    // the loading is left out.
    if (!isOpening(data)) {
      Log.warn('ExpeditionAttackView: opening data without mySelf or other; closed');
      this.closeSelf();
      return;
    }
    this._data = data;
    void AudioManager.getInstance().playMusic('battle_bg');
    setShown(this.btn_close, true);
    setShown(this.btnOver, false);
    for (const banner of [this.bluePos, this.redPos]) if (banner) banner.zIndex = BANNER_ORDER;
    this._dt = VICTORY_DELAY;
    this.getSkillRoleData();
    // The entries must exist before refreshView, which counts them and places their cards.
    this.getTwoRolesData(data);
    this.refreshView(data);
  }

  override addEvents(): boolean {
    // When the base class declines, the handlers are not added, so they are not registered a
    // second time.
    if (!super.addEvents()) return false;
    const model = ExpeditionModel.getInstance();
    // The page is passed as the target of each handler, which lets removeEvents drop them together
    // with one targetOff.
    model.on(ExpeditionEvent.DELETE_ATTACK_ROLE, (gone) => this.deleteAttackRole(gone), this);
    model.on(ExpeditionEvent.CLOSE_ATTACK_VEIW, () => this.onCloseView(), this);
    model.on(ExpeditionEvent.RELEASE_ATTACK_SKILL_ROLE, (release) => this.skillRoleAttack(release), this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    ExpeditionModel.getInstance().targetOff(this);
    return true;
  }

  // ---- the two sides ----

  getSkillRoleData(): void {
    // The own casters come from the worlds of the fairyland service. The rival's list is copied,
    // so changes to the page's list do not reach the model.
    this._skillRoleData = {
      mySkill: fairylandSeam.get().getBattleInfo().map((world) => world.index),
      otherSkill: [...ExpeditionModel.getInstance().getSkillRoleFake()],
    };
  }

  getTwoRolesData(data: OpeningData): void {
    // The own id is handed to both sides; without user information it is an empty string.
    const ownOpenId = GameData.getInstance().getUserInfo()?.openId ?? '';
    const blue = buildSide(data.mySelf, true, ownOpenId);
    const red = buildSide(data.other, false, ownOpenId);
    this._selfRole = blue.entries;
    this._otherRole = red.entries;
    this._myMaxLevel = blue.maxLevel;
    this._otherMaxLevel = red.maxLevel;
    // The ladder level is taken from the rival's boss; without one it stays at 0.
    if (ExpeditionModel.getInstance()._attackType === AttackType.chance && red.bossLevel !== null) this._chanceLevel = red.bossLevel;
  }

  private isChance(): boolean {
    return ExpeditionModel.getInstance()._attackType === AttackType.chance;
  }

  refreshView(data: OpeningData): void {
    this._curBattleState = AttackState.none;
    if (this.otherIcon) utils.loadUrlRes(data.avatrUrl, this.otherIcon, null, this.defaultIcon);
    if (this.myIcon) utils.loadUrlRes(PersonalModel.getInstance().getUserInfo().url ?? '', this.myIcon, null, this.defaultIcon);
    this.refreshCounts();
    if (this.lb_time) this.lb_time.string = this.isChance() ? '' : this.fightsLeftText();
    // Comes last because it makes the page ready, and from then on a press of start is accepted.
    this.startPlaceRole();
  }

  private fightsLeftText(): string {
    // With the defaults and 3 fights counted today this gives 5 + 10 - 3 = 12. More than 15 fights
    // would go below zero, so the result is held at 0.
    const left = Math.max(0, ConstDefaults.count('default_battle_times', 5) + ConstDefaults.count('pay_battle_times', 10) - ExpeditionModel.getInstance().getCheckExpNum());
    return utils.sprintf(Config.getInstance().getString('desc_14'), left);
  }

  private refreshCounts(): void {
    // 12 entries with 3 fallen show 9. Fallen copies are subtracted too although they are not
    // among the entries, hence the floor at 0.
    if (this.otherNum) this.otherNum.string = `${Math.max(0, this._otherRole.length - this._subOtherNum)}人`;
    if (this.selfNum) this.selfNum.string = `${Math.max(0, this._selfRole.length - this._subMyNum)}人`;
  }

  // ---- the formation ----

  startPlaceRole(): void {
    this._myRoleNodeInBattle = this.placeSide(this._selfRole, true);
    this._otherRoleNodeInBattle = this.placeSide(this._otherRole, false);
    // Ready is set once the cards of both sides stand; a press before that is remembered by
    // onBtnClick.
    this._curBattleState = AttackState.ready;
    this.runFuAction(this._myRoleNodeInBattle);
    this.runFuAction(this._otherRoleNodeInBattle);
  }

  private placeSide(entries: readonly RoleEntry[], isBlue: boolean): Node[] {
    const root = this.roleRoot;
    // Without a parent or a card prefab the side has no cards, and the fight can still be started.
    if (!root || !this.attackMove) return [];
    const cards: Node[] = [];
    for (const { entry, row, column } of formationOf(entries)) {
      const node = instantiate(this.attackMove);
      // Blue rows go down from their banner and red rows up from theirs. For blue, row 1 lies 170
      // + 220 = 390 below the banner.
      const y = isBlue ? (this.bluePos?.y ?? 0) - CARD_FIRST - CARD_ROW * row : (this.redPos?.y ?? 0) + CARD_FIRST + CARD_ROW * row;
      node.setPosition(CARD_X * column, y);
      root.addChild(node);
      if (entry.isSuperme) node.getChildByName('superme')?.setPosition(0, 15);
      // The card is initialised after it has joined the tree.
      node.getComponent(AttackRole)?.initView(entry);
      cards.push(node);
    }
    return cards;
  }

  /** Each row's cards in a random order, card p of row r raising its pedestal after 0.25 x (5r + p) s. */
  private runFuAction(cards: readonly Node[]): void {
    for (let row = 0; row < 2; row++) {
      // Rows are cut from the list by index, five at a time, so the cards must come in row order.
      // A short row is filled up with null.
      const places: (Node | null)[] = Array.from({ length: 5 }, (_, i) => cards[row * 5 + i] ?? null);
      // Swaps from the back, each place with one drawn at or before it, which mixes the row in a
      // single pass.
      for (let i = places.length - 1; i > 0; i--) {
        const j = Math.floor(utils.getRandBetween(0, i + 1));
        [places[i], places[j]] = [places[j] ?? null, places[i] ?? null];
      }
      places.forEach((card, p) => {
        const pedestal = card?.getComponent(AttackRole)?.pedestal();
        // Null places keep their turn, so a short row has gaps. The card in place 2 of row 1 waits
        // 0.25 x (5 + 2) x 1000 = 1750 ms.
        if (pedestal) this.getTimerHelper().setTimeout(() => void utils.playAnimation(pedestal, 'taizi'), this, PEDESTAL_STEP * (5 * row + p) * 1000);
      });
    }
  }

  // ---- frames ----

  calAllRoleNum(): number {
    // Entries of both sides, one pooled unit for each: 12 against 1 needs 13. Cards are limited to
    // the formation, this number is not.
    return this._selfRole.length + this._otherRole.length;
  }

  calMyRoleLen(): number {
    return occupied(this._attackMyRole);
  }

  calOtherRoleLen(): number {
    return occupied(this._attackOtherRole);
  }

  override update(dt: number): void {
    // Advanced first, so that what is written during this frame comes after its time has been
    // added.
    this.log.advance(dt);
    if (this._curBattleState === AttackState.ready) this.fillPools(dt);
    // Looks at the losses of the frame before, after both sides have taken them. That is how two
    // last units falling together are seen as one event.
    if (this._curBattleState === AttackState.gaming) this.checkOutcome(dt);
    // The units update after their page, in the order they were shown.
    this.unitPass.run(dt);
    this.clashEffects.step(dt);
  }

  /** The units' clashes and falls move after the frame's updates, whatever the page's state. */
  override lateUpdate(dt: number): void {
    this.moves.step(dt);
    this.clashEffects.sweep();
  }

  private fillPools(dt: number): void {
    // The flag is cleared before the call, as onBtnClick may set it. This stands above the check
    // of the pool size, so a remembered press also counts when the pool is already full.
    if (this._isShowLoad) {
      this._isShowLoad = false;
      this.onBtnClick();
    }
    const model = ExpeditionModel.getInstance();
    // The unit pool alone decides when to stop; the two effect pools grow in step with it.
    if (model.getRolePool().size >= this.calAllRoleNum()) return;
    this._createDt += dt;
    if (this._createDt < FILL_SECONDS) return;
    // Starts from 0 again and drops any surplus, so a long frame still makes one of each. At 0.05
    // s a frame that is one set every second frame.
    this._createDt = 0;
    if (this.moveRole) model.returnOneRole(instantiate(this.moveRole));
    if (this.damage) model.returnOneDamage(instantiate(this.damage));
    if (this.getHp) model.returnOneHp(instantiate(this.getHp));
  }

  private checkOutcome(dt: number): void {
    // Between waves a side can stand empty for a moment while entries are still to come, so
    // nothing is decided until all have spawned.
    if (!this.waves.allSpawned()) return;
    // The own side is looked at first: with both sides empty the fight is lost.
    if (this.calMyRoleLen() === 0) this.onFailOver();
    else if (this.calOtherRoleLen() === 0) {
      // With frames of 0.1 s the delay of 0.2 s is used up at the second check that finds the
      // rival's side empty.
      this._dt -= dt;
      if (this._dt <= 0) this.onSuccessOver();
    }
  }

  // ---- the start ----

  onBtnClick(): void {
    if (this._curBattleState !== AttackState.ready) {
      this._isShowLoad = true;
      return;
    }
    // A second press, or a remembered one replayed after a real press, ends here and cannot start
    // another poll.
    if (this._isClickNet) return;
    this._isClickNet = true;
    this.realStartGame();
  }

  realStartGame(): void {
    const timers = this.getTimerHelper();
    const poll = timers.setInterval(
      () => {
        // The pool is filled by update, which goes on in the ready state while this waits.
        if (ExpeditionModel.getInstance().getRolePool().size < this.calAllRoleNum()) return;
        // The poll is stopped before the fight begins, so the fight begins once.
        timers.clearInterval(poll);
        this.beginFight();
      },
      this,
      START_POLL_MS,
    );
  }

  private beginFight(): void {
    ExpeditionModel.getInstance()._isEndAttack = false;
    setShown(this.btn_button, false);
    setShown(this.btn_close, false);
    // The banners leave by 0.3 of the page's height in one second, blue downwards and red upwards:
    // 300 on a page 1000 high.
    const height = this.node.height;
    this.bluePos?.runAction(moveBy(1, 0, -0.3 * height));
    this.redPos?.runAction(moveBy(1, 0, 0.3 * height));
    this.initStartAttackGame();
  }

  initStartAttackGame(): void {
    // The cards make room for the units; the lists are emptied right after, so no destroyed node
    // is kept.
    for (const card of [...this._myRoleNodeInBattle, ...this._otherRoleNodeInBattle]) card.destroy();
    this._myRoleNodeInBattle = [];
    this._otherRoleNodeInBattle = [];
    // Set before the waves start, so that the outcome is checked from the next update on and the
    // pools are no longer filled.
    this._curBattleState = AttackState.gaming;
    const type = ExpeditionModel.getInstance()._attackType;
    // Ladder and daily challenge fights cannot be skipped, so their button stays hidden.
    setShown(this.btnOver, type !== AttackType.chance && type !== AttackType.dailyChallenge);
    this.log.write('fight starts');
    this.waves.start(this.getTimerHelper());
  }

  // ---- units, skills ----

  unitsOf(isBlue: boolean): readonly (MoveRole | null)[] {
    // Hands out the page's own list, not a copy: later arrivals and losses show in it, and null
    // slots must be expected.
    return isBlue ? this._attackMyRole : this._attackOtherRole;
  }

  write(text: string): void {
    this.log.write(text);
  }

  deleteAttackRole({ isBlue, idx }: AttackRoleGone): void {
    const slots = isBlue ? this._attackMyRole : this._attackOtherRole;
    const unit = slots[idx];
    // An event for a slot that is already empty changes no count, so a unit is not subtracted
    // twice.
    if (unit) {
      // The unit is reset while the slot still holds it; then the slot is set to null and not
      // removed, which would shift the units after it.
      unit.reset();
      slots[idx] = null;
      if (isBlue) this._subMyNum += 1;
      else this._subOtherNum += 1;
    }
    this.refreshCounts();
  }

  skillRoleAttack(release: SkillRelease | undefined): void {
    releaseSkill(this, release);
  }

  reviveMoveRole(isBlue: boolean): void {
    this.waves.summon(isBlue);
  }

  // ---- the outcome ----

  onBtnOver(): void {
    if (this._curBattleState !== AttackState.gaming) return;
    // Before all have spawned, the entries' blood is added up, since those still waiting have no
    // unit to ask. Afterwards the standing units are asked, which brings in summoned copies and
    // leaves out the fallen.
    const sum = (isBlue: boolean): number =>
      this.waves.allSpawned()
        ? this.unitsOf(isBlue).reduce((total, unit) => total + (unit?.getRoleData()?.blood ?? 0), 0)
        : (isBlue ? this._selfRole : this._otherRole).reduce((total, entry) => total + entry.blood, 0);
    this.log.write('skip');
    // Equal sums go to the rival.
    if (sum(false) >= sum(true)) this.onFailOver();
    else this.onSuccessOver();
  }

  /**
   * Ends the fight for either outcome. Leaving the gaming state keeps checkOutcome and the skip
   * button from deciding a second time, and stopping the waves ends their timers.
   */
  private decide(outcome: string): void {
    ExpeditionModel.getInstance()._isEndAttack = true;
    this._curBattleState = AttackState.blance;
    this.waves.stop(this.getTimerHelper());
    setShown(this.btn_close, true);
    AudioManager.getInstance().stopMusic('battle_bg');
    this.log.write(outcome);
  }

  onFailOver(): void {
    this.decide('defeat');
    Logger.getInstance().report('campaign_7');
    // Closing the defeat pop-up closes the page too.
    void this.openResult(views.AroundView.ExpeditionResultFail, { nickName: this._data?.otherName }, true);
  }

  onSuccessOver(): void {
    this.decide('victory');
    const model = ExpeditionModel.getInstance();
    const logger = Logger.getInstance();
    if (model._attackType === AttackType.chance) {
      logger.report('challenge_victory', ManHero.getInstance().getMaxLevel(), this._chanceLevel);
      // The ladder win is sent to the server with the same level that the pop-up receives.
      model.reqReportChanceData(this._chanceLevel);
      void this.openResult(views.AroundView.ExpeditionResultSucc, { id: this._chanceLevel }, true);
    } else if (model._attackType === AttackType.revege) {
      model.deleteRevegeData();
      // Closing this pop-up does not close the page by itself, unlike the other two. The levels
      // passed are the highest of each side.
      void this.openResult(views.AroundView.ExpeditionResultSucc, { nickName: this._data?.otherName, myMaxLevel: this._myMaxLevel, otherMaxLevel: this._otherMaxLevel }, false);
      model.calBlanceValue();
      // A won revenge costs one ticket and counts as one of the day's fights, which lowers the
      // number shown at the next opening.
      model.addExpeditionNum(-1);
      model.addCheckExpNum(1);
      logger.report('battle_victory');
    } else logger.report('battle_victory');
  }

  /** The result pop-up by its key; with `closesPage` its closing closes the page. */
  private async openResult(entry: ViewEntry, data: unknown, closesPage: boolean): Promise<void> {
    const pop = await ViewManager.getInstance().showPop(entry, data);
    // If no pop-up came, there is nothing to hook the closing to and the page stays open.
    if (pop && closesPage) pop.insertCloseCb(() => this.closeSelf());
  }

  onCloseView(): void {
    this.closeSelf();
  }

  override closeSelf(): void {
    // A pop-up's callback or a model event may ask for the closing after the page has gone; then
    // the music and the refresh event are not repeated.
    if (!this.node.isValid) return;
    const model = ExpeditionModel.getInstance();
    model.emit(ExpeditionEvent.REFRESH_CHANCE_DATA);
    void AudioManager.getInstance().playMusic('pool_bgm');
    // The name and avatar kept in the model belong to this fight and are cleared for the next.
    model._expNickname = '';
    model._expAvatarUrl = '';
    super.closeSelf();
  }

  /** Unit slots: an entry's wave unit takes its index, a summoned copy the next free one after the entries. */
  placeUnit(isBlue: boolean, slot: number, unit: MoveRole): void {
    const slots = isBlue ? this._attackMyRole : this._attackOtherRole;
    // A slot past the end stretches the list. With 12 entries of which 5 have spawned, a copy in
    // slot 12 makes the length 13 and leaves 5 to 11 as holes.
    slots[slot] = unit;
  }

  /** The first state of the newest waves: MOVE with a target, LINEMOVE without. */
  startUnits(units: readonly MoveRole[]): void {
    for (const unit of units) unit.changeCurState(unit.getTarget() ? RoleStateType.MOVE : RoleStateType.LINEMOVE);
  }
}

/**
 * The slots holding a unit, counted without a filtered copy: the fight asks every frame. A copy
 * summoned before its side has spawned every entry leaves the entries' slots below it empty
 * (holes of the list), which hold no unit either.
 */
function occupied(slots: readonly (MoveRole | null | undefined)[]): number {
  let count = 0;
  // for...of also visits holes and yields undefined for them, so one truth test covers holes and
  // nulls.
  for (const unit of slots) if (unit) count++;
  return count;
}
