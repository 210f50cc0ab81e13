// The app's spacing, type sizes and corner radii: the one place where they are written; every style
// names them. Plain numbers with no React Native import, as the palette beside them. A type size is
// the size at the phone's usual text setting: React Native still scales it with the phone's setting.
//
// Each scale runs in steps (xxs … xxl); a "Plus" entry is the half step above its name, kept where a
// look needs it.

/** Paddings, margins and gaps: steps of 4 points, with half steps. */
export const spacing = {
  xxs: 4,
  xxsPlus: 6,
  xs: 8,
  xsPlus: 10,
  sm: 12,
  smPlus: 14,
  md: 16,
  mdPlus: 20,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

/** Font sizes: steps of 2 points up to 20, then of 4, with half steps. */
export const typeSize = {
  xxs: 12,
  xxsPlus: 13,
  xs: 14,
  xsPlus: 15,
  sm: 16,
  smPlus: 17,
  md: 18,
  lg: 20,
  lgPlus: 22,
  xl: 24,
  xlPlus: 26,
  xxl: 28,
} as const;

/** Corner radii. */
export const radius = {
  xs: 8,
  /** Cards, fields, buttons, code cells. */
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  /** The top corners of the code screen's panel. */
  xxl: 30,
  /** More than half of every size the app draws round by it (the logo), so the picture is a circle. */
  round: 100,
} as const;
