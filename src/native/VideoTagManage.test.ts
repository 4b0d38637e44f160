import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../server/StandInServer.js';
import { freshBoard, loadSampleConfig, setConst } from '../board/testing/BoardFixture.js';
import { restartGame } from '../../test/support/game.js';
import { Log, type LogLine } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import { readZunta } from '../framework/common/Zunta.js';
import type { Zunta } from '../sdk/Zunta.js';
import { forcePlayVideoModel } from './ForcePlayVideoModel.js';
import { afterTimeout } from '../framework/network/testing/TransportFixture.js';
import { RewardAdManager } from './RewardAdManager.js';
import { VideoTagManage } from './VideoTagManage.js';

/**
 * Equals the manager's built-in fallback id, so a result with this value means that no key of the
 * record matched.
 */
const FALLBACK = '945000000';
/** The feature-limit record's form of one code id. */
const ids = (code: string): string => JSON.stringify([{ code }, { code: `${code}-spare` }]);
/**
 * The keys "level" and "other_switch" lack "rewardads" and are passed over silently, while
 * "rewardads_broken" matches the name but cannot be parsed, so it is skipped with a warning. There
 * is no group 3 key, which is what sends the lottery scene to the fallback.
 */
const RECORD = {
  level: '1',
  rewardads: ids('untagged'),
  rewardads_1_2: ids('group1-tag2'),
  rewardads_1_6: ids('group1-tag6'),
  rewardads_2_2: ids('group2-tag2'),
  rewardads_4_2: ids('group4-tag2'),
  rewardads_big: ids('high'),
  rewardads_big_download: ids('high-download'),
  rewardads_broken: '{not json',
  other_switch: '1',
};

let tags: VideoTagManage;
/**
 * One entry per setPreLoadAds call, each a comma-joined list of ids, so the length counts calls
 * and not ids.
 */
let queued: string[];
let defaults: string[];
let lines: LogLine[];

/** The record kept, the player's tag as given, without asking the SDK. */
async function withRecord(userTag: number | string, record: Record<string, unknown> | null = RECORD): Promise<void> {
  // With this flag set, the refreshUserTag at the end of init returns at once, so init fills the
  // code ids and queues nothing. The flag stays set afterwards; a test that wants the SDK's tag
  // has to clear it again.
  tags.powerToUser = true;
  if (record) await tags.init(record);
  tags.userTag = userTag;
}

beforeEach(() => {
  freshBoard();
  tags = VideoTagManage.getInstance();
  queued = [];
  defaults = [];
  // The reward-video manager's queue and default id, watched on their way.
  const rewardAds = RewardAdManager.getInstance();
  // The originals are bound before the spies replace them. Calling rewardAds.setPreLoadAds inside
  // the mock would call the mock itself without end.
  const queue = rewardAds.setPreLoadAds.bind(rewardAds);
  const setDefault = rewardAds.setDefaultAdid.bind(rewardAds);
  vi.spyOn(rewardAds, 'setPreLoadAds').mockImplementation((codes) => {
    queued.push(codes);
    queue(codes);
  });
  vi.spyOn(rewardAds, 'setDefaultAdid').mockImplementation((code) => {
    defaults.push(code);
    setDefault(code);
  });
  lines = Log.capture();
});

afterEach(() => {
  Log.setSink(null);
  restartGame();
});

describe('the ad code id of a scene', () => {
  // The entry is the scene noted by the lookup, and it stays -1 whenever the fallback is played.
  // In the row on number order, groups 4 and 10 both hold scene 5: by number 10 comes last, its
  // key rewardads_10_2 is missing and the fallback plays. Ordered as texts, "4" would come last
  // and give group4-tag2.
  it.each<{ name: string; scene: number; userTag: number | string; labelVideo?: unknown; code: string | undefined; entry: number }>([
    { name: 'offline income, tag 2: its group 1 key', scene: 3, userTag: 2, code: 'group1-tag2', entry: 3 },
    { name: 'offline income, tag 6 as a number: the untagged id', scene: 3, userTag: 6, code: 'untagged', entry: 3 },
    { name: 'offline income, tag 6 as the text "6": its group 1 key ending in _6', scene: 3, userTag: '6', code: 'group1-tag6', entry: 3 },
    { name: 'lucky star (in no group): the untagged id', scene: 15, userTag: 2, code: 'untagged', entry: 15 },
    { name: 'flying hero in groups 2 and 4: the last group wins', scene: 5, userTag: 2, labelVideo: { '2': [4, 5, 6], '4': [5] }, code: 'group4-tag2', entry: 5 },
    { name: 'group names ordered as numbers, not as texts', scene: 5, userTag: 2, labelVideo: { '10': [5], '4': [5] }, code: FALLBACK, entry: -1 },
    { name: 'the lottery, tag 2, its group 3 key missing: the fallback', scene: 9, userTag: 2, code: FALLBACK, entry: -1 },
    { name: 'a tag not yet known: the key ending in -1 is missing', scene: 3, userTag: -1, code: FALLBACK, entry: -1 },
    { name: 'the high-price task: its own id', scene: 28, userTag: 2, code: 'high', entry: 28 },
  ])('$name', async ({ scene, userTag, labelVideo, code, entry }) => {
    if (labelVideo) setConst('labelVideo', labelVideo);
    await withRecord(userTag);
    // The order inside the array matters: getVideoId writes the scene that getCurEntryTag then
    // reads.
    expect([tags.getVideoId(scene), tags.getCurEntryTag()]).toEqual([code, entry]);
  });

  // Scene 28 gets the fallback here too, because the check for a missing record comes before the
  // high-price branch. Asked directly, getHighPriceAdId has no fallback and gives undefined.
  it('before the record every ordinary scene plays the fallback and no scene is noted', async () => {
    await withRecord(2, null);
    expect([[0, 3, 15, 28].map((scene) => tags.getVideoId(scene)), tags.getCurEntryTag()]).toEqual([[FALLBACK, FALLBACK, FALLBACK, FALLBACK], -1]);
    expect([tags.getDefaultVideoId(), tags.getHighPriceAdId()]).toEqual([FALLBACK, undefined]);
  });

  // Unlike an ordinary scene without a key, scene 28 is noted even though no id was found, as its
  // branch sets the scene before the lookup.
  it('the high-price task without its key has no code id at all', async () => {
    await withRecord(2, { rewardads: ids('untagged') });
    expect([tags.getVideoId(28), tags.getCurEntryTag(), tags.getBigDownLoadAdId()]).toEqual([undefined, 28, undefined]);
  });

  it('keeps only the readable "rewardads" keys of the record, and the scene noted until it is reset', async () => {
    await withRecord(2);
    expect([...(tags.codeCfg?.keys() ?? [])]).toEqual(['rewardads', 'rewardads_1_2', 'rewardads_1_6', 'rewardads_2_2', 'rewardads_4_2', 'rewardads_big', 'rewardads_big_download']);
    tags.getVideoId(3);
    tags.resetCurEntryTag();
    expect(tags.getCurEntryTag()).toBe(-1);
  });
});

describe('the player\'s ad tag and the preload queue', () => {
  it('takes the SDK\'s tag, then sets the default id and queues the tag\'s ids of every group and the untagged one, each once per run', async () => {
    (readZunta() as unknown as Zunta).Account.setAdTag('2');
    await tags.init(RECORD);
    // The keys come from the configured groups, not from the record, so group4-tag2 is not queued
    // although the record holds it.
    expect([tags.getUserTag(), defaults, queued]).toEqual(['2', ['untagged'], ['group1-tag2,group2-tag2,untagged']]);
    // Both calls must add nothing, for different reasons: the direct preload finds every id
    // already taken and logs the line checked below, while the refresh sees the same tag and
    // returns before it gets to the queue.
    tags.preLoadTagVideo();
    await tags.refreshUserTag();
    expect([queued.length, lines.some((line) => line.args.includes('无广告位刷新'))]).toEqual([1, true]);
  });

  it('the same tag again (the text "6" after the number 6) changes nothing', async () => {
    // Without code ids the preload returns early, so an empty queue proves little here; the empty
    // list of default ids is what shows that the tag was not taken as new.
    tags.codeCfg = null;
    tags.userTag = 6;
    (readZunta() as unknown as Zunta).Account.setAdTag('6');
    await tags.refreshUserTag();
    // The kept tag must remain the number 6. The untagged rule compares strictly, so replacing it
    // with the text "6" would switch the scenes to their group keys.
    expect([tags.getUserTag(), defaults, queued]).toEqual([6, [], []]);
  });

  // With the switch on, the panel's tag 2 also blocks the later refresh. With it off, setUserTag
  // does nothing and the SDK's "3" replaces -1; no key ends in _3, so just the untagged id is
  // queued.
  it.each([
    { debug: true, tag: 2, queued: ['group1-tag2,group2-tag2,untagged'] },
    { debug: false, tag: '3', queued: ['untagged'] },
  ])('with the debug switch $debug the panel\'s tag 2 beats the SDK\'s 3: gives $tag', async ({ debug, tag, queued: expected }) => {
    const wasDebug = common.IS_GM_OPEN;
    common.IS_GM_OPEN = debug;
    await withRecord(-1);
    // withRecord left the flag set, which would stop the refresh in both rows whatever the switch
    // says.
    tags.powerToUser = false;
    tags.setUserTag(2);
    (readZunta() as unknown as Zunta).Account.setAdTag('3');
    await tags.refreshUserTag();
    // The switch lives on a shared object, so it is put back before the expectation, where a
    // failure would otherwise leave it changed for later tests.
    common.IS_GM_OPEN = wasDebug;
    expect([tags.getUserTag(), queued]).toEqual([tag, expected]);
  });

  it.each([
    { name: 'high-price', preload: (t: VideoTagManage) => t.preLoadHighPriceAd(), code: 'high' },
    { name: 'high-price download', preload: (t: VideoTagManage) => t.preLoadHighDownAd(), code: 'high-download' },
  ])('the $name id is queued once: true, then false', async ({ preload, code }) => {
    await withRecord(2);
    // The first call marks the id as taken and queues it; the second finds the mark and returns
    // false, leaving one entry in the queue.
    expect([preload(tags), preload(tags), queued]).toEqual([true, false, [code]]);
  });

  it('without the high-price ids nothing is queued', async () => {
    await withRecord(2, { rewardads: ids('untagged') });
    expect([tags.preLoadHighPriceAd(), tags.preLoadHighDownAd(), queued]).toEqual([false, false, []]);
  });
});

describe('with the stand-in SDK\'s feature-limit record and ad tag', () => {
  let stand: StandInServer | null = null;
  afterAll(async () => {
    restartGame();
    await stand?.close();
  });

  it('plays the code ids of the player\'s tag 3 by group, the untagged one outside the groups, and forces no video', async () => {
    stand = await startStandInServer();
    const context = restartGame({ serverRoot: stand.url });
    await context.initSdk();
    loadSampleConfig();
    setConst('forceVideo_unlock', 1);
    const record = await (readZunta() as unknown as Zunta).getOpenLevel();
    const manage = VideoTagManage.getInstance();
    await afterTimeout(manage.init(record), 2000);
    forcePlayVideoModel.init(record);
    forcePlayVideoModel.noWatchTimesPlus(100);
    // Scenes 3, 5 and 11 each resolve through a different group, and 15 belongs to none. None of
    // the four ids is the fallback, so each was found in the served record.
    expect([manage.getUserTag(), manage.getVideoId(3), manage.getVideoId(5), manage.getVideoId(11), manage.getVideoId(15)]).toEqual([
      '3',
      '945000013',
      '945000023',
      '945000033',
      '945000001',
    ]);
    // With no limit in the record, even the hundred unwatched times added above force nothing.
    expect([forcePlayVideoModel.getLimit(), forcePlayVideoModel.forceToWatch()]).toEqual([undefined, false]);
  });
});
