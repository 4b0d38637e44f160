/**
 * `npm run depcheck`: the project's import rules (`.dependency-cruiser.cjs`) over all its code.
 * Prints each violation and fails when there is any.
 */
import { checkDependencies, describeViolation } from './DependencyCheck.js';

const violations = await checkDependencies(process.cwd());
for (const violation of violations) console.error(describeViolation(violation));
if (violations.length > 0) {
  console.error(`${violations.length} dependency rule violation(s)`);
  process.exit(1);
}
console.log('dependency rules hold');
