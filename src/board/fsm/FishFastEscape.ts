import { FishNoneState } from './FishNoneState.js';

/**
 * The FASTESCAPLE slot of the machine. Nothing in the game enters it (it would dash straight ahead across most of the board), so it keeps NONE's
 * steps: the slot exists only so that the machine's states stay indexed by their numbers.
 */
export class FishFastEscape extends FishNoneState {}
