import { Pressable } from 'react-native';
import { Colors } from '../styles';
import { MaterialIcons } from './Icon';

export interface CheckBoxProps {
  checked: boolean;
  onPress: () => void;
  color?: string;
  size?: number;
  /** Widens the touch area; the forms' boxes take 8, the question boxes none. */
  hitSlop?: number;
  testID?: string;
}

/** A tick box; the caller keeps the state and flips it in `onPress`. */
export function CheckBox({
  checked,
  onPress,
  color = Colors.primary,
  size = 24,
  hitSlop,
  testID,
}: CheckBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
      hitSlop={hitSlop}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={size}
        color={color}
      />
    </Pressable>
  );
}
