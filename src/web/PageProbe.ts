import { type Node, Vec2, view } from '../engine/index.js';
import { FishMoveState } from '../board/FishMoveState.js';
import { ManHero } from '../board/ManHero.js';
import { PoolModel } from '../board/PoolModel.js';
import { boardComplete, boardOf, type BoardScene } from '../board/view/BoardScene.js';

/** A point on the page: CSS pixels from the canvas's top-left corner. */
export interface PagePoint {
  readonly x: number;
  readonly y: number;
}

export interface CreatureSpot extends PagePoint {
  readonly id: number;
  readonly level: number;
  /** Swimming or resting, so a finger can pick it up. */
  readonly free: boolean;
}

/** What the page tells the browser test and the bench; `window.seaMergeProbe` holds it. */
export interface PageReport {
  /** How the configuration load ended ("SUCCESS", "ERROR", ...), once it has. */
  readonly configResult: string | null;
  /** Where the network settings came from ("deployment", "development defaults"), once they are in force. */
  readonly netSettings: string | null;
  /** How the SDK's login ended ("ok" or "failed"), once it has. */
  readonly sdkLogin: string | null;
  /** Milliseconds from navigation to the first drawn frame showing the whole board. */
  readonly firstBoardFrameMs: number | null;
  /** How many records the creature list holds. */
  creatureCount(): number;
  /** The last draw times of the renderer, in milliseconds, oldest first. */
  drawTimes(): number[];
  buyButton(): PagePoint | null;
  creatures(): CreatureSpot[];
  coins(): string;
}

const KEPT_DRAW_TIMES = 600;
const FREE_STATES: readonly number[] = [FishMoveState.FREEDOMMOVE, FishMoveState.IDILE];

/**
 * Reads the running board for whoever drives the page from outside (the browser test, the
 * bench): where to tap and drag, how many creatures there are, and how fast the page draws.
 * It changes nothing in the game.
 */
export class PageProbe implements PageReport {
  configResult: string | null = null;
  netSettings: string | null = null;
  sdkLogin: string | null = null;
  firstBoardFrameMs: number | null = null;
  private _board: BoardScene | null = null;
  private readonly _draws: number[] = [];

  showBoard(board: BoardScene): void {
    this._board = board;
  }

  /** Called after each drawn frame with the time the drawing took and the page's clock. */
  onDrawn(drawMs: number, now: number): void {
    this._draws.push(drawMs);
    if (this._draws.length > KEPT_DRAW_TIMES) this._draws.shift();
    if (this.firstBoardFrameMs === null && this._board && boardComplete(this._board)) this.firstBoardFrameMs = now;
  }

  creatureCount(): number {
    return PoolModel.sInstance.getAnimalNum();
  }

  drawTimes(): number[] {
    return [...this._draws];
  }

  buyButton(): PagePoint | null {
    const button = this._board?.page.levelNode;
    return button?.activeInHierarchy ? onPage(button) : null;
  }

  creatures(): CreatureSpot[] {
    const area = this._board ? boardOf(this._board) : null;
    if (!area) return [];
    return area
      .getFishViewPool()
      .filter((entry) => entry.isUse && entry.view._fishData)
      .map(({ view: fish }) => ({
        ...onPage(fish.node),
        id: fish._fishData!.id,
        level: fish._fishData!.gid,
        free: FREE_STATES.includes(fish.getCurStatu()),
      }));
  }

  coins(): string {
    return ManHero.getInstance().currentResource().toString();
  }
}

function onPage(node: Node): PagePoint {
  const world = node.convertToWorldSpaceAR(Vec2.ZERO);
  const p = view.convertWorldPointToFrame(world.x, world.y);
  return { x: p.x, y: p.y };
}
