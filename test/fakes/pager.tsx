import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';

/** Every page a pager was turned to by code, in order. */
export const pagerTurns: number[] = [];

interface FakePagerProps {
  children?: React.ReactNode;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  ref?: React.Ref<unknown>;
  [prop: string]: unknown;
}

/**
 * Stand-in for the native pager: draws every page, and turning it by code
 * reports the page as selected, as the native pager does once it settles.
 */
export function Pager({ children, onPageSelected, ref, ...props }: FakePagerProps) {
  useImperativeHandle(ref, () => ({
    setPage: (page: number) => {
      pagerTurns.push(page);
      onPageSelected?.({ nativeEvent: { position: page } });
    },
    setPageWithoutAnimation: (page: number) => onPageSelected?.({ nativeEvent: { position: page } }),
    setScrollEnabled: () => undefined,
  }));
  return (
    <View testID="PAGER" {...props}>
      {children}
    </View>
  );
}
