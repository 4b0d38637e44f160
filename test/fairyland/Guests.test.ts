import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { ManHero } from '../../src/board/ManHero.js';
import { UiGuestView } from '../../src/board/view/guest/UiGuestView.js';
import { UiChat } from '../../src/fairyland/chat/UiChat.js';
import { MemoryStorage } from '../../src/engine/index.js';
import { EvtType } from '../../src/fairyland/guest/EvtType.js';
import { guestModel } from '../../src/fairyland/guest/GuestModel.js';
import { AroundCenter } from '../../src/framework/events/AroundCenter.js';
import { GameData } from '../../src/framework/gamedata/GameData.js';
import type { GuestReward } from '../../src/framework/events/GuestModelEventMap.js';
import { fairylandModel } from '../../src/fairyland/FairylandModel.js';
import { sceneStandIns } from '../../src/startup/testing/GameSceneFixture.js';
import { useTestClock } from '../support/engine.js';
import { closeApp, find, leavePastTutorials, openApp as openAppOnPhone, play, playUntil, the } from '../support/phoneGame.js';
import { UiWorld } from '../../src/fairyland/world/UiWorld.js';

// A returning player on the phone reaches level 10: within a second a guest walks onto the board,
// a special guest first, whose tap opens world 1 of the sample worlds (due at level 10, event
// 101), raising the board's production by its first stage's bonus, kept across a restart; the stand-in decides its reward; the next
// guest, a newcomer, stays 15 s and walks off. The game runs through its scenes against the
// stand-ins on 127.0.0.1, on the engine clock the test moves.

vi.setConfig({ testTimeout: 120_000 });
const standIns = sceneStandIns();
let stand: StandInServer;

beforeAll(() => {
  stand = standIns();
});
afterEach(closeApp);

async function openApp(storage: MemoryStorage, phoneStorage: MemoryStorage): Promise<void> {
  await openAppOnPhone(stand, storage, { storage: phoneStorage });
}

/** A player past the tutorials at level 9 with an empty board comes back; the guests are on. */
async function returnAtLevel9(): Promise<{ storage: MemoryStorage; phoneStorage: MemoryStorage }> {
  useTestClock(Date.now());
  const storage = new MemoryStorage();
  const phoneStorage = new MemoryStorage();
  await openApp(storage, phoneStorage);
  await leavePastTutorials(9);
  await openApp(storage, phoneStorage);
  await playUntil(() => guestModel.isServerGuestOpen, 30);
  return { storage, phoneStorage };
}

describe('guests from level 10', () => {
  it('a player reaching level 10 gets the special guest within a second, whose tap opens world 1; the stand-in decides its reward; a newcomer follows and leaves after 15 s', async () => {
    const { storage, phoneStorage } = await returnAtLevel9();
    expect([fairylandModel.getFairyLandById(1)?.getIsOpen(), fairylandModel.getProduceAdd()]).toEqual([false, 0]);
    const rewards: GuestReward[] = [];
    guestModel.on(AroundCenter.GUEST_REWARD, (reward) => void rewards.push(reward), rewards);
    await play(30);
    expect(find(UiGuestView)).toBeNull();

    ManHero.getInstance().setMaxLevel(10);
    await playUntil(() => find(UiGuestView) !== null, 1);
    const special = the(UiGuestView);
    expect(special.evtId).toBe(101);
    special.onClick();
    expect([fairylandModel.getFairyLandById(1)?.getIsOpen(), guestModel.specialProcess, guestModel.getTodayShowTimes()]).toEqual([true, { 101: true }, 1]);
    // World 1's first stage adds 2 % to every creature's production.
    expect(fairylandModel.getProduceAdd()).toBeCloseTo(0.02, 10);

    // What the chat asks for its first answer: reward 106 of the event's row, naming world 1.
    guestModel.reqGetMysteryCustomerReward(106, 11, EvtType.UNLOCK_FAIRY_LAND, 1, 'xianshou_1');
    await playUntil(() => rewards.length === 1, 10);
    // The stand-in's reward 106: 50 experience, 3 attraction.
    expect(rewards).toEqual([{ type: 4, value: 50, likability: 3 }]);
    expect(stand.secondServer.fairylandOpenings(GameData.getInstance().getUserInfo()?.openId ?? '')).toEqual([{ fairylandId: 1, guestId: 11, fairylandRoleName: 'xianshou_1' }]);

    // The player closes the guest's chat; the special guest flies off; the first newcomer comes 10 to 20 s later, stays 15 s and walks away.
    the(UiChat).onBtnClose();
    await playUntil(() => find(UiGuestView) === null, 10);
    // The special guest took the player to world 1's page, where no guest comes; the left arrow brings the board back.
    await playUntil(() => the(UiWorld).pageInView() === 1, 2);
    the(UiWorld).onBtnLastPage();
    await playUntil(() => find(UiGuestView) !== null, 25);
    const newcomer = the(UiGuestView);
    expect(newcomer.evtId).toBe(1);
    await play(14);
    expect(newcomer.node.isValid).toBe(true);
    await playUntil(() => !newcomer.node.isValid, 30);
    expect(guestModel.isGuestShowing).toBe(false);
    guestModel.targetOff(rewards);

    // The world stays open across a restart.
    closeApp();
    await openApp(storage, phoneStorage);
    await play(1);
    expect([fairylandModel.getFairyLandById(1)?.getIsOpen(), fairylandModel.getProduceAdd()]).toEqual([true, expect.closeTo(0.02, 10)]);
  });

  it('a special guest left untouched walks onto the board in its world creature\'s figure, strolls, walks off after 15 s and comes again at the next turn', async () => {
    await returnAtLevel9();
    await play(30);
    ManHero.getInstance().setMaxLevel(10);
    await playUntil(() => find(UiGuestView) !== null, 1);
    const special = the(UiGuestView);
    expect(special.evtId).toBe(101);
    // On a board 720 wide it starts beyond a side edge and walks 300 in.
    expect(Math.abs(special.node.x)).toBe(410);
    await play(14);
    expect(special.node.isValid).toBe(true);
    expect(Math.abs(special.node.x)).toBeLessThan(360);
    await playUntil(() => !special.node.isValid, 30);
    expect([guestModel.isGuestShowing, guestModel.specialProcess]).toEqual([false, {}]);
    await playUntil(() => find(UiGuestView) !== null, 25);
    expect(the(UiGuestView).evtId).toBe(101);
  });
});
