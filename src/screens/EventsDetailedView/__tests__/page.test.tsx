// What the service page shows of its entry, and where its controls lead.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import {
  CHECK,
  SERVICE,
  alert,
  hostElements,
  open,
  openURL,
  stubPageEachTest,
  switchOn,
  toast,
  volunteerSwitch,
  withPicture,
} from '../__fixtures__/service';
import { answer, envelope, requestsTo } from '@jest-helpers/fakeServer';
import { NOTCHED, viewsStyled } from '@jest-helpers/insets';
import { stackNames } from '@jest-helpers/renderScreen';

stubPageEachTest();

describe('the page', () => {
  test('shows the service from top to bottom', async () => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    await open();
    // The parts are listed in the order expected on the page. Each getBy query throws when its
    // part is missing or found twice.
    const parts = [
      screen.getByRole('button', { name: 'Back' }),
      screen.getByRole('header'),
      screen.getByText('Want to work as volunteer for this service'),
      volunteerSwitch(),
      screen.getByText('Our yearly blood donation camp.'),
      screen.getByText('Contact Numbers: 9000000101, 9000000102'),
      screen.getByRole('button', { name: 'Volunteers List' }),
      screen.getByLabelText('Service pictures'),
      withPicture('http://pictures/inner.png'),
    ];
    const order = hostElements();
    // indexOf compares by identity, so a part counts only if the very same element is in the list
    // from hostElements.
    const positions = parts.map((part) => order.indexOf(part));
    // Positions 4, 9, 12 equal their sorted copy, while 4, 12, 9 do not. The copy matters because
    // sort works in place and would otherwise reorder the array under test. The comparator matters
    // because the default sort compares as text and puts 12 before 4.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // A part not found has position -1, and at the front of the list it would pass the order
    // check, as in -1, 4, 9.
    expect(positions).not.toContain(-1);

    expect(screen.getByRole('header')).toHaveTextContent('Blood Donation Camp At The Community Hall');
    expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({
      fontFamily: 'Niramit-Bold',
      fontSize: 24,
    });
    expect(withPicture('http://pictures/inner.png').props.resizeMode).toBe('contain');
    // The expected width is 718: the window width of 750 in React Native's Jest setup, less 32.
    expect(StyleSheet.flatten(withPicture('http://pictures/inner.png').props.style)).toMatchObject({
      height: 600,
      width: 750 - 32,
    });
    // The test does not end before the page has sent its check, and it fails if more than one was
    // sent by then.
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
  });

  test('the picture carousel has a card per serviceImage entry, an entry without serviceImg an empty one', async () => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    await open();
    const carousel = screen.getByLabelText('Service pictures');
    // Searching only inside the carousel leaves out the inner picture and the background.
    const pictures = hostElements(carousel)
      .filter((element) => element.type === 'Image')
      .map((image) => image.props.source.uri);
    expect(pictures).toEqual(['http://pictures/one.png', 'http://pictures/two.png']);
    // Three cards against two pictures shows that the entry without serviceImg keeps its place.
    // Cards hidden from accessibility would be missed without includeHiddenElements.
    expect(screen.getAllByTestId(/__CAROUSEL_ITEM_/, { includeHiddenElements: true })).toHaveLength(3);
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
  });

  // Both track colours are the same in the two rows, since the switch gets them together and picks
  // one by its value. Only the thumb colour depends on the flag.
  test.each([
    [false, { tintColor: '#767577', onTintColor: '#81b0ff', thumbTintColor: '#f4f3f4' }],
    [true, { tintColor: '#767577', onTintColor: '#81b0ff', thumbTintColor: '#f5dd4b' }],
  ])(
    'the switch for a flag %p: grey track off, blue on, yellow knob on, light grey off',
    async (isVolunteer, colours) => {
      answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer }));
      await open();
      // The flag true exists only in the reply to this request, so the switch is read after it was
      // sent.
      await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
      expect(switchOn()).toBe(isVolunteer);
      // The native switch takes its colours under other property names on Android. The table uses
      // the iOS names, and this maps them.
      expect(volunteerSwitch().props).toMatchObject(
        Platform.OS === 'android'
          ? {
              trackColorForFalse: colours.tintColor,
              trackColorForTrue: colours.onTintColor,
              thumbTintColor: colours.thumbTintColor,
            }
          : colours,
      );
    },
  );

  // Only the boolean true brings the row: the text "true" is not enough, and a missing value
  // counts as false.
  test.each([
    ['displayVolunteerOptions false', { ...SERVICE, displayVolunteerOptions: false }],
    ['no displayVolunteerOptions', { ...SERVICE, displayVolunteerOptions: undefined }],
    ['displayVolunteerOptions "true"', { ...SERVICE, displayVolunteerOptions: 'true' }],
  ])('with %s there is no volunteer row, but the "Volunteers List" button is there', async (_case, service) => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    await open(service);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Want to work as volunteer for this service')).toBeNull();
    expect(screen.getByRole('button', { name: 'Volunteers List' })).toBeTruthy();
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
  });

  test('an entry with nothing but its id shows the back arrow and the button, and no missing part', async () => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    // Members of the wrong type are treated as absent. A plain text as mobileNumber gives no
    // contact line even though it holds a number, a number as shortDescription gives no header,
    // and a text as serviceImage gives no carousel.
    await open({ serviceId: 3, serviceImage: 'not a list', mobileNumber: '9000000101', shortDescription: 5 });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volunteers List' })).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText(/Contact Numbers/)).toBeNull();
    expect(screen.queryByLabelText('Service pictures')).toBeNull();
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
  });

  // In the second row the catalogue does hold a service, but with id 4 while the page asks for 3,
  // so the page must match by id and not take the first entry.
  test.each([
    ['in the catalogue', [SERVICE], 'Blood Donation Camp At The Community Hall'],
    ['missing from the catalogue', [{ ...SERVICE, serviceId: 4 }], undefined],
  ])(
    'opened by its address, a service %s shows its catalogue entry, or nothing but the arrow and the button',
    async (_case, catalogue, title) => {
      answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
      answer('/services/servicesList', envelope('ZM0000', 'Services.', catalogue));
      // Only the id is passed, and as text, so the title can come from nowhere but the catalogue.
      await open({ serviceId: '3' });
      await waitFor(() => expect(requestsTo('/services/servicesList')).toHaveLength(1));
      // When no header is expected there is nothing to wait for, and checking at once would pass
      // before the reply was handled. The 20 ms give a wrong header time to appear.
      if (title === undefined) await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      else expect(await screen.findByRole('header')).toHaveTextContent(title);
      expect(screen.queryAllByRole('header')).toHaveLength(title === undefined ? 0 : 1);
      expect(screen.getByRole('button', { name: 'Volunteers List' })).toBeTruthy();
      // The body is compared as exact text, so an added member or a changed order fails. The
      // service id is not sent: the whole list is asked for.
      expect(requestsTo('/services/servicesList')[0].body).toBe('{"userId":7}');
    },
  );

  test('the page keeps clear of the status bar, the notch and the home indicator', async () => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    await open();
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
    // Each padding is the page's own space plus the inset of that side, so on the left it is 16
    // more than the notch inset. The right side is not checked.
    const page = { paddingTop: 32 + NOTCHED.top, paddingBottom: 16 + NOTCHED.bottom, paddingLeft: 16 + NOTCHED.left };
    expect(viewsStyled(page)).not.toEqual([]);
  });

  test('a tap on a contact number opens "tel: " and the number; on iOS, which refuses the blank, "tel:"', async () => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    await open();
    const scheme = Platform.OS === 'ios' ? 'tel:' : 'tel: ';
    // The links stand in the order of the contact numbers, so index 0 is 9000000101 and index 1 is
    // 9000000102.
    await fireEvent.press(screen.getAllByRole('link')[0]);
    expect(openURL).toHaveBeenCalledWith(`${scheme}9000000101`);
    await fireEvent.press(screen.getAllByRole('link')[1]);
    // The first call stays recorded, so this looks at the latest call only.
    expect(openURL).toHaveBeenLastCalledWith(`${scheme}9000000102`);
  });

  test('a number that cannot be called shows nothing', async () => {
    openURL.mockRejectedValue(new Error('No phone app'));
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    await open();
    await fireEvent.press(screen.getAllByRole('link')[0]);
    // The call has to be made before the two checks below, which would otherwise pass simply
    // because nothing had happened yet.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(alert).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('lies on its background picture, covering the page on white', async () => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    await open();
    const picture = screen.getByTestId('service-background');
    expect(picture.props).toMatchObject({ source: { uri: 'http://pictures/bg-warm.png' }, resizeMode: 'cover' });
    // The white colour and the flex belong to the parent of the picture, not to the picture's own
    // style.
    expect(StyleSheet.flatten(picture.parent!.props.style)).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF' });
  });

  test('the back arrow returns to the Dashboard tab', async () => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    await open();
    // Checking the stack before the press proves that Events was on top of Home, so the shorter
    // stack afterwards comes from the back arrow.
    expect(stackNames()).toEqual(['Home[Dashboard]', 'Events']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['Home[Dashboard]']);
  });
});
