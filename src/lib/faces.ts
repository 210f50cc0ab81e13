// The app's two faces, loaded before the first drawing (src/app/fontFiles.ts): every text is set in
// one of them. The lowest layer holds them so that the platform's own drawings (the browser's alert)
// use them too; screens and controls take them from the theme.

export const FACES = {
  /** Ordinary text: labels, fields, notes, names. */
  regular: 'Niramit-Regular',
  /** Headings and every text drawn bold. */
  bold: 'Niramit-Bold',
} as const;
