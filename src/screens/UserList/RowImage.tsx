// Phones: a row's picture is React Native's own image.
import { Image, StyleSheet } from 'react-native';

import { ROW_IMAGE_LOOKS, type RowImageProps, type RowImageSeam } from './RowImage.types';

export function RowImage({ source, look, hidden }: RowImageProps) {
  return <Image source={source} style={styles[look]} aria-hidden={hidden} />;
}

const styles = StyleSheet.create(ROW_IMAGE_LOOKS);

void ({ RowImage } satisfies RowImageSeam);
