import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'fast-png';
import { beforeAll, describe, expect, it } from 'vitest';
import { creatureRig } from '../../src/board/view/CreatureRig.js';
import { type ArtFile, generateArt, levelRowsOf } from '../../tools/art/ArtSet.js';

const ROOT = join(import.meta.dirname, '..', '..');
const rows = levelRowsOf(join(ROOT, 'data', 'tables', 'config_level.json'));

describe('the art generator', () => {
  // One run, checked against the files an earlier run committed: the same tables give the same bytes.
  let files: ArtFile[] = [];
  let byPath = new Map<string, Uint8Array>();
  beforeAll(() => {
    files = generateArt(rows);
    byPath = new Map(files.map((f) => [f.path, f.bytes]));
  }, 60_000);

  it('draws the same bytes as the committed art, and again the same on a second run', () => {
    for (const file of files) expect(Buffer.compare(Buffer.from(file.bytes), readFileSync(join(ROOT, 'assets', file.path))), file.path).toBe(0);
    const again = generateArt(rows.slice(0, 1));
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
    const board = files.filter((f) => f.path.startsWith('texture/')).map((f) => f.path.slice(f.path.lastIndexOf('/') + 1));
    expect(board.sort()).toEqual(
      [
        ...['Half_aperture_0', 'Half_aperture_1', 'bg_main', 'bowen_d', 'bowen_g', 'btn_buy', 'buy_wing', 'coin_shadow', 'effect_10', 'effect_9'],
        ...['egg_pic', 'fish_arrow', 'fish_arrow_level', 'fish_fear', 'grow', 'guide_mask', 'halo_back', 'halo_front', 'icon_coin', 'laji', 'lv_bg'],
        ...['pop_bg_mask', 'tunshi', 'tupaopao'],
      ].map((n) => `${n}.png`),
    );
    expect(decode(byPath.get('texture/bg_main.png')!)).toMatchObject({ width: 720, height: 1280 });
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
});
