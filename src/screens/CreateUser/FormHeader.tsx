// The member form's header row: back arrow, title with the mandatory-field note, and (on the
// Profile tab) the sign-out picture that the server serves.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import backArrow from '../../assets/images/Leftarrow.png';
import { COLORS, FACES, Header, ScreenStatusBar, spacing, typeSize } from '../../components';
import { BASE_URL } from '../../server';

type Props = {
  title: string;
  onBack: () => void;
  /** Present only where the member can sign out. */
  onSignOut?: () => void;
};

const SIGN_OUT_PICTURE = { uri: `${BASE_URL}/assets/icons/log-out.png` };

export function FormHeader({ title, onBack, onSignOut }: Props) {
  return (
    <View style={styles.row}>
      {/* The header's dark band runs up under the status bar: light icons there. */}
      <ScreenStatusBar style="light" />
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={10}>
        <Image source={backArrow} style={styles.arrow} />
      </Pressable>
      <View style={styles.titles}>
        <Header type="h1" style={styles.title}>
          {title}
        </Header>
        <Text style={styles.note}>* Indicates Mandatory Field</Text>
      </View>
      {onSignOut && (
        <Pressable accessibilityRole="button" accessibilityLabel="Sign out" onPress={onSignOut} hitSlop={8}>
          <Image source={SIGN_OUT_PICTURE} style={styles.signOut} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  arrow: { width: 28, height: 28, tintColor: COLORS.textInverse },
  titles: { flex: 1 },
  title: { color: COLORS.textInverse },
  note: { color: COLORS.textInverse, fontFamily: FACES.regular, fontSize: typeSize.xxsPlus },
  signOut: { width: 32, height: 32 },
});
