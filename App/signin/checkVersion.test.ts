/*
 * Runs checkVersion and isOutdated over tables of version texts. The first table looks only at the
 * sign of the comparison, since callers ask which side is older; a separate test pins the number
 * returned. The second adds what isOutdated does before comparing: it picks the setting for the
 * platform, cuts Android texts at the first dash and answers null when a text is missing or empty.
 */
import { describe, expect, it } from 'vitest';
import { checkVersion, isOutdated } from './checkVersion';

describe('checkVersion', () => {
  // Each row holds the required version, the installed version, the case name and the expected
  // sign. Parts are compared as numbers, so "1.10" against "1.9" gives 10 - 9 = 1, where a
  // comparison as text would put "1.10" first. An empty part still keeps its place: "1..4" reads
  // as 1, 0, 4 and beats 1, 0, 3 at the third part.
  it.each([
    ['1.10', '1.9', 'newer required: outdated', 1],
    ['1.2', '1.2.0', 'a missing part counts as 0', 0],
    ['2', '1.9.9', 'the first part decides', 1],
    ['1.2.x', '1.2', 'a part that is no number counts as 0', 0],
    ['1.2', '1.3', 'installed newer', -1],
    ['1. 3 .0', '1.3', 'blanks around digits are allowed', 0],
    ['1..4', '1.0.3', 'an empty part counts as 0', 1],
    ['1.02', '1.2', 'parts compare as numbers', 0],
  ])('%s against %s: %s', (required, installed, _case, sign) => {
    expect(Math.sign(checkVersion(required, installed))).toBe(sign);
  });

  it('gives the first difference itself', () => {
    // The first parts give 3 - 1 = 2 and end the loop, so the second parts, 1 - 5 = -4, are not
    // reached.
    expect(checkVersion('3.1', '1.5')).toBe(2);
  });
});

describe('isOutdated', () => {
  // With "as const" the branch column keeps its literal types, which the 'android' | 'ios'
  // parameter needs. "1.3-hotfix" is cut to "1.3", and 3 - 2 = 1 makes 1.2.0 outdated. "-beta" is
  // cut to an empty text, so the answer is null and not a comparison with 0. A setting that holds
  // only the other platform's version also gives null, as neither platform falls back to the
  // other's field.
  it.each([
    ['android', '1.2.3-beta', { version: '1.2.3' }, false],
    ['android', '1.2.9-rc.1', { version: '1.3' }, true],
    ['android', '1.2.0', { version: '1.3-hotfix' }, true],
    ['android', '1.0.0', { version: '' }, null],
    ['android', '1.0.0', { iosVersion: '2.0' }, null],
    ['android', '-beta', { version: '1.0' }, null],
    ['ios', '1.2.9', { version: '1.0', iosVersion: '1.3' }, true],
    ['ios', '1.3', { version: '9.0', iosVersion: '1.3' }, false],
    // iOS compares the whole texts: "3-beta" is no number, so it counts as 0
    ['ios', '1.3-beta', { iosVersion: '1.3' }, true],
    ['ios', '1.3', { version: '1.3' }, null],
  ] as const)('%s %s against %j: %s', (branch, installed, setting, outdated) => {
    expect(isOutdated(branch, installed, setting)).toBe(outdated);
  });

  it('decides nothing without a setting', () => {
    // Null must stay distinct from false: false says the installed version is recent enough, null
    // says that nothing was compared.
    expect(isOutdated('android', '1.0', null)).toBeNull();
  });
});
