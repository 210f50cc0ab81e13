// The app's colours and font faces: the one place where they are written; everything else names
// them. Plain values with no React Native import, so the picture drawing (scripts/pictures) takes
// the same palette, and any layer of the app may name them.

/** The theme's colours. */
export const COLORS = {
  background: '#031F2B',
  primary: '#E65100',
  secondary: '#D6D2D2',
  tertiary: '#263238',
  white: '#FFFFFF',
  gray: '#F0F5FA',
  black: '#32343E',
  /** What a field holds, and its hint while empty: set, so that no phone theme can change them. */
  inputText: '#000000',
  placeholder: '#8A8A8A',
  /** The translucent black border of every text field. */
  fieldBorder: '#00000075',
  /** The member form's hints, error lines and read-only fields. */
  fieldHint: '#707070',
  fieldError: '#C62828',
  readOnlyFill: '#EEEEEE',
  /** Header's looks: black for its headings, blue for its label. */
  headerText: 'black',
  headerLabel: 'blue',
  /** The code screen's background, from its top to its bottom: the theme's orange, then a little lighter. */
  codeGradientTop: 'rgba(230, 81, 0, 1)',
  codeGradientBottom: 'rgba(230, 81, 0, .8)',
  /** The busy indicator's spinner. */
  busy: '#0000ff',
  /** The band that says the app is offline and shows what the device kept. */
  offlineBand: '#FFF3CD',
  /** The stripe of a toast. */
  toastStripe: '#87CEFA',
  /** The browser's alert dialog: the shade behind it and its buttons' text. */
  alertShade: 'rgba(0,0,0,0.4)',
  alertAction: '#1a73e8',
  /** The iOS date sheet: the shade behind it and its "Done" text. */
  sheetShade: '#00000040',
  sheetAction: '#007AFF',
  /** Second lines, empty-list texts and dividers of lists. */
  mutedText: '#666666',
  emptyTitle: '#4D4D4D',
  divider: '#CCCCCC',
  listFill: '#F0F0F0',
  searchBorder: '#C0C0C0',
  /** The volunteering switch: its track off and on, its knob on and off. */
  switchTrackOff: '#767577',
  switchTrackOn: '#81b0ff',
  switchKnobOn: '#f5dd4b',
  switchKnobOff: '#f4f3f4',
  /** Home's tab labels and icons. */
  tabActive: '#0B57D0',
  tabInactive: '#5F6368',
  /** The cards' light grey panel border and their shadow. */
  panelBorder: '#dbdbdb',
  cardShadow: 'rgba(0, 0, 0, 0.25)',
} as const;

/** The shared style sheet's colours; `primary` is the brand orange. */
export const colors = {
  black: '#000000',
  white: '#ffffff',
  primary: '#FF6107',
  secondary: '#21D4FD',
} as const;

/**
 * The font faces, each loaded under its name before the first drawing (src/app/fontFiles.ts): every
 * text is set in one of the two Niramit faces; the platform's own drawings (the browser's alert) use
 * them too. Button labels and the `FONTS` entries name the same two files by other names.
 */
export const FACES = {
  /** Ordinary text: labels, fields, notes, names. */
  regular: 'Niramit-Regular',
  /** Headings and every text drawn bold. */
  bold: 'Niramit-Bold',
  /** The label of every Button. */
  buttonLabel: 'Niramit-bold',
  /** The faces the `FONTS` entries name. */
  fontsRegular: 'regular',
  fontsBold: 'bold',
  /** The Material icon font, for the member form's camera glyph (loaded by the form). */
  materialIcons: 'material',
} as const;
