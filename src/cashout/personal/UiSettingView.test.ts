/*
 * Drives the settings pop through its real prefab and compares its labels, switch and opened pages
 * with the state held by the game's singletons. Each test starts a world through `openPop` and
 * then either calls the view's methods directly or taps its nodes. The direct calls check the
 * logic, while the taps also check that the prefab wires its nodes to those methods.
 */
import { describe, expect, it } from 'vitest';
import { tap } from '../../../test/board/boardScene.js';
import { framesForAsync } from '../../../test/support/engine.js';
import { Label, type Node } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { common } from '../../framework/common/common.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { Setting } from '../../framework/setting/Setting.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, standInsForFile } from '../../hub/testing/HubFixture.js';
import { cashoutWorld, labelAt } from '../testing/CashoutFixture.js';
import type { UiSettingView } from './UiSettingView.js';

// The settings pop from its own prefab in a game started against the stand-ins over real HTTP
// on 127.0.0.1 (no configuration list read from the CDN, so its time is -1); frames on the engine clock.

const V = views.AroundView;
const standIns = standInsForFile();
/**
 * Set by `openPop`, so a test may read it only after awaiting that call.
 */
let world: HubWorld;

async function openPop(): Promise<UiSettingView> {
  // The binding page is registered as a probe, so opening it is recorded in `world.opened` for the
  // last test to read.
  world = await cashoutWorld(standIns(), { probes: [V.Certify] });
  const pop = await ViewManager.getInstance().showPop<UiSettingView>(V.Setting);
  if (!pop) throw new Error('the settings pop did not open');
  await framesForAsync(500);
  return pop;
}

/**
 * Paths are relative to `panel`. A missing node throws with its path, instead of failing later on
 * a null.
 */
const at = (pop: UiSettingView, path: string): Node => {
  const found = pop.node.getChildByPath(`panel/${path}`);
  if (!found) throw new Error(`no node ${path}`);
  return found;
};

/** What the id row and the diagnostic text show. */
function account(pop: UiSettingView): { title: string | undefined; value: string | undefined; copy: boolean; extra: string | undefined } {
  return {
    title: labelAt(pop.node, 'panel/idTitle'),
    value: labelAt(pop.node, 'panel/idValue'),
    copy: at(pop, 'btnCopy').active,
    extra: labelAt(pop.node, 'panel/extraInfo/label'),
  };
}

describe('UiSettingView', () => {
  it('shows the versions and, for a player without a name, "未授权" with the copy button hidden', async () => {
    const pop = await openPop();
    expect([labelAt(pop.node, 'panel/gameVersion'), labelAt(pop.node, 'panel/resVersion')]).toEqual([common.GAME_VERSION, '0.0.0']);
    expect(account(pop)).toEqual({ title: '昵称', value: '未授权', copy: false, extra: '' });
  });

  it('five title taps change nothing; the sixth shows the id, the copy button and the diagnostics (configuration time -1)', async () => {
    const pop = await openPop();
    const before = account(pop);
    // The view compares with a strict "greater than 5": the fifth call leaves the count at 5 and
    // reveals nothing, the sixth makes it 6 and does.
    for (let i = 0; i < 5; i++) pop.clickcount();
    expect(account(pop)).toEqual(before);
    pop.clickcount();
    const openId = GameData.getInstance().getUserInfo()?.openId;
    expect(openId).toBe(world.openId);
    expect(account(pop)).toEqual({
      title: 'ID:',
      value: world.openId,
      copy: true,
      extra: [`gameId:${common.GAME_ID}`, '配置更新时间：-1', `${standIns().url}`, `${standIns().url}`, 'RankGroup:', '0:0'].join('\n'),
    });
  });

  it('the sound switch twice gives back both the audio flag and the saved sound tag', async () => {
    const pop = await openPop();
    const audio = AudioManager.getInstance();
    const tag = (): unknown => Setting.getInstance().getTag(common.TAG.SOUND);
    const first = { music: audio.getIsMusicOpen(), tag: tag() };
    // Knob position, then whether the "off" and "on" labels are active. The labels name what a tap
    // will do, so with sound on the knob is at 40 and the "off" label shows.
    const knob = (): [number, boolean, boolean] => [at(pop, 'soundSwitch/knob').x, at(pop, 'soundSwitch/off').active, at(pop, 'soundSwitch/on').active];
    expect(knob()).toEqual([40, true, false]);
    pop.onBtnClick();
    expect({ music: audio.getIsMusicOpen(), knob: knob() }).toEqual({ music: false, knob: [-40, false, true] });
    // Checks that the saved tag changed, without fixing which value it takes.
    expect(tag()).not.toEqual(first.tag);
    pop.onBtnClick();
    // Comparing with `first` proves that the flag and the tag return together; if one tap updated
    // just one of them, they would drift apart.
    expect({ music: audio.getIsMusicOpen(), tag: tag(), knob: knob() }).toEqual({ ...first, knob: [40, true, false] });
  });

  it('the title and the switch take taps', async () => {
    const pop = await openPop();
    tap(at(pop, 'title'));
    tap(at(pop, 'soundSwitch'));
    // One title tap counts once, and one switch tap turns the sound off from its starting state of
    // on.
    expect([pop._clickCount, AudioManager.getInstance().getIsMusicOpen()]).toEqual([1, false]);
  });

  it('the bind button opens the binding page with the binding tip', async () => {
    const pop = await openPop();
    tap(at(pop, 'btnBind'));
    await framesForAsync(100);
    expect(world.opened).toEqual([{ prefab: V.Certify.prefab, data: { tips: '请先绑定微信' } }]);
    // The settings pop is still there with its own title after the binding page has been opened.
    expect(pop.node.getChildByPath('panel/title/label')?.getComponent(Label)?.string).toBe('系统设置');
  });
});
