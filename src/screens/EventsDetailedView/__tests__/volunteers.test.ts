/*
 * Checks on plain data, without drawing a page, how volunteers are read from a reply and searched.
 * toVolunteers turns an unknown payload into keyed rows, which searchFilter then narrows by a
 * text, so the search tests depend on both. volunteerFlag is tested apart, on the payload of a
 * volunteer check.
 */
import { searchFilter } from '../search';
import { toVolunteers, volunteerFlag } from '@/catalogue/volunteers';

describe('searchFilter', () => {
  const volunteers = toVolunteers([
    { id: 1, firstName: 'Abhi', mobileNumber: '9000000001', email: 'abhi@mail.in' },
    { id: 2, firstName: 'Ravi', mobileNumber: '9000000002', email: 'rabbit.ab@mail.in' },
    { id: 3, firstName: 'Sita', mobileNumber: '9000000003', email: 'SITA.AB@MAIL.IN' },
    { id: 4, firstName: 'Kiran', mobileNumber: '9123400000', email: 'Kiran@Mail.In' },
  ]);
  const names = (search: string) => searchFilter(volunteers, search).map((volunteer) => volunteer.firstName);

  test.each([
    ['ab', ['Abhi', 'Ravi']],
    ['AB', ['Abhi', 'Ravi']],
    ['abhi', ['Abhi']],
    ['SITA', ['Sita']],
    ['1234', ['Kiran']],
    ['9000', ['Abhi', 'Ravi', 'Sita']],
    ['Rab', ['Ravi']],
    ['mail.in', ['Abhi', 'Ravi']],
    ['Kiran@Mail', []],
    ['zzz', []],
    ['', ['Abhi', 'Ravi', 'Sita', 'Kiran']],
  ])('%p lists %p, in the order of the reply', (search, listed) => {
    expect(names(search)).toEqual(listed);
  });

  // An empty name still matches, as ''.includes('') is true, while an empty number or email is
  // turned down: 'a' is listed and 'd' is not.
  test('the empty search lists the volunteers that have a name, a number or an email', () => {
    const partial = toVolunteers([
      { id: 'a', firstName: '' },
      { id: 'b', mobileNumber: '9000000009' },
      { id: 'c', email: 'only@mail.in' },
      { id: 'd', mobileNumber: '', email: '' },
      { id: 'e' },
    ]);
    expect(searchFilter(partial, '').map((volunteer) => volunteer.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('the volunteers of a reply', () => {
  test('keep the read members of the right type, numbers as texts, and skip what is not a record', () => {
    expect(
      toVolunteers([
        { id: 5, firstName: 'Ravi', mobileNumber: 9000000002, email: null, extra: 1 },
        null,
        'Sita',
        { firstName: 7, mobileNumber: '9000000003', email: 'sita@mail.in' },
      ]),
    ).toEqual([
      { key: 'id:5', id: 5, firstName: 'Ravi', mobileNumber: '9000000002' },
      { key: 'position:1', mobileNumber: '9000000003', email: 'sita@mail.in' },
    ]);
  });

  // The number 4 and the text '4' both make 'id:4', so the third row clashes just as the second
  // does.
  test('rows that share an id, or have none, are told apart by their position', () => {
    const keys = toVolunteers([{ id: 4 }, { id: 4 }, { id: '4' }, {}, { id: null }]).map((volunteer) => volunteer.key);
    expect(keys).toEqual(['id:4', 'position:1', 'position:2', 'position:3', 'position:4']);
  });

  // The outer brackets of each row are the argument list, so ['list'] passes the text 'list', not
  // an array.
  test.each([[undefined], [null], [{ id: 1 }], ['list']])('a payload %p is an empty list', (payload) => {
    expect(toVolunteers(payload)).toEqual([]);
  });
});

test.each<[unknown, boolean | undefined]>([
  [{ isVolunteer: true }, true],
  [{ isVolunteer: false }, false],
  [{ isVolunteer: 'true' }, undefined],
  [{}, undefined],
  [undefined, undefined],
  [[{ isVolunteer: true }], undefined],
])('the volunteer check payload %p says %p', (payload, flag) => {
  // toBe keeps undefined apart from false: no usable flag is not the same as "does not volunteer".
  expect(volunteerFlag(payload)).toBe(flag);
});
