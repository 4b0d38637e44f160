import { Component, Label, type Node } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { guestModel } from '../guest/GuestModel.js';
import { fillCell } from './HandBookCell.js';
import { type HandBookRow, rowIds } from './HandBookRows.js';

/** One row of the handbook's guests: three cells, each a guest's id, picture, name and, once met, its attraction. */
export class ItemGuest extends Component {
  static override componentName = 'ItemGuest';

  /** Set in the prefab: the three cells, and each cell's attraction group with its label. */
  subItems: Node[] = [];
  likebility: Node[] = [];

  /** Fills the cells for the row's guests; ids past the `guests` of the guest table are hidden. */
  refresh(row: HandBookRow, guests: number): void {
    rowIds(row).forEach((guestId, i) => {
      const cell = this.subItems[i];
      if (!cell) return;
      cell.active = guestId <= guests;
      if (!cell.active) return;
      const guest = guestModel.getGuestCfg(guestId);
      const met = guestModel.isGuestUnlock(guestId);
      const picture = guest?.Resource ? `animal_png/guest_${guest.Resource}` : null;
      fillCell(cell, guestId, picture, guest?.Name ? Txt.t(guest.Name) : '', met);
      const group = this.likebility[i];
      if (!group) return;
      group.active = met;
      const label = group.getComponentInChildren(Label);
      if (label) label.string = met ? String(guestModel.getAttractionById(guestId)) : '';
    });
  }
}
