/*
 * Answers taps on the expedition entry and keeps its red dot current. A tap passes two gates in
 * order, the `challenge_open` switch and the player's highest level, and a failed gate ends in a
 * toast. The dot's state is also handed to the opened view.
 */
import { Config } from '../framework/config/Config.js';
import { ConstDefaults } from '../framework/config/ConstDefaults.js';
import { ExpeditionEvent } from '../framework/events/ExpeditionEvent.js';
import { Logger } from '../framework/logger/Logger.js';
import { utils } from '../framework/utils/Utils.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { views } from '../framework/view/views.js';
import { ManHero } from '../board/ManHero.js';
import { expeditionSeam } from '../hub/ExpeditionService.js';
import type { MainScreenEntry } from '../hub/MainScreenEntry.js';

const REVENGE_RED = 'revegeRed';

/**
 * The expedition's entry: its red dot while a revenge waits; a tap opens the expedition once the
 * challenge is switched on and the highest level reached its unlock level.
 */
export const ExpeditionEntry = {
  node: 'btnExpedition',
  badge: { node: REVENGE_RED, shows: () => expeditionSeam.get().getRevegeData().length > 0 },
  open(host) {
    const config = Config.getInstance();
    // An enabled `challenge_open` stops the tap here, whatever the level.
    if (config.isEnabled('challenge_open')) {
      ViewManager.getInstance().showToastByKey('tip_69');
      return;
    }
    // 15 is the fallback; a highest level equal to the unlock level passes.
    const unlock = ConstDefaults.count('battle_unlock_level', 15);
    if (ManHero.getInstance().getMaxLevel() < unlock) {
      host.toast(utils.sprintf(config.getString('tip_51'), unlock));
      return;
    }
    // A missing dot node counts as not red.
    host.openView(views.AroundView.ExpeditionView, { isRed: host.entryNode(REVENGE_RED)?.active ?? false });
    Logger.getInstance().report('campaign_1');
  },
  listen(host) {
    const expedition = expeditionSeam.get();
    // A refresh event can only light the dot; nothing here puts it out.
    expedition.on(ExpeditionEvent.REFRESH_REVEGE_RED, () => host.show(REVENGE_RED, true), host);
    return [expedition];
  },
} satisfies MainScreenEntry;
