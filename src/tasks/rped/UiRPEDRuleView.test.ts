/*
 * Opens the rules pop through the view manager in a started game and reads back its rich text. The
 * pop writes that text in `onLoad` from the configuration's "immortal_word_3", so the sentence
 * expected here follows that entry.
 */
import { describe, expect, it } from 'vitest';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { hubWorld, standInsForFile } from '../../hub/testing/HubFixture.js';
import type { UiRPEDRuleView } from './UiRPEDRuleView.js';

// The ranking's rules pop from its prefab in a started game.

const standIns = standInsForFile();

describe('UiRPEDRuleView', () => {
  it('shows the rules text of the configuration', async () => {
    await hubWorld(standIns(), []);
    const pop = await ViewManager.getInstance().showPop<UiRPEDRuleView>(views.AroundView.UiRPEDRuleView);
    expect(pop?.attentionTip?.string).toBe('每日按当天获得的兽魂排名，名次越高奖励越丰厚');
  });
});
