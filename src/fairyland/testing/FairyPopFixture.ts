import type { StandInServer } from '../../../server/StandInServer.js';
import { payloadCodec } from '../../../server/game2/PayloadCodec.js';
import type { SecondServerFault } from '../../../server/game2/SecondGameServer.js';
import { stub } from '../../../test/support/services.js';
import { signIn } from '../../framework/network/testing/TransportFixture.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { nativeAdSeam, type NativeAdService } from '../../framework/view/ads/NativeAdService.js';
import type { ViewEntry } from '../../framework/view/views.js';
import { type HubWorld, hubWorld, netTicks } from '../../hub/testing/HubFixture.js';
import { UiExpGet } from '../pops/UiExpGet.js';
import { fairylandModel } from '../FairylandModel.js';

/** A reward video the native side was asked to play: its callbacks and scene tag. */
export interface Playback {
  readonly finish: () => void;
  readonly fail: () => void;
  readonly sceneTag: number;
}

/** A started game signed in to the stand-ins, its fairyland built, and the native side's video playbacks recorded. */
export interface FairyPopWorld extends HubWorld {
  readonly playbacks: Playback[];
}

/** The second server's refusal of a request (code 2), as a fault of its path. */
export const REFUSED: SecondServerFault = { kind: 'reply', status: 200, body: JSON.stringify(payloadCodec.sealReply(2, '', {})) };

/** Off the native app the video road is entered this long after the start. */
export const OFF_NATIVE_WAIT_MS = 14_000;

/**
 * A fresh game against the stand-ins (see `hubWorld`), signed in to the second server where the
 * video accounting goes, with the fairyland's worlds built and the native side a recorder of the
 * videos it is asked to play (they play only when the test finishes or fails them).
 */
export async function fairyPopWorld(stand: StandInServer, probes: readonly ViewEntry[] = []): Promise<FairyPopWorld> {
  const world = await hubWorld(stand, probes);
  signIn(world.openId, stand.saves.issueToken(world.openId));
  const playbacks: Playback[] = [];
  nativeAdSeam.install(
    stub<NativeAdService>({
      showTTVideo: (finish, fail, sceneTag) => void playbacks.push({ finish, fail, sceneTag }),
      isShowInsertAd: () => 0,
    }),
  );
  fairylandModel.take().init();
  return { ...world, playbacks };
}

/** Opens the pop-up of the entry with the data; it must open. */
export async function openPop<T extends BaseView>(entry: ViewEntry, data?: unknown): Promise<T> {
  const pop = await ViewManager.getInstance().showPop<T>(entry, data);
  if (!pop) throw new Error(`${entry.prefab} did not open`);
  return pop;
}

/** Runs the hub's ticks (the off-native wait among them) until the native side was asked for that many videos; the last one. */
export async function untilPlayback(world: FairyPopWorld, count = 1): Promise<Playback> {
  for (let tick = 0; tick < 120 && world.playbacks.length < count; tick++) await netTicks(1);
  const playback = world.playbacks[count - 1];
  if (!playback) throw new Error(`no video ${count} was asked for`);
  return playback;
}

/** Runs the hub's ticks while requests and replies may still come: 3 s of frames, or the seconds given. */
export async function settle(seconds = 3): Promise<void> {
  await netTicks(seconds * 5);
}

function openExpPops(world: HubWorld): UiExpGet[] {
  return world.layers.popContent.children.filter((node) => node.isValid).flatMap((node) => node.getComponent(UiExpGet) ?? []);
}

/** The experience pops open now, as [value shown, the source they were opened with]. */
export function expPops(world: HubWorld): [string, unknown][] {
  return openExpPops(world).map((pop) => [pop.rewardLabel?.string ?? '', (pop.getCustomData() as { source?: unknown } | undefined)?.source]);
}

/** Takes the experience of every experience pop open now; the experience credited. */
export function takeExp(world: HubWorld): number {
  const before = fairylandModel.getTotalExperience();
  for (const pop of openExpPops(world)) pop.onBtnGet();
  return fairylandModel.getTotalExperience() - before;
}
