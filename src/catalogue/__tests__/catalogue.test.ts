/*
 * Pins how server entries become checked catalogue items and in which places of the app each one
 * then shows. Raw values go through `toServiceItem` or `toServiceItems` first, and the grouping
 * functions read only the result, so the grouping tests cover both steps together. The second half
 * looks at the checking alone: what is kept, dropped, converted or skipped. The tests share no
 * state and can run in any order.
 */
import { dashboardSections, pledgeEntries, pledgePictures } from '../groups';
import { toServiceItem, toServiceItems } from '../serviceItem';

describe('where an entry shows, by its sgrpId', () => {
  type Place = 'banner' | 'events heading' | 'event card' | 'help line' | 'upcoming service' | 'service' | 'pledge';
  // Puts a catalogue of one entry through the checks and the grouping, then names each section
  // that is not empty. The order of the pushes matters: `toEqual` compares lists in order, so the
  // table must name the events heading before the event card.
  function placesOf(sgrpId: unknown): Place[] {
    const catalogue = toServiceItems([{ sgrpId, name: 'entry' }]);
    const sections = dashboardSections(catalogue);
    const places: Place[] = [];
    if (sections.banners.length) places.push('banner');
    if (sections.showEvents) places.push('events heading');
    if (sections.events.length) places.push('event card');
    if (sections.helpLines.length) places.push('help line');
    if (sections.upcomingServices.length) places.push('upcoming service');
    if (sections.services.length) places.push('service');
    if (pledgePictures(catalogue).length) places.push('pledge');
    return places;
  }

  // The last two rows, `true` and `[5]`, are neither number nor text, so the checks drop `sgrpId`
  // before any group is compared. The empty text and "five" are kept as texts and must fail the
  // comparison itself.
  test.each<[unknown, Place[]]>([
    [1, ['service']],
    [2, ['help line']],
    [3, ['events heading', 'event card']],
    [4, ['upcoming service']],
    [5, ['banner']],
    [6, ['pledge']],
    // Banners, pledges and the events heading take the numeric value; the rest only the number.
    ['1', []],
    ['2', []],
    ['3', ['events heading']],
    ['4', []],
    ['5', ['banner']],
    [' 5 ', ['banner']],
    ['6', ['pledge']],
    [7, []],
    [0, []],
    ['', []],
    ['five', []],
    [null, []],
    [undefined, []],
    [true, []],
    [[5], []],
  ])('sgrpId %p shows as %p', (sgrpId, places) => {
    expect(placesOf(sgrpId)).toEqual(places);
  });

  test('each section keeps the order of the server list', () => {
    // The text "5" stands between two numeric ones, so banners gathered by type rather than in one
    // pass would come out in another order.
    const catalogue = toServiceItems([
      { sgrpId: 1, name: 's1' },
      { sgrpId: 5, name: 'b1' },
      { sgrpId: 1, name: 's2' },
      { sgrpId: '5', name: 'b2' },
      { sgrpId: 5, name: 'b3' },
    ]);
    const sections = dashboardSections(catalogue);
    expect(sections.services.map((item) => item.name)).toEqual(['s1', 's2']);
    expect(sections.banners.map((item) => item.name)).toEqual(['b1', 'b2', 'b3']);
  });

  test('the pledge debug list leaves out an entry whose sgrpId is the text "6"', () => {
    const catalogue = toServiceItems([
      { sgrpId: 6, name: 'number' },
      { sgrpId: '6', name: 'text' },
    ]);
    expect(pledgePictures(catalogue).map((item) => item.name)).toEqual(['number', 'text']);
    expect(pledgeEntries(catalogue).map((item) => item.name)).toEqual(['number']);
  });
});

describe('a catalogue entry from the server', () => {
  test('keeps every member it came with, and drops the read ones that have the wrong type', () => {
    const item = toServiceItem({
      serviceId: 'S-9',
      sgrpId: '3',
      name: 42,
      shortDescription: 'short',
      imageUrl: { uri: 'x' },
      serviceBg: 'http://host/bg.png',
      serviceImage: 'http://host/one.png',
      mobileNumber: '9000000101',
      displayVolunteerOptions: 'yes',
      extra: { kept: true },
    });
    expect(item).toEqual({
      serviceId: 'S-9',
      sgrpId: '3',
      shortDescription: 'short',
      serviceBg: 'http://host/bg.png',
      extra: { kept: true },
    });
  });

  test('keeps the pictures of serviceImage in order, an entry without a text serviceImg as an empty card', () => {
    // Entries are mapped, not filtered: five go in and five cards come out, so each picture keeps
    // its position.
    const item = toServiceItem({ serviceImage: [{ serviceImg: 'a.png' }, { serviceImg: 7 }, null, 'b.png', {}] });
    expect(item?.serviceImage).toEqual([{ serviceImg: 'a.png' }, {}, {}, {}, {}]);
  });

  test('keeps the contact numbers that are texts or numbers, as texts', () => {
    // The empty text stays, because only values that give no text at all are filtered out.
    expect(toServiceItem({ mobileNumber: ['108', 9000000201, null, { n: 1 }, ''] })?.mobileNumber).toEqual([
      '108',
      '9000000201',
      '',
    ]);
  });

  test('offers the volunteer switch only for the value true', () => {
    expect(toServiceItem({ displayVolunteerOptions: true })?.displayVolunteerOptions).toBe(true);
    expect(toServiceItem({ displayVolunteerOptions: 'true' })).toEqual({});
  });

  // Each row is a list of arguments, so the third one passes the list `[{ sgrpId: 1 }]` itself as
  // an entry.
  test.each([[null], ['entry'], [[{ sgrpId: 1 }]], [7]])('%p is not an entry and is skipped', (value) => {
    expect(toServiceItems([value, { sgrpId: 1, name: 'kept' }])).toEqual([{ sgrpId: 1, name: 'kept' }]);
  });

  test.each([[undefined], [null], [{ sgrpId: 1 }], ['list'], [12]])(
    'a payload %p counts as an empty list',
    (payload) => {
      expect(toServiceItems(payload)).toEqual([]);
    },
  );

  test('a catalogue of thousands of entries is read whole', () => {
    const payload = Array.from({ length: 5000 }, (_, index) => ({ serviceId: index, sgrpId: (index % 7) + 1 }));
    const sections = dashboardSections(toServiceItems(payload));
    // The groups run 1 to 7 in turn, and 5000 is 714 full rounds plus 2 entries. Those two fall in
    // groups 1 and 2, so services get 715 and banners 714.
    expect(sections.services).toHaveLength(715);
    expect(sections.banners).toHaveLength(714);
  });
});
