import { describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { tap } from '../../../test/board/boardScene.js';
import { captureLog, frames, framesForAsync } from '../../../test/support/engine.js';
import { EditBox, Log, type LogLine } from '../../engine/index.js';
import { readZunta } from '../../framework/common/Zunta.js';
import { Config } from '../../framework/config/Config.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, standInsForFile, toastTexts } from '../../hub/testing/HubFixture.js';
import { PersonalModel } from './PersonalModel.js';
import { cashoutWorld, labelAt } from '../testing/CashoutFixture.js';
import type { UiFeedBack } from './UiFeedBack.js';

// The feedback pop-up, built from its own prefab, on the first game server's clock (its stand-in
// over real HTTP); a sent feedback travels as the analytics event "suggest_1" (id 2152 in the
// sample configuration) to the SDK's log stand-in.

/** The stand-in's server time at the opening. */
const T0 = 1_790_000_000_000;
const EIGHT_HOURS = 28_800_000;

const standIns = standInsForFile();

/**
 * The names are the toggle nodes of the prefab; null leaves the default toggle checked, which the
 * pop treats as no choice.
 */
type Kind = 'type_error' | 'type_suggest' | 'type_withdraw' | null;

let stand: StandInServer;
let world: HubWorld;

/** A fresh game whose server clock reads T0, and the pop opened on it. */
async function openFeedback(lastSent?: number): Promise<UiFeedBack> {
  stand = standIns();
  world = await cashoutWorld(stand);
  stand.firstServer.setTime(T0);
  await ServerTimeManager.sInstance.try2readTimeFromeServer();
  // Has to come before the opening, because onLoad reads the last sending time once to work out
  // what is left.
  if (lastSent !== undefined) PersonalModel.getInstance().setLastFeedBackTime(lastSent);
  return reopen();
}

async function reopen(): Promise<UiFeedBack> {
  const pop = await ViewManager.getInstance().showPop<UiFeedBack>(views.AroundView.FeedBack);
  if (!pop) throw new Error('the feedback pop did not open');
  return pop;
}

async function fillAndSubmit(pop: UiFeedBack, kind: Kind, text: string): Promise<void> {
  if (kind) tap(pop.node.getChildByPath(`panel/toggleGroup/${kind}`)!);
  const edit = pop.node.getChildByPath('panel/editBox')!.getComponent(EditBox)!;
  edit.focus();
  // Goes in as player input between focus and blur, so the counter follows the text as it would on
  // typing.
  edit.setStringFromInput(text);
  edit.blur();
  tap(pop.node.getChildByPath('panel/btnCommit')!);
  await framesForAsync(20);
}

/** The count-down label (null while hidden) and whether the submit button takes taps. */
function button(pop: UiFeedBack): [string | null, boolean] {
  const label = pop.node.getChildByPath('panel/btnCommit/timeLabel')!;
  // A hidden label still holds its old string, so its active flag decides between text and null.
  return [label.active ? (labelAt(label, '') ?? null) : null, pop.node.getChildByPath('panel/btnCommit')!.getComponent(CustomButton)!.interactable];
}

/** The feedback reports the SDK's log stand-in received, as [kind, text]. */
function feedbackReports(): string[][] {
  // Filtering by event id and by this world's account leaves only this player's feedback; String
  // makes the fields comparable whether they came as numbers or text.
  return stand.sdk
    .received('reportServer1', '/MiniGameLog/log/event.action')
    .filter((r) => String(r.fields['eventid']) === '2152' && r.fields['userid'] === world.openId)
    .map((r) => [String(r.fields['param1']), String(r.fields['param2'])]);
}

const ILLEGAL = '请勿输入非法字符';

describe('UiFeedBack checks', () => {
  // Length counts 16-bit units: 50 fish are 100 and pass, one more letter makes 101 and fails.
  // "big discount" fails because it contains "count". With no kind chosen the kind toast comes
  // first, even for an empty text.
  it.each([
    { kind: null, text: '', toast: '请选择问题类型' },
    { kind: null, text: 'hello', toast: '请选择问题类型' },
    { kind: 'type_suggest', text: '', toast: '请显示输入类容' },
    { kind: 'type_suggest', text: 'a'.repeat(101), toast: '文本不能超过100字' },
    { kind: 'type_suggest', text: `${'🐟'.repeat(50)}a`, toast: '文本不能超过100字' },
    { kind: 'type_suggest', text: 'big discount', toast: ILLEGAL },
    { kind: 'type_suggest', text: 'Select one', toast: ILLEGAL },
    { kind: 'type_suggest', text: 'UNION station', toast: ILLEGAL },
    { kind: 'type_error', text: 'a=b', toast: ILLEGAL },
    { kind: 'type_error', text: 'x;y', toast: ILLEGAL },
    { kind: 'type_error', text: '50%', toast: ILLEGAL },
    { kind: 'type_error', text: 'it’s ok, it\'s not', toast: ILLEGAL },
    { kind: 'type_error', text: 'say "hi"', toast: ILLEGAL },
    { kind: 'type_error', text: '<b>', toast: ILLEGAL },
    { kind: 'type_withdraw', text: 'a'.repeat(100), toast: '提交成功，感谢您的反馈' },
    { kind: 'type_withdraw', text: '🐟'.repeat(50), toast: '提交成功，感谢您的反馈' },
  ] as { kind: Kind; text: string; toast: string }[])('kind $kind, text "$text": "$toast"', async ({ kind, text, toast }) => {
    const pop = await openFeedback();
    // With no earlier sending the last time is 0, so the time since then is far beyond 8 hours and
    // no cool-down starts.
    expect(button(pop)).toEqual([null, true]);
    await fillAndSubmit(pop, kind, text);
    const sent = toast === '提交成功，感谢您的反馈';
    // The counter shows the length of refused texts too. Only a sent text stores a time, and it
    // equals T0 exactly because these frames do not move the server clock.
    expect([toastTexts(world.layers), labelAt(pop.node, 'panel/counter'), PersonalModel.getInstance().getLastFeedBackTime()]).toEqual([
      [toast],
      `${text.length}/100字`,
      sent ? T0 : 0,
    ]);
  });
});

describe('UiFeedBack', () => {
  it('a submit sends "suggest_1" with the kind and text and starts the 8 hours; reopened 1 s later it shows "07:59:58", stepping once a second', async () => {
    const pop = await openFeedback();
    await fillAndSubmit(pop, 'type_suggest', '希望多一些关卡');
    await vi.waitFor(() => expect(feedbackReports()).toEqual([['2', '希望多一些关卡']]));
    // This second tap comes before the first count-down step, while the button still looks
    // enabled; only the cool-down flag stops it.
    tap(pop.node.getChildByPath('panel/btnCommit')!);
    frames(2, 0.5);
    // The submit leaves 28,800,000 ms, and the two half-second frames complete one step of 1000
    // ms, giving 28,799,000, which reads 07:59:59.
    expect(button(pop)).toEqual(['07:59:59', false]);
    await framesForAsync(600);
    // The extra frames give a second report time to arrive before the count is taken.
    expect(feedbackReports()).toHaveLength(1);
    tap(pop.node.getChildByPath('panel/btnCloseX')!);
    frames(1);
    // The game scene's frames move the server clock: one second of them.
    ServerTimeManager.sInstance.update(1);
    const again = await reopen();
    // One second has passed, so 28,799,000 ms are left, and the refresh in onLoad takes off
    // another step at once: 28,798,000 reads 07:59:58.
    expect(button(again)).toEqual(['07:59:58', false]);
    frames(2, 0.25);
    // Half a second is short of a full step, so the label must not change until the next two
    // frames complete it.
    expect(button(again)).toEqual(['07:59:58', false]);
    frames(2, 0.25);
    expect(button(again)).toEqual(['07:59:57', false]);
  });

  it('the cool-down ends 8 hours after the last sending: the label goes and the button takes taps again', async () => {
    // 1500 ms are left at the opening. The refresh in onLoad brings that to 500, still above zero,
    // so the button stays disabled under a label that rounds down to 00:00:00.
    const pop = await openFeedback(T0 - EIGHT_HOURS + 1500);
    expect(button(pop)).toEqual(['00:00:00', false]);
    frames(2, 0.5);
    // The next step takes 500 to -500, which ends the cool-down.
    expect(button(pop)).toEqual([null, true]);
    frames(4, 0.5);
    expect(button(pop)).toEqual([null, true]);
  });

  it.each([
    { dropped: 'as its key has no log id', drop: () => delete (Config.getInstance().getData('config_log') as Record<string, unknown>)['suggest_1'] },
    { dropped: 'as a repeat within 500 ms', drop: () => Logger.getInstance().report('suggest_1', 1, 'earlier') },
  ])('a report the analytics drop $dropped shows the failure and starts no cool-down', async ({ drop }) => {
    const pop = await openFeedback();
    // Runs after the world is built, since it changes that world's configuration or sends a report
    // just ahead of the player's.
    drop();
    await fillAndSubmit(pop, 'type_error', '闪退了');
    expect(toastTexts(world.layers)).toEqual(['提交失败，请稍后再试']);
    // Two seconds of frames would bring at least one step and disable the button, had a cool-down
    // started.
    frames(4, 0.5);
    expect([PersonalModel.getInstance().getLastFeedBackTime(), button(pop)]).toEqual([0, [null, true]]);
    await framesForAsync(300);
    // The filter by text leaves out the "earlier" report, which may properly arrive in the repeat
    // case.
    expect(feedbackReports().filter(([, text]) => text === '闪退了')).toEqual([]);
  });

  it('the text reaches the analytics server and no log line of the game or the SDK', async () => {
    const secret = '联系我QQ 81234567 谢谢';
    const pop = await openFeedback();
    const sdk = readZunta() as unknown as { Env: { showLog: boolean } };
    // Both the SDK's logging and the game's log are switched on, so a leak from either would be
    // captured; the finally block puts them back even when an expectation throws.
    sdk.Env.showLog = true;
    Log.setSilent(false);
    let lines: LogLine[] = [];
    try {
      lines = captureLog();
      await fillAndSubmit(pop, 'type_withdraw', secret);
      await vi.waitFor(() => expect(feedbackReports()).toEqual([['3', secret]]));
      await framesForAsync(200);
    } finally {
      Log.setSink(null);
      Log.setSilent(true);
      sdk.Env.showLog = false;
    }
    const written = lines.map((line) => `${line.text} ${line.args.map(String).join(' ')}`);
    // Proves that the capture worked and the SDK did log the sending; without it the empty result
    // below could come from silence.
    expect(written.some((line) => line.includes('上报event成功'))).toBe(true);
    // Searches for the digits alone, so a line holding only part of the text is caught too.
    expect(written.filter((line) => line.includes('81234567'))).toEqual([]);
  });
});
