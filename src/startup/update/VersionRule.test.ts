import { describe, expect, it } from 'vitest';
import { compareVersions } from './VersionRule.js';

describe('the resource version rule (negative: the remote version is newer)', () => {
  it.each([
    ['1.0.2', '1.0.10', -8, 'parts compare as whole numbers, not as text'],
    ['1.0.10', '1.0.2', 8, 'the local version is the newer one'],
    ['1.2', '1.2.0', -1, 'the remote version has more parts'],
    ['1.2.0', '1.2', 0, 'the local version has more parts'],
    ['1.0.3', '1.0.3', 0, 'the same version'],
    ['2.0', '1.9.9', 1, 'the first part decides'],
    ['1.x.1', '1.0.2', -1, 'a part that is not a number counts as 0'],
  ])('%s against %s: %i (%s)', (local, remote, answer) => {
    expect(compareVersions(local, remote)).toBe(answer);
  });
});
