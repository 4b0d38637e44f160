import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../../test/support/engine.js';
import { input, Label, sys } from '../../../engine/index.js';
import { TimerHelper } from '../../base/TimerHelper.js';
import { OffNativeVideo } from './OffNativeVideo.js';
import { frameworkScene } from '../testing/FrameworkScene.js';
import type { SceneLayerNodes } from '../SceneLayers.js';

let layers: SceneLayerNodes;
const owner = {};
let helper: TimerHelper;
let log: string[];

beforeEach(() => {
  layers = frameworkScene();
  helper = new TimerHelper();
  log = [];
});

afterEach(() => {
  // The video length and the native flag are shared by the whole module and engine, so both are
  // put back here; otherwise one test's 3 s or native setting would leak into the next.
  helper.clearAll();
  OffNativeVideo.configure(null);
  sys.configure({ isNative: false });
});

/** The stand-in video's overlay on the pop layer, while it shows. */
function overlay(): { countdown: string | undefined; closeAt: { x: number; y: number } | null } | null {
  const node = layers.popContent?.getChildByName('ui_video_standin');
  if (!node?.isValid || !node.activeInHierarchy) return null;
  const close = node.getChildByName('btnCloseVideo');
  return {
    countdown: node.getChildByName('lb_countdown')?.getComponent(Label)?.string,
    closeAt: close ? close.convertToWorldSpaceAR({ x: 0, y: 0 }) : null,
  };
}

/**
 * `options` is spread last, so a test can add `waitMs` or replace the logging `onClose`.
 */
function start(options = {}): void {
  OffNativeVideo.whenPlayable(helper, owner, () => log.push('played'), { onClose: () => log.push('closed'), ...options });
}

describe('OffNativeVideo', () => {
  it('off the native app the video shows as an overlay counting 14 s down, then plays and goes', async () => {
    start();
    // No time passes, but the overlay opens through a promise, which has to resolve before it can
    // be found.
    await framesForAsync(0);
    expect([overlay()?.countdown, log]).toEqual(['14秒后获得奖励', []]);
    await framesForAsync(1000);
    expect(overlay()?.countdown).toBe('13秒后获得奖励');
    // Now at 13,900 ms. Thirteen ticks have left 1000 ms, which reads as 1 second, and the end is
    // still 100 ms away.
    await framesForAsync(12_900);
    expect([overlay()?.countdown, log]).toEqual(['1秒后获得奖励', []]);
    // Crosses 14,000 ms, where the feature's timer closes the overlay and plays.
    await framesForAsync(200);
    expect([overlay(), log]).toEqual([null, ['played']]);
  });

  it('its close ends the video unfinished: it never plays, the feature is told once', async () => {
    start();
    await framesForAsync(2000);
    const at = overlay()!.closeAt!;
    input.touchStart(1, at.x, at.y);
    input.touchEnd(1, at.x, at.y);
    // Runs far beyond the 14 s mark, so an end timer that the close had failed to cancel would
    // show up as "played" in the log.
    await framesForAsync(20_000);
    expect([overlay(), log]).toEqual([null, ['closed']]);
  });

  // The shorter length wins, and a missing `waitMs` means the host's. So 3000 with none gives
  // 3000, the default 14,000 with 8000 gives 8000, and 3000 with 8000 gives 3000.
  it.each([
    { setting: 3000, waitMs: undefined, first: '3秒后获得奖励', playsAfter: 3000 },
    { setting: null, waitMs: 8000, first: '8秒后获得奖励', playsAfter: 8000 },
    { setting: 3000, waitMs: 8000, first: '3秒后获得奖励', playsAfter: 3000 },
  ])('the host’s length $setting and the feature’s $waitMs: counts from "$first", plays after $playsAfter ms', async ({ setting, waitMs, first, playsAfter }) => {
    OffNativeVideo.configure(setting);
    start(waitMs === undefined ? {} : { waitMs });
    await framesForAsync(0);
    expect(overlay()?.countdown).toBe(first);
    // Stops 100 ms short of the end to prove nothing plays early; the next 200 ms carry it 100 ms
    // past.
    await framesForAsync(playsAfter - 100);
    expect(log).toEqual([]);
    await framesForAsync(200);
    expect([overlay(), log]).toEqual([null, ['played']]);
  });

  // The native branch calls `play` and returns before any timer or pop-up is created.
  it('on the native app the video plays at once, with no overlay', async () => {
    sys.configure({ isNative: true });
    start();
    await framesForAsync(0);
    expect([overlay(), log]).toEqual([null, ['played']]);
  });

  it('a feature gone before the end leaves nothing behind: no play, and the overlay closes at zero', async () => {
    start();
    await framesForAsync(1000);
    // Drops the feature's end timer, as happens when its view goes. The overlay's own countdown
    // goes on and closes it at zero through `finish`, which discards `onClose`, so the log stays
    // empty.
    helper.clearAll();
    await framesForAsync(14_000);
    expect([overlay(), log]).toEqual([null, []]);
  });
});
