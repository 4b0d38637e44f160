import { OptionalSeam } from '../framework/base/Seam.js';

/** What the hub hands the winners' marquee (`LampConstruct`). */
export interface LampService {
  /** The server's line for the marquee. */
  setServerTips(text: string): void;
}

/** Without the marquee the server's line is dropped. */
export const lampSeam = new OptionalSeam<LampService>('lamp');
