/*
 * Mounts the transaction list above Home with a fake reply to its one request, and reads the
 * result from the count in the heading. The shared helper registers the reply, mounts the screen,
 * waits for the request and then gives a ready reply one timer turn to arrive. The tests vary the
 * reply and check the count, the error lines and that the controls leave the list alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import TransactionList from '../TransactionList';
import { answer, envelope, requestsTo, type FakeReply } from '@jest-helpers/fakeServer';
import { renderScreen, stackNames } from '@jest-helpers/renderScreen';

const ADMIN = { mobileNumber: '9000000001', token: 'admin-token-0001', userId: 1, roleId: 0 };

async function renderTransactions(reply: FakeReply | (() => Promise<FakeReply>)) {
  // Must come before the render, which starts the load. A function in place of a reply lets a test
  // hold the answer back.
  answer('/payment/paymentList', reply);
  await renderScreen(TransactionList, { as: 'TransactionList', below: ['Home'], globalKey: ADMIN });
  await waitFor(() => expect(requestsTo('/payment/paymentList')).toHaveLength(1));
  // Lets a reply that is already there reach the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

test('asks for all transactions once, with the sign-in token', async () => {
  await renderTransactions(envelope('ZM0000', 'Transactions.', [{ id: 1 }, { id: 2 }]));
  await waitFor(() => expect(screen.getByText('Transaction List (2)')).toBeTruthy());
  const [request] = requestsTo('/payment/paymentList');
  expect(request.body).toBe('{"status":"all"}');
  expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: ADMIN.token });
});

test('the heading counts 0 until the reply arrives', async () => {
  // Does nothing until the fake server calls the reply function, which puts the promise's resolve
  // here; the helper's waits give that time to happen.
  let release: (reply: FakeReply) => void = () => undefined;
  await renderTransactions(() => new Promise<FakeReply>((resolve) => (release = resolve)));
  expect(screen.getByText('Transaction List (0)')).toBeTruthy();
  await act(async () => release(envelope('ZM0000', 'Transactions.', [{}])));
  await waitFor(() => expect(screen.getByText('Transaction List (1)')).toBeTruthy());
});

// The count is the length of the list, whatever its entries are: {}, 'x' and null make 3. A
// failure code keeps its list and counts 2, while status 500 drops a list of one and counts 0.
test.each<[string, number, FakeReply]>([
  ['three entries', 3, envelope('ZM0000', 'Transactions.', [{}, 'x', null])],
  ['an empty list', 0, envelope('ZM0000', 'Transactions.', [])],
  ['a failure code and a list, counted all the same,', 2, envelope('ZM4030', 'Refused.', [{}, {}])],
  ['no response', 0, envelope('ZM0000', 'Transactions.')],
  ['a record instead of a list', 0, envelope('ZM0000', 'Transactions.', { total: 4 })],
  ['a body that is not JSON', 0, { text: '<html>' }],
  ['status 500', 0, { status: 500, json: { responseCode: 'ZM5000', responseMsg: 'Fault.', response: [{}] } }],
])('a reply with %s counts %i', async (_name, count, reply) => {
  await renderTransactions(reply);
  // The heading also reads 0 before a reply, so the rows expecting 0 depend on the helper having
  // let the reply arrive.
  await waitFor(() => expect(screen.getByText(`Transaction List (${count})`)).toBeTruthy());
});

test('a failed request logs "Error fetching transactions:" after the client line and shows 0', async () => {
  const errors = jest.spyOn(console, 'error');
  await renderTransactions({ networkError: 'offline' });
  // Both lines must be there before their order is compared; the second is written by the list's
  // own load.
  await waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
  expect(errors.mock.calls.map(([first]) => first)).toEqual(['Error fetching data:', 'Error fetching transactions:']);
  expect(screen.getByText('Transaction List (0)')).toBeTruthy();
  errors.mockRestore();
});

test('typing in the search field and pressing "Add Transaction" change nothing else', async () => {
  await renderTransactions(envelope('ZM0000', 'Transactions.', [{}, {}]));
  await waitFor(() => expect(screen.getByText('Transaction List (2)')).toBeTruthy());
  await fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'rent');
  expect(screen.getByPlaceholderText('Search...').props.value).toBe('rent');
  await fireEvent.press(screen.getByLabelText('Add Transaction'));
  // The press leaves the stack as it was, and the heading still reads 2 after 'rent' is typed,
  // because the query only feeds the search field.
  expect(stackNames()).toEqual(['Home[Dashboard]', 'TransactionList']);
  expect(screen.getByText('Transaction List (2)')).toBeTruthy();
  expect(requestsTo('/payment/paymentList')).toHaveLength(1);
});
