// The members as the list reads them: the loaded list, the search, and what a row shows.
import { rowKeys } from '../../lib/rowKeys';
import { asRecord, type ServerRecord, textOf } from '../../lib/values';

export type Member = ServerRecord;

/** A loaded member as the list shows and searches it, read once per load rather than at every keystroke. */
export type ListedMember = {
  member: Member;
  /** The row's key, given over the whole loaded list, so a row keeps it whatever the query. */
  key: string;
  /** The first name, lower-cased, in NFC. */
  firstName?: string;
  /** The mobile number's text, when it has one. */
  mobileNumber?: string;
  /** The e-mail as it stands, when it has one. */
  email?: string;
  /** The name line of the row. */
  name: string;
  /** The picture's address, when it has one. */
  imageUrl?: string;
  /** The three texts that the search looks in, a line break apart: one look per member and query. */
  searchText: string;
};

/** What parts the texts in `searchText`: a query that holds it is matched text by text. */
const APART = '\n';

/**
 * A text as the search compares it: lower-cased and in one Unicode form (NFC), so that "José"
 * typed with a combining accent finds the "José" stored with its accented letter.
 */
const folded = (text: string) => text.toLowerCase().normalize('NFC');

const unlessEmpty = (text: string | undefined) => (text === '' ? undefined : text);

/**
 * The loaded members that can be rows (records), in the server's order, each read once: a member
 * of the wrong type is shown as missing.
 */
export function listedMembers(loaded: readonly unknown[]): ListedMember[] {
  const members = loaded.map(asRecord).filter((member) => member !== undefined);
  const keys = rowKeys(members);
  return members.map((member, index) => {
    const first = textOf(member.firstName);
    const firstName = first === undefined ? undefined : folded(first);
    const mobileNumber = unlessEmpty(textOf(member.mobileNumber));
    const email = unlessEmpty(textOf(member.email));
    return {
      member,
      key: keys[index],
      firstName,
      mobileNumber,
      email,
      name: displayName(member),
      imageUrl: unlessEmpty(textOf(member.imageUrl)),
      searchText: [firstName, mobileNumber, email].join(APART),
    };
  });
}

/**
 * The members that pass the query, in the server's order. The query is lower-cased and matched
 * against the lower-cased first name, the mobile number's text and the e-mail as it stands; the
 * query and the first name are compared in NFC.
 */
export function searchFilter(listed: readonly ListedMember[], query: string): ListedMember[] {
  const q = folded(query);
  // Any text holds the empty query, a missing one too: that query looks at which texts there are.
  if (q !== '' && !q.includes(APART)) return listed.filter(({ searchText }) => searchText.includes(q));
  return listed.filter(
    ({ firstName, mobileNumber, email }) =>
      (firstName !== undefined && firstName.includes(q)) ||
      (mobileNumber !== undefined && mobileNumber.includes(q)) ||
      (email !== undefined && email.includes(q)),
  );
}

/**
 * The search over one load, as typing uses it: it gives what `searchFilter` gives, but a query
 * that, lower-cased, holds the one before it (the usual next keystroke) only sifts the members that
 * the one before let through, since a member that passes the longer query passes the shorter one too.
 * The same query again gives the same list, so the rows see no change.
 */
export function typedSearch(listed: readonly ListedMember[]): (query: string) => ListedMember[] {
  let last: { q: string; shown: ListedMember[] } | undefined;
  return (query) => {
    const q = folded(query);
    if (last?.q === q) return last.shown;
    const shown = searchFilter(last !== undefined && q.includes(last.q) ? last.shown : listed, query);
    last = { q, shown };
    return shown;
  };
}

/** The row's name line: first name, a blank and surname, in capitals; a missing part shows as nothing. */
export function displayName(member: Member): string {
  return `${textOf(member.firstName) ?? ''} ${textOf(member.lastName) ?? ''}`.toUpperCase();
}
