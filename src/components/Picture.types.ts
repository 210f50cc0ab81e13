// What the phone and browser pictures both offer (Picture.tsx, Picture.web.tsx).
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** The app's small pictures of a fixed size, each cut to its box. */
export const PICTURE_LOOKS = {
  /** A member's own picture in the members list, round. */
  member: { width: 60, height: 60, borderRadius: 30 },
  /** A members row's edit picture. */
  edit: { width: 30, height: 30 },
  /** A tab's picture, clipped to a circle. */
  tab: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
} as const;

export type PictureProps = {
  source: ImageSourcePropType;
  look: keyof typeof PICTURE_LOOKS;
  /** Left out of what a screen reader reads. */
  hidden?: boolean;
};

export type PictureSeam = { Picture(props: PictureProps): ReactNode };
