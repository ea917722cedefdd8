import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui';
import { DefaultTheme, theme } from '../../ui/theme';

/** Above a job's stop timeline: its reference at the left, its status banner at the right, a divider below. */
export function JobHeader({ reference, testID, banner }: { reference: string; testID: string; banner: ReactNode }) {
  return (
    <>
      <View style={styles.row}>
        <Text testID={testID} style={theme.h2}>
          {reference}
        </Text>
        {banner}
      </View>
      <View style={styles.divider} />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: DefaultTheme.layout.paddingHorizontal,
    paddingVertical: 12,
  },
  divider: { height: 1, backgroundColor: DefaultTheme.colors.background },
});
