/*
 * Runs AuthHelper, alone and through a pop-up, against a fake WeChat host placed on the global
 * scope as `wx`. A case logs a game in, installs the host, starts the authorisation and then plays
 * the player's part by pressing the fake button or closing the reminder. The answer travels
 * through a promise, so the cases wait for the recorded code before they compare what was kept,
 * sent and destroyed. The host must go again after each case, because its presence alone decides
 * whether AuthHelper asks at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { hubWorld, standInsForFile } from '../../hub/testing/HubFixture.js';
import { FakeMiniGameHost } from '../../sdk/testing/FakeMiniGameHost.js';
import { AuthHelper, type WxUserInfo, type WxUserInfoButton } from './AuthHelper.js';
import { turnsUntil } from '../testing/OwnAdsFixture.js';

const stand = standInsForFile();
const scope = globalThis as unknown as Record<string, unknown>;
/** A profile as WeChat gives it, with characters a query must not take as its own. */
const PROFILE: WxUserInfo = { nickName: '珊瑚 & 海=星%', avatarUrl: 'https://wx.example/a.png?s=64&v=2', gender: 2 };

/** WeChat's user-info button as the fake host makes it: its style, its tap and whether it went. */
class FakeButton implements WxUserInfoButton {
  destroyed = false;
  /**
   * Stays null until AuthHelper registers its tap, so a press before that does nothing.
   */
  private tap: ((answer: { userInfo?: WxUserInfo }) => void) | null = null;
  constructor(readonly style: unknown) {}
  onTap(callback: (answer: { userInfo?: WxUserInfo }) => void): void {
    this.tap = callback;
  }
  destroy(): void {
    this.destroyed = true;
  }
  /**
   * Without a profile the answer is an object lacking `userInfo`, which is the form AuthHelper
   * reads as a refusal.
   */
  press(userInfo?: WxUserInfo): void {
    this.tap?.(userInfo ? { userInfo } : {});
  }
}

/** A logged-in game (the SDK on the Android adapter), then a WeChat host of this base library with a 400 × 800 screen. */
async function onWeChat(version = '2.10.0'): Promise<{ host: FakeMiniGameHost; buttons: FakeButton[] }> {
  await hubWorld(stand(), []);
  const host = new FakeMiniGameHost();
  host.sdkVersion = version;
  const buttons: FakeButton[] = [];
  // The host's own functions are spread first, so that the two below win over any of the same
  // name.
  scope['wx'] = {
    ...host.api,
    getSystemInfoSync: () => ({ screenWidth: 400, screenHeight: 800, SDKVersion: version }),
    // Every button made is recorded, so a case can press it, or show by an empty list that nothing
    // was asked.
    createUserInfoButton: (options: { style: unknown }) => {
      const button = new FakeButton(options.style);
      buttons.push(button);
      return button;
    },
  };
  return { host, buttons };
}

/**
 * The array is live: it fills as the callback is called, which lets a case poll its length.
 */
const codes = (): { seen: number[]; callback: (code: number) => void } => {
  const seen: number[] = [];
  return { seen, callback: (code) => seen.push(code) };
};

afterEach(() => {
  delete scope['wx'];
});

describe('the WeChat authorisation', () => {
  it('does nothing outside WeChat: no callback, nothing kept', async () => {
    await hubWorld(stand(), []);
    const { seen, callback } = codes();
    // Without a host ready2Auth returns before it makes any promise, so the check can follow at
    // once.
    new AuthHelper().ready2Auth(new Node('target'), callback);
    expect([seen, GameData.getInstance().isAuthed()]).toEqual([[], false]);
  });

  it('keeps the user info exactly as WeChat gave it, tells the friend server, and agrees', async () => {
    const { buttons } = await onWeChat();
    const { seen, callback } = codes();
    new AuthHelper().ready2Auth(new Node('target'), callback);
    // The button already exists here, because a promise's executor runs synchronously. The
    // fractions 0, 0, 1, 1 of a 400 × 800 screen give the full-screen style.
    expect(buttons.map((button) => button.style)).toEqual([{ left: 0, top: 0, width: 400, height: 800, backgroundColor: '#00000000' }]);
    buttons[0]?.press(PROFILE);
    // The press resolves a promise, and the callback runs only in a later turn.
    await turnsUntil(() => seen.length === 1);
    expect([seen, buttons[0]?.destroyed]).toEqual([[common.AuthCode.AGREE], true]);
    expect(GameData.getInstance().getUserInfo()).toMatchObject({ nickName: '珊瑚 & 海=星%', avatarUrl: 'https://wx.example/a.png?s=64&v=2' });
    // The request is sent without being awaited by AuthHelper, so its arrival is polled separately
    // from the callback.
    const shown = () => stand().sdk.received('friendServer', '/MiniFriend/data/setAccountShow.action');
    await turnsUntil(() => shown().length === 1);
    expect(JSON.parse(String(shown()[0]?.fields['show']))).toEqual(PROFILE);
  });

  it.each<[string, boolean, boolean]>([
    ['destroys the refused button', true, true],
    ['keeps the refused button when asked to', false, false],
  ])('disagrees without user info and %s', async (_name, destroy, destroyed) => {
    const { buttons } = await onWeChat();
    const { seen, callback } = codes();
    new AuthHelper().ready2Auth(new Node('target'), callback, destroy);
    // The tap handler leaves a refused button alone; only the third argument of ready2Auth decides
    // whether it is destroyed.
    buttons[0]?.press();
    await turnsUntil(() => seen.length === 1);
    expect([seen, buttons[0]?.destroyed, GameData.getInstance().isAuthed()]).toEqual([[common.AuthCode.DISAGREE], destroyed, false]);
  });

  it('asks nothing without a target or from an authorised player', async () => {
    const { buttons } = await onWeChat();
    const helper = new AuthHelper();
    helper.ready2Auth(null, () => undefined);
    // A stored nickname is enough to make the player count as authorised.
    GameData.getInstance().updateUserInfo({ nickName: 'Coral' });
    helper.ready2Auth(new Node('target'), () => undefined);
    expect(buttons).toEqual([]);
  });

  // 1.9.0 lies below the 2.0.1 that the button needs, so the button is passed over although this
  // host offers it.
  it('on an old base library asks WeChat itself and reminds the player who refuses', async () => {
    const { host } = await onWeChat('1.9.0');
    scope['wx'] = { ...(scope['wx'] as object), getUserInfo: (options: { fail: () => void }) => options.fail() };
    const { seen, callback } = codes();
    new AuthHelper().ready2Auth(new Node('target'), callback);
    expect(host.modals).toEqual([expect.objectContaining({ title: '友情提醒', content: '请允许微信获得授权!', confirmText: '授权' })]);
    // Closing the reminder is what resolves the question; until then no code is reported.
    (host.modals[0] as { complete: () => void }).complete();
    await turnsUntil(() => seen.length === 1);
    expect(seen).toEqual([common.AuthCode.DISAGREE]);
  });
});

describe('a pop-up\'s authorisation', () => {
  class AuthPop extends BasePopView {
    readonly answers: string[] = [];
    override onAgreeAuth(): void {
      this.answers.push('agree');
    }
    override onDisagreeAuth(): void {
      this.answers.push('disagree');
    }
  }

  it('asks through its one helper, hears the answer, and keeps no helper once the player is authorised', async () => {
    const { buttons } = await onWeChat();
    const pop = new Node('pop').addComponent(AuthPop);
    const helper = pop.getAuthHelper();
    // The same helper must come back, since it holds the list of buttons still to be destroyed.
    expect(pop.getAuthHelper()).toBe(helper);
    pop.try2Auth(pop.node);
    buttons[0]?.press(PROFILE);
    await turnsUntil(() => pop.answers.length === 1);
    expect([pop.answers, pop.getAuthHelper()]).toEqual([['agree'], null]);
  });
});
