// Phones: a picture is React Native's own image.
import { Image, StyleSheet } from 'react-native';

import { PICTURE_LOOKS, type PictureProps, type PictureSeam } from './Picture.types';

export function Picture({ source, look, hidden }: PictureProps) {
  return <Image source={source} style={styles[look]} aria-hidden={hidden} />;
}

const styles = StyleSheet.create(PICTURE_LOOKS);

void ({ Picture } satisfies PictureSeam);
