// The members as the list reads them: the loaded list, the search, and what a row shows. Which of
// a member's fields the list shows and searches, and how, is the `listed` mark of the member-field
// table.
import { rowKeys } from '../../lib/rowKeys';
import { asRecord, type ServerRecord, textOf } from '../../lib/values';
import { type Listing, MEMBER_FIELDS, type MemberField } from '../../member/fields';

export type Member = ServerRecord;

/** A loaded member as the list shows and searches it, read once per load rather than at every keystroke. */
export type ListedMember = {
  member: Member;
  /** The row's key, given over the whole loaded list, so a row keeps it whatever the query. */
  key: string;
  /** The name line of the row. */
  name: string;
  /** The texts of the lines under the name, in the table's order: those of the fields that have one. */
  lines: string[];
  /** The picture's address, when it has one. */
  imageUrl?: string;
  /** The texts that the search looks in, each as it holds the query against it. */
  searched: string[];
  /** The searched texts, a line break apart: one look per member and query. */
  searchText: string;
};

/** What parts the texts in `searchText`: a query that holds it is matched text by text. */
const APART = '\n';

/**
 * A text as the search compares it: lower-cased and in one Unicode form (NFC), so that "José"
 * typed with a combining accent finds the "José" stored with its accented letter.
 */
const folded = (text: string) => text.toLowerCase().normalize('NFC');

type ListedField = Listing & { name: string };

/** The table as its entries' common type, in which any of them may carry a `listed` mark. */
const FIELDS: readonly MemberField[] = MEMBER_FIELDS;
/** The fields that the list shows, in the table's order, with how it shows and searches each. */
const LISTED: readonly ListedField[] = FIELDS.flatMap(({ name, listed }) =>
  listed === undefined ? [] : [{ name, ...listed }],
);
const NAME_PARTS = LISTED.filter(({ line }) => line === 'name').map(({ name }) => name);

const unlessEmpty = (text: string | undefined) => (text === '' ? undefined : text);

/** A listed field's text on a member's row: a line of its own only when it has a text. */
function shownText(member: Member, { name, line }: ListedField): string | undefined {
  const text = textOf(member[name]);
  return line === 'own' ? unlessEmpty(text) : text;
}

/**
 * The loaded members that can be rows (records), in the server's order, each read once: a member
 * of the wrong type is shown as missing.
 */
export function listedMembers(loaded: readonly unknown[]): ListedMember[] {
  const members = loaded.map(asRecord).filter((member) => member !== undefined);
  const keys = rowKeys(members);
  return members.map((member, index) => {
    const lines: string[] = [];
    const searched: string[] = [];
    for (const field of LISTED) {
      const text = shownText(member, field);
      if (text === undefined) continue;
      if (field.line === 'own') lines.push(text);
      if (field.search !== undefined) searched.push(field.search === 'folded' ? folded(text) : text);
    }
    return {
      member,
      key: keys[index],
      name: displayName(member),
      lines,
      imageUrl: unlessEmpty(textOf(member.imageUrl)),
      searched,
      searchText: searched.join(APART),
    };
  });
}

/**
 * The members that pass the query, in the server's order: those with a searched text that holds
 * the query, lower-cased and in NFC (each text read as its field's `listed` mark says: folded, or
 * as it stands).
 */
export function searchFilter(listed: readonly ListedMember[], query: string): ListedMember[] {
  const q = folded(query);
  // Every text holds the empty query, an empty one too: that query passes a member with any text.
  if (q === '') return listed.filter(({ searched }) => searched.length > 0);
  if (!q.includes(APART)) return listed.filter(({ searchText }) => searchText.includes(q));
  return listed.filter(({ searched }) => searched.some((text) => text.includes(q)));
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

/** The row's name line: the parts of the name, a blank apart, in capitals; a missing part shows as nothing. */
export function displayName(member: Member): string {
  return NAME_PARTS.map((name) => textOf(member[name]) ?? '')
    .join(' ')
    .toUpperCase();
}
