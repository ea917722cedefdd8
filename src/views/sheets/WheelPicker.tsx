import QuidoneWheelPicker from '@quidone/react-native-wheel-picker';

export interface WheelItem {
  label: string;
  value: string;
}

export interface WheelPickerProps {
  data: WheelItem[];
  value?: string | null;
  onValueChanged: (event: { item: WheelItem }) => void;
}

/** The platform's wheel over a list of labelled values; no value counts as the empty text. */
export function WheelPicker({ data, value, onValueChanged }: WheelPickerProps) {
  return (
    <QuidoneWheelPicker
      testID="WHEEL_PICKER"
      data={data}
      value={value ?? ''}
      onValueChanged={({ item }) => onValueChanged({ item: { label: item.label ?? '', value: item.value } })}
    />
  );
}
