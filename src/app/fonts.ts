import { Niramit_400Regular, Niramit_700Bold } from '@expo-google-fonts/niramit';

/** The app's faces, all of the Niramit family: "Niramit-bold" and "Niramit-Bold" are one face. */
export const FONT_FILES = {
  'Niramit-Regular': Niramit_400Regular,
  'Niramit-Bold': Niramit_700Bold,
  'Niramit-bold': Niramit_700Bold,
  regular: Niramit_400Regular,
  bold: Niramit_700Bold,
};
