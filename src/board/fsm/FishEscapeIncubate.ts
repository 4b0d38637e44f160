import { FishNoneState } from './FishNoneState.js';

/**
 * The ESCAPEINCUBATE slot of the machine. Nothing in the game enters it (it would swim with dragging disabled until its exit), so it keeps NONE's
 * steps: the slot exists only so that the machine's states stay indexed by their numbers.
 */
export class FishEscapeIncubate extends FishNoneState {}
