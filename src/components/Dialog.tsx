// A card over the screen, closed by the member.
// - Android: the back key, through the modal's `onRequestClose`.
// - iOS has no back key, and React Native calls `onRequestClose` there only from a sheet's
//   presentation controller (a page or form sheet swiped down: RCTModalHostViewComponentView.mm),
//   never for a transparent modal. iOS and the browsers show a close control, and with
//   `closeOnTapOutside` a tap beside the card closes it too.
// - The browsers: focus moves into the dialog as it opens and stays inside it, and Escape closes it
//   wherever the focus is (useDialogKeys).
import { type ReactNode, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContentSize, useDialogKeys } from '../platform';
import { sharedStyles } from './sharedStyles';
import { COLORS, FACES } from './theme';
import { spacing, typeSize } from '../lib/spacing';

type DialogProps = {
  visible: boolean;
  onClose: () => void;
  testID?: string;
  /** What a screen reader calls the dialog. */
  label: string;
  /** A tap beside the card closes the dialog too, where a close control is shown. */
  closeOnTapOutside?: boolean;
  children: ReactNode;
};

const SHOWS_CLOSE = Platform.OS !== 'android';

export function Dialog({ visible, onClose, testID, label, closeOnTapOutside = false, children }: DialogProps) {
  const closeRef = useRef<View>(null);
  // In a wide browser window the card keeps to the app's column, as the screen behind it does.
  const { width } = useContentSize();
  useDialogKeys(visible, onClose, closeRef);
  return (
    <Modal
      testID={testID}
      aria-label={label}
      visible={visible}
      animationType="slide"
      transparent
      // In the browsers Escape is handled by useDialogKeys, from the first moment the dialog shows.
      onRequestClose={Platform.OS === 'web' ? undefined : onClose}
    >
      <View style={sharedStyles.centeredView}>
        {SHOWS_CLOSE && closeOnTapOutside && (
          // The close control is the way a screen reader or a keyboard closes the dialog; this area is
          // for the finger. A browser's Pressable takes `tabIndex` over `focusable` (react-native-web
          // sets its own tabIndex 0 unless given one).
          <Pressable
            testID={testID && `${testID}-outside`}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessible={false}
            importantForAccessibility="no"
            focusable={false}
            tabIndex={-1}
          />
        )}
        <View style={[sharedStyles.ModalView, { maxWidth: width - 64 }]}>
          {SHOWS_CLOSE && (
            <Pressable
              ref={closeRef}
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
            >
              <Text style={styles.closeMark}>✕</Text>
            </Pressable>
          )}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  close: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -spacing.sm,
    marginRight: -spacing.sm,
  },
  closeMark: { fontFamily: FACES.bold, fontSize: typeSize.lgPlus, color: COLORS.mark },
});
