// The databases that the browser measurements run against, written through the development
// server's own store: the seed plus generated members, or an administrator with a generated catalogue.
import { type Picture, PICTURE_MAX_BYTES, pictureFromDataUrl } from '../devserver/domain/memberPictures';
import { type MemberProfile, TEXT_FIELDS } from '../devserver/repositories/members';
import type { Service } from '../devserver/repositories/services';
import { openStore } from '../devserver/repositories/store';
import { seedIfEmpty, SEEDED } from '../devserver/seed';

/** The search typed into the members list, one keystroke per letter. */
const SEARCH = 'venk';

// Half the names hold "v"; fewer hold "ve", "ven", "venk", so each keystroke narrows the list.
// The order puts a different member first after each keystroke (checked by searchSteps).
const FIRST_NAMES = [
  'Anil',
  'Divya',
  'Kiran',
  'Kaveri',
  'Priya',
  'Venu',
  'Gopal',
  'Venkat',
  'Meena',
  'Ravi',
  'Sudha',
  'Pavan',
  'Lasya',
  'Naveen',
  'Suresh',
  'Venkatesh',
];
const LAST_NAMES = ['Rao', 'Reddy', 'Naidu', 'Sharma', 'Chowdary', 'Prasad', 'Murthy'];
// No "v" in generated e-mails, so the search finds members by first name only.
const MAIL_LETTERS = 'bcdfghjklmnpqrstwxyz';
const MEMBER_PICTURES = ['/pictures/member-2.png', '/pictures/member-3.png', ''];

const BLANK_PROFILE: MemberProfile = {
  ...(Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as Record<(typeof TEXT_FIELDS)[number], string>),
  roleId: 1,
  eldercare: false,
};

function mailName(n: number): string {
  let name = '';
  for (let rest = n; rest > 0 || name === ''; rest = Math.floor(rest / MAIL_LETTERS.length)) {
    name = MAIL_LETTERS[rest % MAIL_LETTERS.length] + name;
  }
  return name;
}

/** The n-th generated member (from 1), with a mobile number no seeded member has. */
function generatedMember(n: number): MemberProfile {
  return {
    ...BLANK_PROFILE,
    firstName: FIRST_NAMES[(n - 1) % FIRST_NAMES.length],
    lastName: LAST_NAMES[(n - 1) % LAST_NAMES.length],
    email: `member.${mailName(n)}@example.org`,
    mobileNumber: String(8_000_000_000 + n),
    genderId: n % 2 === 0 ? 'F' : 'M',
    status: 'Active',
    imageUrl: MEMBER_PICTURES[n % MEMBER_PICTURES.length],
  };
}

/** Writes a database holding the seed and generated members up to `total`; gives every member in list order. */
export function writeMembersDb(file: string, total: number): MemberProfile[] {
  const store = openStore(file);
  try {
    seedIfEmpty(store);
    const seeded = store.members.all().length;
    store.transaction(() => {
      for (let n = 1; seeded + n <= total; n += 1) store.members.insert(generatedMember(n));
    });
    return store.members.all();
  } finally {
    store.close();
  }
}

/** The members list's search rule: first name in any case, mobile digits, or the e-mail as it is. */
function passes(member: MemberProfile, query: string): boolean {
  const q = query.toLowerCase();
  return (
    member.firstName.toLowerCase().includes(q) ||
    (member.mobileNumber !== '' && member.mobileNumber.includes(q)) ||
    (member.email !== '' && member.email.includes(q))
  );
}

export interface SearchStep {
  key: string;
  /** The e-mail of the first row once the key is typed, if any row remains. */
  firstEmail: string | undefined;
  /** The e-mail of the first row before the key, which the key filters out. */
  goneEmail: string;
}

/**
 * What the list shows after each keystroke of SEARCH: the first row changes every time, so the
 * page can tell that the list has caught up with the keystroke.
 */
export function searchSteps(members: MemberProfile[]): SearchStep[] {
  const firstFor = (query: string) => members.find((member) => passes(member, query));
  return [...SEARCH].map((key, i) => {
    const typed = SEARCH.slice(0, i + 1);
    const gone = firstFor(SEARCH.slice(0, i));
    if (gone === undefined || passes(gone, typed)) {
      throw new Error(`the members written for the bench do not change the first row when "${key}" is typed`);
    }
    return { key, firstEmail: firstFor(typed)?.email, goneEmail: gone.email };
  });
}

const GROUP_PICTURES: Record<number, string> = {
  1: '/pictures/service-food-bank.png',
  2: '/pictures/helpline-ambulance.png',
  3: '/pictures/event-blood-camp.png',
  4: '/pictures/upcoming-eye-camp.png',
  5: '/pictures/banner-welcome.png',
  6: '/pictures/pledge-blood.png',
};

/** The n-th generated catalogue entry (from 1); the groups take turns. */
function generatedService(n: number): Omit<Service, 'serviceId'> {
  const sgrpId = ((n - 1) % 6) + 1;
  return {
    sgrpId,
    name: `Entry ${n}`,
    shortDescription: `short description of entry ${n}`,
    description: `The long description of catalogue entry ${n}.`,
    imageUrl: GROUP_PICTURES[sgrpId],
    serviceBg: '/pictures/bg-warm.png',
    innerImageUrl: '/pictures/inner-community.png',
    serviceImage: [GROUP_PICTURES[sgrpId]],
    mobileNumber: ['9000000101'],
    displayVolunteerOptions: sgrpId === 1,
  };
}

/** Writes a database holding the administrator alone and a catalogue of `entries` generated entries. */
export function writeCatalogueDb(file: string, entries: number): void {
  const store = openStore(file);
  try {
    store.transaction(() => {
      store.members.insert({
        ...BLANK_PROFILE,
        firstName: 'Lakshmi',
        lastName: 'Narayana',
        email: 'lakshmi.narayana@example.org',
        mobileNumber: SEEDED.admin,
        status: 'Active',
        roleId: 0,
      });
      for (let n = 1; n <= entries; n += 1) store.services.insert(generatedService(n));
    });
  } finally {
    store.close();
  }
}

/** Writes the development server's ordinary seed. */
export function writeSeedDb(file: string): void {
  const store = openStore(file);
  try {
    seedIfEmpty(store);
  } finally {
    store.close();
  }
}

/** A JPEG-like photo of its own for member n, as the server keeps photos (2 KB unless `size` says). */
function photoOf(n: number, size = 2048): Picture {
  const bytes = Buffer.alloc(size, n % 251);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  bytes.writeUInt32BE(n, 4);
  const found = pictureFromDataUrl(`data:image/jpeg;base64,${bytes.toString('base64')}`);
  if (!found.ok) throw new Error('a generated photo was refused');
  return found.picture;
}

/** Writes the seed and generated members up to `total`, each with a photo of their own. */
export function writeMembersWithPhotosDb(file: string, total: number): void {
  const store = openStore(file);
  try {
    seedIfEmpty(store);
    const seeded = store.members.all().length;
    store.transaction(() => {
      for (let n = 1; seeded + n <= total; n += 1) {
        store.members.insert({ ...generatedMember(n), imageUrl: store.photos.put(photoOf(n)) });
      }
    });
  } finally {
    store.close();
  }
}

/** Writes the seed with the largest photo that the server keeps given to one member; gives the photo's path. */
export function writeLargePhotoDb(file: string): string {
  const store = openStore(file);
  try {
    seedIfEmpty(store);
    const [member] = store.members.all();
    const photoPath = store.photos.put(photoOf(member.userId, PICTURE_MAX_BYTES));
    store.members.update(member.userId, { ...member, imageUrl: photoPath });
    return photoPath;
  } finally {
    store.close();
  }
}
