import { deviceClock, Log, random } from '../../engine/index.js';
import type { CodecHost } from '../../protocol/CodecHost.js';
import { CryptoHelper } from '../../protocol/CryptoHelper.js';
import { ReqResHelper } from '../../protocol/ReqResHelper.js';

/** The client packs on the engine's seedable random source and device clock, so a test can replay a packing. */
const clientHost: CodecHost = {
  random,
  clock: deviceClock,
  warn: (...args) => Log.warn(...args),
};

/** The client's cipher primitives (its warnings go to the game's log). */
export const cryptoHelper = new CryptoHelper(clientHost);

/** The client's packing of the encrypted second-server road. */
export const reqResHelper = new ReqResHelper(clientHost, cryptoHelper);
