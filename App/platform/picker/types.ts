import type { StyleProp, ViewStyle } from 'react-native';

export interface PickerItem<T> {
  label: string;
  value: T;
}

export interface DropdownPickerProps<T> {
  items: readonly PickerItem<T>[];
  selectedValue: T;
  onValueChange: (value: T) => void;
  /** The box that shows the chosen label. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
