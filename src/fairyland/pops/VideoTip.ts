import { random } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { SensitiveManager } from '../../native/SensitiveManager.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';

/** The chance of the videos-left tip where inducing texts may show. */
const VIDEO_TIP_CHANCE = 0.5;

/**
 * The tip under a fairyland video offer: today's videos left, always while inducing texts are
 * off; while they are on, the videos left on an even draw with videos left, else "tip_12".
 */
export function videoTipText(): string {
  const remain = AroundCenterModel.getInstance().getTodayVideoRemain();
  const videos = Txt.format(Txt.t('videoRemain'), remain);
  if (!SensitiveManager.getInstance().isAttractTxtOpen()) return videos;
  return random.next() < VIDEO_TIP_CHANCE && remain > 0 ? videos : Txt.t('tip_12');
}
