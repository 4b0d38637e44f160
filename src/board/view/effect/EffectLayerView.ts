import { Component, director, instantiate, Log, type Node, Sprite, type SpriteFrame, Vec2, view } from '../../../engine/index.js';
import { AudioManager } from '../../../framework/audio/AudioManager.js';
import { commonEvent } from '../../../framework/events/commonEvent.js';
import { type FlyReward, GameData } from '../../../framework/gamedata/GameData.js';
import { utils } from '../../../framework/utils/Utils.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { TYPE, type ViewType, views } from '../../../framework/view/views.js';
import { PoolModel } from '../../PoolModel.js';
import type { FlyTargets } from '../../PoolModelEventMap.js';
import { FlightStage, IconFlights } from './IconFlights.js';

/** Seconds by which the odd icons start later per step of two. */
const ODD_ICON_DELAY = 0.05;
const FULL_OPACITY = 255;
const FLY_SOUND = 'moneyFly';
/** What a type beyond the end of a list, or with 0 there, uses. */
const FALLBACK_BASE = 1;
const FALLBACK_MAX = 10;
const FALLBACK_SHARE = 10;

interface FlyNode {
  readonly node: Node;
  /** The icon's sprite, looked up once as the icon is made. */
  readonly sprite: Sprite | null;
  /** Its row of the flights: its place among the icons. */
  readonly row: number;
  flying: boolean;
  /** The flight the icon is in while it flies. */
  flight: Flight | null;
}

/** One request in the air: its shares and how many of its icons have arrived. */
interface Flight {
  readonly type: number;
  readonly count: number;
  readonly piece: number;
  readonly last: number;
  readonly endCb: (() => void) | undefined;
  /** Credited before it flew: its arrivals pay nothing. */
  readonly paid: boolean;
  arrived: number;
}

/**
 * Flies rewards to their counters and pays them as they arrive: the one place a flown reward is
 * paid (through `showIconAction` of the game data root), except a request already credited
 * (`paid`), whose icons only fly.
 *
 * Choices where the rules leave room:
 * - An icon starts each flight at the template's scale, so a reused icon grows again.
 * - The icons are pooled: a flight takes landed icons first, so the layer holds no more icons
 *   than were ever in the air at once.
 * - The flights are rows of numbers, one an icon (`IconFlights`), stepped in the layer's update
 *   rather than as actions on the icons: a flight runs no actions.
 * - Icon pictures come from `iconFrames` by reward type; a type without one keeps the icon's
 *   last picture (the template's at first) and still flies and pays.
 * - A layer destroyed mid-flight pays nothing more: its icons go with it, their flights never
 *   finish, and neither the outstanding shares nor the end callback are paid.
 * - The amount is read as a number; a text that is not numeric flies as 0.
 * - The layer lies above the page layer (the board's own flights go over the main screen), so
 *   while a full-screen page opened over the game view is in front (the friends' page, the
 *   city visit, the expedition lobby) it is drawn fully transparent: its icons stay out of that
 *   page but keep flying, and pay on arrival as they would have.
 */
export class EffectLayerView extends Component {
  static override componentName = 'EffectLayerView';

  /** Set in the prefab: the node copied for each flying icon (it carries a sprite). */
  templateNode: Node | null = null;
  /** Set in the prefab: the icon picture of each reward type (entry 0 belongs to no type). */
  iconFrames: (SpriteFrame | null)[] = [];
  baseCt: number[] = [3, 2, 1, 2, 2, 2];
  maxCt: number[] = [10, 10, 10, 10, 10, 10];
  templateCts: number[] = [10000, 20, 10, 10, 10, 10];

  /** The icons; icon i flies on row i of `_flights`. */
  private readonly _flyNodes: FlyNode[] = [];
  private readonly _flights = new IconFlights();
  private readonly _pending = new Map<number, number[]>();
  private readonly _targets = new Map<number, Vec2>();

  /** The view manager whose page layer the layer follows, from its load to its destruction. */
  private _pages: ViewManager | null = null;

  override onLoad(): void {
    PoolModel.sInstance.on(commonEvent.TOP_READY, this.onTopReady, this);
    GameData.getInstance().on(commonEvent.FLY_REWARD, this.onFlyReward, this);
    this._pages = ViewManager.getInstance();
    this._pages.on(ViewManager.EVENT_FRONT_CHANGED, this.onFrontChanged, this);
    this.onFrontChanged(TYPE.NORMAL);
  }

  override onDestroy(): void {
    PoolModel.sInstance.off(commonEvent.TOP_READY, this.onTopReady, this);
    GameData.getInstance().off(commonEvent.FLY_REWARD, this.onFlyReward, this);
    this._pages?.off(ViewManager.EVENT_FRONT_CHANGED, this.onFrontChanged, this);
    this._pages = null;
    this._pending.clear();
  }

  /**
   * The layer is transparent while a page over the game view is in front of the page layer: set
   * when the front changes (a page opened or closed), rather than looked up every frame.
   */
  private onFrontChanged(type: ViewType): void {
    if (type === TYPE.NORMAL && this._pages) this.node.opacity = pageOverGameView(this._pages) ? 0 : FULL_OPACITY;
  }

  /** Takes each announced counter's world origin, in this layer's space, as its type's target. */
  onTopReady(counters: FlyTargets): void {
    for (const [key, counter] of Object.entries(counters)) {
      if (!counter?.isValid) continue;
      this._targets.set(Number(key), this.node.convertToNodeSpaceAR(counter.convertToWorldSpaceAR(Vec2.ZERO)));
    }
  }

  /** How many icons an amount of the type flies as. */
  getFlyCount(amount: number, type: number): number {
    const base = listValue(this.baseCt, type, FALLBACK_BASE);
    const n = Math.min(listValue(this.maxCt, type, FALLBACK_MAX), (amount / listValue(this.templateCts, type, FALLBACK_SHARE)) * base);
    return Math.max(base, Math.floor(n + 0.5));
  }

  /** Flies one request: splits it into shares and sends one icon per share. */
  onFlyReward(request: FlyReward): void {
    const type = request.rewardType;
    const amount = Number(request.rewardNum) || 0;
    const count = this.getFlyCount(amount, type);
    const piece = Math.floor(amount / count);
    const flight: Flight = { type, count, piece, last: amount - piece * (count - 1), endCb: request.endCb, paid: request.paid, arrived: 0 };
    if (!flight.paid) this.expectShares(flight);
    const start = this.node.convertToNodeSpaceAR(request.startWpos);
    const target = this.targetOf(type, request.endWpos);
    this.launchAll(flight, start, target);
  }

  /** The announced counter, else the request's end point, else the screen's top-left corner. */
  private targetOf(type: number, endWpos: Vec2 | null | undefined): Vec2 {
    const announced = this._targets.get(type);
    if (announced) return announced;
    if (endWpos) return this.node.convertToNodeSpaceAR(endWpos);
    const screen = view.getVisibleSize();
    return new Vec2(-screen.width / 2, screen.height / 2);
  }

  /**
   * Sends one icon per share. What every icon of the request shares (its picture, the template's
   * scale, the points, the frame) is read once: the launch runs a few times a minute, uncompiled,
   * where each read of a fractional number is a box on the heap and each look-up a call.
   */
  private launchAll(flight: Flight, start: Vec2, target: Vec2): void {
    const frame = this.iconFrames[flight.type];
    const scaleX = this.templateNode?.scaleX ?? 1;
    const scaleY = this.templateNode?.scaleY ?? 1;
    const { x, y } = start;
    const { x: toX, y: toY } = target;
    const bornIn = director.getTotalFrames();
    for (let i = 0; i < flight.count; i++) {
      const fly = this.freeFlyNode();
      if (!fly) return;
      const { node, sprite } = fly;
      if (frame && sprite) sprite.spriteFrame = frame;
      node.opacity = 0;
      node.active = true;
      fly.flying = true;
      node.setPosition(x, y);
      node.setScale(scaleX, scaleY);
      fly.flight = flight;
      const controlX = utils.getRandBetween(toX, x);
      const controlY = utils.getRandBetween(y, toY);
      const wait = i % 2 === 0 ? 0 : (ODD_ICON_DELAY * i) / 2;
      this._flights.start(fly.row, bornIn, wait, controlX, controlY, toX, toY);
    }
  }

  /**
   * The frame's step of every flight in the air (`IconFlights`); an icon that arrives is paid.
   * A flight that fails is logged and ends; the others go on.
   */
  override update(dt: number): void {
    const flyNodes = this._flyNodes;
    const flights = this._flights;
    const frame = director.getTotalFrames();
    for (let i = 0; i < flyNodes.length; i++) {
      if (flights.stage[i] === FlightStage.NONE) continue;
      const fly = flyNodes[i]!;
      try {
        if (flights.step(fly.node, i, dt, frame) && fly.flight) this.arrive(fly, fly.flight);
      } catch (e) {
        flights.stage[i] = FlightStage.NONE;
        Log.error('EffectLayerView: a flight failed:', e);
      }
    }
  }

  /**
   * A landed icon, else a new one from the template. Any landed icon serves, not only the one at
   * the icon's own place in the list: overlapping flights add icons at its end, and an end that
   * later flights never looked at again would grow with every overlap for as long as the game runs.
   */
  private freeFlyNode(): FlyNode | null {
    const flyNodes = this._flyNodes;
    for (let i = 0; i < flyNodes.length; i++) if (!flyNodes[i]!.flying) return flyNodes[i]!;
    const template = this.templateNode;
    if (!template) {
      Log.error('EffectLayerView: no template node to fly');
      return null;
    }
    const node = instantiate(template);
    node.active = false;
    this.node.addChild(node);
    const made: FlyNode = { node, sprite: node.getComponent(Sprite), row: this._flyNodes.length, flying: false, flight: null };
    this._flyNodes.push(made);
    return made;
  }

  /** The shares the flight's icons are to pay: the piece for each but the last, then the last share. */
  private expectShares(flight: Flight): void {
    const pending = this.pendingOf(flight.type);
    for (let i = 1; i < flight.count; i++) pending.push(flight.piece);
    pending.push(flight.last);
  }

  private arrive(fly: FlyNode, flight: Flight): void {
    fly.flying = false;
    fly.flight = null;
    fly.node.active = false;
    flight.arrived += 1;
    if (!flight.paid) this.payShare(flight);
    if (flight.arrived === 1) void AudioManager.getInstance().playSound(FLY_SOUND);
  }

  /** The share of the icon that has just arrived; the last one with the end callback. */
  private payShare(flight: Flight): void {
    const game = GameData.getInstance();
    if (flight.arrived === flight.count) {
      if (this.takePending(flight.type, flight.last)) game.showIconAction(flight.type, flight.last, true, flight.endCb);
    } else if (this.takePending(flight.type, flight.piece)) {
      game.showIconAction(flight.type, flight.piece, false);
    }
  }

  private pendingOf(type: number): number[] {
    let list = this._pending.get(type);
    if (!list) {
      list = [];
      this._pending.set(type, list);
    }
    return list;
  }

  /** Removes one pending entry equal to the share; false when none is left. */
  private takePending(type: number, share: number): boolean {
    const list = this._pending.get(type);
    const at = list?.indexOf(share) ?? -1;
    if (!list || at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  /** For tests and the debug panel: the amounts of the type still in the air. */
  getPending(type: number): readonly number[] {
    return this._pending.get(type) ?? [];
  }
}

/** The list's value for the type, or the fallback beyond its end or where it holds 0. */
function listValue(list: readonly number[], type: number, fallback: number): number {
  const value = list[type];
  return value === undefined || value === 0 ? fallback : value;
}

/** Whether the front of the page layer is a page opened over the game view (not the game view itself). */
function pageOverGameView(pages: ViewManager): boolean {
  const front = pages.frontView(TYPE.NORMAL);
  return front !== null && front.getUiCfg() !== views.UI.GameView;
}
