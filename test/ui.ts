import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { loadFonts } from '../src/core/platform/fonts';
import { ICON_FONT_FAMILY, glyphCodes, type GlyphName } from '../src/ui/glyphs';

/** The character a glyph is drawn with, to find it on screen. */
export function glyph(name: GlyphName): string {
  return String.fromCodePoint(glyphCodes[name]);
}

/** Start-up registers the icon font before anything is drawn; tests do the same. */
export function loadIconFont(): Promise<void> {
  return loadFonts({ [ICON_FONT_FAMILY]: require('../assets/icomoon/fonts/icomoon.ttf') });
}

export function styleOf(element: ReactTestInstance): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** The focus and blur of every native text input under jest (one shared pair of mocks). */
export const nativeInputMethods: { focus: jest.Mock; blur: jest.Mock } =
  require('@react-native/jest-preset/jest/MockNativeMethods').default;
