import { afterEach, describe, expect, it } from 'vitest';
import type { NativeStandIn } from '../../../server/native/NativeStandIn.js';
import { endAndroidSimulation, startAndroidSimulation } from '../../../tools/AndroidSimulation.js';
import { tap } from '../../../test/board/boardScene.js';
import { framesFor, framesForAsync } from '../../../test/support/engine.js';
import { MemoryStorage } from '../../engine/index.js';
import { Endpoints } from '../../protocol/Endpoints.js';
import { Protocol } from '../../protocol/Protocol.js';
import { Personal } from '../../framework/events/Personal.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { PersonalModel } from './PersonalModel.js';
import { cashoutWorld, labelAt, raw } from '../testing/CashoutFixture.js';
import type { UiCertify } from './UiCertify.js';

// The WeChat binding page, built from its own prefab, in a game logged in to the stand-ins over
// real HTTP; inside the Android simulation the row's tap goes to the phone stand-in, whose WeChat
// login calls the game's callback back with its record.

const BIND_PATH = Endpoints.pathOf(Protocol.AROUND_CENTER.BIND_WX) ?? '';

const standIns = standInsForFile();
// The test off the Android app depends on this: the tests before it each started a simulation.
afterEach(() => endAndroidSimulation());

/**
 * Set by `startOnPhone` alone; a test that starts its world directly must not read it.
 */
let phone: NativeStandIn;
let world: HubWorld;

/**
 * The simulation starts before the world, so the game comes up already inside the app. The login
 * callback arrives 50 ms late, which is why tests wait after a tap. The tips pop is probed so that
 * its openings land in `world.opened`.
 */
async function startOnPhone(notch = false): Promise<void> {
  phone = startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391', gmOpen: false, callbackDelayMs: 50, notch, wxProofs: standIns().wxProofs });
  world = await cashoutWorld(standIns(), { probes: [views.AroundView.UiTipsPop], loggedIn: true });
}

async function openPage(data?: unknown): Promise<UiCertify> {
  const page = await ViewManager.getInstance().showPop<UiCertify>(views.AroundView.Certify, data);
  if (!page) throw new Error('the binding page did not open');
  return page;
}

const state = (page: UiCertify): string | undefined => labelAt(page.node, 'box_4/btnBind/state');
const row = (page: UiCertify) => page.node.getChildByPath('box_4/btnBind')!;

describe('UiCertify bind replies', () => {
  // Four refusals have a text and open a tips pop; 44 and a reply without a code stand for the
  // silent case, and 0 is the one success.
  it.each([
    { error: 1, tips: ['参数错误'], toasts: [], label: '去绑定' },
    { error: 3, tips: ['用户不存在'], toasts: [], label: '去绑定' },
    { error: 5, tips: ['登录已过期，请重新登录'], toasts: [], label: '去绑定' },
    { error: 202, tips: ['该微信已绑定其他账号'], toasts: [], label: '去绑定' },
    { error: 44, tips: [], toasts: [], label: '去绑定' },
    { error: undefined, tips: [], toasts: [], label: '去绑定' },
    { error: 0, tips: [], toasts: ['微信绑定成功'], label: '已绑定' },
  ])('error $error: tips $tips, toasts $toasts, label "$label" as the reply arrives', async ({ error, tips, toasts, label }) => {
    await startOnPhone();
    // The forced answer replaces the server's own, so no binding is stored even for error 0;
    // undefined sends an object with no `error` member at all.
    standIns().firstServer.setActionReply(BIND_PATH, raw(error === undefined ? {} : { error }));
    const page = await openPage();
    const model = PersonalModel.getInstance();
    const atReply: (string | boolean | undefined)[] = [];
    // Registered after the page opened, so the page has already handled the reply when the label
    // is read here. Each event pushes two entries, so the equality below also shows that the event
    // came once.
    model.on(Personal.WX_BIND_RESULT, () => atReply.push(state(page), model.isBindWx()));
    tap(row(page));
    expect(await untilNet(() => atReply.length > 0)).toBe(true);
    // The model's flag is still false even for error 0: the page marks itself bound on the bind
    // reply, while the model waits for the user info.
    expect(atReply).toEqual([label, false]);
    expect(phone.callsOf('wxLogin')).toHaveLength(1);
    expect(world.opened.map((pop) => pop.data)).toEqual(tips.map((content) => ({ title: '提示', content })));
    expect(toastTexts(world.layers)).toEqual(toasts);
  });
});

describe('UiCertify', () => {
  it('bound: the label says so, the tips text is toasted at opening, and a tap only toasts, calling no native login', async () => {
    await startOnPhone();
    // The binding is made on the server behind the game's back, so the model learns of it only
    // from a user-info reply. That wait must end before the page opens, because the page reads the
    // flag while loading.
    standIns().firstServer.playerDesk.bind(world.openId, { wxId: 'wx-9', unionId: 'u-9', nickName: '海星', avatarUrl: 'https://wx.example/9.png', gender: '1' });
    const model = PersonalModel.getInstance();
    model.reqUserInof();
    expect(await untilNet(() => model.isBindWx())).toBe(true);
    const page = await openPage({ tips: '请先绑定微信' });
    await framesForAsync(20);
    expect([state(page), toastTexts(world.layers)]).toEqual(['已绑定', ['请先绑定微信']]);
    // Lets the opening toast run out, so that the next list holds only the toast of the tap.
    framesFor(3000);
    tap(row(page));
    await framesForAsync(20);
    expect(toastTexts(world.layers)).toEqual(['账号已绑定，暂不支持修改。']);
    // More time passes before the check, so a login started late by the tap would still be
    // counted.
    framesFor(1000);
    expect(phone.callsOf('wxLogin')).toEqual([]);
  });

  it('off the Android app a tap on the bind row says the login needs the app, and the row stays unbound', async () => {
    // The world starts without the phone, so `askWxLogin` refuses and the page toasts that
    // refusal.
    world = await cashoutWorld(standIns(), { probes: [views.AroundView.UiTipsPop], loggedIn: true });
    const page = await openPage();
    await framesForAsync(20);
    tap(row(page));
    await framesForAsync(20);
    expect([state(page), toastTexts(world.layers)]).toEqual(['去绑定', ['微信登录需在安卓应用中进行']]);
  });

  it('an unbound player binds through the phone: the page says bound, and the player centre once the user info came', async () => {
    await startOnPhone();
    const page = await openPage();
    await framesForAsync(20);
    expect([state(page), toastTexts(world.layers)]).toEqual(['去绑定', []]);
    const model = PersonalModel.getInstance();
    tap(row(page));
    // Waits on the model's flag and not on the label: the label changes at the bind reply, before
    // the user info has brought the name checked below.
    expect(await untilNet(() => model.isBindWx())).toBe(true);
    expect(standIns().firstServer.playerDesk.binding(world.openId)).toMatchObject({ wxId: 'wx-open-sea-1', unionId: 'union-sea-1', nickName: '海星' });
    expect([state(page), model.getUserInfo().name, toastTexts(world.layers)]).toEqual(['已绑定', '海星', ['微信绑定成功']]);
  });

  // The prefab places the box at 420; on a notched phone `onLoad` takes the head height off once,
  // 420 - 80 = 340.
  it.each([
    { phone: 'a phone without a notch', notch: false, boxY: 420 },
    { phone: 'a notched phone', notch: true, boxY: 340 },
  ])('on $phone the content box sits at y $boxY; the back button closes the page', async ({ notch, boxY }) => {
    await startOnPhone(notch);
    const page = await openPage();
    expect([labelAt(page.node, 'title'), labelAt(page.node, 'box_4/btnBind/name'), page.node.getChildByName('box_4')!.y]).toEqual(['个人认证', '微信', boxY]);
    tap(page.node.getChildByName('btnBack')!);
    // Closing needs some frames to finish before the node stops being valid.
    framesFor(100);
    expect(page.node.isValid).toBe(false);
  });
});
