// The member form and the members rows with the phone's text at twice its size: no text refuses
// to scale, none is cut to a number of lines, and none sits in a box of fixed height, so each
// field, message, button and row grows with its text.
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import CreateUser from '../CreateUser/CreateUser';
import { MemberRow } from '../UserList/MemberRow';
import { listedMembers } from '../UserList/members';
import { renderScreen } from '@jest-helpers/renderScreen';

const admin = { mobileNumber: '9000000001', token: 'tok-large-text-01', userId: 1, roleId: 0 };

const MEMBER = {
  id: 1,
  firstName: 'Venkata Lakshmi Narasimha',
  lastName: 'Subrahmanyam',
  email: 'venkata.lakshmi.narasimha.subrahmanyam@example.org',
  mobileNumber: '9000000002',
};

beforeEach(() => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  const window = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale: 2 });
});

afterEach(() => jest.restoreAllMocks());

function drawn(): TestInstance {
  if (!screen.root) throw new Error('Nothing is drawn');
  return screen.root;
}

/** The nearest box around `node` whose height is fixed, if any. */
function fixedBox(node: TestInstance): TestInstance | undefined {
  for (let box = node.parent; box; box = box.parent) {
    if (typeof StyleSheet.flatten(box.props.style)?.height === 'number') return box;
  }
  return undefined;
}

/** Every drawn text that would not grow with the phone's text size (glyphs hidden as decoration aside). */
function textsThatCannotGrow(): string[] {
  const texts = drawn().queryAll(
    (node) => (node.type === 'Text' || node.type === 'TextInput') && !isHiddenFromAccessibility(node),
  );
  expect(texts.length).toBeGreaterThan(0);
  return texts.flatMap((text) => {
    const what = `${String(text.type)} "${String(text.props.value ?? text.props.children)}"`;
    const faults = [
      text.props.allowFontScaling === false && 'refuses to scale',
      (text.props.maxFontSizeMultiplier ?? 0) !== 0 && text.props.maxFontSizeMultiplier < 2 && 'is capped',
      text.props.numberOfLines !== undefined && 'is cut to lines',
      fixedBox(text) !== undefined && 'sits in a box of fixed height',
    ].filter(Boolean);
    return faults.map((fault) => `${what} ${fault}`);
  });
}

test('the member form, with every message showing, grows with the text', async () => {
  await renderScreen(CreateUser, { as: 'AddUser', globalKey: admin });
  await fireEvent.press(screen.getByRole('button', { name: 'Create User' }));
  expect(await screen.findByText('First name is required')).toBeTruthy();
  expect(textsThatCannotGrow()).toEqual([]);
});

test('a members row grows with the text', async () => {
  await render(<MemberRow listed={listedMembers([MEMBER])[0]} />);
  expect(screen.getByText('VENKATA LAKSHMI NARASIMHA SUBRAHMANYAM')).toBeTruthy();
  expect(textsThatCannotGrow()).toEqual([]);
});
