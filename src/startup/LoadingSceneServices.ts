import type { Prefab } from '../engine/index.js';
import type { ZuntaOpenLevel } from '../framework/common/Zunta.js';
import { OptionalSeam } from '../framework/base/Seam.js';

/** A model that takes its settings from the operators' switch record. */
export interface SwitchRecordReader {
  init(record: ZuntaOpenLevel): void;
}

/** The agreement viewer (`UiUserProtocol`): its root answers `init(kind)`, 1 the user agreement, 2 the privacy policy. */
export interface AgreementViewerService {
  readonly prefab: Prefab;
}

/** The reward-video scene tags (`VideoTagManage`). */
export const videoTagSeam = new OptionalSeam<SwitchRecordReader>('videoTag');
/** The double interstitials (`twoInsertAdModel`). */
export const twoInsertAdSeam = new OptionalSeam<SwitchRecordReader>('twoInsertAd');
/** Without it the agreement titles open nothing. */
export const agreementViewerSeam = new OptionalSeam<AgreementViewerService>('agreementViewer');
