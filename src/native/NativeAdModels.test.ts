/*
 * Starts the game, checks that four seams hand out the shared models and managers and that two
 * saved slots are filled, then restarts and checks that the earlier run's tag manager and video
 * code are gone.
 */
import { afterEach, expect, it } from 'vitest';
import { restartGame } from '../../test/support/game.js';
import { forcePlayVideoSeam } from '../board/view/services/ForcePlayVideoService.js';
import { sensitiveSeam } from '../board/view/unlock/SensitiveService.js';
import { videoCheckSeam } from '../board/services/VideoCheckService.js';
import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { adManagerSeam } from '../framework/services/AdManagerService.js';
import { AdManager } from './AdManager.js';
import { forcePlayVideoModel } from './ForcePlayVideoModel.js';
import { SensitiveManager } from './SensitiveManager.js';
import { videoCheckModel } from './VideoCheckModel.js';
import { VideoTagManage } from './VideoTagManage.js';

// The models are module-level objects or singletons, so what a test leaves in them would reach the
// next one without this restart.
afterEach(() => {
  restartGame();
});

it('a started game has the ad models behind their seams and in their saved slots, and a restart forgets this run\'s', () => {
  restartGame();
  expect([videoCheckSeam.get(), forcePlayVideoSeam.get(), adManagerSeam.get(), sensitiveSeam.get()]).toEqual([
    videoCheckModel,
    forcePlayVideoModel,
    AdManager.getInstance(),
    SensitiveManager.getInstance(),
  ]);
  expect(modelRegistry.missing(['AdManager', 'SensitiveManager'])).toEqual([]);
  const tags = VideoTagManage.getInstance();
  videoCheckModel.videoCode = 'kept';
  restartGame();
  // The tag manager must be a new instance, while videoCheckModel stays the same object and has
  // its code emptied.
  expect([VideoTagManage.getInstance() === tags, videoCheckModel.videoCode, AdManager.getInstance() === adManagerSeam.get()]).toEqual([false, '', true]);
});
