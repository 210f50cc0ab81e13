// The member form: registers a member (no mode), edits one for an administrator ("Modify"), or
// keeps the signed-in member's own profile on the Profile tab ("Profile"), where they sign out.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { blankCustomer, elderCareOf, fillFromServer, pictureOf, type Customer } from './customer';
import { FieldBlock } from './FieldBlock';
import { fieldList } from './fields';
import { FormHeader } from './FormHeader';
import { imagesDataURL } from './imagesDataURL';
import { MemberPhoto } from './MemberPhoto';
import { readParams } from './mode';
import { choosePhoto, type Draft, dropDraft, pendingPhoto, photoFormOf } from './photo';
import { getCustomer, logout, ownRecord, saveCustomer, versionOf } from './requests';
import { failureAlert, refusalMessage, SAVE_MESSAGES } from './saveFailure';
import { SavingLine } from './SavingLine';
import { useFieldReveal } from './useFieldReveal';
import { useMemberForm } from './useMemberForm';
import { useUnsavedGuard } from './useUnsavedGuard';
import { Button, COLORS, OfflineLine, spacing } from '../../components';
import { debugError, debugLog } from '../../lib/log';
import { identifier, type ServerRecord } from '../../lib/values';
import { openRoute, startWith, useRoute } from '../../navigation';
import {
  FormScrollView,
  roomBelowField,
  showAlert,
  useBottomClearance,
  useContentSize,
  useKeyboardHeight,
  useSteadyInsets,
} from '../../platform';
import {
  isAdministrator,
  loadResource,
  type Reading,
  signInFields,
  useGlobalState,
  useSavesOnTheWay,
} from '../../state';

const PHOTO_UNREADABLE = 'This photo could not be used. Please choose another photo.';
const PHOTO_LOST = 'The photo you chose could not be received. Please choose it again.';

/**
 * The height a focused text field needs between the band and the keyboard: its label line, its box
 * and the room the keyboard controller keeps below it for the error line, each as tall as the
 * phone's text size makes it (fieldStyles: 16-point label and box text, 13-point message).
 */
function focusedFieldRoom(fontScale: number): number {
  const line = (size: number) => Math.ceil(size * 1.3 * fontScale);
  const label = line(16) + 4;
  const box = Math.max(48, line(16) + 2 * 10 + 2 * 2);
  return label + box + roomBelowField(fontScale);
}
/** Space below the button, above the navigation bar or the home indicator. */
const FIELDS_END = spacing.xl;

export default function CreateUser() {
  const { mode, paramKey } = readParams(useRoute().params);
  const memberUserId = paramKey?.userId;
  const isModify = mode !== undefined;
  const { globalKey, session } = useGlobalState();
  const [elderCare, setElderCare] = useState<unknown>(false);
  // The tick the record (or the kept draft) brought: a different tick is an unsaved edit.
  const [elderCareLoaded, setElderCareLoaded] = useState<unknown>(false);
  const [imageUrl, setImageUrl] = useState(imagesDataURL[0]);
  // The version of the record the form holds: the loaded one's, then each save's.
  const [version, setVersion] = useState<number>();
  // The member's choice for this form stands over the picture that the record brought.
  const photoForm = photoFormOf(mode, memberUserId);
  const [chosen, setChosen] = useState<{ form: string; photo: string }>();
  const photo = chosen?.form === photoForm ? chosen.photo : imageUrl;
  const insets = useSteadyInsets();
  const bottomClearance = useBottomClearance();
  const { height } = useContentSize();
  const { fontScale } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  /** The band and the photo, as tall as they are drawn (they grow with the text size). */
  const [topHeight, setTopHeight] = useState(0);
  const { scrollRef, onColumnLayout, placeOf, reveal } = useFieldReveal();
  const savesOnTheWay = useSavesOnTheWay(photoForm);
  /** Set while the Profile tab shows what the device kept because the server could not be reached. */
  const [keptFrom, setKeptFrom] = useState<{ at?: number }>();

  /** What the member had typed in a form before Android stopped the app: it stands over that form's record. */
  const restored = useRef<{ form: string; draft: Draft } | undefined>(undefined);

  const form = useMemberForm(blankCustomer(), async (values: Customer) => {
    try {
      const result = await saveCustomer(photoForm, values, photo, isModify, elderCare, version);
      debugLog(result.reply);
      // A refused save keeps the form and what was typed, for the member to mend what the server refused.
      if (result.ok) {
        setVersion(result.value);
        showAlert('Success', result.message);
        restored.current = undefined;
        void dropDraft();
        openRoute('Dashboard');
      } else {
        showAlert('Failed', result.reply ? refusalMessage(result.message) : SAVE_MESSAGES.unreadable);
      }
    } catch (error) {
      debugError(error, 'Member Registration Failed');
      const { title, message } = failureAlert(error);
      showAlert(title, message);
    }
  });
  const { resetForm } = form;
  // Unsaved: a field typed in, the elder-care tick changed, or a photo chosen for this form. While a
  // save is under way the form may leave: a saved form opens the Dashboard.
  const edited = form.dirty || Boolean(elderCare) !== Boolean(elderCareLoaded) || chosen?.form === photoForm;
  useUnsavedGuard(edited && !form.isSubmitting);

  // Loads whenever what the route asks for or the sign-in changes. Switching tabs hands the route
  // a fresh but equal params record, which loads nothing. Every reply re-initialises the form, so
  // the last one to arrive wins.
  useEffect(() => {
    if (mode === undefined || globalKey === '') return;
    if (mode === 'Modify' && !isAdministrator(globalKey)) return;
    const userId = mode === 'Modify' ? memberUserId : signInFields(globalKey).userId;
    const show = (record: ServerRecord | undefined) => {
      const draft = restored.current?.form === photoForm ? restored.current.draft : undefined;
      resetForm(draft?.values ?? fillFromServer(record));
      const ticked = draft ? draft.elderCare : elderCareOf(record);
      setElderCare(ticked);
      setElderCareLoaded(ticked);
      setImageUrl(pictureOf(record));
      setVersion(versionOf(record));
    };
    if (mode === 'Profile') {
      // The member's own record: the kept copy at once, then the reply; offline, the line says so.
      let shown: Reading<ServerRecord | undefined>['source'] = 'none';
      loadResource(ownRecord, identifier(userId), (reading) => {
        setKeptFrom(reading.offline ? { at: reading.keptFrom } : undefined);
        if (reading.source === shown) return;
        shown = reading.source;
        show(reading.value);
      });
      return;
    }
    getCustomer(identifier(userId)).then(show, () => {
      // The server client has logged the failure; the form stays as it was.
    });
  }, [mode, memberUserId, globalKey, resetForm, photoForm]);

  // A photo chosen for this form before Android stopped the app comes in now (or the member is
  // told that it was lost), with what the member had typed.
  useEffect(() => {
    pendingPhoto(photoForm).then((waiting) => {
      if (waiting === undefined) return;
      if (waiting.draft) {
        restored.current = { form: photoForm, draft: waiting.draft };
        resetForm(waiting.draft.values);
        setElderCare(waiting.draft.elderCare);
        setElderCareLoaded(waiting.draft.elderCare);
      }
      if (waiting.photo !== undefined) setChosen({ form: photoForm, photo: waiting.photo });
      if (waiting.lost) showAlert('Failed', PHOTO_LOST);
    }, debugError);
  }, [photoForm, resetForm]);

  const handleImageSelection = async () => {
    try {
      const picked = await choosePhoto(photoForm, { values: form.values, elderCare: Boolean(elderCare) });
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
  const submit = () => {
    const errors = form.submit();
    const firstFailing = fields.find(
      (field) => field.visible && field.name !== 'eldercare' && errors[field.name] !== undefined,
    );
    if (firstFailing) reveal(firstFailing.name);
  };

  const top = (
    <View onLayout={(event) => setTopHeight(event.nativeEvent.layout.height)}>
      <View style={[styles.band, { paddingTop: insets.top }]}>
        <FormHeader
          title={isModify ? 'Profile Update' : 'Member Registration'}
          onBack={() => openRoute('Dashboard')}
          onSignOut={mode === 'Profile' ? logOut : undefined}
        />
      </View>
      {keptFrom && <OfflineLine fetchedAt={keptFrom.at} />}
      <MemberPhoto imageUrl={photo} onPress={handleImageSelection} />
    </View>
  );
  // The band and the photo stay above the form only where, with the keyboard up, a focused field
  // with its label and error line still fits below them: not on a 360 × 640 dp Android (some 40 dp
  // would be left), nor with large text on most phones, nor in a browser zoomed in. Elsewhere they
  // scroll away with the form, which would otherwise keep only a sliver of the window.
  const compact = height - keyboardHeight - topHeight < focusedFieldRoom(fontScale);

  return (
    <View style={styles.screen}>
      {!compact && top}
      <FormScrollView ref={scrollRef} style={styles.form} keyboardShouldPersistTaps="handled">
        {compact && top}
        <View style={[styles.fields, { paddingBottom: FIELDS_END + bottomClearance }]} onLayout={onColumnLayout}>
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
              onPress={submit}
            />
          </View>
          <SavingLine count={savesOnTheWay} />
        </View>
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface },
  band: { backgroundColor: COLORS.formBand },
  form: { flex: 1 },
  fields: { paddingHorizontal: spacing.md },
  buttonRow: { flexDirection: 'row' },
  button: { flex: 1 },
});
