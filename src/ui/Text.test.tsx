/*
 * Renders the text wrapper and the icon component and reads the props that reach the native text
 * element. The `Text` cases settle that font scaling stays off while the caller's other props pass
 * through. The icon cases look each glyph up by its character, so the icon font is loaded first,
 * and then settle which of `size`, `color` and `style` decides the look.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DefaultTheme } from './theme';
import { Text } from './Text';
import { VesmarIcon } from './VesmarIcon';
import { ICON_FONT_FAMILY, glyphCodes } from './glyphs';
import { loadFonts } from '../core/platform/fonts';

describe('Text', () => {
  // `true` is the telling case: it would win if the component spread the caller's props after its
  // own `allowFontScaling`.
  test.each([undefined, true, false])('draws without font scaling when the caller passes %s', (allowFontScaling) => {
    render(
      <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={{ fontSize: 14 }}>
        Hello
      </Text>,
    );
    const text = screen.getByText('Hello');
    expect(text.props.allowFontScaling).toBe(false);
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 14 });
  });
});

describe('VesmarIcon', () => {
  // Start-up registers the icon font before anything is drawn.
  beforeAll(() => loadFonts({ [ICON_FONT_FAMILY]: require('../../assets/icomoon/fonts/icomoon.ttf') }));

  // An icon is drawn as text, so the queries need the character behind the name, not the name.
  const glyph = (name: keyof typeof glyphCodes) => String.fromCodePoint(glyphCodes[name]);

  test('draws the named glyph in the icon font at the given size and colour', () => {
    render(<VesmarIcon name="Customer_Service" size={32} color={DefaultTheme.colors.primary} />);
    const icon = screen.getByText(glyph('Customer_Service'));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'IcoMoon',
      fontSize: 32,
      color: '#f05637',
    });
    expect(icon.props.allowFontScaling).toBe(false);
  });

  test('a size or colour in style wins, the family stays the icon font', () => {
    render(
      <VesmarIcon
        name="Close"
        size={16}
        color="#000"
        style={{ fontSize: 24, color: '#fff', fontFamily: 'OpenSans' }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText(glyph('Close')).props.style)).toMatchObject({
      fontFamily: 'IcoMoon',
      fontSize: 24,
      color: '#fff',
    });
  });

  test('with no colour the glyph takes the default text colour', () => {
    render(<VesmarIcon name="Tick" size={16} />);
    expect(StyleSheet.flatten(screen.getByText(glyph('Tick')).props.style).color).toBeUndefined();
  });
});
