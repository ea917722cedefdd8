// Browser preview only: the pager has no browser side. Shows one page at a
// time; `setPage` turns to a page and reports it as a swipe would.
import React, { Children, useImperativeHandle, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  initialPage?: number;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  ref?: React.Ref<unknown>;
}

export default function PagerView({ children, style, testID, initialPage = 0, onPageSelected, ref }: Props) {
  const [page, setPage] = useState(initialPage);
  const turn = (position: number) => {
    setPage(position);
    onPageSelected?.({ nativeEvent: { position } });
  };
  useImperativeHandle(ref, () => ({ setPage: turn, setPageWithoutAnimation: turn, setScrollEnabled: () => undefined }));
  return (
    <View style={style} testID={testID}>
      {Children.toArray(children)[page]}
    </View>
  );
}
