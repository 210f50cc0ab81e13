// Browsers get the app's own alert dialog: react-native-web's Alert does nothing.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertSeam } from './alert.types';
import { colors, COLORS, FACES } from '../lib/palette';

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

/** Draws the oldest open alert over the app; only its buttons close it. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => shown);
  const current = alerts[0];
  if (!current) return null;
  const close = (button: AlertButton) => {
    // Removed before `onPress` runs, so an alert opened by the handler joins a queue this one has
    // already left. Filtering `shown` rather than `alerts` keeps those added since this render.
    publish(shown.filter((alert) => alert.id !== current.id));
    button.onPress?.();
  };
  // Button texts serve as React keys, so they must differ within one alert.
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} role="alertdialog" aria-modal aria-label={current.title}>
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button) => (
            <Pressable
              key={button.text}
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

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.alertShade,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, minWidth: 260, maxWidth: 400 },
  title: { fontFamily: FACES.bold, fontSize: 18, marginBottom: 8 },
  message: { fontFamily: FACES.regular, fontSize: 15, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.5 },
  buttonText: { fontFamily: FACES.bold, fontSize: 15, color: COLORS.alertAction },
});

// Checked at compile time only: both exports must keep to the shape shared with the phone version.
void ({ showAlert, AlertHost } satisfies AlertSeam);
