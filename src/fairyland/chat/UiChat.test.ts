// The guest chat from its prefab in a started game against the stand-ins: the question asked, the
// four answer paths to the reward id sent (5603), taps ignored while an answer is pending, the
// reward pop opened with the stand-in's reward, and event rows of the wrong shape.
import { describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureLog, framesForAsync } from '../../../test/support/engine.js';
import { find } from '../../../test/support/phoneGame.js';
import { Config } from '../../framework/config/Config.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { Log, random } from '../../engine/index.js';
import { standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { fairylandModel } from '../FairylandModel.js';
import { guestModel } from '../guest/GuestModel.js';
import type { UiChat } from './UiChat.js';
import { UiChatItem } from './UiChatItem.js';
import { UiChatReward } from './UiChatReward.js';

const standIns = standInsForFile();
const REWARD_PATH = '/getMysteryCustomerReward';

/** A started game with the sample tables; `change` edits them before the chat opens. */
async function openChat(evtId: number, seed = 1, change: () => void = () => {}): Promise<{ chat: UiChat; stand: ReturnType<typeof standIns> }> {
  const stand = standIns();
  await cashoutWorld(stand, { loggedIn: true });
  fairylandModel.take().init();
  // The edits come after the game has started and before the pop opens, because the chat reads its
  // event and guest rows once, in `onLoad`.
  change();
  // Seeded right before opening, so that draws made while the game starts cannot shift which
  // question is asked.
  random.setSeed(seed);
  const chat = await ViewManager.getInstance().showPop<UiChat>(views.AroundView.UiChat, { evtId });
  if (!chat) throw new Error('the chat did not open');
  return { chat, stand };
}

/**
 * The text of each bubble, from the oldest to the newest.
 */
const lines = (chat: UiChat): string[] => (chat.content?.children ?? []).map((n) => n.getComponent(UiChatItem)?.text?.string ?? '');
/**
 * The fields of every reward request the second server received, so a request sent twice shows up
 * as a second entry.
 */
const rewardAsks = (stand: ReturnType<typeof standIns>) => stand.secondServer.received().filter((r) => r.path === REWARD_PATH).map((r) => r.fields);

describe('UiChat', () => {
  it('asks one of the event\'s questions, the guest named, with the two first answers on the buttons', async () => {
    const { chat } = await openChat(1);
    expect(lines(chat)).toEqual(['年轻人，你的鱼塘真热闹，能让我歇歇脚吗？']);
    const guest = chat.content?.children[0]?.getComponent(UiChatItem);
    expect(guest?.nickname?.string).toBe('老海龟');
    expect([chat.labelA?.string, chat.labelB?.string, chat.btnA?.active]).toEqual(['当然，请随便坐', '我这里正忙着呢', true]);
  });

  it.each([
    // Seed 1 draws 0.627 of the two questions 4 and 9: the second.
    { seed: 1, asked: '海浪把我冲到这里，能收留我一会儿吗？' },
    // Seed 7 draws 0.012: the first.
    { seed: 7, asked: '夜里的大海好黑，能借你的鱼塘照一照吗？' },
  ])('draws the question by floor(random × count) (seed $seed)', async ({ seed, asked }) => {
    // With two questions, floor(0.627 × 2) = 1 and floor(0.012 × 2) = 0.
    const { chat } = await openChat(4, seed);
    expect(lines(chat)).toEqual([asked]);
  });

  // The two picks form a key into the chat's ends: AA, AB, BA and BB give index 0 to 3, and that
  // index picks the id from the event row's `Reward`.
  it.each([
    { picks: ['A', 'A'], reply: '讲得口都干了，这点心意你收下！', index: 0, rewardId: 101 },
    { picks: ['A', 'B'], reply: '不听也罢，这个小礼物送你。', index: 1, rewardId: 102 },
    { picks: ['B', 'A'], reply: '那我走了，你的鱼塘还得多用心呀。', index: 2, rewardId: 106 },
    { picks: ['B', 'B'], reply: '谢谢你，能歇歇脚真好。', index: 3, rewardId: 110 },
  ])('$picks lead to reward $index, id $rewardId, sent once', async ({ picks, reply, index, rewardId }) => {
    const { chat, stand } = await openChat(1);
    const tap = (pick: string): void => (pick === 'A' ? chat.onBtnA() : chat.onBtnB());
    tap(picks[0]!);
    // The first tap holds the chat until its 1000 ms delay has run, so these two taps and the one
    // after 900 ms must add neither an answer nor a bubble.
    tap('A');
    tap('B');
    await framesForAsync(900);
    tap('A');
    expect(chat.answerArr).toEqual([picks[0]]);
    // This passes the 1000 ms mark: the guest's reply is now in the list and the second pair of
    // answers is on the buttons.
    await framesForAsync(200);
    const guestReply = picks[0] === 'A' ? '真是个好心人，我给你讲讲大海深处的故事吧。' : '唉，年轻人总是这么急匆匆的。';
    expect(lines(chat).slice(1)).toEqual([picks[0] === 'A' ? '当然，请随便坐' : '我这里正忙着呢', guestReply]);
    tap(picks[1]!);
    tap('A');
    // The second delay is 500 ms, so the tap after 400 still falls inside it. The last two taps
    // come after 600, when the chat is past both questions and takes no more answers.
    await framesForAsync(400);
    tap('B');
    await framesForAsync(200);
    tap('A');
    tap('B');
    expect([chat.answerArr, chat.rewardIndex, chat.rewardId, chat.lastTalkStr]).toEqual([picks, index, rewardId, reply]);
    // The final reply goes to the reward pop, not the list.
    expect(lines(chat)).toHaveLength(4);
    // The pop opens only once the server's reply has arrived, so this waits on the network and not
    // on a fixed time.
    expect(await untilNet(() => find(UiChatReward) !== null)).toBe(true);
    // Exactly one request, despite all the extra taps. An ordinary event names no world, hence
    // type 0, id 0 and an empty creature name.
    expect(rewardAsks(stand)).toEqual([expect.objectContaining({ index: rewardId, guestId: 1, type: 0, fairylandId: 0, fairylandRoleName: '' })]);
    const pop = find(UiChatReward)!;
    expect([pop.contentLabel?.string, pop.chatReward.rewardId, pop.chatReward.evtId]).toEqual([reply, rewardId, 1]);
  });

  // Tables may hold the event id in either form, and both must lead to the same world; otherwise
  // no scene would match the event and no reward would be asked for.
  it.each([
    { written: 'as a number', event: 101 },
    { written: 'as its digits', event: '101' },
  ])('a special event (its id written in the world\'s row $written) asks its reward naming its world and creature, then the worlds', async ({ event }) => {
    const { chat, stand } = await openChat(101, 1, () => {
      // The scene row is replaced by a copy that differs only in `Event`, so its creature name
      // still comes from the sample table.
      const scenes = Config.getInstance().getData('config_scene') as Record<string, Record<string, unknown>>;
      scenes['1'] = { ...scenes['1'], Event: event };
    });
    chat.onBtnA();
    await framesForAsync(1100);
    chat.onBtnA();
    await framesForAsync(600);
    expect(await untilNet(() => find(UiChatReward) !== null)).toBe(true);
    await untilNet(() => stand.secondServer.received().at(-1)?.path === '/queryFairyland');
    const paths = stand.secondServer.received().map((r) => r.path);
    // The list is cut at the first reward request, so any world query sent before it does not
    // count; what is checked is that the reward is asked for before the worlds.
    expect(paths.slice(paths.indexOf(REWARD_PATH)).filter((p) => p === REWARD_PATH || p === '/queryFairyland')).toEqual([REWARD_PATH, '/queryFairyland']);
    expect(rewardAsks(stand)).toEqual([expect.objectContaining({ index: 106, guestId: 11, type: 1, fairylandId: 1, fairylandRoleName: 'xianshou_1' })]);
    // The stand-in's reward 106 moves the guest's attraction by 3.
    expect(guestModel.getAttractionById(11)).toBe(3);
  });

  // Each row breaks one thing `chatEvent` insists on: at least one question, every option and
  // reply as a non-empty text, and at least four reward ids.
  it.each([
    { name: 'no questions', row: { Question: [] } },
    { name: 'no first options', row: { Option_A: undefined } },
    { name: 'a missing further reply', row: { Result_B2: '' } },
    { name: 'too few reward ids', row: { Reward: [101] } },
  ])('an event row with $name closes the chat at once, logged', async ({ row }) => {
    let log: ReturnType<typeof captureLog> = [];
    const { chat } = await openChat(1, 1, () => {
      // Logging is switched on only here, just before the chat opens, so the capture holds the
      // warning from `onLoad` and not the output of the game's start.
      Log.setSilent(false);
      log = captureLog();
      const events = Config.getInstance().getData('config_event') as Record<string, object>;
      events['1'] = { ...events['1'], ...row };
    });
    // The chat closes through `scheduleOnce` and not inside `onLoad`, so some frames must pass
    // before its node is gone.
    await framesForAsync(100);
    // Logging is put back before the checks, so a failed one does not leave it switched on for
    // later tests.
    Log.setSink(null);
    Log.setSilent(true);
    expect(chat.node.isValid).toBe(false);
    expect(log.map((l) => l.text).filter((t) => t.startsWith('UiChat'))).toEqual(['UiChat: event row without its questions, answers or rewards 1']);
  });

  it('a guest without a row speaks with the default avatar and no name', async () => {
    let loads: MockInstance<ResourcesManager['loadImageResForNode']> | null = null;
    const { chat } = await openChat(1, 1, () => {
      delete (Config.getInstance().getData('config_guest') as Record<string, object>)['1'];
      // The spy must be in place before the pop opens, since the first bubble asks for its avatar
      // while the chat loads.
      loads = vi.spyOn(ResourcesManager.getInstance(), 'loadImageResForNode');
    });
    const guest = chat.content?.children[0]?.getComponent(UiChatItem);
    expect(guest?.nickname?.string).toBe('');
    // One bubble, so one load, and its picture is the one the player's own bubbles use.
    expect(loads!.mock.calls.map(([path]) => path)).toEqual(['animal_png/guest_0_icon']);
    // The resources manager is shared, so the spy has to come off again.
    vi.restoreAllMocks();
  });
});
