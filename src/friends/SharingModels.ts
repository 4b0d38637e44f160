import { resources } from '../engine/index.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { RankModel } from './rank/RankModel.js';
import { UiRankViewPrefab } from './rank/UiRankViewPrefab.js';
import { CreatQRCodeViewPrefab } from './sharecard/CreatQRCodeViewPrefab.js';

/**
 * What the world rank and the share card plug into the framework, and take out again: the rank
 * model as a reply listener (it saves nothing), and the prefabs of the rank pop-up and the share
 * card (which every invite-friends button opens).
 */
export const SharingModels = {
  install(): void {
    NetCenter.provideListener('RankModel', () => RankModel.getInstance());
    for (const prefab of [UiRankViewPrefab, CreatQRCodeViewPrefab]) resources.register(`wait/${prefab.name}`, prefab);
  },

  /** Forgets the list, so the next start asks again. */
  drop(): void {
    RankModel.dropInstance();
  },
};
