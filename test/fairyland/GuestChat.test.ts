import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { ManHero } from '../../src/board/ManHero.js';
import { UiGuestView } from '../../src/board/view/guest/UiGuestView.js';
import { MemoryStorage } from '../../src/engine/index.js';
import { UiChat } from '../../src/fairyland/chat/UiChat.js';
import { UiChatReward } from '../../src/fairyland/chat/UiChatReward.js';
import { fairylandModel } from '../../src/fairyland/FairylandModel.js';
import { UiExpGet } from '../../src/fairyland/pops/UiExpGet.js';
import { UiRewardGet } from '../../src/hub/pops/UiRewardGet.js';
import { sceneStandIns } from '../../src/startup/testing/GameSceneFixture.js';
import { useTestClock } from '../support/engine.js';
import { closeApp, find, leavePastTutorials, openApp as openAppOnPhone, play, playUntil, the } from '../support/phoneGame.js';
import { UiWorld } from '../../src/fairyland/world/UiWorld.js';

// A returning player on the phone at level 10 chats with the guests that walk onto the board, on
// the engine clock the test moves, against the stand-ins on 127.0.0.1. The special guest of world
// 1 (event 101) asks its reward naming the world and its creature, then the worlds; the newcomer
// that follows (event 1) pays what the stand-in decided for the path taken, once.

vi.setConfig({ testTimeout: 120_000 });
const standIns = sceneStandIns();
const REWARD_PATH = '/getMysteryCustomerReward';
let stand: StandInServer;

beforeAll(() => {
  stand = standIns();
});
afterEach(closeApp);

async function openApp(storage: MemoryStorage, phoneStorage: MemoryStorage): Promise<void> {
  await openAppOnPhone(stand, storage, { storage: phoneStorage });
}

/** Taps the guest on the board and answers its chat with the two picks, each after the guest has spoken. */
async function chatWith(picks: readonly ('A' | 'B')[]): Promise<UiChatReward> {
  the(UiGuestView).onClick();
  await playUntil(() => find(UiChat) !== null, 2);
  const chat = the(UiChat);
  for (const pick of picks) {
    if (pick === 'A') chat.onBtnA();
    else chat.onBtnB();
    await play(1.1);
  }
  await playUntil(() => find(UiChatReward) !== null, 10);
  return the(UiChatReward);
}

const rewardAsks = (): Readonly<Record<string, unknown>>[] => stand.secondServer.received().filter((r) => r.path === REWARD_PATH).map((r) => r.fields);

describe('chatting with guests', () => {
  it('the special guest asks its reward naming world 1 and its creature, then the worlds; the newcomer pays the coins the stand-in decided, once', async () => {
    useTestClock(Date.now());
    const storage = new MemoryStorage();
    const phoneStorage = new MemoryStorage();
    // First start: past the tutorials at level 9, an empty board (nothing produces coins).
    await openApp(storage, phoneStorage);
    await leavePastTutorials(9);
    await openApp(storage, phoneStorage);
    await play(5);
    ManHero.getInstance().setMaxLevel(10);
    await playUntil(() => find(UiGuestView) !== null, 2);
    expect(the(UiGuestView).evtId).toBe(101);

    // Event 101, A then A: reward id 106 of its row, asked naming world 1 and its creature "xianshou_1".
    const special = await chatWith(['A', 'A']);
    expect(rewardAsks()).toEqual([expect.objectContaining({ index: 106, guestId: 11, type: 1, fairylandId: 1, fairylandRoleName: 'xianshou_1' })]);
    await playUntil(() => stand.secondServer.received().at(-1)?.path === '/queryFairyland', 5);
    const paths = stand.secondServer.received().map((r) => r.path);
    expect(paths.slice(paths.lastIndexOf(REWARD_PATH)).filter((p) => p === REWARD_PATH || p === '/queryFairyland')).toEqual([REWARD_PATH, '/queryFairyland']);
    // The stand-in's reward 106: 50 experience, through the experience pop.
    const experience = fairylandModel.getTotalExperience();
    special.onBtnReward();
    await playUntil(() => find(UiExpGet) !== null, 2);
    the(UiExpGet).onBtnGet();
    await playUntil(() => find(UiChat) === null, 5);
    expect(fairylandModel.getTotalExperience() - experience).toBe(50);

    // The newcomer (event 1) 10 to 20 s later: A then A asks reward id 101.
    await playUntil(() => find(UiGuestView) === null, 10);
    // The special guest took the player to world 1's page, where no guest comes; the left arrow brings the board back.
    await playUntil(() => the(UiWorld).pageInView() === 1, 2);
    the(UiWorld).onBtnLastPage();
    await playUntil(() => find(UiGuestView) !== null, 25);
    expect(the(UiGuestView).evtId).toBe(1);
    const newcomer = await chatWith(['A', 'A']);
    expect(rewardAsks().at(-1)).toEqual(expect.objectContaining({ index: 101, guestId: 1, type: 0, fairylandId: 0, fairylandRoleName: '' }));
    // The stand-in's reward 101 is two lack-of-coins prices; at highest level 10 a price is
    // 10000 + 4 × 135000 = 550000 coins, so 1100000 coins, shown and paid.
    expect(newcomer.amount?.string).toBe('+1.1M');
    const coins = ManHero.getInstance().currentResource();
    newcomer.onBtnReward();
    newcomer.onBtnReward();
    await playUntil(() => find(UiRewardGet) !== null, 2);
    the(UiRewardGet).onBtnGet();
    await playUntil(() => find(UiChat) === null, 5);
    await play(5);
    expect(ManHero.getInstance().currentResource().minus(coins).toString()).toBe('1100000');
    expect(rewardAsks()).toHaveLength(2);
  });
});
