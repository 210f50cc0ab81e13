/*
 * Runs raw payloads through toApkConfig and checks what survives, directly or by way of
 * offersNewerBuild's comparison with an installed build number.
 */
import { offersNewerBuild, toApkConfig } from '../apkConfig';

describe('the published build', () => {
  // Builds compare by value: '10' beats 9 although it sorts before '9' as text. An equal,
  // unreadable or absent build offers nothing.
  test.each<[number, unknown, boolean]>([
    [12, 13, true],
    [13, 13, false],
    [14, 13, false],
    [9, 10, true],
    [9, '10', true],
    [99, '100', true],
    [12, 'thirteen', false],
    [12, null, false],
    [12, undefined, false],
    [Number.NaN, 13, false],
  ])('installed %p, offered %p: newer is %p', (installed, buildNumber, newer) => {
    expect(offersNewerBuild(toApkConfig({ buildNumber, version: '1.1.0', details: [] }), installed)).toBe(newer);
  });

  test('keeps the notes that are records, each with its text title and data', () => {
    // toEqual ignores undefined properties, so a note whose title 3 became undefined still matches
    // one without a title.
    expect(
      toApkConfig({
        buildNumber: 13,
        version: '1.1.0',
        details: [{ title: 'faster', data: 'loads faster' }, 'note', { title: 3, data: 'only data' }, null],
      }),
    ).toEqual({
      buildNumber: 13,
      version: '1.1.0',
      details: [{ title: 'faster', data: 'loads faster' }, { data: 'only data' }],
    });
  });

  // Each inner array is an argument list, so [[]] passes an empty array.
  test.each([[undefined], [null], [[]], ['13']])('a payload %p offers nothing', (payload) => {
    expect(toApkConfig(payload)).toEqual({ details: [] });
  });
});
