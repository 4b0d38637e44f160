import { FishNoneState } from './FishNoneState.js';

/**
 * The BEZIERMOVE slot of the machine. Nothing in the game enters it (it would swim along a curve off the board), so it keeps NONE's
 * steps: the slot exists only so that the machine's states stay indexed by their numbers.
 */
export class FishBezierMove extends FishNoneState {}
