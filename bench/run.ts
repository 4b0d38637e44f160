/** Prints the figures we follow; asserts nothing. */
import { engineBenches } from './engine.js';
import { frameworkBenches } from './framework.js';
import { report } from './harness.js';

report([...engineBenches(), ...frameworkBenches()]);
