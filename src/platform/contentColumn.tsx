// Phones: the app fills the screen, so screens draw in the window's size.
import { Fragment } from 'react';
import { useWindowDimensions } from 'react-native';

import type { ContentColumnSeam, ContentSize } from './contentColumn.types';

export const ContentColumn = Fragment;

export function useContentSize(): ContentSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

void ({ ContentColumn, useContentSize } satisfies ContentColumnSeam);
