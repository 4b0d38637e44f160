import { resources } from '../../engine/index.js';
import { FriendContributionRulesViewPrefab } from './FriendContributionRulesViewPrefab.js';
import { FriendContributionViewPrefab } from './FriendContributionViewPrefab.js';
import { FriendLevelListPrefab } from './FriendLevelListPrefab.js';
import { FriendMessageViewPrefab } from './FriendMessageViewPrefab.js';
import { InviteFriendListViewPrefab } from '../invite/InviteFriendListViewPrefab.js';

/** What the friend pages plug in at start: the prefabs of the contribution page, the full level list, the friend info, the invitation list and the rules. */
export const ContributionPages = {
  install(): void {
    const prefabs = [FriendContributionViewPrefab, FriendLevelListPrefab, FriendMessageViewPrefab, InviteFriendListViewPrefab, FriendContributionRulesViewPrefab];
    for (const prefab of prefabs) resources.register(`wait/${prefab.name}`, prefab);
  },
};
