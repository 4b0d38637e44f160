import { describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { director, instantiate, Sprite } from '../../engine/index.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { cashoutWorld } from '../testing/CashoutFixture.js';
import { PROTOCOL_TYPE_PRIVACY, PROTOCOL_TYPE_USER, type UiUserProtocol } from './UiUserProtocol.js';
import { UiUserProtocolPrefab } from './UiUserProtocolPrefab.js';

// The agreement page from its own prefab, its guide and page images served by the CDN stand-in
// over real HTTP on 127.0.0.1; the guide's time-out runs on the engine's clock.

const standIns = standInsForFile();

const USER_PAGES = ['yhxy1', 'yhxy2', 'yhxy3'];
const PRIVACY_PAGES = ['yszc1', 'yszc2', 'yszc3', 'yszc4', 'yszc5'];

/** The page opened as the player centre opens it: a pop, its kind given once it exists. */
async function openPage(kind?: number): Promise<UiUserProtocol> {
  await cashoutWorld(standIns());
  const page = await ViewManager.getInstance().showPop<UiUserProtocol>(views.AroundView.UserProtocol);
  if (!page) throw new Error('the agreement page did not open');
  // Without a kind the page keeps its initial -1, which is not the user agreement's 1 and so leads
  // to the privacy pages.
  if (kind !== undefined) page.init(kind);
  return page;
}

/** The rows' pictures once the count settled: the remote name of each loaded one, null for none. */
async function pagesShown(page: UiUserProtocol, rows: number): Promise<(string | null)[]> {
  const content = page.content!;
  // The row count is needed beside the picture check, because "every" is true for an empty list
  // and the wait would end before the first row exists.
  await untilNet(() => content.children.length >= rows && content.children.every((row) => row.getComponent(Sprite)?.spriteFrame));
  // Extra time after the expected rows are there, so that a surplus row would still turn up and
  // fail the comparison.
  await framesForAsync(200);
  return content.children.map((row) => {
    const frame = row.getComponent(Sprite)?.spriteFrame;
    // An address ending in "/yhxy1.jpg" becomes "yhxy1"; one that does not fit the pattern is
    // returned whole, so a mismatch shows the full address.
    return frame?.imageUrl ? (/\/([^/]+)\.jpg$/.exec(frame.imageUrl)?.[1] ?? frame.imageUrl) : null;
  });
}

/** A packed page shows no remote picture: the row is there with the packed path asked. */
const packed = (count: number): null[] => Array.from({ length: count }, () => null);

describe('UiUserProtocol pages', () => {
  it.each([
    { name: 'user agreement from the CDN', kind: PROTOCOL_TYPE_USER, shown: USER_PAGES },
    { name: 'privacy policy from the CDN', kind: PROTOCOL_TYPE_PRIVACY, shown: PRIVACY_PAGES },
    { name: 'no kind: privacy', kind: undefined, shown: PRIVACY_PAGES },
    { name: 'another kind: privacy', kind: 7, shown: PRIVACY_PAGES },
  ])('$name', async ({ kind, shown }) => {
    standIns().protocolGuide.reset();
    const page = await openPage(kind);
    expect(await pagesShown(page, shown.length)).toEqual(shown);
  });

  // The guide counts as a whole: with the privacy list missing it is refused even for the user
  // agreement, whose own list is there. The row counts are those of the packed lists, 3 for the
  // user agreement and 5 for the privacy policy.
  it.each([
    { name: 'absent', guide: null, kind: PROTOCOL_TYPE_USER, rows: 3 },
    { name: 'with only the user names', guide: { userProtocolNames: ['a'], folderUrl: 'http://127.0.0.1:1', version: '1' }, kind: PROTOCOL_TYPE_USER, rows: 3 },
    { name: 'with only the user names (privacy)', guide: { userProtocolNames: ['a'], folderUrl: 'http://127.0.0.1:1', version: '1' }, kind: PROTOCOL_TYPE_PRIVACY, rows: 5 },
    { name: 'without a folder address', guide: { userProtocolNames: ['a'], privacyProtocolNames: ['b'], version: '1' }, kind: PROTOCOL_TYPE_USER, rows: 3 },
    { name: 'not JSON', guide: 'not json', kind: PROTOCOL_TYPE_PRIVACY, rows: 5 },
  ])('a guide $name: the packed pages', async ({ guide, kind, rows }) => {
    const stand = standIns();
    stand.protocolGuide.reset();
    if (guide === 'not json') stand.protocolGuide.setGuideText('{"userProtocolNames": [');
    else stand.protocolGuide.setGuide(guide);
    const page = await openPage(kind);
    expect(await pagesShown(page, rows)).toEqual(packed(rows));
    expect(page.guide).toBeNull();
  });

  it('a guide slower than 2 s is not waited for: the packed pages, and the late answer changes nothing', async () => {
    const stand = standIns();
    stand.protocolGuide.reset();
    stand.protocolGuide.holdReplies(true);
    const page = await openPage(PROTOCOL_TYPE_USER);
    // 2100 ms passes the page's 2000 ms limit while the reply is still held, so the release below
    // comes after the page has given up.
    await framesForAsync(2100);
    stand.protocolGuide.holdReplies(false);
    expect(await pagesShown(page, 3)).toEqual(packed(3));
    // Gives the released reply time to arrive; rows added from it would raise the count above 3.
    await framesForAsync(500);
    expect(page.content!.children).toHaveLength(3);
  });

  it('an empty list for the kind shows no rows', async () => {
    const stand = standIns();
    stand.protocolGuide.reset();
    // An empty list is still a list, so the guide is accepted and the loop over its names runs
    // zero times; the packed pages are not used instead.
    stand.protocolGuide.setGuide({ ...stand.protocolGuide.defaultGuide(), privacyProtocolNames: [] });
    const page = await openPage(PROTOCOL_TYPE_PRIVACY);
    // With no rows to wait for, the stored guide is the sign that the reply was read.
    await untilNet(() => page.guide !== null);
    await framesForAsync(200);
    expect(page.content!.children).toHaveLength(0);
  });

  it('names that are not texts are skipped; a picture that does not load leaves its row empty and the others show', async () => {
    const stand = standIns();
    stand.protocolGuide.reset();
    // Of the six entries, 7, null and the object are dropped, which leaves yhxy1, yhxy9 and yhxy3
    // in that order. The picture of yhxy9 does not load, yet its row stays between the other two.
    stand.protocolGuide.setGuide({ ...stand.protocolGuide.defaultGuide(), userProtocolNames: ['yhxy1', 7, null, 'yhxy9', { n: 1 }, 'yhxy3'] });
    const page = await openPage(PROTOCOL_TYPE_USER);
    await untilNet(() => page.content!.children.length === 3);
    await framesForAsync(1000);
    // pagesShown cannot be used here: it waits for a picture in every row, and one of these three
    // never gets one.
    await untilNet(() => page.content!.children.filter((row) => row.getComponent(Sprite)?.spriteFrame).length === 2);
    expect(page.content!.children.map((row) => row.getComponent(Sprite)?.spriteFrame?.imageUrl?.replace(/^.*\//, '') ?? null)).toEqual(['yhxy1.jpg', null, 'yhxy3.jpg']);
  });

  it('the loading scene way: a copy given its kind before it is added shows that kind', async () => {
    standIns().protocolGuide.reset();
    await cashoutWorld(standIns());
    const node = instantiate(UiUserProtocolPrefab);
    // The kind is set while the node is still outside the scene, so it is in place before the
    // guide's result can be used.
    (node.getComponent('UiUserProtocol') as UiUserProtocol).init(PROTOCOL_TYPE_USER);
    director.getScene()!.addChild(node);
    expect(await pagesShown(node.getComponent('UiUserProtocol') as UiUserProtocol, 3)).toEqual(USER_PAGES);
  });
});
