import { Button, Director, input, Label, Mask, type Node, RichText, type Scene, Vec2, view } from '../engine/index.js';
import { FishMoveState } from '../board/FishMoveState.js';
import { ManHero } from '../board/ManHero.js';
import { PoolModel } from '../board/PoolModel.js';
import { boardComplete, boardOf, type BoardScene } from '../board/view/BoardScene.js';
import { PoolView } from '../board/view/PoolView.js';
import { Egg } from '../board/view/egg/Egg.js';
import { UiGuest } from '../board/view/guest/UiGuest.js';
import { common } from '../framework/common/common.js';
import { MISSING_TEXT } from '../framework/config/Config.js';
import { BasePageView } from '../framework/view/BasePageView.js';
import { AroundCenterView } from '../mainscreen/AroundCenterView.js';
import { UiWorld } from '../fairyland/world/UiWorld.js';
import { GameSceneView } from '../startup/GameSceneView.js';
import { FishPreGuide } from '../startup/guide/FishPreGuide.js';
import { GuideView } from '../startup/guide/GuideView.js';
import { GameView } from '../startup/GameView.js';
import { LoadingSceneView } from '../startup/LoadingSceneView.js';

/** A point on the page: CSS pixels from the canvas's top-left corner. */
export interface PagePoint {
  readonly x: number;
  readonly y: number;
}

export interface CreatureSpot extends PagePoint {
  readonly id: number;
  readonly level: number;
  /**
   * The middle of its box, where a finger picks it up; its spot (`x`, `y`) is the middle of its
   * lower edge, where it stands, which a finger may miss by a fraction of a pixel.
   */
  readonly body: PagePoint;
  /** Swimming or resting, so a finger can pick it up. */
  readonly free: boolean;
}

/** A guest on the board: where it stands and the event it brings. */
export interface GuestSpot extends PagePoint {
  readonly evtId: number;
}

/** The first tutorial on the main screen, as the player sees it. */
export interface TutorialReport {
  /** The step whose mask and finger show: "buy" (buy two creatures), "merge" (merge them), or null. */
  readonly step: 'buy' | 'merge' | null;
  /** Where the shown step's finger points. */
  readonly finger: PagePoint | null;
  /** Whether the coin model counts the tutorial as finished. */
  readonly finished: boolean;
  /** Where the red-packet hint's finger points while the hint shows (it has no mask). */
  readonly redPacketFinger: PagePoint | null;
}

/** The pop-up in front of all others (a page opened as one among them). */
export interface PopUpReport {
  /** Its root node's name. */
  readonly name: string;
  /** Its buttons that would take a tap now, by node name. */
  readonly buttons: Readonly<Record<string, PagePoint>>;
  /** The texts of its labels that show, by node name, in tree order. */
  readonly texts: Readonly<Record<string, readonly string[]>>;
}

/** The game screen's world pages as the player sees them. */
export interface WorldPageReport {
  /** The page in view: 0 the main pool screen, n world n. */
  readonly page: number;
  /** The arrows that take a tap now. */
  readonly left: PagePoint | null;
  readonly right: PagePoint | null;
  /** The buttons of the world page in view that take a tap now, by node name; none on page 0. */
  readonly buttons: Readonly<Record<string, PagePoint>>;
  /** The texts of its labels and rich texts that show, by node name. */
  readonly texts: Readonly<Record<string, readonly string[]>>;
  /** Whether its creature shows on the stage. */
  readonly creature: boolean;
}

/** What the page tells the browser test and the bench; `window.seaMergeProbe` holds it. */
export interface PageReport {
  /** Where the network settings came from ("deployment", "development defaults"), once they are in force. */
  readonly netSettings: string | null;
  /** "ok" once the SDK has logged the player in. */
  readonly sdkLogin: string | null;
  /** The loading scene's finished steps, in order (all six once it switched to the game). */
  readonly loadingSteps: readonly number[];
  /** The loading scene's tip line ("" while the SDK starts). */
  readonly loadingTip: string | null;
  /** Whether the loading scene offers its retry button. */
  readonly retryShown: boolean;
  /** Milliseconds from navigation to the first drawn frame showing the whole board. */
  readonly firstBoardFrameMs: number | null;
  /** How many records the creature list holds. */
  creatureCount(): number;
  /** The last draw times of the renderer, in milliseconds, oldest first. */
  drawTimes(): number[];
  /** What the last drawn frame showed as labelled placeholders (art missing or not loaded yet), by name. */
  placeholders(): string[];
  /** Where to tap to buy, once nothing above the button takes the touches. */
  buyButton(): PagePoint | null;
  /** The skip button that takes taps now: the loading scene's, or the swallow pre-guide's once usable. */
  skipButton(): PagePoint | null;
  creatures(): CreatureSpot[];
  /** The middles of the eggs on the board that a tap would reach now. */
  eggs(): PagePoint[];
  /** The guest the guest model called last, while it is on the board (walking in, strolling or leaving); null otherwise. */
  guest(): GuestSpot | null;
  coins(): string;
  /** The coin label of the main screen's hub while the hub shows; null otherwise. */
  hubCoins(): string | null;
  /** The money label (the balance as coins) of the main screen's hub while the hub shows; null otherwise. */
  hubMoney(): string | null;
  tutorial(): TutorialReport;
  /** The front pop-up, while one is open; else the front page opened over the game view (the friends' page, say), while one is. */
  popUp(): PopUpReport | null;
  /** The front full-screen page opened over the game view (the normal layer), while one is open; pop-ups above it aside. */
  page(): PopUpReport | null;
  /** The hub's buttons (its entries among them) that take a tap now, by node name; none while the hub is hidden. */
  hubButtons(): Record<string, PagePoint>;
  /** The texts of the toasts on screen, oldest first. */
  toasts(): string[];
  /** The world pages, once the game screen is there. */
  worldPage(): WorldPageReport | null;
  /**
   * The labels of the front pop-up and of the front page whose drawn text runs out of their node's
   * box (wider or taller than the box), or whose text runs past the side of the pop-up's panel,
   * and the labels and rich texts that show a text missing from the configuration ("error_" and
   * its key) or a tag the rich text did not read, as "name: text"; none while neither is open.
   */
  misfitLabels(): string[];
}

const KEPT_DRAW_TIMES = 600;

/** The renderer's account of the frame it drew last. */
export interface DrawnArt {
  readonly placeholders: readonly string[];
}
const FREE_STATES: readonly number[] = [FishMoveState.FREEDOMMOVE, FishMoveState.IDILE];

/**
 * Reads the running board for whoever drives the page from outside (the browser test, the
 * bench): where to tap and drag, how many creatures there are, and how fast the page draws.
 * It changes nothing in the game.
 */
export class PageProbe implements PageReport {
  netSettings: string | null = null;
  firstBoardFrameMs: number | null = null;
  loadingSteps: readonly number[] = [];
  private _board: Pick<BoardScene, 'page'> | null = null;
  private _loading: LoadingSceneView | null = null;
  private _director: Director | null = null;
  private _main: GameView | null = null;
  private _gameScene: GameSceneView | null = null;
  private readonly _draws: number[] = [];
  private _art: DrawnArt | null = null;

  showBoard(board: Pick<BoardScene, 'page'>): void {
    this._board = board;
  }

  /** Follows the scenes as the director runs them: the loading scene, then the game scene's board once its main view is open. */
  watch(director: Director): void {
    this.unwatch();
    this._director = director;
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, this.onScene, this);
  }

  /** Stops following the director: a probe replaced by a new one must not keep the old game's scenes alive. */
  unwatch(): void {
    this._director?.off(Director.EVENT_AFTER_SCENE_LAUNCH, this.onScene, this);
    this._director = null;
  }

  private onScene(scene: Scene): void {
    const loading = scene.getComponentInChildren(LoadingSceneView);
    if (loading) this._loading = loading;
    else if (this._loading) this.loadingSteps = [...this._loading._process];
  }

  /** The game scene's board page, looked for until it is there. */
  private findBoard(): void {
    const scene = this._director?.getScene();
    const main = scene?.getComponentInChildren(GameView) ?? null;
    const page = main?.uifish?.getComponent(PoolView) ?? null;
    if (!page) return;
    this._main = main;
    this._gameScene = scene?.getComponentInChildren(GameSceneView) ?? null;
    this.showBoard({ page });
  }

  get sdkLogin(): string | null {
    return common.zunta?.Account.getAccount().openid ? 'ok' : null;
  }

  get loadingTip(): string | null {
    return this.liveLoading()?.typeProcess?.string ?? null;
  }

  get retryShown(): boolean {
    return this.liveLoading()?.btnRetry?.activeInHierarchy ?? false;
  }

  skipButton(): PagePoint | null {
    const skip = this.liveLoading()?.skip;
    if (skip?.activeInHierarchy) return onPage(skip);
    const preGuide = this._main?.preGuideLayer?.getComponentInChildren(FishPreGuide);
    const next = preGuide?.canBreak ? preGuide.breakNode : null;
    return next?.activeInHierarchy ? onPage(next) : null;
  }

  private liveLoading(): LoadingSceneView | null {
    const loading = this._loading;
    if (loading?.node.isValid) {
      this.loadingSteps = [...loading._process];
      return loading;
    }
    return null;
  }

  /** The renderer whose placeholders `placeholders` reports. */
  watchArt(art: DrawnArt): void {
    this._art = art;
  }

  placeholders(): string[] {
    return [...(this._art?.placeholders ?? [])];
  }

  /** Called after each drawn frame with the time the drawing took and the page's clock. */
  onDrawn(drawMs: number, now: number): void {
    this._draws.push(drawMs);
    if (this._draws.length > KEPT_DRAW_TIMES) this._draws.shift();
    if (this.firstBoardFrameMs !== null) return;
    if (!this._board) this.findBoard();
    if (this._board && boardComplete(this._board)) this.firstBoardFrameMs = now;
  }

  creatureCount(): number {
    return PoolModel.sInstance.getAnimalNum();
  }

  drawTimes(): number[] {
    return [...this._draws];
  }

  /** Where to tap to buy; null while the button is not there or something in front of it (a mask, a pop-up) takes the touches. */
  buyButton(): PagePoint | null {
    const button = this._board?.page.levelNode;
    return button && takesTap(button) ? onPage(button) : null;
  }

  creatures(): CreatureSpot[] {
    const area = this._board ? boardOf(this._board) : null;
    if (!area) return [];
    return area
      .getFishViewPool()
      .filter((entry) => entry.isUse && entry.view._fishData)
      .map(({ view: fish }) => ({
        ...onPage(fish.node),
        body: middleOnPage(fish.node),
        id: fish._fishData!.id,
        level: fish._fishData!.gid,
        free: FREE_STATES.includes(fish.getCurStatu()),
      }));
  }

  eggs(): PagePoint[] {
    const layer = this._board ? boardOf(this._board)?.eggLayer : null;
    return (layer?.children ?? []).filter((egg) => egg.getComponent(Egg) && takesTap(egg)).map((egg) => middleOnPage(egg));
  }

  guest(): GuestSpot | null {
    const area = this._board ? boardOf(this._board) : null;
    const guest = area?.node.getComponent(UiGuest)?.guestView;
    if (!guest?.node.isValid) return null;
    return { ...onPage(guest.node), evtId: guest.evtId };
  }

  coins(): string {
    return ManHero.getInstance().currentResource().toString();
  }

  hubCoins(): string | null {
    return shownText(this.hub()?.resLabel);
  }

  hubMoney(): string | null {
    return shownText(this.hub()?.money);
  }

  tutorial(): TutorialReport {
    const guide = this.hub()?.guide?.getComponent(GuideView) ?? null;
    const steps = [
      ['buy', guide?.guideBuyHero],
      ['merge', guide?.guideMergeHero1],
    ] as const;
    const shown = steps.find(([, node]) => node?.getChildByName('mask')?.activeInHierarchy);
    const finger = shown?.[1]?.getChildByName('finger');
    const redPacket = guide?.guideStep3?.getChildByName('finger');
    return {
      step: shown?.[0] ?? null,
      finger: finger?.activeInHierarchy ? onPage(finger) : null,
      finished: ManHero.getInstance().getGuideFinished(),
      redPacketFinger: redPacket?.activeInHierarchy ? onPage(redPacket) : null,
    };
  }

  popUp(): PopUpReport | null {
    return reportOf(this.frontPop());
  }

  page(): PopUpReport | null {
    return reportOf(this.frontPage());
  }

  /** The front page of the page layer above the game view. */
  private frontPage(): BasePageView | null {
    return frontView(this._gameScene?.content?.children.filter((child) => !child.getComponent(GameView)));
  }

  toasts(): string[] {
    const layer = this._gameScene?.toastContent;
    return (layer?.children ?? []).filter((toast) => toast.activeInHierarchy).map((toast) => toast.getComponentInChildren(RichText)?.string ?? '');
  }

  /** The front pop-up; with none open, the front page of the page layer above the game view. */
  private frontPop(): BasePageView | null {
    return frontView(this._gameScene?.popContent?.children) ?? this.frontPage();
  }

  worldPage(): WorldPageReport | null {
    const world = this._main?.node.getComponentInChildren(UiWorld);
    if (!world) return null;
    const page = world.pageInView();
    const view = world.holderOf(page)?.view;
    const buttons: Record<string, PagePoint> = {};
    const texts: Record<string, string[]> = {};
    if (view && !world.pageView?.isScrolling()) {
      addTappable(view.node, view.node, buttons);
      addTexts(view.node, texts, true);
    }
    const arrow = (node: Node | null): PagePoint | null => (node && takesTap(node) ? onPage(node) : null);
    const creature = view?.stage?.display?.node.activeInHierarchy ?? false;
    return { page, left: arrow(world.leftArrow), right: arrow(world.rightArrow), buttons, texts, creature };
  }

  hubButtons(): Record<string, PagePoint> {
    const buttons: Record<string, PagePoint> = {};
    const hub = this.hub();
    if (hub) addTappable(hub.node, hub.node, buttons);
    return buttons;
  }

  misfitLabels(): string[] {
    const misfits: string[] = [];
    for (const front of new Set([this.frontPop(), this.frontPage()])) if (front) addMisfits(front.node, front.inAnimationNode, misfits);
    return misfits;
  }

  private hub(): AroundCenterView | null {
    const hub = this._main?.aroundCenterNode?.getComponent(AroundCenterView) ?? null;
    return hub?.node.activeInHierarchy ? hub : null;
  }
}

/** What a pop-up or page shows: its name, the buttons that take a tap now, the texts of its labels. */
function reportOf(front: BasePageView | null): PopUpReport | null {
  if (!front) return null;
  const buttons: Record<string, PagePoint> = {};
  // A button read while the panel still scales in would be tapped where it no longer stands.
  if (front.isOpened && (front as Partial<TapGate>).canClick !== false) addTappable(front.node, front.node, buttons);
  const texts: Record<string, string[]> = {};
  addTexts(front.node, texts);
  return { name: front.node.name, buttons, texts };
}

/** A pop-up that refuses taps for a while (the unlock pop-up, until its opening is done) says so here. */
interface TapGate {
  canClick: boolean;
}

/** The active view of the layer's children drawn in front (the highest z-order, the later of equals). */
function frontView(children: readonly Node[] | undefined): BasePageView | null {
  let front: BasePageView | null = null;
  for (const child of children ?? []) {
    const view = child.activeInHierarchy ? child.getComponent(BasePageView) : null;
    if (view && (!front || child.zIndex >= front.node.zIndex)) front = view;
  }
  return front;
}

/** Whether a tap on the node's anchor would reach the node (or something inside it) and not a node in front. */
function takesTap(node: Node): boolean {
  if (!node.activeInHierarchy) return false;
  const world = node.convertToWorldSpaceAR(Vec2.ZERO);
  for (let hit = input.targetAt(world.x, world.y); hit; hit = hit.parent) if (hit === node) return true;
  return false;
}

/** The buttons under `node` that take a tap now: interactable, fully shown and in front. */
function addTappable(node: Node, root: Node, into: Record<string, PagePoint>): void {
  const button = node.getComponent(Button);
  if (button?.interactable && button.enabledInHierarchy && opaque(node, root) && takesTap(node)) into[node.name] = onPage(node);
  for (const child of node.children) addTappable(child, root, into);
}

/** The texts of the labels (and with `rich`, the rich texts) under `node` that show, by node name. */
function addTexts(node: Node, into: Record<string, string[]>, rich = false): void {
  const text = shownText(node.getComponent(Label)) ?? (rich ? shownText(node.getComponent(RichText)) : null);
  if (text !== null) (into[node.name] ??= []).push(text);
  for (const child of node.children) addTexts(child, into, rich);
}

/** Half a design point of slack: a text measured exactly as wide as its box fits. */
const FIT_SLACK = 0.5;

/** A tag left in a rich text's shown text: markup it did not read. */
const UNREAD_TAG = /<\/?[a-zA-Z]+[^<>]*>/;

/**
 * The shown labels under `node` whose laid-out text is wider or taller than their node's box, or
 * (inside the panel) whose text reaches past the panel's left or right side; and the shown labels
 * and rich texts whose text the configuration lacked or whose markup was not read.
 */
function addMisfits(node: Node, panel: Node | null, into: string[]): void {
  const label = node.activeInHierarchy ? node.getComponent(Label) : null;
  if (label && label.string !== '') {
    const wide = label.textWidth;
    const outOfBox = wide > node.width + FIT_SLACK || label.textHeight > node.height + FIT_SLACK;
    if (outOfBox || (panel && pastSides(node, wide, panel)) || label.string.startsWith(MISSING_TEXT)) into.push(`${node.name}: ${label.string}`);
  }
  const rich = node.activeInHierarchy ? node.getComponent(RichText) : null;
  if (rich && (rich.plainText.startsWith(MISSING_TEXT) || UNREAD_TAG.test(rich.plainText))) into.push(`${node.name}: ${rich.string}`);
  for (const child of node.children) addMisfits(child, panel, into);
}

/**
 * Whether a label inside the panel draws its centred text of that width past the panel's left or
 * right side; a label in a clipped list (a scroll view's mask) is cut by the list, not the panel.
 */
function pastSides(node: Node, textWidth: number, panel: Node): boolean {
  let inside = false;
  for (let at: Node | null = node.parent; at && !inside; at = at.parent) {
    if (at.getComponent(Mask)) return false;
    inside = at === panel;
  }
  if (!inside) return false;
  const centre = node.convertToWorldSpaceAR(new Vec2((0.5 - node.anchorX) * node.width, 0)).x;
  const half = (textWidth / 2) * worldScaleX(node);
  const left = panel.convertToWorldSpaceAR(new Vec2(-panel.anchorX * panel.width, 0)).x;
  const right = left + panel.width * worldScaleX(panel);
  return panel.width > 0 && (centre - half < left - FIT_SLACK || centre + half > right + FIT_SLACK);
}

/** The node's scale along x in world space. */
function worldScaleX(node: Node): number {
  const a = node.convertToWorldSpaceAR(new Vec2(0, 0));
  const b = node.convertToWorldSpaceAR(new Vec2(1, 0));
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Whether the node and every parent up to `root` are fully opaque (nothing is still fading in). */
function opaque(node: Node, root: Node): boolean {
  for (let at: Node | null = node; at; at = at === root ? null : at.parent) if (at.opacity < 255) return false;
  return true;
}

export function onPage(node: Node): PagePoint {
  return nodePointOnPage(node, Vec2.ZERO);
}

/** Where the middle of the node's box is on the page, whatever its anchor. */
function middleOnPage(node: Node): PagePoint {
  return nodePointOnPage(node, new Vec2((0.5 - node.anchorX) * node.width, (0.5 - node.anchorY) * node.height));
}

/** Where a point of the node's own space (from its anchor) is on the page. */
function nodePointOnPage(node: Node, local: Vec2): PagePoint {
  const world = node.convertToWorldSpaceAR(local);
  const p = view.convertWorldPointToFrame(world.x, world.y);
  return { x: p.x, y: p.y };
}

/** A label's text while it shows; null otherwise. */
function shownText(label: Label | RichText | null | undefined): string | null {
  return label?.node.activeInHierarchy ? label.string : null;
}
