// The app's faces, all of the Niramit family: "Niramit-bold" and "Niramit-Bold" are one face.
// The two files are imported by path, so the family's other weights stay out of the bundles.
import regular from '@expo-google-fonts/niramit/Niramit_400Regular.ttf';
import bold from '@expo-google-fonts/niramit/Niramit_700Bold.ttf';

import { FACES } from '../lib/palette';

export const FONT_FILES = {
  [FACES.regular]: regular,
  [FACES.bold]: bold,
  [FACES.buttonLabel]: bold,
  [FACES.fontsRegular]: regular,
  [FACES.fontsBold]: bold,
};
