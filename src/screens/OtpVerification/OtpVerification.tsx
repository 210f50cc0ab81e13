import type { RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { maskNumber } from './maskNumber';
import { OtpCells } from './OtpCells';
import { verifyOtp } from './requests';
import { usePanelEntrance } from './usePanelEntrance';
import leftArrow from '../../assets/images/Leftarrow.png';
import { Button, COLORS, FACES, FONTS, radius, ScreenStatusBar, spacing, typeSize } from '../../components';
import { debugLog } from '../../lib/log';
import { openRoute, type RootStackParamList, startWith, useRoute } from '../../navigation';
import { FormScrollView, showAlert, useBottomClearance, useRoomBelow, useSteadyInsets } from '../../platform';
import { requestOtp } from '../../server/auth';
import { useSession } from '../../state';

/**
 * `as const` types this as a pair of colours and not as an array of any length; outside the
 * component, it is the same array on every render.
 */
const GRADIENT = [COLORS.codeGradientTop, COLORS.codeGradientBottom] as const;

/** A failed request has been logged by the server client; the screen shows nothing for it. */
const noReply = () => undefined;

export default function OtpVerification() {
  const { mobileNumber } = useRoute<RouteProp<RootStackParamList, 'OTP'>>().params;
  const session = useSession();
  const [otp, setOtp] = useState('');
  const panelEntrance = usePanelEntrance();
  // The number pad has no return key: the screen scrolls "Submit" above it with the code field.
  const { roomBelow, onField, onLast } = useRoomBelow();
  // Held at the status bar's height although this screen hides the bar, so that nothing moves.
  const insets = useSteadyInsets();
  const bottom = useBottomClearance();
  // With large text the panel's rows close up, so that the code field and "Submit" still fit
  // together above the number pad of a small phone (320 × 568 points at twice the text size).
  const { fontScale } = useWindowDimensions();
  const tight = fontScale >= TIGHT_FROM;
  // At iOS's accessibility sizes the line offering a new code alone is taller than the room left
  // above the number pad: "Submit" then stands right under the field, the offer below it.
  const submitFirst = fontScale > SUBMIT_FIRST_ABOVE;

  const submit = (
    <Button text="Submit" buttonType="primary" style={tight && styles.tightButton} onPress={() => void verifyOTP()} />
  );
  const resend = (
    <View style={styles.resend}>
      <Text style={styles.resendLine}>{"Didn't get OTP Code ?"}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send Again OTP"
        // A line of text: the touch area reaches 48 points high.
        hitSlop={{ top: 13, bottom: 13 }}
        onPress={() => void sendOtp()}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Text style={styles.link}>Send Again OTP</Text>
      </Pressable>
    </View>
  );

  async function sendOtp() {
    const result = await requestOtp(mobileNumber, 'user').catch(noReply);
    if (!result?.reply) return;
    if (result.ok) showAlert('Success', 'OTP Sent Successfully');
    else showAlert('Failed', 'Failed to Send OTP');
  }

  async function verifyOTP() {
    const result = await verifyOtp(otp, mobileNumber).catch(noReply);
    if (!result?.reply) return;
    if (!result.ok) {
      showAlert('Failed', result.message || undefined);
      return;
    }
    debugLog('Success');
    if (!result.value) return;
    session.signIn(result.value);
    startWith('Home');
  }

  return (
    <LinearGradient colors={GRADIENT} style={styles.fill}>
      {/* Hidden; light icons over the orange should the phone show it all the same. */}
      <ScreenStatusBar style="light" hidden />
      <View style={[styles.fill, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <FormScrollView
          roomBelow={roomBelow}
          contentContainerStyle={styles.grow}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={() => openRoute('Login')}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Image source={leftArrow} style={styles.arrow} />
          </Pressable>
          <View style={styles.upper}>
            <Text accessibilityRole="header" style={styles.title}>
              Verification
            </Text>
            <Text style={styles.subtitle}>We have sent the code verification to mobile number.</Text>
            <Text style={styles.number}>{maskNumber(mobileNumber)}</Text>
          </View>
          <Animated.View
            style={[styles.panel, tight && styles.tight, { paddingBottom: spacing.md + bottom }, panelEntrance]}
          >
            <Text style={styles.codeLabel}>Enter OTP Here</Text>
            <OtpCells onChange={setOtp} onSubmit={() => void verifyOTP()} onLayout={onField} />
            {submitFirst ? (
              <>
                <View onLayout={onLast}>{submit}</View>
                {resend}
              </>
            ) : (
              // "Submit" comes first for the keyboard and the screen reader, and is drawn below the
              // line that offers a new code; the wrapper's bottom is Submit's.
              <View style={[styles.actions, tight && styles.tight]} onLayout={onLast}>
                {submit}
                {resend}
              </View>
            )}
          </Animated.View>
        </FormScrollView>
      </View>
    </LinearGradient>
  );
}

const FACE = FACES.regular;
/** The text size from which the panel's rows close up. */
const TIGHT_FROM = 1.5;
/** The text size (Android's largest) above which "Submit" comes right under the code field. */
const SUBMIT_FIRST_ABOVE = 2;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The screen's shares of height hold while the keyboard is down; with it up, the whole scrolls.
  // The two parts take their shares of the height beyond what they need (`flexGrow`, not `flex`,
  // whose zero basis would squeeze the panel and let large text spill out of the scrolled content).
  grow: { flexGrow: 1 },
  back: { alignSelf: 'flex-start', margin: spacing.md },
  arrow: { width: 32, height: 32 },
  pressed: { opacity: 0.6 },
  upper: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.md },
  title: { ...FONTS.h2, color: COLORS.textInverse },
  subtitle: { ...FONTS.body4, color: COLORS.textInverse, marginVertical: spacing.xs, textAlign: 'center' },
  number: { fontFamily: FACE, fontSize: typeSize.sm, color: COLORS.textInverse },
  panel: {
    flexGrow: 3,
    backgroundColor: COLORS.surface,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    gap: spacing.md,
  },
  tight: { gap: spacing.xs },
  tightButton: { marginVertical: spacing.xxs },
  codeLabel: { ...FONTS.body4, textTransform: 'uppercase' },
  actions: { flexDirection: 'column-reverse', gap: spacing.md },
  resend: { alignItems: 'center', gap: spacing.xxs },
  resendLine: { fontFamily: FACE, color: COLORS.text },
  link: { color: COLORS.primary, fontFamily: FACES.bold, fontSize: typeSize.sm },
});
