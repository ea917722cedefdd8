/*
 * Turns the three payload functions into rows of the shared frame and forwards each press event to
 * its row's function, without keeping any state.
 */
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import type { SheetProps } from 'react-native-actions-sheet';
import { FONT_FAMILY } from '../../ui/theme';
import { SheetFrame, SheetRow } from './SheetFrame';
import { SHEET } from './sheetIds';

const INK = '#00364d';

export interface MediaPickerPayload {
  onOpenCamera?: (event: GestureResponderEvent) => void;
  onSelectFromCameraRoll?: (event: GestureResponderEvent) => void;
  onScanDoc?: (event: GestureResponderEvent) => void;
}

/** Camera, photo library or scanner; the chosen function closes the sheet itself once its picker returns. */
export function MediaPickerActionSheet({ payload }: SheetProps) {
  // A missing payload is allowed: the functions are then undefined and the optional call makes a
  // press do nothing.
  const choices = (payload ?? {}) as MediaPickerPayload;
  const rows: [string, MediaPickerPayload[keyof MediaPickerPayload]][] = [
    ['Take a Photo', choices.onOpenCamera],
    ['Select from Camera Roll', choices.onSelectFromCameraRoll],
    ['Scan Document', choices.onScanDoc],
  ];
  // Three rows of 60, a gap of 8 and a Cancel block of 60 take about 248 of the 280, leaving some
  // 32 for the bottom inset; a fourth row would not fit.
  return (
    <SheetFrame id={SHEET.mediaPicker} height={280} background="#F5F5F5" cancelTextStyle={styles.cancel}>
      {rows.map(([text, action], i) => (
        <View key={text} style={i > 0 && styles.separated}>
          <SheetRow text={text} color={INK} onPress={(event) => action?.(event)} />
        </View>
      ))}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.3)' },
  cancel: { fontFamily: FONT_FAMILY.openSansWeight500, fontSize: 16, color: INK },
});
