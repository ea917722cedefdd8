import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import type { StyleProp, TextStyle } from 'react-native';
import { ICON_FONT_FAMILY, iconSelection, type GlyphName } from './glyphs';

const IcoMoonIcon = createIconSetFromIcoMoon(
  iconSelection,
  ICON_FONT_FAMILY,
  require('../../assets/icomoon/fonts/icomoon.ttf'),
);

export interface VesmarIconProps {
  name: GlyphName;
  size?: number;
  color?: string;
  /** A font size or colour here wins over `size` and `color`; the family never changes. */
  style?: StyleProp<TextStyle>;
}

/** One glyph of the app's icon font. */
export function VesmarIcon({ name, size, color, style }: VesmarIconProps) {
  return <IcoMoonIcon name={name} size={size} color={color} style={style} />;
}

export type { GlyphName };
