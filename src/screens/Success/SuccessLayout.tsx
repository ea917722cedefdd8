/*
 * Lays out a finished-delivery page from its props alone, with an animation that plays once and a
 * fixed footnote. It keeps no state and does no navigation itself: the caller decides through
 * `onReturnHome` what going home means, and may add a footer.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LottieView } from '../../core/platform/nativeViews';
import { Button, Text } from '../../ui';
import { DefaultTheme, FONT_FAMILY, theme } from '../../ui/theme';

const successAnimation = require('../../../assets/animations/pod_success.json');

export interface SuccessLayoutProps {
  heading: string;
  /** A line under the heading; `undefined` draws none, an empty text keeps its place. */
  subHeading?: string;
  /**
   * Passed to the button as it is; the layout changes nothing itself after the press.
   */
  onReturnHome: () => void;
  /** Drawn at the foot of the page. */
  footer?: ReactNode;
}

/** The page that closes a delivery: what happened, and the way back home. */
export function SuccessLayout({ heading, subHeading, onReturnHome, footer }: SuccessLayoutProps): React.JSX.Element {
  // The sub-heading is tested against `undefined`, not for truthiness: an empty string still draws
  // a line, and the `minHeight` of 22 in `centred` keeps its room. The content takes the free
  // height, which pushes the footer to the bottom.
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <Text style={styles.heading}>{heading}</Text>
        {subHeading !== undefined && (
          <Text testID="SUCCESS_SUB_HEADING" style={[theme.body, styles.centred]}>
            {subHeading}
          </Text>
        )}
        <LottieView testID="SUCCESS_ANIMATION" source={successAnimation} autoPlay loop={false} style={styles.animation} />
        <Text style={[theme.body, styles.centred]}>Got more files to upload? You can do this from the home screen.</Text>
        <Button borderless icon="Home" text="Return home" onPress={onReturnHome} style={styles.returnHome} />
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: DefaultTheme.layout.paddingHorizontal },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontFamily: FONT_FAMILY.openSansWeight500, fontSize: 24, color: theme.h1.color, textAlign: 'center' },
  centred: { textAlign: 'center', marginTop: 8, minHeight: 22 },
  animation: { width: 132, height: 132, marginVertical: 16 },
  returnHome: { marginTop: 16, alignSelf: 'stretch' },
});
