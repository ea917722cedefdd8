/*
 * Gives the sheets one layout on top of the action sheet library: the frame sets id, size, dimming
 * and the optional Cancel block, and callers fill its card with rows or other content. The
 * container is transparent, so what shows is the card and the Cancel block, pushed to the bottom
 * above the safe area inset.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type TextStyle } from 'react-native';
import ActionSheet from 'react-native-actions-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { hideSheet } from '../../core/platform/sheets';
import { Text } from '../../ui/Text';
import { ScreenSize, theme } from '../../ui/theme';

export const ROW_HEIGHT = 60;
/**
 * Total for both sides: the container is centred, so 18 leaves 9 on the left and 9 on the right.
 */
const SIDE_GAP = 18;

export interface SheetFrameProps {
  id: string;
  /**
   * Height of the whole container, not of the card: one row with Cancel needs 60 + 8 + 60 = 128
   * before the bottom inset is added.
   */
  height: number;
  /** Card and Cancel background. */
  background: string;
  /** Dimming behind the sheet; the facility's default when left out. */
  dim?: number;
  fullWidth?: boolean;
  /** The Cancel label's look; no Cancel block when left out. */
  cancelTextStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}

/** The look every sheet shares: a rounded card of rows and, below it, a Cancel block. */
export function SheetFrame({ id, height, background, dim, fullWidth, cancelTextStyle, children }: SheetFrameProps) {
  const { bottom } = useSafeAreaInsets();
  const width = fullWidth ? ScreenSize.width : ScreenSize.width - SIDE_GAP;
  // The overlay settings are spread in just when a dim is given; a dim of 0 counts as given.
  return (
    <ActionSheet
      id={id}
      isModal={false}
      disableElevation
      gestureEnabled
      {...(dim === undefined ? {} : { overlayColor: 'black', defaultOverlayOpacity: dim })}
      containerStyle={{ ...styles.container, width, height }}
    >
      <View testID={`SHEET_${id}`} style={[styles.column, { paddingBottom: bottom }]}>
        <View style={[styles.card, { backgroundColor: background }]}>{children}</View>
        {cancelTextStyle ? (
          <Pressable
            testID={`SHEET_CANCEL_${id}`}
            accessibilityRole="button"
            onPress={() => hideSheet(id)}
            style={[styles.card, styles.cancel, { backgroundColor: background }]}
          >
            <Text style={[theme.buttonText, cancelTextStyle]}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
    </ActionSheet>
  );
}

export interface SheetRowProps {
  text?: string;
  color: string;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  /**
   * Replaces the text instead of joining it. Null or undefined falls back to the text, which lets
   * a row swap its label for a spinner and back.
   */
  children?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
}

/** One action row of a sheet's card. */
export function SheetRow({ text, color, onPress, disabled, children, textStyle }: SheetRowProps) {
  return (
    <Pressable accessibilityRole="button" disabled={disabled} onPress={onPress} style={styles.row}>
      {children ?? <Text style={[theme.buttonText, { color }, textStyle]}>{text}</Text>}
    </Pressable>
  );
}

/**
 * The card clips its content, so square rows follow the rounded corners.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: 'transparent', alignSelf: 'center', shadowOpacity: 0 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  card: { width: '100%', borderRadius: 13, overflow: 'hidden' },
  cancel: { height: ROW_HEIGHT, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
