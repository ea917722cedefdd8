import { forwardRef, type ComponentRef } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

/**
 * The app's text element. Layouts are sized in fixed points, so the phone's
 * font-size setting must not grow the text: font scaling is always off.
 */
export const Text = forwardRef<ComponentRef<typeof NativeText>, TextProps>(function Text(props, ref) {
  return <NativeText {...props} ref={ref} allowFontScaling={false} />;
});

export type { TextProps };
