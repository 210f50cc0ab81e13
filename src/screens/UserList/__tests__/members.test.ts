/*
 * Checks the list's logic without drawing a screen: how loaded values become rows, which rows a
 * query lets through, and what list is taken from a reply. `listedMembers` comes first in the
 * search tests, since both searches work on its rows and not on raw members. `searchFilter` is
 * checked against written-out results and then serves as the measure for `typedSearch`, which must
 * agree with it while it remembers the query before.
 */
import { displayName, listedMembers, searchFilter, typedSearch } from '../members';
import { fetchCustomerList } from '../requests';
import { answer } from '@jest-helpers/fakeServer';

const ASHA = { id: 1, firstName: 'Asha', lastName: 'Rao', email: 'asha.rao@example.org', mobileNumber: 9876543210 };
const ABHI = { id: 2, firstName: 'ABHI', email: 'Abhi@Example.ORG', mobileNumber: '9123456780' };
const LATHA = { id: 3, firstName: 'Latha', email: 'latha@zemora.in', mobileNumber: '' };
const NO_NAME_PHONE = { id: 4, mobileNumber: 9000012345 };
const NO_NAME_MAIL = { id: 5, email: 'quiet@example.org', mobileNumber: '' };
/**
 * An empty first name still counts as a searched text, so the empty query lists this member.
 */
const EMPTY_NAME = { id: 6, firstName: '' };
/**
 * The last name is shown but not searched, and empty lines are dropped. That leaves no searched
 * text, so even the empty query passes this member over.
 */
const NOTHING = { id: 7, lastName: 'Only', mobileNumber: '', email: '' };
const MEMBERS = [ASHA, ABHI, LATHA, NO_NAME_PHONE, NO_NAME_MAIL, EMPTY_NAME, NOTHING, null, 5, 'Ravi', [ASHA]];

test.each([
  ['', [ASHA, ABHI, LATHA, NO_NAME_PHONE, NO_NAME_MAIL, EMPTY_NAME]],
  ['as', [ASHA]],
  ['AS', [ASHA]],
  ['ab', [ABHI]],
  ['aBhI', [ABHI]],
  ['example', [ASHA, NO_NAME_MAIL]],
  ['EXAMPLE', [ASHA, NO_NAME_MAIL]],
  ['Example.ORG', [ASHA, NO_NAME_MAIL]],
  ['543', [ASHA]],
  ['9', [ASHA, ABHI, NO_NAME_PHONE]],
  ['0001', [NO_NAME_PHONE]],
  [' asha', []],
  ['only', []],
  ['zemora', [LATHA]],
  // A query runs into no second text: the first name's end and the number's start do not make "a\n98".
  ['a\n98', []],
])('the query %j lists %j', (query, shown) => {
  expect(searchFilter(listedMembers(MEMBERS), query).map(({ member }) => member)).toEqual(shown);
});

// One name stored with its accented letter (NFC), one with a combining accent (NFD).
const JOSE = { id: 10, firstName: 'Jos\u00E9' };
const RENEE = { id: 11, firstName: 'Rene\u0301e' };

// Both sides are compared in NFC, where "é" is one character. "Jose" therefore does not find
// "José", as it would if the accent stood apart from its letter.
test.each([
  ['Jose\u0301', [JOSE]],
  ['JOSE\u0301', [JOSE]],
  ['Jos\u00C9', [JOSE]],
  ['Ren\u00E9e', [RENEE]],
  ['ren\u00E9', [RENEE]],
  ['Jose', []],
])('the query %j finds names whatever their Unicode form', (query, shown) => {
  expect(searchFilter(listedMembers([JOSE, RENEE]), query).map(({ member }) => member)).toEqual(shown);
});

// Greek capital sigma lower-cases by its place: "ΑΣ" is "ας" but "ΑΣΑ" is "ασα", which does not hold
// "ας"; the longer query then finds a name that the shorter one missed.
const NASA = { id: 8, firstName: 'Νασα' };
const NAS = { id: 9, firstName: 'Νας' };

// The queries both grow and shrink: after "ash", the shorter "as" must search the whole load
// again, not just what "ash" let through.
test.each([
  ['typing, then taking letters back', ['a', 'as', 'ash', 'as', 'a', '']],
  ['a query changed in the middle', ['ab', 'a', 'la', 'lat', 'at']],
  ['capitals and the e-mail', ['E', 'EX', 'Ex', 'ex', 'example.', 'Example.ORG']],
  ['digits', ['9', '98', '9', '90', '900', '0001']],
  ['a sigma at the end and in the middle', ['ΑΣ', 'ΑΣΑ', 'Σ', 'ΣΑ']],
])('typed one after another (%s), each query lists what the search lists', (_case, queries) => {
  const listed = listedMembers([...MEMBERS, NASA, NAS]);
  // One search serves the whole sequence, so each query meets what the one before it left behind.
  const search = typedSearch(listed);
  for (const query of queries) {
    expect(search(query)).toEqual(searchFilter(listed, query));
  }
});

test('the same query again gives the very same list', () => {
  const search = typedSearch(listedMembers(MEMBERS));
  const shown = search('a');
  // `toBe` asks for the same array, not an equal one; "A" and "a" are one query once folded.
  expect(search('A')).toBe(shown);
  expect(search('as')).not.toBe(shown);
});

test.each([
  [{ response: [ASHA, ABHI] }, [ASHA, ABHI]],
  [{ responseCode: 'ZM4030', response: [ASHA] }, [ASHA]],
  [{ responseCode: 'ZM0000', response: null }, []],
  [{ responseCode: 'ZM0000', response: { members: [ASHA] } }, []],
  [{ responseCode: 'ZM0000' }, []],
  ['Members.', []],
  [null, []],
])('the list of the reply %j is %j', async (reply, list) => {
  // `json` sets the whole body, so a reply can also be a bare text or null; these too must resolve
  // to an empty list and not reject.
  answer('/admin/customerList', { json: reply });
  await expect(fetchCustomerList()).resolves.toEqual(list);
});

test('a row keeps its key whatever the query lets through', () => {
  const listed = listedMembers([{ firstName: 'Asha' }, 5, { id: 9, firstName: 'Ravi' }, { firstName: 'Ravi' }]);
  const keysFor = (query: string) => searchFilter(listed, query).map(({ key }) => key);
  // Positions count the records only: the 5 is dropped first, so the last member has position 2,
  // not 3.
  expect(keysFor('')).toEqual(['position:0', 'id:9', 'position:2']);
  expect(keysFor('ravi')).toEqual(['id:9', 'position:2']);
});

// The blank between the parts stays when one is missing, so a lone first name ends in a blank and
// a lone last name starts with one.
test.each([
  [{ firstName: 'Asha', lastName: 'Rao' }, 'ASHA RAO'],
  [{ firstName: 'Asha' }, 'ASHA '],
  [{ lastName: 'Rao' }, ' RAO'],
  [{ firstName: 42, lastName: null }, '42 '],
])('%j is named %j', (member, name) => {
  expect(displayName(member)).toBe(name);
});

test.each([
  [
    {
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'asha@example.org',
      mobileNumber: 9000000002,
      imageUrl: 'http://x/1.jpg',
    },
    {
      name: 'ASHA RAO',
      lines: ['asha@example.org', '9000000002'],
      imageUrl: 'http://x/1.jpg',
      searched: ['asha', 'asha@example.org', '9000000002'],
      searchText: 'asha\nasha@example.org\n9000000002',
    },
  ],
  [
    { firstName: ['Asha'], lastName: {}, email: false, mobileNumber: '', imageUrl: '' },
    { name: ' ', lines: [], imageUrl: undefined, searched: [], searchText: '' },
  ],
])('the row of %j shows %j and opens the record as it came', (member, shown) => {
  const [row] = listedMembers([member]);
  expect(row).toEqual({ ...shown, member, key: 'position:0' });
  // `toEqual` above would accept a copy; the row must hold the very object that was loaded.
  expect(row.member).toBe(member);
});
