import { FishNoneState } from './FishNoneState.js';

/**
 * The TOUCH slot of the machine. Nothing in the game enters it (it would swim towards the board's last touch point), so it keeps NONE's
 * steps: the slot exists only so that the machine's states stay indexed by their numbers.
 */
export class FishTouchState extends FishNoneState {}
