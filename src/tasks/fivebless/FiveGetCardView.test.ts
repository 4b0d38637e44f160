/*
 * Opens the card-won pop through the view manager and checks what it shows, where its buttons lead
 * and what happens when the data names no kind. Each test starts from open, which brings up the
 * game world first and then the pop, and afterwards calls the pop's handlers directly instead of
 * simulating touches. Skeleton loading and closing finish later, so those outcomes are awaited
 * with untilNet, while the card's flight is emitted within the close call and can be checked at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, Vec2 } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { FiveBlessCardFly } from '../../framework/view/FiveBlessService.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, hubWorld, standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { registerCreatureAssets } from '../../board/view/CreatureAssets.js';
import { FiveBlessModel } from './FiveBlessModel.js';
import type { FiveGetCardView } from './FiveGetCardView.js';

// The card-won pop, built from its own prefab in a started game; the five-blessing pop is a probe.

const standIns = standInsForFile();

async function open(data: unknown): Promise<{ world: HubWorld; pop: FiveGetCardView }> {
  const world = await hubWorld(standIns(), [views.AroundView.FiveBlessView], new MemoryStorage());
  const set = Config.getInstance().getConst('beauty_set') as unknown[];
  // Kind 3 stands for the creature of level 47, whose skeleton the game ships.
  set[2] = ['fish_47', '和谐福'];
  // Has to precede showPop: the pop asks for the creature's skeleton as soon as it receives its
  // data.
  registerCreatureAssets();
  const pop = (await ViewManager.getInstance().showPop<FiveGetCardView>(views.AroundView.FiveGetCardView, data))!;
  return { world, pop };
}

describe('FiveGetCardView', () => {
  it('shows the kind’s name and its creature idling, scaled by the zoom of level 47; no lucky star', async () => {
    const { pop } = await open({ gid: 3 });
    // The load callback activates the node and sets the armature, time scale and animation in one
    // go, so an active node means the values below are ready.
    expect(await untilNet(() => pop.show?.node.active === true)).toBe(true);
    const show = pop.show!;
    expect([pop.lb_name?.string, pop.lb_active?.active, show.dragonAsset?.name, show.armatureName, show.currentAnimationName, show.timeScale, show.node.scaleX, pop.luckyStarIcon?.active]).toEqual([
      '和谐福', true, 'fish_47_ske', 'fish_47', 'idle', 1, 0.968, false,
    ]);
  });

  it.each([
    { case: 'opened elsewhere', data: { gid: 3 }, active: true, opened: [{ prefab: 'detachable/fiveBless/ui_fiveBless', data: { gid: 3 } }] },
    { case: 'opened from the five-blessing pop', data: { gid: 3, isHide: true }, active: false, opened: [] },
  ])('$case: the button to the five-blessing pop closes this pop, and opens that one only from elsewhere', async ({ data, active, opened }) => {
    const { world, pop } = await open(data);
    expect(pop.lb_active?.active).toBe(active);
    pop.onBtnShowFiveBless();
    // With isHide nothing is expected to open, so the length already matches and the wait ends on
    // the pop's destruction alone.
    expect(await untilNet(() => !pop.node.isValid && world.opened.length === opened.length)).toBe(true);
    expect(world.opened).toEqual(opened);
  });

  it('the close button sends the card flying from the creature’s place', async () => {
    const { world, pop } = await open({ gid: 2 });
    const flights: (FiveBlessCardFly | undefined)[] = [];
    FiveBlessModel.getInstance().on(AroundCenter.FIVEBLESS_CARD_FLY, (fly) => void flights.push(fly), world);
    // Read before closing, while the node is still in the scene; the handler computes the same
    // point itself.
    const from = pop.show!.node.convertToWorldSpaceAR(Vec2.ZERO);
    pop.onBtnClose();
    expect(flights).toEqual([{ gid: 2, pos: from }]);
  });

  it('no kind in the data shows nothing', async () => {
    const { pop } = await open({});
    // A condition that never holds lets the wait run out, so a late skeleton load would have had
    // time to activate the creature.
    await untilNet(() => false);
    expect([pop.lb_name?.string, pop.show?.node.active, pop._gid]).toEqual(['', false, 0]);
  });
});
