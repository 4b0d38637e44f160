/** Prints the figures we follow; asserts nothing. */
import { engineBenches } from './engine.js';
import { report } from './harness.js';

report([...engineBenches()]);
