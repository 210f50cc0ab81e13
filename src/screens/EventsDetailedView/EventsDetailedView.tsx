// A service's page: its pictures and texts, the volunteer switch, the contact numbers and the
// dialog of the service's volunteers.
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { ContactNumbers } from './ContactNumbers';
import { knobColour } from './knobColour';
import { SWITCH_TRACK } from './switchColours';
import { useLaterCalls } from './useLaterCalls';
import { useServiceEntry } from './useServiceEntry';
import { VolunteersDialog } from './VolunteersDialog';
import leftArrow from '../../assets/images/Leftarrow.png';
import { type ServicePicture } from '../../catalogue';
import { sendVolunteerChoice, volunteerList, volunteerStatus } from '../../catalogue/volunteering';
import { type Volunteer } from '../../catalogue/volunteers';
import { Button, COLORS, FACES, sharedStyles, spacing, typeSize } from '../../components';
import { Carousel } from '../../components/Carousel';
import { capitalizeWords } from '../../lib/words';
import { openRoute, type RootStackParamList, useRoute } from '../../navigation';
import { showAlert, showToast, useContentSize, useSteadyInsets } from '../../platform';
import { storedUser, useResource, useResourceReads, userIdOf } from '../../state';

/** How long the refresh indicator shows: the first second of the page, and a second after each pull. */
const REFRESH_MS = 1000;

export default function EventsDetailedView() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Events'>>();
  const item = useServiceEntry(params?.Carousel);
  const insets = useSteadyInsets();
  const { width, height } = useContentSize();
  const later = useLaterCalls();
  // Read once, when the page opens (or taken from the read that the press opening it started).
  const status = useResource(volunteerStatus, item.serviceId);
  // Read each time the list is opened or pulled; each reply replaces the list as it arrives.
  const [volunteers, readVolunteers] = useResourceReads(volunteerList, item.serviceId, { first: 'on demand' });
  // The stored record, whose `userId` a choice carries.
  const [user] = useState(storedUser);
  // The member's own choices since the page opened: the last one made wins over the check.
  const [chosen, setChosen] = useState<boolean>();
  const isVolunteer = chosen ?? status.value ?? false;
  const [search, setSearch] = useState('');
  const [dialogShown, setDialogShown] = useState(false);
  // The refresh indicator is on for the first second of the page.
  const [refreshing, setRefreshing] = useState(true);

  useEffect(() => later(() => setRefreshing(false), REFRESH_MS), [later]);

  async function getVolunteerService(next: boolean) {
    setChosen(next);
    const userId = userIdOf(await user);
    const result = await sendVolunteerChoice(userId, next, item.serviceId).catch(() => undefined);
    if (result !== undefined && result.message !== '') showToast(result.message);
  }

  function toggleSwitch() {
    showAlert('Information', `Do you Want to ${isVolunteer ? 'Remove' : 'add'} this service`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void getVolunteerService(!isVolunteer) },
    ]);
  }

  function handleModal() {
    setDialogShown(true);
    readVolunteers();
  }

  function onRefresh() {
    setRefreshing(true);
    later(() => {
      setRefreshing(false);
      readVolunteers();
    }, REFRESH_MS);
  }

  const pictures = item.serviceImage ?? [];
  // Clear of the status bar, the notch and the home indicator, above the page's own margins.
  const clear = {
    paddingTop: styles.column.paddingTop + insets.top,
    paddingBottom: styles.column.padding + insets.bottom,
    paddingLeft: styles.column.padding + insets.left,
    paddingRight: styles.column.padding + insets.right,
  };
  return (
    <ImageBackground
      testID="service-background"
      source={item.serviceBg === undefined ? undefined : { uri: item.serviceBg }}
      resizeMode="cover"
      style={styles.page}
    >
      <ScrollView contentContainerStyle={[styles.column, { minHeight: height }, clear]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => openRoute('Dashboard')}
        >
          <Image source={leftArrow} style={styles.arrow} />
        </Pressable>
        {item.shortDescription !== undefined && (
          <Text accessibilityRole="header" style={styles.title}>
            {capitalizeWords(item.shortDescription)}
          </Text>
        )}
        {item.displayVolunteerOptions === true && (
          <View style={styles.volunteerRow}>
            <Text style={styles.volunteerText}>Want to work as volunteer for this service </Text>
            {/* `accessible`: Android's native switch is focusable by itself, but its host view
                (AndroidSwitch) does not say so, and testing tools then miss it. */}
            <Switch
              accessible
              accessibilityLabel="Want to work as volunteer for this service"
              value={isVolunteer}
              onValueChange={toggleSwitch}
              trackColor={SWITCH_TRACK}
              {...knobColour(isVolunteer)}
            />
          </View>
        )}
        {item.description !== undefined && <Text style={styles.description}>{item.description}</Text>}
        {item.mobileNumber !== undefined && <ContactNumbers numbers={item.mobileNumber} />}
        <Button text="Volunteers List" buttonType="primary" style={styles.buttonFace} onPress={handleModal} />
        {pictures.length > 0 && (
          <Carousel
            accessibilityLabel="Service pictures"
            look="deck"
            width={width - 32}
            itemWidth={width * 0.9}
            height={PICTURE_HEIGHT}
            data={pictures}
            renderItem={(picture) => <ServiceViewImage picture={picture} />}
          />
        )}
        {item.innerImageUrl !== undefined && (
          <Image
            source={{ uri: item.innerImageUrl }}
            resizeMode="contain"
            style={[styles.innerImage, { width: width - 32 }]}
          />
        )}
      </ScrollView>
      <VolunteersDialog
        visible={dialogShown}
        onClose={() => setDialogShown(false)}
        volunteers={volunteers.value ?? NO_VOLUNTEERS}
        search={search}
        onSearch={setSearch}
        refreshing={refreshing}
        onRefresh={onRefresh}
        listBusy={volunteers.busy}
      />
    </ImageBackground>
  );
}

/**
 * Declared below the component that uses it, as are the styles; this works because both are read
 * during rendering, after the module has been evaluated.
 */
const PICTURE_HEIGHT = 200;

const NO_VOLUNTEERS: readonly Volunteer[] = [];

/** A card of the picture carousel; an entry without a picture gives an empty card. */
function ServiceViewImage({ picture }: { picture: ServicePicture }) {
  return (
    <View style={sharedStyles.EventsSlider}>
      {picture.serviceImg !== undefined && (
        <Image source={{ uri: picture.serviceImg }} style={sharedStyles.EventsSlider.InnerImage} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.surface },
  column: { padding: spacing.md, paddingTop: spacing.xl, gap: spacing.md },
  arrow: { width: 32, height: 32, resizeMode: 'contain' },
  title: { fontFamily: FACES.bold, fontSize: typeSize.xl },
  volunteerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.xs },
  volunteerText: { fontFamily: FACES.regular, flexShrink: 1 },
  description: { fontFamily: FACES.regular, fontSize: typeSize.sm, textAlign: 'justify' },
  buttonFace: { fontFamily: FACES.regular },
  innerImage: { height: 600, alignSelf: 'flex-start', marginTop: 'auto' },
});
