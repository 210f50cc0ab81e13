/*
 * Mounts the Pledge tab against a fake server and checks the request it sends, the pictures it
 * draws, its page layout and what it logs. Before each test the stored data is reset to one member
 * and the console is spied on. A test registers its reply with answer() before open(), since
 * mounting the tab starts the load. It then waits for pictures, for the busy text to go or for an
 * error line before it asserts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Pledge from '../Pledge';
import { clearAllData, saveUserData } from '@/state';
import { answer, envelope, type FakeReply, requestsTo } from '@jest-helpers/fakeServer';
import { NOTCHED } from '@jest-helpers/insets';
import { renderScreen } from '@jest-helpers/renderScreen';
import { getTab } from '@jest-helpers/tabs';

const CATALOGUE = '/services/servicesList';
const member = { mobileNumber: '9000000002', token: 'tok-pledge-55', userId: 7, roleId: 1 };

/**
 * sgrpId and imageUrl are unknown so that a test can pass the wrong type, such as '6' or 12.
 * serviceId is only the name's length, so 'blood' and 'green' share 5 and it identifies nothing.
 */
const entry = (sgrpId: unknown, name: string, imageUrl: unknown = `http://pictures/${name}.png`) => ({
  serviceId: name.length,
  sgrpId,
  name,
  imageUrl,
});

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;

// The order matters: clearing after the save would wipe the member whose userId the request
// carries. The spies come last, so nothing logged during the storage steps counts in a test's
// exact list of calls.
beforeEach(async () => {
  await clearAllData();
  await saveUserData('userData', JSON.stringify(member));
  log = jest.spyOn(console, 'log');
  errorLog = jest.spyOn(console, 'error');
});

// Without the restore, the next spyOn would return the same spy with this test's calls still in
// it.
afterEach(() => {
  log.mockRestore();
  errorLog.mockRestore();
});

async function open() {
  await renderScreen(Pledge, { as: 'Pledge', globalKey: member });
}

/**
 * queryAllByRole gives an empty array when there is no picture, where getAllByRole would throw, so
 * an empty tab can be compared with [].
 */
const pictureNames = () => screen.queryAllByRole('image').map((picture) => picture.props.accessibilityLabel);

test('sends one catalogue request with the stored userId and shows the group 6 pictures in order', async () => {
  answer(
    CATALOGUE,
    envelope('ZM0000', 'Services.', [
      entry(6, 'blood'),
      entry(1, 'service'),
      entry(5, 'banner'),
      entry('6', 'green'),
      entry(3, 'event'),
      entry(2, 'line'),
      entry(4, 'upcoming'),
      entry(7, 'unknown'),
    ]),
  );
  await open();
  // Of the eight entries, those with 6 and '6' are drawn, in the reply's order: the text form
  // counts as group 6 too.
  await waitFor(() => expect(pictureNames()).toEqual(['blood', 'green']));
  const [request] = requestsTo(CATALOGUE);
  expect(request.body).toBe('{"userId":7}');
  expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'tok-pledge-55' });
  expect(requestsTo(CATALOGUE)).toHaveLength(1);
  expect(screen.getByLabelText('blood').props.source).toEqual({ uri: 'http://pictures/blood.png' });
});

test('logs the whole reply, then the pledge entries whose sgrpId is the number 6', async () => {
  const reply = envelope('ZM0000', 'Services.', [entry(6, 'blood'), entry('6', 'green'), entry(1, 'service')]);
  answer(CATALOGUE, reply);
  await open();
  await waitFor(() => expect(pictureNames()).toHaveLength(2));
  // The filter for the log is stricter than the one for the screen: two pictures are drawn, but
  // '6' is missing from the logged entries. The second call has one argument, an array holding one
  // entry, hence the double brackets. toEqual on all calls also fails on any extra console.log.
  expect(log.mock.calls).toEqual([[reply.json, 'Pledge Response'], [[entry(6, 'blood')]]]);
});

/** The tab's column of pages, laid out as a tab of `height` below the status bar would be. */
async function layOut(height: number) {
  // Jest lays nothing out, so the event has to be fired by hand; until then each page has the 100%
  // size instead of a measured one. The scroll view exists only once the catalogue has loaded, so
  // callers wait for the busy text to go first.
  const [column] = screen.root!.queryAll((node) => node.type === 'RCTScrollView');
  await fireEvent(column, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  return column;
}

test('one picture fills the tab below the status bar, whole, centred, and the tab does not scroll', async () => {
  answer(CATALOGUE, envelope('ZM0000', 'Services.', [entry(6, 'blood')]));
  await open();
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  const column = await layOut(640);
  const picture = await screen.findByLabelText('blood');
  expect(picture.props.resizeMode).toBe('contain');
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', height: '100%' });
  // The measured size sits on the box around the picture, and the picture takes 100% of that box.
  expect(StyleSheet.flatten(picture.parent!.props.style)).toMatchObject({ width: 390, height: 640 });
  expect(column.props.scrollEnabled).toBe(false);
  expect(StyleSheet.flatten(column.props.contentContainerStyle)).toMatchObject({
    alignItems: 'center',
    justifyContent: 'center',
  });
  // The tab's content starts below the notch or the Dynamic Island.
  expect(StyleSheet.flatten(column.parent!.props.style)).toMatchObject({ paddingTop: NOTCHED.top });
});

test('two pictures page up and down, each page the whole visible tab', async () => {
  answer(CATALOGUE, envelope('ZM0000', 'Services.', [entry(6, 'blood'), entry(6, 'green')]));
  await open();
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  const column = await layOut(560);
  expect(column.props.scrollEnabled).toBe(true);
  expect(column.props.pagingEnabled).toBe(true);
  for (const name of ['blood', 'green']) {
    const box = (await screen.findByLabelText(name)).parent!;
    // With flexShrink 0 the two boxes keep 560 each, 1120 together, so a page step of one tab
    // height lands on the next picture.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 390, height: 560, flexShrink: 0 });
  }
});

test('with no stored record the request has an empty body', async () => {
  // Undoes the save made in beforeEach. open() still passes the member as globalKey, so the empty
  // body shows that userId comes from the stored record.
  await clearAllData();
  answer(CATALOGUE, envelope('ZM0000', 'Services.', [entry(6, 'blood')]));
  await open();
  await waitFor(() => expect(pictureNames()).toEqual(['blood']));
  expect(requestsTo(CATALOGUE)[0].body).toBe('{}');
});

test.each([
  ['a catalogue without group 6', envelope('ZM0000', 'Services.', [entry(1, 'service'), entry(5, 'banner')])],
  ['a success without a list', envelope('ZM0000', 'Services.')],
  ['a success whose payload is not a list', envelope('ZM0000', 'Services.', { sgrpId: 6 })],
])('%s gives an empty tab', async (_case, reply) => {
  answer(CATALOGUE, reply);
  await open();
  // Pictures are absent during loading too, so the empty list means something only after the busy
  // text has gone.
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  expect(pictureNames()).toEqual([]);
  expect(errorLog).not.toHaveBeenCalled();
});

test('a failure code logs the reply and its message and gives an empty tab', async () => {
  const reply = envelope('ZM5000', 'Catalogue unavailable.');
  answer(CATALOGUE, reply);
  await open();
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  expect(log).toHaveBeenCalledWith(reply.json, 'Pledge Response');
  // A failure code is still an answered request: its message is logged as an error and loading
  // ends, unlike the failed requests in the next test.
  expect(errorLog).toHaveBeenCalledWith('Catalogue unavailable.');
  expect(pictureNames()).toEqual([]);
});

// The 500 reply carries a valid success body with a picture, so the status alone makes it a
// failure.
test.each<[string, FakeReply]>([
  ['an unreachable server', { networkError: 'Network request failed' }],
  ['a 500 status', { status: 500, ...envelope('ZM0000', 'Services.', [entry(6, 'blood')]) }],
])('after %s the busy indicator stays', async (_case, reply) => {
  answer(CATALOGUE, reply);
  await open();
  // The busy text is there from the start, so the test first waits for the error line that marks
  // the request as over.
  await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Error fetching data:', CATALOGUE, expect.anything()));
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(log).not.toHaveBeenCalled();
});

test('an entry whose picture is not a text shows none; a non-record entry is skipped', async () => {
  // Neither the number 12 as an address nor the null entry keeps the valid entry after them from
  // being drawn.
  answer(CATALOGUE, envelope('ZM0000', 'Services.', [entry(6, 'none', 12), null, entry(6, 'blood')]));
  await open();
  await waitFor(() => expect(pictureNames()).toEqual(['blood']));
});

test('selecting the tab again sends no second request', async () => {
  answer(CATALOGUE, envelope('ZM0000', 'Services.', [entry(6, 'blood')]));
  await open();
  await waitFor(() => expect(pictureNames()).toEqual(['blood']));
  await fireEvent.press(getTab('Dashboard'));
  await fireEvent.press(getTab('Pledge'));
  // Lets pending work finish, so that a second request started by the tab press would be counted
  // below.
  await act(async () => undefined);
  expect(requestsTo(CATALOGUE)).toHaveLength(1);
  expect(pictureNames()).toEqual(['blood']);
});
