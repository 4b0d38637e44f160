/*
 * Opens a probe pop-up through the real `ViewManager` and checks its close buttons, reward video,
 * ad choice, share and lucky-star handlers. The probe prefab is registered under the path of an
 * existing entry, so `showPop` builds it. Ad services are replaced by recording proxies that
 * append each unanswered call to `adCalls`, and tests compare that list in order. The setup resets
 * `adCalls`, `moved` and the static `hideCorner`; a test must install its services and set its
 * flags before the action that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frames, framesFor, freshScene } from '../../../test/support/engine.js';
import { stub } from '../../../test/support/services.js';
import { AudioClip, input, Log, type Node, Prefab, resources, timers } from '../../engine/index.js';
import { common } from '../common/common.js';
import { BasePopView } from './BasePopView.js';
import { BaseSceneView } from './BaseSceneView.js';
import { NeADType } from './ads/NeADType.js';
import { PopPrefab } from './PopPrefab.js';
import { PrefabKit } from './PrefabKit.js';
import { SceneLayers } from './SceneLayers.js';
import { ViewManager } from './ViewManager.js';
import { views } from './views.js';
import { adManagerSeam, type AdManagerService } from '../services/AdManagerService.js';
import { clearNativeLog, nativeLogText } from '../services/NativeBridgeService.js';
import { customRenderAdSeam, type CustomRenderAdService } from './ads/CustomRenderAdService.js';
import { eCommerceAdSeam, type ECommerceAdService } from './ads/ECommerceAdService.js';
import { nativeAdSeam, type NativeAdService } from './ads/NativeAdService.js';
import { shareSeam, type ShareService } from '../services/ShareService.js';
import { type FiveBlessService, fiveBlessSeam } from './FiveBlessService.js';
import { restartGame } from '../../../test/support/game.js';

const ENTRY = views.AroundView.RewardGet;
const VIDEO_TAG = 12;

/** A pop-up of the common shape with a video button; it may hide its corner close button. */
class ProbePop extends BasePopView {
  /**
   * Static because `onLoad` reads it while the pop-up is being built, before a test has the
   * instance in hand.
   */
  static hideCorner = false;
  videoButton: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    // Must follow `super.onLoad()`, which switches the corner button on and would undo an earlier
    // hide.
    if (ProbePop.hideCorner && this.btnCloseX) this.btnCloseX.active = false;
  }

  get videoCard(): unknown {
    return this._videoCard;
  }
}

/**
 * The button binds to the name `BasePopView`, which `ProbePop` inherits as its `componentName`.
 * The tag goes in as the text "12", so the video test also covers its conversion to a number.
 */
const PROBE_PREFAB = new Prefab(ENTRY.prefab, () => {
  const frame = PopPrefab.frame('probe_pop', ProbePop, 'pop_bg', 560, 600);
  PopPrefab.closeButtons(frame);
  frame.view.videoButton = PrefabKit.button('btnVideo', 'btn_video', { w: 240, h: 90, y: -100 }, frame.panel, {
    target: frame.root,
    component: 'BasePopView',
    handler: 'onBtnVideo',
    data: String(VIDEO_TAG),
  });
  return frame.root;
});

/** Every ad call, as "service.method(args)". */
let adCalls: string[];

/**
 * Builds a service whose given answers are used as they are, while any other property becomes a
 * function that logs its call and returns undefined. An unanswered question therefore counts as
 * false.
 */
function recording<T extends object>(name: string, answers: Partial<T> = {}): T {
  return new Proxy(answers as T, {
    get(target, key, receiver) {
      if (key in target) return Reflect.get(target, key, receiver) as unknown;
      // Without this the proxy would look like a promise, and awaiting it would call the recorded
      // `then` and never settle.
      if (key === 'then') return undefined;
      return (...args: unknown[]) => void adCalls.push(`${name}.${String(key)}(${args.map(String).join(',')})`);
    },
  });
}

/**
 * One flag answers for both feed ads and interstitials; `insertShowing` is a set of `NeADType`
 * bits, not a yes or no.
 */
function installAds(eCommerceDue: boolean, customRota: boolean, insertShowing: number): void {
  eCommerceAdSeam.install(recording<ECommerceAdService>('eCommerce', {
    judgeShowECommerceNeAd: () => eCommerceDue,
    judgeShowECommerceInsertAd: () => eCommerceDue,
  }));
  customRenderAdSeam.install(recording<CustomRenderAdService>('custom', {
    isUseCusRenNeAd: () => customRota,
    isUseCusRenInsertAd: () => customRota,
  }));
  nativeAdSeam.install(recording<NativeAdService>('native', { isShowInsertAd: () => insertShowing }));
}

/**
 * Presses and releases at the node's origin in world space, so the click goes through the input
 * system and the button's binding instead of calling the handler directly.
 */
function touch(node: Node): void {
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}

async function openProbe(): Promise<ProbePop> {
  const pop = await ViewManager.getInstance().showPop<ProbePop>(ENTRY);
  if (!pop) throw new Error('the probe pop-up did not open');
  return pop;
}

/**
 * `common` is shared by the tests, so the value is kept here and put back after each one.
 */
const openStatus = common.OPEN_SPECIAL_SERVICE;
let moved: [Node, number][];

beforeEach(() => {
  restartGame();
  ViewManager.dropInstance();
  SceneLayers.mount(freshScene(), BaseSceneView);
  resources.register(`wait/${ENTRY.prefab}`, PROBE_PREFAB);
  resources.register('sound/btnClick', new AudioClip('btnClick'));
  ProbePop.hideCorner = false;
  adCalls = [];
  moved = [];
  clearNativeLog();
  // Starts at 2, so one finished video makes 3, the only total for which the card stub below has a
  // card. A lookup made before the count is raised would find null.
  let total = 2;
  adManagerSeam.install(recording<AdManagerService>('adManager', {
    getMaxHeight: () => 5,
    getTotalVideoNum: () => total,
    setTotalVideoNum: (n: number) => void (total = n),
    moveNodeDownToBanner: (node: Node, offset: number) => void moved.push([node, offset]),
  }));
  fiveBlessSeam.install(stub<FiveBlessService>({ getCardByVideo: (n: number) => (n === 3 ? { card: 'fu' } : null), getFiveCard: () => null, isOpenFiveBless: () => true, resetData: () => undefined }));
});

afterEach(() => {
  common.OPEN_SPECIAL_SERVICE = openStatus;
  timers.reset();
  Log.setSink(null);
});

describe('BasePopView close buttons', () => {
  // The lower button is expected to be the opposite of the corner one, and it is moved above the
  // banner only when it shows.
  it.each([
    { hideCorner: false, lowerShown: false },
    { hideCorner: true, lowerShown: true },
  ])('corner button hidden by the pop-up: $hideCorner → lower button shown: $lowerShown', async ({ hideCorner, lowerShown }) => {
    ProbePop.hideCorner = hideCorner;
    const pop = await openProbe();
    expect(pop.btnCloseX?.getChildByName('guanbi')?.active).toBe(true);
    expect(pop.inAnimationNode?.name).toBe('panel');
    // The opening is still running after 5 frames, so the lower button must be hidden and unmoved
    // even when the corner one is hidden; by 20 frames the reposition has run.
    frames(5);
    expect([pop.btnClose?.active, moved]).toEqual([false, []]);
    frames(15);
    expect(pop.btnClose?.active).toBe(lowerShown);
    expect(moved).toEqual(lowerShown ? [[pop.btnClose, 10]] : []);
  });

  it('the lower close button closes the pop-up', async () => {
    ProbePop.hideCorner = true;
    const pop = await openProbe();
    // Lets the opening finish first, since the lower button is inactive until then and could not
    // take the touch.
    frames(20);
    touch(pop.btnClose!);
    expect(pop.node.isValid).toBe(false);
    frames(1);
    expect(ViewManager.getInstance().isPopExist()).toBe(false);
  });
});

describe('BasePopView reward video', () => {
  it.each([
    { outcome: 'finished', total: 3, card: { card: 'fu' }, line: '<=======onVideoFinish1======>\n' },
    { outcome: 'unfinished', total: 2, card: null, line: '<=======onVideoUnfinish======>\n' },
  ])('a video $outcome through the bound button', async ({ outcome, total, card, line }) => {
    const tags: unknown[] = [];
    nativeAdSeam.install(recording<NativeAdService>('native', {
      // Calls back synchronously, so the total, card and log can be checked right after the touch.
      showTTVideo: (finish: () => void, fail: () => void, tag: number) => {
        tags.push(tag);
        if (outcome === 'finished') finish();
        else fail();
      },
    }));
    const pop = await openProbe();
    touch(pop.videoButton!);
    expect(tags).toEqual([VIDEO_TAG]);
    expect(adManagerSeam.get().getTotalVideoNum()).toBe(total);
    expect(pop.videoCard).toEqual(card);
    expect(nativeLogText()).toBe(line);
  });
});

describe('BasePopView feed ads', () => {
  // The cases follow the order of the checks in `showNeAd`. E-commerce wins even with the rota on.
  // With the status off, the forced switch needs the native bit in `insert`, so `CUSTOM` alone
  // falls through to the rota check and then to native. With the status on, `ALL` contains that
  // bit but no switch is forced.
  it.each([
    { case: 'e-commerce due', eCommerce: true, open: false, insert: NeADType.NATIVE, rota: true, shown: ['eCommerce.showECommerceNeAd()'] },
    { case: 'status off, native interstitial on', eCommerce: false, open: false, insert: NeADType.NATIVE, rota: false, shown: ['custom.showNeAd(false)'] },
    { case: 'status off, custom interstitial on', eCommerce: false, open: false, insert: NeADType.CUSTOM, rota: false, shown: ['native.showTTNativeAd(2)'] },
    { case: 'status on, custom rota', eCommerce: false, open: true, insert: NeADType.NATIVE, rota: true, shown: ['custom.showNeAd()'] },
    { case: 'status on, no rota', eCommerce: false, open: true, insert: NeADType.ALL, rota: false, shown: ['native.showTTNativeAd(2)'] },
  ])('$case', async ({ eCommerce, open, insert, rota, shown }) => {
    common.OPEN_SPECIAL_SERVICE = open;
    installAds(eCommerce, rota, insert);
    const pop = await openProbe();
    pop.showNeAd(common.NE_AD_SOURCE.COIN_GET);
    expect(adCalls).toEqual(shown);
  });

  // The kinds combine as bits, and the expected order is that of the checks in `closeNeAd`:
  // native, custom, e-commerce.
  it.each([
    { kinds: NeADType.ALL, closed: ['native.closeTTNativeAd()', 'custom.hideNeAd()', 'eCommerce.hideECommerceNeAd()'] },
    { kinds: NeADType.NATIVE | NeADType.E_COMMERCE, closed: ['native.closeTTNativeAd()', 'eCommerce.hideECommerceNeAd()'] },
    { kinds: NeADType.CUSTOM, closed: ['custom.hideNeAd()'] },
    { kinds: NeADType.NONE, closed: [] },
  ])('closeNeAd($kinds) closes each named kind once', async ({ kinds, closed }) => {
    installAds(false, false, NeADType.NONE);
    const pop = await openProbe();
    pop.closeNeAd(kinds);
    expect(adCalls).toEqual(closed);
  });
});

describe('BasePopView interstitials', () => {
  // Unlike feed ads, interstitials have no forced switch: e-commerce comes first, then the custom
  // rota, then native, which alone receives the placement.
  it.each([
    { eCommerce: true, rota: true, shown: ['eCommerce.showECommerceInsertAd()'] },
    { eCommerce: false, rota: true, shown: ['custom.showInsertAd()'] },
    { eCommerce: false, rota: false, shown: ['native.showTTInsertAd(1)'] },
  ])('e-commerce due $eCommerce, custom rota $rota', async ({ eCommerce, rota, shown }) => {
    installAds(eCommerce, rota, NeADType.NONE);
    const pop = await openProbe();
    pop.showInsertAd(300, common.INSERT_AD_SOURCE.RED_PACKET);
    // Stops 1 ms short of the 300 ms delay to show that nothing appears early.
    framesFor(299);
    expect(adCalls).toEqual([]);
    framesFor(1);
    expect(adCalls).toEqual(shown);
  });

  it('is not shown when the pop-up closed before the delay', async () => {
    installAds(false, false, NeADType.NONE);
    const pop = await openProbe();
    pop.showInsertAd(300, common.INSERT_AD_SOURCE.RED_PACKET);
    // The delay runs on the pop-up's own timers, so closing drops the pending interstitial; the
    // 1000 ms below go well past the 300 ms.
    pop.closeSelf();
    frames(1);
    framesFor(1000);
    expect(adCalls).toEqual([]);
  });
});

describe('BasePopView share and lucky star', () => {
  it('shares with empty options and opens the lucky-star pop-up', async () => {
    const shared: unknown[] = [];
    shareSeam.install(recording<ShareService>('share', { share: (options: unknown) => void shared.push(options) }));
    // The lucky-star entry needs a prefab of its own here, since the setup registers only the
    // probe's.
    resources.register(`wait/${views.AroundView.UiLuckyStar.prefab}`, new Prefab(views.AroundView.UiLuckyStar.prefab, () => {
      const frame = PopPrefab.frame('ui_lucky_star', BasePopView, 'pop_bg', 500, 500);
      return frame.root;
    }));
    const pop = await openProbe();
    pop.onBtnShare();
    pop.onBtnOpenLuckyStar();
    // `onBtnOpenLuckyStar` discards the promise of `showPop`, so there is nothing to await; the
    // first pop-up turning inactive shows that the second has opened over it.
    await vi.waitFor(() => expect(pop.node.active).toBe(false));
    expect(shared).toEqual([{}]);
    expect(ViewManager.getInstance().isPopExist()).toBe(true);
  });
});
