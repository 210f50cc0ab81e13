// The app's colours and font faces: the one place where they are written; everything else names
// them. Plain values with no React Native import, so the picture drawing (scripts/pictures) takes
// the same palette, and any layer of the app may name them.

/** The app's colours, each named by what it colours. */
export const COLORS = {
  /** The brand orange: the main buttons, links, the dashboard's banners, the logo and the app's icon. */
  primary: '#FF6107',
  /** The brand's second colour, a cyan, in the palette as the brand gives it; no screen draws it yet. */
  brandSecondary: '#21D4FD',
  /** The deeper orange: the current code cell, a focused date field, the member photo's ring, the calendar. */
  accent: '#E65100',
  /** What screens, cards, fields and dialogs are drawn on. */
  surface: '#FFFFFF',
  /** Texts, and the hint of a field whose hint reads as text. */
  text: '#000000',
  /** Texts and marks over a coloured fill: the code screen's orange, the member form's band, a ticked box. */
  textInverse: '#FFFFFF',
  /** Second lines and the hints of empty lists. */
  textMuted: '#666666',
  /** The border of the default button and of the checkbox, whose box it fills when ticked. */
  controlBorder: '#000000',
  /** The dark grey of drawn marks: the tab pictures' lines, the dialog's close mark, the code cells' border. */
  mark: '#32343E',
  /** The member form's dark band. */
  formBand: '#031F2B',
  /** The code cells' fill. */
  codeCellFill: '#F0F5FA',
  /** The disc behind a member's drawn silhouette. */
  portraitFill: '#D6D2D2',
  /** The dark of the development server's pictures. */
  pictureShade: '#263238',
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
  /** The code screen's background, from its top to its bottom: the deeper orange, then a little lighter. */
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
  /** Empty-list titles and the dividers and fills of lists. */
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
