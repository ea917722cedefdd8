import { memo, useMemo, type ReactNode } from 'react';
import { Image, PixelRatio, Pressable, Text as PlatformText, StyleSheet, View, type TextProps } from 'react-native';
import { Header as PlatformHeader, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import debounce from 'lodash/debounce';
import isEqual from 'lodash/isEqual';
import { showSheet } from '../../core/platform/sheets';
import { DefaultTheme, theme } from '../theme';
import { Text } from '../Text';
import { VesmarIcon } from '../VesmarIcon';
import { useCancelOnUnmount } from './useCancelOnUnmount';

/** Presses of the menu toggle closer than this form one burst. */
export const MENU_TOGGLE_DEBOUNCE_MS = 500;
export const HELP_LINE_SHEET = 'help-line';

const HOME_ROW_HEIGHT = 64;
const DETAIL_HEADER_HEIGHT = 80;
const DETAIL_STATUS_BAR_SPACE = 40;

const logo = require('../../../assets/images/header_bg.webp');

type PlatformHeaderProps = Parameters<typeof PlatformHeader>[0];

/** The stack's header options that the platform header understands, passed on unchanged. */
function passedOptions(options: NativeStackHeaderProps['options']): Partial<PlatformHeaderProps> {
  const { header: _header, title: _title, headerLeft: _left, headerRight: _right, ...rest } = options;
  return rest as Partial<PlatformHeaderProps>;
}

export interface HeaderMenuButtonProps {
  active?: boolean;
  onPress?: () => void;
}

/** The menu toggle: "Close" while the menu is open, else "Hamburger". */
export function HeaderMenuButton({ active, onPress }: HeaderMenuButtonProps) {
  // One debouncer per onPress; a call already due on an old one still happens.
  const debounced = useMemo(
    () => debounce(() => onPress?.(), MENU_TOGGLE_DEBOUNCE_MS, { leading: true, trailing: true }),
    [onPress],
  );
  useCancelOnUnmount(debounced, true);
  return (
    <Pressable testID="HEADER_MENU_BUTTON" accessibilityRole="button" onPress={debounced} style={styles.menuButton}>
      <VesmarIcon name={active ? 'Close' : 'Hamburger'} size={32} color={DefaultTheme.colors.primary} />
    </Pressable>
  );
}

/** The help button: shows the help-line sheet. */
export function HeaderRightButton() {
  return (
    <Pressable
      testID="HEADER_HELP_LINE_BUTTON"
      accessibilityRole="button"
      onPress={() => showSheet(HELP_LINE_SHEET)}
      style={({ pressed }) => pressed && styles.dimmed}
    >
      <VesmarIcon name="Customer_Service" size={32} color={DefaultTheme.colors.primary} />
    </Pressable>
  );
}

export type HeaderProps = NativeStackHeaderProps & {
  /** Handed by the stacks; the home header takes no back action. */
  onBackButtonPress?: () => void;
};

function HomeHeader({ options }: HeaderProps) {
  const insets = useSafeAreaInsets();
  const top = PixelRatio.roundToNearestPixel(insets.top);
  const headerRight = options.headerRight;
  return (
    <PlatformHeader
      {...passedOptions(options)}
      title=""
      headerTitle={() => null}
      headerLeft={() => null}
      headerShadowVisible={false}
      headerTransparent={false}
      headerStyle={{ height: HOME_ROW_HEIGHT + insets.top }}
      headerBackground={() => (
        <View testID="HOME_HEADER_BACKGROUND" style={[styles.homeBackground, { paddingTop: top }]}>
          <View style={styles.homeRow}>
            <Image testID="HEADER_LOGO" source={logo} resizeMode="contain" style={styles.logo} />
          </View>
        </View>
      )}
      headerRight={() => (
        <View style={styles.homeRight}>{headerRight ? headerRight({ canGoBack: false }) : <HeaderMenuButton />}</View>
      )}
    />
  );
}

/** The header of the two home routes: the logo and, at the right, the menu toggle. */
export const Header = memo(HomeHeader, isEqual);

/**
 * The platform header's title, minus the navigation theme's font weight, which it
 * lays over any title style: the `h2` face carries its own weight.
 */
function DetailTitle({ children, allowFontScaling, onLayout }: Pick<TextProps, 'children' | 'allowFontScaling' | 'onLayout'>) {
  return (
    <PlatformText
      role="heading"
      aria-level={1}
      numberOfLines={1}
      allowFontScaling={allowFontScaling}
      onLayout={onLayout}
      style={theme.h2}
    >
      {children}
    </PlatformText>
  );
}

export type HeaderWithHelpLineProps = NativeStackHeaderProps & {
  hasBackButton?: boolean;
  title?: string;
};

/** The header of the inner screens: title, optional back button, help-line button. */
export function HeaderWithHelpLine({ options, navigation, hasBackButton, title }: HeaderWithHelpLineProps) {
  const shownTitle = title ? title : options.title ? options.title : '';
  const screenLeft = options.headerLeft as (() => ReactNode) | undefined;
  let left: () => ReactNode = () => null;
  if (hasBackButton) {
    left = screenLeft
      ? () => screenLeft()
      : () => (
          <HeaderBackButton
            testID="HEADER_BACK_BUTTON"
            displayMode="minimal"
            tintColor={DefaultTheme.colors.primary}
            onPress={() => navigation.pop()}
          />
        );
  }
  return (
    <PlatformHeader
      {...passedOptions(options)}
      title={shownTitle}
      headerTitleAlign="left"
      headerTitle={DetailTitle}
      headerStatusBarHeight={DETAIL_STATUS_BAR_SPACE}
      headerStyle={{ height: DETAIL_HEADER_HEIGHT }}
      headerShadowVisible
      headerLeft={left}
      headerRight={() => <HeaderRightButton />}
      headerRightContainerStyle={styles.helpLineSlot}
    />
  );
}

/** The greeting above the OTP list of loads; its content never changes. */
export const Title = memo(function Title() {
  return (
    <View style={styles.title}>
      <Text style={theme.h2}>Welcome!</Text>
      <Text style={theme.body}>Your upcoming loads at a glance</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  menuButton: { width: 80, height: HOME_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  homeBackground: { flex: 1, backgroundColor: '#fff', marginHorizontal: DefaultTheme.layout.paddingHorizontal },
  homeRow: { height: HOME_ROW_HEIGHT, justifyContent: 'center', alignItems: 'flex-start' },
  logo: { width: 100, height: 24 },
  homeRight: { height: HOME_ROW_HEIGHT, justifyContent: 'center' },
  helpLineSlot: { paddingRight: 20 },
  title: { height: 96, paddingHorizontal: DefaultTheme.layout.paddingHorizontal, justifyContent: 'center' },
});
