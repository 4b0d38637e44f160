import { type ArmatureDisplay, type Component, director, instantiate, Log, type Node, Prefab, resources, TRS, TRS_SCALE_X, transforms } from '../../../engine/index.js';
import { ResourcesManager } from '../../../framework/resources/ResourcesManager.js';
import { CreatureStore, LIVE_ENABLED, LIVE_ON_BOARD } from '../../fsm/CreatureStore.js';
import { CoinPop, PopStage } from '../creature/CoinPop.js';
import { stepCreature } from './CreatureFrame.js';
import type { FishArea } from '../FishArea.js';
import type { FishView } from '../FishView.js';

/** Where the creature view prefab is registered (kept off the view's module: it imports the board). */
export const FISH_VIEW_PREFAB = 'main/prefab/fishView';

const FISH_VIEW_COMPONENT = 'FishView';

export interface FishPoolEntry {
  view: FishView;
  isUse: boolean;
}

/**
 * The board's creature views (`fishViewPool`): views are borrowed, given back hidden
 * and reset, and borrowed again; entries are never removed.
 *
 * Choices where the rules leave room:
 * - A merge result takes a free view too, only never one of the merging pair (those were just
 *   given back, their last frames still on screen); a new view is made only when no other is
 *   free. Always making a new one would grow the board by a view per merge for the whole game.
 * - A view whose prefab is already loaded is made at once, inside the call that asks for it, so
 *   the board stays in step with the creature list when nothing has to load; only a first load
 *   defers the view to the load's end.
 */
export class BoardViewPool {
  /** The view of the node, when the node is a creature view. */
  static viewOf(node: Node): FishView | null {
    return node.getComponent(FISH_VIEW_COMPONENT) as FishView | null;
  }

  readonly entries: FishPoolEntry[] = [];
  /**
   * Each entry's view, its node, its skeleton and its coin (the view's `show` and `coin`, set in
   * the prefab), at the entry's index: the passes read them here rather than through the entries
   * (and the nodes, skeletons and coins through the views), fewer objects to bring in for each
   * creature every frame; a running coin pop reaches its coin without its view.
   */
  private readonly views: FishView[] = [];
  private readonly nodes: Node[] = [];
  private readonly skeletons: (ArmatureDisplay | null)[] = [];
  private readonly coins: (Node | null)[] = [];
  /** The frame numbers of the pooled views: row i is the view of entry i. */
  readonly store = new CreatureStore();

  constructor(private readonly area: FishArea) {}

  /** Hands out a free view (none of `except`), or a new one once the view prefab is there; `use` gets it. */
  borrow(use: (view: FishView) => void, except: readonly (FishView | null)[] = []): void {
    const free = this.entries.find((entry) => !entry.isUse && !except.includes(entry.view));
    if (!free) {
      this.makeNew((view) => {
        view.node.active = true;
        use(view);
      });
      return;
    }
    free.isUse = true;
    free.view.node.active = true;
    free.view.init();
    use(free.view);
  }

  /**
   * One pass over the creatures: each started, shown view's frame work (its swim or rest, the
   * glow, the protection and production timers) on its row of the board's store, in the order the
   * views were made, instead of the frame's update phase dispatching to each; then the same over
   * their skeletons that play, which the update phase ran after the board. A view that fails is
   * logged and the others go on.
   */
  update(dt: number): void {
    this.stepViews(dt);
    this.stepSkeletons(dt);
  }

  /**
   * Each row's frame work (`stepCreature`; row i is the view of entry i), for the rows whose view
   * is enabled in a shown tree and whose record is not dead, all read in the row: a quiet frame
   * reads the rows, the records and the swimming creatures' nodes, and calls a view only when
   * something happens to it (a swim or a rest whose time is up, an edge, a glow's second with a
   * glow on loan, a payment). A pooled view's board is this pool's (its node stands in the
   * board's creature layer), whose size bounds the swim. The store's arrays are taken afresh for
   * each row, since a view called in the pass may add a row.
   */
  private stepViews(dt: number): void {
    const { views, nodes, store } = this;
    const board = this.area.node;
    for (let i = 0; i < views.length; i++) {
      const live = store.live[i]!;
      if ((live & LIVE_ENABLED) === 0) continue;
      const record = store.records[i]!;
      if (record !== null && record.isDie) continue;
      try {
        stepCreature(views[i]!, nodes[i]!, record, store, i, dt, (live & LIVE_ON_BOARD) !== 0 ? board : null);
      } catch (e) {
        failed(views[i]!, 'update', e);
      }
    }
  }

  /**
   * Each skeleton that plays, under the update phase's own rule: one enabled in a shown tree (its
   * enabling made and not undone, which is how the phase holds its members), started and not
   * resting. Asked on the skeleton alone, not through its node, which a quiet frame need not read.
   */
  private stepSkeletons(dt: number): void {
    const skeletons = this.skeletons;
    for (let i = 0; i < skeletons.length; i++) {
      const show = skeletons[i];
      if (!show || show._resting || !show._started || !show._enableCalled) continue;
      try {
        show.update(dt);
      } catch (e) {
        failed(show, 'update', e);
      }
    }
  }

  /**
   * The late pass over the same views, where the engine's actions have just stepped: the coin pops
   * that run step (`CoinPop`), and the texts of the views that turned (or showed a text) since they
   * were last made readable are made readable again (`FishView.lateUpdate`). The others are only
   * looked at in the stores, their facing (the sign of the node's horizontal scale) in the engine's
   * transform store, what the texts last showed and whether a pop runs in the board's.
   */
  lateUpdate(dt: number): void {
    const views = this.views;
    const store = this.store;
    const { readable, nodeSlot, popStage } = store;
    const trs = transforms.trs;
    const frame = director.getTotalFrames();
    for (let i = 0; i < views.length; i++) {
      if (popStage[i] !== PopStage.NONE) CoinPop.step(this.coins[i]!, store, i, dt, frame);
      if (readable[i] === (trs[nodeSlot[i]! * TRS + TRS_SCALE_X]! < 0 ? 1 : 0)) continue;
      const view = views[i]!;
      if (!view._started || !view.enabledInHierarchy) continue;
      try {
        view.lateUpdate(dt);
      } catch (e) {
        failed(view, 'lateUpdate', e);
      }
    }
  }

  /** A new view, appended in use. */
  private makeNew(use: (view: FishView) => void): void {
    this.withPrefab(FISH_VIEW_PREFAB, (prefab) => {
      const root = this.area.fishRoot;
      if (!root?.isValid) return;
      const node = instantiate(prefab);
      root.addChild(node);
      const view = node.getComponent(FISH_VIEW_COMPONENT) as FishView | null;
      if (!view) {
        Log.error('FishArea: the creature prefab has no FishView');
        node.destroy();
        return;
      }
      view.init();
      // The board runs every creature's frame work itself, in one pass (`update`, `lateUpdate`)
      // over its row of the board's store, and its skeleton's while it plays.
      const row = this.store.alloc();
      view._row.moveTo(this.store, row);
      this.store.nodeSlot[row] = node._slot;
      view.handUpdateToOwner(true);
      view.handLateUpdateToOwner(true);
      view.show?.handBusyUpdateToOwner(true);
      this.entries.push({ view, isUse: true });
      this.views.push(view);
      this.nodes.push(node);
      this.skeletons.push(view.show);
      this.coins.push(view.coin);
      use(view);
    });
  }

  /** Frees the view's entry: hidden and reset for the next borrower. */
  giveBack(view: FishView): void {
    const entry = this.entries.find((e) => e.view === view);
    if (entry) entry.isUse = false;
    view.node.active = false;
    view.resetView();
  }

  /** Gives back, in pool order, at most `most` in-use views showing the record `id1` or `id2`. */
  giveBackViewsOf(id1: number, id2: number, most: number): void {
    let found = 0;
    for (const entry of this.entries) {
      const id = entry.view._fishData?.id;
      if (!entry.isUse || (id !== id1 && id !== id2)) continue;
      this.giveBack(entry.view);
      found += 1;
      if (found >= most) break;
    }
  }

  /** The in-use view showing the record with that id. */
  findInUse(id: number): FishView | null {
    for (const entry of this.entries) if (entry.isUse && entry.view._fishData?.id === id) return entry.view;
    return null;
  }

  isInUse(view: FishView): boolean {
    return this.entries.some((e) => e.view === view && e.isUse);
  }

  /** Runs `use` with the prefab at once when it is loaded, else after its load (nothing on failure). */
  private withPrefab(path: string, use: (prefab: Prefab) => void): void {
    const loaded = resources.get(path, Prefab);
    if (loaded) {
      use(loaded);
      return;
    }
    void ResourcesManager.getInstance()
      .loadPreafb(path)
      .then((prefab) => {
        if (prefab && this.area.node.isValid) use(prefab);
      });
  }
}

/** A failing step is logged; the pass goes on with the others. */
function failed(comp: Component, hook: string, e: unknown): void {
  Log.error(`${comp.name}.${hook} failed:`, e);
}
