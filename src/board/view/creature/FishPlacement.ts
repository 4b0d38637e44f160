import { Rect } from '../../../engine/index.js';
import { utils } from '../../../framework/utils/Utils.js';
import { FISHACT } from '../../FISHACT.js';
import { columnNumber } from '../../LevelRow.js';
import { PoolDefine } from '../../PoolDefine.js';
import { PoolModel } from '../../PoolModel.js';
import type { FishView } from '../FishView.js';
import { RefreshMode } from '../RefreshMode.js';
import { SwallowRules } from '../SwallowRules.js';

/**
 * Where a creature stands and which way it faces: its speed, scale and size from
 * its level row, its placement for each refresh mode, its facing and heading, and its rectangle
 * on the board.
 *
 * Facing: the art faces left; a negative horizontal scale shows the creature facing right. Every
 * facing change keeps the size of the horizontal scale and sets only its sign.
 */
export class FishPlacement {
  constructor(private readonly view: FishView) {}

  /** Speed and zoom of the level row; the scale counts the swallows (capped); marks sized against the zoom. */
  initAllAttar(): void {
    const view = this.view;
    const row = view.getCfg();
    const zoom = columnNumber(row, 'zoom', 1);
    view._speed = columnNumber(row, 'move') * PoolDefine.poolSpeed;
    view._scale = zoom;
    const scale = zoom * (1 + Math.min(view.getSwallowTimes(), SwallowRules.refreshMaxTimes()) * SwallowRules.refreshGrowth());
    view.node.setScale(scale, scale);
    view.arrow?.setContentSize((0.6 * 186) / zoom, (0.6 * 96) / zoom);
    view.arrowLevel?.setContentSize((0.6 * 68) / zoom, (0.6 * 50) / zoom);
    view.footEffect?.setScale(0.6 / zoom, 0.6 / zoom);
    view.setFootEffect(true);
  }

  /** The node takes the level row's size; the level label sits above it. */
  resetWidthAndHeight(): void {
    const view = this.view;
    const size = view.getCfg()?.size;
    const w = size?.[0] ?? view.node.width;
    const h = size?.[1] ?? view.node.height;
    view.node.setContentSize(w, h);
    view.lvNode?.setPosition(-w / 6, h / 2 + 50);
  }

  /**
   * Places and faces the creature for the refresh mode; gives the animation its skin starts with.
   * A merge result keeps the facing the board gave its node before the refresh.
   */
  placeForMode(mode: number, boardFacedRight: boolean): string {
    const view = this.view;
    switch (mode) {
      case RefreshMode.PLACE:
        this.setInitMove(false);
        return FISHACT.MOVE;
      case RefreshMode.EDGE:
        this.setInitMove(true);
        return FISHACT.MOVE;
      case RefreshMode.BUY:
        this.placeAtTrash(utils.getRandPointBetweenAB(0, 1) === 1);
        view._isBuyAnim = true;
        return FISHACT.MOVE;
      case RefreshMode.TEACHER:
        this.placeAtTrash(PoolModel.sInstance.getAnimalNum() === 1);
        view._isGuideing = true;
        view._isBuyAnim = true;
        return FISHACT.MOVE;
      case RefreshMode.MERGE:
      case RefreshMode.MERGE_NEW_LEVEL:
        this.initDirAndFace(boardFacedRight);
        view._isMerge = true;
        view._isUnlock = mode === RefreshMode.MERGE_NEW_LEVEL;
        return FISHACT.MOVE;
      case RefreshMode.SKY_DROP:
        this.initDirAndFace();
        return FISHACT.IDLE;
      default:
        return FISHACT.MOVE;
    }
  }

  /** Puts the creature on the board page's trash node (the buy spot), facing as asked. */
  private placeAtTrash(facingRight: boolean): void {
    const node = this.view.node;
    const trash = this.view._fishArea?._lajiWpos;
    const parent = node.parent;
    if (trash && parent) node.setPosition(parent.convertToNodeSpaceAR(trash));
    this.initDirAndFace(facingRight);
  }

  /** A random point inside the board heading 15° down, or (edge) just beyond the side behind it, heading across. */
  setInitMove(edge: boolean): void {
    const node = this.view.node;
    const { width: W, height: H } = this.boardSize();
    const right = utils.getRandPointBetweenAB(0, 1) === 1;
    const atEdge = edge || utils.getRandPointBetweenAB(0, 1) === 1;
    const h = node.height;
    const y = utils.getRandPointBetweenAB(-H / 5, H / 3);
    let x: number;
    if (!atEdge) x = utils.getRandPointBetweenAB(-W / 2 + h, W / 2 - h);
    else x = right ? -W / 2 - h + 20 : W / 2 + h - 20;
    node.setPosition(x, y);
    this.setFacing(right);
    this.setHeading(atEdge ? 0 : -15);
  }

  /**
   * Faces the side asked (by default the stored facing flag), with the horizontal scale mirrored
   * to match, and heads that way, straight or 15° down by a fair coin. The scale is set too
   * because a refresh has just drawn the creature facing left: a view that last showed a creature
   * facing right would otherwise swim tail first.
   */
  initDirAndFace(right = this.view._isRightDir): void {
    this.setFacing(right);
    this.setHeading(utils.getRandPointBetweenAB(0, 1) === 1 ? 0 : -15);
  }

  /** Heading at the angle (degrees) on the side the creature faces. */
  private setHeading(degrees: number): void {
    const a = (degrees * Math.PI) / 180;
    this.view._face.set(this.view._isRightDir ? Math.cos(a) : -Math.cos(a), Math.sin(a));
  }

  /** Sets the facing flag and the sign of the horizontal scale to match. */
  private setFacing(right: boolean): void {
    const node = this.view.node;
    this.view._isRightDir = right;
    const sx = Math.abs(node.scaleX);
    node.scaleX = right ? -sx : sx;
  }

  /** The facing read from the sign of the horizontal scale (the stored flag at a zero scale). */
  isRightDir(): boolean {
    const sx = this.view.node.scaleX;
    if (sx !== 0) this.view._isRightDir = sx < 0;
    return this.view._isRightDir;
  }

  /** Faces the other way: the horizontal scale and the heading's x flip. */
  turnBack(): void {
    const view = this.view;
    view.node.scaleX = -view.node.scaleX;
    view._face.x = -view._face.x;
    this.isRightDir();
  }

  /** Centred on x, rising from y, of the node's size at the level's zoom (growth does not count). */
  getRect(): Rect {
    const node = this.view.node;
    const s = this.view._scale;
    const w = node.width * s;
    return new Rect(node.x - w / 2, node.y, w, node.height * s);
  }

  isInMiddleArea(): boolean {
    return Math.abs(this.view.node.y) <= this.boardSize().height / 12;
  }

  /** The board node's size (0 × 0 before the view knows its board). */
  boardSize(): { width: number; height: number } {
    const node = this.view._fishArea?.node;
    return { width: node?.width ?? 0, height: node?.height ?? 0 };
  }
}
