/*
 * Tests that `capitalizeWords` changes only the first character of each word: 'mIxed' becomes
 * 'MIxed', and '(1.1.0)' and the spacing stay.
 */
import { capitalizeWords } from '../words';

test.each([
  ['update new version (1.1.0)', 'Update New Version (1.1.0)'],
  ['blood donation camp at the hall', 'Blood Donation Camp At The Hall'],
  ['  two   spaces', '  Two   Spaces'],
  ['already Capital and mIxed', 'Already Capital And MIxed'],
  ['', ''],
])('capitalizeWords(%p) is %p', (text, capitalised) => {
  expect(capitalizeWords(text)).toBe(capitalised);
});
