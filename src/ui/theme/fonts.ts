/** Family names under which start-up registers the font files. */
export const FONT_FAMILY = {
  openSans: 'OpenSans',
  openSansWeight500: 'OpenSans-SemiBold',
  openSansWeight700: 'OpenSans-Bold',
  Lato: 'Lato',
  latoWeight600: 'Lato-SemiBold',
  LatoBold: 'Lato-Bold',
} as const;

export type FontFamily = (typeof FONT_FAMILY)[keyof typeof FONT_FAMILY];
