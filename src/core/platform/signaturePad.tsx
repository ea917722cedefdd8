import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';

export interface SignOnGlassViewHandle {
  /** Empties the pad; resolves once it is empty. */
  clear(): Promise<void>;
  /** The drawing as one text (a data URI of the image); empty when nothing is drawn. */
  expose(): Promise<string>;
}

export interface SignOnGlassViewProps {
  onStartSign?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SignOnGlassViewHandle>;
}

const STROKE = 8;
// The pad's own buttons are not used: the screen draws its own.
const WEB_STYLE = '.m-signature-pad--footer { display: none; margin: 0; } .m-signature-pad { box-shadow: none; border: none; } body,html { height: 100%; }';

/** The signature pad: records finger strokes and gives them as an image text. */
export function SignOnGlassView({ onStartSign, style, ref }: SignOnGlassViewProps) {
  const canvas = useRef<SignatureViewRef>(null);
  const pending = useRef<{ cleared: (() => void)[]; exposed: ((text: string) => void)[] }>({ cleared: [], exposed: [] });

  const settle = <T,>(list: ((value: T) => void)[], value: T) => list.splice(0).forEach((resolve) => resolve(value));

  useImperativeHandle(ref, () => ({
    clear: () =>
      new Promise<void>((resolve) => {
        pending.current.cleared.push(resolve);
        canvas.current?.clearSignature();
      }),
    expose: () =>
      new Promise<string>((resolve) => {
        pending.current.exposed.push(resolve);
        canvas.current?.readSignature();
      }),
  }));

  return (
    <SignatureCanvas
      ref={canvas}
      style={style}
      webStyle={WEB_STYLE}
      minWidth={STROKE}
      maxWidth={STROKE}
      dotSize={STROKE}
      onBegin={onStartSign}
      onClear={() => settle(pending.current.cleared, undefined)}
      onOK={(text: string) => settle(pending.current.exposed, text)}
      onEmpty={() => settle(pending.current.exposed, '')}
    />
  );
}
