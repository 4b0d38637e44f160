/*
 * Opens the server chooser from its prefab and checks that the stored choice, the labels and the
 * two bases in `NetConfig` agree. Each test starts a game with its own memory storage and a table
 * of bases per server, then calls the methods that the prefab's buttons name. Loading the view
 * already applies a choice, so the bases are set before any tap, while the storage is written on
 * entering. `NetConfig` is static and outlives a test, so its values are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshScene } from '../../test/support/engine.js';
import { restartGame } from '../../test/support/game.js';
import { instantiate, Label, MemoryStorage } from '../engine/index.js';
import { NetConfig } from '../framework/config/NetConfig.js';
import { CustomButton } from '../framework/controls/CustomButton.js';
import { GameContext } from './GameContext.js';
import { UiServerChose } from './UiServerChose.js';
import { UiServerChosePrefab } from './UiServerChosePrefab.js';

/**
 * All six bases differ, so a mix-up of the two servers or of two keys shows up in the result.
 */
const FIRST = { ONLINE: 'https://game.example', INNER: 'http://10.0.0.2:8700', GRAY_SERVER: 'http://gray.example:18700' };
const SECOND = { ONLINE: 'https://plug.example', INNER: 'http://10.0.0.3:8700', GRAY_SERVER: 'http://gray.example:28700' };
/**
 * Read when the module loads, before a chooser has changed the bases.
 */
const saved = [NetConfig.DOMAIN, NetConfig.DOMAIN2] as const;

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  restartGame({ storage, serverChoices: { first: FIRST, second: SECOND } });
});

afterEach(() => {
  // Comes before the game is stopped and works without one, as the bases are static.
  NetConfig.setDomain(...saved);
  GameContext.current()?.stop();
});

function openChooser(): UiServerChose {
  const node = instantiate(UiServerChosePrefab);
  // Joining the running scene triggers `onLoad`, so the chooser returned here has its lists built
  // and its choice applied.
  freshScene().addChild(node);
  const chooser = node.getComponent(UiServerChose);
  if (!chooser) throw new Error('no chooser');
  return chooser;
}

/**
 * First server's label, second server's label, then the two bases in the same order.
 */
const state = (chooser: UiServerChose): unknown[] => [chooser.mainLabel?.string, chooser.plugLabel?.string, NetConfig.DOMAIN, NetConfig.DOMAIN2];

describe('the server chooser', () => {
  it('lists the three servers of each table in order, each carrying its key, both lists closed', () => {
    const chooser = openChooser();
    // The event data is the key that the button passes to the choosing method, so it has to be one
    // the table knows.
    const items = (content: typeof chooser.mainContent): unknown[] =>
      (content?.children ?? []).map((item) => [item.getComponentInChildren(Label)?.string, item.getComponent(CustomButton)?.clickEvents[0]?.customEventData]);
    const listed = [['线上正式版', 'ONLINE'], ['内网', 'INNER'], ['端口映射', 'GRAY_SERVER']];
    expect([items(chooser.mainContent), items(chooser.plugContent)]).toEqual([listed, listed]);
    expect([chooser.mainScrollNode?.active, chooser.plugScrollNode?.active]).toEqual([false, false]);
  });

  it.each<[string, string | null, unknown[]]>([
    ['nothing stored: the intranet for both', null, ['内网', '内网', FIRST.INNER, SECOND.INNER]],
    ['the stored choice', '{"mainDomain":"ONLINE","pulgDomain":"GRAY_SERVER"}', ['线上正式版', '端口映射', FIRST.ONLINE, SECOND.GRAY_SERVER]],
    ['a stored text that is not JSON', '{main', ['内网', '内网', FIRST.INNER, SECOND.INNER]],
    ['a stored list rather than the keys', '["ONLINE","GRAY_SERVER"]', ['内网', '内网', FIRST.INNER, SECOND.INNER]],
    ['an unknown key: the intranet for that server', '{"mainDomain":"LOCAL","pulgDomain":"ONLINE"}', ['内网', '线上正式版', FIRST.INNER, SECOND.ONLINE]],
  ])('sets both bases before the tester touches anything: %s', (_name, stored, shown) => {
    // Stored before the chooser opens, because the text is read once, in `onLoad`. Each field is
    // judged by itself: an unknown first key falls back while a valid second key is kept.
    if (stored !== null) storage.setItem('lastEnterConfig', stored);
    expect(state(openChooser())).toEqual(shown);
  });

  it('enters without a change: stores the keys that were loaded and calls back once', () => {
    storage.setItem('lastEnterConfig', '{"mainDomain":"GRAY_SERVER","pulgDomain":"ONLINE"}');
    const chooser = openChooser();
    const entered: number[] = [];
    chooser.setCloseCb(() => entered.push(1));
    // Nothing was tapped, yet the loaded keys are written: `onLoad` applies them through the same
    // methods as a tap, which also record them for storing.
    chooser.onBtnEnter();
    expect([JSON.parse(storage.getItem('lastEnterConfig') ?? ''), entered]).toEqual([{ mainDomain: 'GRAY_SERVER', pulgDomain: 'ONLINE' }, [1]]);
  });

  it('takes a choice from an open list: the label, the base and the stored key; the list closes', () => {
    const chooser = openChooser();
    chooser.openOrClosePlugDomainList();
    // The event argument is not used, so null will do. The first server is left alone and keeps
    // the default key.
    chooser.chosePlugDomain(null, 'ONLINE');
    chooser.onBtnEnter();
    expect([...state(chooser), chooser.plugScrollNode?.active]).toEqual(['内网', '线上正式版', FIRST.INNER, SECOND.ONLINE, false]);
    expect(JSON.parse(storage.getItem('lastEnterConfig') ?? '')).toEqual({ mainDomain: 'INNER', pulgDomain: 'ONLINE' });
  });

  it('opening the first server\'s list closes the second\'s, not the other way round', () => {
    const chooser = openChooser();
    const lists = (): unknown[] => [chooser.mainScrollNode?.active, chooser.plugScrollNode?.active];
    chooser.openOrClosePlugDomainList();
    chooser.openOrCloseMainDomainList();
    const afterMain = lists();
    chooser.openOrClosePlugDomainList();
    const afterPlug = lists();
    chooser.openOrCloseMainDomainList();
    // Traced as [first, second]: opening the first closes the second, opening the second leaves
    // the first open, and the last call merely closes the first.
    expect([afterMain, afterPlug, lists()]).toEqual([[true, false], [true, true], [false, true]]);
  });

  it('takes the deployment\'s server root for every base not set', () => {
    // A single base is given; the first server's other keys and the whole second table fall back
    // to the server root.
    restartGame({ storage, serverChoices: { first: { ONLINE: 'https://game.example' } } });
    const chooser = openChooser();
    chooser.choseMainDomain(null, 'ONLINE');
    chooser.chosePlugDomain(null, 'GRAY_SERVER');
    expect([NetConfig.DOMAIN, NetConfig.DOMAIN2]).toEqual(['https://game.example', 'http://127.0.0.1:8700']);
  });

  it('offers the bases the deployment gave the game, and the server root again once that game has stopped', () => {
    const bases = (chooser: UiServerChose): unknown[] =>
      (['ONLINE', 'INNER', 'GRAY_SERVER'] as const).flatMap((key) => {
        // Each call sets one base and leaves the other, so both are needed before the pair is
        // read.
        chooser.choseMainDomain(null, key);
        chooser.chosePlugDomain(null, key);
        return [NetConfig.DOMAIN, NetConfig.DOMAIN2];
      });
    expect(bases(openChooser())).toEqual([FIRST.ONLINE, SECOND.ONLINE, FIRST.INNER, SECOND.INNER, FIRST.GRAY_SERVER, SECOND.GRAY_SERVER]);
    restartGame({ storage });
    // A set with one element means that all six bases are the server root, so nothing of the
    // earlier game's tables is left.
    expect(new Set(bases(openChooser()))).toEqual(new Set(['http://127.0.0.1:8700']));
  });
});
