import { Color, Label, Log, type Node, Sprite } from '../../engine/index.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { utils } from '../../framework/utils/Utils.js';

/** A cell's parts, found by their names under the cell: "id", "icon", "name". */
export interface CellParts {
  readonly id: Label | null;
  readonly icon: Sprite | null;
  readonly name: Label | null;
}

export function cellParts(cell: Node): CellParts {
  return {
    id: cell.getChildByName('id')?.getComponent(Label) ?? null,
    icon: cell.getChildByName('icon')?.getComponent(Sprite) ?? null,
    name: cell.getChildByName('name')?.getComponent(Label) ?? null,
  };
}

/**
 * Fills one cell of a handbook row: its id, its picture (black unless `lit`) and its name. A cell
 * without a row logs "number===" with its id and keeps no picture, so a recycled cell never shows
 * the picture of the entry it showed before.
 */
export function fillCell(cell: Node, id: number, picture: string | null, name: string, lit: boolean): void {
  const parts = cellParts(cell);
  if (parts.id) parts.id.string = String(id);
  if (parts.name) parts.name.string = name;
  const icon = parts.icon;
  if (!icon) return;
  icon.spriteFrame = null;
  if (picture === null) {
    Log.log(`number===${id}`);
    return;
  }
  // Black where sprites are tinted by their node's colour; grey where only the grey material shows.
  icon.node.color = lit ? Color.WHITE : Color.BLACK;
  utils.setSpriteGray(icon, !lit);
  ResourcesManager.getInstance().loadImageResForNode(picture, icon);
}
