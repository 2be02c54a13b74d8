import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion } from './version_utils';

describe('version comparison', () => {
  it.each([
    // numbers by value, not by text
    ['2.1.10', '2.1.3', 1],
    ['2.1.3', '2.1.10', -1],
    ['10.0', '9.9.9', 1],
    ['2.2', '2.1.3', 1],
    ['2.0.9', '2.1.3', -1],
    ['2.1.3', '2.1.3', 0],
    ['02.1.03', '2.1.3', 0],
    ['99999999999999999999.1', '99999999999999999998.9', 1],
    // a missing part counts as 0
    ['2.1.3.0', '2.1.3', 0],
    ['2.1', '2.1.0.0', 0],
    ['2.1.3.1', '2.1.3', 1],
    ['2.1', '2.1.0.1', -1],
    // a part that is not a number compares as text
    ['2.1.3-beta', '2.1.3', 1],
    ['2.1.b', '2.1.a', 1],
    ['2.1.x', '2.1', 1],
    ['2.1.10a', '2.1.9', -1],
    ['', '2.1.3', -1],
  ])('%s against %s: %i', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
    expect(Math.sign(compareVersions(b, a))).toBe(sign === 0 ? 0 : -sign);
    expect(isNewerVersion(a, b)).toBe(sign > 0);
  });
});
