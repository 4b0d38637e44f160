import { describe, expect, it } from 'vitest';
import { director } from '../../engine/index.js';
import { GAME_ID, linesLike, PHONE_IMEI, reached, roadFor, roadUntil, type UpdateRoad, updateRoadStandIns } from '../testing/UpdateRoadFixture.js';
import { PackageUpdate } from './PackageUpdate.js';

const startRoad = updateRoadStandIns();

const GUIDE = `packageupdate_${GAME_ID}.json`;
const APK = 'https://cdn.example/sea-0.0.15.apk';
/** The four values of the installer download, as the native side must get them. */
const DOWNLOAD = [APK, 'Quenmara', 'com.wzu.vundelax', '999999999'];

function publishGuide(road: UpdateRoad, guide: Record<string, unknown>): void {
  const pub = road.stand.updatePublisher;
  pub.putJson(GUIDE, pub.sign({ apkUrl: APK, needUpdateVersions: ['0.0.14'], release: '0', whiteList: [], debug: '0', content: '', ...guide }));
}

function pop(): PackageUpdate | null {
  return director.getScene()?.getComponentInChildren(PackageUpdate) ?? null;
}

/** Runs the road until the update pop-up is open or the road went on to the hot update. */
async function untilDecided(road: UpdateRoad): Promise<'update' | 'on'> {
  await roadUntil(() => pop() !== null || road.scenes.includes('hotupdate'));
  return pop() ? 'update' : 'on';
}

describe('the package update inside the Android app', () => {
  it.each([
    ['another version listed, release "1"', { needUpdateVersions: ['0.0.13'], release: '1' }, 'on'],
    ['this version listed, release "1"', { release: '1' }, 'update'],
    ['this version listed, release "0", debug "1", this IMEI white-listed', { debug: '1', whiteList: ['1', PHONE_IMEI] }, 'update'],
    ['the same with debug "0"', { debug: '0', whiteList: [PHONE_IMEI] }, 'on'],
    ['debug "1" and another IMEI white-listed', { debug: '1', whiteList: ['123'] }, 'on'],
    ['nothing but the version listed', {}, 'on'],
    ['release "1" with a plain http installer address', { release: '1', apkUrl: 'http://cdn.example/sea-0.0.15.apk' }, 'on'],
    ['release "1" without an installer address', { release: '1', apkUrl: undefined }, 'on'],
  ])('%s: %s', async (_case, guide, decision) => {
    const road = startRoad();
    publishGuide(road, guide);
    expect(await untilDecided(road)).toBe(decision);
  });

  it.each([
    ['no guide', () => {}, /package update: the guide is not used \(status 404\)/],
    ['a guide that is not JSON', (road: UpdateRoad) => road.stand.updates.put(GUIDE, '[release'), /package update: the guide is not used \(not a JSON object\)/],
    ['needUpdateVersions not a list', (road: UpdateRoad) => publishGuide(road, { needUpdateVersions: '0.0.14', release: '1' }), /needUpdateVersions or whiteList is not a list of texts/],
    ['whiteList not a list', (road: UpdateRoad) => publishGuide(road, { release: '1', whiteList: PHONE_IMEI }), /needUpdateVersions or whiteList is not a list of texts/],
    ['an unsigned guide', (road: UpdateRoad) => road.stand.updatePublisher.putJson(GUIDE, { apkUrl: APK, needUpdateVersions: ['0.0.14'], release: '1' }), /unsigned or not signed with the update key/],
    [
      'a guide changed after signing',
      (road: UpdateRoad) => {
        const pub = road.stand.updatePublisher;
        pub.putJson(GUIDE, { ...pub.sign({ apkUrl: APK, needUpdateVersions: ['0.0.14'], release: '0' }), release: '1' });
      },
      /unsigned or not signed with the update key/,
    ],
  ])('%s: no update, on to the hot update, logged', async (_case, publish, logged) => {
    const road = startRoad();
    publish(road);
    expect(await untilDecided(road)).toBe('on');
    expect(linesLike(road, logged)).toHaveLength(1);
  });

  it('without a game id from the app no guide is asked for', async () => {
    const road = startRoad();
    road.phone!.fail('AppActivity', 'getZuntaGameId', 'null');
    publishGuide(road, { release: '1' });
    expect(await untilDecided(road)).toBe('on');
    expect(linesLike(road, /package update: no game id, no update/)).toHaveLength(1);
  });

  it('a guide that answers after 1.2 s is not waited for', async () => {
    const road = startRoad();
    publishGuide(road, { release: '1' });
    road.stand.updates.holdReplies(true);
    await roadUntil(reached(road, 'hotupdate'), 12);
    road.stand.updates.holdReplies(false);
    expect(pop()).toBeNull();
    expect(linesLike(road, /package update: the guide is not used \(timeout\)/)).toHaveLength(1);
  });

  it('off the Android app a listed release offers nothing: there is no installer to download', async () => {
    const road = startRoad({ native: false });
    publishGuide(road, { release: '1' });
    expect(await untilDecided(road)).toBe('on');
  });

  it('offers the update, downloads with creeping progress, then offers the installation with the same request', async () => {
    const road = startRoad();
    publishGuide(road, { release: '1' });
    await untilDecided(road);
    const view = pop()!;
    expect([view.titleLabel!.string, view.contentLabel!.string, view.btnLabel!.string]).toEqual(['新包更新', '发现新版安装包，新增更多提现机会', '更新']);
    expect(view.localVersionLabel!.string).toBe('当前版本：0.0.14');

    view.onBtnClick();
    expect(view.btnLabel!.string).toBe('更新中...');
    expect(view.progressBar!.node.active).toBe(true);
    view.onBtnClick();
    expect(road.phone!.callsOf('downloadApk').map((call) => call.args)).toEqual([DOWNLOAD]);

    await roadUntil(() => view.btnLabel!.string === '安装');
    expect(view.percentLabel!.string).toBe('100/100');
    view.onBtnClick();
    expect(road.phone!.callsOf('downloadApk').map((call) => call.args)).toEqual([DOWNLOAD, DOWNLOAD]);
  });

  it('the guide’s message is shown; while the native side reports nothing the bar creeps up and holds just above 0.96', async () => {
    const road = startRoad();
    publishGuide(road, { release: '1', content: '新版本来了' });
    road.phone!.answer('AppActivity', 'downloadApk', null);
    await untilDecided(road);
    const view = pop()!;
    expect(view.contentLabel!.string).toBe('新版本来了');
    view.onBtnClick();
    await roadFor(60);
    expect(view.progressBar!.progress).toBeGreaterThan(0.96);
    expect(view.progressBar!.progress).toBeLessThan(0.97);
    expect(view.btnLabel!.string).toBe('更新中...');
  });

  it('a failed download gives the update button back, and closing goes on with this installation', async () => {
    const road = startRoad();
    publishGuide(road, { release: '1' });
    road.phone!.answer('AppActivity', 'downloadApk', null);
    await untilDecided(road);
    const view = pop()!;
    view.onBtnClick();
    road.phone!.later('customAdreport', 'downloadFail', '999999999');
    await roadUntil(() => view.btnLabel!.string === '更新');

    view.onBtnClose();
    await roadUntil(reached(road, 'home'));
    expect(road.scenes).toEqual(['packageUpdate', 'hotupdate', 'home']);
  });
});
