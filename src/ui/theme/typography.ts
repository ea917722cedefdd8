/*
 * Text styles that components use whole or with their own colour laid over them. The three heading
 * presets share one dark colour and the others one grey, so a change to either constant reaches
 * its whole group.
 */
import type { TextStyle } from 'react-native';
import { FONT_FAMILY } from './fonts';

const HEADING = '#010A26';
const RUNNING_TEXT = '#404040';

type Preset = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'color'>;

/** Typography presets; the face carries the weight, so none sets fontWeight. */
export const theme = {
  h1: { fontFamily: FONT_FAMILY.Lato, fontSize: 20, lineHeight: 24, color: HEADING },
  h2: { fontFamily: FONT_FAMILY.Lato, fontSize: 18, color: HEADING },
  h3: { fontFamily: FONT_FAMILY.latoWeight600, fontSize: 16, color: HEADING },
  body: { fontFamily: FONT_FAMILY.openSans, fontSize: 16, color: RUNNING_TEXT },
  bodyBold: { fontFamily: FONT_FAMILY.openSansWeight700, fontSize: 16, color: RUNNING_TEXT },
  bodySmall: { fontFamily: FONT_FAMILY.openSans, fontSize: 12, color: RUNNING_TEXT },
  label: { fontFamily: FONT_FAMILY.openSans, fontSize: 14, color: RUNNING_TEXT },
  buttonText: { fontFamily: FONT_FAMILY.openSans, fontSize: 16, lineHeight: 20, color: RUNNING_TEXT },
} satisfies Record<string, Preset>;

/**
 * `satisfies` checks each preset without widening the keys to string, so a new entry joins this
 * union by itself.
 */
export type TypographyPreset = keyof typeof theme;
