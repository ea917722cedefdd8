import React, { useImperativeHandle, useRef } from 'react';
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
  // One handle for the pager's life, as the native pager's instance is.
  const selected = useRef(onPageSelected);
  selected.current = onPageSelected;
  useImperativeHandle(
    ref,
    () => ({
      setPage: (page: number) => {
        pagerTurns.push(page);
        selected.current?.({ nativeEvent: { position: page } });
      },
      setPageWithoutAnimation: (page: number) => selected.current?.({ nativeEvent: { position: page } }),
      setScrollEnabled: () => undefined,
    }),
    [],
  );
  return (
    <View testID="PAGER" {...props}>
      {children}
    </View>
  );
}
