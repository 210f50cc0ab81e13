// What the phone and browser pictures both offer (Picture.tsx, Picture.web.tsx).
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

const MEMBER_SIZE = 60;
const SMALL_SIZE = 30;

/** The app's small pictures of a fixed size, each cut to its box. */
export const PICTURE_LOOKS = {
  /** A member's own picture in the members list, round. */
  member: { width: MEMBER_SIZE, height: MEMBER_SIZE, borderRadius: MEMBER_SIZE / 2 },
  /** A members row's edit picture. */
  edit: { width: SMALL_SIZE, height: SMALL_SIZE },
  /** A tab's picture, clipped to a circle. */
  tab: { width: SMALL_SIZE, height: SMALL_SIZE, borderRadius: SMALL_SIZE / 2, overflow: 'hidden' },
} as const;

export type PictureProps = {
  source: ImageSourcePropType;
  look: keyof typeof PICTURE_LOOKS;
  /** Left out of what a screen reader reads. */
  hidden?: boolean;
};

export type PictureSeam = { Picture(props: PictureProps): ReactNode };
