import selection from '../../assets/icomoon/selection.json';
import type { GlyphName } from './glyphNames';

export { GLYPH_NAMES } from './glyphNames';
export type { GlyphName } from './glyphNames';

/** Family under which start-up registers assets/icomoon/fonts/icomoon.ttf. */
export const ICON_FONT_FAMILY = 'IcoMoon';

/** The icon-font editor's selection document the font was built with. */
export const iconSelection = selection;

/** Glyph name to code point, as the selection document gives them. */
export const glyphCodes: Readonly<Record<GlyphName, number>> = Object.freeze(
  Object.fromEntries(selection.icons.map((icon) => [icon.properties.name, icon.properties.code])) as Record<
    GlyphName,
    number
  >,
);
