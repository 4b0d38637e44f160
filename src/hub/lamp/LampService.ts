import { OptionalSeam } from '../../framework/base/Seam.js';

/** What the hub hands the winners' marquee (`LampConstruct`). */
export interface LampService {
  /** The server's marquee record: its values, key by key in order, are the lines. */
  setServerTips(values: Readonly<Record<string, unknown>>): void;
}

/** Without the marquee the server's lines are dropped. */
export const lampSeam = new OptionalSeam<LampService>('lamp');
