import type { Prefab } from '../engine/index.js';
import { OptionalSeam } from '../framework/base/Seam.js';

/** The agreement viewer (`UiUserProtocol`): its root answers `init(kind)`, 1 the user agreement, 2 the privacy policy. */
export interface AgreementViewerService {
  readonly prefab: Prefab;
}

/** Without it the agreement titles open nothing. */
export const agreementViewerSeam = new OptionalSeam<AgreementViewerService>('agreementViewer');
