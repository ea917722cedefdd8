// Browser preview only: the signature pad draws in a native web view. Here the
// strokes are drawn with the vector views, and given as a PNG drawn on a canvas.
import { useImperativeHandle, useRef, useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import type { SignOnGlassViewProps } from './signaturePad';

export type { SignOnGlassViewHandle, SignOnGlassViewProps } from './signaturePad';

const STROKE = 8;
type Point = [number, number];

export function SignOnGlassView({ onStartSign, style, ref }: SignOnGlassViewProps) {
  const [strokes, setStrokes] = useState<Point[][]>([]);
  const size = useRef({ width: 0, height: 0 });
  const at = (event: GestureResponderEvent): Point => [event.nativeEvent.locationX, event.nativeEvent.locationY];

  useImperativeHandle(ref, () => ({
    clear: async () => setStrokes([]),
    expose: async () => {
      if (!strokes.length) return '';
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(size.current.width));
      canvas.height = Math.max(1, Math.round(size.current.height));
      const g = canvas.getContext('2d')!;
      g.lineWidth = STROKE;
      g.lineCap = 'round';
      g.lineJoin = 'round';
      for (const stroke of strokes) {
        g.beginPath();
        stroke.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
        g.stroke();
      }
      return canvas.toDataURL('image/png');
    },
  }));

  return (
    <View
      testID="SIGNATURE_PAD"
      style={style}
      onLayout={(event) => (size.current = event.nativeEvent.layout)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        const point = at(event);
        setStrokes((list) => [...list, [point]]);
        onStartSign?.();
      }}
      onResponderMove={(event) => {
        const point = at(event);
        setStrokes((list) => [...list.slice(0, -1), [...(list.at(-1) ?? []), point]]);
      }}
    >
      <Svg width="100%" height="100%" pointerEvents="none">
        {strokes.map((stroke, i) => (
          <Polyline
            key={i}
            points={stroke.map(([x, y]) => `${x},${y}`).join(' ')}
            fill="none"
            stroke="#000"
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}
