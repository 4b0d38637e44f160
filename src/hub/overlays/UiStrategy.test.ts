import { afterEach, describe, expect, it } from 'vitest';
import { endAndroidSimulation, startAndroidSimulation } from '../../../tools/AndroidSimulation.js';
import { frames } from '../../../test/support/engine.js';
import { tap } from '../../../test/board/boardScene.js';
import { Label, MemoryStorage, RichText } from '../../engine/index.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { hubWorld, standInsForFile } from '../testing/HubFixture.js';
import type { UiStrategy } from './UiStrategy.js';

// The game guide page, built from its own prefab, in a game started on the stand-ins.

const standIns = standInsForFile();
afterEach(() => endAndroidSimulation());

/** The guide texts of the sample configuration, in the page's order. */
const RULES = [
  '如何分享',
  '分享到微信群，好友点击即可获得奖励',
  '分享技巧',
  '同一个群每天只能分享一次，分享到不同的群成功率更高',
  '分享次数',
  '每日分享次数有限，用完后明天再来',
];

describe('UiStrategy', () => {
  // The prefab puts the content box at y -40 and `onLoad` takes `common.TOP_HEAD` off on a notched
  // phone, so -120 expects a `TOP_HEAD` of 80.
  it.each([
    { phone: 'a phone without a notch', notch: false, contentY: -40 },
    { phone: 'a notched phone', notch: true, contentY: -120 },
  ])('on $phone shows the three sections of rules under "游戏攻略", content box at y $contentY; back closes it', async ({ notch, contentY }) => {
    startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391', gmOpen: false, callbackDelayMs: 50, notch });
    await hubWorld(standIns(), []);
    const manager = ViewManager.getInstance();
    const page = (await manager.showPop<UiStrategy>(views.AroundView.Strategy))!;
    const content = page.node.getChildByPath('panel/content')!;
    const texts = ['title1', 'content1', 'title2', 'content2', 'title3'].map((name) => content.getChildByName(name)!.getComponent(Label)!.string);
    // The third content is a RichText, not a Label, so it is read apart from the other five. The
    // prefab's placeholders differ from `RULES`, so a match proves that `onLoad` filled them.
    texts.push(content.getChildByName('content3')!.getComponent(RichText)!.string);
    expect(texts).toEqual(RULES);
    expect([page.node.getChildByPath('panel/title')!.getComponent(Label)!.string, content.y]).toEqual(['游戏攻略', contentY]);
    frames(20);
    tap(page.node.getChildByPath('panel/btnBack')!);
    frames(1);
    expect(manager.isPopExist()).toBe(false);
  });
});
