/*
 * Tests the message lookup on a small pair of catalogues, then the React side on the app's own:
 * the provider hands the lookup down and `useMessages` reads it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMessages, MessagesProvider, useMessages } from '..';

const catalogues = {
  en: { login: { title: 'Login', greet: 'Hello, {{name}}' }, tabs: { pledge: 'Pledge' } },
  te: { login: { title: 'లాగిన్', extra: 'తెలుగు మాత్రమే' }, onlyTelugu: 'తెలుగు' },
};

// `tabs` finds a group in English, which does not count as a text, and nothing in Telugu, so the
// result is empty.
test.each([
  ['a key that English has', 'login.title', undefined, 'Login'],
  ['a key that only Telugu has, nested', 'login.extra', undefined, 'తెలుగు మాత్రమే'],
  ['a key that only Telugu has, at the top', 'onlyTelugu', undefined, 'తెలుగు'],
  ['a key that neither has', 'login.missing', undefined, ''],
  ['a key naming a group, not a text', 'tabs', undefined, ''],
  ['a text with a place filled', 'login.greet', { name: 'Asha' }, 'Hello, Asha'],
])('%s', (_case, key, values, text) => {
  const messages = createMessages(catalogues, 'en', 'te');
  expect(messages(key, values)).toBe(text);
});

function Probe({ keys }: { keys: string[] }) {
  const messages = useMessages();
  return <Text>{keys.map((key) => messages(key)).join(' | ')}</Text>;
}

test('the provider gives the English catalogue first', async () => {
  await render(
    <MessagesProvider>
      <Probe keys={['login.title', 'common.loading', 'tabs.dashboard']} />
    </MessagesProvider>,
  );
  // `getByText` throws by itself when no element has exactly this text, so all three lookups must
  // be right.
  expect(screen.getByText('Login | Loading... | Dashboard')).toBeTruthy();
});

test('outside the provider the catalogue cannot be read', async () => {
  // React reports an error thrown while drawing through `console.error`; the stub keeps the
  // expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Probe keys={['login.title']} />)).rejects.toThrow('outside MessagesProvider');
});
