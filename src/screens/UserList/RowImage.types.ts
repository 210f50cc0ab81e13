// What the phone and browser row pictures both offer (RowImage.tsx, RowImage.web.tsx).
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** The two pictures of a members row: the member's own, round, and the edit picture. */
export const ROW_IMAGE_LOOKS = {
  picture: { width: 60, height: 60, borderRadius: 30 },
  edit: { width: 30, height: 30 },
} as const;

export type RowImageProps = {
  source: ImageSourcePropType;
  look: keyof typeof ROW_IMAGE_LOOKS;
  /** Left out of what a screen reader reads. */
  hidden?: boolean;
};

export type RowImageSeam = { RowImage(props: RowImageProps): ReactNode };
