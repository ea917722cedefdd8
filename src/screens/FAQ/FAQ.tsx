/*
 * Shows the help page as one scrolling column built from FAQ_SECTIONS, with a ruled heading above
 * the paragraphs of each section. A ref to the scroll view lets the button at the end bring the
 * reader back to the top. The wording lives in the content module, so changing it needs no change
 * here.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../screenProps';
import { Button } from '../../ui';
import { DefaultTheme, theme } from '../../ui/theme';
import { FAQ_SECTIONS } from './faqContent';

type Props = ScreenProps['FAQ'];

const RULE = '#EBF2F4';
const PARAGRAPH = '#404040';

/**
 * The help page of both modes. Its texts are the platform's own text element,
 * which follows the phone's font-size setting, unlike the app's `Text`.
 */
export function FAQ({ route }: Props) {
  // The bottom inset becomes padding inside the scrolled content, so the last button can be
  // scrolled clear of the system's bottom area.
  const insets = useSafeAreaInsets();
  // Null until the scroll view mounts, hence the optional call in the button's handler.
  const scroll = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroll}
      testID={`screen-${route.name}`}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
    >
      {FAQ_SECTIONS.map((section) => (
        <View key={section.heading}>
          <View style={styles.headingBox}>
            <Text style={theme.h2}>{section.heading}</Text>
          </View>
          {section.paragraphs.map((paragraph) => (
            <Text key={paragraph} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>
      ))}
      <Button testID="FAQ_BACK_TO_TOP" borderless onPress={() => scroll.current?.scrollTo({ x: 0, y: 0, animated: true })}>
        <Text style={[theme.buttonText, styles.backToTop]}>BACK TO TOP</Text>
      </Button>
    </ScrollView>
  );
}

/**
 * In the paragraph style, the keys after the spread win over the same keys in theme.body, so their
 * order matters.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: DefaultTheme.layout.paddingHorizontal },
  headingBox: { marginTop: 32, marginBottom: 16, paddingBottom: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: RULE },
  paragraph: { ...theme.body, color: PARAGRAPH, textAlign: 'left', marginBottom: 8 },
  backToTop: { color: DefaultTheme.colors.primary, textAlign: 'center' },
});
