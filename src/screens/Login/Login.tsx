import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { forgetLeft, leaveForNext, leftByFirst } from './handover';
import { Button, COLORS, FACES, Input, Logo, spacing, typeSize } from '../../components';
import { debugError } from '../../lib/log';
import { MESSAGES } from '../../member/messages';
import { PHONE_TEXT_LENGTH, phoneDigits } from '../../member/phone';
import { openRoute } from '../../navigation';
import {
  FormScrollView,
  showAlert,
  showToast,
  useBottomClearance,
  useRoomAboveKeyboard,
  useRoomBelow,
  useSteadyInsets,
} from '../../platform';
import { type LoginKey, requestOtp } from '../../server/auth';

/**
 * Must stand above `styles`, which reads it while the module loads.
 */
const FACE = FACES.regular;

type LoginProps = {
  /** Drawn before the navigator: what is typed goes over to the stack's own sign-in screen. */
  handsOver?: boolean;
};

export default function Login({ handsOver = false }: LoginProps) {
  const [taken] = useState(leftByFirst);
  const [mobileNumber, setMobileNumber] = useState(taken?.number ?? '');
  const focused = useRef(false);
  useEffect(() => {
    if (!handsOver) forgetLeft();
  }, [handsOver]);
  const edit = (number: string) => {
    setMobileNumber(number);
    if (handsOver) leaveForNext({ number, focused: focused.current });
  };
  const focus = (now: boolean) => {
    focused.current = now;
    if (handsOver) leaveForNext({ number: mobileNumber, focused: now });
  };
  const insets = useSteadyInsets();
  const bottom = useBottomClearance();
  // The number pad has no return key: "Get OTP" is scrolled above it with the number field.
  const { roomBelow, onField, onLast } = useRoomBelow(useRoomAboveKeyboard(insets.top));

  // Every press sends its own request; each reply is handled by itself as it arrives. The number
  // goes as its ten digits, however it was written ("+91 98480 22338", "09848022338").
  async function auth(loginKey: LoginKey) {
    const sent = phoneDigits(mobileNumber);
    if (sent === undefined) {
      showAlert('Failed', MESSAGES.phone);
      return;
    }
    try {
      const result = await requestOtp(sent, loginKey, '');
      if (result.ok) {
        showToast('Verify your OTP');
        openRoute('OTP', { mobileNumber: sent });
      } else if (result.reply) {
        showAlert('Failed', result.message || undefined);
      } else {
        throw new Error('The reply has no responseCode');
      }
    } catch (error) {
      debugError('Error fetching customers:', error);
    }
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <FormScrollView
        roomBelow={roomBelow}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: PAGE_END + bottom }]}
      >
        <View style={styles.logo}>
          <Logo width={120} height={120} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Login
        </Text>
        <Text style={styles.welcome}>Hello, Welcome Back to Account</Text>
        <View style={styles.form}>
          <View onLayout={onField}>
            <Input
              label="Mobile Number"
              placeholder="Enter your mobile number"
              placeholderColor={COLORS.text}
              keyboardType="phone-pad"
              maxLength={PHONE_TEXT_LENGTH}
              value={mobileNumber}
              onChangeText={edit}
              onFocusChange={focus}
              autoFocus={taken?.focused === true}
              onSubmitEditing={() => void auth('user')}
            />
          </View>
          <View onLayout={onLast}>
            <Button
              text="Get OTP"
              buttonType="primary"
              style={styles.buttonFace}
              disabled={false}
              onPress={() => void auth('user')}
            />
          </View>
        </View>
      </FormScrollView>
    </View>
  );
}

/** Space below the button, above the navigation bar or the home indicator. */
const PAGE_END = spacing.lg;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface },
  // The scrolled content fills the screen, so that a tap anywhere beside the field closes the keyboard.
  content: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.xxl },
  logo: { alignItems: 'center', marginBottom: spacing.xl },
  title: { fontSize: typeSize.xlPlus, fontWeight: '600', color: COLORS.text, fontFamily: FACE },
  welcome: { color: COLORS.text, fontFamily: FACE, marginTop: spacing.xxs },
  form: { marginTop: spacing.xl, gap: spacing.xs },
  buttonFace: { fontFamily: FACE },
});
