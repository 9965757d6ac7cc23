/*
 * Pins the comparison of version texts and the splitting beneath it, including blank, missing and
 * non-numeric parts.
 */
import { compareVersions, isNewerVersion, parseVersionParts } from '@/features/appInfo/domain/versionCompare';

describe('version comparison', () => {
  // Parts compare as numbers: "1.10" beats "1.9" because 10 > 9, though as plain text it would
  // sort lower.
  it.each<[string, string, number]>([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.0', '1.0.0', 0],
    ['', '0', 0],
    ['  ', '0.0', 0],
    ['1.2.beta', '1.2.0', 0],
    ['2.0.x', '2.0.0', 0],
    ['2.0.1', '2.0', 1],
    [' 1 . 2 ', '1.2', 0],
    ['1.2.3.4', '1.2.3', 1],
  ])('compareVersions(%j, %j) is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Equal versions give 0, so neither counts as newer.
    expect(isNewerVersion(a, b)).toBe(expected > 0);
  });

  it.each<[string, number[]]>([
    ['', [0]],
    ['1..2', [1, 0, 2]],
    ['3.x.7', [3, 0, 7]],
  ])('parts of %j', (version, parts) => {
    expect(parseVersionParts(version)).toEqual(parts);
  });
});
