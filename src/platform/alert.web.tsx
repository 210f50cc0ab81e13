// Browsers get the app's own alert dialog: react-native-web's Alert does nothing. It is a real
// dialog: the focus goes to its default button as it opens and stays inside it, Escape does what
// its cancel button does, and once it closes the focus goes back where it was.
import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AlertButton, AlertSeam } from './alert.types';
import { useDialogKeys } from './dialogKeys';
import { WholeWords } from './wholeWords';
import { COLORS, FACES } from '../lib/palette';
import { radius, spacing, typeSize } from '../lib/spacing';

export type { AlertButton } from './alert.types';

/**
 * `id` tells apart alerts with the same texts, so closing one leaves its twin open.
 */
type ShownAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * The queue of open alerts, oldest first. It lives outside React so that `showAlert` can be called
 * from anywhere; an alert asked for before `AlertHost` mounts waits here.
 */
let shown: ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Takes a new array rather than a changed one: `useSyncExternalStore` compares by identity and
 * would miss a change made in place. `shown` is set before the listeners run, as they read it.
 */
function publish(next: ShownAlert[]) {
  shown = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list counts as no buttons too; otherwise the alert could not be closed.
  const withDefault = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // A second alert joins the end and appears once the first is closed.
  publish([...shown, { id: nextId++, title, message, buttons: withDefault }]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The button the focus starts on: the first plain one (as "OK" beside "Cancel"), else the cancel
 * button (a question whose other answer is destructive starts on the safe one), else the first.
 */
function defaultButtonOf(buttons: AlertButton[]): number {
  const plain = buttons.findIndex((button) => button.style === undefined || button.style === 'default');
  if (plain >= 0) return plain;
  return Math.max(0, cancelButtonOf(buttons));
}

/** The button Escape stands for: the cancel button, or an alert's only button; else none (-1). */
function cancelButtonOf(buttons: AlertButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  return cancel >= 0 || buttons.length !== 1 ? cancel : 0;
}

/** Draws the oldest open alert over the app; only its buttons (and Escape for its cancel button) close it. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => shown);
  const current = alerts[0];
  if (!current) return null;
  // One card per alert: each takes the focus as it opens.
  return <AlertCard key={current.id} alert={current} />;
}

function AlertCard({ alert }: { alert: ShownAlert }) {
  const close = (button: AlertButton) => {
    publish(shown.filter((open) => open.id !== alert.id));
    button.onPress?.();
  };
  const defaultButton = defaultButtonOf(alert.buttons);
  const cancelButton = cancelButtonOf(alert.buttons);
  const focusFirst = useRef<View>(null);
  // A narrow window (a phone's browser zoomed in) gets a card as wide as it leaves room for.
  const room = useWindowDimensions().width - 2 * EDGE;
  useDialogKeys(
    true,
    () => {
      if (cancelButton >= 0) close(alert.buttons[cancelButton]);
    },
    focusFirst,
  );
  return (
    <View style={styles.backdrop}>
      <View
        style={[styles.card, { minWidth: Math.min(CARD_MIN, room), maxWidth: Math.min(CARD_MAX, room) }]}
        role="alertdialog"
        aria-modal
        aria-label={alert.title}
      >
        <WholeWords style={styles.title}>{alert.title}</WholeWords>
        {alert.message ? <WholeWords style={styles.message}>{alert.message}</WholeWords> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={button.text}
              ref={index === defaultButton ? focusFirst : undefined}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => close(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The card's narrowest and widest, and the least room beside it. */
const CARD_MIN = 260;
const CARD_MAX = 400;
const EDGE = spacing.sm;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.alertShade,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: { backgroundColor: COLORS.surface, borderRadius: radius.xs, padding: spacing.mdPlus },
  title: { fontFamily: FACES.bold, fontSize: typeSize.md, marginBottom: spacing.xs },
  message: { fontFamily: FACES.regular, fontSize: typeSize.xsPlus, marginBottom: spacing.xs },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.xs,
    marginTop: spacing.xs,
  },
  button: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  pressed: { opacity: 0.5 },
  buttonText: { fontFamily: FACES.bold, fontSize: typeSize.xsPlus, color: COLORS.alertAction },
});

// Checked at compile time only: both exports must keep to the shape shared with the phone version.
void ({ showAlert, AlertHost } satisfies AlertSeam);
