// The member form: registers a member (no mode), edits one for an administrator ("Modify"), or
// keeps the signed-in member's own profile on the Profile tab ("Profile"), where they sign out.
import { useRoute } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blankCustomer, elderCareOf, fillFromServer, pictureOf, type Customer } from './customer';
import { FieldBlock } from './FieldBlock';
import { fieldList } from './fields';
import { FormHeader } from './FormHeader';
import { imagesDataURL } from './imagesDataURL';
import { MemberPhoto } from './MemberPhoto';
import { readParams } from './mode';
import { choosePhoto, pendingPhoto, photoFormOf } from './photo';
import { getCustomer, logout, ownRecord, saveCustomer } from './requests';
import { SavingLine } from './SavingLine';
import { useFieldReveal } from './useFieldReveal';
import { validationSchema } from './validation';
import { Button, COLORS, OfflineLine } from '../../components';
import { debugError, debugLog } from '../../lib/log';
import type { ServerRecord } from '../../lib/values';
import { openRoute, startWith } from '../../navigation';
import { FormScrollView, showAlert, useContentSize } from '../../platform';
import { answerUnknown, couldNotReach, refusedForSize } from '../../server';
import {
  isAdministrator,
  loadResource,
  type Reading,
  signInFields,
  useGlobalState,
  useSavesOnTheWay,
} from '../../state';

const PHOTO_TOO_LARGE = 'The photo is too large to save. Please choose a smaller photo.';
const PHOTO_UNREADABLE = 'This photo could not be used. Please choose another photo.';
const PHOTO_LOST = 'The photo you chose could not be received. Please choose it again.';
/** Below this window height the band and the photo scroll with the form. */
const COMPACT_HEIGHT = 560;
const NO_CONNECTION = 'The server could not be reached, so nothing was saved. Check the connection and try again.';
const NO_ANSWER =
  'The server did not answer in time, so the app cannot tell whether this was saved. Check before saving again.';

export default function CreateUser() {
  const { mode, paramKey } = readParams(useRoute().params);
  const memberUserId = paramKey?.userId;
  const isModify = mode !== undefined;
  const { globalKey, session } = useGlobalState();
  const [elderCare, setElderCare] = useState<unknown>(false);
  const [imageUrl, setImageUrl] = useState(imagesDataURL[0]);
  // The member's choice for this form stands over the picture that the record brought.
  const photoForm = photoFormOf(mode, memberUserId);
  const [chosen, setChosen] = useState<{ form: string; photo: string }>();
  const photo = chosen?.form === photoForm ? chosen.photo : imageUrl;
  const insets = useSafeAreaInsets();
  const { height } = useContentSize();
  const { scrollRef, onColumnLayout, placeOf, reveal } = useFieldReveal();
  const savesOnTheWay = useSavesOnTheWay(photoForm);
  /** Set while the Profile tab shows what the device kept because the server could not be reached. */
  const [keptFrom, setKeptFrom] = useState<{ at?: number }>();

  const form = useFormik<Customer>({
    initialValues: blankCustomer(),
    validationSchema,
    onSubmit: async (values) => {
      try {
        const result = await saveCustomer(photoForm, values, photo, isModify, elderCare);
        debugLog(result.reply);
        showAlert(result.ok ? 'Success' : 'Failed', result.message);
        // A refused save keeps the form and what was typed, for the member to mend what the server refused.
        if (result.ok) openRoute('Dashboard');
      } catch (error) {
        debugError(error, 'Member Registration Failed');
        // The member can mend this one: the photo makes the record too large to save.
        if (refusedForSize(error)) showAlert('Failed', PHOTO_TOO_LARGE);
        else if (couldNotReach(error)) showAlert('Failed', NO_CONNECTION);
        else if (answerUnknown(error)) showAlert('Not confirmed', NO_ANSWER);
      }
    },
  });
  const { resetForm } = form;

  // Loads whenever what the route asks for or the sign-in changes. Switching tabs hands the route
  // a fresh but equal params record, which loads nothing. Every reply re-initialises the form, so
  // the last one to arrive wins.
  useEffect(() => {
    if (mode === undefined || globalKey === '') return;
    if (mode === 'Modify' && !isAdministrator(globalKey)) return;
    const userId = mode === 'Modify' ? memberUserId : signInFields(globalKey).userId;
    const show = (record: ServerRecord | undefined) => {
      resetForm({ values: fillFromServer(record) });
      setElderCare(elderCareOf(record));
      setImageUrl(pictureOf(record));
    };
    if (mode === 'Profile') {
      // The member's own record: the kept copy at once, then the reply; offline, the line says so.
      let shown: Reading<ServerRecord | undefined>['source'] = 'none';
      loadResource<unknown, ServerRecord | undefined>(ownRecord, userId, (reading) => {
        setKeptFrom(reading.offline ? { at: reading.keptFrom } : undefined);
        if (reading.source === shown) return;
        shown = reading.source;
        show(reading.value);
      });
      return;
    }
    getCustomer(userId).then(show, () => {
      // The server client has logged the failure; the form stays as it was.
    });
  }, [mode, memberUserId, globalKey, resetForm]);

  // A photo chosen for this form before Android stopped the app comes in now, or the member is told.
  useEffect(() => {
    pendingPhoto(photoForm).then(
      (waiting) => {
        if (waiting !== undefined) setChosen({ form: photoForm, photo: waiting });
      },
      (error) => {
        debugError('Error receiving the chosen photo:', error);
        showAlert('Failed', PHOTO_LOST);
      },
    );
  }, [photoForm]);

  const handleImageSelection = async () => {
    try {
      const picked = await choosePhoto(photoForm);
      if (picked !== undefined) setChosen({ form: photoForm, photo: picked });
    } catch (error) {
      debugError('Error converting image to base64:', error);
      showAlert('Failed', PHOTO_UNREADABLE);
    }
  };

  const handleDOBChange = (text: string) => form.setFieldValue('dob', text);

  const handleCheckbox = () => setElderCare((ticked: unknown) => !ticked);

  const logOut = async () => {
    try {
      const result = await logout(signInFields(globalKey).mobileNumber ?? '');
      if (!result.ok) return;
      session.signOut(() => startWith('Login'));
    } catch {
      // The server client has logged the failure; the member stays signed in.
    }
  };

  const fields = fieldList(signInFields(globalKey).roleId, Boolean(elderCare));

  // Every field is marked touched and checked; when one that is drawn fails, the form brings the
  // first such field into view, as its message may lie far above or below the button.
  const submit = async () => {
    const errors = await form.validateForm();
    const firstFailing = fields.find(
      (field) => field.visible && field.name !== 'eldercare' && errors[field.name] !== undefined,
    );
    await form.submitForm();
    if (firstFailing) reveal(firstFailing.name);
  };

  const top = (
    <>
      <View style={[styles.band, { paddingTop: insets.top }]}>
        <FormHeader
          title={isModify ? 'Profile Update' : 'Member Registration'}
          onBack={() => openRoute('Dashboard')}
          onSignOut={mode === 'Profile' ? logOut : undefined}
        />
      </View>
      {keptFrom && <OfflineLine fetchedAt={keptFrom.at} />}
      <MemberPhoto imageUrl={photo} onPress={handleImageSelection} />
    </>
  );
  // In a short window (a phone held sideways, a browser zoomed in) the band and the photo scroll
  // away with the form, which would otherwise keep only a sliver of the window.
  const compact = height < COMPACT_HEIGHT;

  return (
    <View style={styles.screen}>
      {!compact && top}
      <FormScrollView ref={scrollRef} style={styles.form} keyboardShouldPersistTaps="handled">
        {compact && top}
        <View style={styles.fields} onLayout={onColumnLayout}>
          {fields
            .filter((field) => field.visible)
            .map((field) => (
              <FieldBlock
                key={field.name}
                field={field}
                form={form}
                elderCare={Boolean(elderCare)}
                onToggleElderCare={handleCheckbox}
                onDateOfBirth={handleDOBChange}
                {...placeOf(field.name)}
              />
            ))}
          <View style={styles.buttonRow}>
            <Button
              text={isModify ? 'Update User' : 'Create User'}
              buttonType="primary"
              style={styles.button}
              onPress={() => void submit()}
            />
          </View>
          <SavingLine count={savesOnTheWay} />
        </View>
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  band: { backgroundColor: COLORS.background },
  form: { flex: 1 },
  fields: { paddingHorizontal: 16, paddingBottom: 32 },
  buttonRow: { flexDirection: 'row' },
  button: { flex: 1 },
});
