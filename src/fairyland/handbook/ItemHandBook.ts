import { Component, type Node } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { fillCell } from './HandBookCell.js';
import { type HandBookRow, isLevelLit, rowIds } from './HandBookRows.js';

/** One row of the handbook's creature levels: three cells, each a level's id, picture and name. */
export class ItemHandBook extends Component {
  static override componentName = 'ItemHandBook';

  /** Set in the prefab: the three cells. */
  subItems: Node[] = [];

  /** Fills the cells for the row's levels; ids past the `levels` of the level table are hidden. */
  refresh(row: HandBookRow, maxLevel: number, levels: number): void {
    rowIds(row).forEach((level, i) => {
      const cell = this.subItems[i];
      if (!cell) return;
      cell.active = level <= levels;
      if (!cell.active) return;
      const hero = ManHero.getInstance().getHeroCfgByLevel(level);
      const icon = typeof hero.Icon === 'string' && hero.Icon !== '' ? `animal_png/${hero.Icon}` : null;
      const name = typeof hero.Name === 'string' ? Config.getInstance().getString(hero.Name) : '';
      fillCell(cell, level, icon, name, isLevelLit(level, maxLevel, PoolModel.sInstance.isTargetUnlocked(level)));
    });
  }
}
