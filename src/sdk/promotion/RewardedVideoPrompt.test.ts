// The prompt over a rewarded video on the WeChat host and on Android: its due test, its timer on
// the engine clock, its events as the log stand-in takes them, and the answer read back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { random } from '../../engine/index.js';
import { FakeMiniGameHost } from '../testing/FakeMiniGameHost.js';
import { type SdkRun, sdkStandIn, settle, startSdkRun, until } from '../testing/SdkFixture.js';
import { Zunta } from '../Zunta.js';

const fixture = sdkStandIn();

const PROMPT = { video_ad_city: '北京市', video_ad_show_prob: '100' };
/** The prompt's events among the reports. */
const events = (): string[] => fixture.stand.sdk.received('reportServer1', '/MiniGameLog/log/event.action').map((r) => r.fields['eventid'] ?? '').filter((id) => id.startsWith('12346'));

afterEach(() => {
  vi.unstubAllGlobals();
});

async function onWechat(): Promise<{ run: SdkRun; host: FakeMiniGameHost }> {
  const host = new FakeMiniGameHost();
  vi.stubGlobal('wx', host.api);
  const run = startSdkRun(fixture.stand);
  await run.sdk.init(20391, '20391');
  await settle();
  return { run, host };
}

interface ModalAnswer {
  readonly content: string;
  readonly success: (answer: { confirm?: boolean; cancel?: boolean }) => void;
}

describe('the prompt\'s draw', () => {
  it.each<[string, unknown, number, boolean]>([
    ['no percentage', '', 0, false],
    ['0 %', '0', 0, false],
    ['100 %', '100', 0.999, true],
    ['a percentage that is no number', 'half', 0, false],
    ['50 % and a draw of 49', '50', 0.49, true],
    ['50 % and a draw of 50', '50', 0.5, true],
    ['50 % and a draw of 51', '50', 0.51, false],
  ])('%s: %s', (_name, percent, draw, wins) => {
    vi.spyOn(random, 'next').mockReturnValue(draw);
    expect(new Zunta().Ad.checkVideoAdShowByHitProb({ level: '2', video_ad_show_prob: percent })).toBe(wins);
  });
});

describe('the prompt', () => {
  it('shows after its delay, and a confirm followed by leaving the app reads as followed', async () => {
    fixture.stand.sdk.switches.setSwitches(PROMPT);
    const { run, host } = await onWechat();
    await run.sdk.Ad.showRewardedVideoAdDialog('看这里', 5);
    run.clock.advance(4_900);
    expect(host.modals).toEqual([]);
    run.clock.advance(200);
    const modal = host.modals[0] as ModalAnswer;
    expect(modal.content).toBe('看这里');
    modal.success({ confirm: true });
    run.sdk.Hack.checkRewardedVideoAd2Back({ targetPagePath: 'pages/other' });
    expect(run.sdk.Ad.getRewardedVideoAdClickStatus()).toBe(true);
    await until(() => events().length === 3);
    expect(events().sort()).toEqual(['123461', '123463', '123464']);
  });

  it('a cancel sends its event; staying in the app reads as not followed', async () => {
    fixture.stand.sdk.switches.setSwitches(PROMPT);
    const { run, host } = await onWechat();
    await run.sdk.Ad.showRewardedVideoAdDialog();
    run.clock.advance(5_100);
    const modal = host.modals[0] as ModalAnswer;
    expect(modal.content).toBe('\uFE0F\uFE0F\uFE0F⬇⬇⬇点击下方绿色按钮获得3倍奖励');
    modal.success({ cancel: true });
    expect(run.sdk.Ad.getRewardedVideoAdClickStatus()).toBe(false);
    await until(() => events().length === 2);
    expect(events().sort()).toEqual(['123461', '123462']);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['the strongest limit', null],
    ['a client in the listed cities', { ...PROMPT, video_ad_city: '深圳市' }],
    ['a lost draw', { ...PROMPT, video_ad_show_prob: '0' }],
  ])('is not due for %s', async (_name, switches) => {
    fixture.stand.sdk.switches.setSwitches(switches);
    const { run, host } = await onWechat();
    await run.sdk.Ad.showRewardedVideoAdDialog();
    run.clock.advance(6_000);
    expect(host.modals).toEqual([]);
  });

  it('asked for before its delay, it is called off and reads as not followed', async () => {
    fixture.stand.sdk.switches.setSwitches(PROMPT);
    const { run, host } = await onWechat();
    await run.sdk.Ad.showRewardedVideoAdDialog();
    run.clock.advance(2_000);
    expect(run.sdk.Ad.getRewardedVideoAdClickStatus()).toBe(false);
    run.clock.advance(5_000);
    expect(host.modals).toEqual([]);
  });

  it('on Android its timer still fires and sends the shown event, with nothing to show', async () => {
    fixture.stand.sdk.switches.setSwitches(PROMPT);
    const run = startSdkRun(fixture.stand);
    await run.sdk.init(20391, '20391');
    await run.sdk.Ad.showRewardedVideoAdDialog();
    run.clock.advance(5_100);
    expect(run.sdk.Env.isRewardedVideoAdDialogShow).toBe(true);
    await until(() => events().includes('123461'));
  });
});
