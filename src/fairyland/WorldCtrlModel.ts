import { BaseModel } from '../framework/base/BaseModel.js';
import { common } from '../framework/common/common.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import type { WorldCtrlService } from '../board/view/guest/WorldCtrlService.js';
import type { WorldPageService } from '../cashout/WorldPageService.js';

/** What the world page controller (`worldCtrlModel`) raises. */
export interface WorldCtrlModelEventMap {
  /** Turn the world pages to this page. */
  [AroundCenter.WORLD_TURN_PAGE]: [index: number];
  /** A level-up found the experience short. */
  [AroundCenter.LACK_EXP]: [];
  /** True: the arrows by the page rule; false: hide them. */
  [AroundCenter.ARROW]: [show: boolean];
}

/** Told when the world pages turn to a world: the world runs its guide steps. */
export interface WorldPageTurn {
  pageChange(fairylandId: number): void;
}

/**
 * The world pages' controller: the page in view (0 the main pool screen, n world n), the number
 * of pages, page turns on request and the pages' events. It saves nothing of its own and is not
 * in the remote save. The one instance is `worldCtrlModel`.
 */
export class WorldCtrlModel extends BaseModel<WorldCtrlModelEventMap> implements WorldCtrlService, WorldPageService {
  static storageKey(): string {
    return `${common.GAME_ID}WorldCtrlModel`;
  }

  curWorldIndex = 0;
  worldNum = 1;
  fairylandId = 0;
  /** What a turn onto a world page tells; the fairyland model's worlds once they are built. */
  private turn: ((fairylandId: number) => void) | null = null;

  override resetData(): void {
    this.curWorldIndex = 0;
    this.worldNum = 1;
    this.fairylandId = 0;
  }

  /** Forgets this run. */
  reload(onWorldPage: ((fairylandId: number) => void) | null): void {
    this.resetData();
    this.turn = onWorldPage;
    this.loadData(WorldCtrlModel.storageKey());
  }

  setWorldNum(count: number): void {
    this.worldNum = count;
  }

  getTotalPage(): number {
    return this.worldNum;
  }

  setCurWorldIndex(index: number): void {
    if (index < 0 || index >= this.worldNum) return;
    this.curWorldIndex = index;
  }

  getCurWorldIndex(): number {
    return this.curWorldIndex;
  }

  jumpPage(index: number): void {
    if (index < 0 || index >= this.worldNum) return;
    this.curWorldIndex = index;
    this.emit(AroundCenter.WORLD_TURN_PAGE, index);
  }

  lastPage(): void {
    this.jumpPage(this.curWorldIndex - 1);
  }

  nextPage(): void {
    this.jumpPage(this.curWorldIndex + 1);
  }

  /** The pages turned to a world: on a world page, that world runs its guide checks. */
  pageChange(fairylandId: number): void {
    this.fairylandId = fairylandId;
    if (this.curWorldIndex > 0) this.turn?.(fairylandId);
  }
}

/** The world page controller; created with its module. */
export const worldCtrlModel = new WorldCtrlModel();
