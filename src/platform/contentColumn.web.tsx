// Browsers: on a wide window the app keeps to a centred column as wide as a large phone or a small
// tablet, so that cards, fields and banners keep the proportions they were drawn for.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ContentColumnSeam, ContentSize } from './contentColumn.types';

/** The widest the app's column grows. */
export const COLUMN_MAX_WIDTH = 640;

export function ContentColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

export function useContentSize(): ContentSize {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});

void ({ ContentColumn, useContentSize } satisfies ContentColumnSeam);
