// The logo's geometry, shared by the in-app logo and the launcher icons: an orange disc of 512 with
// a white ring and a Z.
import type { Point } from './svg';

export const LOGO_RING = { centre: 256, radius: 222, width: 12 } as const;

export const LOGO_Z: Point[] = [
  [150, 140],
  [362, 140],
  [362, 196],
  [226, 316],
  [362, 316],
  [362, 372],
  [150, 372],
  [150, 316],
  [286, 196],
  [150, 196],
];
