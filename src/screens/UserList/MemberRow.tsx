// One member of the list: picture, name, the lines under it (the listed fields, members.ts), and the edit picture.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ListedMember } from './members';
import editUserIcon from '../../assets/icons/edituser.png';
import userIcon from '../../assets/icons/user.png';
import { COLORS, FACES, Picture, spacing, typeSize } from '../../components';
import { openRoute } from '../../navigation';

function MemberRowView({ listed }: { listed: ListedMember }) {
  const { member, name, lines, imageUrl } = listed;
  return (
    <View style={styles.row}>
      <Picture source={imageUrl ? { uri: imageUrl } : userIcon} look="member" hidden />
      <View style={styles.details}>
        <Text style={styles.name}>{name}</Text>
        {lines.map((line, index) => (
          // The lines come in the table's order, so a line is known by its place.
          <Text key={index} style={styles.detail}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Edit ${name.trim()}`}
        // The picture is drawn 30 wide; the touch area reaches 48.
        hitSlop={9}
        onPress={() => openRoute('AddUser', { paramKey: member, mode: 'Modify' })}
      >
        <Picture source={editUserIcon} look="edit" />
      </Pressable>
    </View>
  );
}

export const MemberRow = memo(MemberRowView);

/** The list's row for a listed member, and its key. */
export const renderMember = ({ item }: { item: ListedMember }) => <MemberRow listed={item} />;
export const memberKeyOf = (item: ListedMember) => item.key;

/** The line between two rows, the same whichever rows it parts: the list's row changes leave it be. */
export const RowSeparator = memo(
  function RowSeparator() {
    return <View style={styles.separator} />;
  },
  () => true,
);

const styles = StyleSheet.create({
  // On a narrow window the details go below the picture rather than breaking the name's words.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xsPlus,
  },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  name: { fontFamily: FACES.bold, fontSize: typeSize.sm, color: COLORS.text },
  // Grey, dark enough for 4.5:1 on white.
  detail: { fontFamily: FACES.regular, color: COLORS.textMuted, fontSize: typeSize.xs },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.divider },
});
