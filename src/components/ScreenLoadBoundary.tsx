// What stands in for a screen whose script could not be fetched (the connection dropped after the
// page had loaded): a line that says so, "Try again", and "Back" where there is a screen to go back
// to, since the screen's own Back came in the script that is missing. When the connection returns,
// one new try is made by itself, as the screens' reads are made once more then.
import { Component, type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { COLORS, FACES } from '../lib/palette';
import { spacing, typeSize } from '../lib/spacing';
import { canGoBack, goBack } from '../navigation';
import { whenConnectionReturns } from '../platform';

export const SCREEN_NOT_LOADED = 'This screen could not be loaded. Check the connection and try again.';

/** A screen's script that could not be fetched; the failure as the bundler gave it is `reason`. */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';
  constructor(readonly reason: unknown) {
    super('The screen could not be loaded');
  }
}

type BoundaryProps = {
  /** Draws the screen; called again after a retry, so it can give a new lazy component. */
  children: () => ReactNode;
  /** Readies a new try of the load, before the screen is drawn again. */
  onRetry: () => void;
};

/**
 * Shows the failure in place of a screen whose script could not be fetched. Anything else that a
 * screen throws goes on up, as it would without the boundary.
 */
export class ScreenLoadBoundary extends Component<BoundaryProps, { caught?: { error: unknown } }> {
  override state: { caught?: { error: unknown } } = {};

  static getDerivedStateFromError(error: unknown) {
    return { caught: { error } };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ caught: undefined });
  };

  override render() {
    const { caught } = this.state;
    if (caught === undefined) return this.props.children();
    if (!(caught.error instanceof ScreenLoadError)) throw caught.error;
    return <ScreenNotLoaded onRetry={this.retry} />;
  }
}

function ScreenNotLoaded({ onRetry }: { onRetry: () => void }) {
  useEffect(() => {
    const stop = whenConnectionReturns(() => {
      stop();
      onRetry();
    });
    return stop;
  }, [onRetry]);
  return (
    <View style={styles.page}>
      <Text accessibilityRole="alert" style={styles.message}>
        {SCREEN_NOT_LOADED}
      </Text>
      <Button text="Try again" buttonType="primary" onPress={onRetry} />
      {canGoBack() && <Button text="Back" onPress={goBack} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: spacing.lg, gap: spacing.md, backgroundColor: COLORS.surface },
  message: { fontFamily: FACES.regular, fontSize: typeSize.md, color: COLORS.text, textAlign: 'center' },
});
