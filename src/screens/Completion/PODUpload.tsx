/*
 * Draws the upload screen from what useCompletion returns for the given mode, params and
 * navigation; the component keeps no state of its own. The number of entries picks the layout:
 * none gives a looping animation and a single upload button, some give a grid of tiles with
 * buttons to add more or submit. While a submission runs, a spinner takes the place of those
 * buttons. The header's back button and the "later" button call the same leave callback, so both
 * exits behave alike.
 */
import React, { useLayoutEffect } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderBackButton } from '@react-navigation/elements';
import { LottieView } from '../../core/platform/nativeViews';
import { Button, PODSnapshot, Text } from '../../ui';
import { StatusBar } from '../../ui/StatusBar';
import { DefaultTheme, ScreenSize, theme } from '../../ui/theme';
import type { PODUploadMode } from './podModes';
import { useCompletion, type CompletionNavigation, type CompletionParams } from './useCompletion';

const backImage = require('../../../assets/images/back.png');
const uploadAnimation = require('../../../assets/animations/pod_upload.json');

/** Room under the list for its last row to scroll clear of the button panel. */
const PANEL_SPACE = 200;
// Three tiles of (width - 72) / 3 a row, between the side margins.
const TILE_GAP = 20;

export interface PODUploadProps {
  mode: PODUploadMode;
  params: CompletionParams;
  navigation: CompletionNavigation;
}

/** The POD upload of one drop-off; the mode gives what differs between PIN and OTP mode. */
export function PODUpload({ mode, params, navigation }: PODUploadProps): React.JSX.Element {
  // The bottom inset is added to both the list's padding and the panel's, so the two grow
  // together. With an inset of 34 the list ends 234 above its edge and the panel pads 50.
  const insets = useSafeAreaInsets();
  const pod = useCompletion(mode, params, navigation);
  const count = pod.entries.length;
  const { leave } = pod;

  // Set again whenever the list's length changes, so that the guard sees the list.
  useLayoutEffect(() => {
    // A layout effect runs before the new screen is painted, so the header's default back button
    // doesn't show first. A new leave callback also sets the header again; otherwise the button
    // would keep calling the old one.
    navigation.setOptions({
      headerLeft: () => (
        <HeaderBackButton
          testID="POD_BACK_BUTTON"
          label=""
          displayMode="minimal"
          backImage={() => <Image source={backImage} style={styles.backImage} />}
          onPress={leave}
        />
      ),
    });
  }, [navigation, leave, count]);

  // In the panel, submitting is tested before count, so files can't be added or submitted twice
  // from these buttons during a submission.
  return (
    <View style={styles.screen}>
      {mode.darkStatusBar && <StatusBar barStyle="dark-content" translucent />}
      <View style={styles.intro}>
        <Text style={theme.h1}>Finish the job by uploading the proof of delivery</Text>
        <Text style={[theme.body, styles.hint]}>Please make sure all signatures are visible</Text>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: PANEL_SPACE + insets.bottom }}>
        {count ? (
          <View style={styles.grid}>
            {pod.entries.map((entry) => (
              <PODSnapshot key={entry.key} asset={entry} onRemove={pod.removePod} onRetry={pod.onRetry} />
            ))}
          </View>
        ) : (
          <LottieView testID="POD_EMPTY_ANIMATION" source={uploadAnimation} autoPlay loop style={styles.animation} />
        )}
      </ScrollView>
      <View testID="POD_PANEL" style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
        {pod.submitting ? (
          <ActivityIndicator testID="POD_SUBMITTING" size="large" color={DefaultTheme.colors.primary} />
        ) : count ? (
          <>
            <Button outline text="Add more files" onPress={pod.onAddFilePress} />
            <Button text="Submit POD" onPress={pod.onPressSubmit} style={styles.gap} />
          </>
        ) : (
          <Button text="Upload POD" onPress={pod.onAddFilePress} />
        )}
        {pod.offerLater && (
          <Button borderless onPress={leave} style={styles.gap}>
            <Text style={[theme.buttonText, styles.later]}>I&apos;ll do this later</Text>
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * The panel is positioned absolutely and takes no room in the layout, so the list runs beneath it
 * and needs its own bottom padding. On a screen 372 wide, three tiles of 100 and two gaps of 20
 * take 340, leaving 16 for each side margin; wider margins would push the third tile onto the next
 * row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DefaultTheme.colors.card },
  intro: { paddingHorizontal: DefaultTheme.layout.paddingHorizontal, paddingTop: 24, paddingBottom: 16 },
  hint: { marginTop: 8 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: TILE_GAP,
    paddingHorizontal: DefaultTheme.layout.paddingHorizontal,
  },
  animation: { width: ScreenSize.width, height: ScreenSize.width },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 16,
    paddingHorizontal: DefaultTheme.layout.paddingHorizontal,
    backgroundColor: DefaultTheme.colors.card,
  },
  gap: { marginTop: 12 },
  later: { textAlign: 'center', color: DefaultTheme.colors.primary },
  backImage: { width: 24, height: 24, marginLeft: 8 },
});
