// Browser preview only: the native pager has no browser side. Shows one page
// at a time; turning it by code reports the page as a settled swipe would.
import React, { Children, useImperativeHandle, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type { PagerViewOnPageScrollEventData, PagerViewOnPageSelectedEvent, PagerViewProps } from 'react-native-pager-view';

interface PagerProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  initialPage?: number;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  onPageScroll?: unknown;
  ref?: React.Ref<unknown>;
}

export function Pager({ children, style, testID, initialPage = 0, onPageSelected, onPageScroll, ref }: PagerProps) {
  const [page, setPage] = useState(initialPage);
  const handlers = useRef({ onPageSelected, onPageScroll });
  handlers.current = { onPageSelected, onPageScroll };
  // One handle for the pager's life, as the native pager's instance is.
  useImperativeHandle(
    ref,
    () => {
      const turn = (position: number) => {
        setPage(position);
        const { onPageScroll: scrolled, onPageSelected: selected } = handlers.current;
        if (typeof scrolled === 'function') scrolled({ nativeEvent: { position, offset: 0 } });
        selected?.({ nativeEvent: { position } });
      };
      return { setPage: turn, setPageWithoutAnimation: turn, setScrollEnabled: () => undefined };
    },
    [],
  );
  return (
    <View style={style} testID={testID}>
      {Children.toArray(children)[page]}
    </View>
  );
}
