import { RequiredSeam } from '../../../framework/base/Seam.js';

/** What the board's pop-ups, below the native layer, use of the inducement switch (`sensitiveManager`). */
export interface SensitiveService {
  /** Whether inducements may be used at all (the review switch off and the open status on). */
  isAttractOpen(): boolean;
  /** Whether inducement texts may be shown. */
  isAttractTxtOpen(): boolean;
  /** Whether an inducement voice may play now. */
  isAttractAudioOpen(): boolean;
  /** Adds n (default 1) to the count of inducement voices played. */
  attractAudioPlus(n?: number): void;
  /** Reports the inducement switch and the open status. */
  reportAdUser(): void;
}

export const sensitiveSeam = new RequiredSeam<SensitiveService>('sensitive');
