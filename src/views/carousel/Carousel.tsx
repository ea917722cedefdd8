/*
 * Shows the introductory pages in a swipeable pager, with a bar of two buttons and progress dots
 * below. The `active` state decides the button labels, their actions and the lit dot, while the
 * pager keeps its own position. A button press changes `active` first and then moves the pager,
 * and a swipe reports back through `onPageSelected`, which also restarts that page's clip. Leaving
 * from either end goes through `finish`, which lowers the `showCarousel` flag before it navigates.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { LoginStackParamList } from '../../core/navigation/routes';
import { VideoView, useVideoPlayer, type VideoPlayer } from '../../core/platform/video';
import { reactiveVar } from '../../core/store/vars';
import { ProgressDots } from '../../ui/controls/Progress';
import { Text } from '../../ui/Text';
import { DefaultTheme, FONT_FAMILY, theme } from '../../ui/theme';

/**
 * `text` also serves as the React key of its line, so two lines of one page must not have the same
 * text.
 */
type Line = { heading?: boolean; text: string };

export const CAROUSEL_PAGES: Line[][] = [
  [
    { heading: true, text: 'Welcome to the Vesmar Driver App' },
    { text: "Enter the load pin & then tap 'Start' to get started." },
  ],
  [{ text: 'Step 1:' }, { heading: true, text: 'Review Load Information' }],
  [
    { text: 'Step 2:' },
    { heading: true, text: 'Update Milestones' },
    { text: "Allow Location Tracking or Manually tap 'Mark as Arrived' and 'Mark as Leaving'." },
  ],
  [{ text: 'Step 3:' }, { heading: true, text: 'Upload POD' }],
];

/**
 * Paired with `CAROUSEL_PAGES` by index. A fifth page needs a fifth clip here and a fifth
 * `useVideoPlayer` call, or `players[page]` is undefined and selecting that page throws. The paths
 * stay literal because Metro resolves `require` while bundling.
 */
const VIDEOS = [
  require('../../../assets/videos/step_1.mp4'),
  require('../../../assets/videos/step_2.mp4'),
  require('../../../assets/videos/step_3.mp4'),
  require('../../../assets/videos/step_4.mp4'),
];

const LAST = CAROUSEL_PAGES.length - 1;

const silentLoop = (player: VideoPlayer) => {
  player.loop = true;
  player.muted = true;
  player.volume = 0;
};

/** The four-page introduction of a first start, each page above its looping clip. */
export function Carousel() {
  const navigation = useNavigation<NativeStackNavigationProp<LoginStackParamList>>();
  const insets = useSafeAreaInsets();
  const pager = useRef<PagerView>(null);
  const [active, setActive] = useState(0);
  // Written out call by call because hooks must run in the same number and order on each render.
  // The array itself is new each time, so it must not become an effect dependency.
  const players = [
    useVideoPlayer(VIDEOS[0], silentLoop),
    useVideoPlayer(VIDEOS[1], silentLoop),
    useVideoPlayer(VIDEOS[2], silentLoop),
    useVideoPlayer(VIDEOS[3], silentLoop),
  ];
  const first = players[0];

  // Starts the opening page's clip without waiting for a page selection. Depending on `first`
  // instead of `players` keeps the effect from running again after each render.
  useEffect(() => {
    first.play();
  }, [first]);

  // The buttons and dots change at once, and the pager follows on the next frame. Callers keep
  // `page` within 0 to `LAST`, since the outer buttons call `finish` at both ends.
  const turnTo = (page: number) => {
    setActive(page);
    requestAnimationFrame(() => pager.current?.setPage(page));
  };

  const finish = () => {
    reactiveVar('showCarousel')(false);
    requestAnimationFrame(() => navigation.navigate('Welcome'));
  };

  // Rewinds before playing, so a page seen earlier starts its clip from the beginning. After a
  // button press `active` already holds this page and setting it again changes nothing.
  const onPageSelected = (page: number) => {
    setActive(page);
    const player = players[page];
    player.currentTime = 0;
    player.play();
  };

  return (
    <View style={[styles.container, { paddingTop: insets.top }]}>
      <PagerView
        ref={pager}
        testID="CAROUSEL_PAGER"
        style={styles.pager}
        initialPage={0}
        onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
      >
        {CAROUSEL_PAGES.map((lines, page) => (
          <View key={page} testID={`CAROUSEL_PAGE_${page}`} style={styles.page}>
            <View style={styles.texts}>
              {lines.map((line) => (
                <Text key={line.text} style={line.heading ? styles.heading : styles.line}>
                  {line.text}
                </Text>
              ))}
            </View>
            <View style={styles.videoBox}>
              <VideoView
                player={players[page]}
                style={styles.video}
                nativeControls={false}
                fullscreenOptions={{ enable: false }}
                allowsPictureInPicture={false}
                allowsVideoFrameAnalysis={false}
                showsTimecodes={false}
                contentFit="cover"
              />
            </View>
          </View>
        ))}
      </PagerView>
      <View style={[styles.bar, { height: 64 + insets.bottom, paddingBottom: insets.bottom }]}>
        <Pressable accessibilityRole="button" style={styles.control} onPress={active === 0 ? finish : () => turnTo(active - 1)}>
          <Text style={styles.controlText}>{active === 0 ? 'SKIP' : 'BACK'}</Text>
        </Pressable>
        <ProgressDots length={CAROUSEL_PAGES.length} activeIndex={active} />
        <Pressable accessibilityRole="button" style={styles.control} onPress={active === LAST ? finish : () => turnTo(active + 1)}>
          <Text style={styles.controlText}>{active === LAST ? "LET'S GO!" : 'NEXT'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The video is 10 points larger than its box each way and centred, so `overflow: 'hidden'` trims 5
 * points from each edge. The bar's height grows by the bottom inset that it also pads: an inset of
 * 34 gives 98 points, with 64 left for the controls.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: DefaultTheme.colors.background },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  texts: { height: 110, justifyContent: 'center', paddingHorizontal: 24 },
  heading: { ...theme.h1, fontFamily: FONT_FAMILY.LatoBold, fontSize: 25, lineHeight: 30, textAlign: 'center' },
  line: { ...theme.h3, textAlign: 'center' },
  videoBox: {
    marginTop: 24,
    width: 220,
    height: 480,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  video: { width: 230, height: 490 },
  bar: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  control: { width: 80, alignItems: 'center', justifyContent: 'center', height: 64 },
  controlText: { ...theme.buttonText, color: DefaultTheme.colors.primary },
});
