import { Image, StyleSheet } from 'react-native';

import logo from '../assets/images/logo.png';
import { radius } from '../lib/spacing';

export type LogoProps = {
  width: number;
  height: number;
};

export function Logo({ width, height }: LogoProps) {
  return (
    <Image
      accessible
      accessibilityRole="image"
      accessibilityLabel="ZEMORA logo"
      source={logo}
      resizeMode="contain"
      style={[styles.round, { width, height }]}
    />
  );
}

const styles = StyleSheet.create({
  // More than half of every size the app uses, so the picture is drawn round.
  round: { borderRadius: radius.round },
});
