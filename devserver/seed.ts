// The data a new database starts with: an administrator, two members, the service catalogue,
// volunteers, a few payments and the release notes of the published build.
import type { MemberProfile } from './repositories/members';
import type { Service } from './repositories/services';
import type { Store } from './store';

/**
 * The profiles below take their numbers from here, so a change reaches the seeded data too. The
 * const assertion fixes members as a pair, which lets the compiler reject an index beyond the
 * second.
 */
export const SEEDED = { admin: '9000000001', members: ['9000000002', '9000000003'] } as const;

/**
 * Spread into the profiles that have no elder care details, so that each still has every one of
 * these fields. A profile with such details, like the third below, writes out all six itself.
 */
const noElderCare = {
  eldercare: false,
  familymembername: '',
  familymemberrelation: '',
  familymembercity: '',
  familymemberphone: '',
  familymemberlocality: '',
};

/**
 * The order matters: seedIfEmpty names the inserted ids by position as admin, ravi and sita. A
 * profile put in front would shift those names, and volunteers and payments would go to the wrong
 * people; new profiles belong at the end. Dates of birth are texts with the day first, as
 * "21/11/1958" shows.
 */
const MEMBERS: MemberProfile[] = [
  {
    firstName: 'Lakshmi',
    lastName: 'Narayana',
    email: 'lakshmi.narayana@example.org',
    mobileNumber: SEEDED.admin,
    genderId: 'F',
    dob: '15/08/1975',
    maritalStatusId: 'M',
    bloodGroupId: '3',
    emergencyContact: '9000000011',
    ecName: 'Suresh',
    Relation: 'Husband',
    preferredLanguage: 'Telugu',
    streetName: 'Governorpet',
    cityId: 'Vijayawada',
    stateId: '0',
    zipcode: '520002',
    countryId: '0',
    desgnId: 'President',
    isBoardMember: '0',
    status: 'Active',
    roleId: 0,
    imageUrl: '/pictures/member-admin.png',
    ...noElderCare,
  },
  {
    firstName: 'Ravi',
    lastName: 'Kumar',
    email: 'ravi.kumar@example.org',
    mobileNumber: SEEDED.members[0],
    genderId: 'M',
    dob: '02/03/1988',
    maritalStatusId: 'S',
    bloodGroupId: '6',
    emergencyContact: '9000000012',
    ecName: 'Padma',
    Relation: 'Mother',
    preferredLanguage: 'Telugu',
    streetName: 'Labbipet',
    cityId: 'Vijayawada',
    stateId: '0',
    zipcode: '520010',
    countryId: '0',
    desgnId: 'Volunteer',
    isBoardMember: '1',
    status: 'Active',
    roleId: 1,
    imageUrl: '/pictures/member-2.png',
    ...noElderCare,
  },
  {
    firstName: 'Sita',
    lastName: 'Devi',
    email: 'sita.devi@example.org',
    mobileNumber: SEEDED.members[1],
    genderId: 'F',
    dob: '21/11/1958',
    maritalStatusId: 'M',
    bloodGroupId: '2',
    emergencyContact: '9000000013',
    ecName: 'Ramesh',
    Relation: 'Son',
    preferredLanguage: 'English',
    streetName: 'Brodipet',
    cityId: 'Guntur',
    stateId: '0',
    zipcode: '522002',
    countryId: '0',
    desgnId: 'Member',
    isBoardMember: '1',
    status: 'Active',
    roleId: 1,
    imageUrl: '/pictures/member-3.png',
    eldercare: true,
    familymembername: 'Ramesh',
    familymemberrelation: '0',
    familymembercity: 'Guntur',
    familymemberphone: '9000000103',
    familymemberlocality: 'Arundelpet',
  },
];

/**
 * An entry has no serviceId, because the id is only known once the store has inserted the service
 * and returned it.
 */
type Entry = Omit<Service, 'serviceId'>;

/**
 * The type makes group, name and picture compulsory; everything else falls back to an empty value.
 * The given fields are spread last so that they win over the defaults: the welcome banner keeps
 * displayVolunteerOptions false, while the blood donation camp turns it on. Passing an explicit
 * undefined would also override a default, so leave a field out instead. Each call makes new
 * arrays, so entries do not share a default list.
 */
const entry = (fields: Partial<Entry> & Pick<Entry, 'sgrpId' | 'name' | 'imageUrl'>): Entry => ({
  shortDescription: '',
  description: '',
  serviceBg: '',
  innerImageUrl: '',
  serviceImage: [],
  mobileNumber: [],
  displayVolunteerOptions: false,
  ...fields,
});

/** The catalogue, in the order the dashboard shows each group. */
const CATALOGUE: Record<string, Entry> = {
  welcome: entry({ sgrpId: 5, name: 'Welcome', imageUrl: '/pictures/banner-welcome.png' }),
  bloodDrive: entry({ sgrpId: 5, name: 'Blood drive', imageUrl: '/pictures/banner-blood-drive.png' }),
  bloodCamp: entry({
    sgrpId: 3,
    name: 'Blood Donation Camp',
    shortDescription: 'blood donation camp at the community hall',
    description:
      'Our yearly blood donation camp runs on two days at the community hall in Governorpet. ' +
      'Donors get a health check, refreshments and a certificate. Volunteers help with registration and care.',
    imageUrl: '/pictures/event-blood-camp.png',
    serviceBg: '/pictures/bg-warm.png',
    innerImageUrl: '/pictures/inner-blood-camp.png',
    serviceImage: [
      '/pictures/event-blood-camp-1.png',
      '/pictures/event-blood-camp-2.png',
      '/pictures/event-blood-camp-3.png',
    ],
    mobileNumber: ['9000000101', '9000000102'],
    displayVolunteerOptions: true,
  }),
  treePlanting: entry({
    sgrpId: 3,
    name: 'Tree Plantation Drive',
    shortDescription: 'planting five hundred saplings along the canal',
    description:
      'Members and families plant saplings along the canal road. Bring a hat and water; tools and saplings are provided.',
    imageUrl: '/pictures/event-tree-planting.png',
    serviceBg: '/pictures/bg-green.png',
    innerImageUrl: '/pictures/inner-green.png',
    serviceImage: ['/pictures/event-tree-planting-1.png', '/pictures/event-tree-planting-2.png'],
    mobileNumber: ['9000000104'],
    displayVolunteerOptions: true,
  }),
  ambulance: entry({
    sgrpId: 2,
    name: 'Ambulance',
    shortDescription: 'emergency ambulance, day and night',
    description: 'Call for an ambulance at any hour. Tell the caller your location and the nature of the emergency.',
    imageUrl: '/pictures/helpline-ambulance.png',
    serviceBg: '/pictures/bg-blue.png',
    mobileNumber: ['108'],
  }),
  bloodBank: entry({
    sgrpId: 2,
    name: 'Blood Bank',
    shortDescription: 'blood bank help line',
    description: 'Ask for blood of any group. Our donor list covers the whole district.',
    imageUrl: '/pictures/helpline-blood-bank.png',
    serviceBg: '/pictures/bg-warm.png',
    mobileNumber: ['9000000201', '9000000202'],
  }),
  elderCareLine: entry({
    sgrpId: 2,
    name: 'Elder Care',
    shortDescription: 'help line for elders living alone',
    description: 'Elders and their families can ask for a visit, a ride to the doctor or help at home.',
    imageUrl: '/pictures/helpline-elder-care.png',
    serviceBg: '/pictures/bg-blue.png',
    mobileNumber: ['9000000203'],
  }),
  eyeCamp: entry({ sgrpId: 4, name: 'Free Eye Check-up', imageUrl: '/pictures/upcoming-eye-camp.png' }),
  foodDrive: entry({ sgrpId: 4, name: 'Food Distribution', imageUrl: '/pictures/upcoming-food.png' }),
  foodBank: entry({
    sgrpId: 1,
    name: 'Food Bank',
    shortDescription: 'weekly groceries for families in need',
    description:
      'Every Saturday volunteers pack and deliver groceries to families in need. Donations of rice, dal and oil are welcome.',
    imageUrl: '/pictures/service-food-bank.png',
    serviceBg: '/pictures/bg-warm.png',
    innerImageUrl: '/pictures/inner-community.png',
    serviceImage: ['/pictures/service-food-bank.png', '/pictures/upcoming-food.png'],
    mobileNumber: ['9000000301'],
    displayVolunteerOptions: true,
  }),
  elderVisits: entry({
    sgrpId: 1,
    name: 'Elder Care Visits',
    shortDescription: 'visits to elders living alone',
    description: 'Volunteers visit elders at home, help with errands and keep them company.',
    imageUrl: '/pictures/service-elder-care.png',
    serviceBg: '/pictures/bg-blue.png',
    innerImageUrl: '/pictures/inner-community.png',
    serviceImage: ['/pictures/service-elder-care.png'],
    mobileNumber: ['9000000302', '9000000303'],
    displayVolunteerOptions: true,
  }),
  education: entry({
    sgrpId: 1,
    name: 'Education Support',
    shortDescription: 'books and fees for school children',
    description: 'The organisation pays school fees and buys books for children of families in need.',
    imageUrl: '/pictures/service-education.png',
    serviceBg: '/pictures/bg-green.png',
    serviceImage: ['/pictures/service-education.png'],
    mobileNumber: ['9000000304'],
  }),
  bloodPledge: entry({ sgrpId: 6, name: 'Blood donation pledge', imageUrl: '/pictures/pledge-blood.png' }),
  greenPledge: entry({ sgrpId: 6, name: 'Green pledge', imageUrl: '/pictures/pledge-green.png' }),
};

/** Loads the seed data into an empty database; gives false (and changes nothing) otherwise. */
export function seedIfEmpty(store: Store, now: number = Date.now()): boolean {
  // Checked before anything is written, so a second run adds no duplicates. It also means that
  // later edits to the seed data do not reach a database that already holds data.
  if (!store.isEmpty()) return false;
  // Everything is written as one unit. If members were stored on their own and a later step
  // failed, the next run could find the database no longer empty and skip the rest.
  store.transaction(() => {
    // Insert returns the new member's id, so these three names hold ids, not profiles. They follow
    // the order of MEMBERS.
    const [admin, ravi, sita] = MEMBERS.map((member) => store.members.insert(member));
    // Builds a table from catalogue key to new id: if inserting bloodCamp returns 3, ids.bloodCamp
    // is 3. Entries are visited in the order they are written, so services are inserted in that
    // order too. The keys are plain strings to the compiler, so renaming one in the catalogue
    // means renaming it below by hand; a missed one would give undefined.
    const ids = Object.fromEntries(Object.entries(CATALOGUE).map(([key, item]) => [key, store.services.insert(item)]));
    // Each pair is the service first, then the member. Both are numbers, so the compiler would not
    // notice a swap. These rows go straight to the store, past the check in the volunteering
    // route, so name only services that have displayVolunteerOptions on, as these three do.
    const volunteers: [number, number][] = [
      [ids.bloodCamp, ravi],
      [ids.bloodCamp, admin],
      [ids.foodBank, ravi],
      [ids.foodBank, sita],
      [ids.treePlanting, admin],
    ];
    // Adding the index gives each row its own time, one millisecond apart: with now at 1000, the
    // five rows get 1000 to 1004. Sorting by time then has no ties, and the order above is kept.
    volunteers.forEach(([serviceId, userId], i) => store.volunteers.add(serviceId, userId, now + i));
    // The rows give the payment list something to tell apart: ravi has two payments, the others
    // one each, and only sita's is pending. Asking for "pending" thus finds one row for an
    // administrator and none for ravi. These dates are written year first, unlike the dates of
    // birth.
    const payments = [
      { userId: ravi, amount: 500, purpose: 'Annual membership', status: 'paid', createdOn: '2025-01-15' },
      { userId: admin, amount: 2000, purpose: 'Blood camp supplies', status: 'paid', createdOn: '2025-02-20' },
      { userId: ravi, amount: 1000, purpose: 'Food bank donation', status: 'paid', createdOn: '2025-03-02' },
      { userId: sita, amount: 250, purpose: 'Elder care fund', status: 'pending', createdOn: '2025-04-10' },
    ];
    // The currency is the same for every row, so it is added here once instead of being repeated
    // in the list.
    payments.forEach((payment) => store.payments.insert({ ...payment, currency: 'INR' }));
    // This is the release that "/auth/getApkConfig" reads for its version and details. The build
    // number in that reply comes from the route context, so changing the version here does not
    // change it.
    store.releases.put({
      version: '1.1.0',
      details: [
        { title: 'volunteer reminders', data: 'Get a reminder the day before a service you volunteer for.' },
        { title: 'faster dashboard', data: 'Banners and events load faster on slow connections.' },
      ],
    });
  });
  // Reached only after the transaction has returned, so true means that the data was loaded by
  // this call.
  return true;
}
