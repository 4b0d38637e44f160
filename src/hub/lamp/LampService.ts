import { RequiredSeam } from '../../framework/base/Seam.js';

/** What the hub hands the winners' marquee (`LampConstruct`). */
export interface LampService {
  /** The server's marquee record: its values, key by key in order, are the lines. */
  setServerTips(values: Readonly<Record<string, unknown>>): void;
}

/** The marquee's lines (`LampConstruct`), which the hub provides from its own folder. */
export const lampSeam = new RequiredSeam<LampService>('lamp');
