import { ConstDefaults } from '../framework/config/ConstDefaults.js';
import { Txt } from '../framework/config/Txt.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { VisitCityEvent } from '../framework/events/VisitCityEvent.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { Logger } from '../framework/logger/Logger.js';
import { views } from '../framework/view/views.js';
import { visitCitySeam } from '../board/services/VisitCityService.js';
import type { MainScreenEntry } from '../hub/MainScreenEntry.js';

/**
 * The city visits' entry: shown while the visits are open, captioned for the first login days or
 * after them, its red dot while a lucky visit waits; a tap opens the visits.
 */
export const VisitCityEntry = {
  node: 'visityCity',
  shows: () => visitCitySeam.get().isOpen(),
  caption() {
    const early = GameData.getInstance().getLoginDay() <= ConstDefaults.count('visit_entry', 1);
    return Txt.t(early ? 'visit_entry_2' : 'visit_entry_1');
  },
  badge: {
    node: 'visitHot',
    shows: () => {
      const visit = visitCitySeam.get();
      return visit.isOpen() && visit.isShowHot();
    },
  },
  open(host) {
    Logger.getInstance().report('visit_open', 'v4');
    host.openView(views.AroundView.VisitCityView);
  },
  load: () => visitCitySeam.get().isShareInit(),
  listen(host, refresh) {
    const visit = visitCitySeam.get();
    visit.on(AroundCenter.VISITY_ENTRY_OPEN, refresh, host);
    visit.on(VisitCityEvent.REFRESH_LUCK_HOT, refresh, host);
    return [visit];
  },
} satisfies MainScreenEntry;
