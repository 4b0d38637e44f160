import { director, Sprite } from '../engine/index.js';
import type { Zunta } from '../sdk/Zunta.js';
import { onPage, type PagePoint } from './PageProbe.js';

/** One icon of the grid as the page shows it: where it is, and whether its picture decoded. */
export interface GridIconReport extends PagePoint {
  readonly picture: string;
  readonly decoded: boolean;
}

/** The grid shows the list as a player past the first level sees it (the link switches hide it below their level). */
const PAST_FIRST_LEVEL = 2;

/** A dark panel, mostly opaque. */
const PANEL = { r: 20, g: 40, b: 70, a: 220 } as const;

/**
 * The debug tools' promotion grid: nothing in the game shows the SDK's grid widget, so with the
 * debug tools on the page can build one from the suggest list, over the running scene, for a
 * tester (and the browser test) to look at and tap.
 */
export class PromotionGridProbe {
  constructor(
    private readonly sdk: () => Zunta | null,
    private readonly decodes: (url: string) => Promise<boolean>,
  ) {}

  /** Builds the grid in the middle of the scene; the adids of the records it shows. */
  async show(): Promise<string[]> {
    const sdk = this.sdk();
    const scene = director.getScene();
    if (!sdk || !scene) return [];
    const list = await sdk.Ad.getSuggestList(true, 0, PAST_FIRST_LEVEL);
    const grid = sdk.ui.EngineADGridUI;
    const root = grid.create(list, PANEL);
    const canvas = scene.getChildByName('Canvas') ?? scene;
    canvas.addChild(root);
    root.setPosition(0, 0);
    return list.slice(0, 6).map((record) => String(record.adid ?? ''));
  }

  /** The grid's icons with their pictures once every one has a picture. */
  async icons(): Promise<GridIconReport[]> {
    const grid = this.sdk()?.ui.EngineADGridUI;
    const reports = (grid?.items ?? []).map(async (item): Promise<GridIconReport | null> => {
      const icon = item.getChildByName('itemIconNode');
      const picture = icon?.getComponent(Sprite)?.spriteFrame?.imageUrl ?? '';
      if (!icon || !picture) return null;
      return { ...onPage(icon), picture, decoded: await this.decodes(picture) };
    });
    const all = await Promise.all(reports);
    return all.every((report) => report !== null) ? (all as GridIconReport[]) : [];
  }
}
