// The service's volunteers, with a search field, a call button per row and pull-to-refresh.
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { searchFilter } from './search';
import phoneIcon from '../../assets/icons/phone.png';
import { UserSilhouette } from '../../assets/icons/UserSilhouette';
import { type Volunteer } from '../../catalogue/volunteers';
import { COLORS, Dialog, FACES, radius, RefreshButton, spacing, typeSize } from '../../components';
import { openAddress, WholeWords } from '../../platform';

type VolunteersDialogProps = {
  visible: boolean;
  onClose: () => void;
  volunteers: readonly Volunteer[];
  search: string;
  onSearch: (text: string) => void;
  refreshing: boolean;
  onRefresh: () => void;
  /** A request for the list is out. */
  listBusy: boolean;
};

export function VolunteersDialog({
  visible,
  onClose,
  volunteers,
  search,
  onSearch,
  refreshing,
  onRefresh,
  listBusy,
}: VolunteersDialogProps) {
  return (
    <Dialog testID="volunteers-dialog" label="Volunteers List" visible={visible} onClose={onClose} closeOnTapOutside>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <RefreshButton onPress={onRefresh} busy={refreshing || listBusy} />
        {volunteers.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>No Records Found</Text>
            <Text style={styles.emptyHint}>Please try again later.</Text>
          </View>
        ) : (
          <>
            <TextInput
              accessibilityLabel="Search Name/MobNo..."
              placeholder="Search Name/MobNo..."
              placeholderTextColor={COLORS.text}
              value={search}
              onChangeText={onSearch}
              style={styles.search}
            />
            {searchFilter(volunteers, search).map((volunteer) => (
              <VolunteerRow key={volunteer.key} volunteer={volunteer} />
            ))}
          </>
        )}
      </ScrollView>
    </Dialog>
  );
}

function VolunteerRow({ volunteer: { firstName, mobileNumber } }: { volunteer: Volunteer }) {
  return (
    <View style={styles.row}>
      <View style={styles.who}>
        <UserSilhouette size={40} />
        <WholeWords style={styles.name}>{firstName ?? ''}</WholeWords>
      </View>
      {mobileNumber !== undefined && mobileNumber !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Call ${firstName || mobileNumber}`}
          // The picture is drawn 40 wide; the touch area reaches 48.
          hitSlop={4}
          style={styles.call}
          onPress={() => void openAddress(`tel:${mobileNumber}`)}
        >
          <Image source={phoneIcon} style={styles.phone} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.xs, flexGrow: 1 },
  empty: { backgroundColor: COLORS.listFill, borderRadius: radius.sm, padding: spacing.lg, alignItems: 'center' },
  // Grey, and a lighter grey for the hint: both at 4.5:1 or more on the panel.
  emptyTitle: { fontFamily: FACES.bold, fontSize: typeSize.lgPlus, color: COLORS.emptyTitle, textAlign: 'center' },
  emptyHint: {
    fontFamily: FACES.regular,
    fontSize: typeSize.xs,
    color: COLORS.textMuted,
    marginTop: spacing.xxs,
    textAlign: 'center',
  },
  search: {
    borderWidth: 1,
    borderColor: COLORS.searchBorder,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    minHeight: 48,
    color: COLORS.text,
    fontFamily: FACES.regular,
  },
  // In a narrow window (a browser zoomed in) the name goes below the picture, and the call button
  // below them, rather than over the name.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.listFill,
    borderRadius: radius.md,
    padding: spacing.xsPlus,
  },
  who: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xsPlus, flexShrink: 1 },
  // The name takes what room the call button leaves it, on more lines if need be.
  name: { fontFamily: FACES.bold, fontSize: typeSize.lg, flexShrink: 1 },
  call: { flexShrink: 0 },
  phone: { width: 40, height: 40 },
});
