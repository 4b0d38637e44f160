import { resources } from '../../engine/index.js';
import { OpenCashPacketViewPrefab } from './OpenCashPacketViewPrefab.js';
import { PreFriendRedbackViewPrefab } from './PreFriendRedbackViewPrefab.js';

/** What the cash-packet board and its preview plug into the framework: their prefabs, opened by their view keys. */
export const CashPacketPrefabs = {
  install(): void {
    for (const prefab of [OpenCashPacketViewPrefab, PreFriendRedbackViewPrefab]) resources.register(`wait/${prefab.name}`, prefab);
  },
};
