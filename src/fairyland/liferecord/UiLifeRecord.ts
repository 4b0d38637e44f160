import { type Label, type Node, type Prefab, instantiate, RichText, type Toggle } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { Fairyland } from '../Fairyland.js';
import { FairylandCfg } from '../FairylandCfg.js';
import { LifeRecordPage } from '../FairylandDefine.js';
import { fairylandModel } from '../FairylandModel.js';
import type { LifeEvtData } from '../FairylandRecord.js';
import { lifeRecordOrder } from './LifeRecordOrder.js';
import { setShown } from '../../framework/view/setShown.js';

type LifeRecordPageValue = (typeof LifeRecordPage)[keyof typeof LifeRecordPage];

/** The initial page is selected this long after load, s. */
const INIT_PAGE_DELAY_S = 0.04;
/** Row t of the record list comes t times this long after the refresh, s. */
const ROW_STEP_S = 0.1;

/**
 * The life record ("生死簿") of a world: its age and age state, its life events (the newest first,
 * then the rest from the oldest), the explanation of life and the level-up rules on two more tabs,
 * and the way to buy life years. Opened on the rule tab before the fairyland's forced guide is
 * finished it shows only the rules and the guide button.
 *
 * Choices where the rules leave room:
 * - The guide button closes the pop; the page's guide goes on from that close.
 * - The tab row's toggles are the three pages' switches, in order.
 */
export class UiLifeRecord extends BasePopView {
  static override componentName = 'UiLifeRecord';

  /** Set in the prefab. */
  lifeLabel: Label | null = null;
  lifeStateLabel: Label | null = null;
  tabGroup: Node | null = null;
  toggles: Toggle[] = [];
  pages: Node[] = [];
  guideBtn: Node | null = null;
  topFrames: Node[] = [];
  recordTemplate: Prefab | null = null;
  recordList: Node | null = null;
  explainLabel: Label | null = null;
  bottomBar: Node | null = null;
  ruleLabels: Label[] = [];

  pageIndex: LifeRecordPageValue = LifeRecordPage.LIFE_RECORD;
  private world: Fairyland | null = null;
  /** Counts the record list's refreshes, so rows still due from an earlier one are dropped. */
  private refreshes = 0;

  setInitPage(page: LifeRecordPageValue): void {
    this.pageIndex = page;
  }

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    this.world = data instanceof Fairyland ? data : null;
    if (this.explainLabel) this.explainLabel.string = Txt.t('muth_life_explain');
    Logger.getInstance().report('immortal_life');
    this.ruleLabels.forEach((label, i) => (label.string = Txt.t(`immortal_explain_${i + 1}`)));
    this.scheduleOnce(() => this.selectInitPage(), INIT_PAGE_DELAY_S);
  }

  override onEnable(): void {
    super.onEnable();
    this.refreshLife();
  }

  override onReposition(): void {
    super.onReposition();
    this.scheduleOnce(() => this.refreshAll(), 0);
  }

  private selectInitPage(): void {
    const page = this.pageIndex;
    if (page === LifeRecordPage.LEVEL_UP_RULE) {
      setShown(this.topFrames[0], false);
      setShown(this.topFrames[1], true);
    }
    this.toggles[page]?.check();
    this.onBtnChose();
    if (page !== LifeRecordPage.LEVEL_UP_RULE) return;
    if (fairylandModel.getIsForceGuideFinish()) {
      setShown(this.bottomBar, true);
      return;
    }
    setShown(this.tabGroup, false);
    setShown(this.guideBtn, true);
    setShown(this.pages[LifeRecordPage.LEVEL_UP_RULE], true);
    setShown(this.btnCloseX, false);
    setShown(this.bottomBar, false);
  }

  /** A tab changed: each page shows exactly while its toggle is checked; the rule tab has its own top frame. */
  onBtnChose(_event?: unknown): void {
    this.pages.forEach((page, i) => (page.active = this.toggles[i]?.isChecked === true));
    const rules = this.toggles[LifeRecordPage.LEVEL_UP_RULE]?.isChecked === true;
    setShown(this.topFrames[0], !rules);
    setShown(this.topFrames[1], rules);
  }

  onBtnAddLif(_event?: unknown): void {
    if (this.world) void ViewManager.getInstance().showPop(views.AroundView.AddLife, this.world);
  }

  onBtnGuide(_event?: unknown): void {
    this.closeSelf();
  }

  refreshAll(): void {
    this.refreshLife();
    this.refreshRecords();
  }

  refreshLife(): void {
    const world = this.world;
    if (!world) return;
    if (this.lifeLabel) this.lifeLabel.string = Txt.format('寿命:{0}/{1}', world.getAge(), world.getAgeLimit());
    if (this.lifeStateLabel) this.lifeStateLabel.string = FairylandCfg.ageStates()[world.getAgeState()]?.[1] ?? '';
  }

  private refreshRecords(): void {
    const list = this.recordList;
    if (!list || !this.world) return;
    for (const row of [...list.children]) row.destroy();
    const refresh = ++this.refreshes;
    lifeRecordOrder(this.world.getLife()).forEach((evt, t) => this.scheduleOnce(() => this.addRow(list, evt, t, refresh), ROW_STEP_S * t));
  }

  private addRow(list: Node, evt: LifeEvtData, t: number, refresh: number): void {
    const template = this.recordTemplate;
    if (!template || !list.isValid || refresh !== this.refreshes) return;
    const row = instantiate(template);
    row.setPosition(0, -t * row.height);
    const text = row.getComponentInChildren(RichText);
    if (text) text.string = lifeEvtText(evt);
    const icon = row.getChildByName('icon');
    if (icon) icon.active = t === 0;
    list.addChild(row);
  }

}

/** A life event as its row reads: the text of "immortal_life_<index>" with its date and its first param. */
export function lifeEvtText(evt: LifeEvtData): string {
  return Txt.format(Txt.t(`immortal_life_${evt.index}`), utils.timestampToYYMMDD(evt.timeStamp), evt.params[0] ?? '');
}
