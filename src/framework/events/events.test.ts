/*
 * Pins the event tables as they stand: group sizes, the texts that differ from their constant's
 * name, and the texts found in two groups. All three tests walk one list of group entries, so
 * adding or renaming an event means updating the expectations here.
 */
import { describe, expect, it } from 'vitest';
import { events } from './events.js';

const groups = Object.entries(events);

describe('events', () => {
  it('holds the seven groups with their sizes', () => {
    const sizes = Object.fromEntries(groups.map(([name, group]) => [name, Object.keys(group).length]));
    expect(sizes).toEqual({
      AroundCenter: 106,
      Personal: 15,
      FriendContributionEvent: 15,
      FishEvent: 17,
      commonEvent: 7,
      VisitCityEvent: 6,
      ExpeditionEvent: 16,
    });
  });

  it('names every event by its constant except six historical texts', () => {
    const differing: Record<string, string> = {};
    for (const [group, names] of groups) {
      // For example, `commonEvent.UPDATE_LAJI` holds 'UPDATE_LAJA' and is recorded under that
      // dotted key.
      for (const [name, text] of Object.entries(names)) if (text !== name) differing[`${group}.${name}`] = text;
    }
    expect(differing).toEqual({
      'FriendContributionEvent.REFRESH_GET_REWARD_END': 'REFRESH_ALL_REWARD_END',
      'FishEvent.BUYONEFISH': 'BUYFISH',
      'commonEvent.UPDATE_LAJI': 'UPDATE_LAJA',
      'ExpeditionEvent.CLOSE_ATTACK_VEIW': 'CLOSE_ATTACK_VIEW',
      'ExpeditionEvent.REFRESH_REDBAG_RED': 'REFRESH_UPDATE_RED',
      'ExpeditionEvent.REP_CHANCE_REWARD': 'REP_CHANCE_DATA',
    });
  });

  it('shares a text between groups only for the money and level-reward refreshes of hub and player centre', () => {
    const owners = new Map<string, string[]>();
    for (const [group, names] of groups) {
      // A text used twice within one group lists that group twice, so it fails the test too.
      // Resetting a key keeps its place in the Map, so the expected order follows the tables.
      for (const text of Object.values(names)) owners.set(text, [...(owners.get(text) ?? []), group]);
    }
    const shared = [...owners].filter(([, inGroups]) => inGroups.length > 1);
    expect(shared).toEqual([
      ['LEVEL_REWARD_REPEAT', ['AroundCenter', 'Personal']],
      ['REFRESH_MONEY', ['AroundCenter', 'Personal']],
    ]);
  });
});
