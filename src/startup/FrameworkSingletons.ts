/*
 * Lets go of the framework's process-wide objects in one call, so that nothing cached in them
 * reaches the next start. `GameContext.stop` calls it after the subsystems have dropped their
 * models and before it empties the model registry and the seams.
 */
import { AudioManager } from '../framework/audio/AudioManager.js';
import { PendingClaims } from '../framework/claims/PendingClaims.js';
import { Config } from '../framework/config/Config.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { Logger } from '../framework/logger/Logger.js';
import { Http } from '../framework/network/Http.js';
import { httpHelper } from '../framework/network/HttpHelper.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { nodePoolFactory } from '../framework/resources/NodePoolFactory.js';
import { ResourcesManager } from '../framework/resources/ResourcesManager.js';
import { Setting } from '../framework/setting/Setting.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { ViewManager } from '../framework/view/ViewManager.js';

/** The framework's singletons, forgotten at tear-down (timers ended) so the next start builds them afresh. */
export const FrameworkSingletons = {
  drop(): void {
    GameData.dropInstance();
    PendingClaims.dropInstance();
    NetCenter.dropInstance();
    // A call on the class, made once the instance is gone: reply listeners are a separate step
    // from dropping the instance.
    NetCenter.resetListeners();
    Http.dropInstance();
    // This object and `nodePoolFactory` are imported ready-made, so they are emptied in place
    // rather than dropped.
    httpHelper.clear();
    ViewManager.dropInstance();
    nodePoolFactory.clear();
    ResourcesManager.dropInstance();
    AudioManager.dropInstance();
    Setting.dropInstance();
    Logger.dropInstance();
    ServerTimeManager.dropInstance();
    Config.dropInstance();
  },
};
