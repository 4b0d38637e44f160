import { NetCenter } from '../framework/network/NetCenter.js';
import { friendContributionSeam } from '../hub/HubFeatureServices.js';
import { FriendContributionModel } from './FriendContributionModel.js';

/**
 * What the friends subsystem plugs into the framework: the friend-contribution model as a reply
 * listener of the message hub and behind the hub's `friendContributionSeam`. The model is stored
 * on this device only, so it takes no slot of the remote save; it is created when first asked for.
 */
export const FriendsModels = {
  install(): void {
    const friends = (): FriendContributionModel => FriendContributionModel.getInstance();
    NetCenter.provideListener('FriendContributionModel', friends);
    friendContributionSeam.provide(friends);
  },

  /** Forgets the model, so the next start reads local storage afresh. */
  drop(): void {
    FriendContributionModel.dropInstance();
  },
};
