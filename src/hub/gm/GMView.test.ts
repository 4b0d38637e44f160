import { afterEach, describe, expect, it, vi } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { endAndroidSimulation, startAndroidSimulation } from '../../../tools/AndroidSimulation.js';
import { ManHero } from '../../board/ManHero.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { MemoryStorage } from '../../engine/index.js';
import { common, configureCommon } from '../../framework/common/common.js';
import { fairylandSeam } from '../../framework/services/FairylandService.js';
import { signIn } from '../../framework/network/testing/TransportFixture.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { Decimal } from '../../platform/Decimal.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from '../testing/HubFixture.js';
import type { NativeStandIn } from '../../../server/native/NativeStandIn.js';
import { ShareManager } from '../../native/sharing/ShareManager.js';
import { GmPass } from '../../framework/setting/GmPass.js';
import type { GMView } from './GMView.js';
import { HighPriceModel } from '../../cashout/highprice/HighPriceModel.js';
import { SecondCashModel } from '../../cashout/secondcash/SecondCashModel.js';
import { VisitCityModel } from '../../expedition/visitCity/VisitCityModel.js';
import { fairylandModel } from '../../fairyland/FairylandModel.js';
import { guestModel } from '../../fairyland/guest/GuestModel.js';
import { FriendContributionModel } from '../../friends/FriendContributionModel.js';
import { loginHub } from '../luckystar/testing/LuckyStarFixture.js';

const standIns = standInsForFile();

// These flags outlive a test because `common` is one module-wide object; a ZERO_SPEND left true
// would carry over into later tests that compare coins or flags.
afterEach(() => {
  common.IS_GM_OPEN = false;
  common.ZERO_SPEND = false;
  common.FAST_LEVEL_UP = false;
  common.FAIRYLAND_LEVEL_UP = false;
  endAndroidSimulation();
});

/**
 * Reassigned by each gmWorld call, so a test that asks for no phone gets null even when the one
 * before it had a phone.
 */
let phone: NativeStandIn | null = null;

/**
 * Fails with a clear message when a test forgot to pass onPhone, and spares callers the null
 * check.
 */
function currentPhone(): NativeStandIn {
  if (!phone) throw new Error('no phone');
  return phone;
}

/** A logged-in game, on the phone stand-in when asked, with the debug switch as given. */
async function gmWorld(gmOpen: boolean, onPhone = false): Promise<HubWorld> {
  phone = onPhone ? startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391' }) : null;
  const world = await hubWorld(standIns(), []);
  signIn(world.openId, standIns().saves.issueToken(world.openId));
  // Must be set before openPanel: the panel reads the switch in onLoad and closes itself when it
  // is off.
  common.IS_GM_OPEN = gmOpen;
  return world;
}

async function openPanel(): Promise<GMView> {
  const panel = await ViewManager.getInstance().showPop<GMView>(views.UI.GMView);
  if (!panel) throw new Error('the debug panel did not open');
  // Lets 50 ms of frames run so that opening, or the panel's immediate close when the switch is
  // off, has settled before the test looks at it.
  await framesForAsync(50);
  return panel;
}

describe('the debug panel without the debug switch', () => {
  it('closes at once and none of its tools changes anything', async () => {
    await gmWorld(false);
    const panel = await openPanel();
    const coins = ManHero.getInstance().currentResource().toString();
    const visits = VisitCityModel.getInstance();
    // Luck, visits and the guest counter are captured before the presses, since the test claims no
    // change rather than particular values.
    const cityBefore = [visits.getLuckNum(), visits.getVisitNum(), guestModel.happenTimer];
    // The panel has already closed itself, but the reference still works, so these calls reach the
    // handlers and prove that each one checks the switch itself instead of relying on the close.
    panel.onBtnZeroSpend();
    panel.onBtnFastLevelUp();
    panel.onBtnFairySuccess();
    panel.onBtnAddCoin();
    panel.onBtnVideoContribution();
    panel.onBtnAddLuck();
    panel.onBtnAddVisit();
    panel.onBtnNextGuest();
    // The condition never holds, so this waits out the helper's full span; a request sent by
    // mistake gets time to arrive before the list is read.
    await untilNet(() => false);
    const videoPaths = standIns().secondServer.received().filter((request) => request.path.startsWith('/r30'));
    expect([panel.node.isValid, common.ZERO_SPEND, common.FAST_LEVEL_UP, common.FAIRYLAND_LEVEL_UP]).toEqual([false, false, false, false]);
    expect([ManHero.getInstance().currentResource().toString(), videoPaths]).toEqual([coins, []]);
    expect([visits.getLuckNum(), visits.getVisitNum(), guestModel.happenTimer]).toEqual(cityBefore);
  });
});

describe('the debug panel with the debug switch', () => {
  it('shows today\'s videos, the device code and the inducement switch', async () => {
    await gmWorld(true, true);
    AroundCenterModel.getInstance().setTodayVideoRemain(7);
    const panel = await openPanel();
    expect([panel.node.isValid, panel.videoRemian?.string, panel.imei?.string, panel.limitLabel?.string]).toEqual([true, '7次', '867530900112233', '财神开启-false']);
    // Only the layout is matched, because this test sets neither the tag nor the two video
    // figures.
    expect(panel.userTag?.string).toMatch(/^标签值:.+，视频曝光次数:\d+，强制视频门槛:.+$/);
    AroundCenterModel.getInstance().setTodayVideoRemain(6);
    // The label is rewritten by a timer that runs once a second, not by the model's change, so
    // 1000 ms of frames must pass before 6 replaces 7.
    await framesForAsync(1000);
    expect(panel.videoRemian?.string).toBe('6次');
  });

  it('shows today\'s guest visits and the day\'s limit', async () => {
    await gmWorld(true);
    // Set before opening, because the panel writes the guest line once while loading and does not
    // refresh it afterwards.
    guestModel.todayShowTimes = 3;
    guestModel.dayLimit = 8;
    const panel = await openPanel();
    expect(panel.guestLabel?.string).toBe('今日已来：3次，今日上限：8次');
  });

  // Each row gives the press, a reader for the figure and the expected increase. Comparing before
  // with after keeps the rows independent of the starting value.
  it.each<[string, (panel: GMView) => void, () => number, number]>([
    ['"增加幸运值" adds 10 city-visit luck', (panel) => panel.onBtnAddLuck(), () => VisitCityModel.getInstance().getLuckNum(), 10],
    ['"增加寻访次数" adds one city visit', (panel) => panel.onBtnAddVisit(), () => VisitCityModel.getInstance().getVisitNum(), 1],
    ['"下一位顾客" adds 100,000 to the guest event counter', (panel) => panel.onBtnNextGuest(), () => guestModel.happenTimer, 100_000],
  ])('%s', async (_name, press, read, added) => {
    await gmWorld(true);
    const panel = await openPanel();
    const before = read();
    press(panel);
    expect(read() - before).toBe(added);
  });

  it('"宗门加好友" names the configured test account as the player\'s inviter', async () => {
    const world = await gmWorld(true);
    await loginHub();
    // The configuration is shared by the whole file, so the old account is kept here and put back
    // in `finally`, even when an expectation fails.
    const kept = common.GM_TEST_INVITER;
    configureCommon({ GM_TEST_INVITER: 'tester-inviter-7' });
    try {
      vi.mocked(world.personal.getUserInfo).mockReturnValue({ level: 1, unionid: 'union-gm' });
      let added = false;
      // Subscribed before the button is pressed, so the success event cannot slip by before anyone
      // listens.
      FriendContributionModel.getInstance().on('ADD_FRIEND_SUCCESS', () => void (added = true), world);
      const panel = await openPanel();
      panel.onBtnAddFriend();
      expect(await untilNet(() => added)).toBe(true);
      const friends = standIns().firstServer.friends;
      // The player can have one inviter: binding another name is refused, while repeating the name
      // already bound is accepted. False then true therefore shows that the configured account,
      // and no other, was recorded.
      expect([friends.bind('someone-else', world.openId), friends.bind('tester-inviter-7', world.openId)]).toEqual([false, true]);
    } finally {
      configureCommon({ GM_TEST_INVITER: kept });
    }
  });

  it('"开启" opens the typed fairyland; "更改" sets the typed fairyland\'s level and says so', async () => {
    const world = await gmWorld(true);
    fairylandModel.init();
    const panel = await openPanel();
    const fairy = (id: number) => fairylandModel.getFairyLandById(id)!;
    expect(fairy(2).getIsOpen()).toBe(false);
    // Both buttons read this one box, so the typed 2 serves for opening now and for the level
    // change below.
    panel.fairyEditBox!.string = '2';
    panel.onBtnOpenFairy();
    expect(fairy(2).getIsOpen()).toBe(true);
    // 160 is the highest level the input rule lets through; 161 is among the refused entries of
    // the next test.
    panel.fairyLevelEditBox!.string = '160';
    panel.onBtnChangeFairyLevel();
    await framesForAsync(100);
    expect([fairy(2).getLevel(), toastTexts(world.layers)]).toEqual([160, ['设置成功']]);
  });

  // Rows hold the handler's name, the two typed texts and the toast. The change button reads the
  // fairyland before the level, so a bad fairyland is reported first, and exactly one toast is
  // expected.
  it.each<[string, 'onBtnOpenFairy' | 'onBtnChangeFairyLevel', string, string, string]>([
    ['a fairyland to open that is no number', 'onBtnOpenFairy', 'x', '', '请输入数字'],
    ['fairyland 6 to open', 'onBtnOpenFairy', '6', '', '招募等级范围1-5'],
    ['no fairyland to change', 'onBtnChangeFairyLevel', '', '10', '请先填写对应的仙界'],
    ['fairyland 0 to change', 'onBtnChangeFairyLevel', '0', '10', '仙界填写范围1-5'],
    ['a level that is no number', 'onBtnChangeFairyLevel', '3', 'a', '请先填写数字'],
    ['level 161', 'onBtnChangeFairyLevel', '3', '161', '仙界填写范围1-160,各仙界上限等级不一样'],
  ])('refuses %s with its toast and changes no fairyland', async (_name, button, typedFairy, typedLevel, toast) => {
    const world = await gmWorld(true);
    fairylandModel.init();
    const panel = await openPanel();
    // Captures the open state and level of all five fairylands, so a change to the wrong one would
    // be noticed as well.
    const worlds = () => [1, 2, 3, 4, 5].map((id) => fairylandModel.getFairyLandById(id)).map((fairy) => [fairy?.getIsOpen(), fairy?.getLevel()]);
    const before = worlds();
    panel.fairyEditBox!.string = typedFairy;
    panel.fairyLevelEditBox!.string = typedLevel;
    panel[button]();
    await framesForAsync(100);
    expect([toastTexts(world.layers), worlds()]).toEqual([[toast], before]);
  });

  it('hands the phone the captured share picture and copies the device code', async () => {
    await gmWorld(true, true);
    const phone = currentPhone();
    const panel = await openPanel();
    // No picture has been captured yet, so this press must send nothing; the single call expected
    // below belongs to the second press, after the path is saved.
    panel.onBtnShowShareImage();
    ShareManager.getInstance().saveCaptureFilePath('/sdcard/share_7.png');
    panel.onBtnShowShareImage();
    panel.onBtnCopy();
    expect(phone.callsOf('shareCaptureImageByThirdPlantform').map((call) => [...call.args])).toEqual([['/sdcard/share_7.png']]);
    // The copied text is the device code the panel read from the phone while loading, which is why
    // this test needs the simulated phone.
    expect(phone.clipboard).toBe('867530900112233');
  });

  // 0 and 50 lie just outside the accepted 1 to 49, so both ends of the range are covered.
  it.each<[string, string, string]>([
    ['a level that is no number', 'abc', '请输入数字'],
    ['level 50', '50', '招募等级范围1-49'],
    ['level 0', '0', '招募等级范围1-49'],
  ])('refuses %s with its toast and buys nothing', async (_name, typed, toast) => {
    const world = await gmWorld(true);
    const panel = await openPanel();
    if (panel.editBox) panel.editBox.string = typed;
    const coins = ManHero.getInstance().currentResource().toString();
    panel.onBtnBuy();
    await framesForAsync(100);
    expect([toastTexts(world.layers), ManHero.getInstance().currentResource().toString()]).toEqual([[toast], coins]);
  });

  it.each<[string, string]>([
    ['x', '请输入数字'],
    ['50', '输入范围1-49'],
  ])('refuses the user tag "%s" with "%s"', async (typed, toast) => {
    const world = await gmWorld(true);
    const panel = await openPanel();
    // The tag line is compared with its earlier text because a refused entry returns before the
    // tag is set or the line redrawn.
    const before = panel.userTag?.string;
    if (panel.tagEditBox) panel.tagEditBox.string = typed;
    panel.onTagConfirm();
    await framesForAsync(100);
    expect([toastTexts(world.layers), panel.userTag?.string]).toEqual([[toast], before]);
  });

  it('sets the user tag it is given and shows it on the tag line', async () => {
    await gmWorld(true);
    const panel = await openPanel();
    if (panel.tagEditBox) panel.tagEditBox.string = '12';
    panel.onTagConfirm();
    // Read without waiting for frames: the confirm handler sets the tag and redraws the line in
    // the same call.
    expect(panel.userTag?.string.startsWith('标签值:12，')).toBe(true);
  });

  it('switches free purchases, top-level recruits and certain fairyland success on and back', async () => {
    await gmWorld(true);
    const panel = await openPanel();
    panel.onBtnZeroSpend();
    panel.onBtnFastLevelUp();
    panel.onBtnFairySuccess();
    expect([common.ZERO_SPEND, common.FAST_LEVEL_UP, common.FAIRYLAND_LEVEL_UP]).toEqual([true, true, true]);
    // Only free purchases have a button that turns them off; the other two flags stay on until the
    // reset after the test.
    panel.onBtnNormalSpend();
    expect(common.ZERO_SPEND).toBe(false);
  });

  it('the fairyland experience button adds 10,000,000 experience and sends nothing', async () => {
    const world = await gmWorld(true);
    const panel = await openPanel();
    // Counts all requests to this server, whatever their path, so any message caused by the button
    // would show.
    const asked = (): number => standIns().secondServer.received().length;
    const before = asked();
    const fairyland = fairylandSeam.get();
    const experience = fairyland.getTotalExperience();
    panel.onBtnAddExp();
    await framesForAsync(100);
    expect(fairyland.getTotalExperience() - experience).toBe(10_000_000);
    expect(toastTexts(world.layers)).toEqual([]);
    expect(asked()).toBe(before);
  });

  it('adds ten times the maximum score to the coins', async () => {
    await gmWorld(true);
    const panel = await openPanel();
    const man = ManHero.getInstance();
    // Spending a negative amount adds coins: this gives 500, which also becomes the maximum score.
    // The button then adds 500 × 10 = 5000, and `before` is read after this line so that the seed
    // is not counted.
    man.useResource(new Decimal(-500));
    const [before, maxScore] = [man.currentResource(), man.getMaxScore().toString()];
    panel.onBtnAddCoin();
    expect([maxScore, man.currentResource().minus(before).toString()]).toEqual(['500', '5000']);
  });

  it('records a typed package as an installed app and asks the server to mark it; an empty one is refused', async () => {
    const world = await gmWorld(true);
    HighPriceModel.getInstance();
    const panel = await openPanel();
    const marks = (): number => standIns().secondServer.received().filter((request) => request.path === '/pacakageMark').length;
    // Two spaces rather than nothing: the handler trims the name first, so blanks must be refused
    // like an empty box.
    if (panel.packageName) panel.packageName.string = '  ';
    panel.onBtnUploadPackage();
    await framesForAsync(100);
    expect([toastTexts(world.layers), SecondCashModel.getInstance().getHisInstalled()]).toEqual([['请先输入包名'], []]);
    if (panel.packageName) panel.packageName.string = 'com.sea.gm';
    panel.onBtnUploadPackage();
    expect(SecondCashModel.getInstance().getHisInstalled().map((record) => record.name)).toEqual(['com.sea.gm']);
    // The server part is expected to be empty, with the new record in the local history; the `s`
    // flag lets the dot match line breaks too.
    expect(panel.packageInstall?.string).toMatch(/^包信息：server:\nhis:\{"name":"com\.sea\.gm".*\}\n$/s);
    // The local record is there at once, but the mark travels over the network, so it is waited
    // for.
    expect(await untilNet(() => marks() === 1)).toBe(true);
  });

  it('runs the video contribution loop, a start and an end about every 17 s, until the panel closes', async () => {
    await gmWorld(true);
    const panel = await openPanel();
    const paths = (): string[] => standIns().secondServer.received().map((request) => request.path).filter((path) => path.startsWith('/r30'));
    panel.onBtnVideoContribution();
    // The second press must be ignored while the loop runs; otherwise two loops would start and
    // two start requests would arrive together.
    panel.onBtnVideoContribution();
    expect(await untilNet(() => paths().length === 1)).toBe(true);
    // Timeline of one round: start at 0 s, end at 15 s, next start at 17 s. Each wait moves the
    // clock to one of these points before checking for one more request.
    await framesForAsync(15_000);
    expect(await untilNet(() => paths().length === 2)).toBe(true);
    await framesForAsync(2_000);
    expect(await untilNet(() => paths().length === 3)).toBe(true);
    panel.closeSelf();
    // Left running, the loop would send an end 15 s after the third request and a start 2 s later;
    // 40 s covers both, so an unchanged list proves that closing dropped the pending timers.
    await framesForAsync(40_000);
    await untilNet(() => false);
    expect(paths()).toEqual(['/r30VideoStart', '/r30VideoEnd', '/r30VideoStart']);
  });
});

describe('the debug panel\'s access code', () => {
  // The configured code may be a number or text, while the entry is always text. Text keeps a
  // leading zero: 0417 stored as a number would become 417 and no longer match what was typed.
  it.each<[string, { gm: boolean; pass: unknown; entered: string }, boolean]>([
    ['the configured code with the switch on', { gm: true, pass: 2580369, entered: '2580369' }, true],
    ['a code given as text', { gm: true, pass: '0417', entered: '0417' }, true],
    ['another code', { gm: true, pass: 2580369, entered: '6237435' }, false],
    ['the switch off', { gm: false, pass: 2580369, entered: '2580369' }, false],
    ['no code configured: nothing opens it, not even an empty entry', { gm: true, pass: undefined, entered: '' }, false],
    ['a code that is not digits', { gm: true, pass: 'open', entered: 'open' }, false],
  ])('%s', async (_name, given, opens) => {
    await gmWorld(given.gm);
    setConst('gm_pass', given.pass);
    expect(GmPass.opens(given.entered)).toBe(opens);
  });
});
