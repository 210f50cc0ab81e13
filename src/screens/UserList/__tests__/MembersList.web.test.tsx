// The members list in a browser: a change of members reaches the rows on the first screen in its
// own render, and the rows below it right after; the rows' pictures are the page's own images.
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';

import { listedMembers, type ListedMember } from '../members';
import { MembersList } from '../MembersList';

// The web build hands the app's own pictures over as their address (Jest's stand-in is a number).
jest.mock('@/assets/icons/user.png', () => ({ uri: '/assets/user.png', width: 90, height: 90 }));
jest.mock('@/assets/icons/edituser.png', () => ({ uri: '/assets/edituser.png', width: 90, height: 90 }));

/** The names of the drawn rows, read from their edit controls. */
const rowNames = () =>
  screen.queryAllByRole('button', { name: /^Edit / }).map((edit) => edit.getAttribute('aria-label')?.slice(5));

const members = (names: string[], extra: Record<string, unknown> = {}) =>
  listedMembers(names.map((firstName, index) => ({ id: index + 1, firstName, ...extra })));

const BEFORE = members(['Asha', 'Bhanu', 'Chitra', 'Deepa', 'Esha', 'Farhan']);
const AFTER = members(['Gita', 'Hari', 'Indira', 'Jaya', 'Kiran', 'Lasya']);

/** What the rows showed when each render of the list's owner was put on the page. */
let committed: (string | undefined)[][] = [];

function Owner({ shown }: { shown: ListedMember[] }) {
  useLayoutEffect(() => {
    committed.push(rowNames());
  });
  return <MembersList members={shown} refreshing={false} onRefresh={() => undefined} />;
}

beforeAll(() => {
  // A window two rows high (a row is 80 high at least), so that four of the six rows are below it.
  // (jsdom lays nothing out: its window is 0 high until told otherwise.)
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 160 });
  window.dispatchEvent(new Event('resize'));
});

beforeEach(() => {
  committed = [];
});

test('a change of members shows on the first screen at once, and then on every row', () => {
  const { rerender } = render(<Owner shown={BEFORE} />);
  expect(rowNames()).toEqual(['ASHA', 'BHANU', 'CHITRA', 'DEEPA', 'ESHA', 'FARHAN']);
  rerender(<Owner shown={AFTER} />);
  expect(committed.at(-1)).toEqual(['GITA', 'HARI', 'CHITRA', 'DEEPA', 'ESHA', 'FARHAN']);
  expect(rowNames()).toEqual(['GITA', 'HARI', 'INDIRA', 'JAYA', 'KIRAN', 'LASYA']);
});

test('fewer members take the rows past them off the list', () => {
  const { rerender } = render(<Owner shown={BEFORE} />);
  rerender(<Owner shown={AFTER.slice(0, 3)} />);
  expect(rowNames()).toEqual(['GITA', 'HARI', 'INDIRA']);
});

test.each([
  ['its own picture', { imageUrl: 'http://127.0.0.1/pictures/member-2.png' }, 'http://127.0.0.1/pictures/member-2.png'],
  ['no picture', {}, '/assets/user.png'],
])(
  'a member with %s: a picture hidden from screen readers, and the edit picture in its control',
  (_case, extra, src) => {
    render(<Owner shown={members(['Asha'], extra)} />);
    const edit = screen.getByRole('button', { name: 'Edit ASHA' });
    const pictures = [...document.querySelectorAll('img')].map((img) => ({
      src: img.getAttribute('src'),
      alt: img.getAttribute('alt'),
      hidden: img.getAttribute('aria-hidden'),
      inEdit: edit.contains(img),
    }));
    expect(pictures).toEqual([
      { src, alt: '', hidden: 'true', inEdit: false },
      { src: '/assets/edituser.png', alt: '', hidden: null, inEdit: true },
    ]);
  },
);
