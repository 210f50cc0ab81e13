// The toast library's host, as drawn from the first toast on. From then the library keeps its
// toast drawn while none shows; it is then out of the screen reader's and the keyboard's reach. A
// shown toast is a status message that a browser's screen reader reads out (phones are told by
// `showToast`), and its text wraps onto more lines rather than being cut off when the phone's text
// is large.
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { toastHostDrawn } from './toast';
import { COLORS, FACES } from '../lib/palette';
import { spacing, typeSize } from '../lib/spacing';

/** The library's own width, kept where the window leaves room for it and this much beside it. */
const TOAST_WIDTH = 340;
const EDGE = spacing.xs;

function ShortToast({ isVisible, text1, onPress }: ToastConfigParams<unknown>) {
  const { width } = useWindowDimensions();
  return (
    <BaseToast
      text1={text1}
      onPress={onPress}
      text1NumberOfLines={4}
      text1Style={styles.text}
      style={[styles.toast, { width: Math.min(TOAST_WIDTH, width - 2 * EDGE) }]}
      touchableContainerProps={{
        focusable: false,
        accessible: isVisible,
        'aria-hidden': !isVisible,
        role: isVisible ? 'status' : undefined,
      }}
    />
  );
}

const short = (params: ToastConfigParams<unknown>) => <ShortToast {...params} />;
// Every type the library knows: until the first toast shows, it draws its initial type ("success").
const config: ToastConfig = { success: short, error: short, info: short };

/** The library's host; its ref is registered before this effect runs, so it can show toasts then. */
export default function DrawnToast() {
  useEffect(() => toastHostDrawn((toast) => Toast.show(toast)), []);
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60, paddingVertical: spacing.xs, borderLeftColor: COLORS.toastStripe },
  // The app's bold face, in place of the library's bold of the page's default face.
  text: { fontFamily: FACES.bold, fontSize: typeSize.xs, fontWeight: 'normal', color: COLORS.text },
});
