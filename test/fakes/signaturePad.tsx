import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { SignOnGlassViewProps } from '../../src/core/platform/signaturePad';

/** What the stand-in pad holds: the drawing it exports, and how often it was cleared and exported. */
export const padState = { drawing: 'data:image/png;base64,c2lnbmVk', clears: 0, exports: 0 };

/** A plain view; a test raises its `onStartSign` prop to draw a stroke. */
export function SignOnGlassView({ onStartSign, style, ref }: SignOnGlassViewProps) {
  useImperativeHandle(ref, () => ({
    clear: async () => {
      padState.clears += 1;
    },
    expose: async () => {
      padState.exports += 1;
      return padState.drawing;
    },
  }));
  return <View testID="SIGNATURE_PAD" style={style} {...{ onStartSign }} />;
}

export function resetFakePad(): void {
  padState.drawing = 'data:image/png;base64,c2lnbmVk';
  padState.clears = 0;
  padState.exports = 0;
}
