import { ConstDefaults } from '../framework/config/ConstDefaults.js';
import { Txt } from '../framework/config/Txt.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { VisitCityEvent } from '../framework/events/VisitCityEvent.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { Logger } from '../framework/logger/Logger.js';
import { views } from '../framework/view/views.js';
import { visitCitySeam } from '../board/VisitCityService.js';
import type { MainScreenEntry } from '../hub/MainScreenEntry.js';
import { COMING_SOON_TOAST } from '../framework/view/ComingSoon.js';

/**
 * The city visits' entry: shown while the visits are open, captioned for the first login days or
 * after them, its red dot while a lucky visit waits; a tap opens the visits. Until the visits are
 * built the entry stays hidden and a tap only says they are coming.
 */
export const VisitCityEntry = {
  node: 'visityCity',
  shows: () => visitCitySeam.get()?.isOpen() ?? false,
  caption() {
    const early = GameData.getInstance().getLoginDay() <= ConstDefaults.count('visit_entry', 1);
    return Txt.t(early ? 'visit_entry_2' : 'visit_entry_1');
  },
  badge: {
    node: 'visitHot',
    shows: () => {
      const visit = visitCitySeam.get();
      return Boolean(visit?.isOpen() && visit.isShowHot());
    },
  },
  open(host) {
    if (!visitCitySeam.get()) {
      host.toast(COMING_SOON_TOAST);
      return;
    }
    Logger.getInstance().report('visit_open', 'v4');
    host.openView(views.AroundView.VisitCityView);
  },
  load: () => visitCitySeam.get()?.isShareInit(),
  listen(host, refresh) {
    const visit = visitCitySeam.get();
    visit?.on(AroundCenter.VISITY_ENTRY_OPEN, refresh, host);
    visit?.on(VisitCityEvent.REFRESH_LUCK_HOT, refresh, host);
    return visit ? [visit] : [];
  },
} satisfies MainScreenEntry;
