import { FishNoneState } from './FishNoneState.js';

/**
 * The INORDER slot of the machine. Nothing in the game enters it (it would cross the board from side to side three times), so it keeps NONE's
 * steps: the slot exists only so that the machine's states stay indexed by their numbers.
 */
export class FishInOrderState extends FishNoneState {}
