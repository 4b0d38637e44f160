import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'fast-png';
import { beforeAll, describe, expect, it } from 'vitest';
import { creatureRig } from '../../src/board/view/CreatureRig.js';
import { ENTRIES } from '../../tools/art/HubArt.js';
import { FishUnlockViewPrefab } from '../../src/board/view/unlock/FishUnlockViewPrefab.js';
import { UiHatchItemPrefab, UiHatchPrefab } from '../../src/board/view/hatch/UiHatchPrefab.js';
import { instantiate, type Node, type Prefab, Sprite } from '../../src/engine/index.js';
import { ToastViewPrefab } from '../../src/framework/view/pops/ToastViewPrefab.js';
import { UiConfirmPrefab } from '../../src/framework/view/pops/UiConfirmPrefab.js';
import { UiTipsPopPrefab } from '../../src/framework/view/pops/UiTipsPopPrefab.js';
import { AroundCenterViewPrefab } from '../../src/mainscreen/AroundCenterViewPrefab.js';
import { FlyBoxPrefab } from '../../src/hub/flybonus/FlyBoxPrefab.js';
import { FlyHeroPrefab } from '../../src/hub/flybonus/FlyHeroPrefab.js';
import { UiLackCoinCommonPrefab } from '../../src/hub/pops/UiLackCoinCommonPrefab.js';
import { UiLuckyStarItemPrefab } from '../../src/hub/luckystar/UiLuckyStarItemPrefab.js';
import { UiLuckyStarPrefab } from '../../src/hub/luckystar/UiLuckyStarPrefab.js';
import { UiOfflineIncomePrefab } from '../../src/hub/pops/UiOfflineIncomePrefab.js';
import { UiReconnectPrefab } from '../../src/hub/pops/UiReconnectPrefab.js';
import { UiRedpacketPopPrefab } from '../../src/hub/pops/UiRedpacketPopPrefab.js';
import { UiRewardGetPrefab } from '../../src/hub/pops/UiRewardGetPrefab.js';
import { UiRewardMethodPrefab } from '../../src/hub/pops/UiRewardMethodPrefab.js';
import { UiServerErrorPrefab } from '../../src/hub/pops/UiServerErrorPrefab.js';
import { UiStrategyPrefab } from '../../src/hub/overlays/UiStrategyPrefab.js';
import { UiTimeLimitRewardPrefab } from '../../src/hub/flybonus/UiTimeLimitRewardPrefab.js';
import { FishPreGuidePrefab } from '../../src/startup/guide/FishPreGuidePrefab.js';
import { GuideViewPrefab } from '../../src/startup/guide/GuideViewPrefab.js';
import { UiCertifyPrefab } from '../../src/cashout/personal/UiCertifyPrefab.js';
import { UiFeedBackPrefab } from '../../src/cashout/personal/UiFeedBackPrefab.js';
import { UiWithdrawLogItemPrefab } from '../../src/cashout/withdraw/UiWithdrawLogItemPrefab.js';
import { UiWithdrawLogPrefab } from '../../src/cashout/withdraw/UiWithdrawLogPrefab.js';
import { UiCardItemPrefab } from '../../src/hub/finalmerge/UiCardItemPrefab.js';
import { UiFinalMergeDrawPrefab } from '../../src/hub/finalmerge/UiFinalMergeDrawPrefab.js';
import { UiFinalMergePrefab } from '../../src/hub/finalmerge/UiFinalMergePrefab.js';
import { type ArtFile, cardCreaturesOf, generateArt, hatchPrizesOf, levelRowsOf } from '../../tools/art/ArtSet.js';
import { fairyLevelsOf } from '../../tools/art/FairylandArt.js';
import { guestResourcesOf, specialCreaturesOf } from '../../tools/art/GuestArt.js';

const ROOT = join(import.meta.dirname, '..', '..');
/** The frame names of every sprite in a fresh instance of the prefab. */
function framesOf(prefab: Prefab): Set<string> {
  const names = new Set<string>();
  const walk = (node: Node): void => {
    const name = node.getComponent(Sprite)?.spriteFrame?.name;
    if (name) names.add(name);
    node.children.forEach(walk);
  };
  walk(instantiate(prefab) as Node);
  return names;
}

const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1, path.lastIndexOf('.'));

const rows = levelRowsOf(join(ROOT, 'data', 'tables', 'config_level.json'));
const cardIcons = cardCreaturesOf(join(ROOT, 'data', 'tables', 'config_const.json'));
const guests = guestResourcesOf(join(ROOT, 'data', 'tables', 'config_guest.json'));
const specials = specialCreaturesOf(join(ROOT, 'data', 'tables', 'config_const.json'));
const hatchPrizes = hatchPrizesOf(join(ROOT, 'data', 'tables', 'config_const.json'));
const fairyLevels = fairyLevelsOf(join(ROOT, 'data', 'tables', 'config_string.json'), join(ROOT, 'data', 'tables', 'config_const.json'));

describe('the art generator', () => {
  // One run, checked against the files an earlier run committed: the same tables give the same bytes.
  let files: ArtFile[] = [];
  let byPath = new Map<string, Uint8Array>();
  beforeAll(() => {
    files = generateArt(rows, cardIcons, guests, specials, fairyLevels, hatchPrizes);
    byPath = new Map(files.map((f) => [f.path, f.bytes]));
    // Drawing every picture takes half a minute alone, longer on a busy machine.
  }, 180_000);

  it('draws the same bytes as the committed art, and again the same on a second run', () => {
    for (const file of files) expect(Buffer.compare(Buffer.from(file.bytes), readFileSync(join(ROOT, 'assets', file.path))), file.path).toBe(0);
    const again = generateArt(rows.slice(0, 1), []);
    expect(Buffer.from(again[0]!.bytes).equals(Buffer.from(byPath.get(again[0]!.path)!))).toBe(true);
  }, 60_000);

  it('draws an atlas for every creature of the level table, sized as its rig lays it out', () => {
    expect(rows.map((r) => r.Lv)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    for (const row of rows) {
      const bytes = byPath.get(`animal/${row.Icon}_tex.png`);
      expect(bytes, row.Icon).toBeDefined();
      const rig = creatureRig(row.Lv, row.size![0]!, row.size![1]!);
      const png = decode(bytes!);
      expect([png.width, png.height]).toEqual([rig.atlasWidth, rig.atlasHeight]);
      // The swallow rules aim at the front of the figure, halfway up.
      expect(rig.bones.mouth).toEqual({ x: -row.size![0]! / 2, y: row.size![1]! / 2 });
    }
  });

  it('draws the board: its background, buttons, trash, effects, the creature marks, the egg and the pop-up shade', () => {
    const board = files.filter((f) => /^texture\/(effect\/)?[^/]+$/.test(f.path)).map((f) => f.path.slice(f.path.lastIndexOf('/') + 1));
    expect(board.sort()).toEqual(
      [
        ...['Half_aperture_0', 'Half_aperture_1', 'bg_main', 'bowen_d', 'bowen_g', 'btn_buy', 'buy_wing', 'coin_shadow', 'effect_10', 'effect_9'],
        ...['egg_pic', 'fish_arrow', 'fish_arrow_level', 'fish_fear', 'grow', 'guide_mask', 'halo_back', 'halo_front', 'icon_coin', 'laji', 'lv_bg'],
        ...['pop_bg_mask', 'tunshi', 'tupaopao'],
        ...['drop_item_glow', 'drop_item_hit', 'drop_item_light', 'drop_item_particle', 'drop_reward_effect', 'effect_merge_light', 'effect_merge_star'],
        ...['guest_point', 'guest_practice', 'icon_exp', 'icon_food', 'icon_gem', 'icon_love', 'practive_tip', 'shuijiao', 'talk_bubble'],
        ...['withdraw_tag', 'xuanyun', 'yu_fuhua01', 'yuzhangda'],
      ]
        .map((n) => `${n}.png`)
        .sort(),
    );
    expect(decode(byPath.get('texture/bg_main.png')!)).toMatchObject({ width: 720, height: 1280 });
  });

  it('draws a plate for every fairyland level of the configuration: six stages of three moments', () => {
    const plates = files.filter((f) => f.path.startsWith('img/lv_name_')).map((f) => f.path);
    const expected = Array.from({ length: 6 }, (_, stage) => Array.from({ length: 3 }, (_, moment) => `img/lv_name_${stage}_${moment}.png`)).flat();
    expect(plates.sort()).toEqual(expected.sort());
  });

  it('makes higher levels bigger and richer: crowns from level 25, a glow from 35', () => {
    const parts = (lv: number): string[] => creatureRig(lv, 100, 100).slots.map((s) => s.part);
    expect(parts(24)).toEqual(['tail', 'fin_back', 'body', 'fin']);
    expect(parts(25)).toEqual(['tail', 'fin_back', 'body', 'fin', 'crown']);
    expect(parts(35)).toEqual(['aura', 'tail', 'fin_back', 'body', 'fin', 'crown']);
    const first = decode(byPath.get('animal/fish_01_tex.png')!);
    const last = decode(byPath.get('animal/fish_50_tex.png')!);
    expect(last.width * last.height).toBeGreaterThan(4 * first.width * first.height);
  });

  // The page finds a prefab's picture by its frame name alone, so each name needs exactly one file.
  it.each([
    ['the main screen', [AroundCenterViewPrefab, FlyBoxPrefab, FlyHeroPrefab]],
    ['the tutorial', [GuideViewPrefab, FishPreGuidePrefab]],
    [
      'the pop-ups',
      [FishUnlockViewPrefab, UiHatchPrefab, UiHatchItemPrefab, UiLackCoinCommonPrefab, UiLuckyStarPrefab, UiLuckyStarItemPrefab, UiOfflineIncomePrefab],
    ],
    [
      'the other pop-ups',
      [UiReconnectPrefab, UiRedpacketPopPrefab, UiRewardGetPrefab, UiRewardMethodPrefab, UiServerErrorPrefab, UiStrategyPrefab, UiTimeLimitRewardPrefab, UiTipsPopPrefab, UiConfirmPrefab, ToastViewPrefab],
    ],
    ['the cash-out pages', [UiCertifyPrefab, UiFeedBackPrefab, UiWithdrawLogPrefab, UiWithdrawLogItemPrefab]],
    ['the final merge', [UiFinalMergePrefab, UiFinalMergeDrawPrefab, UiCardItemPrefab]],
  ] as [string, Prefab[]][])('draws a picture for every frame %s names', (_what, prefabs) => {
    const drawn = new Set(files.map((f) => baseName(f.path)));
    const missing = prefabs.flatMap((p) => [...framesOf(p)].filter((name) => !drawn.has(name)));
    expect(missing).toEqual([]);
  });

  it('gives every picture a name of its own, and draws the entries as icons on tiles', () => {
    const names = files.filter((f) => f.path.startsWith('texture/')).map((f) => baseName(f.path));
    expect(names.length).toBe(new Set(names).size);
    const entry = decode(byPath.get('texture/hub/entry_lottery.png')!);
    expect([entry.width, entry.height]).toEqual([96, 96]);
    // Opaque in the middle of the tile and clear at its rounded corner.
    expect(entry.data[(48 * 96 + 48) * 4 + 3]).toBe(255);
    expect(entry.data[3]).toBe(0);
    expect(decode(byPath.get('texture/pop/pop_bg.png')!)).toMatchObject({ width: 600, height: 640 });
  });

  it('draws the level-50 creature whole in one picture where the final merge loads it, clear round its figure', () => {
    const boss = decode(byPath.get('animal_png/boss50.png')!);
    expect([boss.width, boss.height]).toEqual([256, 256]);
    // The body covers the middle; the corners are open water.
    expect(boss.data[(128 * 256 + 110) * 4 + 3]).toBe(255);
    expect(boss.data[3]).toBe(0);
    expect(boss.data[(255 * 256 + 255) * 4 + 3]).toBe(0);
  });

  it('gives each side entry of the main screen a symbol of its own', () => {
    const symbols = ENTRIES.map(([, symbol]) => symbol);
    expect(symbols.filter((symbol, i) => symbols.indexOf(symbol) !== i)).toEqual([]);
    expect(ENTRIES.find(([name]) => name === 'entry_more_game')?.[1]).toBe('gamepad');
  });
});
